/*
 * Checks the views that stand in for a screen's content when it is empty, failed, locked or still
 * loading, and the function that picks one of them from an async state. The cases render a view,
 * then read the props handed to the picture or find texts and buttons by what a screen reader
 * would be told, and press the buttons to count handler calls. Fake timers surround every test,
 * and the last case steps them by hand to follow the skeleton's pulse.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SpotIllustration } from '@/components/illustrations';
import { LoadingState, Skeleton } from '@/components/skeleton';
import { EmptyState, ErrorState, loadStateView, LockedState } from '@/components/state-views';
import { darkColors, lightColors, ThemeProvider, themes } from '@/theme/theme';
import type { AsyncState } from '@/util/use-async';

// Returning the promise makes Jest wait for the icon font, so its load does not finish in the
// middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

// Run the pulse on the JS driver so its value can be read back in the test.
jest.mock('@/core/native-driver', () => ({ USE_NATIVE_DRIVER: false }));
// Pulses advance only when a test moves the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Puts spied functions back, so a reduce motion answer faked in one test does not reach the
  // next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * UNSAFE_getByType throws unless exactly one match exists, so reading the props also proves a
 * single picture is drawn. Being a function, it looks again after a rerender.
 */
const illustration = () => screen.UNSAFE_getByType(SpotIllustration).props;

describe('EmptyState', () => {
  test('draws the picture, title and message as a summary, with both actions', () => {
    const onAction = jest.fn();
    const onSecondary = jest.fn();
    render(
      <EmptyState
        icon="bell-off-outline"
        title="No notifications"
        message="You are all caught up."
        actionLabel="Browse packages"
        onAction={onAction}
        secondaryLabel="Go home"
        onSecondary={onSecondary}
      />,
    );
    expect(illustration()).toMatchObject({ icon: 'bell-off-outline', size: 148 });
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
    expect(screen.getByText('You are all caught up.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Browse packages' }));
    fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'summary' })).toBeTruthy();
  });

  // Each row gives one half of both pairs. A button needs its label and its handler together, so
  // neither half alone may draw one.
  test.each([
    ['a label without a handler', { actionLabel: 'Go', secondaryLabel: 'Back' }],
    ['a handler without a label', { onAction: jest.fn(), onSecondary: jest.fn() }],
  ])('%s draws no action', (_name, props) => {
    render(<EmptyState title="Empty" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('defaults: package icon, primary colours; compact shrinks the picture', () => {
    const { rerender } = render(<EmptyState title="Empty" message="" />);
    // The undefined tint and soft show that EmptyState passes no colours of its own here, unlike
    // the error and locked views.
    expect(illustration()).toMatchObject({ icon: 'package-variant', size: 148, tint: undefined, soft: undefined });
    // An empty message counts as none: no element of the small variant may be left in the tree.
    expect(screen.UNSAFE_queryAllByProps({ variant: 'small' })).toHaveLength(0);
    rerender(<EmptyState title="Empty" compact />);
    expect(illustration().size).toBe(104);
  });
});

describe('ErrorState', () => {
  test('danger colours, the fixed title, the message and Retry', () => {
    const onRetry = jest.fn();
    render(<ErrorState message="No internet connection." onRetry={onRetry} />);
    expect(illustration()).toMatchObject({ icon: 'cloud-alert', tint: lightColors.danger, soft: lightColors.dangerSoft });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('No internet connection.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('without onRetry no button, without message the default text', () => {
    render(<ErrorState />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('We could not load this section.')).toBeOnTheScreen();
  });

  // The other cases render without a provider and expect lightColors, so only this one proves the
  // colours follow the theme.
  test('takes the dark palette under the dark theme', () => {
    render(
      <ThemeProvider theme={themes.dark}>
        <ErrorState />
      </ThemeProvider>,
    );
    expect(illustration()).toMatchObject({ tint: darkColors.danger, soft: darkColors.dangerSoft });
  });
});

describe('LockedState', () => {
  test('accent colours, the default title and the caller’s action', () => {
    const onAction = jest.fn();
    render(<LockedState message="Buy the package to practise." actionLabel="View Package" onAction={onAction} />);
    expect(illustration()).toMatchObject({ icon: 'lock-outline', tint: lightColors.accentDark, soft: lightColors.accentSoft });
    expect(screen.getByText('This content is locked')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'View Package' }));
    expect(onAction).toHaveBeenCalled();
  });
});

