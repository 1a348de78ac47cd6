/*
 * Loads one order by its number and reshapes it into the data that OrderDetailsView draws. viewOf
 * builds the facts, price and access rows, and nextStep picks the one action to offer from the
 * status. The medium card gets load.refresh as its callback, so a change there reads the order
 * again.
 */
import type { RemoteOrder } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { formatDate, formatDateTime } from '@/core/format';
import { useAsync } from '@/util/use-async';

import { MediumChangeCard } from './medium-change-card';
import { OrderDetailsView, type OrderView } from './order-parts';
import { gatewayLabel, remoteStatusStyle } from './order-status';

/**
 * An unfinished order goes to the status page by its order number, while the program and package
 * links use ids turned into strings for the route. Any status not named here falls through to the
 * package page.
 */
function nextStep(order: RemoteOrder): OrderView['next'] {
  if (order.status === 'success') return { step: 'learn', href: { pathname: '/program/[id]', params: { id: String(order.program.id) } } };
  if (order.status === 'created' || order.status === 'pending') {
    return { step: 'checkPayment', href: { pathname: '/checkout-status', params: { status: order.status, orderId: order.order_number } } };
  }
  return { step: 'viewPackage', href: { pathname: '/package/[id]', params: { id: String(order.package.id) } } };
}

function viewOf(order: RemoteOrder, onChanged: () => void): OrderView {
  // Optional facts become null when the order lacks them, and access stays empty without a
  // subscription. A failure reason is dropped for a successful order, even if the service sends
  // one.
  return {
    title: order.package.title,
    programTitle: order.program.title,
    status: remoteStatusStyle(order.status),
    facts: [
      { label: 'Order ID', value: order.order_number },
      { label: 'Date', value: formatDateTime(order.created_at) },
      order.medium?.name ? { label: 'Medium', value: order.medium.name } : null,
      { label: 'Payment', value: gatewayLabel(order.gateway) },
      order.payment_method ? { label: 'Paid by', value: order.payment_method } : null,
      order.paid_at ? { label: 'Paid on', value: formatDateTime(order.paid_at) } : null,
    ],
    price: {
      priceLabel: 'Price',
      price: order.original_price,
      discount: order.discount,
      couponCode: order.coupon_code,
      amountLabel: 'Amount',
      amount: order.payable,
    },
    access: order.subscription && [
      { label: 'Access from', value: formatDate(order.subscription.start_date) },
      { label: 'Access till', value: formatDate(order.subscription.end_date) },
    ],
    extra: <MediumChangeCard order={order} onChanged={onChanged} />,
    failure: order.status === 'success' ? undefined : order.failure_reason,
    next: nextStep(order),
  };
}

export function AccountOrderDetails({ orderNumber }: { orderNumber: string }) {
  // The order number is the dependency, so a new one starts a new load. The view stays undefined
  // until data arrives, and load goes along with it to cover waiting and errors.
  const load = useAsync(() => paymentApi.getOrder(orderNumber), [orderNumber]);
  return <OrderDetailsView subtitle={orderNumber} order={load.data && viewOf(load.data, load.refresh)} load={load} />;
}
