/*
 * Covers two aids for accessibility: text that stays readable at large font sizes, and focus that
 * moves to the first faulty field after a refused submit. The first part reads the props handed to
 * the native text and input; the second presses Submit in a small form and records which input was
 * asked to take focus.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Button } from '@/components/button';
import { useErrorFocus } from '@/components/error-focus';
import { FitText } from '@/components/fit-text';
import { Segmented } from '@/components/segmented';
import { TextField } from '@/components/text-field';
import { MAX_FONT_SCALE } from '@/components/txt';

beforeAll(() => MaterialCommunityIcons.loadFont());

describe('large text on the phone', () => {
  // Each case passes a function, so its element is created inside the test that renders it.
  test.each([
    ['a code that must show whole', () => <FitText variant="h1">DEMO-OVANI26</FitText>, 'DEMO-OVANI26'],
    ['a button label', () => <Button title="Simulate Purchase" onPress={jest.fn()} />, 'Simulate Purchase'],
  ])('%s stays on one line, shrinks to its width and keeps the cap', (_case, draw, text) => {
    render(draw());
    expect(screen.getByText(text).props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      maxFontSizeMultiplier: MAX_FONT_SCALE,
    });
  });

  test('typed text grows no further than the other text', () => {
    render(<TextField label="Subject" />);
    expect(screen.UNSAFE_getByType(TextInput).props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
  });

  test("a segment label too long for its segment shrinks to fit it", () => {
    render(
      <Segmented
        options={[
          { value: 'upi', label: 'UPI' },
          { value: 'bank', label: 'Bank account' },
        ]}
        value="upi"
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByText("Bank account").props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  test('radio buttons take no keyboard props of the web build', () => {
    render(<Segmented options={[{ value: 'a', label: 'A' }, { value: 'b', label: 'B' }]} value="a" onChange={jest.fn()} />);
    for (const radio of screen.getAllByRole('radio')) {
      // The native radios must not carry these props at all, so undefined is expected rather than
      // some neutral value.
      expect(radio.props.tabIndex).toBeUndefined();
      expect(radio.props.onKeyDown).toBeUndefined();
    }
  });
});

describe('focus after a refused submit', () => {
  // The errors come in as props, so each case starts with the refusal already on screen. Submit
  // passes the error and ref pairs in the order of the fields, and that order decides which one
  // counts as first.
  function Form({ errors }: { errors: [string | undefined, string | undefined] }) {
    const first = useRef<TextInput>(null);
    const second = useRef<TextInput>(null);
    const focusFirstError = useErrorFocus();
    return (
      <View>
        <TextField ref={first} label="First" error={errors[0]} />
        <TextField ref={second} label="Second" error={errors[1]} />
        <Text
          onPress={() =>
            focusFirstError([
              [errors[0], first],
              [errors[1], second],
            ])
          }
        >
          Submit
        </Text>
      </View>
    );
  }

  // The case with both errors is the one that proves the order; the last proves that focus is left
  // alone when nothing is wrong.
  test.each([
    ['both fields are in error', ['Required.', 'Required.'], 'First'],
    ['only the second is', [undefined, 'Required.'], 'Second'],
    ['neither is', [undefined, undefined], null],
  ] as const)('when %s, focus goes to %s', (_case, errors, focused) => {
    // The spy sits on the prototype, so it catches both inputs, and `this` tells which one was
    // called. It uses `calls` before the line that declares it, which works because the body runs
    // only on the press.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      calls.push((this.props as { accessibilityLabel?: string }).accessibilityLabel ?? '');
    });
    const calls: string[] = [];
    // `as const` makes the tuples read-only, so the two errors are copied into the mutable pair
    // that Form accepts.
    render(<Form errors={[errors[0], errors[1]]} />);
    act(() => fireEvent.press(screen.getByText('Submit')));
    expect(calls).toEqual(focused ? [focused] : []);
    // Puts the real focus method back, since the prototype is shared by every input in the file.
    focus.mockRestore();
  });
});
