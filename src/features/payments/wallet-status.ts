import type { RemoteWalletTransaction } from '@/api/live-types';
import type { StatusStyle } from '@/components/badge';

const ROW_STATUS: Readonly<Record<string, StatusStyle>> = {
  completed: { label: 'Completed', tone: 'neutral' },
  pending: { label: 'On hold', tone: 'warning' },
  reversed: { label: 'Returned', tone: 'info' },
};

const DETAIL_STATUS: Readonly<Record<string, StatusStyle>> = {
  completed: { label: 'Completed', tone: 'success', icon: 'check' },
  pending: { label: 'On hold', tone: 'warning', icon: 'clock-outline' },
  reversed: { label: 'Returned to wallet', tone: 'info', icon: 'undo' },
};

const WITHDRAWAL_STATUS: Readonly<Record<string, string>> = {
  pending: 'In review',
  paid: 'Paid',
  rejected: 'Rejected',
};

// A status the app does not know yet still reads as something: the service's own word.
function plainWord(status: unknown): string {
  const text = typeof status === 'string' ? status.trim().replace(/[_-]+/g, ' ') : '';
  return text === '' ? 'Unknown' : text.charAt(0).toUpperCase() + text.slice(1);
}

function lookUp<T>(table: Readonly<Record<string, T>>, status: unknown): T | undefined {
  return typeof status === 'string' && Object.hasOwn(table, status) ? table[status] : undefined;
}

/** The badge of an account wallet row. */
export function txnStatusStyle(status: unknown): StatusStyle {
  return lookUp(ROW_STATUS, status) ?? { label: plainWord(status), tone: 'neutral' };
}

/** The badge of the account transaction detail. */
export function txnDetailStatusStyle(status: unknown): StatusStyle {
  return lookUp(DETAIL_STATUS, status) ?? { label: plainWord(status), tone: 'neutral', icon: 'information-outline' };
}

/** The value of a withdrawal's status row. */
export function withdrawalStatusLabel(status: unknown): string {
  return lookUp(WITHDRAWAL_STATUS, status) ?? plainWord(status);
}

/** A text the service may send blank, which would read as a hole on screen. */
export function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The entry's title: the service's category, else its kind. */
export function txnTitle(tx: Pick<RemoteWalletTransaction, 'category_label' | 'type'>): string {
  return filled(tx.category_label) ? tx.category_label : kindWord(tx.type);
}

/** "Credit" or "Debit". */
export function kindWord(type: string): string {
  return type === 'credit' ? 'Credit' : 'Debit';
}
