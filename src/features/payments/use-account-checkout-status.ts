/*
 * Loads one order and lets its screen check it again or cancel it. Both actions go through a
 * single useOneAction, and the order that either returns is kept in `acted`, which from then on
 * stands in for the loaded one.
 */
import { useState } from 'react';

import type { RemoteOrder } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { useAsync } from '@/util/use-async';
import { useOneAction } from '@/util/use-one-action';

import { finishPayment } from './payment-flow';

export type OrderAction = 'check' | 'cancel';

const ACTION_FAILED = 'Please try again.';

export function useAccountCheckoutStatus(orderId: string) {
  const loaded = useAsync(() => paymentApi.getOrder(orderId), [orderId]);
  // What an action returned is newer than any load and wins from then on.
  const [acted, setActed] = useState<RemoteOrder | undefined>(undefined);
  // Kept beside action.busy, which tells that something runs but not what: during a cancel
  // `running` is 'cancel', and when idle it is null.
  const [last, setLast] = useState<OrderAction>('check');
  const order = acted ?? loaded.data;

  const action = useOneAction(
    async (number: string, kind: OrderAction) => {
      setLast(kind);
      setActed(kind === 'check' ? await finishPayment(number) : await paymentApi.cancel(number));
    },
    { fallback: ACTION_FAILED },
  );

  const run = async (kind: OrderAction) => {
    if (order) await action.run(order.order_number, kind);
  };
  const running = action.busy ? last : null;

  return { loaded, order, running, actionError: action.error, run };
}
