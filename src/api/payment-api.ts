// Checkout quotes and orders on the live service. The screens speak of mediums by name; the
// service wants its own medium id, and a name it does not list is refused before any request.

import type { JsonBody } from './api-client';
import { ApiError } from './api-client';
import { mediumIdFor, type ServerId } from './catalog-api';
import { liveGet, livePost, pagedReply, query, recordMember, segment, wholeReply } from './live-call';
import type {
  CreateOrderReply,
  LiveId,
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

async function quote(packageId: LiveId, medium: string, couponCode?: string | null): Promise<RemoteQuote> {
  const body = await checkoutBody(packageId, medium, couponCode);
  return wholeReply<RemoteQuote>(await livePost('/checkout/quote', body));
}

async function createOrder(input: CreateOrderInput): Promise<CreateOrderReply> {
  const body = await checkoutBody(input.packageId, input.medium, input.couponCode);
  const reply = await livePost('/orders', { ...body, return_url: input.returnUrl });
  recordMember<RemoteOrder>(reply, 'order');
  recordMember<PaymentInstruction>(reply, 'payment');
  return wholeReply<CreateOrderReply>(reply);
}

/** `simulate` only in the test mode of the service; a real gateway's order refuses it. */
async function verify(orderNumber: string, simulate?: SimulatedOutcome): Promise<RemoteOrder> {
  const reply = await livePost(`/orders/${segment(orderNumber)}/verify`, simulate ? { simulate } : {});
  return recordMember<RemoteOrder>(reply, 'order');
}

async function cancel(orderNumber: string): Promise<RemoteOrder> {
  return recordMember<RemoteOrder>(await livePost(`/orders/${segment(orderNumber)}/cancel`), 'order');
}

async function listOrders(page = 1): Promise<OrderList> {
  return pagedReply<RemoteOrder>(await liveGet(`/orders${query({ page })}`));
}

async function getOrder(orderNumber: string): Promise<RemoteOrder> {
  return recordMember<RemoteOrder>(await liveGet(`/orders/${segment(orderNumber)}`), 'order');
}

async function requestMediumChange(orderNumber: string, medium: string, reason?: string | null): Promise<RemoteOrder> {
  const path = `/orders/${segment(orderNumber)}/medium-change`;
  const body: JsonBody = { medium_id: await mediumId(medium), reason: trimmed(reason) };
  return recordMember<RemoteOrder>(await livePost(path, body), 'order');
}

export const paymentApi = { quote, createOrder, verify, cancel, listOrders, getOrder, requestMediumChange };
