/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import * as WebBrowser from 'expo-web-browser';

import { DEFAULT_USER } from '@test/live-service';
import { apiFailure, setupLiveService } from '@test/live-service/jest-hooks';
import { bindTestStore, stateWithSession, type BoundStore } from '@test/live-service/store-binding';
import { scheduleSettlement, settleOrder, type RedirectForm } from '@test/live-service/routes/payments';
import { paymentApi } from '@/api/payment-api';
import { clearAuthToken, setAuthToken } from '@/api/token-store';
import { programAccess } from '@/demo/selectors';

import { liveOrder } from './__tests__/live-order';
import { finishPayment, isPaymentInProgress, PAYMENT_OPEN_FAILED, PAYMENT_RETURN_PATH, startPayment } from './payment-flow';


// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-constants', () => require('./__tests__/app-manifest').constantsWithManifest());

// The in-app browser is a device service; each test says what the user does in it.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: jest.requireActual('expo-web-browser/build/WebBrowser.types').WebBrowserResultType,
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));
/**
 * The same mock function the factory above made, only typed, so whatever a test installs here is
 * what the payment code meets when it opens the browser.
 */
const openSession = jest.mocked(WebBrowser.openAuthSessionAsync);

const live = setupLiveService();
let store: BoundStore;

beforeEach(async () => {
  store = bindTestStore(stateWithSession('account'));
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  // Clears both the recorded calls and the behaviour the last test installed; without it a
  // leftover browser would answer in the next test and the checks that nothing opened would count
  // old calls.
  openSession.mockReset();
});

afterEach(async () => {
  await clearAuthToken();
});

/**
 * A function, not a stored list, because the same test may read the requests while the page is
 * open and again after the payment has ended.
 */
const verifies = () => live.service.requestsTo('POST', '/orders/:number/verify');
const packageLists = () => live.service.requestsTo('GET', '/packages');
/**
 * New orders stand first in the list. Inside a browser mock this is already the order being paid,
 * since startPayment waits for createOrder before it opens anything.
 */
const newestOrder = () => live.service.state.payments.orders[0];
const BUY_502 = { packageId: '502', medium: 'English' } as const;

/** The browser as a user who closes it at once, noting whether a payment was marked as running. */
function closesAtOnce(seen: boolean[]) {
  // The flag has to be read from inside the browser call: startPayment sets it just before and
  // clears it in a finally, so a look before or after the payment would find false.
  openSession.mockImplementation(async () => {
    seen.push(isPaymentInProgress());
    return { type: WebBrowser.WebBrowserResultType.DISMISS };
  });
}

describe('no payment step', () => {
  test('a free order comes back settled: access refreshed, no browser, no verify', async () => {
    // The spaces and lower case leave startPayment as typed, since it spreads the request into
    // createOrder; the zero payable shows that the coupon is still recognised further on.
    const outcome = await startPayment({ ...BUY_502, couponCode: ' freepass ' });

    expect(outcome.kind).toBe('done');
    expect(outcome.order).toMatchObject({ status: 'success', payable: 0 });
    expect(openSession).not.toHaveBeenCalled();
    expect(verifies()).toHaveLength(0);
    // The one package list is refreshAccess at work, and the active access on the next line
    // depends on it: creating the order does not by itself update the store here.
    expect(packageLists()).toHaveLength(1);
    expect(programAccess(store.read(), '12')).toBe('active');
  });

  test('an order the service did not settle is handed back as it is, without a refresh', async () => {
    // Pairs the action "none" with a pending order, so the status alone decides: startPayment
    // returns from its first branch but skips the refresh, which it keeps for "success".
    live.service.script('POST', '/orders', {
      status: 201,
      body: {
        order: liveOrder({ order_number: 'PV26-00042', status: 'pending' }),
        payment: { action: 'none' },
      },
    });
    const outcome = await startPayment(BUY_502);

    expect(outcome).toEqual({ kind: 'done', order: expect.objectContaining({ order_number: 'PV26-00042', status: 'pending' }) });
    expect(packageLists()).toHaveLength(0);
    expect(verifies()).toHaveLength(0);
  });
});

