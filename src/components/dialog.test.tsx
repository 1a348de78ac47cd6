/*
 * Checks how `Dialog` is dismissed, what it shows and how it sits on the screen. The dismissal
 * tests use two routes, a press on the dimmed area and the modal's close request, and count the
 * calls of `onClose`. The content tests look at the icon, title, message and actions. Visibility
 * belongs to the caller, so a test that wants the dialog gone has to render it again with
 * `visible` false.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Dialog, type DialogAction } from '@/components/dialog';
import { lightColors } from '@/theme/theme';

beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * The given props are spread last and replace the defaults. A test that passes its own `onClose`
 * must watch that one, since the returned mock is then not connected.
 */
function renderDialog(props: Partial<Parameters<typeof Dialog>[0]> = {}) {
  const onClose = jest.fn();
  const utils = render(<Dialog visible title="Log out?" onClose={onClose} {...props} />);
  return { onClose, ...utils };
}

// The sheet is modal, which hides its sibling from iOS screen readers; Android still reads it.
const closeArea = () => screen.getByLabelText('Close dialog', { includeHiddenElements: true });
/**
 * React Native reports Android's back button through the modal's `onRequestClose`, so firing that
 * event stands for the key press.
 */
const hardwareBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('Dialog dismissal', () => {
  it('closes from the dimmed area and the hardware back button by default', async () => {
    const user = userEvent.setup();
    const { onClose } = renderDialog();
    expect(closeArea().props.accessibilityRole).toBe('button');
    await user.press(closeArea());
    expect(onClose).toHaveBeenCalledTimes(1);
    hardwareBack();
    // Still visible after the first request, the dialog answers the second one too, which makes
    // two calls.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('ignores the dimmed area and the back button when not dismissable, while its actions still work', async () => {
    const user = userEvent.setup();
    const pay = jest.fn();
    // `dismissable: false` blocks the dimmed area and the back button only; actions call their own
    // handlers directly.
    const { onClose } = renderDialog({ dismissable: false, actions: [{ label: 'Pay now', onPress: pay }] });
    await user.press(closeArea());
    hardwareBack();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Log out?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('never hides itself: it shows exactly while the caller says so', async () => {
    const user = userEvent.setup();
    const onClose = jest.fn();
    const { rerender } = render(<Dialog visible title="Delete file?" onClose={onClose} />);
    await user.press(closeArea());
    // The tap has only called `onClose`. As `visible` is still true, the title must remain.
    expect(screen.getByText('Delete file?')).toBeOnTheScreen();
    rerender(<Dialog visible={false} title="Delete file?" onClose={onClose} />);
    expect(screen.queryByText('Delete file?')).toBeNull();
  });
});

describe('Dialog content', () => {
  it('shows the icon disc, the header title, the message and nested content in order', () => {
    render(
      <Dialog visible title="Submit quiz?" message="You cannot change answers." icon="send" onClose={() => {}}>
        <Text>Palette</Text>
      </Dialog>,
    );
    expect(screen.getByRole('header', { name: 'Submit quiz?' })).toBeOnTheScreen();
    const message = screen.getByText('You cannot change answers.');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ color: lightColors.textSecondary, textAlign: 'center' });
    const icon = screen.UNSAFE_getByType(MaterialCommunityIcons);
    // With no tint given, the icon takes the theme's primary colour.
    expect(icon.props).toMatchObject({ name: 'send', size: 30, color: lightColors.primary });
    expect(screen.getByText('Palette')).toBeOnTheScreen();
  });

  it('leaves out the icon and an empty message', () => {
    render(<Dialog visible title="Plain" message="" onClose={() => {}} />);
    expect(screen.UNSAFE_queryAllByType(MaterialCommunityIcons)).toEqual([]);
    // With no actions, the dimmed area is the only button left, and this query skips it because
    // the modal sheet hides it from accessibility.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('draws the actions in order; each press calls only its own handler', async () => {
    const user = userEvent.setup();
    const actions: DialogAction[] = [
      { label: 'Delete', onPress: jest.fn(), variant: 'danger' },
      { label: 'Keep', onPress: jest.fn() },
    ];
    const { onClose } = renderDialog({ actions });
    const buttons = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Close dialog');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Delete', 'Keep']);
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    expect(actions[0].onPress).toHaveBeenCalledTimes(1);
    expect(actions[1].onPress).not.toHaveBeenCalled();
    // An action does not close the dialog by itself; its handler has to make the caller set
    // `visible` to false.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps a loading action busy and untouchable while the others work', async () => {
    const user = userEvent.setup();
    const actions: DialogAction[] = [
      { label: 'Saving', onPress: jest.fn(), loading: true },
      { label: 'Cancel', onPress: jest.fn(), variant: 'ghost' },
    ];
    // Each action carries its own `loading`, so one can wait while the next still takes a tap.
    // Nothing here disables the whole row.
    renderDialog({ actions, dismissable: false });
    const busy = screen.getByRole('button', { name: 'Saving' });
    expect(busy).toBeBusy();
    await user.press(busy);
    expect(actions[0].onPress).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(actions[1].onPress).toHaveBeenCalledTimes(1);
  });

  it('is marked modal, sits above the navigation bar inset and is drawn over the status bar', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: 30, left: 0 }}>
        <Dialog visible title="Inset" onClose={() => {}} />
      </SafeAreaInsetsContext.Provider>,
    );
    const sheet = screen.UNSAFE_getByProps({ 'aria-modal': true });
    // The bottom padding is `spacing.xl` 20 plus the inset of 30, which makes 50.
    expect(StyleSheet.flatten(sheet.props.style)).toMatchObject({
      paddingBottom: 50,
      maxHeight: '88%',
      backgroundColor: lightColors.surface,
      borderTopLeftRadius: 24,
    });
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, statusBarTranslucent: true });
  });
});
