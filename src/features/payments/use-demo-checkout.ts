/*
 * Holds the state behind the checkout of one demo package: the loaded package, an optional coupon,
 * the amount to pay and the cancel dialog. Typed text becomes a discount only once apply has a
 * quote, and purchase and cancelCheckout send the applied code, not the typed text. Both end in
 * finish, which replaces the route with the status screen. The shared busy ref keeps the two from
 * overlapping and makes back presses do nothing while either runs.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/api/api-facade';
import { APP_CONFIG } from '@/core/app-config';
import { useDemoStore } from '@/demo/demo-store';
import { mediumForPackage } from '@/demo/selectors';
import { useBrowserBack } from '@/platform/browser-back';
import { useHardwareBack } from '@/shell/hardware-back';
import { messageOf, useAsync } from '@/util/use-async';

import { EMPTY_CODE_MESSAGE } from './checkout-parts';

const INVALID_COUPON = 'Invalid coupon';

type Applied = { code: string; discount: number };

type Ending = { status: 'success' | 'failed' | 'cancelled'; orderId: string };

export function useDemoCheckout(id: string) {
  const router = useRouter();
  const { state } = useDemoStore();
  const pkg = useAsync(() => api.getPackage(id), [id]);

  const [couponText, setCouponText] = useState('');
  const [applied, setApplied] = useState<Applied | null>(null);
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const [applying, setApplying] = useState(false);
  const [purchasing, setPurchasing] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  // A ref, because the back callbacks are created once with no dependencies and would go on seeing
  // the first render's state; it also stops a second press that lands before the next render.
  const busy = useRef(false);

  const price = pkg.data?.package.price ?? 0;
  const discount = applied?.discount ?? 0;
  // A price of 499 with a discount of 50 leaves 449; until the package has loaded, price counts as
  // 0.
  const payable = price - discount;

  // The screen answers every back press itself: leaving is always through the cancel dialog.
  const onBack = useCallback(() => {
    if (busy.current) return;
    // Toggles, so a browser back press with the dialog open closes it, while the hardware one
    // below only opens it.
    setCancelOpen((open) => !open);
  }, []);
  const browserBack = useBrowserBack(true, onBack);
  useHardwareBack(
    useCallback(() => {
      if (!busy.current) setCancelOpen(true);
      return true;
    }, []),
  );

  const finish = (ending: Ending) =>
    browserBack.release().then(() =>
      router.replace({ pathname: '/checkout-status', params: { ...ending, packageId: id } }),
    );

  const typeCoupon = (text: string) => {
    setCouponText(text);
    setFieldError(undefined);
  };

  const apply = async () => {
    // An applied coupon has to be removed before another can be quoted, so discounts never stack.
    if (applying || applied) return;
    if (couponText.trim() === '') {
      setFieldError(EMPTY_CODE_MESSAGE);
      return;
    }
    setApplying(true);
    setFieldError(undefined);
    try {
      const quote = await api.quoteCheckout(id, couponText);
      // When the quote names no code, the typed one is tidied instead: ' save10 ' is kept as
      // 'SAVE10'.
      setApplied({ code: quote.couponCode ?? couponText.trim().toUpperCase(), discount: quote.discount });
    } catch (failure) {
      setFieldError(messageOf(failure, INVALID_COUPON));
    } finally {
      setApplying(false);
    }
  };

  const removeCoupon = () => {
    setApplied(null);
    setCouponText('');
    setFieldError(undefined);
  };

  const purchase = async () => {
    if (busy.current) return;
    busy.current = true;
    setCancelOpen(false);
    setPurchasing(true);
    try {
      const outcome = await api.simulatePurchase(id, applied?.code);
      await finish({ status: outcome.status, orderId: outcome.order.id });
    } catch {
      await finish({ status: 'failed', orderId: '' });
    } finally {
      busy.current = false;
      setPurchasing(false);
    }
  };

  const cancelCheckout = async () => {
    // The same lock as purchase takes, so an order cannot be both bought and cancelled from here.
    if (busy.current) return;
    busy.current = true;
    setCancelOpen(false);
    try {
      const order = await api.recordCancelledCheckout(id, applied?.code);
      await finish({ status: 'cancelled', orderId: order.id });
    } catch {
      // Nothing could be recorded (a package the demo lacks): leave all the same, with no order.
      await finish({ status: 'cancelled', orderId: '' });
    } finally {
      busy.current = false;
    }
  };

  return {
    id,
    pkg,
    medium: mediumForPackage(state, id),
    email: state.user.email,
    coupon: APP_CONFIG.demoCoupon,
    couponText,
    applied,
    fieldError,
    applying,
    purchasing,
    cancelOpen,
    price,
    discount,
    payable,
    typeCoupon,
    apply,
    removeCoupon,
    purchase,
    openCancel: () => {
      if (!busy.current) setCancelOpen(true);
    },
    closeCancel: () => setCancelOpen(false),
    cancelCheckout,
  };
}

export type DemoCheckoutModel = ReturnType<typeof useDemoCheckout>;
