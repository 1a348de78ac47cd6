import { useCallback, useState } from 'react';

import { ApiError } from '@/api/api-client';
import type { RemoteOrder } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { useToast } from '@/components/toast';
import { useSessionEnded } from '@/shell/session-end';
import { useOneAction } from '@/util/use-one-action';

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
  const toast = useToast();
  const onSessionEnded = useSessionEnded();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');

  const sending = useOneAction(
    async () => {
      await paymentApi.requestMediumChange(order.order_number, targetMedium(order), reason);
      setOpen(false);
      setReason('');
      toast(MEDIUM_CHANGE_SENT, 'success');
      onChanged();
    },
    {
      onSessionEnded,
      onFailure: (failure) =>
        failure instanceof ApiError ? (failure.fieldErrors.medium_id ?? failure.message) : MEDIUM_CHANGE_FAILED,
    },
  );
  const { running } = sending;

  const close = useCallback(() => {
    if (!running()) setOpen(false);
  }, [running]);

  return {
    open,
    show: () => setOpen(true),
    close,
    reason,
    setReason,
    sending: sending.busy,
    error: sending.error,
    send: sending.run,
  };
}
