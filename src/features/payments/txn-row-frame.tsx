// The rows of both wallet lists and the top of a transaction detail: the round arrow, the signed
// amount and the card look of a row in a virtualised list.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { Divider } from '@/components/list-row';
import { Txt } from '@/components/txt';
import { formatDate, formatINR } from '@/core/format';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';

const MINUS = '\u2212';

/** "+₹50" for a credit, "−₹50" (a minus sign, not a hyphen) for a debit. */
export function signedAmount(type: string, amount: number): string {
  return `${type === 'credit' ? '+' : MINUS}${formatINR(amount)}`;
}

const useIconStyles = makeStyles((c) => ({
  credit: { fg: c.success, bg: c.successSoft },
  debit: { fg: c.danger, bg: c.dangerSoft },
}));

/** The round arrow at the start of a row and at the top of a detail. */
export function TxnGlyph({ type, size = 40 }: { type: string; size?: number }) {
  const look = useIconStyles()[type === 'credit' ? 'credit' : 'debit'];
  return (
    <View style={[styles.glyph, { width: size, height: size, borderRadius: size / 2, backgroundColor: look.bg }]}>
      <Glyph name={type === 'credit' ? 'arrow-bottom-left' : 'arrow-top-right'} size={size * 0.5} color={look.fg} />
    </View>
  );
}

/** The colour of a signed amount. */
export function useAmountColor(type: string): string {
  const { colors } = useTheme();
  return type === 'credit' ? colors.success : colors.danger;
}

const useSegment = makeStyles((c) =>
  StyleSheet.create({
    segment: { backgroundColor: c.surface, borderColor: c.border },
    held: { backgroundColor: c.surfaceAlt },
  }),
);

type TxnRowFrameProps = {
  index: number;
  count: number;
  label: string;
  onPress: () => void;
  type: string;
  amount: number;
  amountColor: string;
  date: string;
  reference: string;
  /** The lines above the date and reference. */
  lines: ReactNode;
  /** Under the amount: its status, a balance. */
  end: ReactNode;
};

/**
 * One row of the transaction card: the arrow, what it was, when, and the signed amount. The
 * list is virtualised, so each row draws its own piece of the card: the top edge on the
 * first, the bottom edge on the last, a rule between.
 */
export function TxnRowFrame(props: TxnRowFrameProps) {
  const { index, count, label, onPress, type, amount, amountColor, date, reference, lines, end } = props;
  const sheet = useSegment();
  const first = index === 0;
  const last = index === count - 1;
  return (
    <View style={[styles.segment, sheet.segment, first && styles.segmentFirst, last && styles.segmentLast]}>
      {first ? null : <Divider />}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.row, pressed && sheet.held]}
      >
        <TxnGlyph type={type} />
        <View style={styles.rowMiddle}>
          {lines}
          <Txt variant="caption" numberOfLines={2}>
            {`${formatDate(date)} · ${reference}`}
          </Txt>
        </View>
        <View style={styles.rowEnd}>
          <Txt variant="h3" color={amountColor}>
            {signedAmount(type, amount)}
          </Txt>
          {end}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  glyph: { alignItems: 'center', justifyContent: 'center' },
  segment: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  segmentFirst: { borderTopWidth: 1, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  segmentLast: { borderBottomWidth: 1, borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.md,
  },
  rowMiddle: { flex: 1, minWidth: 0, gap: 2 },
  rowEnd: { alignItems: 'flex-end', gap: spacing.xs },
});
