// The rows of both wallet lists and the top of a transaction detail: the round arrow, the signed
// amount and the card look of a row in a virtualised list.

import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge, type StatusStyle } from '@/components/badge';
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

/** The colour of a signed amount; a returned one no longer counts and is drawn muted. */
export function useAmountColor(type: string, muted = false): string {
  const { colors } = useTheme();
  if (muted) return colors.textMuted;
  return type === 'credit' ? colors.success : colors.danger;
}

/** A wallet entry as its row draws it. */
export type TxnItem = {
  id: string;
  type: string;
  status: string;
  amount: number;
  date: string;
  reference: string;
  /** What the row says to a screen reader. */
  label: string;
  title: string;
  /** A second line under the title. */
  description?: string;
  muted?: boolean;
  /** The balance after the entry, as text. */
  balance?: string | null;
  badge: StatusStyle | null;
};

/**
 * The records' rows, each made once per record: a record a refresh or a new page leaves as it
 * was keeps its row as it was, and the list leaves that row alone.
 */
export function useTxnItems<T extends object>(records: readonly T[], rowOf: (record: T) => TxnItem): readonly TxnItem[] {
  const [made] = useState(() => new WeakMap<T, TxnItem>());
  return useMemo(
    () =>
      records.map((record) => {
        const item = made.get(record) ?? rowOf(record);
        made.set(record, item);
        return item;
      }),
    [made, records, rowOf],
  );
}

const useSegment = makeStyles((c) =>
  StyleSheet.create({
    segment: { backgroundColor: c.surface, borderColor: c.border },
    held: { backgroundColor: c.surfaceAlt },
  }),
);

type TxnRowProps = {
  tx: TxnItem;
  onOpen: (tx: TxnItem) => void;
  /** Where the row stands in the card. */
  index: number;
  count: number;
};

/**
 * One row of the transaction card: the arrow, what it was, when, and the signed amount. The
 * list is virtualised, so each row draws its own piece of the card: the top edge on the
 * first, the bottom edge on the last, a rule between. Drawn again only when its props change.
 */
export const TxnRow = memo(function TxnRow({ tx, onOpen, index, count }: TxnRowProps) {
  const sheet = useSegment();
  const amountColor = useAmountColor(tx.type, tx.muted);
  const first = index === 0;
  const last = index === count - 1;
  return (
    <View style={[styles.segment, sheet.segment, first && styles.segmentFirst, last && styles.segmentLast]}>
      {first ? null : <Divider />}
      <Pressable
        onPress={() => onOpen(tx)}
        accessibilityRole="button"
        accessibilityLabel={tx.label}
        style={({ pressed }) => [styles.row, pressed && sheet.held]}
      >
        <TxnGlyph type={tx.type} />
        <View style={styles.rowMiddle}>
          <Txt variant="bodyMedium" numberOfLines={2}>
            {tx.title}
          </Txt>
          {tx.description === undefined ? null : (
            <Txt variant="small" numberOfLines={2}>
              {tx.description}
            </Txt>
          )}
          <Txt variant="caption" numberOfLines={2}>
            {`${formatDate(tx.date)} · ${tx.reference}`}
          </Txt>
        </View>
        <View style={styles.rowEnd}>
          <Txt variant="h3" color={amountColor}>
            {signedAmount(tx.type, tx.amount)}
          </Txt>
          {tx.balance ? <Txt variant="caption">{`Bal ${tx.balance}`}</Txt> : null}
          {tx.badge ? <Badge label={tx.badge.label} tone={tx.badge.tone} /> : null}
        </View>
      </Pressable>
    </View>
  );
});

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
