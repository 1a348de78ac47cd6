/*
 * Takes the demo's withdrawal form from the wallet tab through review and confirmation and back,
 * with stored demo state in place of a service. One helper opens the form and another carries a
 * bank request through to its confirmation, so the tests can concentrate on what differs. Results
 * are checked twice, in the texts on the screen and in the state the app writes to storage. The
 * default scenario has ₹100 to withdraw and a minimum of ₹50, and the amounts in the tests are
 * built round those two numbers.
 */
import type { Page } from 'playwright-core';

import { buildScenario } from '@/demo/scenarios';
import type { DemoStoreState } from '@/demo/store-types';

import { eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { screenButton } from './support/visible';
import { availableBalance, dialogClosed, field, reviewDialog, valueBeside } from './support/wallet-pages';

const app = setupApp();

/** The wallet tab, then its "Withdraw". */
async function fromWallet(store = storedDemo({ session: DEMO_SESSION })): Promise<Page> {
  // Starting at the wallet puts a screen behind the form, which opening /withdraw directly would
  // not. The default store is built anew on each call, so one test's state does not carry over
  // into the next.
  const page = await app.open({ path: '/wallet', store });
  await page.getByText('Available Balance').waitFor();
  await screenButton(page, 'Withdraw').click();
  await page.waitForURL('**/withdraw');
  await page.getByText('Available to withdraw').waitFor();
  return page;
}

/**
 * Needs the form to be open and an amount that passes its checks; otherwise the review dialog does
 * not open and the click on "Confirm request" times out. Returns with the confirmation on the
 * screen.
 */
async function placeBankRequest(page: Page, amount: string) {
  await field(page, 'Amount (₹)').fill(amount);
  // The amount is typed before the method is switched, so it has to survive the switch.
  await page.getByRole('radio', { name: 'Bank account' }).click();
  await field(page, 'Account holder name').fill('Meera Iyer');
  // Eleven digits, within the 9 to 18 allowed, and starting with zeros so that a number treated as
  // numeric would be noticed.
  await field(page, 'Account number').fill('00123456789');
  await field(page, 'IFSC').fill('SBIN0001234');
  await screenButton(page, 'Review request').click();
  await reviewDialog(page).getByRole('button', { name: 'Confirm request', exact: true }).click();
  await page.getByText('Request placed (simulated)').waitFor();
}

test('the form: the chips of a ₹100 balance, the amount checks and what the amount field keeps', async () => {
  const page = await fromWallet();
  await expect(page.getByText('Referral earnings (preview)').count()).resolves.toBe(1);
  await expect(page.getByText('Pending earnings cannot be withdrawn until they are confirmed.').count()).resolves.toBe(1);
  await expect(field(page, 'Amount (₹)').getAttribute('placeholder')).resolves.toBe('Minimum 50');
  await expect(screenButton(page, '₹50').innerText()).resolves.toBe('₹50');
  // The chip's accessible name says what the amount is, while the text on it is shorter; buttons
  // are found by the name.
  await expect(screenButton(page, 'Full balance, ₹100').innerText()).resolves.toBe('Max · ₹100');
  // Counts the chips by the start of their names, so an additional amount chip would fail here
  // too.
  await expect(page.locator('#root').getByRole('button', { name: /^(₹|Full balance)/ }).count()).resolves.toBe(2);

  // A valid UPI ID leaves the amount as the only thing that can be refused.
  await field(page, 'UPI ID').fill('ovani@okaxis');
  await screenButton(page, 'Review request').click();
  await page.getByText('Enter an amount.').waitFor();

  // Zero is an entry, so it gets past the check for an empty field and has to be caught by the
  // minimum.
  await field(page, 'Amount (₹)').fill('0');
  // typing clears the amount's message until the next review
  await expect(page.getByText('Enter an amount.').count()).resolves.toBe(0);
  await screenButton(page, 'Review request').click();
  await page.getByText('Minimum withdrawal is ₹50.').waitFor();

  // a decimal point keeps the whole rupees, never a hundred times the amount
  await field(page, 'Amount (₹)').fill('7.50');
  await expect(field(page, 'Amount (₹)').inputValue()).resolves.toBe('7');
  await page.getByText('Only whole rupees can be withdrawn.').waitFor();
  // The field accepts more than the balance; the upper limit is applied at review, where 750 is
  // compared with 100.
  await field(page, 'Amount (₹)').fill('750');
  await expect(field(page, 'Amount (₹)').inputValue()).resolves.toBe('750');
  await screenButton(page, 'Review request').click();
  await page.getByText('You can withdraw up to ₹100.').waitFor();
  await dialogClosed(page);

  // The chip writes its amount into the field just as typing would: the old message goes, and the
  // chip whose amount matches the field counts as pressed.
  await screenButton(page, 'Full balance, ₹100').click();
  await expect(field(page, 'Amount (₹)').inputValue()).resolves.toBe('100');
  await expect(screenButton(page, 'Full balance, ₹100').getAttribute('aria-pressed')).resolves.toBe('true');
  await expect(screenButton(page, '₹50').getAttribute('aria-pressed')).resolves.toBe('false');
  await expect(page.getByText('You can withdraw up to ₹100.').count()).resolves.toBe(0);
});

test('bank details: capitals in the IFSC, the account number check, and both methods keep their values', async () => {
  const page = await fromWallet();
  await field(page, 'UPI ID').fill('Ovani.P@OkAxis');
  await page.getByRole('radio', { name: 'Bank account' }).click();
  // The capitals are in the field's own value, not just in how it is drawn.
  await field(page, 'IFSC').fill('sbin0001234');
  await expect(field(page, 'IFSC').inputValue()).resolves.toBe('SBIN0001234');
  await field(page, 'Account holder name').fill('Meera Iyer');
  // Eight digits, one short of the minimum; the other bank fields and the amount are valid, so
  // only this one can be refused.
  await field(page, 'Account number').fill('12345678');
  await field(page, 'Amount (₹)').fill('50');
  await screenButton(page, 'Review request').click();
  await page.getByText('Enter 9 to 18 digits.').waitFor();

  // switching clears every message and keeps what was typed
  await page.getByRole('radio', { name: 'UPI' }).click();
  await expect(page.getByText('Enter 9 to 18 digits.').count()).resolves.toBe(0);
  await expect(field(page, 'UPI ID').inputValue()).resolves.toBe('Ovani.P@OkAxis');
  // The account number typed earlier is still too short, yet the dialog opens: only the details of
  // the chosen method are checked.
  await screenButton(page, 'Review request').click();
  // the demo review shows the UPI ID with its capitals
  await expect(valueBeside(reviewDialog(page), 'Payout to')).resolves.toBe('Ovani.P@OkAxis');
  await reviewDialog(page).getByRole('button', { name: 'Edit details', exact: true }).click();
  await dialogClosed(page);

  await page.getByRole('radio', { name: 'Bank account' }).click();
  // A value that was refused is kept as well, so it can be corrected instead of typed again.
  await expect(field(page, 'Account number').inputValue()).resolves.toBe('12345678');
  await field(page, 'Account number').fill('00123456789');
  await screenButton(page, 'Review request').click();
  await reviewDialog(page).getByText('Withdraw ₹50?').waitFor();
  await expect(reviewDialog(page).getByText('The amount will be put on hold and shown as pending. This is a simulation.').count()).resolves.toBe(1);
  await expect(valueBeside(reviewDialog(page), 'Amount')).resolves.toBe('₹50');
  await expect(valueBeside(reviewDialog(page), 'Method')).resolves.toBe('Bank transfer');
  // Only the last four digits of 00123456789 are shown, but the IFSC appears in full.
  await expect(valueBeside(reviewDialog(page), 'Payout to')).resolves.toBe('A/c ending 6789 · SBIN0001234');
  // 100 less the 50 requested.
  await expect(valueBeside(reviewDialog(page), 'Balance after')).resolves.toBe('₹50');
});

test('a request placed: the simulated confirmation, its debit, and the wallet tab after it', async () => {
  const page = await fromWallet();
  await placeBankRequest(page, '50');
  await expect(
    page.getByText('₹50 is on hold and shows as a pending debit in your wallet. No money was moved.').count(),
  ).resolves.toBe(1);
  await expect(valueBeside(page, 'Payout to')).resolves.toBe('A/c ending 6789 · SBIN0001234');
  // Anchored at both ends: the prefix and four digits must be the whole reference.
  await expect(valueBeside(page, 'Reference')).resolves.toMatch(/^DEMO-WDR-\d{4}$/);
  await expect(page.getByText('Simulated request. Payout details were not saved or sent anywhere.').count()).resolves.toBe(1);
  await expect(page.getByRole('button', { name: 'Close' }).count()).resolves.toBe(1);

  // nothing of the payout details reaches the device's storage
  await eventually(async () => {
    // Wait until the request has been written. The search below looks for things that must be
    // absent, and would prove nothing on a state saved before the request.
    const stored = await storedDemoState<DemoStoreState>(page);
    expect(stored?.walletTransactions).toHaveLength(7);
  });
  // Looks for the full account number, the IFSC and the holder's name. This is stricter than the
  // confirmation screen, which does show the IFSC.
  expect(JSON.stringify(await storedDemoState(page))).not.toMatch(/00123456789|SBIN0001234|Meera Iyer/);

  await screenButton(page, 'View transaction').click();
  await page.waitForURL(/\/transaction\/wt-/);
  await page.getByText('This withdrawal request is on hold in the demo. Real payouts will be processed by the live backend.').waitFor();
  // Only visible matches count, so a copy of the amount on a hidden screen does not upset the
  // result. The sign is a minus sign, not a hyphen.
  await expect(page.getByText('−₹50', { exact: true }).filter({ visible: true }).count()).resolves.toBe(1);

  // One step back from the transaction must reach the wallet, not the finished withdrawal form.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.waitForURL('**/wallet');
  // The held amount leaves the available balance at once: 100 - 50 = 50. Polled, because the
  // address can change before the figures are drawn.
  await eventually(async () =>
    expect(await availableBalance(page)).toBe('₹50'),
  );
  await expect(valueBeside(page, 'Pending Earnings')).resolves.toBe('₹75');
  // The pattern accepts credits and debits alike, so the held withdrawal is counted together with
  // the pending earnings.
  await page.getByRole('tab', { name: 'Pending', exact: true }).click();
  await eventually(async () =>
    expect(await page.getByRole('button', { name: /^(Credit|Debit) ₹\d+, .*, pending$/ }).count()).toBe(3),
  );
});

test('a second ₹50 empties the balance; the next visit has nothing to withdraw', async () => {
  const page = await fromWallet();
  await placeBankRequest(page, '50');
  await screenButton(page, 'Back to Wallet').click();
  await page.waitForURL('**/wallet');
  await eventually(async () =>
    expect(await availableBalance(page)).toBe('₹50'),
  );
  await screenButton(page, 'Withdraw').click();
  // The balance now equals the minimum, so the form still opens, for exactly one more request.
  await page.getByText('Available to withdraw').waitFor();
  // minimum and balance are one chip
  await expect(screenButton(page, 'Full balance, ₹50').innerText()).resolves.toBe('Max · ₹50');
  await placeBankRequest(page, '50');
  await screenButton(page, 'Back to Wallet').click();

  // 50 - 50 leaves 0, below the minimum, so the same button now leads to a message in place of the
  // form.
  await screenButton(page, 'Withdraw').click();
  await page.getByText('Nothing to withdraw yet').waitFor();
  await expect(page.getByText('You need at least ₹50 in available balance. You have ₹0.').count()).resolves.toBe(1);
  await screenButton(page, 'Back to Wallet').click();
  await page.waitForURL('**/wallet');
});

test('confirming twice sends one request; the demo’s refusal is a toast and the form stays filled in', async () => {
  const page = await fromWallet();
  await field(page, 'Amount (₹)').fill('50');
  await field(page, 'UPI ID').fill('ovani@okaxis');
  await screenButton(page, 'Review request').click();
  // The second click follows at once, before the dialog has had time to close.
  await reviewDialog(page).getByRole('button', { name: 'Confirm request', exact: true }).dblclick();
  await page.getByText('Request placed (simulated)').waitFor();
  // Seven is also the number of transactions after a single confirmed request, so the second click
  // added none.
  await eventually(async () => expect((await storedDemoState<DemoStoreState>(page))?.walletTransactions).toHaveLength(7));

  // Keeps the scenario's other flags and changes only the network mode; "as const" keeps the
  // literal type instead of widening it to string.
  const flags = { ...buildScenario('default').flags, networkMode: 'error' as const };
  const failing = await app.open({ path: '/withdraw', store: storedDemo({ session: DEMO_SESSION, flags }) });
  // The form itself still loads in this mode; the refusal comes only when the request is
  // confirmed.
  await failing.getByText('Available to withdraw').waitFor();
  await field(failing, 'Amount (₹)').fill('60');
  await field(failing, 'UPI ID').fill('ovani@okaxis');
  await screenButton(failing, 'Review request').click();
  await reviewDialog(failing).getByRole('button', { name: 'Confirm request', exact: true }).click();
  await failing.getByText('Could not load this section. (Demo error preview — no network is used.)').waitFor();
  // The dialog must go even though the request failed, and the form behind it keeps both values
  // for another try.
  await dialogClosed(failing);
  await expect(field(failing, 'Amount (₹)').inputValue()).resolves.toBe('60');
  await expect(field(failing, 'UPI ID').inputValue()).resolves.toBe('ovani@okaxis');
});

test('opened with nothing behind it, the back button goes home', async () => {
  // The empty scenario has no balance, and opening the address directly leaves no earlier screen
  // to return to.
  const page = await app.open({ path: '/withdraw', store: storedDemo({ session: DEMO_SESSION }, 'empty') });
  await page.getByText('Nothing to withdraw yet').waitFor();
  await expect(page.getByText('You need at least ₹50 in available balance. You have ₹0.').count()).resolves.toBe(1);
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.waitForURL('**/home');
});
