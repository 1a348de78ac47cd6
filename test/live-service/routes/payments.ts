// Checkout quotes, orders and their payment, and medium change requests.
//
//   gateway   `state.payments.gateway`: "dummy" (the default: the service's test mode, label
//             "Test gateway"; orders answer payment "dummy" and verify honours `simulate`),
//             "razorpay" or "phonepe" (payment "redirect" to a page this server serves; verify
//             refuses `simulate` with 422 "simulation_not_allowed"). A payable of 0 needs no gateway:
//             the order is settled at once as "free" with payment "none".
//   redirect  `state.payments.redirectForm` bends the payment instruction of a redirect order (the
//             order is created all the same): "https" as it should be, "HTTPS" the scheme in
//             capitals, "http" a page address that is not secure, "no-url" no address at all,
//             "unknown-action" an action the app does not know, with the page's address.
//   codes     WELCOME50 ₹50 off · BOARD20 20% off · FREEPASS 100% off (free order) · ROHAN26 a
//             friend's referral, ₹50 off · EXPIRED10 expired · the buyer's own referral code refused.
//             Any letter case, blanks around ignored. `state.payments.codesEnabled` false refuses all.
//   orders    default account, newest first, 5 a page (2 pages):
//             PV26-00008 502 pending  razorpay (settles only by its page or `settleOrder`)
//             PV26-00007 502 created  dummy
//             PV26-00006 502 failed   dummy     "Payment failed in test mode."
//             PV26-00005 501 success  phonepe   UPI, WELCOME50, medium change open for 4 more days
//             PV26-00004 501 expired  razorpay
//             PV26-00003 501 cancelled razorpay
//             PV26-00002 501 failed   phonepe   "Payment declined by the bank."
//             PV26-00001 501 success  razorpay  over a year old, medium change approved (Hindi → English)
//   medium change   allowed for 7 days after payment while no request is pending or approved;
//             `reviewMediumChange` approves or rejects the pending request.
//
// The default account already owns program 11 (package 501): quoting it answers 409
// "already_purchased". New orders continue from PV26-00009.

import { randomBytes } from 'node:crypto';

import { fail, HttpError, invalid, paginate, text } from '../http-error';
import type { Router } from '../router';
import { DEFAULT_USER, findUser, type LiveState } from '../state';
import type { RouteContext } from '../types';

import { accessOf, ACTIVE_UNTIL, grantAccess, type CatalogMedium, type CatalogPackage } from './catalog';
import { referralOwner } from './wallet';

export type GatewayName = 'dummy' | 'razorpay' | 'phonepe';
export type OrderStatus = 'created' | 'pending' | 'success' | 'failed' | 'cancelled' | 'expired';

/**
 * Holds one medium change request. `processed_at` and `note` stay null while it is pending, and
 * `reviewMediumChange` fills in the time and the optional note. An order has room for a single
 * request, so asking again after a rejection replaces the rejected one.
 */
export type MediumChangeRecord = {
  status: 'pending' | 'approved' | 'rejected';
  reference: string;
  fromMediumId: number | null;
  toMediumId: number;
  requested_at: string;
  processed_at: string | null;
  note: string | null;
};

/**
 * Prices are copied from the package when the order is made, so later catalog edits leave old
 * orders alone. `payable` equals `original_price` minus `discount`. On a settled success
 * `paid_at`, `payment_method` and `subscription` are filled in together; until then the three are
 * null.
 */
export type OrderRecord = {
  order_number: string;
  userId: number;
  packageId: number;
  mediumId: number | null;
  status: OrderStatus;
  gateway: GatewayName | 'free';
  payment_method: string | null;
  created_at: string;
  paid_at: string | null;
  original_price: number;
  discount: number;
  coupon_code: string | null;
  payable: number;
  subscription: { start_date: string; end_date: string } | null;
  failure_reason: string | null;
  mediumChange: MediumChangeRecord | null;
  return_url: string | null;
  /** Key of the gateway page of a redirect order. */
  payRef: string | null;
  /** A scripted settlement: after this many more verifies the order settles as `settleAs`. */
  settleAfter?: { verifies: number; status: 'success' | 'failed' };
};

