import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RemoteWalletTransaction, WalletOverview, WithdrawalRecord } from '@/api/live-types';
import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Glyph } from '@/components/glyph';
import { ListScreen } from '@/components/list-screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDate, formatINR } from '@/core/format';
import { useT } from '@/theme/strings';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';

import { TxnRow } from './account-txn-row';
import { accountInvitation, accountSteps, timesUsedCaption } from './referral-texts';
import { useAccountWallet } from './use-account-wallet';
import { useWalletSharing } from './use-wallet-sharing';
import { filterTransactions, type WalletFilter } from './wallet-filter';
import { BalanceCard, HeroCaption, HowItWorks, ReferralCard, TransactionChips, WithdrawButton } from './wallet-parts';

/** Whether payout requests are on, and whether this student may place one now. */
function withdrawalGate(overview: WalletOverview): { payoutsOn: boolean; mayWithdraw: boolean } {
  const { withdrawal, balance } = overview;
  const payoutsOn = withdrawal.enabled !== false;
  const mayWithdraw = payoutsOn && !withdrawal.pending && balance.available >= withdrawal.min_amount;
  return { payoutsOn, mayWithdraw };
}

const txKey = (tx: RemoteWalletTransaction) => String(tx.id);
const NO_ROWS: RemoteWalletTransaction[] = [];

/** The student's referral wallet as the live service keeps it. */
export default function AccountWallet() {
  const t = useT();
  const router = useRouter();
  const { copy, share } = useWalletSharing();
  const { overview, rows, hasOlder, loadingMore, loadMore } = useAccountWallet();
  const [filter, setFilter] = useState<WalletFilter>('all');
  const wallet = overview.data;
  const referral = wallet?.referral ?? null;

  const copyCode = () => {
    if (referral) copy(referral.code, 'Referral code copied');
  };
  const shareCode = () => {
    if (referral) share(accountInvitation(referral));
  };

  const filtered = useMemo(() => filterTransactions(rows, filter), [rows, filter]);
  const openTx = useCallback(
    (tx: RemoteWalletTransaction) =>
      router.push({ pathname: '/transaction/[id]', params: { id: String(tx.id) } }),
    [router],
  );

  const header = <ScreenHeader title={t('tab.wallet')} subtitle="Referral rewards" showBack={false} />;

  let top;
  let shown = NO_ROWS;
  let empty = null;
  let bottom = null;
  if (overview.loading) {
    top = <LoadingState rows={3} />;
  } else if (overview.error !== undefined || !wallet) {
    top = <ErrorState message={overview.error} onRetry={overview.reload} />;
  } else if (wallet.enabled === false) {
    top = (
      <EmptyState
        icon="wallet-outline"
        title="Wallet is not available"
        message="The wallet is switched off for now. Your rewards are safe and will show here when it is back."
      />
    );
  } else {
    const { balance, withdrawal } = wallet;
    const { payoutsOn, mayWithdraw } = withdrawalGate(wallet);
    const pending = withdrawal.pending ?? null;
    top = (
      <>
        <BalanceCard
          available={balance.available}
          figures={[
            { label: 'On hold', value: formatINR(balance.on_hold) },
            { label: 'Total Earned', value: formatINR(balance.total_earned) },
            { label: 'Paid Out', value: formatINR(balance.total_paid_out ?? 0) },
          ]}
        >
          {payoutsOn ? (
            <WithdrawButton disabled={!mayWithdraw} onPress={() => router.push('/withdraw')} />
          ) : (
            <HeroCaption>Payout requests are paused for now. Your balance is paid out by the team.</HeroCaption>
          )}
          {payoutsOn && !mayWithdraw && !pending ? (
            <HeroCaption>{`You can withdraw once you have ${formatINR(withdrawal.min_amount)}.`}</HeroCaption>
          ) : null}
        </BalanceCard>
        {pending ? <PendingWithdrawalCard request={pending} /> : null}
        {referral ? (
          <ReferralCard
            code={referral.code}
            badge={referral.is_active ? { label: 'Active', tone: 'success' } : { label: 'Not active yet', tone: 'warning' }}
            note={referral.message}
            onCopy={copyCode}
            onShare={shareCode}
            shareDisabled={!referral.is_active}
            caption={timesUsedCaption(referral.times_used)}
          />
        ) : null}
        <HowItWorks steps={accountSteps(referral)} />
        <TransactionChips value={filter} onChange={setFilter} pendingLabel="On hold" />
      </>
    );
    shown = filtered;
    empty =
      rows.length === 0 ? (
        <EmptyState
          icon="wallet-outline"
          title="Your wallet is empty"
          message="Share your referral code. Rewards from your friends' purchases will show up here."
          actionLabel={referral?.is_active ? 'Share Code' : undefined}
          onAction={referral?.is_active ? shareCode : undefined}
        />
      ) : (
        <EmptyState compact icon="filter-variant-remove" title="No transactions" message="Nothing matches this filter." />
      );
    // Offered whatever the chips keep: older pages may hold what the filter looks for.
    bottom =
      rows.length > 0 && hasOlder ? (
        <Button
          title="Load older transactions"
          variant="ghost"
          icon="chevron-down"
          loading={loadingMore}
          onPress={loadMore}
        />
      ) : null;
  }

  const count = shown.length;
  // Kept while the rows are, so the list leaves its drawn rows alone on other draws.
  const drawRow = useCallback(
    ({ item, index }: { item: RemoteWalletTransaction; index: number }) => (
      <TxnRow tx={item} index={index} count={count} onOpen={openTx} />
    ),
    [count, openTx],
  );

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
      onRefresh={overview.refresh}
      refreshing={overview.refreshing}
    />
  );
}

const usePendingStyles = makeStyles((c) => StyleSheet.create({ card: { backgroundColor: c.warningSoft } }));

function PendingWithdrawalCard({ request }: { request: WithdrawalRecord }) {
  const { colors } = useTheme();
  const sheet = usePendingStyles();
  return (
    <View style={[styles.pending, sheet.card]}>
      <Glyph name="clock-outline" size={24} color={colors.warning} />
      <View style={styles.pendingTexts}>
        <View style={styles.pendingHead}>
          <Txt variant="h3" style={styles.fill}>
            Withdrawal in progress
          </Txt>
          <Badge label={request.reference} tone="warning" />
        </View>
        <Txt variant="small" color={colors.text}>
          {`${formatINR(request.amount)} to ${request.payout_to} · requested ${formatDate(request.requested_at)}. It will be paid after review.`}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  pending: { flexDirection: 'row', gap: spacing.md, padding: spacing.md + 2, borderRadius: radius.lg },
  pendingTexts: { flex: 1, minWidth: 0, gap: spacing.xs },
  pendingHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
