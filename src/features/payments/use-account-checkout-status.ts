/*
 * Loads one order and lets a screen check it again or cancel it, one action at a time. Both
 * actions take the number from the order now held and store the order they get back, while a
 * failure leaves that order in place and sets a message.
 */
import { useRef, useState } from 'react';

import type { RemoteOrder } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { messageOf, useAsync } from '@/util/use-async';

import { finishPayment } from './payment-flow';

export type OrderAction = 'check' | 'cancel';

const ACTION_FAILED = 'Please try again.';

export function useAccountCheckoutStatus(orderId: string) {
  const loaded = useAsync(() => paymentApi.getOrder(orderId), [orderId]);
  // What an action returned is newer than any load and wins from then on.
  const [acted, setActed] = useState<RemoteOrder | undefined>(undefined);
  const [running, setRunning] = useState<OrderAction | null>(null);
  const [actionError, setActionError] = useState<string | undefined>(undefined);
  // The ref changes at once, whereas running waits for the next render and could let a second
  // press through.
  const busy = useRef(false);
  const order = acted ?? loaded.data;

  const run = async (action: OrderAction) => {
    if (!order || busy.current) return;
    busy.current = true;
    setRunning(action);
    setActionError(undefined);
    try {
      const number = order.order_number;
      setActed(action === 'check' ? await finishPayment(number) : await paymentApi.cancel(number));
    } catch (failure) {
      setActionError(messageOf(failure, ACTION_FAILED));
    } finally {
      busy.current = false;
      setRunning(null);
    }
  };

  return { loaded, order, running, actionError, run };
}
