import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/route-param';
import { WorldScreen } from '@/shell/world-screen';

import AccountCheckout from './account-checkout';
import DemoCheckout from './demo-checkout';

/** The checkout of whichever world the session is in, chosen again whenever the store changes. */
export default function Checkout() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const packageId = firstParam(id);
  return <WorldScreen account={<AccountCheckout packageId={packageId} />} demo={<DemoCheckout packageId={packageId} />} />;
}
