import type { ChipOption } from '@/components/filter-chips';

/** Which wallet entries the transaction chips keep. */
export type WalletFilter = 'all' | 'credit' | 'debit' | 'pending';

type Entry = { type: string; status: string };

function keeps(filter: WalletFilter, entry: Entry): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'credit':
    case 'debit':
      // Whatever the status: a pending reward is still a credit.
      return entry.type === filter;
    case 'pending':
      return entry.status === 'pending';
  }
}

/** The entries the filter keeps, in their given order. */
export function filterTransactions<T extends Entry>(entries: readonly T[], filter: WalletFilter): T[] {
  return entries.filter((entry) => keeps(filter, entry));
}

/** The four chips in order; the worlds name the pending chip differently. */
export function walletFilterOptions(pendingLabel: string): ChipOption<WalletFilter>[] {
  return [
    { value: 'all', label: 'All' },
    { value: 'credit', label: 'Credits' },
    { value: 'debit', label: 'Debits' },
    { value: 'pending', label: pendingLabel },
  ];
}

export function isWalletFilter(value: string): value is WalletFilter {
  return value === 'all' || value === 'credit' || value === 'debit' || value === 'pending';
}
