/*
 * Exercises the toast provider and its hook through rendered output: how long a message stays, how
 * a newer one replaces it, its look per tone, and its clean-up. Most cases go through
 * renderWithToast, which renders a provider with a small child and hands back the toast function
 * that child received. Time is faked, so each test moves the clock itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ToastProvider, useToast, type ShowToast, type ToastTone } from '@/components/toast';
import { lightColors } from '@/theme/theme';

// Loads the icon font up front, so that icons do not finish loading and update their state in the
// middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Grab copies the hook's result into the outer variable while rendering, so show is the real
 * function once render returns. The returned wrapper calls it inside act, which flushes the state
 * update before the next assertion.
 */
function renderWithToast() {
  let show: ShowToast = () => {};
  function Grab() {
    show = useToast();
    return <Text>Screen</Text>;
  }
  const utils = render(
    <ToastProvider>
      <Grab />
    </ToastProvider>,
  );
  return { ...utils, show: (message: string, tone?: ToastTone) => act(() => show(message, tone)) };
}

describe('toast', () => {
  // Must be in place before a toast is shown, or its timeout would run on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message for 2600 ms and announces it', () => {
    const { show } = renderWithToast();
    show('File deleted');
    expect(screen.getByText('File deleted')).toBeOnTheScreen();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith('File deleted');
    // 2599 ms and then 1 ms more pin the exact end of the display time.
    act(() => jest.advanceTimersByTime(2599));
    expect(screen.getByText('File deleted')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('File deleted')).toBeNull();
    expect(screen.getByText('Screen')).toBeOnTheScreen();
  });

  it('lets the newest replace the shown one at once and live its own 2600 ms', () => {
    const { show } = renderWithToast();
    show('First');
    act(() => jest.advanceTimersByTime(1000));
    show('Second', 'error');
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // The first toast's timer would have fired here.
    act(() => jest.advanceTimersByTime(1600));
    // 1000 + 1600 = 2600 ms since the first toast, but just 1600 ms since the second, which needs
    // 999 + 1 more to end.
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.queryByText('First')).toBeNull();
  });

  // An undefined tone takes the default parameter. 'warning' is not a ToastTone, hence the cast
  // below; it shows that an unknown tone gets the success look.
  test.each([
    [undefined, 'check-circle', '#86EFAC'],
    ['success', 'check-circle', '#86EFAC'],
    ['error', 'alert-circle', '#FCA5A5'],
    ['info', 'information', '#A5B4FC'],
    ['warning', 'check-circle', '#86EFAC'],
  ])('tone %s shows %s in %s', (tone, icon, color) => {
    const { show } = renderWithToast();
    show('Saved', tone as ToastTone | undefined);
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({ name: icon, color, size: 20 });
  });

  it('draws white text on the toast panel above the tab bar and lets touches through', () => {
    const { show } = renderWithToast();
    show('Copied');
    expect(StyleSheet.flatten(screen.getByText('Copied').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontFamily: 'Poppins_500Medium',
    });
    const lane = screen.getByTestId('toast');
    // 88 is the lane's fixed offset with a bottom inset of 0.
    expect(StyleSheet.flatten(lane.props.style)).toMatchObject({ position: 'absolute', bottom: 88, left: 16, right: 16, pointerEvents: 'none' });
    const panel = StyleSheet.flatten((lane.children[0] as ReactTestInstance).props.style);
    expect(panel).toMatchObject({ backgroundColor: lightColors.toast, maxWidth: 480, borderRadius: 12 });
  });

  it('keeps one toast function for the provider’s whole life', () => {
    const seen: ShowToast[] = [];
    function Grab() {
      seen.push(useToast());
      return null;
    }
    const { rerender } = render(<ToastProvider><Grab /></ToastProvider>);
    rerender(<ToastProvider><Grab /></ToastProvider>);
    // Guards the next check: with a single render, a set of size 1 would prove nothing.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });

  it('does nothing outside a provider', () => {
    // With no provider above it, the hook returns the context's default function.
    const { result } = renderHook(() => useToast());
    expect(() => result.current('Nobody listens', 'error')).not.toThrow();
  });

  it('drops its pending timer when the provider goes away', () => {
    const { show, unmount } = renderWithToast();
    show('Bye');
    unmount();
    // The toast still had its full 2600 ms to run, so a count of 0 means that unmounting cleared
    // the timeout.
    expect(jest.getTimerCount()).toBe(0);
  });
});
