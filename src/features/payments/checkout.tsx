import { useLocalSearchParams } from 'expo-router';

import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession } from '@/demo/selectors';
import { firstParam } from '@/shell/route-param';

import AccountCheckout from './account-checkout';
import DemoCheckout from './demo-checkout';

/** The checkout of whichever world the session is in, chosen again whenever the store changes. */
export default function Checkout() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const { state } = useDemoStore();
  const packageId = firstParam(id);
  return isAccountSession(state) ? <AccountCheckout packageId={packageId} /> : <DemoCheckout packageId={packageId} />;
}
