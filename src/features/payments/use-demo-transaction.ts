/*
 * Finds one demo wallet entry in the store and shapes it for the detail view. There is no load
 * step, so undefined simply means that no entry has this id.
 */
import type { StatusStyle } from '@/components/badge';
import { formatDateTime } from '@/core/format';
import { useDemoStore } from '@/demo/demo-store';

import type { TxnDetail } from './txn-parts';
import { kindWord } from './wallet-status';

const PENDING: StatusStyle = { label: 'Pending', tone: 'warning', icon: 'clock-outline' };
const COMPLETED: StatusStyle = { label: 'Completed', tone: 'success', icon: 'check' };

/**
 * Keyed by direction; the lookup below gives any type other than 'credit' the debit text.
 */
const PENDING_NOTE = {
  credit: 'Pending rewards become available after the referred purchase is confirmed (illustrative rule).',
  debit: 'This withdrawal request is on hold in the demo. Real payouts will be processed by the live backend.',
} as const;

/** A demo wallet entry as the device holds it; it follows the store, so a new entry shows at once. */
export function useDemoTransaction(id: string): TxnDetail | undefined {
  const { state } = useDemoStore();
  const tx = state.walletTransactions.find((entry) => entry.id === id);
  if (!tx) return undefined;
  const pending = tx.status === 'pending';
  // Every status but 'pending' is shown as Completed.
  const status = pending ? PENDING : COMPLETED;
  // The spread brings over the type, amount and description. `status` has to come after it, so
  // that the badge style replaces the stored status text.
  return {
    ...tx,
    status,
    cards: [
      {
        rows: [
          { label: 'Type', value: kindWord(tx.type) },
          { label: 'Status', value: status.label },
          { label: 'Date', value: formatDateTime(tx.date) },
          { label: 'Reference', value: tx.reference },
        ],
      },
    ],
    note: pending ? PENDING_NOTE[tx.type === 'credit' ? 'credit' : 'debit'] : null,
    notice: 'Demo transaction — fictional amount, not a financial record.',
  };
}
