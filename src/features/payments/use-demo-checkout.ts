/*
 * Runs the demo checkout: trying a coupon, then leaving by a simulated purchase or a recorded
 * cancellation. Both ways out share one action, which closes the cancel dialog, notes which of the
 * two it is and then runs it. If the demo API fails, they still go to the status route, with an
 * empty orderId. Back presses only work the dialog, and `finish` releases the browser guard before
 * it replaces the route.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { api } from '@/api/api-facade';
import { APP_CONFIG } from '@/core/app-config';
import { useDemoStore } from '@/demo/demo-store';
import { mediumForPackage } from '@/demo/selectors';
import { useBrowserBack } from '@/platform/browser-back';
import { useHardwareBack } from '@/shell/hardware-back';
import { useAsync } from '@/util/use-async';
import { useOneAction } from '@/util/use-one-action';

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
  const [cancelOpen, setCancelOpen] = useState(false);
  // leaving.busy is the same for both ways out; this tells them apart, so `purchasing` stays false
  // during a cancel.
  const [leavingBy, setLeavingBy] = useState<'purchase' | 'cancel'>('purchase');
  // Buying and cancelling both leave the checkout: one of them, once at a time.
  const leaving = useOneAction(async (by: 'purchase' | 'cancel', leave: () => Promise<void>) => {
    setCancelOpen(false);
    setLeavingBy(by);
    await leave();
  });
  const { running } = leaving;
  const coupon = useOneAction(
    async (code: string) => {
      const quote = await api.quoteCheckout(id, code);
      // Prefers the code as the quote returns it. Without one, the typed text is tidied here: "
      // save10 " becomes "SAVE10".
      setApplied({ code: quote.couponCode ?? code.trim().toUpperCase(), discount: quote.discount });
    },
    { fallback: INVALID_COUPON },
  );

  // Counts as 0 until the package has loaded, so `payable` is 0 then as well. Later a price of 500
  // with a discount of 50 gives 450.
  const price = pkg.data?.package.price ?? 0;
  const discount = applied?.discount ?? 0;
  const payable = price - discount;

  // The screen answers every back press itself: leaving is always through the cancel dialog.
  const onBack = useCallback(() => {
    // Dropped once a purchase or cancel is under way, so the dialog can't open over it. Otherwise
    // a second browser back closes the dialog that the first one opened.
    if (running()) return;
    setCancelOpen((open) => !open);
  }, [running]);
  const browserBack = useBrowserBack(true, onBack);
  useHardwareBack(
    useCallback(() => {
      // Only opens the dialog, unlike the toggle above. The callback returns true even when the
      // press is ignored, which marks it as handled and keeps the default back from leaving the
      // screen.
      if (!running()) setCancelOpen(true);
      return true;
    }, [running]),
  );

  const finish = (ending: Ending) =>
    browserBack.release().then(() =>
      router.replace({ pathname: '/checkout-status', params: { ...ending, packageId: id } }),
    );

  const typeCoupon = (text: string) => {
    setCouponText(text);
    coupon.setError(undefined);
  };

  const apply = async () => {
    // One coupon at a time: an applied one has to go through removeCoupon before another is tried.
    if (coupon.running() || applied) return;
    if (couponText.trim() === '') {
      coupon.setError(EMPTY_CODE_MESSAGE);
      return;
    }
    await coupon.run(couponText);
  };

  const removeCoupon = () => {
    setApplied(null);
    setCouponText('');
    coupon.setError(undefined);
  };

  const purchaseAndFinish = async () => {
    try {
      const outcome = await api.simulatePurchase(id, applied?.code);
      await finish({ status: outcome.status, orderId: outcome.order.id });
    } catch {
      await finish({ status: 'failed', orderId: '' });
    }
  };

  const cancelAndFinish = async () => {
    try {
      const order = await api.recordCancelledCheckout(id, applied?.code);
      await finish({ status: 'cancelled', orderId: order.id });
    } catch {
      // Nothing could be recorded (a package the demo lacks): leave all the same, with no order.
      await finish({ status: 'cancelled', orderId: '' });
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
    fieldError: coupon.error,
    applying: coupon.busy,
    purchasing: leaving.busy && leavingBy === 'purchase',
    cancelOpen,
    price,
    discount,
    payable,
    typeCoupon,
    apply,
    removeCoupon,
    purchase: () => leaving.run('purchase', purchaseAndFinish),
    openCancel: () => {
      if (!running()) setCancelOpen(true);
    },
    closeCancel: () => setCancelOpen(false),
    cancelCheckout: () => leaving.run('cancel', cancelAndFinish),
  };
}

export type DemoCheckoutModel = ReturnType<typeof useDemoCheckout>;
