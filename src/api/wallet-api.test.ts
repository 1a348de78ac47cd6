/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { DEFAULT_USER } from '@test/live-service';
import { apiFailure, setupLiveService } from '@test/live-service/jest-hooks';
import { settleWithdrawal, walletOf } from '@test/live-service/routes/wallet';

import type { WithdrawalRequest } from './live-types';
import { setAuthToken } from './token-store';
import { walletApi } from './wallet-api';

const live = setupLiveService();

// Signs in the default user before each test; a test that needs another account replaces the token
// itself.
beforeEach(async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

/**
 * A function, so the lookup runs inside the test against the service's current state and not while
 * the file is loading.
 */
const ownerId = () => live.service.findUser(DEFAULT_USER.mobile)!.id;

describe('get', () => {
  test('the whole overview: balance, withdrawal rules, referral and the first page', async () => {
    const wallet = await walletApi.get();

    // Shows that the token stored in beforeEach reached the request as a bearer header.
    expect(live.service.requestsTo('GET', '/wallet')[0].headers.authorization).toMatch(/^Bearer /);
    expect(wallet).toMatchObject({
      enabled: true,
      balance: { available: 650, on_hold: 100, total_earned: 900, total_paid_out: 250 },
      withdrawal: { enabled: true, min_amount: 100, max_amount: 5000, pending: null },
      referral: { code: 'ASHA26', is_active: true, friend_discount: 50, reward_amount: 50, times_used: 18 },
    });
    // The first page: the 20 newest, 8023 down to 8004.
    expect(wallet.transactions.map((t) => t.id)).toEqual(Array.from({ length: 20 }, (_, i) => 8023 - i));
    // A pending credit has no balance after it yet, and the reader must keep that as null, not
    // turn it into 0.
    expect(wallet.transactions[0]).toMatchObject({ type: 'credit', amount: 50, status: 'pending', balance_after: null });
  });

  test('a new account has an empty wallet with a code that is not active yet', async () => {
    const other = live.service.addUser({ name: 'Ravi Kumar', mobile: '9123456780', password: 'Secret@123' });
    // Replaces the default user's token, so the next get reads the new account's wallet.
    await setAuthToken(live.service.issueToken(other));
    const wallet = await walletApi.get();
    expect(wallet.balance).toEqual({ available: 0, on_hold: 0, total_earned: 0, total_paid_out: 0 });
    expect(wallet.referral).toMatchObject({ is_active: false, times_used: 0 });
    expect(wallet.transactions).toEqual([]);
  });
});

describe('an overview the screens cannot read', () => {
  // The first two bodies each leave out a record that readOverview needs. The third has no
  // `enabled` at all: only an explicit false counts as switched off, so its balance of 12 is still
  // read and refused.
  test.each<[string, Record<string, unknown>]>([
    ['without its balance', { enabled: true, withdrawal: { enabled: true, min_amount: 100 }, transactions: [] }],
    ['without its withdrawal rules', { enabled: true, balance: { available: 0, on_hold: 0, total_earned: 0 } }],
    ['with a balance that is not a record', { balance: 12, withdrawal: { enabled: true, min_amount: 100 } }],
  ])('a switched-on wallet %s is an incomplete reply', async (_label, body) => {
    live.service.script('GET', '/wallet', { status: 200, body });
    expect(await apiFailure(walletApi.get())).toMatchObject({ code: 'bad_response' });
  });

  test('a switched-off wallet needs nothing more', async () => {
    // With `enabled` false, readOverview returns before it looks at the balance or the rules, and
    // the fixed switched-off values fill the rest. That is why total_paid_out is null here, while
    // an empty but switched-on wallet has 0.
    live.service.script('GET', '/wallet', { status: 200, body: { enabled: false } });
    expect(await walletApi.get()).toEqual({
      enabled: false,
      balance: { available: 0, on_hold: 0, total_earned: 0, total_paid_out: null },
      withdrawal: { enabled: false, min_amount: 0, max_amount: null, pending: null },
      referral: null,
      transactions: [],
    });
  });
});

describe('transactions', () => {
  test('page 1 by default, then the later pages of the envelope', async () => {
    const first = await walletApi.transactions();
    const second = await walletApi.transactions(2);

    // The page is sent even when the caller gives none, so the default shows up as page=1 in the
    // address.
    expect(live.service.requestsTo('GET', '/wallet/transactions').map((r) => r.url)).toEqual([
      '/wallet/transactions?page=1',
      '/wallet/transactions?page=2',
    ]);
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2 });
    // The overview carries the same rows as page 1 of the list, so a screen can start from the
    // overview and go on with page 2 without a gap or a repeat.
    expect(first.data.map((t) => t.id)).toEqual((await walletApi.get()).transactions.map((t) => t.id));
    expect(second.meta).toMatchObject({ current_page: 2, last_page: 2 });
    // Page 1 ends at 8004 after 20 rows, which leaves three of the 23 for the last page.
    expect(second.data.map((t) => t.id)).toEqual([8003, 8002, 8001]);
  });

  test('one transaction with the withdrawal behind it', async () => {
    const tx = await walletApi.transaction(8013);
    expect(live.service.requests[0].url).toBe('/wallet/transactions/8013');
    expect(tx).toMatchObject({
      type: 'debit',
      amount: 200,
      status: 'reversed',
      withdrawal: { status: 'rejected', source: 'student', note: 'The UPI ID could not be verified.' },
    });
    // The id may be a string as well as a number; both end up as the same kind of path segment.
    expect((await walletApi.transaction('8011')).withdrawal).toMatchObject({ source: 'admin', status: 'paid' });
  });

  test('an id the service does not know, or one holding a "/", fails with its error', async () => {
    expect(await apiFailure(walletApi.transaction(1))).toMatchObject({ status: 404, message: 'Transaction not found.' });
    // The slash is encoded as %2F, so the id stays one path segment and fails as an unknown
    // transaction instead of addressing a different path.
    expect(await apiFailure(walletApi.transaction('80/13'))).toMatchObject({ status: 404 });
    expect(live.service.requests.map((r) => r.url)).toEqual(['/wallet/transactions/1', '/wallet/transactions/80%2F13']);
  });
});

