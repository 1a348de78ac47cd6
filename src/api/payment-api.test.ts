/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { DEFAULT_USER } from '@test/live-service';
import { apiFailure, setupLiveService } from '@test/live-service/jest-hooks';
import { accessOf } from '@test/live-service/routes/catalog';
import { scheduleSettlement } from '@test/live-service/routes/payments';

import { INVALID_MEDIUM_MESSAGE, paymentApi } from './payment-api';
import { setAuthToken } from './token-store';

/**
 * Takes the payment client through quotes, orders, settlement and medium changes against the live
 * test service, checking the bodies sent as well as the orders read back. Medium names are turned
 * into service ids through a list that is cached across tests, so the look-up group has to stay
 * first. Most tests start from orders the service already holds, known by their numbers, and some
 * change the service's state directly to pick a gateway or schedule an outcome. Access is read
 * from that state too, since an order's status alone does not show that the program was opened.
 */
const live = setupLiveService();
const RETURN_URL = 'prepvanta://payment-result';

beforeEach(async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

/**
 * Bodies sent to one route, in order; comparing with a one-entry array also shows that the call
 * was sent just once.
 */
const bodyOf = (method: string, pattern: string) => live.service.requestsTo(method, pattern).map((r) => r.body);
const ownerId = () => live.service.findUser(DEFAULT_USER.mobile)!.id;

// The mediums list is cached for the life of the app: the failed first load runs before all else.
describe('medium look-up', () => {
  test('a list that cannot be loaded fails the quote before any quote request; the next call loads again', async () => {
    // Only the first load is scripted to fail. The caller sees the 503 itself, not invalid_medium,
    // since a list that failed to load says nothing about the name.
    live.service.script('GET', '/catalog/mediums', { status: 503 });
    expect(await apiFailure(paymentApi.quote('502', 'English'))).toMatchObject({ status: 503 });
    expect(live.service.requestsTo('POST', '/checkout/quote')).toHaveLength(0);

    await paymentApi.quote('502', 'English');
    // One failed load and one that worked: a failure is not kept in the cache, or quotes would
    // stay broken until the app restarts.
    expect(live.service.requestsTo('GET', '/catalog/mediums')).toHaveLength(2);
  });

  test.each([
    ['English', 1],
    ['hindi', 2],
    ['ENGLISH', 1],
  ])('the name %s goes as the service medium id %s', async (name, id) => {
    const quote = await paymentApi.quote('502', name);
    // checkoutBody turns the package id '502' into the number 502. The missing coupon is undefined
    // there, and JSON drops it from the body.
    expect(bodyOf('POST', '/checkout/quote')).toEqual([{ package_id: 502, medium_id: id }]);
    expect(quote.medium.name).toBe(id === 1 ? 'English' : 'Hindi');
  });

  test.each([
    ['quote', () => paymentApi.quote('502', 'Urdu', 'WELCOME50'), 'POST', '/checkout/quote'],
    [
      'createOrder',
      () => paymentApi.createOrder({ packageId: '502', medium: 'Urdu', returnUrl: RETURN_URL }),
      'POST',
      '/orders',
    ],
    [
      'requestMediumChange',
      () => paymentApi.requestMediumChange('PV26-00005', 'Urdu', 'wrong one'),
      'POST',
      '/orders/:number/medium-change',
    ],
  ])('%s with a medium the service does not list fails with invalid_medium and sends nothing', async (_op, call, method, pattern) => {
    // mediumId throws while the body is still being built, so livePost is never reached in any of
    // the three calls.
    const error = await apiFailure(call());
    // The client makes this error itself, with status 422 and a field entry, so a screen can treat
    // it like a refusal by the service.
    expect(error).toMatchObject({
      message: INVALID_MEDIUM_MESSAGE,
      status: 422,
      code: 'invalid_medium',
      fieldErrors: { medium_id: 'Choose English or Hindi medium.' },
      data: {},
    });
    // Only the call's own route is counted; a request for the mediums list may still have gone
    // out.
    expect(live.service.requestsTo(method, pattern)).toHaveLength(0);
  });
});

describe('quote', () => {
  test('the whole quote of the test gateway, without a code', async () => {
    const quote = await paymentApi.quote('502', 'English');
    // toEqual tells null from a missing member, so an absent coupon must be read as null.
    expect(quote).toEqual({
      original_price: 799,
      discount: 0,
      payable: 799,
      medium: { name: 'English' },
      coupon: null,
      codes_enabled: true,
      payment_gateway: { label: 'Test gateway', test_mode: true },
    });
    expect(live.service.requestsTo('POST', '/checkout/quote')[0].headers.authorization).toMatch(/^Bearer /);
  });

  test.each([
    ['no code', undefined, undefined],
    ['null', null, undefined],
    ['the empty text', '', undefined],
    ['blanks only', '   ', undefined],
    ['a code with blanks around', '  welcome50 ', 'welcome50'],
  ])('a coupon code given as %s', async (_label, code, sent) => {
    await paymentApi.quote('502', 'English', code);
    const [body] = bodyOf('POST', '/checkout/quote') as Record<string, unknown>[];
    // trimmed gives undefined for null, empty and blank codes, and JSON leaves such a member out,
    // so the service sees no coupon instead of an empty one.
    if (sent === undefined) expect(body).not.toHaveProperty('coupon_code');
    else expect(body.coupon_code).toBe(sent);
  });

  test('an accepted code gives its discount', async () => {
    // The price of 799 less the discount of 160 gives 639. The code comes back in the service's
    // own spelling, BOARD20.
    const quote = await paymentApi.quote('502', 'English', ' board20');
    expect(quote).toMatchObject({
      discount: 160,
      payable: 639,
      coupon: { code: 'BOARD20', label: 'New year offer', discount: 160 },
    });
  });

  test.each([
    ['an unknown code', 'NOPE', 'invalid_coupon', 'This code is not valid.'],
    ['an expired code', 'expired10', 'coupon_expired', 'This code has expired.'],
    ['the buyer’s own referral code', 'asha26', 'own_referral_code', 'You cannot use your own referral code.'],
  ])('%s is refused with its field message', async (_label, code, errorCode, message) => {
    const error = await apiFailure(paymentApi.quote('502', 'English', code));
    // The message is keyed by coupon_code, the name of the member in the request body, so a screen
    // can show it beside the code field.
    expect(error).toMatchObject({ status: 422, code: errorCode, fieldErrors: { coupon_code: message } });
  });

  test('a package already owned is refused', async () => {
    // The user already owns package 501, so it is refused with 409, a conflict with what they
    // have, and not as a faulty field.
    expect(await apiFailure(paymentApi.quote('501', 'English'))).toMatchObject({ status: 409, code: 'already_purchased' });
  });
});

describe('orders in the test mode', () => {
  test('createOrder sends the checkout body with the return link; the test sheet decides', async () => {
    const reply = await paymentApi.createOrder({ packageId: '502', medium: 'Hindi', couponCode: ' rohan26 ', returnUrl: RETURN_URL });

    // The names are turned into what the service wants: Hindi becomes 2, '502' becomes a number
    // and the code loses its blanks. The return link goes through unchanged.
    expect(bodyOf('POST', '/orders')).toEqual([
      { package_id: 502, medium_id: 2, coupon_code: 'rohan26', return_url: RETURN_URL },
    ]);
    expect(reply.payment).toEqual({ action: 'dummy' });
    // The code was sent as rohan26 and is stored as ROHAN26. It takes 50 off 799, which leaves
    // 749.
    expect(reply.order).toMatchObject({
      order_number: 'PV26-00009',
      status: 'created',
      gateway: 'dummy',
      package: { id: 502, title: 'Class 12 Science Pack' },
      medium: { name: 'Hindi' },
      coupon_code: 'ROHAN26',
      payable: 749,
      medium_change: null,
    });
  });

  test('verify without an outcome sends an empty object and leaves a test order open', async () => {
    const order = await paymentApi.verify('PV26-00007');
    // verify posts an empty object when no outcome is given, unlike cancel, which posts no body at
    // all.
    expect(bodyOf('POST', '/orders/:number/verify')).toEqual([{}]);
    expect(order.status).toBe('created');
  });

  test.each([
    ['success', 'success'],
    ['failed', 'failed'],
  ] as const)('verify with the test outcome %s settles the order', async (outcome, status) => {
    const order = await paymentApi.verify('PV26-00007', outcome);
    expect(bodyOf('POST', '/orders/:number/verify')).toEqual([{ simulate: outcome }]);
    expect(order.status).toBe(status);
    // Package 502 opens program 12. The user has no access entry for it before buying, hence the
    // fallback to 'none' when the payment fails.
    expect(accessOf(live.service.state, ownerId(), 12)?.status ?? 'none').toBe(outcome === 'success' ? 'active' : 'none');
    if (outcome === 'success') {
      // The dates depend on when the test runs, so only their presence as text is checked.
      expect(order.subscription).toEqual({ start_date: expect.any(String), end_date: expect.any(String) });
      expect(order.medium_change).toMatchObject({ can_request: true, request: null });
    } else {
      expect(order.failure_reason).toBe('Payment failed in test mode.');
    }
  });

  test('a code that makes the order free needs no payment step', async () => {
    const quote = await paymentApi.quote('502', 'English', 'FREEPASS');
    // With nothing left to pay there is no gateway to name, so the quote has null where a paid one
    // has a label.
    expect(quote).toMatchObject({ payable: 0, payment_gateway: null });
    const reply = await paymentApi.createOrder({ packageId: '502', medium: 'English', couponCode: 'freepass', returnUrl: RETURN_URL });
    expect(reply.payment).toEqual({ action: 'none' });
    // The order is already a success in the reply to createOrder; no verify call is needed to
    // settle it.
    expect(reply.order).toMatchObject({ status: 'success', gateway: 'free', payable: 0, payment_method: 'Coupon' });
  });

  test('cancel sends no body; a settled order cannot be cancelled', async () => {
    const order = await paymentApi.cancel('PV26-00007');
    const [request] = live.service.requestsTo('POST', '/orders/:number/cancel');
    expect(request.url).toBe('/orders/PV26-00007/cancel');
    // livePost is called without a body here, so the service records undefined and not an empty
    // object.
    expect(request.body).toBeUndefined();
    expect(order.status).toBe('cancelled');

    // The first cancel has closed the order, so the same call is now refused; a caller that
    // repeats it must expect the 409.
    expect(await apiFailure(paymentApi.cancel('PV26-00007'))).toMatchObject({ status: 409, code: 'order_not_cancellable' });
  });
});

describe('orders with a real gateway', () => {
  beforeEach(() => {
    // Set before any quote or order of this group, because the service takes the gateway from its
    // state when it answers.
    live.service.state.payments.gateway = 'razorpay';
  });

  test('the order points to a payment page the service serves; a test outcome is refused', async () => {
    const quote = await paymentApi.quote('502', 'English');
    expect(quote.payment_gateway).toEqual({ label: 'Razorpay', test_mode: false });

    const { order, payment } = await paymentApi.createOrder({ packageId: '502', medium: 'English', returnUrl: RETURN_URL });
    expect(order).toMatchObject({ status: 'pending', gateway: 'razorpay' });
    expect(payment.action).toBe('redirect');
    // The type gives a page address only to the redirect action. The empty fallback satisfies the
    // compiler and makes the next check fail if the address is missing.
    const url = payment.action === 'redirect' ? (payment.data?.url ?? '') : '';
    expect(url.startsWith(`${live.service.origin}/gateway/pay/`)).toBe(true);

    const page = await fetch(url);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // The page shows the order's payable amount, here the full 799 as no code was used.
    expect(await page.text()).toContain('Pay ₹799');

    const refused = await apiFailure(paymentApi.verify(order.order_number, 'success'));
    expect(refused).toMatchObject({ status: 422, code: 'simulation_not_allowed' });
    // The refusal must leave no trace: the order is still pending, and the next line shows that no
    // access was given.
    expect((await paymentApi.getOrder(order.order_number)).status).toBe('pending');
    expect(accessOf(live.service.state, ownerId(), 12)).toBeUndefined();
  });

  test('the payment page settles the order; verify then reads the outcome', async () => {
    const { order, payment } = await paymentApi.createOrder({ packageId: '502', medium: 'English', returnUrl: RETURN_URL });
    const url = payment.action === 'redirect' ? (payment.data?.url ?? '') : '';
    // The last step of the page address is the reference by which the callback finds the order.
    const reference = url.split('/').pop();
    // What the page's "Pay" button sends, without the user's token.
    const callback = await fetch(`${live.service.baseUrl}/gateway/callback`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reference, result: 'success' }),
    });
    expect(callback.status).toBe(200);

    // No outcome is passed: a real gateway's order refuses one, and the callback has already
    // settled this order, so verify just reads the result.
    const verified = await paymentApi.verify(order.order_number);
    expect(verified).toMatchObject({ status: 'success', payment_method: 'UPI' });
    expect(accessOf(live.service.state, ownerId(), 12)?.status).toBe('active');
  });

  test('a pending order can be scripted to settle on a later verify', async () => {
    // The 2 is the verify call that settles the order: the first still answers pending, the second
    // success. This is the case of a payment confirmed late, where a caller has to ask again.
    scheduleSettlement(live.service.state, 'PV26-00008', 2, 'success');
    expect((await paymentApi.verify('PV26-00008')).status).toBe('pending');
    expect((await paymentApi.verify('PV26-00008')).status).toBe('success');
  });
});

