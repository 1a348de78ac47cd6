/*
 * Checks the colours, states and layout of `Button`. Looks that depend on touch are read by
 * calling the pressable's style callback with a chosen `pressed` value, so no touch has to be held
 * down. Taps go through `userEvent`, which respects the disabled state, and icons are read from
 * the rendered `MaterialCommunityIcons` elements. Expected colours come from the theme's palettes,
 * while sizes are written out as numbers, so a change to a shared spacing or radius shows up here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, View, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { Button, type ButtonVariant } from '@/components/button';
import { darkColors, lightColors, ThemeProvider, themes } from '@/theme/theme';

// The pressable's own element, whose style callback gives the look for a pressed state.
const pressableOf = () => {
  // Several nodes can carry the role. The host view below the pressable gets its style already
  // resolved, so a style that is still a function marks the right one.
  const found = screen.UNSAFE_getAllByProps({ role: 'button' }).find((node) => typeof node.props.style === 'function');
  if (!found) throw new Error('no pressable');
  return found;
};

// Loads the icon font before the first test, so icons do not change state after they are drawn.
beforeAll(() => MaterialCommunityIcons.loadFont());

function pressableStyle(pressed: boolean) {
  const style = pressableOf().props.style as (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  // Flattening merges the style list from left to right and skips false entries, so the result
  // shows which style won.
  return StyleSheet.flatten(style({ pressed, hovered: false }));
}

const iconNames = () => screen.UNSAFE_queryAllByType(MaterialCommunityIcons).map((icon) => icon.props.name);

describe('Button colours', () => {
  // The columns are the variant, its fill at rest, its fill while held, and the colour shared by
  // title and icon.
  test.each<[ButtonVariant, string, string, string]>([
    ['primary', lightColors.primary, lightColors.primaryPressed, lightColors.textOnPrimary],
    ['accent', lightColors.accent, lightColors.accentPressed, lightColors.textOnAccent],
    ['secondary', lightColors.primarySoft, lightColors.primarySoftPressed, lightColors.primary],
    ['outline', lightColors.surface, lightColors.primarySoft, lightColors.primary],
    ['ghost', 'transparent', lightColors.primarySoft, lightColors.primary],
    ['danger', lightColors.dangerSoft, lightColors.dangerSoftPressed, lightColors.danger],
  ])('%s fills with its colour, darkens while held and writes in its foreground', (variant, bg, held, fg) => {
    render(<Button title="Act" variant={variant} icon="check" />);
    expect(pressableStyle(false).backgroundColor).toBe(bg);
    expect(pressableStyle(true).backgroundColor).toBe(held);
    expect(StyleSheet.flatten(screen.getByText('Act').props.style).color).toBe(fg);
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.color).toBe(fg);
    // Outline is the one variant with a border; the others must leave the width unset, not merely
    // zero.
    if (variant === 'outline') {
      expect(pressableStyle(false)).toMatchObject({ borderWidth: 1.5, borderColor: lightColors.primaryMuted });
    } else {
      expect(pressableStyle(false).borderWidth).toBeUndefined();
    }
  });

  it('takes the dark palette under the dark theme', () => {
    render(
      <ThemeProvider theme={themes.dark}>
        <Button title="Act" />
      </ThemeProvider>,
    );
    expect(pressableStyle(false).backgroundColor).toBe(darkColors.primary);
  });
});

describe('Button states', () => {
  it('while loading shows only a spinner, reports busy and disabled, and ignores taps until done', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    // `onPress` is passed even while loading, so the test proves that the button itself holds the
    // tap back.
    const { rerender } = render(<Button title="Pay" icon="cash" iconRight="arrow-right" loading onPress={onPress} />);

    // The title is not drawn while loading, yet the button is still found by name, because the
    // name comes from the accessibility label.
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.queryByText('Pay')).toBeNull();
    expect(iconNames()).toEqual([]);
    expect(within(button).UNSAFE_getByType(ActivityIndicator).props.color).toBe(lightColors.textOnPrimary);
    expect(pressableStyle(false).opacity).toBe(0.5);
    // Even with `pressed` true the fill stays at its resting colour, since an inactive button has
    // no held look.
    expect(pressableStyle(true).backgroundColor).toBe(lightColors.primary);

    await user.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // Leaving out `loading` falls back to false, which brings back the title, both icons in order
    // and the tap.
    rerender(<Button title="Pay" icon="cash" iconRight="arrow-right" onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Pay' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Pay' })).not.toBeBusy();
    expect(iconNames()).toEqual(['cash', 'arrow-right']);
    await user.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled keeps its title and icons, is dimmed and does not react to touch', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    render(<Button title="Next" icon="chevron-left" iconRight="chevron-right" disabled onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toBeDisabled();
    // Disabled and busy are reported apart: only `loading` makes a button busy, though both block
    // touch and dim it.
    expect(button).not.toBeBusy();
    expect(screen.getByText('Next')).toBeOnTheScreen();
    expect(iconNames()).toEqual(['chevron-left', 'chevron-right']);
    expect(pressableStyle(false).opacity).toBe(0.5);
    await user.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('carries its hint to accessibility', () => {
    render(<Button title="Skip" accessibilityHint="Moves on without an answer" />);
    expect(screen.getByRole('button', { name: 'Skip' }).props.accessibilityHint).toBe('Moves on without an answer');
  });
});

describe('Button layout', () => {
  // The expected numbers follow from the theme: md is `TOUCH_MIN` 48 + 4 = 52 high, and the sm
  // corner is `radius.sm` 8 + 2 = 10.
  test.each([
    ['md', 52, 20, 12, 15, 20],
    ['sm', 40, 16, 10, 13, 18],
  ] as const)('size %s: min height %i, padding %i, radius %i, label %i, icons %i', (size, minHeight, pad, corner, font, icon) => {
    render(<Button title="Go" size={size} icon="play" />);
    expect(pressableStyle(false)).toMatchObject({ minHeight, paddingHorizontal: pad, borderRadius: corner });
    // The line height stays 22 in both sizes, because the small label changes only the font size.
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({ fontSize: font, lineHeight: 22 });
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.size).toBe(icon);
  });

  it('stretches across a centring parent unless fullWidth is off', () => {
    const { rerender } = render(
      <View style={{ alignItems: 'center' }}>
        <Button title="Wide" />
      </View>,
    );
    expect(pressableStyle(false).alignSelf).toBe('stretch');
    rerender(
      <View style={{ alignItems: 'center' }}>
        <Button title="Wide" fullWidth={false} />
      </View>,
    );
    // With no `alignSelf` of its own the button follows the parent's `alignItems`, here centred at
    // its natural width.
    expect(pressableStyle(false).alignSelf).toBeUndefined();
  });

  it('keeps a long title on one line and applies the caller style last', () => {
    // Disabled would dim to 0.5. The caller's 0.8 must win, which proves that its style comes last
    // in the list.
    render(<Button title="A very long title that will not fit on one line" style={{ flex: 1, opacity: 0.8 }} disabled />);
    expect(screen.getByText('A very long title that will not fit on one line').props.numberOfLines).toBe(1);
    expect(pressableStyle(false)).toMatchObject({ flex: 1, opacity: 0.8 });
  });

  it('lets its label grow with the system font size up to 1.4 times', () => {
    render(<Button title="Scale" />);
    // `Button` sets no such limit itself; it comes from `Txt`, so a change there reaches this
    // label.
    expect(screen.getByText('Scale').props.maxFontSizeMultiplier).toBe(1.4);
  });
});
