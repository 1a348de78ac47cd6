/*
 * Draws a set of options as wrapping chips, of which the one matching the current value is
 * highlighted. The component keeps no selection itself: a press reports the option's value, and
 * the highlight moves once the parent passes that value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '@/components/fit-text';
import { TouchExtent } from '@/components/touch-extent';
import { makeStyles, radius, SMALL_TARGET_SLOP, spacing } from '@/theme/theme';

/**
 * The value is also the React key, so it must be unique among the options.
 */
export type ChipOption<V extends string = string> = {
  value: V;
  label: string;
  count?: number;
};

export type FilterChipsProps<V extends string = string> = {
  options: readonly ChipOption<V>[];
  /**
   * Undefined matches no option, so no chip is highlighted.
   */
  value: V | undefined;
  onChange: (value: V) => void;
  accessibilityLabel?: string;
  /**
   * Left out, each chip is as wide as its text needs.
   */
  columns?: 2 | 3;
};

/**
 * Only an undefined count is dropped, so zero still shows: 'Open' with count 0 reads "Open · 0".
 * The same text is drawn and read out.
 */
function chipText(option: ChipOption): string {
  return option.count === undefined ? option.label : `${option.label} · ${option.count}`;
}

const useChipStyles = makeStyles((c) => ({
  sheet: StyleSheet.create({
    chip: { backgroundColor: c.surface, borderColor: c.border },
    selected: { backgroundColor: c.primary, borderColor: c.primary },
  }),
  ink: { selected: c.textOnPrimary, plain: c.textSecondary },
}));

/**
 * Starting widths that leave room for the gaps: three at 28% take 84%, and a fourth would need
 * 112%, so it wraps. Growing then fills the row, which also stretches a chip left alone on the
 * last one.
 */
const COLUMN_BASIS = { 2: '45%', 3: '28%' } as const;

export function FilterChips<V extends string>(props: FilterChipsProps<V>) {
  const { options, value, onChange, accessibilityLabel, columns } = props;
  const { sheet, ink } = useChipStyles();
  return (
    <View style={styles.group} role="tablist" accessibilityLabel={accessibilityLabel}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            onPress={() => onChange(option.value)}
            hitSlop={SMALL_TARGET_SLOP}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={chipText(option)}
            style={[
              styles.chip,
              sheet.chip,
              columns ? [styles.column, { flexBasis: COLUMN_BASIS[columns] }] : null,
              selected && sheet.selected,
            ]}
          >
            <FitText
              variant="smallMedium"
              color={selected ? ink.selected : ink.plain}
              align={columns ? 'center' : undefined}
            >
              {chipText(option)}
            </FitText>
            <TouchExtent />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The themed colours are kept apart, in useChipStyles, so these measures are created once.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: 38,
    paddingHorizontal: spacing.md + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    justifyContent: 'center',
  },
  // A chip in a column is centred and half a row wide: a long label needs its padding as room.
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: spacing.sm + 2 },
});
