import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge, BadgeRow, type StatusStyle } from '@/components/badge';
import { DemoNotice } from '@/components/demo-notice';
import { GlyphTile } from '@/components/glyph-tile';
import { InfoCard, type InfoRowList } from '@/components/info-row';
import { Divider } from '@/components/list-row';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState, loadStateView } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDate, formatINR } from '@/core/format';
import { makeStyles, radius, spacing, useTheme, type TypeVariant } from '@/theme/theme';
import type { AsyncState } from '@/util/use-async';

/** What the arrow and the amount are drawn from; a returned amount no longer counts and is drawn muted. */
type Signed = { type: string; amount: number; muted?: boolean };

export type TxnItem = Signed & {
  id: string;
  status: string;
  date: string;
  reference: string;
  /** What the row says to a screen reader. */
  label: string;
  title: string;
  description?: string;
  balance?: string | null;
  badge: StatusStyle | null;
};

export type TxnCard = { rows: InfoRowList; note?: string | null };

export type TxnDetail = Signed & {
  status: StatusStyle;
  description: string;
  cards: readonly TxnCard[];
  note?: string | null;
  notice?: string;
};

const useLooks = makeStyles((c) => ({
  muted: c.textMuted,
  credit: { fg: c.success, bg: c.successSoft, icon: 'arrow-bottom-left' },
  debit: { fg: c.danger, bg: c.dangerSoft, icon: 'arrow-top-right' },
  sheet: StyleSheet.create({
    segment: { backgroundColor: c.surface, borderColor: c.border },
    held: { backgroundColor: c.surfaceAlt },
  }),
}));

function TxnGlyph({ type, size }: { type: string; size: number }) {
  const look = useLooks()[type === 'credit' ? 'credit' : 'debit'];
  return <GlyphTile icon={look.icon} size={size} color={look.fg} soft={look.bg} round />;
}

/** "+₹50" for a credit, "−₹50" (a minus sign, not a hyphen) for a debit. */
function SignedAmount({ tx, variant }: { tx: Signed; variant: TypeVariant }) {
  const looks = useLooks();
  return (
    <Txt variant={variant} color={tx.muted ? looks.muted : looks[tx.type === 'credit' ? 'credit' : 'debit'].fg}>
      {`${tx.type === 'credit' ? '+' : '\u2212'}${formatINR(tx.amount)}`}
    </Txt>
  );
}

// Whether the row is the last, not the count: a page that lands then draws again only the row that
// stops being last, not every row on screen.
type TxnRowProps = { tx: TxnItem; onPress: (tx: TxnItem) => void; index: number; last: boolean };

/**
 * One row of the transaction card. The list is virtualised, so each row draws its own piece of
 * the card: the top edge on the first, the bottom edge on the last, a rule between.
 */
export const TxnRow = memo(function TxnRow({ tx, onPress, index, last }: TxnRowProps) {
  const { sheet } = useLooks();
  const first = index === 0;
  return (
    <View style={[styles.segment, sheet.segment, first && styles.segmentFirst, last && styles.segmentLast]}>
      {first ? null : <Divider />}
      <Pressable
        onPress={() => onPress(tx)}
        accessibilityRole="button"
        accessibilityLabel={tx.label}
        style={({ pressed }) => [styles.row, pressed && sheet.held]}
      >
        <TxnGlyph type={tx.type} size={40} />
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
          <SignedAmount tx={tx} variant="h3" />
          {tx.balance ? <Txt variant="caption">{`Bal ${tx.balance}`}</Txt> : null}
          {tx.badge ? <Badge {...tx.badge} /> : null}
        </View>
      </Pressable>
    </View>
  );
});

/** One wallet entry in full; without a load, a missing entry is one the device does not hold. */
export function TxnDetailView({ detail, load }: { detail: TxnDetail | undefined; load?: AsyncState<unknown> }) {
  const { colors } = useTheme();
  const gate = load && loadStateView(load, 2);
  if (gate || !detail) {
    return (
      <Screen edges={ALL_EDGES} header={<ScreenHeader title={gate ? 'Transaction details' : 'Transaction'} />}>
        {gate ?? <EmptyState icon="receipt" title="Transaction not found" />}
      </Screen>
    );
  }
  return (
    <Screen
      edges={ALL_EDGES}
      header={<ScreenHeader title="Transaction details" />}
      onRefresh={load?.refresh}
      refreshing={load?.refreshing}
    >
      <View style={styles.hero}>
        <TxnGlyph type={detail.type} size={64} />
        <SignedAmount tx={detail} variant="display" />
        <BadgeRow badges={[detail.status]} />
        <Txt variant="body" align="center" color={colors.textSecondary}>
          {detail.description}
        </Txt>
      </View>
      {detail.cards.map((card, index) => <InfoCard key={index} {...card} />)}
      {detail.note ? <Txt variant="small">{detail.note}</Txt> : null}
      {detail.notice ? <DemoNotice text={detail.notice} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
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
  hero: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
});
