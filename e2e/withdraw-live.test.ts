/*
 * Runs the withdrawal form against the test's live service and checks both sides: what the page
 * shows and which requests the service received. A test first arranges the wallet account or
 * scripts a reply, then opens the page signed in, because the page takes its limits and balance
 * from the service when it loads. The account starts at ₹650 with a minimum of ₹100 per request.
 * The service records every call, which lets a test prove that nothing was sent as well as what
 * was.
 */
import type { Page } from 'playwright-core';

import type { WalletAccount, WalletTransactionBody } from '@test/live-service/routes/wallet';

import { eventually, setupApp } from './support/app';
import { setupLiveService } from './support/live-service';
import { screenButton } from './support/visible';
import { defaultWallet, dialogClosed, field, openSignedIn, reviewDialog, valueBeside } from './support/wallet-pages';

const app = setupApp();
const live = setupLiveService();

/**
 * Gives the wallet object the service itself works with, not a copy: tests set limits on it before
 * opening a page, and read a placed request from it afterwards.
 */
function account(): WalletAccount {
  return defaultWallet(live.service);
}

/** Tops the seeded ₹650 up to the given balance with one completed credit. */
function balanceOf(available: number) {
  // The first seeded transaction supplies the fields that do not matter here. The amount is the
  // difference to 650, so 734.5 adds a credit of 84.5 and 900 one of 250; a target below 650 would
  // give a negative credit. The id is fixed, so call this once per test.
  const wallet = account();
  const credit: WalletTransactionBody = {
    ...wallet.transactions[0],
    id: 9001,
    type: 'credit',
    amount: available - 650,
    status: 'completed',
    category_label: 'Bonus',
    description: 'Top-up for the test',
    withdrawal: null,
  };
  // Goes to the front, where the service also puts a newly placed request.
  wallet.transactions.unshift(credit);
}

/**
 * The recorded requests; an empty list means that the form stopped the attempt itself.
 */
function withdrawals() {
  return live.service.requestsTo('POST', '/wallet/withdrawals');
}

/**
 * Does not wait for the form, because some tests expect a message in its place. openForm adds that
 * wait.
 */
function openWithdraw(): Promise<Page> {
  return openSignedIn(app, live.service, '/withdraw');
}

async function openForm(): Promise<Page> {
  const page = await openWithdraw();
  await page.getByText('Available to withdraw').waitFor();
  return page;
}

/**
 * Fills in a UPI request and stops with the review dialog open, so each test can look at it before
 * confirming. The pattern leaves out the amount so that it fits any request.
 */
async function review(page: Page, amount: string, upi: string) {
  await field(page, 'Amount (₹)').fill(amount);
  await field(page, 'UPI ID').fill(upi);
  await screenButton(page, 'Review request').click();
  await reviewDialog(page).getByText(/^Withdraw ₹/).waitFor();
}

