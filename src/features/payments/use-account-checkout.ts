/*
 * Holds the state and steps of a checkout paid through the payment API. The package loads for the
 * chosen medium, the quote for the medium and the applied coupon, and together they decide whether
 * paying is open. Paying either goes straight to the status route or first parks the order in
 * `testOrder` until a test result is chosen and confirmed. While either is going on, back presses
 * and closing are held, and the browser guard is released before the route changes.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/api/api-facade';
import { ApiError } from '@/api/api-client';
import type { RemoteOrder, RemoteQuote, SimulatedOutcome } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { useDemoStore } from '@/demo/demo-store';
import { mediumForPackage } from '@/demo/selectors';
import type { Medium } from '@/demo/types';
import { useBrowserBack } from '@/platform/browser-back';
import { goBackOr } from '@/shell/go-back';
import { useHardwareBack } from '@/shell/hardware-back';
import { useLeaveForLogin } from '@/shell/session-end';
import { messageOf, useAsync } from '@/util/use-async';
import { useOneAction } from '@/util/use-one-action';

import { EMPTY_CODE_MESSAGE } from './checkout-parts';
import { finishPayment, startPayment } from './payment-flow';

const CHECK_FAILED = 'Could not check the coupon.';
const START_FAILED = 'Could not start the payment.';
const CONFIRM_FAILED = 'Could not confirm the payment.';

/** A quote with the inputs it was asked for, so a held one can be told from the newest. */
type HeldQuote = { key: string; quote: RemoteQuote };

const ignore = () => undefined;

/**
 * One request of the payment: what its failure says when it names nothing, and whether an ended
 * session leaves for login (starting) or only says so (confirming the test sheet).
 */
type PaymentStep = { run: () => Promise<void>; failed: string; leavesOnEnd: boolean };

const NO_STEP: PaymentStep = { run: async () => undefined, failed: START_FAILED, leavesOnEnd: true };

/**
 * Joins the inputs into one comparable string. JSON keeps the value null apart from the text
 * "null", so having no coupon can't match a coupon spelled that way.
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
  const [testOrder, setTestOrder] = useState<RemoteOrder | null>(null);
  const leaveForLogin = useLeaveForLogin();
  // A ref, so the failure handlers below read the step just started without waiting for a render.
  const currentStep = useRef(NO_STEP);

  const pkg = useAsync(() => api.getPackage(packageId, medium), [packageId, medium]);
  const key = quoteKey(packageId, medium, appliedCode);
  const quote = useAsync<HeldQuote>(
    async () => ({ key, quote: await paymentApi.quote(packageId, medium, appliedCode) }),
    [packageId, medium, appliedCode],
  );

  const held = quote.data?.quote;
  // Pay charges what the newest quote says, so only that quote may price the button.
  const current = quote.data?.key === key && quote.error === undefined;
  const gateway = held?.payment_gateway ?? null;
  // A payable of 0 needs no gateway, so a null gateway blocks only an order that costs something.
  // Before the first quote `held` is undefined: `free` is false, the gateway is null, and paying
  // is blocked.
  const free = held !== undefined && held.payable <= 0;
  const blockedByGateway = !gateway && !free;
  const canPay = current && pkg.error === undefined && !blockedByGateway;

  const payment = useOneAction(
    async (step: PaymentStep) => {
      // Set before the step runs, so a failure inside it finds its own text and its own
      // leavesOnEnd.
      currentStep.current = step;
      await step.run();
    },
    {
      onSessionEnded: async (failure) => {
        if (!currentStep.current.leavesOnEnd) {
          payment.setError(messageOf(failure, currentStep.current.failed));
          return;
        }
        await browserBack.release();
        leaveForLogin();
      },
      onFailure: (failure) => messageOf(failure, currentStep.current.failed),
    },
  );
  const paying = payment.busy;
  const payError = payment.error;

  const coupon = useOneAction(
    async (code: string) => {
      // This quote only tests the code; its result is dropped. A refusal throws before
      // setAppliedCode, so the code stays unapplied. On success the new appliedCode changes the
      // deps of the quote hook above, which loads the price with it.
      await paymentApi.quote(packageId, medium, code);
      setAppliedCode(code);
    },
    {
      // The coupon field's own message comes first; if it is missing or empty, || falls through to
      // the failure's general message.
      onFailure: (failure) =>
        failure instanceof ApiError ? failure.fieldErrors.coupon_code || messageOf(failure, CHECK_FAILED) : CHECK_FAILED,
    },
  );

  // An open test sheet counts too, as no payment step runs while it waits for a choice.
  const waiting = paying || testOrder !== null;
  // While the payment runs, back presses are taken and dropped; otherwise back leaves as usual.
  useHardwareBack(useCallback(() => waiting, [waiting]));
  const browserBack = useBrowserBack(waiting, ignore);

  // Replaces the route rather than pushing it, so back from the status screen does not return to
  // this checkout.
  const toStatus = (order: RemoteOrder) =>
    browserBack.release().then(() =>
      router.replace({
        pathname: '/checkout-status',
        params: { status: order.status, orderId: order.order_number, packageId },
      }),
    );

  const chooseMedium = (value: string) => {
    if (paying || (value !== 'English' && value !== 'Hindi')) return;
    payment.setError(undefined);
    dispatch({ type: 'SET_PACKAGE_MEDIUM', packageId, medium: value });
  };

  const typeCode = (text: string) => {
    setCodeText(text);
    coupon.setError(undefined);
  };

  const apply = async () => {
    // An applied code has to be removed before another is tried. Typed as " save10 ", a code is
    // sent as "SAVE10"; blanks alone stop with a message and no request.
    if (coupon.running() || appliedCode !== null) return;
    const code = codeText.trim().toUpperCase();
    if (code === '') {
      coupon.setError(EMPTY_CODE_MESSAGE);
      return;
    }
    await coupon.run(code);
  };

  const removeCode = () => {
    setAppliedCode(null);
    setCodeText('');
    coupon.setError(undefined);
  };

  const pay = async () => {
    if (payment.running() || !canPay) return;
    await payment.run({
      failed: START_FAILED,
      leavesOnEnd: true,
      run: async () => {
        const outcome = await startPayment({ packageId, medium, couponCode: appliedCode });
        if (outcome.kind === 'test-sheet') setTestOrder(outcome.order);
        else await toStatus(outcome.order);
      },
    });
  };

  const chooseTestResult = async (result: SimulatedOutcome) => {
    const order = testOrder;
    if (!order || payment.running()) return;
    await payment.run({
      failed: CONFIRM_FAILED,
      leavesOnEnd: false,
      run: async () => {
        // Clears the sheet before the result is sent. `order` was taken from the state earlier, so
        // its number is still at hand for finishPayment.
        setTestOrder(null);
        await toStatus(await finishPayment(order.order_number, result));
      },
    });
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
    codeError: coupon.error,
    applying: coupon.busy,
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
