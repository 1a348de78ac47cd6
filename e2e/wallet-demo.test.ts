/*
 * Browser tests of the demo wallet and the transaction detail, run against a stored demo state
 * instead of a live service. A test opens its page through openWallet or app.open, waits until the
 * screen has settled, then compares what is drawn with the seed or with fixed text. Browser
 * features such as the clipboard and the share sheet are granted or replaced in beforeStart, ahead
 * of the app's own scripts. Reads such as count() do not wait, so they come after a waitFor or sit
 * inside eventually.
 */
import type { Page } from 'playwright-core';

import { buildScenario } from '@/demo/scenarios';

import { eventually, setupApp, type OpenOptions } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { availableBalance, recordWebShare, sharedData, valueBeside } from './support/wallet-pages';

const app = setupApp();

/**
 * Compared whole with what the app shares, so a change of wording in the app has to be made here
 * too.
 */
const INVITATION =
  'Try Prepvanta (UI prototype). My DEMO referral code is DEMO-OVANI26. This is a demo code only — it gives no real discount or reward.';
const PREVIEW_ERROR = 'Could not load this section. (Demo error preview — no network is used.)';

type OpenWallet = Pick<OpenOptions, 'path' | 'beforeStart'> & { store?: string };

/**
 * Waits for the heading but not for the figures, because the error preview shows no balance. Tests
 * that need figures or rows call loaded() next.
 */
async function openWallet({ store = storedDemo({ session: DEMO_SESSION }), path = '/wallet', beforeStart }: OpenWallet = {}) {
  const page = await app.open({ path, store, beforeStart });
  await page.getByRole('heading', { name: 'Wallet' }).waitFor();
  return page;
}

async function loaded(page: Page) {
  await page.getByText('Available Balance').waitFor();
}

/**
 * The anchored pattern with ₹ picks out transaction rows by their accessible name and passes over
 * the other buttons, such as "Copy" and "Share Code".
 */
function rows(page: Page) {
  return page.getByRole('button', { name: /^(Credit|Debit) ₹/ });
}

/**
 * evaluateAll takes the rows present at that moment and gives an empty array when there are none,
 * so callers poll it with eventually. A row without a label yields an empty string and fails the
 * comparison.
 */
