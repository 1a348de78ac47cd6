/*
 * Loads one wallet entry by id and turns the record into the TxnDetail that the detail view draws.
 * The entry gets a main card, and a second one when a withdrawal is attached to it. Until a record
 * is there `detail` is undefined, and `load` is returned beside it so that the screen can tell
 * why.
 */
import type { RemoteWalletTransaction, WithdrawalRecord } from '@/api/live-types';
import { walletApi } from '@/api/wallet-api';
import { formatDate, formatDateTime, formatINR } from '@/core/format';
import { useAsync } from '@/util/use-async';

import type { TxnCard, TxnDetail } from './txn-parts';
import { filled, kindWord, txnDetailStatusStyle, txnTitle, withdrawalStatusLabel } from './wallet-status';

const ON_HOLD_NOTE =
  'This amount is on hold while your withdrawal request is reviewed. If it is rejected, it returns to your wallet.';

/**
 * Being async, it turns the throw for an empty id into a rejected promise, so that case reaches
 * useAsync the same way as a failed request.
 */
async function fetchEntry(id: string): Promise<RemoteWalletTransaction> {
  // An address without an id names no entry; the service is not asked.
  if (id === '') throw new Error('Transaction not found.');
  return walletApi.transaction(id);
}

/**
 * A record whose source is 'admin' is worded as a payout and has no Requested row. It names the
 * payment method if that is filled and otherwise falls back to payout_to, as a withdrawal does.
 */
function withdrawalCard(w: WithdrawalRecord): TxnCard {
  const admin = w.source === 'admin';
  return {
    rows: [
      { label: admin ? 'Payout' : 'Withdrawal', value: withdrawalStatusLabel(w.status), strong: true },
      { label: admin ? 'Paid by' : 'Pay to', value: admin && filled(w.method_label) ? w.method_label : w.payout_to },
      admin ? null : { label: 'Requested', value: formatDateTime(w.requested_at) },
      filled(w.payment_date) ? { label: 'Payment date', value: formatDate(w.payment_date) } : null,
      filled(w.processed_at)
        ? { label: w.status === 'paid' ? 'Paid on' : 'Processed on', value: formatDateTime(w.processed_at) }
        : null,
      filled(w.payout_reference) ? { label: 'Payment reference', value: w.payout_reference } : null,
    ],
    note: filled(w.note) ? (w.status === 'rejected' ? `Reason: ${w.note}` : w.note) : null,
  };
}

/**
 * The loose == null leaves out the balance row for both null and undefined, while a balance of 0
 * is still shown. A reversed entry keeps its sign and amount but is marked muted.
 */
function detailOf(tx: RemoteWalletTransaction): TxnDetail {
  const entry: TxnCard = {
    rows: [
      { label: 'Type', value: txnTitle(tx) },
      { label: kindWord(tx.type), value: formatINR(tx.amount) },
      tx.balance_after == null ? null : { label: 'Balance after', value: formatINR(tx.balance_after) },
      { label: 'Date', value: formatDateTime(tx.date) },
      { label: 'Reference', value: tx.reference },
      filled(tx.coupon_code) ? { label: 'Code', value: tx.coupon_code } : null,
    ],
  };
  return {
    type: tx.type,
    amount: tx.amount,
    status: txnDetailStatusStyle(tx.status),
    description: tx.description,
    muted: tx.status === 'reversed',
    cards: tx.withdrawal ? [entry, withdrawalCard(tx.withdrawal)] : [entry],
    note: tx.status === 'pending' ? ON_HOLD_NOTE : null,
  };
}

/** One live wallet entry with the withdrawal or payout behind it. */
export function useAccountTransaction(id: string) {
  const load = useAsync(() => fetchEntry(id), [id]);
  return { load, detail: load.data ? detailOf(load.data) : undefined };
}
