import { useIsAccountSession } from '@/demo/demo-store';

import { AccountPurchases } from './account-purchases';
import { DemoPurchases } from './demo-purchases';

/** The order history of whichever world the session is in. */
export default function Purchases() {
  const account = useIsAccountSession();
  return account ? <AccountPurchases /> : <DemoPurchases />;
}
