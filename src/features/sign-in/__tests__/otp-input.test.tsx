/*
 * Checks the one-time code input, in which a single hidden text field takes the typing and a row
 * of boxes shows the digits. Tests that type several times use a harness that feeds each change
 * back as the new value, because the input shows what its owner passes in. Tests of looks and
 * focus render the input directly with fixed values. Together they cover which digits are kept,
 * when a code counts as complete, which box is active and where focus goes.
 */
import { createRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightColors } from '@/theme/theme';

import { OtpInput, otpDigits } from '../otp-input';

/**
 * Matches only inputs of six boxes, as the label contains the length; the four-box test looks for
 * its own text.
 */
const LABEL = 'Enter the 6-digit OTP';

/** A screen that owns the digits, as the OTP screen does. */
function Harness({
  length = 6,
  initial = '',
  onChange,
  onComplete,
  error,
  autoFocus,
}: {
  length?: number;
  initial?: string;
  onChange?: jest.Mock;
  onComplete?: jest.Mock;
  error?: boolean;
  autoFocus?: boolean;
}) {
  // Feeding the digits back matters for the completion tests: without it every change would be
  // compared with the initial value, and deleting a digit and typing it again could not be
  // followed.
  const [value, setValue] = useState(initial);
  return (
    <OtpInput
      value={value}
      length={length}
      error={error}
      autoFocus={autoFocus}
      onChange={(digits) => {
        onChange?.(digits);
        setValue(digits);
      }}
      onComplete={onComplete}
    />
  );
}

function box(index: number) {
  return screen.getByTestId(`otp-box-${index}`);
}

/**
 * Reads the code as drawn, box by box. Searching for the type 'Text' finds the native text nodes,
 * and the first in each box is taken; a box without one adds nothing, so "12" in six boxes reads
 * back as "12".
 */
function shownDigits(length = 6) {
  return Array.from({ length }, (_, index) => {
    const [text] = screen.getByTestId(`otp-box-${index}`).findAll((node) => (node.type as unknown) === 'Text');
    return String(text?.props.children ?? '');
  }).join('');
}

describe('digits that reach the screen', () => {
  // Each row gives the text entered and the digits kept. "Code 482910 valid for 10 minutes" holds
  // eight digits, 48291010, and the first six win, so the code has to come before other numbers.
  test.each([
    ['spaces', '123 456', '123456'],
    ['dashes', '12-34-56', '123456'],
    ['letters', 'a1b2c3', '123'],
    ['a sentence around the code', 'Your code is 123456. Do not share it.', '123456'],
    ['more digits than boxes', '12345678', '123456'],
    ['a code inside a longer sentence with more numbers', 'Code 482910 valid for 10 minutes', '482910'],
    ['nothing but other characters', 'abc -', ''],
  ])('%s', (_, typed, expected) => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);

    fireEvent.changeText(screen.getByLabelText(LABEL), typed);

    expect(onChange).toHaveBeenLastCalledWith(expected);
    // Checks the boxes as well as the callback, so the owner's value and the drawn digits cannot
    // drift apart.
    expect(shownDigits()).toBe(expected);
  });

  // Calls the filter directly. The length is a plain cut after the other characters are gone, so 0
  // keeps nothing.
  test('otpDigits keeps other lengths too', () => {
    expect(otpDigits('Your PIN: 9 8 7 6', 4)).toBe('9876');
    expect(otpDigits('123', 0)).toBe('');
  });

  // With a limit of 6, "Your code is 123456" would arrive as "Your c", with no digit left to find.
  test('the hidden input takes no length limit of its own, so a long paste arrives whole', () => {
    render(<Harness />);
    const input = screen.getByLabelText(LABEL);
    expect(input.props.maxLength).toBeUndefined();
    expect(input.props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      caretHidden: true,
    });
  });
});

describe('completion', () => {
  test('the last digit completes the code right after the change; deleting one and typing it again completes it again', () => {
    // Both mocks write to one list, because separate mocks count their own calls but do not show
    // which of the two ran first. The owner must have the new digits before completion is
    // reported.
    const calls: string[] = [];
    const onChange = jest.fn((digits: string) => calls.push(`change ${digits}`));
    const onComplete = jest.fn((digits: string) => calls.push(`complete ${digits}`));
    render(<Harness onChange={onChange} onComplete={onComplete} />);
    const input = screen.getByLabelText(LABEL);

    for (const typed of ['1', '12', '123', '1234', '12345']) fireEvent.changeText(input, typed);
    expect(onComplete).not.toHaveBeenCalled();

    fireEvent.changeText(input, '123456');
    expect(calls.slice(-2)).toEqual(['change 123456', 'complete 123456']);

    // Dropping to five digits reports a change but no completion, so the count stays at 1.
    // Reaching six again makes it 2, which lets a user correct a wrong last digit without another
    // button.
    fireEvent.changeText(input, '12345');
    expect(onChange).toHaveBeenLastCalledWith('12345');
    expect(onComplete).toHaveBeenCalledTimes(1);

    fireEvent.changeText(input, '123459');
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenLastCalledWith('123459');
  });

  // Here the value goes from empty to six digits in a single change, so completion cannot depend
  // on digits arriving one by one.
  test('a pasted code completes at once', () => {
    const onComplete = jest.fn();
    render(<Harness onComplete={onComplete} />);

    fireEvent.changeText(screen.getByLabelText(LABEL), 'Your code is 654321');

    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('654321');
  });

  // The seventh digit is cut, which gives the same "123456" as before. The change is still
  // reported, but completing again would run the owner's handler twice for one code.
  test('a key pressed on a full code leaves it as it is and does not complete it again', () => {
    const onChange = jest.fn();
    const onComplete = jest.fn();
    render(<Harness initial="123456" onChange={onChange} onComplete={onComplete} />);

    fireEvent.changeText(screen.getByLabelText(LABEL), '1234567');

    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('without onComplete a full code is only a change', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText(LABEL), '123456');
    expect(onChange).toHaveBeenCalledWith('123456');
  });

  // Three digits are one short and four complete, so the threshold follows `length` and is not
  // fixed at six.
  test('another length completes at its own count', () => {
    const onComplete = jest.fn();
    render(<Harness length={4} onComplete={onComplete} />);
    const input = screen.getByLabelText('Enter the 4-digit OTP');

    fireEvent.changeText(input, '123');
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.changeText(input, '1234');
    expect(onComplete).toHaveBeenCalledWith('1234');
  });
});

