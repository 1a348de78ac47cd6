/*
 * Shows a single demo wallet entry on its own screen, found by `id` among the wallet transactions
 * in the demo store. The lookup comes first and ends in a not-found screen when it gives nothing.
 * After it, the entry's status picks the badge and decides whether a note appears, while its type
 * picks the wording. The screen reads the store and does not write to it.
 */
import type { StatusStyle } from '@/components/badge';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { InfoRow } from '@/components/info-row';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDateTime } from '@/core/format';
import { useDemoStore } from '@/demo/demo-store';

import { TxnHero } from './txn-hero';

const PENDING: StatusStyle = { label: 'Pending', tone: 'warning', icon: 'clock-outline' };
const COMPLETED: StatusStyle = { label: 'Completed', tone: 'success', icon: 'check' };

/**
 * The keys are the entry types, so the note can be looked up by type; it is read for a pending
 * entry alone.
 */
const PENDING_NOTE = {
  credit: 'Pending rewards become available after the referred purchase is confirmed (illustrative rule).',
  debit: 'This withdrawal request is on hold in the demo. Real payouts will be processed by the live backend.',
} as const;

/** A demo wallet entry as the device holds it; it follows the store, so a new entry shows at once. */
export default function DemoTransactionDetail({ id }: { id: string }) {
  const { state } = useDemoStore();
  const tx = state.walletTransactions.find((entry) => entry.id === id);

  // Must stay before the first read of `tx`: `find` gives undefined when no entry carries the id.
  if (!tx) {
    return (
      <Screen edges={ALL_EDGES} header={<ScreenHeader title="Transaction" />}>
        <EmptyState icon="receipt" title="Transaction not found" />
      </Screen>
    );
  }

  const pending = tx.status === 'pending';
  // A two-way choice: a status other than 'pending' reads as completed.
  const status = pending ? PENDING : COMPLETED;
  const credit = tx.type === 'credit';
  return (
    <Screen edges={ALL_EDGES} header={<ScreenHeader title="Transaction details" />}>
      <TxnHero type={tx.type} amount={tx.amount} status={status} description={tx.description} />
      <Card>
        <InfoRow label="Type" value={credit ? 'Credit' : 'Debit'} />
        <InfoRow label="Status" value={status.label} />
        <InfoRow label="Date" value={formatDateTime(tx.date)} />
        <InfoRow label="Reference" value={tx.reference} />
      </Card>
      {pending ? <Txt variant="small">{PENDING_NOTE[credit ? 'credit' : 'debit']}</Txt> : null}
      <DemoNotice text="Demo transaction — fictional amount, not a financial record." />
    </Screen>
  );
}
