import { StyleSheet, View } from 'react-native';

import { Badge, type StatusStyle } from '@/components/badge';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { InfoRow, type InfoRowProps } from '@/components/info-row';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { spacing, useTheme } from '@/theme/theme';
import type { AsyncState } from '@/util/use-async';

import { signedAmount, TxnGlyph, useAmountColor } from './txn-row-frame';

/** A card of label and value rows; a row left null is not drawn. */
export type TxnCard = { rows: readonly (InfoRowProps | null)[]; note?: string | null };

/** One wallet entry in full, ready to draw. */
export type TxnDetail = {
  type: string;
  amount: number;
  status: StatusStyle;
  description: string;
  /** A returned amount no longer counts; it is drawn muted, its sign kept. */
  muted?: boolean;
  cards: readonly TxnCard[];
  note?: string | null;
  notice?: string;
};

type TxnDetailViewProps = {
  detail: TxnDetail | undefined;
  /** The load behind a fetched entry; without it a missing entry is one the device does not hold. */
  load?: AsyncState<unknown>;
};

export function TxnDetailView({ detail, load }: TxnDetailViewProps) {
  const header = <ScreenHeader title="Transaction details" />;
  if (load?.loading || (load && (load.error !== undefined || !detail))) {
    return (
      <Screen edges={ALL_EDGES} header={header}>
        {load.loading ? <LoadingState rows={2} /> : <ErrorState message={load.error} onRetry={load.reload} />}
      </Screen>
    );
  }
  if (!detail) {
    return (
      <Screen edges={ALL_EDGES} header={<ScreenHeader title="Transaction" />}>
        <EmptyState icon="receipt" title="Transaction not found" />
      </Screen>
    );
  }
  return (
    <Screen edges={ALL_EDGES} header={header} onRefresh={load?.refresh} refreshing={load?.refreshing}>
      <TxnHero detail={detail} />
      {detail.cards.map((card, index) => (
        <Card key={index}>
          {card.rows.map((row) => (row ? <InfoRow key={row.label} {...row} /> : null))}
          {card.note ? <Txt variant="small">{card.note}</Txt> : null}
        </Card>
      ))}
      {detail.note ? <Txt variant="small">{detail.note}</Txt> : null}
      {detail.notice ? <DemoNotice text={detail.notice} /> : null}
    </Screen>
  );
}

/** The top of a transaction detail: the arrow, the signed amount, its status and what it was. */
function TxnHero({ detail: { type, amount, status, description, muted } }: { detail: TxnDetail }) {
  const { colors } = useTheme();
  const amountColor = useAmountColor(type, muted);
  return (
    <View style={styles.hero}>
      <TxnGlyph type={type} size={64} />
      <Txt variant="display" color={amountColor}>
        {signedAmount(type, amount)}
      </Txt>
      <View>
        <Badge label={status.label} tone={status.tone} icon={status.icon} />
      </View>
      <Txt variant="body" align="center" color={colors.textSecondary}>
        {description}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
});
