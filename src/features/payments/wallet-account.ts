// The account wallet's overview and transactions as the wallet tab draws them: its cards'
// figures from the overview, and each transaction's row.

import type { RemoteWalletTransaction, WalletOverview } from '@/api/live-types';
import { formatDate, formatINR } from '@/core/format';

import { accountInvitation, accountSteps, timesUsedCaption } from './referral-texts';
import type { TxnItem } from './txn-parts';
import type { WalletCards } from './wallet-model';
import { txnStatusStyle, txnTitle } from './wallet-status';

type Row = RemoteWalletTransaction;

/**
 * One shared array, so an overview without transactions yields the same reference on each call.
 */
const NO_ROWS: Row[] = [];

/**
 * Anything but an array, such as a missing field, counts as no rows.
 */
export function firstPage(overview: WalletOverview): Row[] {
  return Array.isArray(overview.transactions) ? overview.transactions : NO_ROWS;
}

/**
 * Zero passes, so a balance of 0 is still shown; null, undefined, NaN and the infinities do not.
 */
function hasNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A live entry as its row draws it; a completed one carries no badge. */
export function rowOf(tx: Row): TxnItem {
  const status = txnStatusStyle(tx.status);
  const title = txnTitle(tx);
  const balance = hasNumber(tx.balance_after) ? formatINR(tx.balance_after) : null;
  // The entry is spread first so that the fields below it win: id becomes text here even if the
  // service sent a number. The label puts the row into one sentence, with the balance part left
  // out when there is none.
  return {
    ...tx,
    id: String(tx.id),
    label: `${title} ${formatINR(tx.amount)}, ${tx.description}, ${status.label}` + (balance ? `, balance ${balance}` : ''),
    title,
    muted: tx.status === 'reversed',
    balance,
    badge: tx.status === 'completed' ? null : status,
  };
}

/**
 * Turns the overview into display texts. With no referral the referral card is null, while the
 * steps are still built.
 */
export function walletCards(overview: WalletOverview): WalletCards {
  const { balance, withdrawal } = overview;
  const referral = overview.referral ?? null;
  const pending = withdrawal.pending ?? null;
  // Payout requests may be off altogether, and a student may place one only over the minimum.
  const payoutsOn = withdrawal.enabled !== false;
  // A balance equal to the minimum is enough: with a minimum of 500, 500 may be withdrawn and 499
  // may not. A pending request blocks a further one whatever the balance.
  const mayWithdraw = payoutsOn && !pending && balance.available >= withdrawal.min_amount;
  // At most one note is given. Paused payouts come first and also remove the button. A balance of
  // 300 against a minimum of 500 names the minimum. With a request pending there is no note, only
  // a disabled button, because the pending card explains it.
  let heroNotes: string[] = [];
  if (!payoutsOn) heroNotes = ['Payout requests are paused for now. Your balance is paid out by the team.'];
  else if (!mayWithdraw && !pending) heroNotes = [`You can withdraw once you have ${formatINR(withdrawal.min_amount)}.`];
  return {
    available: balance.available,
    figures: [
      { label: 'On hold', value: formatINR(balance.on_hold) },
      { label: 'Total Earned', value: formatINR(balance.total_earned) },
      { label: 'Paid Out', value: formatINR(balance.total_paid_out ?? 0) },
    ],
    withdraw: payoutsOn ? { disabled: !mayWithdraw } : null,
    heroNotes,
    pendingWithdrawal: pending && {
      reference: pending.reference,
      text: `${formatINR(pending.amount)} to ${pending.payout_to} · requested ${formatDate(pending.requested_at)}. It will be paid after review.`,
    },
    referral: referral && {
      code: referral.code,
      badge: referral.is_active ? { label: 'Active', tone: 'success' } : { label: 'Not active yet', tone: 'warning' },
      note: referral.message,
      caption: timesUsedCaption(referral.times_used),
      active: referral.is_active,
      copiedText: 'Referral code copied',
      invitation: accountInvitation(referral),
    },
    steps: accountSteps(referral),
    pendingLabel: 'On hold',
    emptyText: "Share your referral code. Rewards from your friends' purchases will show up here.",
  };
}
