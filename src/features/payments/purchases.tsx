import { WorldScreen } from '@/shell/world-screen';

import { AccountPurchases } from './account-purchases';
import { DemoPurchases } from './demo-purchases';

/** The order history of whichever world the session is in. */
export default function Purchases() {
  return <WorldScreen account={<AccountPurchases />} demo={<DemoPurchases />} />;
}
