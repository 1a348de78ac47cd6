// The account's wallet on the live service: balance, referral, transactions and payout requests.

import { listMember, liveGet, livePost, pagedReply, query, recordMember, segment, wholeReply } from './live-call';
import type {
  LiveId,
  RemoteWalletTransaction,
  WalletOverview,
  WalletTransactionList,
  WithdrawalRecord,
  WithdrawalReply,
  WithdrawalRequest,
} from './live-types';

/**
 * The overview. A switched-on wallet must carry its balance and withdrawal rules, which the
 * screens read straight away; a switched-off one needs nothing more.
 */
async function get(): Promise<WalletOverview> {
  const reply = wholeReply<WalletOverview>(await liveGet('/wallet'));
  if (reply.enabled !== false) {
    recordMember(reply, 'balance');
    recordMember(reply, 'withdrawal');
    listMember(reply, 'transactions');
  }
  return reply;
}

async function transactions(page = 1): Promise<WalletTransactionList> {
  return pagedReply<RemoteWalletTransaction>(await liveGet(`/wallet/transactions${query({ page })}`));
}

async function transaction(id: LiveId): Promise<RemoteWalletTransaction> {
  return recordMember<RemoteWalletTransaction>(await liveGet(`/wallet/transactions/${segment(id)}`), 'data');
}

/** Sends the request as the withdrawal screen built it; the reply's `withdrawal` is the new request. */
async function withdraw(request: WithdrawalRequest): Promise<WithdrawalReply> {
  const reply = await livePost('/wallet/withdrawals', request);
  recordMember<WithdrawalRecord>(reply, 'withdrawal');
  return wholeReply<WithdrawalReply>(reply);
}

export const walletApi = { get, transactions, transaction, withdraw };