describe('order list and details', () => {
  test('listOrders asks for page 1 and gets the paged envelope, newest first', async () => {
    const first = await paymentApi.listOrders();
    // The page number is sent even when the caller gives none, through the default of 1.
    expect(live.service.requestsTo('GET', '/orders')[0].url).toBe('/orders?page=1');
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2 });
    // Five orders fill the first page and the remaining three make up the second, so the numbers
    // run down from 8 to 4 and then from 3 to 1.
    expect(first.data.map((o) => o.order_number)).toEqual(['PV26-00008', 'PV26-00007', 'PV26-00006', 'PV26-00005', 'PV26-00004']);

    const second = await paymentApi.listOrders(2);
    expect(live.service.requestsTo('GET', '/orders')[1].url).toBe('/orders?page=2');
    expect(second.data.map((o) => [o.order_number, o.status])).toEqual([
      ['PV26-00003', 'cancelled'],
      ['PV26-00002', 'failed'],
      ['PV26-00001', 'success'],
    ]);
  });

  test('getOrder hands back the order with its medium change', async () => {
    const order = await paymentApi.getOrder('PV26-00005');
    expect(order).toMatchObject({
      order_number: 'PV26-00005',
      status: 'success',
      gateway: 'phonepe',
      coupon_code: 'WELCOME50',
      discount: 50,
      payable: 449,
      medium: { name: 'English' },
      medium_change: { can_request: true, window_ends_at: expect.any(String), request: null },
    });
    // A request can be made only while the window is open, so its end must lie ahead. A missing
    // date would parse to NaN and fail here too.
    expect(Date.parse(order.medium_change?.window_ends_at ?? '')).toBeGreaterThan(Date.now());
  });

  test('an order number holding a "/" reaches the service as one encoded segment', async () => {
    const error = await apiFailure(paymentApi.getOrder('PV26/00005'));
    expect(error).toMatchObject({ status: 404, message: 'Order not found.' });
    // The "/" becomes %2F. Left raw, it would make a path of three steps that no longer names a
    // single order.
    expect(live.service.requests.map((r) => r.url)).toEqual(['/orders/PV26%2F00005']);
  });

  test('another kind of reply than an order is an incomplete reply', async () => {
    // The reply lacks the `order` member that orderOf reads, so readOrder gets undefined and
    // readReply reports bad_response instead of handing on a half-filled order.
    live.service.script('GET', '/orders/:number', { status: 200, body: { data: {} } });
    expect(await apiFailure(paymentApi.getOrder('PV26-00005'))).toMatchObject({ code: 'bad_response' });
  });
});

