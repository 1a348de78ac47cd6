/*
 * Pins what each status lookup returns, both for statuses in the tables and for ones the tables
 * lack. The row and detail lookups run on the same status, so merging their tables would fail on
 * completed, whose tone differs, and on reversed, whose label differs.
 */
import { txnDetailStatusStyle, txnStatusStyle, withdrawalStatusLabel } from './wallet-status';

describe('the two transaction status tables stay apart', () => {
  test.each([
    ['completed', { label: 'Completed', tone: 'neutral' }, { label: 'Completed', tone: 'success', icon: 'check' }],
    ['pending', { label: 'On hold', tone: 'warning' }, { label: 'On hold', tone: 'warning', icon: 'clock-outline' }],
    ['reversed', { label: 'Returned', tone: 'info' }, { label: 'Returned to wallet', tone: 'info', icon: 'undo' }],
  ])('%s: row %j, detail %j', (status, row, detail) => {
    expect(txnStatusStyle(status)).toEqual(row);
    expect(txnDetailStatusStyle(status)).toEqual(detail);
  });

  test.each([
    ['on_review', 'On review'],
    ['processing', 'Processing'],
    ['', 'Unknown'],
    [undefined, 'Unknown'],
    // names of the table's own object must not leak through
    ['constructor', 'Constructor'],
    ['toString', 'ToString'],
  ])('a status the app does not know (%j) reads as %j in a neutral badge', (status, label) => {
    expect(txnStatusStyle(status)).toEqual({ label, tone: 'neutral' });
    // A looser match than the row's, because the detail fallback also carries an icon,
    // information-outline, which is left out of the comparison here.
    expect(txnDetailStatusStyle(status)).toMatchObject({ label, tone: 'neutral' });
    expect(withdrawalStatusLabel(status)).toBe(label);
  });
});

test.each([
  ['pending', 'In review'],
  ['paid', 'Paid'],
  ['rejected', 'Rejected'],
])('a %s withdrawal reads %j', (status, label) => {
  expect(withdrawalStatusLabel(status)).toBe(label);
});
