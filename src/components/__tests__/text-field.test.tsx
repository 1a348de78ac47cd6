/*
 * Checks how `TextField` looks, what it reports to accessibility and what it passes on to the
 * `TextInput` inside it. The tests render a field and then read the input's props, the flattened
 * style of the row around it or the colour of a named icon through small helpers. Those helpers
 * query `screen` when they are called, so they see the state after a rerender or an event. Apart
 * from the dark palette test, the fields are rendered without a `ThemeProvider` and compared with
 * `lightColors`, so light is the default theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextField } from '@/components/text-field';
import { darkColors, lightColors, ThemeProvider, themes } from '@/theme/theme';
import { sanitizeMobileInput } from '@/util/validators';

// Jest waits for the returned promise, so the icon font is ready before the first render and no
// icon updates itself in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Throws unless exactly one `TextInput` is on screen, so a test must render one field at a time.
 */
const input = () => screen.UNSAFE_getByType(TextInput);
// The bordered row is the input's parent view.
const row = () => StyleSheet.flatten(input().parent?.props.style as StyleProp<ViewStyle>);
/**
 * Gives undefined when icons are drawn but none has this name, so a comparison with a colour then
 * fails; with no icon at all the query itself throws.
 */
const iconColor = (name: string) =>
  screen.UNSAFE_getAllByType(MaterialCommunityIcons).find((icon) => icon.props.name === name)?.props.color;

describe('TextField', () => {
  test('caption with " (optional)", label as the accessibility label, caller settings win', () => {
    render(<TextField label="Coupon code" optional placeholder="Enter code" autoCapitalize="characters" />);
    // The suffix belongs to the visible caption only; the next query finds the field by its bare
    // label.
    expect(screen.getByText('Coupon code (optional)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Coupon code').props.placeholder).toBe('Enter code');
    expect(input().props).toMatchObject({
      placeholder: 'Enter code',
      autoCapitalize: 'characters',
      placeholderTextColor: lightColors.textMuted,
    });
  });

  test('the error replaces the hint, is spoken as the hint and sits in a polite live region', () => {
    const { rerender } = render(<TextField label="Email" hint="We never share it." error="Email is required." />);
    expect(screen.queryByText('We never share it.')).toBeNull();
    expect(screen.getByText('Email is required.')).toBeOnTheScreen();
    expect(input().props.accessibilityHint).toBe('Email is required.');
    expect(screen.UNSAFE_getByProps({ 'aria-live': 'polite' })).toBeTruthy();
    expect(iconColor('alert-circle-outline')).toBe(lightColors.danger);

    // An empty error counts as no error, so the hint comes back. The visible hint is not repeated
    // as the accessibility hint, which is undefined again.
    rerender(<TextField label="Email" hint="We never share it." error="" />);
    expect(screen.getByText('We never share it.')).toBeOnTheScreen();
    expect(screen.queryByText('Email is required.')).toBeNull();
    expect(input().props.accessibilityHint).toBeUndefined();
  });

  test('focus turns border and icon primary; an error keeps the danger border while focused', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = render(<TextField label="Mobile number" icon="phone-outline" onFocus={onFocus} onBlur={onBlur} />);
    expect(row().borderColor).toBe(lightColors.border);
    expect(iconColor('phone-outline')).toBe(lightColors.textMuted);

    fireEvent(input(), 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(row()).toMatchObject({ borderColor: lightColors.primary, borderWidth: 1.5, minHeight: 52 });
    expect(iconColor('phone-outline')).toBe(lightColors.primary);

    // The rerender keeps the same field instance, so it is still focused. The error outranks focus
    // for the border, while the icon goes on following focus alone.
    rerender(<TextField label="Mobile number" icon="phone-outline" error="Enter a valid 10-digit mobile number." />);
    expect(row().borderColor).toBe(lightColors.danger);
    expect(iconColor('phone-outline')).toBe(lightColors.primary);

    // The second render passed no `onBlur`, so the field must clear its own focus state without
    // help from a caller's handler.
    fireEvent(input(), 'blur', { nativeEvent: {} });
    expect(iconColor('phone-outline')).toBe(lightColors.textMuted);
  });

  test('a read-only field in error: surfaceAlt fill with the danger border', () => {
    render(<TextField label="UPI ID" editable={false} error="UPI ID is required." />);
    // Two independent rules meet here: `editable` picks the fill and `error` picks the border.
    expect(row()).toMatchObject({ backgroundColor: lightColors.surfaceAlt, borderColor: lightColors.danger });
    expect(input().props.editable).toBe(false);
  });

  test('the dark palette recolours the row', () => {
    render(
      <ThemeProvider theme={themes.dark}>
        <TextField label="Name" />
      </ThemeProvider>,
    );
    expect(row()).toMatchObject({ backgroundColor: darkColors.surface, borderColor: darkColors.border });
  });

  test('secureToggle hides the text at first and flips it without changing it', () => {
    // The value is fixed by the caller, so the two presses can change only `secureTextEntry`; the
    // button's name tells what the next press will do.
    render(<TextField label="Password" secureToggle value="abc12345" onChangeText={jest.fn()} />);
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.value).toBe('abc12345');
    expect(iconColor('eye-off-outline')).toBe(lightColors.textMuted);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  test('without secureToggle a caller’s hidden-text setting passes through', () => {
    render(<TextField label="PIN" secureTextEntry />);
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('prefix and right element sit in the row; the ref reaches the input', () => {
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} label="Mobile number" prefix="+91" right={<View testID="lock" />} />);
    expect(screen.getByText('+91')).toBeOnTheScreen();
    expect(screen.getByTestId('lock')).toBeOnTheScreen();
    // The ref must be the `TextInput` instance itself, so that callers can use its own methods,
    // such as `focus`.
    expect(ref.current).toBe(input().instance);
  });

  test('a mobile field keeps the national number of a pasted one', () => {
    // The input is controlled, so a small owner with state is needed: what `sanitizeMobileInput`
    // returns comes back as `value` on the next render.
    function MobileField() {
      const [mobile, setMobile] = useState('');
      return (
        <TextField
          label="Mobile number"
          prefix="+91"
          keyboardType="phone-pad"
          value={mobile}
          onChangeText={(text) => setMobile(sanitizeMobileInput(text))}
        />
      );
    }
    render(<MobileField />);
    // The country code and the spaces go, which leaves the ten digits 9876543210.
    fireEvent.changeText(input(), '+91 98765 43210');
    expect(input().props.value).toBe('9876543210');
    // Eleven digits without a country code: the first ten stay and the final 9 is dropped.
    fireEvent.changeText(input(), '98765432109');
    expect(input().props.value).toBe('9876543210');
  });
});