test('no maximum and ₹734.50: chips up to the balance, and the Max chip fills in whole rupees', async () => {
  // Null means no limit per request, which leaves the balance as the only upper bound.
  account().maxAmount = null;
  balanceOf(734.5);
  const page = await openForm();
  await expect(page.getByText('Referral rewards', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Minimum ₹100.', { exact: true }).count()).resolves.toBe(1);
  await expect(field(page, 'Amount (₹)').getAttribute('placeholder')).resolves.toBe('Minimum 100');
  // Both fixed chips fit under 734.50, so both are offered.
  await expect(screenButton(page, '₹100').count()).resolves.toBe(1);
  await expect(screenButton(page, '₹500').count()).resolves.toBe(1);
  await expect(screenButton(page, 'Maximum, ₹734.50').innerText()).resolves.toBe('Max · ₹734.50');

  await screenButton(page, 'Maximum, ₹734.50').click();
  // The chip shows the exact balance, but the field takes whole rupees, so 734.50 is rounded down;
  // rounding up to 735 would exceed the balance.
  await expect(field(page, 'Amount (₹)').inputValue()).resolves.toBe('734');
  // The field holds 734 and the chip stands for 734.50. The two are not equal, so the chip does
  // not count as pressed, while the ₹500 chip below matches exactly.
  await expect(screenButton(page, 'Maximum, ₹734.50').getAttribute('aria-pressed')).resolves.toBe('false');
  await screenButton(page, '₹500').click();
  await expect(screenButton(page, '₹500').getAttribute('aria-pressed')).resolves.toBe('true');
});

test('a maximum of ₹600 with ₹900: the caption, the chips, and 700 refused before anything is sent', async () => {
  account().maxAmount = 600;
  balanceOf(900);
  const page = await openForm();
  await expect(page.getByText('Minimum ₹100 · up to ₹600 per request.', { exact: true }).count()).resolves.toBe(1);
  // The chip takes the lower of the two bounds: 600 per request against a balance of 900.
  await expect(screenButton(page, 'Maximum, ₹600').innerText()).resolves.toBe('Max · ₹600');
  // 700 is covered by the balance, so only the limit per request can refuse it.
  await field(page, 'Amount (₹)').fill('700');
  await field(page, 'UPI ID').fill('asha@okaxis');
  await screenButton(page, 'Review request').click();
  await page.getByText('You can withdraw up to ₹600.').waitFor();
  await dialogClosed(page);
  expect(withdrawals()).toEqual([]);
});

test('the UPI ID is reviewed in lower case and goes out as typed, trimmed; "Request placed" shows the reply; the next visit finds it in review', async () => {
  const page = await openForm();
  // The spaces and capitals are deliberate: the dialog and the request body treat them
  // differently.
  await review(page, '150', ' Asha.Verma@OkAxis ');
  await expect(reviewDialog(page).getByText('The amount will be put on hold until it is paid. Please check the details carefully.').count()).resolves.toBe(1);
  await expect(valueBeside(reviewDialog(page), 'Pay to')).resolves.toBe('asha.verma@okaxis');
  // 650 - 150 = 500.
  await expect(valueBeside(reviewDialog(page), 'Balance after')).resolves.toBe('₹500');

  await reviewDialog(page).getByRole('button', { name: 'Confirm request', exact: true }).click();
  await page.getByText('Request placed', { exact: true }).waitFor();
  // Compares the whole list, so it also shows that a single request went out. The capitals are
  // still there: lower case is only for display.
  expect(withdrawals().map((r) => r.body)).toEqual([{ amount: 150, method: 'upi', upi_id: 'Asha.Verma@OkAxis' }]);
  // Read only after the confirmation is on the screen, since the service adds the entry when it
  // handles the request. The checks below compare the page with this record and not with what was
  // typed.
  const placed = account().transactions[0].withdrawal!;
  await expect(page.getByText('₹150 is on hold in your wallet. It will be sent to you after review.').count()).resolves.toBe(1);
  await expect(valueBeside(page, 'Pay to')).resolves.toBe(placed.payout_to);
  await expect(valueBeside(page, 'Reference')).resolves.toBe(placed.reference);
  // The demo offers this button after a request; here it must be absent.
  await expect(screenButton(page, 'View transaction').count()).resolves.toBe(0);
  // the overview is not asked again after the request
  expect(live.service.requestsTo('GET', '/wallet')).toHaveLength(1);

  // A second page on the same service: the pending request is known from the account, not from
  // anything the first page remembered.
  const again = await openWithdraw();
  await again.getByText('Request in progress').waitFor();
  await expect(
    again.getByText(`Your request ${placed.reference} for ₹150 is being reviewed. You can place a new one after it is processed.`).count(),
  ).resolves.toBe(1);
  await expect(field(again, 'UPI ID').count()).resolves.toBe(0);
});

test('a bank request sends the details trimmed, the IFSC in capitals', async () => {
  const page = await openForm();
  await field(page, 'Amount (₹)').fill('100');
  await page.getByRole('radio', { name: 'Bank account' }).click();
  await field(page, 'Account holder name').fill('  Asha Verma ');
  // The spaces between the groups of digits are removed as well, giving 001234567890. The number
  // travels as a string, which keeps its leading zeros.
  await field(page, 'Account number').fill('0012 3456 7890');
  await field(page, 'IFSC').fill('hdfc0001234');
  await screenButton(page, 'Review request').click();
  // The app writes this line itself from the typed details. After the request the line comes from
  // the reply, which is why the account is masked with dots at the end of this test.
  await expect(valueBeside(reviewDialog(page), 'Pay to')).resolves.toBe('A/c ending 7890 · HDFC0001234');
  await expect(valueBeside(reviewDialog(page), 'Method')).resolves.toBe('Bank transfer');
  await reviewDialog(page).getByRole('button', { name: 'Confirm request', exact: true }).click();
  await page.getByText('Request placed', { exact: true }).waitFor();
  expect(withdrawals().map((r) => r.body)).toEqual([
    { amount: 100, method: 'bank', account_holder: 'Asha Verma', account_number: '001234567890', ifsc: 'HDFC0001234' },
  ]);
  await expect(valueBeside(page, 'Pay to')).resolves.toBe('A/c ••••7890 · HDFC0001234');
});

describe('refusals', () => {
  test('a UPI ID refused by the service: the dialog closes and the message sits under "UPI ID"', async () => {
    // Set before the page opens. The scripted reply takes the place of the service's own handling
    // of the request.
    live.service.script('POST', '/wallet/withdrawals', {
      status: 422,
      message: 'The given data was invalid.',
      errors: { upi_id: ['This UPI ID could not be verified.'] },
    });
    const page = await openForm();
    await review(page, '150', 'asha@okaxis');
    await reviewDialog(page).getByRole('button', { name: 'Confirm request', exact: true }).click();
    await page.getByText('This UPI ID could not be verified.').waitFor();
    await dialogClosed(page);
    // A refusal must not cost the user what was typed.
    await expect(field(page, 'UPI ID').inputValue()).resolves.toBe('asha@okaxis');
    await expect(field(page, 'UPI ID').getAttribute('aria-invalid')).resolves.not.toBe('false');
    // The general message is left out once the error has found its field.
    await expect(page.getByText('The given data was invalid.').count()).resolves.toBe(0);

    // typing in the field clears its message
    await field(page, 'UPI ID').fill('asha@okhdfc');
    await expect(page.getByText('This UPI ID could not be verified.').count()).resolves.toBe(0);
  });

  // Each row has a label for the test name, the scripted reply and the text expected. In the first
  // row the error belongs to "method", which has no field to sit under, so its own text is shown
  // instead of the general message. The second row has no field errors, so the reply's message is
  // used.
  test.each([
    [
      'naming only a field the form lacks',
      { status: 422, message: 'The given data was invalid.', errors: { method: ['Choose UPI or bank transfer.'] } },
      'Choose UPI or bank transfer.',
    ],
    [
      'with no field at all',
      { status: 409, code: 'withdrawal_pending', message: 'You already have a withdrawal request under review.' },
      'You already have a withdrawal request under review.',
    ],
  ])('a refusal %s shows as the form message', async (_label, reply, message) => {
    live.service.script('POST', '/wallet/withdrawals', reply);
    const page = await openForm();
    await review(page, '150', 'asha@okaxis');
    await reviewDialog(page).getByRole('button', { name: 'Confirm request', exact: true }).click();
    // The alert role makes screen readers announce the message when it appears.
    await page.getByRole('alert').filter({ hasText: message }).waitFor();
    await dialogClosed(page);
    await expect(field(page, 'Amount (₹)').inputValue()).resolves.toBe('150');

    // a change of amount clears it
    await field(page, 'Amount (₹)').fill('160');
    await expect(page.getByText(message).count()).resolves.toBe(0);
  });
});

describe('the states before the form', () => {
  // A label, a change to the account, and the title and message expected. The changes are
  // functions because the account has to be fetched from the service inside the running test.
  test.each<[string, (wallet: WalletAccount) => void, string, string]>([
    [
      'a switched-off wallet',
      (wallet) => {
        wallet.enabled = false;
      },
      'Wallet is not available',
      'The wallet is switched off for now. Your rewards are safe and will show here when it is back.',
    ],
    [
      'paused payouts',
      (wallet) => {
        wallet.withdrawalsEnabled = false;
      },
      'Withdrawals paused',
      'Payout requests are paused for now. Your balance is paid out by the team.',
    ],
    [
      'a balance below the minimum',
      (wallet) => {
        // Raising the minimum above the seeded 650 gives a balance that is too low without
        // touching the transactions.
        wallet.minAmount = 700;
      },
      'Nothing to withdraw yet',
      'You need at least ₹700 in your wallet. You have ₹650.',
    ],
  ])('%s: its view with "Back to Wallet", no payout details asked, nothing sent', async (_label, arrange, title, message) => {
    // Must come before the page opens, or the page would load the unchanged account.
    arrange(account());
    const page = await openWithdraw();
    await page.getByText(title, { exact: true }).waitFor();
    await expect(page.getByText(message, { exact: true }).count()).resolves.toBe(1);
    // Nobody is asked for payout details that could not be used.
    await expect(field(page, 'UPI ID').count()).resolves.toBe(0);
    await expect(screenButton(page, 'Review request').count()).resolves.toBe(0);
    expect(withdrawals()).toEqual([]);

    // opened straight from its address: back to the wallet tab
    await screenButton(page, 'Back to Wallet').click();
    await page.waitForURL('**/wallet');
  });

  test('a failed load: its message and "Retry", which loads again', async () => {
    // The scripted reply is used up by the first load, so "Retry" gets the service's ordinary
    // answer.
    live.service.script('GET', '/wallet', { status: 503, message: 'Down for maintenance.' });
    const page = await openWithdraw();
    await page.getByText('Down for maintenance.').waitFor();
    await screenButton(page, 'Retry').click();
    await page.getByText('Available to withdraw').waitFor();
    // One failed load and one retry; a third call would mean the page is loading more often than
    // it was asked to.
    await eventually(() => expect(live.service.requestsTo('GET', '/wallet')).toHaveLength(2));
  });
});
