// The orders of both worlds: the purchase history and the order screen, each world mapping its
// own orders to these props.

import { useRouter, type Href } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, type StatusStyle } from '@/components/badge';
import { Button, type ButtonProps } from '@/components/button';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { Glyph } from '@/components/glyph';
import { InfoRow } from '@/components/info-row';
import { ListScreen } from '@/components/list-screen';
import { Screen, type ScreenProps } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDateTime, formatINR } from '@/core/format';
import { radius, spacing, useTheme } from '@/theme/theme';

import { PriceRows, type PriceRowsProps } from './price-rows';
import type { useOrderPages } from './use-order-pages';

export type OrderRowItem = {
  orderId: string;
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

const OrderRow = memo(function OrderRow({ item }: { item: OrderRowItem }) {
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
            <Badge {...item.status} />
          </View>
        </View>
        <Txt variant="h3">{amount}</Txt>
      </View>
    </Card>
  );
});

const orderKey = (row: OrderRowItem) => row.orderId;
const drawOrder = ({ item }: { item: OrderRowItem }) => <OrderRow item={item} />;

export function PurchasesView({ rows, notice, paging }: PurchasesViewProps) {
  const router = useRouter();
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
  if (phase === 'loading') empty = <LoadingState rows={3} />;
  else if (paging?.phase === 'error') empty = <ErrorState message={paging.message} onRetry={paging.retry} />;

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

/** A label and its value; a row without a value is left out. */
export type OrderFact = readonly [label: string, value: string | undefined];

const NEXT_STEPS = {
  learn: { title: 'Start Learning', iconRight: 'arrow-right' },
  checkPayment: { title: 'Check payment status', icon: 'refresh' },
  viewPackage: { title: 'View Package', variant: 'outline' },
} satisfies Record<string, Omit<ButtonProps, 'onPress'>>;

export type OrderView = {
  title: string;
  programTitle?: string;
  status: StatusStyle;
  facts: readonly OrderFact[];
  price: PriceRowsProps;
  /** The access the order gave, on a card of its own. */
  access?: readonly OrderFact[] | null;
  extra?: ReactNode;
  notice?: string;
  /** Why the payment did not go through. */
  failure?: string | null;
  next: { step: keyof typeof NEXT_STEPS; href: Href };
};

export type OrderDetailsState =
  | { phase: 'loading' | 'missing' }
  | { phase: 'error'; message?: string; onRetry: () => void }
  | { phase: 'ready'; order: OrderView };

function Facts({ rows }: { rows: readonly OrderFact[] }) {
  return rows.map(([label, value]) => (value === undefined ? null : <InfoRow key={label} label={label} value={value} />));
}

function OrderBody({ order }: { order: OrderView }) {
  const router = useRouter();
  const { next } = order;
  return (
    <>
      <Card>
        <View style={styles.head}>
          <Txt variant="h2">{order.title}</Txt>
          {order.programTitle ? <Txt variant="small">{order.programTitle}</Txt> : null}
          <View style={styles.badge}>
            <Badge {...order.status} />
          </View>
        </View>
      </Card>
      <Card>
        <Facts rows={order.facts} />
        <PriceRows {...order.price} />
      </Card>
      {order.access ? (
        <Card>
          <Facts rows={order.access} />
        </Card>
      ) : null}
      {order.extra}
      {order.notice ? <DemoNotice text={order.notice} /> : null}
      {order.failure ? <Txt variant="small">{order.failure}</Txt> : null}
      <Button {...NEXT_STEPS[next.step]} onPress={() => router.push(next.href)} />
    </>
  );
}

type OrderDetailsViewProps = Pick<ScreenProps, 'onRefresh' | 'refreshing'> & { subtitle?: string; state: OrderDetailsState };

export function OrderDetailsView({ subtitle, state, onRefresh, refreshing }: OrderDetailsViewProps) {
  let body = <LoadingState rows={3} />;
  if (state.phase === 'missing') body = <EmptyState icon="receipt" title="Order not found" />;
  else if (state.phase === 'error') body = <ErrorState message={state.message} onRetry={state.onRetry} />;
  else if (state.phase === 'ready') body = <OrderBody order={state.order} />;
  return (
    <Screen header={<ScreenHeader title="Order details" subtitle={subtitle} />} onRefresh={onRefresh} refreshing={refreshing}>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: 48, height: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0, gap: 2 },
  badge: { flexDirection: 'row', marginTop: spacing.xs },
  head: { gap: spacing.xs },
});