describe('the test mode', () => {
  test('asks for the test sheet at once: nothing verified, the order sent with our return link', async () => {
    const outcome = await startPayment({ ...BUY_502, couponCode: 'welcome50' });

    expect(outcome).toEqual({ kind: 'test-sheet', order: expect.objectContaining({ status: 'created', payable: 749 }) });
    expect(verifies()).toHaveLength(0);
    expect(openSession).not.toHaveBeenCalled();
    const [created] = live.service.requestsTo('POST', '/orders');
    // The request changes form below startPayment: the package id "502" is sent as the number 502
    // and the medium "English" as the id 1.
    expect(created.body).toMatchObject({ package_id: 502, medium_id: 1, coupon_code: 'welcome50' });
    expect(String((created.body as Record<string, unknown>).return_url)).toMatch(new RegExp(`${PAYMENT_RETURN_PATH}$`));
  });

  // Each row gives the choice sent, the final status and the access afterwards. Access stays
  // "none" after a failure because finishPayment refreshes it only for a successful order.
  test.each([
    ['success', 'success', 'active'],
    ['failed', 'failed', 'none'],
  ] as const)('the chosen result %s goes with the first verify only', async (choice, status, access) => {
    const { order } = await startPayment(BUY_502);
    // The service is slow to take the choice: the later checks must not repeat it.
    live.service.script('POST', '/orders/:number/verify', { status: 200, body: { order: { ...order, status: 'pending' } } });
    // The scripted answer above holds the first verify at pending, so finishPayment waits 2000 ms
    // and asks again; that second answer carries the settled status and ends the loop.
    scheduleSettlement(live.service.state, order.order_number, 1, status);

    const final = await finishPayment(order.order_number, choice);

    // The empty second body is the point: a choice repeated in the loop would show up here as a
    // second simulate.
    expect(verifies().map((r) => r.body)).toEqual([{ simulate: choice }, {}]);
    expect(final.status).toBe(status);
    expect(programAccess(store.read(), '12')).toBe(access);
  }, 10000);
});

