/*
 * Browser tests of the signed-in wallet against a local test service whose data the tests can read
 * and change. openWallet signs in and opens the screen, loaded() waits for the figures, and the
 * rows drawn are compared by reference with the service's own list. Some tests change the account
 * before opening, others while the page is up, followed by a leave and a return that makes the app
 * fetch again. The service also records requests, which lets the tests check what was fetched and
 * how often.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';
import type { WalletAccount } from '@test/live-service/routes/wallet';

import { lightColors } from '@/theme/theme';

import { eventually, rgb, setupApp } from './support/app';
import { ACCOUNT_SESSION, storedDemo } from './support/demo-state';
import { setupLiveService, TOKEN_KEY } from './support/live-service';
import { screenButton } from './support/visible';
import {
  availableBalance,
  defaultWallet,
  openSignedIn,
  recordWebShare,
  sharedData,
  valueBeside,
} from './support/wallet-pages';

const app = setupApp();
/**
 * The tests change the account and count requests from zero, so they depend on each one starting
 * with a fresh service.
 */
const live = setupLiveService();

/**
 * A prefix and eight upper-case hex digits, as in WD-0BADCAFE. There is no g flag, so exec starts
 * from the beginning of every text and keeps no position between rows.
 */
const REFERENCE = /\b(RWD|DBT|WD)-[0-9A-F]{8}\b/;

function account(): WalletAccount {
  return defaultWallet(live.service);
}

/**
 * Waits for the title text and not for the balance, because a switched-off wallet shows no balance
 * and is opened through here as well.
 */
async function openWallet(): Promise<Page> {
  const page = await openSignedIn(app, live.service, '/wallet');
  await page.getByText('Referral rewards', { exact: true }).waitFor();
  return page;
}

async function loaded(page: Page) {
  await page.getByText('Available Balance').waitFor();
}

/**
 * Matches the row's accessible name, an amount followed by a description and a status, as in "₹50,
 * …, Completed". The amount may contain grouping commas and decimals.
 */
function rows(page: Page) {
  return page.locator('#root').getByRole('button', { name: /₹[\d,.]+, .+, (Completed|On hold|Returned)/ });
}

/** The references of the rows on screen, in order. */
async function shownReferences(page: Page): Promise<string[]> {
  const texts = await rows(page).allInnerTexts();
  // A row without a reference yields a message holding its text, so a failed comparison names the
  // row instead of throwing.
  return texts.map((text) => REFERENCE.exec(text)?.[0] ?? `no reference in ${text}`);
}

/**
 * Reads the service's list at the time of the call, so rows added during a test are included. The
 * order is the service's, which the screen has to match.
 */
function serverReferences(count: number): string[] {
  return account()
    .transactions.slice(0, count)
    .map((tx) => tx.reference);
}


test('the overview: figures, the active code with its use count, and the service’s amounts in the steps', async () => {
  const page = await openWallet();
  await loaded(page);

  // The figures agree with each other: 900 earned less 250 paid out leaves 650 available. The 100
  // on hold is therefore in neither the earnings nor the balance.
  await expect(availableBalance(page)).resolves.toBe('₹650');
  await expect(valueBeside(page, 'On hold')).resolves.toBe('₹100');
  await expect(valueBeside(page, 'Total Earned')).resolves.toBe('₹900');
  await expect(valueBeside(page, 'Paid Out')).resolves.toBe('₹250');
  await expect(page.getByText('ASHA26', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Active', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Used 18 times so far.').count()).resolves.toBe(1);
  await expect(page.getByText('They get ₹50 off with your code.').count()).resolves.toBe(1);
  await expect(page.getByText('₹50 per friend is added to your wallet when their payment succeeds.').count()).resolves.toBe(1);
  await expect(page.getByText('Friends get ₹50 off their first package; you earn ₹50 when they buy.').count()).resolves.toBe(1);
  await expect(screenButton(page, 'Withdraw').isEnabled()).resolves.toBe(true);
  await expect(page.getByText(/You can withdraw once/).count()).resolves.toBe(0);
  await expect(page.getByText('DEMO DATA').count()).resolves.toBe(0);
});

test('20 rows, then "Load older transactions" brings page 2 and goes away', async () => {
  const page = await openWallet();
  await loaded(page);
  await eventually(async () => expect(await shownReferences(page)).toEqual(serverReferences(20)));

  await screenButton(page, 'Load older transactions').click();
  await eventually(async () => expect(await shownReferences(page)).toEqual(serverReferences(23)));
  // The first 20 rows came without a request to this route, so page 2 is the first page asked for
  // here.
  expect(live.service.requestsTo('GET', '/wallet/transactions').map((r) => r.url)).toEqual(['/wallet/transactions?page=2']);
  await expect(screenButton(page, 'Load older transactions').count()).resolves.toBe(0);
});