/**
 * The `kind` decides how the discount is worked out. An expired code carries no amount because
 * `readCheckout` refuses it before any discount is computed.
 */
export type Coupon =
  | { code: string; kind: 'flat'; amount: number; label: string }
  | { code: string; kind: 'percent'; percent: number; label: string }
  | { code: string; kind: 'expired'; label: string };

export type RedirectForm = 'https' | 'HTTPS' | 'http' | 'no-url' | 'unknown-action';

export type PaymentsState = {
  gateway: GatewayName;
  redirectForm: RedirectForm;
  codesEnabled: boolean;
  coupons: Coupon[];
  /** Newest first. */
  orders: OrderRecord[];
  /**
   * Last order number handed out, raised before use: 8 after a reset, so the next order is
   * PV26-00009.
   */
  seq: number;
  /**
   * Last medium change number handed out. It starts at 1001 because the seeded approved request
   * already holds MC-1001; the next one is MC-1002.
   */
  changeSeq: number;
};

/**
 * Adds `payments` to the shared state type. This is typing alone: the value is set by the reset
 * hook in `registerRoutes`, so a reset must run before a handler or helper here reads it.
 */
declare module '../state' {
  interface LiveState {
    payments: PaymentsState;
  }
}

export const ORDERS_PER_PAGE = 5;
export const MEDIUM_CHANGE_DAYS = 7;
export const REFERRAL_DISCOUNT = 50;
/** The referral code of a friend who is not an account of this server. */
export const FRIEND_REFERRAL_CODE = 'ROHAN26';

const DAY = 24 * 60 * 60 * 1000;

/**
 * `label` appears in quotes and on the payment page, `test` becomes the quote's `test_mode`, and
 * `method` is the payment method written on a paid order when it settles.
 */
const GATEWAYS: Record<GatewayName, { label: string; test: boolean; method: string }> = {
  dummy: { label: 'Test gateway', test: true, method: 'Test payment' },
  razorpay: { label: 'Razorpay', test: false, method: 'UPI' },
  phonepe: { label: 'PhonePe', test: false, method: 'UPI' },
};

/**
 * Builds a new array on each call, so a test that edits the coupons does not affect the next
 * reset. Codes must be stored in capitals, because `readCheckout` capitalises the typed code
 * before an exact comparison.
 */
function seedCoupons(): Coupon[] {
  return [
    { code: 'WELCOME50', kind: 'flat', amount: 50, label: 'Welcome offer' },
    { code: 'BOARD20', kind: 'percent', percent: 20, label: 'New year offer' },
    { code: 'FREEPASS', kind: 'percent', percent: 100, label: 'Scholarship' },
    { code: 'EXPIRED10', kind: 'expired', label: 'Diwali offer' },
  ];
}

/**
 * Pads to at least five digits: 9 gives PV26-00009. A number above 99999 grows longer and is not
 * cut.
 */
function orderNumber(seq: number): string {
  return `PV26-${String(seq).padStart(5, '0')}`;
}

function iso(at: number): string {
  return new Date(at).toISOString();
}

/**
 * Dates are counted back from `now`, so the open and closed change windows hold on whatever day
 * the tests run. The catalog must already contain packages 501 and 502, because their prices are
 * read without a missing-package check.
 */
