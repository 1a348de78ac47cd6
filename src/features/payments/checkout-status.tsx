/*
 * Chooses between the live and the demo status screen from the session and the route's parameters,
 * and hands the cleaned parameters on.
 */
import { useLocalSearchParams } from 'expo-router';

import { useIsAccountSession } from '@/demo/demo-store';
import { firstParam } from '@/shell/route-param';

import AccountCheckoutStatus from './account-checkout-status';
import DemoCheckoutStatus from './demo-checkout-status';

/** A live order's status in an account session; otherwise the outcome of a demo checkout. */
export default function CheckoutStatus() {
  // A route parameter can arrive as a list when it is repeated, so each one goes through
  // firstParam before use.
  const params = useLocalSearchParams<{
    status?: string | string[];
    orderId?: string | string[];
    packageId?: string | string[];
  }>();
  const orderId = firstParam(params.orderId);
  const packageId = firstParam(params.packageId);
  const account = useIsAccountSession();
  // Both conditions are needed: an account session without an order id also gets the demo screen.
  if (account && orderId !== '') {
    // An empty package id is passed as undefined, so the live screen sees it as absent.
    return <AccountCheckoutStatus orderId={orderId} packageId={packageId === '' ? undefined : packageId} />;
  }
  return <DemoCheckoutStatus status={firstParam(params.status)} orderId={orderId} packageId={packageId} />;
}
