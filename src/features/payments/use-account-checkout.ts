/*
 * Runs the checkout of one package, from its quote to the status route. The medium and the applied
 * code decide the quote, and the quote decides whether pay may start. Paying through startPayment
 * yields either an order to show at once or a test order, which stays in state until
 * chooseTestResult settles it. Back navigation is held during both stages, so the browser hold has
 * to be released before the route is replaced.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/api/api-facade';
import { ApiError, isSessionEnded } from '@/api/api-client';
import type { RemoteOrder, RemoteQuote, SimulatedOutcome } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { useDemoStore } from '@/demo/demo-store';
import { mediumForPackage } from '@/demo/selectors';
import type { Medium } from '@/demo/types';
import { useBrowserBack } from '@/platform/browser-back';
import { goBackOr } from '@/shell/go-back';
import { useHardwareBack } from '@/shell/hardware-back';
import { messageOf, useAsync } from '@/util/use-async';

import { EMPTY_CODE_MESSAGE } from './checkout-parts';
import { finishPayment, startPayment } from './payment-flow';

const CHECK_FAILED = 'Could not check the coupon.';
const START_FAILED = 'Could not start the payment.';
const CONFIRM_FAILED = 'Could not confirm the payment.';

/** A quote with the inputs it was asked for, so a held one can be told from the newest. */
type HeldQuote = { key: string; quote: RemoteQuote };

const ignore = () => undefined;

/**
 * JSON keeps the parts distinct: no code gives ["p1","English",null], which can't equal the key of
 * a typed code "NULL".
 */
function quoteKey(packageId: string, medium: Medium, code: string | null): string {
  return JSON.stringify([packageId, medium, code]);
}

export function useAccountCheckout(packageId: string) {
  const router = useRouter();
  const { state, dispatch } = useDemoStore();
  const medium = mediumForPackage(state, packageId);

  const [codeText, setCodeText] = useState('');
  const [appliedCode, setAppliedCode] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  const [applying, setApplying] = useState(false);
  const [paying, setPaying] = useState(false);
  const [payError, setPayError] = useState<string | undefined>(undefined);
  const [testOrder, setTestOrder] = useState<RemoteOrder | null>(null);
  // Presses arrive faster than draws: these keep a second press from starting a second request.
  const applyBusy = useRef(false);
  const payBusy = useRef(false);

  const pkg = useAsync(() => api.getPackage(packageId, medium), [packageId, medium]);
  const key = quoteKey(packageId, medium, appliedCode);
  // The key is captured in the same render as the inputs, so a late reply still names the inputs
  // it was asked for.
  const quote = useAsync<HeldQuote>(
    async () => ({ key, quote: await paymentApi.quote(packageId, medium, appliedCode) }),
    [packageId, medium, appliedCode],
  );

  const held = quote.data?.quote;
  // Pay charges what the newest quote says, so only that quote may price the button.
  const current = quote.data?.key === key && quote.error === undefined;
  const gateway = held?.payment_gateway ?? null;
  // Nothing to pay means no gateway is needed: payable 0 without one passes, payable 499 without
  // one is blocked. Before the first quote arrives, free is false and the gateway null, so paying
  // is blocked then too.
  const free = held !== undefined && held.payable <= 0;
  const blockedByGateway = !gateway && !free;
  const canPay = current && pkg.error === undefined && !blockedByGateway;

  const waiting = paying || testOrder !== null;
  // While the payment runs, back presses are taken and dropped; otherwise back leaves as usual.
  useHardwareBack(useCallback(() => waiting, [waiting]));
  const browserBack = useBrowserBack(waiting, ignore);

  const toStatus = (order: RemoteOrder) =>
    browserBack.release().then(() =>
      router.replace({
        pathname: '/checkout-status',
        params: { status: order.status, orderId: order.order_number, packageId },
      }),
    );

  const chooseMedium = (value: string) => {
    // The order is created with the medium in use when pay was pressed, so it can't change while
    // that runs. The comparison also narrows the string to a known medium.
    if (paying || (value !== 'English' && value !== 'Hindi')) return;
    setPayError(undefined);
    dispatch({ type: 'SET_PACKAGE_MEDIUM', packageId, medium: value });
  };

  const typeCode = (text: string) => {
    setCodeText(text);
    setCodeError(undefined);
  };

  const apply = async () => {
    // One code at a time: an applied code has to be removed before another is tried.
    if (applyBusy.current || appliedCode !== null) return;
    const code = codeText.trim().toUpperCase();
    if (code === '') {
      setCodeError(EMPTY_CODE_MESSAGE);
      return;
    }
    applyBusy.current = true;
    setApplying(true);
    setCodeError(undefined);
    try {
      // This quote only tests the code, and its reply is dropped. Setting the applied code changes
      // the inputs of the quote above, which then loads the discounted price.
      await paymentApi.quote(packageId, medium, code);
      setAppliedCode(code);
    } catch (failure) {
      // The service's message about the coupon field comes first; an empty one falls through to
      // the general message.
      setCodeError(
        failure instanceof ApiError ? failure.fieldErrors.coupon_code || messageOf(failure, CHECK_FAILED) : CHECK_FAILED,
      );
    } finally {
      applyBusy.current = false;
      setApplying(false);
    }
  };

  const removeCode = () => {
    setAppliedCode(null);
    setCodeText('');
    setCodeError(undefined);
  };

  const pay = async () => {
    if (payBusy.current || !canPay) return;
    payBusy.current = true;
    setPaying(true);
    setPayError(undefined);
    try {
      const outcome = await startPayment({ packageId, medium, couponCode: appliedCode });
      // Paying turns false below, but the stored test order keeps waiting true, so back stays held
      // while the user chooses.
      if (outcome.kind === 'test-sheet') setTestOrder(outcome.order);
      else await toStatus(outcome.order);
    } catch (failure) {
      if (isSessionEnded(failure)) {
        await browserBack.release();
        router.replace('/login');
      }
      else setPayError(messageOf(failure, START_FAILED));
    } finally {
      payBusy.current = false;
      setPaying(false);
    }
  };

  const chooseTestResult = async (result: SimulatedOutcome) => {
    const order = testOrder;
    if (!order || payBusy.current) return;
    payBusy.current = true;
    // Clearing the test order and setting paying in one go leaves no render in which back is free.
    // The order was read beforehand, as its number is still needed.
    setTestOrder(null);
    setPaying(true);
    try {
      await toStatus(await finishPayment(order.order_number, result));
    } catch (failure) {
      setPayError(messageOf(failure, CONFIRM_FAILED));
    } finally {
      payBusy.current = false;
      setPaying(false);
    }
  };

  const close = () => {
    if (waiting) return;
    goBackOr(router, '/home');
  };

  return {
    medium,
    pkg,
    quote,
    held,
    gateway,
    free,
    blockedByGateway,
    canPay,
    codeText,
    appliedCode,
    codeError,
    applying,
    paying,
    payError,
    testOrder,
    chooseMedium,
    typeCode,
    apply,
    removeCode,
    pay,
    chooseTestResult,
    close,
  };
}

export type AccountCheckoutModel = ReturnType<typeof useAccountCheckout>;
