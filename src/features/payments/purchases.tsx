import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession } from '@/demo/selectors';

import { AccountPurchases } from './account-purchases';
import { DemoPurchases } from './demo-purchases';

/** The order history of whichever world the session is in. */
export default function Purchases() {
  const { state } = useDemoStore();
  return isAccountSession(state) ? <AccountPurchases /> : <DemoPurchases />;
}