describe('loadStateView', () => {
  // Starts from an idle state with neither data nor error. The overrides are spread last and so
  // win, and every call makes new mocks, so call counts start at zero.
  const load = (over: Partial<AsyncState<string>>): AsyncState<string> => ({
    data: undefined,
    error: undefined,
    loading: false,
    refreshing: false,
    reload: jest.fn(),
    refresh: jest.fn(),
    ...over,
  });

  // The last column is the text expected on screen, or 'loading' for the progress indicator. The
  // two rows holding 'old' prove the order of precedence: a running load and an error both win
  // over data already there. The empty row has no error to quote, so the default text is expected.
  test.each([
    ['the first load running', { loading: true }, 'loading'],
    ['a retry over earlier data', { loading: true, data: 'old' }, 'loading'],
    ['a failure over earlier data', { error: 'No internet connection.', data: 'old' }, 'No internet connection.'],
    ['a load that ended with nothing', {}, 'We could not load this section.'],
  ] as const)('%s: its view in place of the content', (_name, over: Partial<AsyncState<string>>, shown) => {
    const state = load(over);
    render(<>{loadStateView(state, 2)}</>);
    if (shown === 'loading') {
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
      // While a load runs there is no Retry, so a second one cannot be started from this view.
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      return;
    }
    expect(screen.getByText(shown)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry must call reload; refresh is a separate function of the same state.
    expect(state.reload).toHaveBeenCalledTimes(1);
  });

  test('data to draw, refreshing or not: nothing in its place', () => {
    // Called as a plain function, without rendering: null tells the caller to draw its own
    // content. A refresh over existing data keeps that content in view.
    expect(loadStateView(load({ data: 'ready' }), 2)).toBeNull();
    expect(loadStateView(load({ data: 'ready', refreshing: true }), 2)).toBeNull();
  });
});

describe('LoadingState', () => {
  test('a progress indicator named by its label with one card per row', () => {
    render(<LoadingState rows={2} label="Loading orders" />);
    expect(screen.getByRole('progressbar', { name: 'Loading orders' })).toBeOnTheScreen();
    // each card: avatar block, two lines and a full-width bar
    const blocks = screen.UNSAFE_getAllByType(Skeleton).map((s) => s.props);
    // Two rows of four blocks each make 8; the slice below takes the first card in drawing order.
    expect(blocks).toHaveLength(8);
    expect(blocks.slice(0, 4)).toEqual([
      { width: 44, height: 44, radiusSize: 12 },
      { height: 14, width: '70%' },
      { height: 12, width: '45%' },
      { height: 10 },
    ]);
  });

  test('defaults to three cards and the label "Loading"', () => {
    render(<LoadingState />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // Three default cards of four blocks make 12.
    expect(screen.UNSAFE_getAllByType(Skeleton)).toHaveLength(12);
  });
});

describe('Skeleton', () => {
  // The style may hold an Animated.Value or a plain number. The first is read through its internal
  // __getValue, the second is returned as it is.
  const opacity = () => {
    const view = screen.UNSAFE_getByType(Animated.View);
    const style = StyleSheet.flatten(view.props.style as StyleProp<ViewStyle>) as { opacity: unknown };
    return style.opacity instanceof Animated.Value ? (style.opacity as unknown as { __getValue(): number }).__getValue() : style.opacity;
  };

  test('draws its block with the defaults in the skeleton colour', () => {
    render(<Skeleton />);
    const view = screen.UNSAFE_getByType(Animated.View);
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      width: '100%',
      height: 16,
      borderRadius: 8,
      backgroundColor: lightColors.skeleton,
    });
  });

  test('pulses between 0.55 and 1, and stops where it stands once reduce motion is reported', async () => {
    let report: ((on: boolean) => void) | undefined;
    // The promise stays open and its resolve function is kept in report, so the pulse starts
    // before the answer is known and the test chooses when it arrives.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
      () => new Promise<boolean>((resolve) => (report = resolve)),
    );
    render(<Skeleton />);
    expect(opacity()).toBeCloseTo(0.55);
    // 700 ms carry the pulse from its low end to its peak; the check after it accepts anything
    // within 0.05 of 1.
    act(() => jest.advanceTimersByTime(700));
    expect(opacity()).toBeCloseTo(1, 1);
    // Another 350 ms land between the two ends. The bounds leave out both 0.55 and 1, so the pulse
    // must be caught in motion.
    act(() => jest.advanceTimersByTime(350));
    const midway = opacity() as number;
    expect(midway).toBeGreaterThan(0.6);
    expect(midway).toBeLessThan(0.95);

    // The async act lets the promise's callbacks run before the test goes on; a plain act could
    // return before the component has heard the answer.
    await act(async () => report?.(true));
    const stopped = opacity();
    // Far longer than the 700 ms rise, so a pulse still running would have moved on. The value
    // must stay exactly the same.
    act(() => jest.advanceTimersByTime(2000));
    expect(opacity()).toBe(stopped);
  });
});