describe('withdraw', () => {
  test('sends the request as given and holds the amount until it is paid out', async () => {
    const request: WithdrawalRequest = { amount: 200, method: 'upi', upi_id: 'asha.verma@okaxis' };
    const reply = await walletApi.withdraw(request);

    expect(live.service.requestsTo('POST', '/wallet/withdrawals')[0].body).toEqual(request);
    expect(reply.withdrawal).toMatchObject({ amount: 200, payout_to: 'asha.verma@okaxis', status: 'pending', method_label: 'UPI' });
    const after = await walletApi.get();
    // The 200 moves from available to on hold: 650 - 200 = 450 and 100 + 200 = 300.
    expect(after.balance).toMatchObject({ available: 450, on_hold: 300 });
    // The pending request in the overview and the reply to withdraw go through the same reader, so
    // they must match field for field.
    expect(after.withdrawal.pending).toEqual(reply.withdrawal);
    // The newest row comes first, and the reference ties this debit to its withdrawal.
    expect(after.transactions[0]).toMatchObject({ type: 'debit', status: 'pending', reference: reply.withdrawal.reference });

    // The remaining 450 would cover another 200, so it is the pending request that causes this
    // refusal, not the balance.
    expect(await apiFailure(walletApi.withdraw(request))).toMatchObject({ status: 409, code: 'withdrawal_pending' });

    // walletApi has no call that pays a request out, so the service's state is settled directly.
    settleWithdrawal(live.service.state, ownerId(), reply.withdrawal.reference, 'paid');
    const paid = await walletApi.get();
    expect(paid.withdrawal.pending).toBeNull();
    // Paying out takes the 200 off hold (300 - 200 = 100) and adds it to the paid total (250 + 200
    // = 450). Available stays at 450, because the amount had already left it when the request was
    // made.
    expect(paid.balance).toMatchObject({ available: 450, on_hold: 100, total_paid_out: 450 });
    expect(paid.transactions[0]).toMatchObject({ status: 'completed', balance_after: 450, withdrawal: { status: 'paid' } });
  });

  test('a bank payout shows the account masked', async () => {
    const reply = await walletApi.withdraw({
      amount: 100,
      method: 'bank',
      account_holder: 'Asha Verma',
      account_number: '001234567890',
      ifsc: 'hdfc0001234',
    });
    // Only the last four digits of the account number come back, and the IFSC that was sent in
    // lower case returns in capitals.
    expect(reply.withdrawal).toMatchObject({ payout_to: 'A/c ••••7890 · HDFC0001234', method_label: 'Bank transfer' });
  });

  // Each amount breaks one rule: 50 is under the minimum of 100, and 700 is under the maximum of
  // 5000 but over the 650 available. The bank case breaks three fields at once and expects all
  // three messages in one reply.
  test.each<[string, WithdrawalRequest, Record<string, string>]>([
    ['below the minimum', { amount: 50, method: 'upi', upi_id: 'asha@okaxis' }, { amount: 'The amount must be at least ₹100.' }],
    ['above the balance', { amount: 700, method: 'upi', upi_id: 'asha@okaxis' }, { amount: 'The amount is more than your available balance.' }],
    ['a malformed UPI ID', { amount: 100, method: 'upi', upi_id: 'asha' }, { upi_id: 'Enter a valid UPI ID, such as name@bank.' }],
    [
      'bad bank details',
      { amount: 100, method: 'bank', account_holder: ' ', account_number: '12', ifsc: 'HDFC1234' },
      {
        account_holder: 'Enter the account holder’s name.',
        account_number: 'The account number must have 9 to 18 digits.',
        ifsc: 'Enter a valid IFSC, such as HDFC0001234.',
      },
    ],
  ])('%s is refused with field messages', async (_label, request, fieldErrors) => {
    const error = await apiFailure(walletApi.withdraw(request));
    expect(error.status).toBe(422);
    // toEqual compares the whole record, so a message for a field that was filled in correctly
    // would fail the test too.
    expect(error.fieldErrors).toEqual(fieldErrors);
    // A refused request must leave nothing pending, or the next attempt would be turned down with
    // withdrawal_pending.
    expect((await walletApi.get()).withdrawal.pending).toBeNull();
  });

  test('paused withdrawals are refused with the service message', async () => {
    // Switches withdrawals off in the service's own state; the request itself is valid, so the
    // pause is what refuses it.
    walletOf(live.service.state, ownerId()).withdrawalsEnabled = false;
    expect(await apiFailure(walletApi.withdraw({ amount: 100, method: 'upi', upi_id: 'asha@okaxis' }))).toMatchObject({
      status: 403,
      code: 'withdrawals_paused',
    });
  });

  test('a reply without the withdrawal is an incomplete reply', async () => {
    // The status says success, but the body lacks the record that withdraw has to return. The
    // caller gets bad_response instead of a withdrawal with empty fields.
    live.service.script('POST', '/wallet/withdrawals', { status: 201, body: { message: 'ok' } });
    expect(await apiFailure(walletApi.withdraw({ amount: 100, method: 'upi', upi_id: 'asha@okaxis' }))).toMatchObject({
      code: 'bad_response',
    });
  });
});