function seedOrders(state: LiveState, userId: number, now: number): OrderRecord[] {
  // Makes an unpaid order in medium 1 at full price with no coupon; the lines below change just
  // what differs for each seeded case.
  const base = (seq: number, daysAgo: number, packageId: number, status: OrderStatus, gateway: OrderRecord['gateway']): OrderRecord => {
    const pkg = state.catalog.packages.find((p) => p.id === packageId)!;
    return {
      order_number: orderNumber(seq),
      userId,
      packageId,
      mediumId: 1,
      status,
      gateway,
      payment_method: null,
      created_at: iso(now - daysAgo * DAY),
      paid_at: null,
      original_price: pkg.price,
      discount: 0,
      coupon_code: null,
      payable: pkg.price,
      subscription: null,
      failure_reason: null,
      mediumChange: null,
      return_url: null,
      payRef: null,
    };
  };
  // Turns the given order into a paid one in place, with payment three minutes after creation. The
  // subscription keeps the date part of both timestamps. The end is passed in because the seeded
  // successes end at different times.
  const paid = (order: OrderRecord, method: string, end: string): OrderRecord => {
    order.payment_method = method;
    order.paid_at = iso(Date.parse(order.created_at) + 3 * 60 * 1000);
    order.subscription = { start_date: order.paid_at.slice(0, 10), end_date: end.slice(0, 10) };
    return order;
  };
  // Ordered 420 days ago and ended 55 days ago, which makes a term of 365 days. Its seven-day
  // change window closed long ago.
  const first = paid(base(1, 420, 501, 'success', 'razorpay'), 'Card', iso(now - 55 * DAY));
  first.mediumId = 1;
  first.mediumChange = {
    status: 'approved',
    reference: 'MC-1001',
    fromMediumId: 2,
    toMediumId: 1,
    requested_at: iso(now - 418 * DAY),
    processed_at: iso(now - 417 * DAY),
    note: 'Changed to English as asked.',
  };
  const declined = base(2, 10, 501, 'failed', 'phonepe');
  declined.failure_reason = 'Payment declined by the bank.';
  const cancelled = base(3, 9, 501, 'cancelled', 'razorpay');
  cancelled.failure_reason = 'You cancelled this order.';
  const expired = base(4, 8, 501, 'expired', 'razorpay');
  expired.failure_reason = 'The payment window closed before payment.';
  // Paid about three days ago, so roughly four of the seven change days remain. The end date comes
  // from the catalog's `ACTIVE_UNTIL` instead of being counted from payment.
  const current = paid(base(5, 3, 501, 'success', 'phonepe'), 'UPI', ACTIVE_UNTIL);
  current.coupon_code = 'WELCOME50';
  current.discount = 50;
  // `base` set `payable` to the full price, so it has to be lowered along with the discount to
  // keep the two in step.
  current.payable = current.original_price - 50;
  const testFailed = base(6, 2, 502, 'failed', 'dummy');
  testFailed.failure_reason = 'Payment failed in test mode.';
  const testOpen = base(7, 1, 502, 'created', 'dummy');
  // 0.02 of a day is about 29 minutes, which makes this the newest seeded order.
  const redirect = base(8, 0.02, 502, 'pending', 'razorpay');
  redirect.mediumId = 2;
  // The reset hook publishes a payment page for an order that has this key. `return_url` stays
  // null here, so the page reports the result but then stays where it is.
  redirect.payRef = randomBytes(8).toString('hex');
  // Listed newest first by hand, because the order list route pages through the array without
  // sorting it.
  return [redirect, testOpen, testFailed, current, expired, cancelled, declined, first];
}

/**
 * Gives undefined both for a null id and for an id the catalog does not have, so callers handle
 * the two alike.
 */
function mediumById(state: LiveState, id: number | null): CatalogMedium | undefined {
  return id === null ? undefined : state.catalog.mediums.find((m) => m.id === id);
}

/**
 * The window runs from payment, not from order creation. Null means the order was not paid, and
 * `orderBody` then leaves out the whole medium change block.
 */
function windowEnd(order: OrderRecord): number | null {
  return order.status === 'success' && order.paid_at ? Date.parse(order.paid_at) + MEDIUM_CHANGE_DAYS * DAY : null;
}

/**
 * The end moment itself is already too late. A rejected request permits another try while the
 * window lasts; a pending or approved one blocks it.
 */
function canRequestChange(order: OrderRecord, now = Date.now()): boolean {
  const end = windowEnd(order);
  const request = order.mediumChange;
  return end !== null && now < end && (request === null || request.status === 'rejected');
}

/**
 * Builds the order as the app sees it; the internal `payRef`, `return_url` and `settleAfter` are
 * left out. A package or program that is gone from the catalog gives placeholder values instead of
 * an error. For a paid order the medium change block stays after the window closes, with
 * `can_request` false, so past requests remain visible.
 */
