import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { api } from '@/api/api-facade';
import { DemoNotice } from '@/components/demo-notice';
import { ListScreen } from '@/components/list-screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { formatINR } from '@/core/format';
import type { DemoWalletTransaction } from '@/demo/store-types';
import { useDemoSelector } from '@/demo/demo-store';
import { useT } from '@/theme/strings';
import { useAsync } from '@/util/use-async';

import { TxnRow } from './demo-txn-row';
import { DEMO_STEPS, demoInvitation } from './referral-texts';
import { useWalletSharing } from './use-wallet-sharing';
import { filterTransactions, type WalletFilter } from './wallet-filter';
import { BalanceCard, HowItWorks, ReferralCard, TransactionChips, WithdrawButton } from './wallet-parts';

const NO_ROWS: DemoWalletTransaction[] = [];
const txKey = (tx: DemoWalletTransaction) => tx.id;

/** The demo student's referral wallet, worked out from the entries the device holds. */
export default function DemoWallet() {
  // The entries alone: the tab loads again when they change and stays still on other changes.
  const walletTransactions = useDemoSelector((snapshot) => snapshot.state.walletTransactions);
  const t = useT();
  const router = useRouter();
  const { copy, share } = useWalletSharing();
  const [filter, setFilter] = useState<WalletFilter>('all');
  // A new entry (a demo withdrawal) loads the figures again while the tab stays open.
  const load = useAsync(() => api.getWallet(), [walletTransactions]);
  const wallet = load.data;
  const code = wallet?.summary.referralCode ?? '';
  const rows = useMemo(() => (wallet ? filterTransactions(wallet.transactions, filter) : NO_ROWS), [wallet, filter]);

  const openTx = useCallback(
    (tx: DemoWalletTransaction) => router.push({ pathname: '/transaction/[id]', params: { id: tx.id } }),
    [router],
  );

  const shareCode = () => share(demoInvitation(code));
  const copyCode = () => copy(code, 'Demo referral code copied');

  const header = <ScreenHeader title={t('tab.wallet')} subtitle="Referral rewards (preview)" showBack={false} />;

  // Kept while the rows are, so the list leaves its drawn rows alone on other draws; rows are
  // drawn only once the wallet is loaded, when they are the ones shown.
  const count = rows.length;
  const drawRow = useCallback(
    ({ item, index }: { item: DemoWalletTransaction; index: number }) => (
      <TxnRow tx={item} index={index} count={count} onOpen={openTx} />
    ),
    [count, openTx],
  );

  let top;
  let shown = NO_ROWS;
  let empty = null;
  let bottom = null;
  if (load.loading) {
    top = <LoadingState rows={3} />;
  } else if (load.error !== undefined || !wallet) {
    top = <ErrorState message={load.error} onRetry={load.reload} />;
  } else {
    const { summary } = wallet;
    top = (
      <>
        <BalanceCard
          available={summary.available}
          pill="DEMO DATA"
          figures={[
            { label: 'Pending Earnings', value: formatINR(summary.pending) },
            { label: 'Total Earned', value: formatINR(summary.totalEarned) },
          ]}
        >
          {/* Always open: the withdrawal screen explains when there is nothing to take out. */}
          <WithdrawButton onPress={() => router.push('/withdraw')} />
        </BalanceCard>
        <ReferralCard
          code={summary.referralCode}
          badge={{ label: 'Demo code', tone: 'warning' }}
          onCopy={copyCode}
          onShare={shareCode}
        />
        <HowItWorks
          steps={DEMO_STEPS}
          caption="Planned feature. Reward rules and amounts will come from the live backend."
        />
        <TransactionChips value={filter} onChange={setFilter} pendingLabel="Pending" />
      </>
    );
    shown = rows;
    empty =
      wallet.transactions.length === 0 ? (
        <EmptyState
          icon="wallet-outline"
          title="Your wallet is empty"
          message="Share your referral code. Rewards from confirmed referrals will show up here."
          actionLabel="Share Code"
          onAction={shareCode}
        />
      ) : (
        <EmptyState compact icon="filter-variant-remove" title="No transactions" message="Nothing matches this filter." />
      );
    bottom = (
      <DemoNotice text="All balances and transactions are fictional demo data. No money is credited, paid out or withdrawn — withdrawals are simulated." />
    );
  }

  return (
    <ListScreen
      header={header}
      top={top}
      data={shown}
      keyExtractor={txKey}
      renderItem={drawRow}
      separator={null}
      empty={empty}
      bottom={bottom}
      onRefresh={load.refresh}
      refreshing={load.refreshing}
    />
  );
}
