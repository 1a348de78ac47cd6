/*
 * Draws the purchase history and the page of a single order from plain view objects, so demo and
 * live data share one look. Callers turn their own orders into `OrderRowItem` or `OrderView`
 * first; nothing here reads a store or calls a service. Live callers add `paging` or `load`, which
 * bring the loading and error states and pull to refresh, and without them the data counts as
 * complete. A row leads to its order's page, and that page's button leads on to the `href` in the
 * view.
 */
import { useRouter, type Href } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BadgeRow, type StatusStyle } from '@/components/badge';
import { Button, type ButtonProps } from '@/components/button';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { GlyphTile } from '@/components/glyph-tile';
import { InfoCard, type InfoRowList } from '@/components/info-row';
import { ListScreen } from '@/components/list-screen';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState, loadStateView } from '@/components/state-views';
import { TileCard } from '@/components/tile-card';
import { Txt } from '@/components/txt';
import { formatDateTime, formatINR } from '@/core/format';
import { spacing, useTheme } from '@/theme/theme';
import type { AsyncState } from '@/util/use-async';

import { PriceCard, type PriceRowsProps } from './price-card';
import type { useOrderPages } from './use-order-pages';

/**
 * `id` is the list key as well as the route parameter, so it must be unique within the list.
 */
export type OrderRowItem = {
  id: string;
  title: string;
  /** ISO time the order was placed. */
  date: string;
  status: StatusStyle;
  payable: number;
};

type PurchasesViewProps = {
  rows: readonly OrderRowItem[];
  notice?: string;
  /** The live list's state and controls; without them the rows are all there is. */
  paging?: Omit<ReturnType<typeof useOrderPages>, 'rows'>;
};

/**
 * Memoised by reference: a row is drawn again when it gets a new item object, even one with equal
 * fields, so callers should keep their row objects between renders.
 */
const OrderRow = memo(function OrderRow({ item }: { item: OrderRowItem }) {
  const router = useRouter();
  const { colors } = useTheme();
  const amount = formatINR(item.payable);
  return (
    <TileCard
      accessibilityLabel={`${item.title}, ${item.status.label}, ${amount}`}
      onPress={() => router.push({ pathname: '/order/[id]', params: { id: item.id } })}
      tile={<GlyphTile icon="package-variant-closed" color={colors.primary} soft={colors.primarySoft} />}
      end={<Txt variant="h3">{amount}</Txt>}
    >
      <Txt variant="bodyMedium" numberOfLines={2}>
        {item.title}
      </Txt>
      <Txt variant="caption">{`${item.id} · ${formatDateTime(item.date)}`}</Txt>
      <BadgeRow badges={[item.status]} style={styles.badge} />
    </TileCard>
  );
});

/**
 * This and `drawOrder` sit outside the component so the list gets the same functions on every
 * render.
 */
const orderKey = (row: OrderRowItem) => row.id;
const drawOrder = ({ item }: { item: OrderRowItem }) => <OrderRow item={item} />;

/**
 * The list has one slot for "nothing to show", and the phase decides what fills it: a skeleton
 * while loading, the error with a retry, or the invitation to browse packages.
 */
export function PurchasesView({ rows, notice, paging }: PurchasesViewProps) {
  const router = useRouter();
  // Without paging the rows are already complete, so an empty list means there are no orders.
  const phase = paging?.phase ?? 'ready';
  let empty = (
    <EmptyState
      icon="receipt"
      title="No orders yet"
      message="Packages you buy will be listed here."
      actionLabel="Browse Packages"
      onAction={() => router.push('/packages')}
    />
  );
  // Checked on `paging` itself rather than on `phase`, so that TypeScript knows `message` is there
  // in the error case.
  if (phase === 'loading') empty = <LoadingState rows={3} />;
  else if (paging?.phase === 'error') empty = <ErrorState message={paging.message} onRetry={paging.retry} />;

  // Rows are held back unless the phase is ready; otherwise a list with old rows would hide the
  // loading or error view, which shows only when `data` is empty. Pull to refresh is off during
  // the first load, when a skeleton already shows.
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
 * `satisfies` checks each entry against the button's props but keeps the three key names, so
 * `OrderView.next.step` accepts only those. A new step needs just an entry here.
 */
const NEXT_STEPS = {
  learn: { title: 'Start Learning', iconRight: 'arrow-right' },
  checkPayment: { title: 'Check payment status', icon: 'refresh' },
  viewPackage: { title: 'View Package', variant: 'outline' },
} satisfies Record<string, Omit<ButtonProps, 'onPress'>>;

export type OrderView = {
  title: string;
  programTitle?: string;
  status: StatusStyle;
  facts: InfoRowList;
  price: PriceRowsProps;
  /** The access the order gave, on a card of its own. */
  access?: InfoRowList | null;
  /**
   * Drawn between the access card and the notice, for content that only some callers have.
   */
  extra?: ReactNode;
  notice?: string;
  /** Why the payment did not go through. */
  failure?: string | null;
  /**
   * The step gives the button its wording and look, the `href` its target. The two are not tied
   * together, so the caller must choose a matching pair.
   */
  next: { step: keyof typeof NEXT_STEPS; href: Href };
};

/**
 * The facts go in as the price card's rows and come before `order.price` in the spread, so a
 * `rows` field inside `price` would replace them.
 */
function OrderBody({ order }: { order: OrderView }) {
  const router = useRouter();
  return (
    <>
      <Card style={styles.head}>
        <Txt variant="h2">{order.title}</Txt>
        {order.programTitle ? <Txt variant="small">{order.programTitle}</Txt> : null}
        <BadgeRow badges={[order.status]} style={styles.badge} />
      </Card>
      <PriceCard rows={order.facts} {...order.price} />
      {order.access ? <InfoCard rows={order.access} /> : null}
      {order.extra}
      {order.notice ? <DemoNotice text={order.notice} /> : null}
      {order.failure ? <Txt variant="small">{order.failure}</Txt> : null}
      <Button {...NEXT_STEPS[order.next.step]} onPress={() => router.push(order.next.href)} />
    </>
  );
}

type OrderDetailsViewProps = { subtitle?: string; order: OrderView | undefined; load?: AsyncState<unknown> };

/** One order in full; without a load, a missing order is one the device does not hold. */
export function OrderDetailsView({ subtitle, order, load }: OrderDetailsViewProps) {
  // "Order not found" is the starting point for a missing order. With a load, the loading or error
  // view takes its place, and this body stays only if `loadStateView` has nothing to show.
  let body = order ? <OrderBody order={order} /> : <EmptyState icon="receipt" title="Order not found" />;
  // A failed refresh replaces the order too: what it showed may no longer hold.
  if (load && (load.error !== undefined || !order)) body = loadStateView(load, 3) ?? body;
  // Without a load both refresh props are undefined, so the page cannot be pulled to refresh.
  return (
    <Screen
      header={<ScreenHeader title="Order details" subtitle={subtitle} />}
      onRefresh={load?.refresh}
      refreshing={load?.refreshing}
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  badge: { marginTop: spacing.xs },
  head: { gap: spacing.xs },
});