export function orderBody(state: LiveState, order: OrderRecord): Record<string, unknown> {
  const pkg = state.catalog.packages.find((p) => p.id === order.packageId);
  const program = state.catalog.programs.find((p) => p.id === pkg?.programId);
  const medium = mediumById(state, order.mediumId);
  const end = windowEnd(order);
  const request = order.mediumChange;
  // Change requests store medium ids, while the app receives names; an id that cannot be found
  // becomes null.
  const named = (id: number | null) => {
    const m = mediumById(state, id);
    return m ? { name: m.name } : null;
  };
  return {
    order_number: order.order_number,
    status: order.status,
    package: { id: order.packageId, title: pkg?.title ?? 'Package' },
    program: { id: program?.id ?? 0, title: program?.title ?? '' },
    medium: medium ? { name: medium.name } : null,
    created_at: order.created_at,
    paid_at: order.paid_at,
    payment_method: order.payment_method,
    gateway: order.gateway,
    original_price: order.original_price,
    discount: order.discount,
    coupon_code: order.coupon_code,
    payable: order.payable,
    subscription: order.subscription,
    failure_reason: order.failure_reason,
    medium_change:
      end === null
        ? null
        : {
            can_request: canRequestChange(order),
            window_ends_at: iso(end),
            request: request
              ? {
                  status: request.status,
                  reference: request.reference,
                  from_medium: named(request.fromMediumId),
                  to_medium: named(request.toMediumId),
                  requested_at: request.requested_at,
                  processed_at: request.processed_at,
                  note: request.note,
                }
              : null,
          },
  };
}

/** Settles an open order as the gateway would; a success unlocks the program for a year. */
export function settleOrder(state: LiveState, number: string, status: 'success' | 'failed' | 'expired', reason?: string): OrderRecord {
  const order = state.payments.orders.find((o) => o.order_number === number);
  if (!order) throw new Error(`No order ${number}`);
  // An order that is already settled or cancelled is returned untouched, without an error. A
  // repeated callback therefore cannot extend the subscription, and a late one cannot revive a
  // cancelled order.
  if (order.status !== 'created' && order.status !== 'pending') return order;
  order.status = status;
  // Drops any scripted settlement, since the order has now reached its final status.
  order.settleAfter = undefined;
  if (status === 'success') {
    const now = Date.now();
    // The access record keeps this full timestamp, while the order's subscription keeps just its
    // date.
    const end = iso(now + 365 * DAY);
    order.paid_at = iso(now);
    // "free" has no entry in `GATEWAYS`, so it needs its own payment method.
    order.payment_method = order.gateway === 'free' ? 'Coupon' : GATEWAYS[order.gateway].method;
    order.subscription = { start_date: order.paid_at.slice(0, 10), end_date: end.slice(0, 10) };
    order.failure_reason = null;
    const pkg = state.catalog.packages.find((p) => p.id === order.packageId)!;
    const medium = mediumById(state, order.mediumId);
    // Active access also makes `readCheckout` refuse a second purchase of the same program with
    // 409. If the medium cannot be found, access is still granted, with an empty medium list.
    grantAccess(state, order.userId, pkg.programId, {
      status: 'active',
      valid_until: end,
      mediums: medium ? [{ name: medium.name, valid_until: end }] : [],
    });
  } else {
    // A given reason wins. Otherwise the text depends first on expiry and then on whether the test
    // gateway was used.
    order.failure_reason =
      reason ??
      (status === 'expired'
        ? 'The payment window closed before payment.'
        : order.gateway === 'dummy'
          ? 'Payment failed in test mode.'
          : 'The payment did not go through.');
  }
  return order;
}

/** Makes the order settle as `status` on the given verify request from now (1 = the next). */
export function scheduleSettlement(state: LiveState, number: string, verifies: number, status: 'success' | 'failed'): void {
  const order = state.payments.orders.find((o) => o.order_number === number);
  if (!order) throw new Error(`No order ${number}`);
  // With `verifies` 3, the first two verify requests leave the order open and the third settles
  // it. Calling this again replaces the earlier schedule. On a closed order it has no effect,
  // because verify looks at the schedule of open orders only.
  order.settleAfter = { verifies, status };
}

