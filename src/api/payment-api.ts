// Checkout quotes and orders on the live service. The screens speak of mediums by name; the
// service wants its own medium id, and a name it does not list is refused before any request.

import type { JsonBody } from './api-client';
import { ApiError } from './api-client';
import { mediumIdFor, type ServerId } from './catalog-api';
import { liveGet, livePost, query, segment } from './live-call';
import {
  bool,
  liveId,
  named,
  num,
  optional,
  optionalText,
  readPaged,
  readReply,
  record,
  text,
  wholeReply,
} from './live-reply';
import type {
  CreateOrderReply,
  LiveId,
  MediumChange,
  MediumChangeRequest,
  OrderList,
  PaymentInstruction,
  RemoteOrder,
  RemoteQuote,
  SimulatedOutcome,
} from './live-types';

export const INVALID_MEDIUM_MESSAGE = 'Choose English or Hindi medium.';

export type CreateOrderInput = {
  packageId: LiveId;
  /** "English" or "Hindi", in any letter case. */
  medium: string;
  couponCode?: string | null;
  /** The app's deep link to "payment-result". */
  returnUrl: string;
};

async function mediumId(name: string): Promise<ServerId> {
  const id = await mediumIdFor(name);
  if (id === undefined) {
    throw new ApiError(INVALID_MEDIUM_MESSAGE, 422, 'invalid_medium', { medium_id: INVALID_MEDIUM_MESSAGE });
  }
  return id;
}

/** The text without blanks around it, or undefined when nothing is left. */
function trimmed(value: string | null | undefined): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
}

async function checkoutBody(packageId: LiveId, medium: string, couponCode?: string | null): Promise<JsonBody> {
  return {
    package_id: Number(packageId),
    medium_id: await mediumId(medium),
    coupon_code: trimmed(couponCode),
  };
}

// ---- reading replies: what the screens read is checked here, once, and nothing else reaches them

function changeRequest(value: unknown): MediumChangeRequest {
  const request = record(value);
  return {
    // A status the app does not know still says a request was made: the card leaves it out but
    // offers a new one.
    status: text(request.status),
    reference: text(request.reference),
    from_medium: optional(named, request.from_medium),
    to_medium: optional(named, request.to_medium),
    requested_at: text(request.requested_at),
    processed_at: optionalText(request.processed_at),
    note: optionalText(request.note),
  };
}

function mediumChange(value: unknown): MediumChange {
  const change = record(value);
  return {
    can_request: change.can_request === true,
    window_ends_at: optionalText(change.window_ends_at),
    request: optional(changeRequest, change.request),
  };
}

function subscription(value: unknown): { start_date: string; end_date: string } {
  const period = record(value);
  return { start_date: text(period.start_date), end_date: text(period.end_date) };
}

/** An order as the purchase, order and status screens read it. */
export function readOrder(value: unknown): RemoteOrder {
  const order = record(value);
  const pkg = record(order.package);
  const program = record(order.program);
  return {
    order_number: text(order.order_number),
    status: text(order.status),
    package: { id: liveId(pkg.id), title: text(pkg.title) },
    program: { id: liveId(program.id), title: text(program.title) },
    medium: optional(named, order.medium),
    created_at: text(order.created_at),
    paid_at: optionalText(order.paid_at),
    payment_method: optionalText(order.payment_method),
    gateway: optionalText(order.gateway) ?? '',
    original_price: num(order.original_price),
    discount: num(order.discount),
    coupon_code: optionalText(order.coupon_code),
    payable: num(order.payable),
    subscription: optional(subscription, order.subscription),
    failure_reason: optionalText(order.failure_reason),
    medium_change: optional(mediumChange, order.medium_change),
  };
}

function coupon(value: unknown): NonNullable<RemoteQuote['coupon']> {
  const given = record(value);
  return { code: text(given.code), label: optionalText(given.label), discount: num(given.discount) };
}

function gatewayInfo(value: unknown): NonNullable<RemoteQuote['payment_gateway']> {
  const gateway = record(value);
  return { label: text(gateway.label), test_mode: bool(gateway.test_mode) };
}

function readQuote(value: unknown): RemoteQuote {
  const given = record(value);
  return {
    original_price: num(given.original_price),
    discount: num(given.discount),
    payable: num(given.payable),
    medium: named(given.medium),
    coupon: optional(coupon, given.coupon),
    codes_enabled: given.codes_enabled === true,
    payment_gateway: optional(gatewayInfo, given.payment_gateway),
  };
}

/** The `order` member of a reply, as a trusted order. */
function orderOf(reply: unknown): RemoteOrder {
  return readReply(() => readOrder(record(reply).order));
}

async function quote(packageId: LiveId, medium: string, couponCode?: string | null): Promise<RemoteQuote> {
  const body = await checkoutBody(packageId, medium, couponCode);
  const reply = await livePost('/checkout/quote', body);
  return readReply(() => readQuote(reply));
}

async function createOrder(input: CreateOrderInput): Promise<CreateOrderReply> {
  const body = await checkoutBody(input.packageId, input.medium, input.couponCode);
  const reply = await livePost('/orders', { ...body, return_url: input.returnUrl });
  const whole = wholeReply<Record<string, unknown>>(reply);
  return readReply(() => ({
    order: readOrder(whole.order),
    // The payment flow itself refuses an action it does not know, and cancels the order.
    payment: record(whole.payment) as PaymentInstruction,
  }));
}

/** `simulate` only in the test mode of the service; a real gateway's order refuses it. */
async function verify(orderNumber: string, simulate?: SimulatedOutcome): Promise<RemoteOrder> {
  const reply = await livePost(`/orders/${segment(orderNumber)}/verify`, simulate ? { simulate } : {});
  return orderOf(reply);
}

async function cancel(orderNumber: string): Promise<RemoteOrder> {
  return orderOf(await livePost(`/orders/${segment(orderNumber)}/cancel`));
}

async function listOrders(page = 1): Promise<OrderList> {
  // A row the list cannot show (its package removed on the service, say) is left out.
  return readPaged(await liveGet(`/orders${query({ page })}`), page, readOrder);
}

async function getOrder(orderNumber: string): Promise<RemoteOrder> {
  return orderOf(await liveGet(`/orders/${segment(orderNumber)}`));
}

async function requestMediumChange(orderNumber: string, medium: string, reason?: string | null): Promise<RemoteOrder> {
  const path = `/orders/${segment(orderNumber)}/medium-change`;
  const body: JsonBody = { medium_id: await mediumId(medium), reason: trimmed(reason) };
  return orderOf(await livePost(path, body));
}

export const paymentApi = { quote, createOrder, verify, cancel, listOrders, getOrder, requestMediumChange };