test('the chips, the badges of the rows and the muted amount of a returned entry', async () => {
  const page = await openWallet();
  await loaded(page);
  // All 23 rows are loaded first, so that the chips below are checked against the whole list.
  await screenButton(page, 'Load older transactions').click();
  await eventually(async () => expect(await shownReferences(page)).toHaveLength(23));

  const byId = (id: number) => account().transactions.find((tx) => tx.id === id)!;
  // The reference identifies one row, whereas amounts and descriptions may repeat.
  const row = (id: number) => rows(page).filter({ hasText: byId(id).reference });

  // 8021 is a completed reward: no badge, and its balance after it
  await expect(row(8021).innerText()).resolves.not.toMatch(/Completed|On hold|Returned/);
  // The status is left out of the visible row but kept in its accessible name, where a screen
  // reader finds it.
  await expect(row(8021).getAttribute('aria-label')).resolves.toMatch(/, Completed, balance ₹\d/);
  await expect(row(8021).innerText()).resolves.toMatch(/Bal ₹/);
  // 8013 is a rejected withdrawal: returned, muted, still a debit
  await expect(row(8013).innerText()).resolves.toMatch(/−₹200[\s\S]*Returned/);
  // getComputedStyle reports colours in rgb form, so the theme's colour is converted before
  // comparing.
  await expect(row(8013).getByText('−₹200', { exact: true }).evaluate((node) => getComputedStyle(node).color)).resolves.toBe(
    rgb(lightColors.textMuted),
  );
  // The counterpart to the row above: a debit that was not returned keeps the danger colour, so
  // muting depends on the status and not on the type.
  await expect(row(8005).getByText('−₹150', { exact: true }).evaluate((node) => getComputedStyle(node).color)).resolves.toBe(
    rgb(lightColors.danger),
  );

  await page.getByRole('tab', { name: 'On hold', exact: true }).click();
  await eventually(async () => expect(await shownReferences(page)).toEqual([byId(8023).reference, byId(8022).reference]));
  await expect(rows(page).allInnerTexts()).resolves.toEqual([expect.stringMatching(/On hold/), expect.stringMatching(/On hold/)]);

  await page.getByRole('tab', { name: 'Debits', exact: true }).click();
  // 8013 is in the list although its money was returned, since this chip goes by type alone.
  await eventually(async () =>
    expect(await shownReferences(page)).toEqual([8013, 8011, 8005].map((id) => byId(id).reference)),
  );
  // older pages may hold what a filter looks for, so the paging stays whatever the chips keep
  await expect(screenButton(page, 'Load older transactions').count()).resolves.toBe(0);
});

test('each return to the tab reloads the overview; the first display does not', async () => {
  const page = await openWallet();
  await loaded(page);
  await eventually(async () => expect(await shownReferences(page)).toHaveLength(20));
  // The baseline for the counts below: opening the wallet costs one overview request, and each
  // return adds one.
  expect(live.service.requestsTo('GET', '/wallet')).toHaveLength(1);

  // Moves by the app's own links. A page.goto would load the app anew, and the next display would
  // be a first one instead of a return.
  await page.locator('a[href="/home"]').click();
  await page.waitForURL('**/home');
  await page.locator('a[href="/wallet"]').click();
  await page.waitForURL('**/wallet');
  await eventually(() => expect(live.service.requestsTo('GET', '/wallet')).toHaveLength(2));

  // Coming back from a detail counts as a return as well, which brings the total to three.
  await rows(page).first().click();
  await page.waitForURL('**/transaction/8023');
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.waitForURL('**/wallet');
  await eventually(() => expect(live.service.requestsTo('GET', '/wallet')).toHaveLength(3));
});

test('a switched-off wallet shows only that it is not available', async () => {
  // Set before the page opens, so the first overview already reports the wallet as off.
  account().enabled = false;
  const page = await openWallet();
  await page.getByText('Wallet is not available').waitFor();
  await expect(
    page.getByText('The wallet is switched off for now. Your rewards are safe and will show here when it is back.').count(),
  ).resolves.toBe(1);
  // Counting zero means something here because the notice above has already appeared; before that,
  // these texts could simply not have been drawn yet.
  for (const gone of ['Available Balance', 'Your referral code', 'How it works', 'Transactions']) {
    await expect(page.getByText(gone, { exact: true }).count()).resolves.toBe(0);
  }
});

