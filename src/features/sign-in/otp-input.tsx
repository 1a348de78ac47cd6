import { forwardRef, useCallback, useRef, useState, type ForwardedRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Txt } from '@/components/txt';
import { fonts, makeStyles, radius, spacing } from '@/theme/theme';

export type OtpInputProps = {
  /** The digits entered so far; the screen holds them. */
  value: string;
  onChange: (digits: string) => void;
  /** Number of digits, and of boxes. */
  length: number;
  /** Called, right after `onChange`, when a change leaves exactly `length` new digits. */
  onComplete?: (digits: string) => void;
  error?: boolean;
  autoFocus?: boolean;
};

/**
 * What a change of the input keeps: its digits, then the first `length` of them.
 * The digits are taken from the whole text first, so a pasted "123 456" or a message
 * such as "Your code is 123456" still fills every box.
 */
export function otpDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, Math.max(0, length));
}

const useBoxStyles = makeStyles((c) => ({
  sheet: StyleSheet.create({
    base: { borderColor: c.border, backgroundColor: c.surface },
    filled: { borderColor: c.primaryMuted, backgroundColor: c.primarySoft },
    active: { borderColor: c.primary, borderWidth: 2 },
    error: { borderColor: c.danger, backgroundColor: c.dangerSoft },
  }),
  colors: c,
}));

function assignRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** One box per digit, drawn over a single hidden numeric input that takes the typing, paste and autofill. */
export const OtpInput = forwardRef<TextInput, OtpInputProps>(function OtpInput(
  { value, onChange, length, onComplete, error = false, autoFocus = true },
  ref,
) {
  const { sheet, colors } = useBoxStyles();
  const input = useRef<TextInput | null>(null);
  const [focused, setFocused] = useState(false);

  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  const handleChange = (text: string) => {
    const digits = otpDigits(text, length);
    onChange(digits);
    // Keys pressed on a full code change nothing and must not complete it a second time.
    if (digits.length === length && digits !== value) onComplete?.(digits);
  };

  const boxes = Array.from({ length: Math.max(0, length) }, (_, index) => {
    const digit = value.charAt(index);
    const active = focused && (index === value.length || (index === length - 1 && value.length >= length));
    return (
      <View
        key={index}
        testID={`otp-box-${index}`}
        style={[styles.box, sheet.base, digit !== '' && sheet.filled, active && sheet.active, error && sheet.error]}
      >
        <Txt style={[styles.digit, { color: error ? colors.danger : colors.text }]}>{digit}</Txt>
      </View>
    );
  });

  return (
    <Pressable onPress={() => input.current?.focus()} accessible={false} style={styles.wrap}>
      <View style={styles.row} pointerEvents="none">
        {boxes}
      </View>
      <TextInput
        ref={setInput}
        value={value}
        onChangeText={handleChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        // No maxLength: a longer paste must reach the handler whole, which keeps `length` digits.
        caretHidden
        accessibilityLabel={`Enter the ${length}-digit OTP`}
        style={[StyleSheet.absoluteFill, styles.hidden]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  box: {
    flex: 1,
    maxWidth: 54,
    aspectRatio: 0.86,
    borderWidth: 1.5,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontFamily: fonts.bold, fontSize: 22, lineHeight: 30 },
  hidden: { opacity: 0.011, color: 'transparent' },
});
