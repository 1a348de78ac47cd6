/*
 * Checks the transaction detail screen of a signed-in account against the contract server's
 * wallet. Tests open an entry by id, wait until it has loaded, collect the label and value pairs
 * from the page and compare them as one ordered list, so an extra or missing row fails as surely
 * as a wrong value. Expected references and balances are read from the server's own state through
 * `seeded`, while dates are checked by shape only. The last test covers an id that cannot be
 * loaded.
 */
import type { Page } from 'playwright-core';


import { lightColors } from '@/theme/theme';

import { rgb, setupApp } from './support/app';
import { setupLiveService } from './support/live-service';
import { defaultWallet, openSignedIn } from './support/wallet-pages';

const app = setupApp();
const live = setupLiveService();

/**
 * Matches "5 Sep 2026, 6:00 PM"; `DATE` matches "5 Sep 2026" alone. Both are anchored, so a
 * payment date that gained a time, or a "Paid on" that lost it, fails.
 */
const DATE_TIME = /^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (AM|PM)$/;
const DATE = /^\d{1,2} [A-Z][a-z]{2} \d{4}$/;
const ON_HOLD_NOTE =
  'This amount is on hold while your withdrawal request is reviewed. If it is rejected, it returns to your wallet.';

/**
 * Throws on an unknown id, so a changed seed is reported by its number and not as a property read
 * on undefined.
 */
function seeded(id: number) {
  const tx = defaultWallet(live.service).transactions.find((t) => t.id === id);
  if (!tx) throw new Error(`no transaction ${id}`);
  return tx;
}

/**
 * Waits for the heading only, which also appears when the load fails; use `loadedDetail` when the
 * entry itself is needed.
 */
async function openDetail(id: string): Promise<Page> {
  const page = await openSignedIn(app, live.service, `/transaction/${id}`);
  await page.getByRole('heading', { name: 'Transaction details' }).waitFor();
  return page;
}

/**
 * The "Reference" label stands for a loaded entry. For an id the service refuses, this wait would
 * time out.
 */
async function loadedDetail(id: string): Promise<Page> {
  const page = await openDetail(id);
  await page.getByText('Reference', { exact: true }).waitFor();
  return page;
}

/** Label and value of every info row on screen, in order. */
async function infoRows(page: Page): Promise<[string, string][]> {
  await page.getByText('Reference', { exact: true }).waitFor();
  return page.evaluate(() => {
    const out: [string, string][] = [];
    // Declared inside the callback because the function runs in the page and cannot reach
    // variables of the test module. A row with a label not listed here is left out of the result,
    // so a new kind of row must be added.
    const labels = ['Type', 'Credit', 'Debit', 'Balance after', 'Date', 'Reference', 'Code', 'Withdrawal', 'Payout', 'Pay to', 'Paid by', 'Requested', 'Payment date', 'Paid on', 'Processed on', 'Payment reference'];
    for (const node of document.querySelectorAll('#root div[dir="auto"]')) {
      const text = node.textContent ?? '';
      const value = node.nextElementSibling;
      // Requires a next sibling and a parent of exactly two children, which tells labels from
      // values. In the row "Type: Withdrawal", the word "Withdrawal" is a known label too, but as
      // the last child it has no next sibling and is passed over.
      if (labels.includes(text) && value && node.parentElement?.childElementCount === 2) out.push([text, value.textContent ?? '']);
    }
    return out;
  });
}

/**
 * The computed colour comes back in `rgb()` form, so callers convert theme colours with `rgb`
 * before comparing.
 */
function textColour(page: Page, text: string): Promise<string> {
  return page.getByText(text, { exact: true }).evaluate((node) => getComputedStyle(node).color);
}

/**
 * Labels are compared first, so when the values are checked by index both lists have the same
 * length and order. A string must be equal; a pattern need only match.
 */
function expectRows(rows: [string, string][], expected: [string, string | RegExp][]) {
  expect(rows.map(([label]) => label)).toEqual(expected.map(([label]) => label));
  expected.forEach(([, value], index) => {
    if (typeof value === 'string') expect(rows[index][1]).toBe(value);
    else expect(rows[index][1]).toMatch(value);
  });
}

