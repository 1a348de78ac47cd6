import { formatINR } from '@/core/format';
import type { DemoWalletTransaction } from '@/demo/store-types';

import { kindWord, type TxnItem } from './txn-row-frame';

/** A demo wallet entry as its row draws it: what it was, when, and the amount with its status. */
export function demoTxnItem(tx: DemoWalletTransaction): TxnItem {
  const pending = tx.status === 'pending';
  return {
    ...tx,
    label: `${kindWord(tx.type)} ${formatINR(tx.amount)}, ${tx.description}, ${tx.status}`,
    title: tx.description,
    description: undefined,
    badge: pending ? { label: 'Pending', tone: 'warning' } : { label: 'Completed', tone: 'neutral' },
  };
}
