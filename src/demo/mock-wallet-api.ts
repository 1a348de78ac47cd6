// The demo backend's wallet: the stored transactions and demo withdrawals.

import { APP_CONFIG } from '@/core/app-config';
import { makeId } from '@/core/format';
import type { DemoWalletSnapshot, WithdrawalMethod } from '@/demo/catalog-types';
import { DEMO_REFERRAL_CODE } from '@/demo/demo-fixtures';
import { db, DemoServiceError, simulateLatency } from '@/demo/mock-db';
import { byDateNewestFirst, lastDigits, nowIso } from '@/demo/mock-shared';
import type { DemoWalletTransaction } from '@/demo/store-types';
import { summarizeWallet } from '@/demo/wallet-summary';

export const mockWalletApi = {
  async getWallet(): Promise<DemoWalletSnapshot> {
    await simulateLatency(350);
    const { walletTransactions } = db().state;
    return {
      summary: summarizeWallet(walletTransactions, DEMO_REFERRAL_CODE),
      transactions: byDateNewestFirst(walletTransactions),
    };
  },

  /**
   * Files a pending withdrawal; it lowers the available balance at once and the demo
   * never pays it out.
   */
  async requestWithdrawalDemo(
    amount: number,
    method: WithdrawalMethod,
  ): Promise<DemoWalletTransaction> {
    await simulateLatency(900);
    const { state, dispatch } = db();
    // NaN would slip past both comparisons below and be stored as the amount; every
    // other number, zero and negatives included, is judged by them.
    if (typeof amount !== 'number' || Number.isNaN(amount)) {
      throw new DemoServiceError('Enter a valid amount.', 'INVALID');
    }
    if (amount < APP_CONFIG.minWithdrawal) {
      throw new DemoServiceError('Amount is below the minimum.', 'INVALID');
    }
    const { available } = summarizeWallet(state.walletTransactions, DEMO_REFERRAL_CODE);
    if (amount > available) {
      throw new DemoServiceError('Amount is more than the available balance.', 'INVALID');
    }
    const transaction: DemoWalletTransaction = {
      id: makeId('wt'),
      type: 'debit',
      amount,
      date: nowIso(),
      status: 'pending',
      description:
        method === 'upi'
          ? 'Withdrawal request to UPI (demo)'
          : 'Withdrawal request to bank account (demo)',
      reference: `DEMO-WDR-${lastDigits(4)}`,
    };
    dispatch({ type: 'ADD_WALLET_TRANSACTION', transaction });
    return transaction;
  },
};