describe('the balance card’s gate on withdrawals', () => {
  test('paused payouts: the caption stands in for the button, and no minimum caption', async () => {
    account().withdrawalsEnabled = false;
    const page = await openWallet();
    await page.getByText('Payout requests are paused for now. Your balance is paid out by the team.').waitFor();
    await expect(screenButton(page, 'Withdraw').count()).resolves.toBe(0);
    await expect(page.getByText(/You can withdraw once/).count()).resolves.toBe(0);
  });

  test('a new account below the minimum: "Withdraw" disabled with the caption, a code not active yet, an empty list', async () => {
    const newcomer = live.service.addUser({ name: 'Ravi Kumar', mobile: '9123456780', password: 'Secret@123' });
    // Opened by hand because the token in session storage has to belong to the new user.
    const page = await app.open({
      path: '/wallet',
      store: storedDemo({ session: ACCOUNT_SESSION }),
      sessionStorage: { [TOKEN_KEY]: live.service.issueToken(newcomer) },
    });
    // The caption takes its ₹100 minimum from the service's answer or the app's own rule; either
    // way this account's balance must lie below it.
    await page.getByText('You can withdraw once you have ₹100.').waitFor();
    await expect(screenButton(page, 'Withdraw').isDisabled()).resolves.toBe(true);
    await expect(page.getByText('Not active yet', { exact: true }).count()).resolves.toBe(1);
    await expect(page.getByText('Your code becomes active after your first purchase.').count()).resolves.toBe(1);
    await expect(screenButton(page, 'Share Code').isDisabled()).resolves.toBe(true);
    await expect(screenButton(page, 'Copy').isEnabled()).resolves.toBe(true);
    // The pattern accepts both "1 time" and "18 times", so no form of the use count may appear for
    // this code.
    await expect(page.getByText(/^Used \d+ times? so far\.$/).count()).resolves.toBe(0);
    await page.getByText('Your wallet is empty').waitFor();
    await expect(
      page.getByText("Share your referral code. Rewards from your friends' purchases will show up here.").count(),
    ).resolves.toBe(1);
    // no share action while the code cannot be used: the card's disabled button is the only one
    await expect(screenButton(page, 'Share Code').count()).resolves.toBe(1);
    await expect(screenButton(page, 'Load older transactions').count()).resolves.toBe(0);
  });

  test('a request under review: its card, and "Withdraw" disabled without the minimum caption', async () => {
    const page = await openWallet();
    await loaded(page);
    // Taken after the first load, so the request is absent from the screen until the tab is opened
    // again.
    const pending = account();
    // The spread copies the current newest row before the new one goes in front, which fills the
    // fields not listed here. Type, amount, status and the withdrawal details are then overridden.
    pending.transactions.unshift({
      ...pending.transactions[0],
      id: 8024,
      type: 'debit',
      amount: 200,
      status: 'pending',
      category_label: 'Withdrawal',
      description: 'Withdrawal to UPI',
      reference: 'WD-0BADCAFE',
      balance_after: null,
      coupon_code: null,
      withdrawal: {
        amount: 200,
        payout_to: 'asha.verma@okaxis',
        reference: 'WD-0BADCAFE',
        requested_at: '2026-09-20T06:30:00.000Z',
        status: 'pending',
        source: 'student',
        method_label: 'UPI',
        payment_date: null,
        processed_at: null,
        payout_reference: null,
        note: null,
      },
    });
    // a return to the tab shows it
    await page.locator('a[href="/home"]').click();
    await page.locator('a[href="/wallet"]').click();
    await page.getByText('Withdrawal in progress').waitFor();
    await expect(page.getByText('WD-0BADCAFE', { exact: true }).count()).resolves.toBe(1);
    // The date comes from requested_at: 06:30 UTC is noon in India, so it is 20 Sep there too.
    await expect(
      page.getByText('₹200 to asha.verma@okaxis · requested 20 Sep 2026. It will be paid after review.').count(),
    ).resolves.toBe(1);
    // The balance of ₹650 is far above the minimum, so the open request is what disables the
    // button, and the minimum caption would give the wrong reason.
    await expect(screenButton(page, 'Withdraw').isDisabled()).resolves.toBe(true);
    await expect(page.getByText(/You can withdraw once/).count()).resolves.toBe(0);
  });
});

