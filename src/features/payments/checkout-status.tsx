import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/route-param';
import { WorldScreen } from '@/shell/world-screen';

import AccountCheckoutStatus from './account-checkout-status';
import DemoCheckoutStatus from './demo-checkout-status';

/** A live order's status in an account session; otherwise the outcome of a demo checkout. */
export default function CheckoutStatus() {
  const params = useLocalSearchParams<{
    status?: string | string[];
    orderId?: string | string[];
    packageId?: string | string[];
  }>();
  const orderId = firstParam(params.orderId);
  const packageId = firstParam(params.packageId);
  // Without an order number there is nothing to ask the service about: the demo outcome shows.
  const account =
    orderId === '' ? null : (
      <AccountCheckoutStatus orderId={orderId} packageId={packageId === '' ? undefined : packageId} />
    );
  return (
    <WorldScreen
      account={account}
      demo={<DemoCheckoutStatus status={firstParam(params.status)} orderId={orderId} packageId={packageId} />}
    />
  );
}
