/*
 * Checks the two forms of `Card`: a plain surface when it has no `onPress`, and a labelled button
 * when it has one. The surface is read from the flattened style around the child text, and the
 * held look by calling the pressable's style callback.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from '@/components/card';
import { darkColors, lightColors, ThemeProvider, themes } from '@/theme/theme';

// The pressable's own element, whose style callback gives the look for a pressed state.
const pressableOf = () => {
  // Picks the node whose style is still a callback; the host view below has the same role but a
  // resolved style.
  const found = screen.UNSAFE_getAllByProps({ role: 'button' }).find((node) => typeof node.props.style === 'function');
  if (!found) throw new Error('no pressable');
  return found;
};

describe('Card', () => {
  it('without onPress is a plain surface: no role, no label, no touch', () => {
    // The label is passed on purpose, to show that a card without `onPress` drops it.
    render(
      <Card accessibilityLabel="Ignored" style={{ marginTop: 4 }}>
        <Text>Inside</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Ignored')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ role: 'button' })).toEqual([]);
    // The text's second ancestor in the test tree is the surface view, so another wrapper inside
    // `Card` would break this lookup.
    const surface = StyleSheet.flatten(screen.getByText('Inside').parent?.parent?.props.style);
    // The padding is `spacing.md` 12 + 2 = 14, and `marginTop` shows that the caller's style is
    // merged in.
    expect(surface).toMatchObject({
      backgroundColor: lightColors.surface,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: lightColors.border,
      elevation: 2,
      padding: 14,
      marginTop: 4,
    });
  });

  it('with onPress is a labelled button with a held-down look', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} padded={false} accessibilityLabel="Class 10 pack" accessibilityHint="Opens the package">
        <Text>Cover</Text>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Class 10 pack' });
    expect(card.props.accessibilityHint).toBe('Opens the package');
    await user.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);

    const style = pressableOf().props.style as (s: PressableStateCallbackType) => StyleProp<ViewStyle>;
    const idle = StyleSheet.flatten(style({ pressed: false, hovered: false }));
    const held = StyleSheet.flatten(style({ pressed: true, hovered: false }));
    // `padded={false}` leaves padding unset, so content such as a cover can reach the card's
    // edges.
    expect(idle.padding).toBeUndefined();
    expect(idle.opacity).toBeUndefined();
    // Dimming and shrinking belong to the held state alone; at rest no opacity is set.
    expect(held).toMatchObject({ opacity: 0.92, transform: [{ scale: 0.995 }] });
  });

  it('takes the dark surface under the dark theme', () => {
    render(
      <ThemeProvider theme={themes.dark}>
        <Card>
          <Text>Night</Text>
        </Card>
      </ThemeProvider>,
    );
    const surface = StyleSheet.flatten(screen.getByText('Night').parent?.parent?.props.style);
    expect(surface).toMatchObject({ backgroundColor: darkColors.surface, borderColor: darkColors.border });
  });
});