test('a withdrawal made meanwhile shifts the pages: a refresh keeps the older pages, and no row goes missing or repeats', async () => {
  const page = await openWallet();
  await loaded(page);
  await screenButton(page, 'Load older transactions').click();
  await eventually(async () => expect(await shownReferences(page)).toEqual(serverReferences(23)));

  // made on another device: the newest row pushes the 20th of page 1 onto page 2
  const response = await page.evaluate(
    async ([url, token]) => {
      // Runs inside the page, where the test's variables are out of reach, so the address and
      // token are passed in as arguments.
      const reply = await fetch(`${url}/wallet/withdrawals`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ amount: 150, method: 'upi', upi_id: 'asha.verma@okaxis' }),
      });
      // Only the status is returned, because a Response object cannot be carried back to the test.
      return reply.status;
    },
    [live.service.baseUrl, live.service.issueToken(DEFAULT_USER.mobile)] as const,
  );
  // If the request had been refused, no row would have been added and the rest of the test would
  // prove nothing.
  expect(response).toBe(201);

  await page.locator('a[href="/home"]').click();
  await page.locator('a[href="/wallet"]').click();
  await page.getByText('Withdrawal in progress').waitFor();
  // the new first page, the row it pushed out and the older page fetched before, each once
  await eventually(async () => expect(await shownReferences(page)).toEqual(serverReferences(24)));
  await expect(screenButton(page, 'Load older transactions').count()).resolves.toBe(0);
  // Before, page 1 held rows 1 to 20 and page 2 held 21 to 23. Now page 1 is the new row and 1 to
  // 19, so row 20 is in neither the fresh page nor the older one. With no further request made, it
  // has to be kept from the rows already held.
  expect(live.service.requestsTo('GET', '/wallet/transactions').map((r) => r.url)).toEqual([
    '/wallet/transactions?page=2',
  ]);
});

test('back from a transaction, the older rows and the place in the list are still there', async () => {
  const page = await openWallet();
  await loaded(page);
  await screenButton(page, 'Load older transactions').click();
  await eventually(async () => expect(await shownReferences(page)).toEqual(serverReferences(23)));

  // Takes the last of the final three references, the 23rd. It lies on the older page, so
  // returning to it needs both the extra rows and the scroll position.
  const [, , oldestReference] = serverReferences(23).slice(-3);
  const oldest = rows(page).filter({ hasText: oldestReference });
  await oldest.scrollIntoViewIfNeeded();
  // Measured after scrolling and before the click, so it records the place the user left.
  const before = await oldest.boundingBox();
  await oldest.click();
  await page.waitForURL('**/transaction/**');
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.waitForURL('**/wallet');
  // Waiting for the second overview request makes sure the return has started its refresh before
  // the rows and position are compared.
  await eventually(() => expect(live.service.requestsTo('GET', '/wallet')).toHaveLength(2));
  await eventually(async () => expect(await shownReferences(page)).toEqual(serverReferences(23)));
  // Compares position and size exactly, so a list that jumped to the top or shifted slightly would
  // fail.
  await expect(oldest.boundingBox()).resolves.toEqual(before);
  expect(live.service.requestsTo('GET', '/wallet/transactions')).toHaveLength(1);
});

test('a failed page leaves the list as it was, says why, and may be asked again', async () => {
  const page = await openWallet();
  await loaded(page);
  await eventually(async () => expect(await shownReferences(page)).toEqual(serverReferences(20)));
  // The scripted failure covers one request: the second click below gets page 2 as usual.
  live.service.script('GET', '/wallet/transactions', { status: 500 });
  await screenButton(page, 'Load older transactions').click();
  await page.getByText('Something went wrong on our side. Please try again.').waitFor();
  // Read once without polling, since the error text shows that the attempt is over and the rows
  // should not have changed.
  await expect(shownReferences(page)).resolves.toEqual(serverReferences(20));

  await screenButton(page, 'Load older transactions').click();
  await eventually(async () => expect(await shownReferences(page)).toEqual(serverReferences(23)));
});

test('"Copy" and "Share Code" hand over the live code and the invitation with the service’s discount', async () => {
  // Calls openSignedIn directly because openWallet here takes no options, and the permissions and
  // share recorder must be in place before the app starts.
  const page = await openSignedIn(app, live.service, '/wallet', {
    beforeStart: async (p, context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await recordWebShare(p);
    },
  });
  await loaded(page);
  await screenButton(page, 'Referral code ASHA26. Copy').click();
  // exact keeps the demo wallet's "Demo referral code copied" from passing for this message.
  await page.getByText('Referral code copied', { exact: true }).waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('ASHA26');

  await screenButton(page, 'Share Code').click();
  await eventually(async () =>
    expect(await sharedData(page)).toEqual([
      { text: 'Study smarter with Prepvanta! Use my code ASHA26 when you buy a package to get ₹50 off.' },
    ]),
  );
});