describe('requestMediumChange', () => {
  test.each([
    ['no reason', undefined, undefined],
    ['blanks only', '   ', undefined],
    ['a reason with blanks around', '  Picked English by mistake ', 'Picked English by mistake'],
  ])('a reason given as %s', async (_label, reason, sent) => {
    const order = await paymentApi.requestMediumChange('PV26-00005', 'Hindi', reason);

    const [body] = bodyOf('POST', '/orders/:number/medium-change') as Record<string, unknown>[];
    // An empty or blank reason is left out, not sent as empty text; otherwise it goes out without
    // its outer blanks. The 2 is Hindi's id.
    expect(body).toEqual(sent === undefined ? { medium_id: 2 } : { medium_id: 2, reason: sent });
    // While a request is pending no second one can be made, so can_request turns false in the same
    // reply.
    expect(order.medium_change).toMatchObject({
      can_request: false,
      request: { status: 'pending', from_medium: { name: 'English' }, to_medium: { name: 'Hindi' } },
    });
  });

  test('the order’s own medium and a closed window are refused', async () => {
    // English is a listed medium, so the look-up lets it through and the service itself refuses,
    // because this order is already in English.
    expect(await apiFailure(paymentApi.requestMediumChange('PV26-00005', 'English'))).toMatchObject({
      status: 422,
      fieldErrors: { medium_id: 'This order is already in that medium.' },
    });
    // This order's window has closed, so the choice of medium no longer matters: the refusal is a
    // 409 with its own code, not a field error.
    expect(await apiFailure(paymentApi.requestMediumChange('PV26-00001', 'Hindi'))).toMatchObject({
      status: 409,
      code: 'medium_change_closed',
    });
  });
});