async function rowLabels(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/**
 * Without exact, a name matches as a case-insensitive substring, and "All" could hit more than one
 * tab.
 */
function chip(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}


test('the seeded wallet: figures, the demo code and six entries, newest first', async () => {
  const page = await openWallet();
  await loaded(page);

  await expect(page.getByText('Referral rewards (preview)').count()).resolves.toBe(1);
  // The three figures follow from the seeded entries: three completed credits of ₹50 make 150
  // earned, the ₹50 debit leaves 100 available, and the pending ₹25 and ₹50 make 75.
  await expect(availableBalance(page)).resolves.toBe('₹100');
  await expect(valueBeside(page, 'Pending Earnings')).resolves.toBe('₹75');
  await expect(valueBeside(page, 'Total Earned')).resolves.toBe('₹150');
  await expect(page.getByText('DEMO DATA', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('DEMO-OVANI26', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Demo code', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByRole('button', { name: 'Referral code DEMO-OVANI26. Copy' }).count()).resolves.toBe(1);
  await expect(page.getByText('Planned feature. Reward rules and amounts will come from the live backend.').count()).resolves.toBe(1);

  // The expected labels keep the seed's own order, so this checks the order of the rows as well as
  // their text. The label ends with the raw status, such as "pending", while the row itself shows
  // "Pending".
  const seed = buildScenario('default').walletTransactions;
  await eventually(async () =>
    expect(await rowLabels(page)).toEqual(
      seed.map((tx) => `${tx.type === 'credit' ? 'Credit' : 'Debit'} ₹${tx.amount}, ${tx.description}, ${tx.status}`),
    ),
  );
  // the debit carries a minus sign, never a hyphen
  await expect(page.getByText('−₹50', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('+₹25', { exact: true }).count()).resolves.toBe(1);
});

test('the chips keep pending entries of both kinds, debits and credits whatever their status', async () => {
  const page = await openWallet();
  await loaded(page);

  await chip(page, 'Pending').click();
  // Waiting for the count first lets the filter take effect; the texts below are then read once.
  await eventually(async () => expect(await rowLabels(page)).toHaveLength(2));
  // [\s\S]* also spans the line breaks that innerText puts between the amount and the status.
  await expect(rows(page).allInnerTexts()).resolves.toEqual([
    expect.stringMatching(/\+₹25[\s\S]*Pending/),
    expect.stringMatching(/\+₹50[\s\S]*Pending/),
  ]);

  await chip(page, 'Debits').click();
  await eventually(async () => expect(await rowLabels(page)).toEqual([expect.stringMatching(/^Debit ₹50, Reward reversed/)]));
  // innerText() on a locator throws when several rows match, so this line also relies on the
  // single debit.
  await expect(rows(page).innerText()).resolves.toMatch(/−₹50[\s\S]*Completed/);

  await chip(page, 'Credits').click();
  await eventually(async () => {
    const labels = await rowLabels(page);
    // The part before the first comma is the type and amount: "Credit ₹50, …, pending" gives
    // "Credit ₹50".
    expect(labels.map((label) => label.split(',')[0])).toEqual(['Credit ₹25', 'Credit ₹50', 'Credit ₹50', 'Credit ₹50', 'Credit ₹50']);
    // Two of the five credits are still pending, which shows that this chip goes by type and
    // ignores status.
    expect(labels.filter((label) => label.endsWith('pending'))).toHaveLength(2);
  });

  await chip(page, 'All').click();
  await eventually(async () => expect(await rowLabels(page)).toHaveLength(6));
});

test('"Copy" puts the code on the clipboard; a clipboard that refuses says so', async () => {
  const page = await openWallet({
    // The read permission is for the test itself, which calls readText() below to see what the app
    // wrote.
    beforeStart: (_page, context) => context.grantPermissions(['clipboard-read', 'clipboard-write']),
  });
  await loaded(page);
  // exact is needed here: the code box is a button too, its name ends in "Copy", and two matches
  // would make the click fail.
  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  await page.getByText('Demo referral code copied').waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('DEMO-OVANI26');

  const refused = await openWallet({
    beforeStart: (p) =>
      p.addInitScript(() => {
        // An own property on navigator hides the built-in clipboard getter, which a plain
        // assignment could not replace. The init script runs before the page's scripts, so the app
        // finds the refusing version from the start.
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
        });
      }),
  });
  await loaded(refused);
  // the dashed code box copies too
  await refused.getByRole('button', { name: 'Referral code DEMO-OVANI26. Copy' }).click();
  await refused.getByText('Could not copy on this device').waitFor();
  await expect(refused.getByText('Demo referral code copied').count()).resolves.toBe(0);
});

test('"Share Code" hands the invitation to the browser’s share sheet, or says sharing is not available', async () => {
  const page = await openWallet({
    beforeStart: (p) => recordWebShare(p),
  });
  await loaded(page);
  await page.getByRole('button', { name: 'Share Code', exact: true }).click();
  // toEqual on the whole array checks that there was one share and that it carried text without a
  // title or URL.
  await eventually(async () => expect(await sharedData(page)).toEqual([{ text: INVITATION }]));
  await expect(page.getByText('Sharing is not available here').count()).resolves.toBe(0);

  const without = await openWallet({
    beforeStart: (p) =>
      p.addInitScript(() => {
        // The own property with the value undefined hides the browser's share function. A check of
        // its value finds nothing, though 'share' in navigator would still be true.
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      }),
  });
  await loaded(without);
  await without.getByRole('button', { name: 'Share Code', exact: true }).click();
  await without.getByText('Sharing is not available here').waitFor();
});

test('"Share Code" clicked twice while the sheet is up opens one sheet and no failure; after it closed it opens again', async () => {
  const page = await openWallet({
    // Like a browser's: the sheet stays up until closed, and a second share meanwhile is refused.
    beforeStart: (p) =>
      p.addInitScript(() => {
        const shared: unknown[] = [];
        // Doubles as the flag for an open sheet: null means none is up, a function means one is
        // and closes it.
        let close: (() => void) | null = null;
        // The page and the test share the same array, so later pushes are seen. The arrow looks up
        // close when it is called; passing close itself would hand over the initial null.
        Object.assign(window, { __shared: shared, __closeSheet: () => close?.() });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: unknown) => {
            if (close) return Promise.reject(new DOMException('A share is already under way.', 'InvalidStateError'));
            shared.push(data);
            // The promise stays pending while the sheet is up. Its executor runs at once, so close
            // is already set when a second click arrives.
            return new Promise<void>((resolve) => {
              close = () => {
                // Cleared before resolving, so that a share started in response to the closing is
                // accepted.
                close = null;
                resolve();
              };
            });
          },
        });
      }),
  });
  await loaded(page);
  const shareCode = page.getByRole('button', { name: 'Share Code', exact: true });
  // The second click lands while the first share is pending. If the app passed it on, the stub
  // would reject it, and the app must not report that as sharing being unavailable.
  await shareCode.dblclick();
  await eventually(async () => expect(await sharedData(page)).toEqual([{ text: INVITATION }]));

  await page.evaluate(() => (window as unknown as { __closeSheet: () => void }).__closeSheet());
  // A guard against double clicks that was not released on closing would leave the list at one
  // entry here.
  await shareCode.click();
  await eventually(async () => expect(await sharedData(page)).toEqual([{ text: INVITATION }, { text: INVITATION }]));
  await expect(page.getByText('Sharing is not available here').count()).resolves.toBe(0);
});

