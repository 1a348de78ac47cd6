/*
 * Draws a row of equally wide buttons that act as one radio group. It holds no choice of its own:
 * the caller passes the checked value, and a new choice shows only once the caller passes it back.
 * Presses and the keys handled by useRadioKeys both report through the same onChange.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '@/components/fit-text';
import { Glyph } from '@/components/glyph';
import { useRadioKeys } from '@/components/radio-keys';
import { Txt } from '@/components/txt';
import { makeStyles, radius, spacing, TOUCH_MIN } from '@/theme/theme';

export type SegmentOption = {
  /**
   * Must be unique within the options: it is the React key and also what is compared with the
   * group's value, so two equal ones would both look checked.
   */
  value: string;
  label: string;
  icon?: string;
};

export type SegmentedProps = {
  options: readonly SegmentOption[];
  /**
   * undefined, or a value that no option has, leaves every button unchecked.
   */
  value: string | undefined;
  onChange: (value: string) => void;
  accessibilityLabel?: string;
  /**
   * Lines a label may take; on one line a label too long for its segment shrinks to fit it
   * rather than being cut. Long labels on a narrow phone may want two.
   */
  labelLines?: number;
};

/**
 * The ink colours stay outside the stylesheet because the glyph and the label take their colour as
 * a prop, not as a style.
 */
const useSegmentStyles = makeStyles((c) => ({
  sheet: StyleSheet.create({
    button: { backgroundColor: c.surface, borderColor: c.border },
    checked: { backgroundColor: c.primary, borderColor: c.primary },
  }),
  ink: { checked: c.textOnPrimary, plain: c.text },
}));

export function Segmented({ options, value, onChange, accessibilityLabel, labelLines = 1 }: SegmentedProps) {
  const { sheet, ink } = useSegmentStyles();
  // The values must keep the order of the options, as the buttons below ask for their keys by the
  // same index. The new array on each render does no harm: the browser hook rebuilds its props
  // only when the count or the tab stop changes.
  const radioKeys = useRadioKeys(
    options.map((option) => option.value),
    value,
    onChange,
  );
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {options.map((option, index) => {
        // Pressing the checked button calls onChange too, so callers must accept the value they
        // already have.
        const checked = option.value === value;
        const color = checked ? ink.checked : ink.plain;
        return (
          <Pressable
            key={option.value}
            {...radioKeys(index)}
            onPress={() => onChange(option.value)}
            accessibilityRole="radio"
            aria-checked={checked}
            accessibilityLabel={option.label}
            style={[styles.button, sheet.button, checked && sheet.checked]}
          >
            {option.icon ? <Glyph name={option.icon} size={18} color={color} /> : null}
            {labelLines === 1 ? (
              <FitText variant="bodyMedium" align="center" color={color} minimumFontScale={0.5} style={styles.label}>
                {option.label}
              </FitText>
            ) : (
              <Txt variant="bodyMedium" numberOfLines={labelLines} align="center" color={color} style={styles.label}>
                {option.label}
              </Txt>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flexBasis 0 with minWidth 0 divides the row evenly whatever the label lengths.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  label: { flexShrink: 1 },
});