test('a paid UPI withdrawal: the debit, its balance after, and the withdrawal paid with its references', async () => {
  const tx = seeded(8005);
  const page = await loadedDetail('8005');
  await expect(page.getByText('−₹150', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Completed', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Withdrawal to UPI', { exact: true }).count()).resolves.toBe(1);
  await expect(textColour(page, '−₹150')).resolves.toBe(rgb(lightColors.danger));
  expectRows(await infoRows(page), [
    ['Type', 'Withdrawal'],
    ['Debit', '₹150'],
    ['Balance after', `₹${tx.balance_after}`],
    ['Date', DATE_TIME],
    ['Reference', tx.reference],
    ['Withdrawal', 'Paid'],
    ['Pay to', 'asha.verma@okaxis'],
    ['Requested', DATE_TIME],
    ['Payment date', DATE],
    ['Paid on', DATE_TIME],
    ['Payment reference', 'UTR412233445566'],
  ]);
  await expect(page.getByText(ON_HOLD_NOTE).count()).resolves.toBe(0);
});

test('an administrator’s payout: "Payout", paid by the method, no "Requested"', async () => {
  const page = await loadedDetail('8011');
  // Skips the first five rows, Type to Reference in the order of the paid withdrawal above. As the
  // rest must match in full, a "Requested" row would fail the test.
  expectRows((await infoRows(page)).slice(5), [
    ['Payout', 'Paid'],
    ['Paid by', 'Bank transfer'],
    ['Payment date', DATE],
    ['Paid on', DATE_TIME],
    ['Payment reference', 'NEFT0099887766'],
  ]);
});

test('a rejected withdrawal: returned to the wallet, its reason, and "Processed on"', async () => {
  const page = await loadedDetail('8013');
  await expect(page.getByText('−₹200', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Returned to wallet', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Reason: The UPI ID could not be verified.', { exact: true }).count()).resolves.toBe(1);
  const rows = await infoRows(page);
  // The exact list also proves what is absent: a rejected withdrawal shows no "Balance after",
  // "Payment date" or "Paid on".
  expectRows(rows, [
    ['Type', 'Withdrawal'],
    ['Debit', '₹200'],
    ['Date', DATE_TIME],
    ['Reference', seeded(8013).reference],
    ['Withdrawal', 'Rejected'],
    ['Pay to', 'asha@wrongbank'],
    ['Requested', DATE_TIME],
    ['Processed on', DATE_TIME],
  ]);
  // the returned amount is drawn muted, not in the debit colour
  await expect(textColour(page, '−₹200')).resolves.toBe(rgb(lightColors.textMuted));
});

test('a reward on hold: the badge, its code and the on-hold note', async () => {
  const page = await loadedDetail('8023');
  await expect(page.getByText('+₹50', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('On hold', { exact: true }).count()).resolves.toBe(1);
  expectRows(await infoRows(page), [
    ['Type', 'Referral reward'],
    ['Credit', '₹50'],
    ['Date', DATE_TIME],
    ['Reference', seeded(8023).reference],
    ['Code', 'ASHA26'],
  ]);
  await expect(page.getByText(ON_HOLD_NOTE, { exact: true }).count()).resolves.toBe(1);
});

test('an id the service does not know: its message with "Retry", which asks again', async () => {
  // `openDetail`, not `loadedDetail`: no "Reference" row appears for an unknown id.
  const page = await openDetail('9999');
  await page.getByText('Transaction not found.', { exact: true }).waitFor();
  await expect(page.getByText('Something went wrong').count()).resolves.toBe(1);
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByText('Transaction not found.', { exact: true }).waitFor();
  // One request comes from opening the screen and one from "Retry"; a third, such as an automatic
  // repeat, would fail here.
  expect(live.service.requestsTo('GET', '/wallet/transactions/:id').map((r) => r.url)).toEqual([
    '/wallet/transactions/9999',
    '/wallet/transactions/9999',
  ]);
});