test('an empty wallet: ₹0 three times, the empty view with its share action, and the chips', async () => {
  const page = await openWallet({ store: storedDemo({ session: DEMO_SESSION }, 'empty') });
  await loaded(page);
  await expect(availableBalance(page)).resolves.toBe('₹0');
  await expect(valueBeside(page, 'Pending Earnings')).resolves.toBe('₹0');
  await expect(valueBeside(page, 'Total Earned')).resolves.toBe('₹0');
  await expect(page.getByText('Your wallet is empty').count()).resolves.toBe(1);
  await expect(
    page.getByText('Share your referral code. Rewards from confirmed referrals will show up here.').count(),
  ).resolves.toBe(1);
  // "Share Code" twice: the referral card's and the empty view's
  await expect(page.getByRole('button', { name: 'Share Code', exact: true }).count()).resolves.toBe(2);

  // the pending chip with nothing at all still shows the whole empty view
  await chip(page, 'Pending').click();
  // An empty wallet and a filter without matches are different views; with no entries at all, the
  // first wins whichever chip is chosen.
  await expect(page.getByText('Your wallet is empty').count()).resolves.toBe(1);
  await expect(page.getByText('Nothing matches this filter.').count()).resolves.toBe(0);
});

test('the error preview shows its message and "Retry", which keeps failing in that mode', async () => {
  // The default flags are spread in so that the network mode alone differs. as const keeps the
  // type as the literal 'error' instead of widening it to string.
  const flags = { ...buildScenario('default').flags, networkMode: 'error' as const };
  const page = await openWallet({ store: storedDemo({ session: DEMO_SESSION, flags }) });
  await page.getByText(PREVIEW_ERROR).waitFor();
  await expect(page.getByText('Something went wrong').count()).resolves.toBe(1);
  await expect(page.getByText('Available Balance').count()).resolves.toBe(0);

  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  // The message is the same before and after the retry, so seeing the loading indicator in between
  // is what proves that a new attempt ran.
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await page.getByText(PREVIEW_ERROR).waitFor();
});

test('a row opens its detail; the detail shows the entry as the device holds it', async () => {
  const page = await openWallet();
  await loaded(page);
  await page.getByRole('button', { name: /^Debit ₹50, Reward reversed/ }).click();
  await page.waitForURL('**/transaction/wt-3');
  await page.getByRole('heading', { name: 'Transaction details' }).waitFor();

  // Limited to visible elements because the wallet row with the same amount can still be in the
  // document behind the detail.
  await expect(page.getByText('−₹50', { exact: true }).filter({ visible: true }).count()).resolves.toBe(1);
  const card = { Type: 'Debit', Status: 'Completed', Reference: 'DEMO-ADJ-0107', Date: '5 Sep 2026, 6:00 PM' };
  for (const [label, value] of Object.entries(card)) {
    await expect(valueBeside(page, label)).resolves.toBe(value);
  }
  await expect(page.getByText(/Pending rewards become available|on hold in the demo/).count()).resolves.toBe(0);
  await expect(page.getByText('Demo transaction — fictional amount, not a financial record.').count()).resolves.toBe(1);

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.waitForURL('**/wallet');
});

// A null note stands for an entry whose detail must show no explanation; the test then expects a
// count of 0 for it.
test.each([
  [
    'a pending credit',
    'wt-6',
    '+₹25',
    'Pending',
    'Pending rewards become available after the referred purchase is confirmed (illustrative rule).',
  ],
  ['a completed credit', 'wt-1', '+₹50', 'Completed', null],
])('the detail of %s', async (_label, id, amount, status, note) => {
  // Opened by its address, without a wallet screen behind it, so the amount can be counted without
  // a visibility filter.
  const page = await app.open({ path: `/transaction/${id}`, store: storedDemo({ session: DEMO_SESSION }) });
  await page.getByRole('heading', { name: 'Transaction details' }).waitFor();
  await expect(page.getByText(amount, { exact: true }).count()).resolves.toBe(1);
  await expect(valueBeside(page, 'Status')).resolves.toBe(status);
  await expect(page.getByText(/Pending rewards become available/).count()).resolves.toBe(note ? 1 : 0);
  if (note) await expect(page.getByText(note, { exact: true }).count()).resolves.toBe(1);
});

test('an id the device does not hold: "Transaction not found"; back goes home when nothing is behind', async () => {
  const page = await app.open({ path: '/transaction/wt-404', store: storedDemo({ session: DEMO_SESSION }) });
  // This name would also match "Transaction details", so the text on the next line is what tells
  // the two screens apart.
  await page.getByRole('heading', { name: 'Transaction' }).waitFor();
  await expect(page.getByText('Transaction not found').count()).resolves.toBe(1);
  await page.getByRole('button', { name: 'Go back' }).click();
  // The page was opened directly at the transaction, so there is no earlier screen to return to
  // and the button falls back to home.
  await page.waitForURL('**/home');
});
