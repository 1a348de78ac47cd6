/*
 * Turns a wallet entry from the service into the item that a row draws, with title, balance and
 * label prepared as text.
 */
import type { RemoteWalletTransaction } from '@/api/live-types';
import { formatINR } from '@/core/format';

import { kindWord, type TxnItem } from './txn-row-frame';
import { txnStatusStyle } from './wallet-status';

/** The entry's title: the service's category, else its kind. */
export function txnTitle(tx: Pick<RemoteWalletTransaction, 'category_label' | 'type'>): string {
  // A label made only of spaces counts as missing, but a usable one is returned untrimmed.
  const label = tx.category_label;
  if (typeof label === 'string' && label.trim() !== '') return label;
  return kindWord(tx.type);
}

/**
 * Zero passes, so an empty wallet still shows its balance; null, undefined and NaN do not.
 */
function hasNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A live wallet entry as its row draws it; a completed one carries no badge. */
export function accountTxnItem(tx: RemoteWalletTransaction): TxnItem {
  const status = txnStatusStyle(tx.status);
  const title = txnTitle(tx);
  const balance = hasNumber(tx.balance_after) ? formatINR(tx.balance_after) : null;
  // The label names the status even for a completed entry, whose badge is null.
  return {
    id: String(tx.id),
    type: tx.type,
    status: tx.status,
    amount: tx.amount,
    date: tx.date,
    reference: tx.reference,
    label: `${title} ${formatINR(tx.amount)}, ${tx.description}, ${status.label}` + (balance ? `, balance ${balance}` : ''),
    title,
    description: tx.description,
    muted: tx.status === 'reversed',
    balance,
    badge: tx.status === 'completed' ? null : status,
  };
}
