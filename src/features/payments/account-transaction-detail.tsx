/*
 * Shows a single wallet entry and, where there is one, the withdrawal or payout it belongs to. The
 * entry is fetched by id, and the component returns early for loading and for errors, so the final
 * layout can rely on having it. Optional values pass through two small checks first, so rows
 * without content are left out. The pull to refresh exists only in the loaded view; the error view
 * has a retry instead.
 */
import type { RemoteWalletTransaction, WithdrawalRecord } from '@/api/live-types';
import { walletApi } from '@/api/wallet-api';
import { Card } from '@/components/card';
import { InfoRow } from '@/components/info-row';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDate, formatDateTime, formatINR } from '@/core/format';
import { useAsync } from '@/util/use-async';

import { txnTitle } from './account-txn-row';
import { TxnHero } from './txn-hero';
import { txnDetailStatusStyle, withdrawalStatusLabel } from './wallet-status';

/**
 * Shown for any entry whose status is pending.
 */
const ON_HOLD_NOTE =
  'This amount is on hold while your withdrawal request is reviewed. If it is rejected, it returns to your wallet.';

/**
 * Tells a missing value from a zero. A balance of 0 after the entry must still get its row, which
 * a plain truth test would drop. As a type guard it also narrows the value for the formatter.
 */
function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * Accepts only strings with visible content, so "" and "  " both count as missing and no label
 * stands beside an empty value.
 */
function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Being async, it turns the throw for an empty id into a rejected promise, so that case reaches
 * the screen the same way as a failed request.
 */
async function load(id: string): Promise<RemoteWalletTransaction> {
  // An address without an id names no entry; the service is not asked.
  if (id === '') throw new Error('Transaction not found.');
  return walletApi.transaction(id);
}

/** One live wallet entry with the withdrawal or payout behind it. */
export default function AccountTransactionDetail({ id }: { id: string }) {
  // The id is a dependency because the loader closes over it.
  const detail = useAsync(() => load(id), [id]);
  const header = <ScreenHeader title="Transaction details" />;
  const tx = detail.data;

  if (detail.loading) {
    return (
      <Screen edges={ALL_EDGES} header={header}>
        <LoadingState rows={2} />
      </Screen>
    );
  }
  // Checking the entry as well as the error narrows its type for the code below, and covers a load
  // that ended with neither.
  if (detail.error !== undefined || !tx) {
    return (
      <Screen edges={ALL_EDGES} header={header}>
        <ErrorState message={detail.error} onRetry={detail.reload} />
      </Screen>
    );
  }

  // A reversed entry is passed to the hero as muted. The row label for the amount follows the
  // entry's type, while the type row may show the service's own category instead.
  return (
    <Screen edges={ALL_EDGES} header={header} onRefresh={detail.refresh} refreshing={detail.refreshing}>
      <TxnHero
        type={tx.type}
        amount={tx.amount}
        status={txnDetailStatusStyle(tx.status)}
        description={tx.description}
        muted={tx.status === 'reversed'}
      />
      <Card>
        <InfoRow label="Type" value={txnTitle(tx)} />
        <InfoRow label={tx.type === 'credit' ? 'Credit' : 'Debit'} value={formatINR(tx.amount)} />
        {present(tx.balance_after) ? <InfoRow label="Balance after" value={formatINR(tx.balance_after)} /> : null}
        <InfoRow label="Date" value={formatDateTime(tx.date)} />
        <InfoRow label="Reference" value={tx.reference} />
        {filled(tx.coupon_code) ? <InfoRow label="Code" value={tx.coupon_code} /> : null}
      </Card>
      {tx.withdrawal ? <WithdrawalCard withdrawal={tx.withdrawal} /> : null}
      {tx.status === 'pending' ? <Txt variant="small">{ON_HOLD_NOTE}</Txt> : null}
    </Screen>
  );
}

/**
 * One card serves two cases. A record whose source is "admin" is worded as a payout, with "Paid
 * by" and no request date; any other source is worded as the student's own withdrawal, with "Pay
 * to" and the time it was requested.
 */
function WithdrawalCard({ withdrawal: w }: { withdrawal: WithdrawalRecord }) {
  const admin = w.source === 'admin';
  // A payout prefers its method label, but a blank one falls back to the destination so the row
  // keeps a value.
  const destination = admin && filled(w.method_label) ? w.method_label : w.payout_to;
  // The processing time is labelled "Paid on" only for the status "paid"; a rejected request reads
  // "Processed on", and its note is introduced as the reason.
  return (
    <Card>
      <InfoRow label={admin ? 'Payout' : 'Withdrawal'} value={withdrawalStatusLabel(w.status)} strong />
      <InfoRow label={admin ? 'Paid by' : 'Pay to'} value={destination} />
      {admin ? null : <InfoRow label="Requested" value={formatDateTime(w.requested_at)} />}
      {filled(w.payment_date) ? <InfoRow label="Payment date" value={formatDate(w.payment_date)} /> : null}
      {filled(w.processed_at) ? (
        <InfoRow label={w.status === 'paid' ? 'Paid on' : 'Processed on'} value={formatDateTime(w.processed_at)} />
      ) : null}
      {filled(w.payout_reference) ? <InfoRow label="Payment reference" value={w.payout_reference} /> : null}
      {filled(w.note) ? <Txt variant="small">{w.status === 'rejected' ? `Reason: ${w.note}` : w.note}</Txt> : null}
    </Card>
  );
}