/** Approves or rejects the order's pending medium change, as the support team would. */
export function reviewMediumChange(state: LiveState, number: string, outcome: 'approved' | 'rejected', note?: string): OrderRecord {
  const order = state.payments.orders.find((o) => o.order_number === number);
  const request = order?.mediumChange;
  // Covers an unknown order, an order without a request and a request already reviewed, so a
  // review cannot be applied twice.
  if (!order || request?.status !== 'pending') throw new Error(`No pending medium change on ${number}`);
  request.status = outcome;
  request.processed_at = iso(Date.now());
  request.note = note ?? null;
  // Approval moves both the order and the buyer's access to the new medium. A rejection changes
  // neither. The change window is not checked here, so a request sent in time can still be
  // approved after it closes.
  if (outcome === 'approved') {
    order.mediumId = request.toMediumId;
    const pkg = state.catalog.packages.find((p) => p.id === order.packageId)!;
    const access = accessOf(state, order.userId, pkg.programId);
    const medium = mediumById(state, request.toMediumId);
    // Replaces the medium list instead of adding to it, so the old medium is lost. The end date is
    // carried over: a change does not lengthen the access.
    if (access && medium) access.mediums = [{ name: medium.name, valid_until: access.valid_until }];
  }
  return order;
}

/**
 * Puts the same message at the top level and under the field, with a code of its own for the app
 * to tell cases apart. The `never` return type lets TypeScript treat the code after a call as
 * unreachable.
 */
function withField(status: number, code: string, field: string, message: string): never {
  throw new HttpError(status, code, message, { [field]: [message] });
}

/**
 * A checkout that passed the checks, used both for quotes and for new orders so that the two agree
 * on the price.
 */
type Checkout = {
  pkg: CatalogPackage;
  medium: CatalogMedium;
  coupon: { code: string; label: string; discount: number } | null;
  payable: number;
};

/**
 * Checks the package, the medium, existing ownership and then the code, and throws at the first
 * problem. It stores nothing. Order creation runs it again, so the price comes from the catalog
 * and not from an earlier quote or the client.
 */
function readCheckout(state: LiveState, userId: number, body: Record<string, unknown>): Checkout {
  const rawPackage = body.package_id;
  if (rawPackage === undefined || rawPackage === null) invalid({ package_id: 'The package id field is required.' });
  // Compared strictly, so a package id sent as the text "501" does not match the number 501.
  const pkg = state.catalog.packages.find((p) => p.id === rawPackage);
  if (!pkg) invalid({ package_id: 'The selected package id is invalid.' });
  const medium = state.catalog.mediums.find((m) => m.id === body.medium_id);
  if (!medium) invalid({ medium_id: 'The selected medium id is invalid.' });
  // Ownership is per program, so another package of the same program is refused too. An access
  // record with a status other than active does not block buying again.
  if (accessOf(state, userId, pkg.programId)?.status === 'active') {
    fail(409, 'already_purchased', 'You already have this package.');
  }

  const rawCode = body.coupon_code;
  if (rawCode !== undefined && rawCode !== null && typeof rawCode !== 'string') {
    invalid({ coupon_code: 'The coupon code must be text.' });
  }
  // " welcome50 " becomes WELCOME50. A code of nothing but blanks becomes empty and counts as no
  // code, so it is accepted even while codes are switched off.
  const code = text(rawCode).trim().toUpperCase();
  let coupon: Checkout['coupon'] = null;
  if (code !== '') {
    const p = state.payments;
    if (!p.codesEnabled) withField(422, 'codes_disabled', 'coupon_code', 'Codes cannot be used for this checkout.');
    const known = p.coupons.find((c) => c.code === code);
    if (known?.kind === 'expired') withField(422, 'coupon_expired', 'coupon_code', 'This code has expired.');
    // A percentage is rounded to a whole amount: 20% of 499 is 99.8, which gives a discount of
    // 100.
    if (known?.kind === 'flat') coupon = { code, label: known.label, discount: known.amount };
    else if (known?.kind === 'percent') coupon = { code, label: known.label, discount: Math.round((pkg.price * known.percent) / 100) };
    else {
      // Reached when no coupon matches, so a coupon wins over a referral code with the same text.
      const owner = referralOwner(state, code);
      if (owner === userId) withField(422, 'own_referral_code', 'coupon_code', 'You cannot use your own referral code.');
      // The friend's code has no account behind it here, so it is accepted by its text although no
      // owner is found.
      if (owner !== undefined || code === FRIEND_REFERRAL_CODE) {
        coupon = { code, label: 'Referral code', discount: REFERRAL_DISCOUNT };
      } else {
        withField(422, 'invalid_coupon', 'coupon_code', 'This code is not valid.');
      }
    }
    // Caps the discount at the price, so `payable` cannot drop below 0. A flat 50 on a price of 30
    // becomes a discount of 30, leaving 0 to pay and a free order. The coupon shown in the quote
    // carries the capped amount as well.
    coupon.discount = Math.min(coupon.discount, pkg.price);
  }
  return { pkg, medium, coupon, payable: pkg.price - (coupon?.discount ?? 0) };
}

