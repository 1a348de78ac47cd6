/*
 * Draws the order history as a list of cards from rows its caller has prepared, whether they are a
 * fixed set or pages loaded from the service. PurchasesView keeps no list state of its own: with
 * paging it follows the phase and controls it is handed, and without paging it treats the rows as
 * complete. The phase decides both whether the rows reach the list and what is shown in their
 * place. Pressing a card opens that order's own route.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, type StatusStyle } from '@/components/badge';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { Glyph } from '@/components/glyph';
import { ListScreen } from '@/components/list-screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDateTime, formatINR } from '@/core/format';
import { radius, spacing, useTheme } from '@/theme/theme';

import type { useOrderPages } from './use-order-pages';

/** What a row of the purchase history shows, the same for demo and live orders. */
export type OrderRowItem = {
  /**
   * Serves as list key, visible order number and route parameter, so it must be unique among the
   * rows.
   */
  orderId: string;
  title: string;
  /** ISO time the order was placed. */
  date: string;
  status: StatusStyle;
  payable: number;
};

type PurchasesViewProps = {
  rows: readonly OrderRowItem[];
  /** A line above the rows. */
  notice?: string;
  /** The live list's state and controls; without them the rows are all there is. */
  paging?: Omit<ReturnType<typeof useOrderPages>, 'rows'>;
};

/** A row draws again only when its item does. */
const OrderRow = memo(function OrderRow({ item }: { item: OrderRowItem }) {
  // Taken inside the row so that no press handler has to be passed in; one created anew on each
  // render would defeat the memo.
  const router = useRouter();
  const { colors } = useTheme();
  const amount = formatINR(item.payable);
  return (
    <Card
      accessibilityLabel={`${item.title}, ${item.status.label}, ${amount}`}
      onPress={() => router.push({ pathname: '/order/[id]', params: { id: item.orderId } })}
    >
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: colors.primarySoft }]}>
          <Glyph name="package-variant-closed" size={24} color={colors.primary} />
        </View>
        <View style={styles.body}>
          <Txt variant="bodyMedium" numberOfLines={2}>
            {item.title}
          </Txt>
          <Txt variant="caption">{`${item.orderId} · ${formatDateTime(item.date)}`}</Txt>
          <View style={styles.badge}>
            <Badge label={item.status.label} tone={item.status.tone} icon={item.status.icon} />
          </View>
        </View>
        <Txt variant="h3">{amount}</Txt>
      </View>
    </Card>
  );
});

const orderKey = (row: OrderRowItem) => row.orderId;
/**
 * Defined once outside the component, so the list gets the same function on every render. The memo
 * compares item by reference: an equal but newly built item still draws its row again.
 */
const drawOrder = ({ item }: { item: OrderRowItem }) => <OrderRow item={item} />;

export function PurchasesView({ rows, notice, paging }: PurchasesViewProps) {
  const router = useRouter();
  const phase = paging?.phase ?? 'ready';
  // Stands for a finished load without orders, and also for an empty fixed set, whose phase
  // defaults to "ready"; the two phases below replace it.
  let empty = (
    <EmptyState
      icon="receipt"
      title="No orders yet"
      message="Packages you buy will be listed here."
      actionLabel="Browse Packages"
      onAction={() => router.push('/packages')}
    />
  );
  if (phase === 'loading') empty = <LoadingState rows={3} />;
  else if (paging?.phase === 'error') empty = <ErrorState message={paging.message} onRetry={paging.retry} />;

  // Rows are passed on only when the phase is "ready": with 20 rows and the phase "error" the list
  // gets none, leaving the error and its retry. Refreshing is withheld during the first load, so
  // the two cannot overlap.
  return (
    <ListScreen
      header={<ScreenHeader title="My Purchases" subtitle="Order history" />}
      top={notice ? <DemoNotice text={notice} /> : undefined}
      data={phase === 'ready' ? rows : []}
      keyExtractor={orderKey}
      renderItem={drawOrder}
      empty={empty}
      onRefresh={phase === 'loading' ? undefined : paging?.refresh}
      refreshing={paging?.refreshing}
      onEndReached={paging?.loadMore}
      loadingMore={paging?.loadingMore}
    />
  );
}

/**
 * The zero minimum width lets the text column shrink on the web too, so a long title wraps instead
 * of pushing the amount out. The badge sits in a row so that it keeps its own width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: 48, height: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0, gap: 2 },
  badge: { flexDirection: 'row', marginTop: spacing.xs },
});
