import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { ApiError, isSessionEnded } from '@/api/api-client';
import type { RemoteOrder } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { useToast } from '@/components/toast';

const MEDIUM_CHANGE_SENT = 'Request sent. We will update your medium after review.';
const MEDIUM_CHANGE_FAILED = 'Could not send the request.';

/** The medium a change would switch the order to: Hindi for an English order, else English. */
export function targetMedium(order: RemoteOrder): 'English' | 'Hindi' {
  return order.medium?.name?.toLowerCase() === 'english' ? 'Hindi' : 'English';
}

/**
 * The medium change dialog's state. The reason and the error line outlive closing the dialog,
 * so opening it again shows what was typed and what went wrong.
 */
export function useMediumChange(order: RemoteOrder, onChanged: () => void) {
  const router = useRouter();
  const toast = useToast();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const busy = useRef(false);

  const close = useCallback(() => {
    if (!busy.current) setOpen(false);
  }, []);

  const send = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    setError(undefined);
    try {
      await paymentApi.requestMediumChange(order.order_number, targetMedium(order), reason);
      setOpen(false);
      setReason('');
      toast(MEDIUM_CHANGE_SENT, 'success');
      onChanged();
    } catch (failure) {
      if (isSessionEnded(failure)) {
        router.replace('/login');
      } else if (failure instanceof ApiError) {
        setError(failure.fieldErrors.medium_id ?? failure.message);
      } else {
        setError(MEDIUM_CHANGE_FAILED);
      }
    } finally {
      busy.current = false;
      setSending(false);
    }
  }, [order, reason, toast, onChanged, router]);

  return { open, show: () => setOpen(true), close, reason, setReason, sending, error, send };
}