describe('a payment page', () => {
  // Runs after the outer hook and for this group only. With this gateway startPayment gets past
  // its "dummy" branch, which would return a test sheet without opening a page.
  beforeEach(() => {
    live.service.state.payments.gateway = 'razorpay';
  });

  test('opens on a secure address, even in capitals, and the flag is set only while it is open', async () => {
    // The scheme arrives in capitals and must still pass SECURE_PAGE, which ignores case; a
    // case-sensitive pattern would cancel this order before the browser opened.
    live.service.state.payments.redirectForm = 'HTTPS';
    const seen: boolean[] = [];
    openSession.mockImplementation(async (url, returnUrl) => {
      seen.push(isPaymentInProgress());
      // An expectation that fails in here rejects the browser call, so startPayment cancels the
      // order and the test reports payment_open_failed instead of the mismatch itself.
      expect(url).toMatch(/^HTTPS:\/\/127\.0\.0\.1:\d+\/gateway\/pay\//);
      expect(returnUrl).toBe((live.service.requestsTo('POST', '/orders')[0].body as Record<string, unknown>).return_url);
      expect(verifies()).toHaveLength(0);
      // The user pays on the page.
      settleOrder(live.service.state, newestOrder().order_number, 'success');
      return { type: 'success' as const, url: String(returnUrl) };
    });

    const outcome = await startPayment(BUY_502);

    expect(seen).toEqual([true]);
    expect(isPaymentInProgress()).toBe(false);
    expect(outcome).toEqual({ kind: 'done', order: expect.objectContaining({ status: 'success' }) });
    // A first answer of success ends at once, after the access refresh.
    expect(verifies()).toHaveLength(1);
    expect(packageLists()).toHaveLength(1);
    expect(programAccess(store.read(), '12')).toBe('active');
  });

  // All three end at the same SECURE_PAGE test: the http address does not match it, while a
  // missing address and an unknown action both become an empty string in pageAddress.
  test.each<[string, RedirectForm]>([
    ['an address that is not https', 'http'],
    ['no address', 'no-url'],
    ['an action the app does not know', 'unknown-action'],
  ])('%s fails before anything opens, and the order is cancelled', async (_label, form) => {
    live.service.state.payments.redirectForm = form;

    const error = await apiFailure(startPayment(BUY_502));

    // Status 0 shows that the error was built in the app by abandon and is not an answer from the
    // service.
    expect(error).toMatchObject({ status: 0, code: 'payment_open_failed', message: PAYMENT_OPEN_FAILED });
    expect(openSession).not.toHaveBeenCalled();
    expect(isPaymentInProgress()).toBe(false);
    // Can be read straight away, because abandon waits for the cancel to finish before
    // startPayment throws.
    expect(newestOrder()).toMatchObject({ order_number: 'PV26-00009', status: 'cancelled' });
    expect(verifies()).toHaveLength(0);
  });

  test('a browser that refuses to open (a blocked popup) cancels the order and fails the same way', async () => {
    // Unlike the bad addresses above, this fails after the flag was set, so it also covers the
    // finally that clears it; a flag left on would make the return route go back to a checkout
    // that is no longer waiting.
    openSession.mockRejectedValue(new Error('Popup window was blocked'));

    const error = await apiFailure(startPayment(BUY_502));

    expect(error).toMatchObject({ code: 'payment_open_failed', message: PAYMENT_OPEN_FAILED });
    expect(isPaymentInProgress()).toBe(false);
    expect(newestOrder().status).toBe('cancelled');
  });

  test('a failed cancel of an order that never showed still ends in payment_open_failed', async () => {
    live.service.state.payments.redirectForm = 'http';
    // abandon swallows this failure, so the caller learns that the page did not open, not that the
    // cancel went wrong. The single request counted below shows there is no retry.
    live.service.script('POST', '/orders/:number/cancel', { status: 503, message: 'Down for a moment.' });

    expect(await apiFailure(startPayment(BUY_502))).toMatchObject({ code: 'payment_open_failed' });
    expect(live.service.requestsTo('POST', '/orders/:number/cancel')).toHaveLength(1);
  });

  test('a browser closed unpaid is still verified: 3 times, 2000 ms apart, and the open order returned', async () => {
    const seen: boolean[] = [];
    closesAtOnce(seen);

    // The two pauses really pass, so this takes at least about 4000 ms, close to Jest's default
    // limit of 5000 ms; the test therefore sets a longer one.
    const outcome = await startPayment(BUY_502);

    expect(seen).toEqual([true]);
    expect(outcome.order).toMatchObject({ order_number: 'PV26-00009', status: 'pending' });
    const times = verifies().map((r) => r.at);
    expect(times).toHaveLength(3);
    for (let i = 1; i < times.length; i += 1) {
      // The lower bound allows 10 ms for timer and clock rounding. The upper one leaves room for a
      // slow request yet stays below 4000 ms, so a pause taken twice would fail.
      expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(1990);
      expect(times[i] - times[i - 1]).toBeLessThan(3500);
    }
    expect(verifies().every((r) => JSON.stringify(r.body) === '{}')).toBe(true);
    expect(packageLists()).toHaveLength(0);
  }, 15000);

  test('a settlement on the second check ends the loop there', async () => {
    openSession.mockImplementation(async () => {
      // Scheduled from inside the browser because the order number does not exist until
      // startPayment has created the order. The first check finds it open, the second finds it
      // failed, and the third is never sent.
      scheduleSettlement(live.service.state, newestOrder().order_number, 2, 'failed');
      return { type: WebBrowser.WebBrowserResultType.DISMISS };
    });

    const outcome = await startPayment(BUY_502);

    expect(outcome.order.status).toBe('failed');
    expect(verifies()).toHaveLength(2);
  }, 10000);

  test('a verify failing after the page was shown hands back the created order, not the failure', async () => {
    closesAtOnce([]);
    live.service.script('POST', '/orders/:number/verify', { status: 503, message: 'Down for a moment.' });

    const outcome = await startPayment(BUY_502);

    // The pending order comes from the createOrder answer that startPayment still holds, since the
    // failed verify returned none.
    expect(outcome).toEqual({ kind: 'done', order: expect.objectContaining({ order_number: 'PV26-00009', status: 'pending' }) });
    // The order stays open on the service, to be checked again from its status.
    expect(newestOrder().status).toBe('pending');
  });
});

describe('finishPayment', () => {
  test('a failure in the middle of the loop ends it with that failure, and the order stays open', async () => {
    // PV26-00008 waits on a real gateway: the first check answers open, the second fails.
    const open = await paymentApi.getOrder('PV26-00008');
    // Answers scripted for one route are used up in the order they were added, one per request, so
    // this must come before the failure.
    live.service.script('POST', '/orders/:number/verify', { status: 200, body: { order: open } });
    live.service.script('POST', '/orders/:number/verify', { status: 500, code: 'server_error', message: 'Try later.' });

    // finishPayment has no catch around verify, so its callers see the failure; it is startPayment
    // that turns one into the created order.
    expect(await apiFailure(finishPayment('PV26-00008'))).toMatchObject({ status: 500, message: 'Try later.' });
    expect(verifies()).toHaveLength(2);
    expect(packageLists()).toHaveLength(0);
    expect((await paymentApi.getOrder('PV26-00008')).status).toBe('pending');
  }, 10000);

  test('a refused test result reaches the caller unchanged', async () => {
    // PV26-00008 belongs to a real gateway.
    const error = await apiFailure(finishPayment('PV26-00008', 'success'));
    // The refusal is thrown by the first verify, so neither the loop nor the access refresh runs,
    // and the access below is still "none".
    expect(error).toMatchObject({ status: 422, code: 'simulation_not_allowed' });
    expect(programAccess(store.read(), '12')).toBe('none');
  });

  test('a failed access refresh after a success still returns the success', async () => {
    // refreshAccess catches this error, so only the stored access can lag behind; the order
    // returned is the one verify gave.
    live.service.script('GET', '/packages', { status: 503 });
    const order = await finishPayment('PV26-00007', 'success');
    expect(order.status).toBe('success');
    expect(packageLists()).toHaveLength(1);
  });
});
