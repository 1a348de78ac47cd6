/*
 * Shows one order of the signed-in student, fetched by its order number. The exported screen loads
 * the order and chooses between the loading, error and order views; the body lays out the cards,
 * and the last button depends on the order's status. A medium change made inside the body calls
 * back to the screen's refresh, so the cards are drawn from a newly fetched order rather than
 * edited in place.
 */
import { useRouter } from 'expo-router';

import type { RemoteOrder } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { InfoRow } from '@/components/info-row';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDate, formatDateTime } from '@/core/format';
import { useAsync } from '@/util/use-async';

import { MediumChangeCard } from './medium-change-card';
import { OrderHeadCard } from './order-parts';
import { gatewayLabel, remoteStatusStyle } from './order-status';
import { PriceRows } from './price-rows';

/**
 * Offers one button, chosen by status: a paid order leads to its program, an unsettled one to the
 * payment status screen, and all others back to the package.
 */
function NextStep({ order }: { order: RemoteOrder }) {
  const router = useRouter();
  if (order.status === 'success') {
    return (
      <Button
        title="Start Learning"
        iconRight="arrow-right"
        onPress={() => router.push({ pathname: '/program/[id]', params: { id: String(order.program.id) } })}
      />
    );
  }
  // The status screen is addressed by order number, not by the numeric package or program ids used
  // in the other branches. The current status travels along as a route parameter.
  if (order.status === 'created' || order.status === 'pending') {
    return (
      <Button
        title="Check payment status"
        icon="refresh"
        onPress={() =>
          router.push({ pathname: '/checkout-status', params: { status: order.status, orderId: order.order_number } })
        }
      />
    );
  }
  // Reached by failed, cancelled and expired orders, and also by a status that the checks above do
  // not name.
  return (
    <Button
      title="View Package"
      variant="outline"
      onPress={() => router.push({ pathname: '/package/[id]', params: { id: String(order.package.id) } })}
    />
  );
}

/**
 * Lays out a loaded order. Rows for medium, payment method and payment time appear only when the
 * order has them, and the access dates need a subscription. The failure reason is held back on a
 * successful order, so text left from an earlier attempt cannot contradict the status.
 */
function OrderBody({ order, onChanged }: { order: RemoteOrder; onChanged: () => void }) {
  return (
    <>
      <OrderHeadCard title={order.package.title} programTitle={order.program.title} status={remoteStatusStyle(order.status)} />
      <Card>
        <InfoRow label="Order ID" value={order.order_number} />
        <InfoRow label="Date" value={formatDateTime(order.created_at)} />
        {order.medium?.name ? <InfoRow label="Medium" value={order.medium.name} /> : null}
        <InfoRow label="Payment" value={gatewayLabel(order.gateway)} />
        {order.payment_method ? <InfoRow label="Paid by" value={order.payment_method} /> : null}
        {order.paid_at ? <InfoRow label="Paid on" value={formatDateTime(order.paid_at)} /> : null}
        <PriceRows
          priceLabel="Price"
          price={order.original_price}
          discount={order.discount}
          couponCode={order.coupon_code}
          amountLabel="Amount"
          amount={order.payable}
        />
      </Card>
      {order.subscription ? (
        <Card>
          <InfoRow label="Access from" value={formatDate(order.subscription.start_date)} />
          <InfoRow label="Access till" value={formatDate(order.subscription.end_date)} />
        </Card>
      ) : null}
      <MediumChangeCard order={order} onChanged={onChanged} />
      {order.failure_reason && order.status !== 'success' ? <Txt variant="small">{order.failure_reason}</Txt> : null}
      <NextStep order={order} />
    </>
  );
}

/**
 * The order number comes from the caller and is also the subtitle, so the header is complete
 * before the order arrives.
 */
export function AccountOrderDetails({ orderNumber }: { orderNumber: string }) {
  // The number is listed as a dependency because the loader closes over it. The two ways to fetch
  // again have different uses: reload is the retry of the error view, refresh serves pulling down
  // and a changed medium.
  const { data, error, loading, refreshing, reload, refresh } = useAsync(() => paymentApi.getOrder(orderNumber), [orderNumber]);

  // Loading is the starting value and stays only while there is neither an error nor an order. A
  // load that finishes with no order is treated as an error, without a message.
  let body = <LoadingState rows={3} />;
  // A failed refresh replaces the order too: what it showed may no longer hold.
  if (error !== undefined || (!loading && !data)) body = <ErrorState message={error} onRetry={reload} />;
  else if (data) body = <OrderBody order={data} onChanged={refresh} />;

  return (
    <Screen header={<ScreenHeader title="Order details" subtitle={orderNumber} />} onRefresh={refresh} refreshing={refreshing}>
      {body}
    </Screen>
  );
}
