import { useLocalSearchParams } from 'expo-router';

import { useIsAccountSession } from '@/demo/demo-store';
import { firstParam } from '@/shell/route-param';

import AccountCheckout from './account-checkout';
import DemoCheckout from './demo-checkout';

/** The checkout of whichever world the session is in, chosen again whenever the store changes. */
export default function Checkout() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const account = useIsAccountSession();
  const packageId = firstParam(id);
  return account ? <AccountCheckout packageId={packageId} /> : <DemoCheckout packageId={packageId} />;
}
