// Figures of the demo wallet, worked out from its entries alone.

import type { DemoWalletTransaction } from '@/demo/store-types';

export type WalletSummary = {
  /** Completed credits minus every debit, pending ones included; may go below zero. */
  available: number;
  /** Credits not yet confirmed; they do not count towards `available`. */
  pending: number;
  /** Completed credits. */
  totalEarned: number;
  referralCode: string;
};

/**
 * A pending withdrawal (a pending debit) lowers `available` at once, while a pending
 * reward waits in `pending` until it is completed.
 */
export function summarizeWallet(
  transactions: readonly DemoWalletTransaction[],
  referralCode: string,
): WalletSummary {
  let totalEarned = 0;
  let pending = 0;
  let debits = 0;
  for (const transaction of transactions) {
    const isCredit = transaction.type === 'credit';
    if (transaction.status === 'pending') {
      if (isCredit) pending += transaction.amount;
      else debits += transaction.amount;
    } else if (isCredit) {
      totalEarned += transaction.amount;
    } else {
      debits += transaction.amount;
    }
  }
  return { available: totalEarned - debits, pending, totalEarned, referralCode };
}
