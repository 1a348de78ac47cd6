// The order screen of both worlds: each side maps its own order to these props.

import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, type StatusStyle } from '@/components/badge';
import { Button, type ButtonProps } from '@/components/button';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { InfoRow } from '@/components/info-row';
import { Screen, type ScreenProps } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { spacing } from '@/theme/theme';

import { PriceRows, type PriceRowsProps } from './price-rows';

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
  /** Drawn below the cards. */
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
  const { status, next } = order;
  return (
    <>
      <Card>
        <View style={styles.head}>
          <Txt variant="h2">{order.title}</Txt>
          {order.programTitle ? <Txt variant="small">{order.programTitle}</Txt> : null}
          <View style={styles.badge}>
            <Badge label={status.label} tone={status.tone} icon={status.icon} />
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
  head: { gap: spacing.xs },
  badge: { flexDirection: 'row', marginTop: spacing.xs },
});
