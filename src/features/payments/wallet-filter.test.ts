/*
 * Checks the wallet's transaction filter on a small hand-made list and on the seeded demo wallet,
 * then the chips built for it. The filters overlap: 'credit' and 'debit' look at the type alone
 * and 'pending' at the status alone, so one entry can pass several.
 */
import { walletTransactionsFixture } from '@/demo/demo-fixtures';

import { filterTransactions, isWalletFilter, walletFilterOptions, type WalletFilter } from './wallet-filter';

/**
 * Only the fields the filter reads, plus an id to tell the rows apart. Entry 'a' passes 'all',
 * 'credit' and 'pending'; the reversed 'e' passes only the first two.
 */
const entries = [
  { id: 'a', type: 'credit', status: 'pending' },
  { id: 'b', type: 'debit', status: 'completed' },
  { id: 'c', type: 'credit', status: 'completed' },
  { id: 'd', type: 'debit', status: 'pending' },
  { id: 'e', type: 'credit', status: 'reversed' },
];

describe('filterTransactions', () => {
  test.each<[WalletFilter, string[]]>([
    ['all', ['a', 'b', 'c', 'd', 'e']],
    // a pending reward and a returned one are credits all the same
    ['credit', ['a', 'c', 'e']],
    ['debit', ['b', 'd']],
    // pending keeps credits and debits alike
    ['pending', ['a', 'd']],
  ])('%s keeps %j, in the given order', (filter, ids) => {
    expect(filterTransactions(entries, filter).map((e) => e.id)).toEqual(ids);
  });

  test('the seeded demo wallet: two pending credits, one debit, five credits', () => {
    const amounts = (filter: WalletFilter) =>
      filterTransactions(walletTransactionsFixture, filter).map((tx) => `${tx.type} ${tx.amount} ${tx.status}`);
    expect(amounts('pending')).toEqual(['credit 25 pending', 'credit 50 pending']);
    expect(amounts('debit')).toEqual(['debit 50 completed']);
    expect(amounts('credit')).toEqual([
      'credit 25 pending',
      'credit 50 pending',
      'credit 50 completed',
      'credit 50 completed',
      'credit 50 completed',
    ]);
  });
});

test('the chips in order, with the world’s name for the pending chip', () => {
  expect(walletFilterOptions('On hold')).toEqual([
    { value: 'all', label: 'All' },
    { value: 'credit', label: 'Credits' },
    { value: 'debit', label: 'Debits' },
    { value: 'pending', label: 'On hold' },
  ]);
  expect(walletFilterOptions('Pending').map((o) => o.value).every(isWalletFilter)).toBe(true);
  // A status is not automatically a filter: 'reversed' occurs on entries but has no chip.
  expect(isWalletFilter('reversed')).toBe(false);
});