describe('the boxes', () => {
  test('one per digit; a value longer than the boxes shows only its first digits', () => {
    // An owner can pass a value that never went through the filter, so the drawing has to cut it
    // too. Boxes count from 0, which makes 'otp-box-6' a seventh box.
    render(<OtpInput value="12345678" length={6} onChange={() => undefined} autoFocus={false} />);
    expect(screen.queryByTestId('otp-box-6')).toBeNull();
    expect(shownDigits()).toBe('123456');
  });

  // The active box is the one at the index of the value's length: 0 for an empty value, 2 for
  // "12". A full code would point at 6, past the end, so the last box, 5, is used. Autofocus is
  // off so that the events alone decide the focus.
  test('the active box follows the focus: next empty box, the last one when full, none without focus', () => {
    const { rerender } = render(<OtpInput value="" length={6} onChange={() => undefined} autoFocus={false} />);
    const input = screen.getByLabelText(LABEL);
    expect(box(0)).toHaveStyle({ borderColor: lightColors.border, borderWidth: 1.5 });

    fireEvent(input, 'focus');
    expect(box(0)).toHaveStyle({ borderColor: lightColors.primary, borderWidth: 2 });
    expect(box(1)).toHaveStyle({ borderColor: lightColors.border });

    rerender(<OtpInput value="12" length={6} onChange={() => undefined} autoFocus={false} />);
    expect(box(1)).toHaveStyle({ borderColor: lightColors.primaryMuted, backgroundColor: lightColors.primarySoft });
    expect(box(2)).toHaveStyle({ borderColor: lightColors.primary, borderWidth: 2 });

    rerender(<OtpInput value="123456" length={6} onChange={() => undefined} autoFocus={false} />);
    expect(box(5)).toHaveStyle({ borderColor: lightColors.primary, borderWidth: 2 });
    expect(box(4)).toHaveStyle({ borderColor: lightColors.primaryMuted });

    // After the blur the last box looks like any other filled one: the muted colour stays and the
    // border shrinks from 2 to 1.5.
    fireEvent(input, 'blur');
    expect(box(5)).toHaveStyle({ borderColor: lightColors.primaryMuted, borderWidth: 1.5 });
  });

  test('in error every box, filled or not, takes the danger look; an active box keeps its wider border', () => {
    render(<OtpInput value="12" length={6} error onChange={() => undefined} autoFocus={false} />);
    fireEvent(screen.getByLabelText(LABEL), 'focus');

    // With "12" entered, box 0 is filled and box 3 is empty, while box 2 is the active one checked
    // below.
    for (const index of [0, 3]) {
      expect(box(index)).toHaveStyle({ borderColor: lightColors.danger, backgroundColor: lightColors.dangerSoft });
    }
    expect(box(2)).toHaveStyle({ borderColor: lightColors.danger, borderWidth: 2 });
    expect(screen.getByText('1')).toHaveStyle({ color: lightColors.danger });
  });

  test('digits are drawn in the text colour when there is no error', () => {
    render(<OtpInput value="7" length={6} onChange={() => undefined} autoFocus={false} />);
    expect(screen.getByText('7')).toHaveStyle({ color: lightColors.text, fontSize: 22 });
  });
});

describe('focus and the input reference', () => {
  test('takes the focus on mount unless told otherwise', () => {
    const { unmount } = render(<Harness />);
    expect(screen.getByLabelText(LABEL).props.autoFocus).toBe(true);
    unmount();
    render(<Harness autoFocus={false} />);
    expect(screen.getByLabelText(LABEL).props.autoFocus).toBe(false);
  });

  test('hands the hidden input to a holder and to a function reference', () => {
    const holder = createRef<TextInput>();
    const { unmount } = render(<OtpInput ref={holder} value="" length={6} onChange={() => undefined} />);
    expect(typeof holder.current?.focus).toBe('function');
    unmount();

    const received: (TextInput | null)[] = [];
    // `void` drops the number that push returns, so the reference function itself returns nothing
    // to React.
    render(<OtpInput ref={(node) => void received.push(node)} value="" length={6} onChange={() => undefined} />);
    expect(typeof received[0]?.focus).toBe('function');
  });

  test('a press on the boxes focuses the hidden input', () => {
    const holder = createRef<TextInput>();
    render(<OtpInput ref={holder} value="" length={6} onChange={() => undefined} autoFocus={false} />);
    // The spy is set on the instance the reference holds, so it counts only calls made on that
    // same hidden input. The boxes are just drawings; without this focus a tap on them would not
    // bring up the keyboard.
    const focus = jest.spyOn(holder.current as TextInput, 'focus');

    fireEvent.press(box(2));

    expect(focus).toHaveBeenCalledTimes(1);
  });
});
