import { useMemo } from 'react';

import { api } from '@/api/api-facade';
import { formatINR } from '@/core/format';
import { useDemoSelector } from '@/demo/demo-store';
import type { DemoWalletTransaction } from '@/demo/store-types';
import { useAsync } from '@/util/use-async';
import { useListItems } from '@/util/use-list-items';

import { DEMO_STEPS, demoInvitation } from './referral-texts';
import type { TxnItem } from './txn-parts';
import { kindWord } from './wallet-status';
import type { WalletCards, WalletModel } from './wallet-model';

const NO_ENTRIES: DemoWalletTransaction[] = [];

/** A demo entry as its row draws it: its description for a title, and its status. */
function rowOf(tx: DemoWalletTransaction): TxnItem {
  return {
    ...tx,
    label: `${kindWord(tx.type)} ${formatINR(tx.amount)}, ${tx.description}, ${tx.status}`,
    title: tx.description,
    // The description is the title already: no second line.
    description: undefined,
    badge: tx.status === 'pending' ? { label: 'Pending', tone: 'warning' } : { label: 'Completed', tone: 'neutral' },
  };
}

/** The demo wallet's load and its figures, worked out from the entries the device holds. */
export function useDemoWallet() {
  // The entries alone: the tab loads again when they change and stays still on other changes.
  const walletTransactions = useDemoSelector((snapshot) => snapshot.state.walletTransactions);
  // A new entry (a demo withdrawal) loads the figures again while the tab stays open.
  const load = useAsync(() => api.getWallet(), [walletTransactions]);
  const data = load.data;
  const rows = useListItems(data?.transactions ?? NO_ENTRIES, rowOf);
  const cards = useMemo((): WalletCards | undefined => {
    if (!data) return undefined;
    const { summary } = data;
    const code = summary.referralCode;
    return {
      available: summary.available,
      pill: 'DEMO DATA',
      figures: [
        { label: 'Pending Earnings', value: formatINR(summary.pending) },
        { label: 'Total Earned', value: formatINR(summary.totalEarned) },
      ],
      // Always open: the withdrawal screen explains when there is nothing to take out.
      withdraw: { disabled: false },
      referral: {
        code,
        badge: { label: 'Demo code', tone: 'warning' },
        active: true,
        copiedText: 'Demo referral code copied',
        invitation: demoInvitation(code),
      },
      steps: DEMO_STEPS,
      stepsCaption: 'Planned feature. Reward rules and amounts will come from the live backend.',
      pendingLabel: 'Pending',
      emptyText: 'Share your referral code. Rewards from confirmed referrals will show up here.',
      notice:
        'All balances and transactions are fictional demo data. No money is credited, paid out or withdrawn — withdrawals are simulated.',
    };
  }, [data]);
  const wallet = useMemo((): WalletModel | undefined => cards && { cards, rows }, [cards, rows]);
  return { load, wallet };
}
