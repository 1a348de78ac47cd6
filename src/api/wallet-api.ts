// The account's wallet on the live service: balance, referral, transactions and payout requests.

import { liveGet, livePost, query, segment } from './live-call';
import {
  oneOf,
  liveId,

  num,
  optional,
  optionalText,
  readableRows,
  readPaged,
  readReply,
  record,
  text,
  wholeReply,
} from './live-reply';
import type {
  LiveId,
  ReferralInfo,
  RemoteWalletTransaction,
  WalletOverview,
  WalletTransactionList,
  WithdrawalRecord,
  WithdrawalReply,
  WithdrawalRequest,
} from './live-types';

function withdrawal(value: unknown): WithdrawalRecord {
  const given = record(value);
  return {
    amount: num(given.amount),
    payout_to: text(given.payout_to),
    reference: text(given.reference),
    requested_at: text(given.requested_at),
    // An unknown status is shown as the service's own word.
    status: text(given.status) as WithdrawalRecord['status'],
    source: optionalText(given.source) ?? '',
    method_label: optionalText(given.method_label),
    payment_date: optionalText(given.payment_date),
    processed_at: optionalText(given.processed_at),
    payout_reference: optionalText(given.payout_reference),
    note: optionalText(given.note),
  };
}

/** A transaction as the wallet rows and the transaction detail read it. */
function readTransaction(value: unknown): RemoteWalletTransaction {
  const given = record(value);
  return {
    id: liveId(given.id),
    type: oneOf(given.type, ['credit', 'debit'] as const),
    amount: num(given.amount),
    // An unknown status keeps its row; the screens show the service's own word for it.
    status: text(given.status) as RemoteWalletTransaction['status'],
    category_label: optionalText(given.category_label),
    description: text(given.description),
    date: text(given.date),
    reference: text(given.reference),
    balance_after: optional(num, given.balance_after),
    coupon_code: optionalText(given.coupon_code),
    withdrawal: optional(withdrawal, given.withdrawal),
  };
}

function referral(value: unknown): ReferralInfo {
  const given = record(value);
  return {
    code: text(given.code),
    is_active: given.is_active === true,
    message: optionalText(given.message),
    friend_discount: num(given.friend_discount),
    friend_discount_label: optionalText(given.friend_discount_label),
    reward_amount: num(given.reward_amount),
    reward_label: optionalText(given.reward_label),
    times_used: optional(num, given.times_used) ?? 0,
  };
}

/** What a switched-off wallet reads as: nothing to show and nothing to withdraw. */
const SWITCHED_OFF: Omit<WalletOverview, 'enabled'> = {
  balance: { available: 0, on_hold: 0, total_earned: 0, total_paid_out: null },
  withdrawal: { enabled: false, min_amount: 0, max_amount: null, pending: null },
  referral: null,
  transactions: [],
};

function readOverview(value: unknown): WalletOverview {
  const given = record(value);
  // A switched-off wallet needs nothing more; the screens show their not-available view.
  if (given.enabled === false) return { enabled: false, ...SWITCHED_OFF };
  const balance = record(given.balance);
  const rules = record(given.withdrawal);
  return {
    enabled: true,
    balance: {
      available: num(balance.available),
      on_hold: num(balance.on_hold),
      total_earned: num(balance.total_earned),
      total_paid_out: optional(num, balance.total_paid_out),
    },
    withdrawal: {
      // A missing switch counts as on, as the service means it.
      enabled: rules.enabled !== false,
      min_amount: num(rules.min_amount),
      max_amount: optional(num, rules.max_amount),
      pending: optional(withdrawal, rules.pending),
    },
    referral: optional(referral, given.referral),
    // A missing first page counts as an empty one; a row the wallet cannot show is left out.
    transactions: readableRows(Array.isArray(given.transactions) ? given.transactions : [], readTransaction),
  };
}

async function get(): Promise<WalletOverview> {
  const reply = await liveGet('/wallet');
  return readReply(() => readOverview(reply));
}

async function transactions(page = 1): Promise<WalletTransactionList> {
  return readPaged(await liveGet(`/wallet/transactions${query({ page })}`), page, readTransaction);
}

async function transaction(id: LiveId): Promise<RemoteWalletTransaction> {
  const reply = await liveGet(`/wallet/transactions/${segment(id)}`);
  return readReply(() => readTransaction(record(reply).data));
}

/** Sends the request as the withdrawal screen built it; the reply's `withdrawal` is the new request. */
async function withdraw(request: WithdrawalRequest): Promise<WithdrawalReply> {
  const reply = wholeReply<Record<string, unknown>>(await livePost('/wallet/withdrawals', request));
  return readReply(() => ({
    ...(typeof reply.message === 'string' ? { message: reply.message } : {}),
    withdrawal: withdrawal(reply.withdrawal),
  }));
}

export const walletApi = { get, transactions, transaction, withdraw };