/**
 * Names the gateway just when there is something to pay; null tells the app that no payment step
 * follows.
 */
function quoteBody(state: LiveState, checkout: Checkout) {
  const gateway = GATEWAYS[state.payments.gateway];
  return {
    original_price: checkout.pkg.price,
    discount: checkout.coupon?.discount ?? 0,
    payable: checkout.payable,
    medium: { name: checkout.medium.name },
    coupon: checkout.coupon,
    codes_enabled: state.payments.codesEnabled,
    payment_gateway: checkout.payable > 0 ? { label: gateway.label, test_mode: gateway.test } : null,
  };
}

/**
 * The buttons report the result with the order's `payRef` to the callback route, then go to the
 * return address with the order number added: after "?" or, if the address already has a query,
 * after "&". Everything is written into the HTML when it is built, so `payRef` and `return_url`
 * must be set on the order first.
 */
function gatewayPage(order: OrderRecord, origin: string, label: string): Buffer {
  const back = JSON.stringify(order.return_url ?? '');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${label} · Pay ₹${order.payable}</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>${label}</h1>
<p>Order ${order.order_number}: pay ₹${order.payable}</p>
<button id="pay" type="button">Pay ₹${order.payable}</button>
<button id="fail" type="button">Decline</button>
<script>
async function finish(result) {
  await fetch(${JSON.stringify(`${origin}/api/v1/gateway/callback`)}, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ reference: ${JSON.stringify(order.payRef)}, result: result }),
  });
  var back = ${back};
  if (back) location.href = back + (back.indexOf('?') === -1 ? '?' : '&') + 'order=' + encodeURIComponent(${JSON.stringify(order.order_number)});
}
document.getElementById('pay').onclick = function () { finish('success'); };
document.getElementById('fail').onclick = function () { finish('failed'); };
</script>
</body></html>`;
  return Buffer.from(html, 'utf8');
}

/**
 * Bends just the instruction sent to the app; the page itself stays published at its real address.
 * The scheme changes apply to an address starting with "https:" and leave any other as it is.
 */
function redirectInstruction(form: RedirectForm, url: string): Record<string, unknown> {
  switch (form) {
    case 'https':
      return { action: 'redirect', data: { url } };
    case 'HTTPS':
      // URL schemes ignore letter case, so this is still a secure address and the app should treat
      // it as one.
      return { action: 'redirect', data: { url: url.replace(/^https:/, 'HTTPS:') } };
    case 'http':
      return { action: 'redirect', data: { url: url.replace(/^https:/, 'http:') } };
    case 'no-url':
      return { action: 'redirect', data: {} };
    case 'unknown-action':
      return { action: 'collect', data: { url } };
  }
}

/**
 * A missing body, an array or a plain value becomes an empty object, so the routes answer with
 * their normal field errors instead of crashing.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Relies on the route being registered with `auth: true`; the gateway callback has no user and
 * must not call this.
 */
function uid(ctx: RouteContext): number {
  return ctx.user!.id;
}

/**
 * Another user's order gives the same 404 as an unknown number, so the answer does not reveal that
 * it exists.
 */
function ownOrder(state: LiveState, ctx: RouteContext): OrderRecord {
  const order = state.payments.orders.find((o) => o.order_number === ctx.params.number && o.userId === uid(ctx));
  if (!order) fail(404, 'not_found', 'Order not found.');
  return order;
}

const RETURN_URL = /^[a-z][a-z0-9+.-]*:\/\/?\S+$/i;

export function registerRoutes(router: Router, state: LiveState): void {
  router.onReset((s) => {
    // Returns every setting to its default along with the data, so a gateway or redirect form
    // chosen by one test does not last past a reset.
    s.payments = { gateway: 'dummy', redirectForm: 'https', codesEnabled: true, coupons: seedCoupons(), orders: [], seq: 8, changeSeq: 1001 };
    // The seeded orders belong to the default account, so accounts must be restored before this
    // hook runs. Without that account the order list stays empty.
    const owner = findUser(s, DEFAULT_USER.mobile);
    if (owner) s.payments.orders = seedOrders(s, owner.id, Date.now());
    for (const order of s.payments.orders) {
      // Gives the seeded pending order a working page. Only redirect orders have a `payRef`, which
      // is why the cast that rules out "free" holds.
      if (order.payRef) {
        s.publicFiles.set(`/gateway/pay/${order.payRef}`, {
          type: 'text/html; charset=utf-8',
          data: gatewayPage(order, s.origin, GATEWAYS[order.gateway as GatewayName].label),
        });
      }
    }
  });

  router.post('/checkout/quote', (ctx) => ({ body: quoteBody(state, readCheckout(state, uid(ctx), bodyOf(ctx))) }), { auth: true });

  router.post(
    '/orders',
    (ctx) => {
      const body = bodyOf(ctx);
      const checkout = readCheckout(state, uid(ctx), body);
      const returnUrl = text(body.return_url);
      // Required for free and test orders as well, although just the payment page makes use of it.
      if (returnUrl === '') invalid({ return_url: 'The return url field is required.' });
      if (!RETURN_URL.test(returnUrl) || returnUrl.length > 2000) invalid({ return_url: 'The return url must be a valid URL.' });

      const p = state.payments;
      // Raised after the checks, so a refused request does not use up an order number.
      p.seq += 1;
      const gatewayName = p.gateway;
      // Zero to pay takes priority over the configured gateway, so the order is "free" even in
      // redirect mode.
      const free = checkout.payable === 0;
      const order: OrderRecord = {
        order_number: orderNumber(p.seq),
        userId: uid(ctx),
        packageId: checkout.pkg.id,
        mediumId: checkout.medium.id,
        status: free || gatewayName === 'dummy' ? 'created' : 'pending',
        gateway: free ? 'free' : gatewayName,
        payment_method: null,
        created_at: iso(Date.now()),
        paid_at: null,
        original_price: checkout.pkg.price,
        discount: checkout.coupon?.discount ?? 0,
        coupon_code: checkout.coupon?.code ?? null,
        payable: checkout.payable,
        subscription: null,
        failure_reason: null,
        mediumChange: null,
        return_url: returnUrl,
        payRef: null,
      };
      // Added at the front to keep the list newest first. This must come before `settleOrder`,
      // which finds the order in this list by its number.
      p.orders.unshift(order);

      let payment: Record<string, unknown>;
      if (free) {
        settleOrder(state, order.order_number, 'success');
        payment = { action: 'none' };
      } else if (gatewayName === 'dummy') {
        payment = { action: 'dummy' };
      } else {
        // Set before the page is built, because the page sends this key back. The object is the
        // one already in the list, so the callback route can find it.
        order.payRef = randomBytes(8).toString('hex');
        const key = `/gateway/pay/${order.payRef}`;
        state.publicFiles.set(key, { type: 'text/html; charset=utf-8', data: gatewayPage(order, state.origin, GATEWAYS[gatewayName].label) });
        payment = redirectInstruction(p.redirectForm, `${state.origin}${key}`);
      }
      // The body is built after settlement, so a free order comes back as "success" with its
      // subscription.
      return { status: 201, body: { order: orderBody(state, order), payment } };
    },
    { auth: true },
  );

  router.get('/orders', (ctx) => {
    const mine = state.payments.orders.filter((o) => o.userId === uid(ctx)).map((o) => orderBody(state, o));
    return { body: paginate(mine, ctx.query.page, ORDERS_PER_PAGE) };
  }, { auth: true });

  router.get('/orders/:number', (ctx) => ({ body: { order: orderBody(state, ownOrder(state, ctx)) } }), { auth: true });

  router.post(
    '/orders/:number/verify',
    (ctx) => {
      const order = ownOrder(state, ctx);
      const body = bodyOf(ctx);
      const open = order.status === 'created' || order.status === 'pending';
      // The value is checked before the gateway. For a test order that is already closed, a valid
      // `simulate` is accepted but changes nothing, and the answer shows the order as it stands.
      if (body.simulate !== undefined) {
        if (body.simulate !== 'success' && body.simulate !== 'failed') invalid({ simulate: 'The selected simulate is invalid.' });
        // Only the test gateway lets the app say how a payment went; a real one must be asked.
        if (order.gateway !== 'dummy') {
          fail(422, 'simulation_not_allowed', 'Test payment results are accepted only in test mode.');
        }
        if (open) settleOrder(state, order.order_number, body.simulate);
      } else if (open && order.settleAfter) {
        order.settleAfter.verifies -= 1;
        // The arguments are read before the call, so the scheduled status is still there when
        // `settleOrder` clears the schedule.
        if (order.settleAfter.verifies <= 0) settleOrder(state, order.order_number, order.settleAfter.status);
      }
      // Without `simulate` or a schedule, verify just reports the current status; a redirect order
      // then stays pending until its page calls back or a test settles it.
      return { body: { order: orderBody(state, order) } };
    },
    { auth: true },
  );

  router.post(
    '/orders/:number/cancel',
    (ctx) => {
      const order = ownOrder(state, ctx);
      if (order.status !== 'created' && order.status !== 'pending') {
        fail(409, 'order_not_cancellable', 'This order can no longer be cancelled.');
      }
      // Once cancelled, the order is ignored by `settleOrder`, so pressing a button on its payment
      // page no longer changes it.
      order.status = 'cancelled';
      order.failure_reason = 'You cancelled this order.';
      order.settleAfter = undefined;
      return { body: { message: 'Order cancelled.', order: orderBody(state, order) } };
    },
    { auth: true },
  );

  router.post(
    '/orders/:number/medium-change',
    (ctx) => {
      const order = ownOrder(state, ctx);
      const body = bodyOf(ctx);
      if (!canRequestChange(order)) {
        fail(409, 'medium_change_closed', 'A medium change can no longer be requested for this order.');
      }
      const medium = state.catalog.mediums.find((m) => m.id === body.medium_id);
      if (!medium) invalid({ medium_id: 'The selected medium id is invalid.' });
      // Compared with the order's present medium, which after an approved change is the new one.
      if (medium.id === order.mediumId) invalid({ medium_id: 'This order is already in that medium.' });
      if (body.reason !== undefined && body.reason !== null) {
        if (typeof body.reason !== 'string') invalid({ reason: 'The reason must be text.' });
        if (body.reason.length > 255) invalid({ reason: 'The reason may not be longer than 255 characters.' });
      }
      state.payments.changeSeq += 1;
      // Overwrites an earlier rejected request. The present medium is stored as the origin because
      // approval later replaces `mediumId` on the order.
      order.mediumChange = {
        status: 'pending',
        reference: `MC-${state.payments.changeSeq}`,
        fromMediumId: order.mediumId,
        toMediumId: medium.id,
        requested_at: iso(Date.now()),
        processed_at: null,
        note: null,
      };
      return { body: { message: 'Request sent. We will update your medium after review.', order: orderBody(state, order) } };
    },
    { auth: true },
  );

  // The gateway's own call back to the service, made by its payment page; it carries no user token.
  router.post('/gateway/callback', (ctx) => {
    const body = bodyOf(ctx);
    // The null check matters: orders without a payment page have a null `payRef`, and a body with
    // a null `reference` would otherwise match the first of them.
    const order = state.payments.orders.find((o) => o.payRef !== null && o.payRef === body.reference);
    if (!order) fail(404, 'not_found', 'Payment not found.');
    if (body.result !== 'success' && body.result !== 'failed') invalid({ result: 'The selected result is invalid.' });
    settleOrder(state, order.order_number, body.result);
    // Reports the order's real status, which can differ from the result sent: a "success" for a
    // cancelled order answers "cancelled".
    return { body: { status: order.status } };
  });
}
