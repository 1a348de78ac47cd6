// The account world's payment: create the order with our return link, let the gateway take the
// money (its page in an in-app browser, or the service's test sheet), then ask the service how it
// went, a few times, since a bank may take a moment to confirm.

import { ApiError } from '@/api/api-client';
import { catalogApi } from '@/api/catalog-api';
import type { PaymentInstruction, RemoteOrder, SimulatedOutcome } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { appLink, openPaymentSession } from '@/platform/payment-browser';

/** The path of our return link and the name of the root route that receives it. */
export const PAYMENT_RETURN_PATH = 'payment-result';

export const PAYMENT_OPEN_FAILED = 'Could not open the payment page. Please try again.';

const VERIFY_ATTEMPTS = 3;
const VERIFY_PAUSE_MS = 2000;
const SECURE_PAGE = /^https:\/\//i;

export type PaymentOutcome = {
  /** "test-sheet": the service is in test mode and the user chooses how the payment ends. */
  kind: 'done' | 'test-sheet';
  order: RemoteOrder;
};

export type PaymentRequest = {
  packageId: string;
  /** "English" or "Hindi". */
  medium: string;
  couponCode?: string | null;
};

// True exactly while the gateway's page is open; the return route reads it.
let inProgress = false;

export function isPaymentInProgress(): boolean {
  return inProgress;
}

function isOpen(order: RemoteOrder): boolean {
  return order.status === 'created' || order.status === 'pending';
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The stored access follows the purchase; a failed refresh waits for the next catalogue call. */
async function refreshAccess(): Promise<void> {
  try {
    await catalogApi.listPackages();
  } catch {
    // The payment went through all the same.
  }
}

function pageAddress(payment: PaymentInstruction): string {
  if (payment.action !== 'redirect') return '';
  const url = payment.data?.url;
  return typeof url === 'string' ? url : '';
}

/** An order whose page never showed must not stay open to be paid later. */
async function abandon(orderNumber: string): Promise<ApiError> {
  try {
    await paymentApi.cancel(orderNumber);
  } catch {
    // Left open, it expires on the service.
  }
  return new ApiError(PAYMENT_OPEN_FAILED, 0, 'payment_open_failed');
}

/** Asks the service for the order's outcome: once, then while it is open at most twice more. */
export async function finishPayment(orderNumber: string, simulate?: SimulatedOutcome): Promise<RemoteOrder> {
  // The test result is the user's choice, said once; later checks only ask.
  let order = await paymentApi.verify(orderNumber, simulate);
  for (let asked = 1; asked < VERIFY_ATTEMPTS && isOpen(order); asked += 1) {
    await pause(VERIFY_PAUSE_MS);
    order = await paymentApi.verify(orderNumber);
  }
  if (order.status === 'success') await refreshAccess();
  return order;
}

export async function startPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  const returnUrl = appLink(PAYMENT_RETURN_PATH);
  const { order, payment } = await paymentApi.createOrder({ ...request, returnUrl });

  if (payment.action === 'none') {
    if (order.status === 'success') await refreshAccess();
    return { kind: 'done', order };
  }
  if (payment.action === 'dummy') return { kind: 'test-sheet', order };

  // Only a secure page may take card or bank details.
  const url = pageAddress(payment);
  if (!SECURE_PAGE.test(url)) throw await abandon(order.order_number);

  inProgress = true;
  let opened = true;
  try {
    await openPaymentSession(url, returnUrl);
  } catch {
    opened = false;
  } finally {
    inProgress = false;
  }
  if (!opened) throw await abandon(order.order_number);

  try {
    return { kind: 'done', order: await finishPayment(order.order_number) };
  } catch {
    // The page was shown, so money may have moved: the caller goes to this order's status,
    // which asks the service again, never back to a pay button that would open a second order.
    return { kind: 'done', order };
  }
}
