/*
 * Draws a labelled text input with optional icon, prefix, show/hide button and trailing content,
 * and a line below for an error or hint. Focus and password visibility are held here, while the
 * text itself stays with the caller through the passed-on input props. One `error` string drives
 * the danger border, the message and the accessibility props, so these cannot disagree.
 */
import { forwardRef, useId, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fieldErrorProps } from '@/components/field-error-props';
import { Glyph } from '@/components/glyph';
import { MAX_FONT_SCALE, Txt } from '@/components/txt';
import { fonts, makeStyles, radius, spacing, TOUCH_MIN } from '@/theme/theme';

/**
 * One event type for both handlers, carrying only the target, in place of the types that
 * `TextInputProps` gives them.
 */
type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The three omitted props are declared again below with this component's own types. Everything
 * else in `TextInputProps` is passed on to the input.
 */
export type TextFieldProps = Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> & {
  label: string;
  optional?: boolean;
  icon?: string;
  prefix?: string;
  /**
   * While set, the field's own show/hide state decides whether the text is masked, and a
   * `secureTextEntry` from the caller has no effect.
   */
  secureToggle?: boolean;
  right?: ReactNode;
  /**
   * A non-empty error takes the place of the hint. An empty string counts as no error, so the hint
   * shows again.
   */
  error?: string;
  hint?: string;
  /**
   * Reaches the inner input, after its own styles, and not the bordered row around it.
   */
  style?: StyleProp<TextStyle>;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
};

/**
 * Only the colours that depend on the theme are built here; sizes and layout stay in the static
 * `styles` at the end. The raw colours are returned too, because glyphs and texts take theirs as
 * props.
 */
const useFieldStyles = makeStyles((c) => ({
  sheet: StyleSheet.create({
    row: { borderColor: c.border, backgroundColor: c.surface },
    focused: { borderColor: c.primary },
    invalid: { borderColor: c.danger },
    readOnly: { backgroundColor: c.surfaceAlt },
    input: { color: c.text },
    rule: { backgroundColor: c.border },
  }),
  colors: c,
}));

/**
 * The ref goes to the inner `TextInput`, so a parent can call `focus()` on it. Props spread from
 * `inputProps` come after the label, hint and error props and can override them, but come before
 * masking, focus handlers and style, which therefore hold.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    optional = false,
    icon,
    prefix,
    secureToggle = false,
    right,
    error,
    hint,
    style,
    onFocus,
    onBlur,
    secureTextEntry,
    ...inputProps
  },
  ref,
) {
  const { sheet, colors } = useFieldStyles();
  // Colours the border and the icon. When the field is also invalid, the danger border wins
  // because its style comes later in the list, while the icon keeps the focus colour.
  const [focused, setFocused] = useState(false);
  // Starts masked, and matters only with `secureToggle`.
  const [hidden, setHidden] = useState(true);
  const invalid = !!error;
  // Only an explicit `false` counts; an omitted `editable` leaves the field looking editable.
  const readOnly = inputProps.editable === false;
  // Ties the input to its error text, which carries the same value as `nativeID`. Characters
  // outside letters, digits, "_" and "-" are dropped, so a React id such as ":r1:" gives
  // "field-error-r1".
  const errorId = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  return (
    <View style={styles.field}>
      <Txt variant="smallMedium" color={colors.text}>
        {label}
        {optional ? (
          <Txt variant="small" color={colors.textMuted}>
            {' (optional)'}
          </Txt>
        ) : null}
      </Txt>
      <View
        style={[
          styles.row,
          sheet.row,
          focused && sheet.focused,
          invalid && sheet.invalid,
          readOnly && sheet.readOnly,
        ]}
      >
        {icon ? <Glyph name={icon} size={20} color={focused ? colors.primary : colors.textMuted} /> : null}
        {prefix ? (
          <View style={styles.prefix}>
            <Txt variant="bodyMedium" color={colors.text}>
              {prefix}
            </Txt>
            <View style={[styles.rule, sheet.rule]} />
          </View>
        ) : null}
        <TextInput
          ref={ref}
          placeholderTextColor={colors.textMuted}
          // Typed text grows with the system font size no further than the app's other text.
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          accessibilityLabel={label}
          accessibilityHint={error || undefined}
          {...fieldErrorProps(invalid, errorId)}
          {...inputProps}
          secureTextEntry={secureToggle ? hidden : secureTextEntry}
          onFocus={(event) => {
            // The caller's handler runs in addition to this state change; `onFocus` is taken out
            // of the props above so that it cannot replace it.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, sheet.input, style]}
        />
        {secureToggle ? (
          <Pressable
            onPress={() => setHidden((h) => !h)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            style={styles.toggle}
          >
            <Glyph name={hidden ? 'eye-outline' : 'eye-off-outline'} size={22} color={colors.textMuted} />
          </Pressable>
        ) : null}
        {right}
      </View>
      {invalid ? (
        <View style={styles.message} aria-live="polite">
          <Glyph name="alert-circle-outline" size={14} color={colors.danger} />
          <Txt variant="caption" color={colors.danger} style={styles.errorText} nativeID={errorId}>
            {error}
          </Txt>
        </View>
      ) : hint ? (
        <Txt variant="caption">{hint}</Txt>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  row: {
    minHeight: TOUCH_MIN + 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1.5,
    borderRadius: radius.md,
  },
  prefix: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'stretch' },
  rule: { width: 1, alignSelf: 'stretch', marginVertical: spacing.md },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontFamily: fonts.regular,
    fontSize: 15,
    paddingVertical: spacing.sm,
  },
  // The whole touch size, drawn into the field's right padding so the icon keeps its place.
  toggle: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    marginRight: -spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  errorText: { fontSize: 12, flexShrink: 1 },
});
