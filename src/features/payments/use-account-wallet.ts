import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';

import type { RemoteWalletTransaction, WalletOverview } from '@/api/live-types';
import { walletApi } from '@/api/wallet-api';
import { useToast } from '@/components/toast';
import { formatDate, formatINR } from '@/core/format';
import { hasNextPage } from '@/util/paged-list';
import { useAsync } from '@/util/use-async';
import { usePagedList } from '@/util/use-paged-list';

import { accountInvitation, accountSteps, timesUsedCaption } from './referral-texts';
import { useTxnItems, type TxnItem } from './txn-parts';
import { txnStatusStyle, txnTitle } from './wallet-status';
import { WALLET_PAGE_SIZE, walletSteps } from './wallet-pages';
import type { WalletModel } from './wallet-parts';

type Row = RemoteWalletTransaction;

const NO_ROWS: Row[] = [];

function firstPage(overview: WalletOverview): Row[] {
  return Array.isArray(overview.transactions) ? overview.transactions : NO_ROWS;
}

function hasNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A live entry as its row draws it; a completed one carries no badge. */
function rowOf(tx: Row): TxnItem {
  const status = txnStatusStyle(tx.status);
  const title = txnTitle(tx);
  const balance = hasNumber(tx.balance_after) ? formatINR(tx.balance_after) : null;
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

function walletModel(overview: WalletOverview, rows: readonly TxnItem[], older: WalletModel['older']): WalletModel {
  const { balance, withdrawal } = overview;
  const referral = overview.referral ?? null;
  const pending = withdrawal.pending ?? null;
  // Payout requests may be off altogether, and a student may place one only over the minimum.
  const payoutsOn = withdrawal.enabled !== false;
  const mayWithdraw = payoutsOn && !pending && balance.available >= withdrawal.min_amount;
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
    rows,
    emptyText: "Share your referral code. Rewards from your friends' purchases will show up here.",
    // Offered whatever the chips keep: older pages may hold what the filter looks for.
    older: rows.length > 0 ? older : null,
  };
}

/**
 * The account wallet's state: the overview (refreshed on every focus but the first) and the
 * older pages behind its first page. The older pages stay for the life of the screen: a refresh
 * brings a new first page, and the list is merged by id.
 */
export function useAccountWallet() {
  const load = useAsync(() => walletApi.get(), []);
  const toast = useToast();
  const data = load.data;
  const pages = usePagedList({
    firstPage: data ? firstPage(data) : null,
    pageSize: WALLET_PAGE_SIZE,
    steps: walletSteps,
    fetchPage: (page) => walletApi.transactions(page),
    failedText: 'Could not load more',
    onFailed: (message) => toast(message, 'error'),
  });

  const firstFocus = useRef(true);
  const { refresh } = load;
  useFocusEffect(
    useCallback(() => {
      // The mount has just loaded; only a return to the tab refreshes.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      refresh();
    }, [refresh]),
  );

  const { items, loadingMore } = pages.state;
  const { loadMore } = pages;
  const hasOlder = data ? hasNextPage(pages.state) : false;
  const rows = useTxnItems(items, rowOf);
  const wallet = useMemo(() => {
    if (!data) return undefined;
    if (data.enabled === false) return 'off' as const;
    return walletModel(data, rows, hasOlder ? { loading: loadingMore, onLoad: loadMore } : null);
  }, [data, rows, hasOlder, loadingMore, loadMore]);
  return { load, wallet };
}
