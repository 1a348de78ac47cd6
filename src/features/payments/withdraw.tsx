import { useIsAccountSession } from '@/demo/demo-store';

import AccountWithdraw from './account-withdraw';
import DemoWithdraw from './demo-withdraw';

/** A withdrawal request: to the live service in an account session, simulated otherwise. */
export default function Withdraw() {
  const account = useIsAccountSession();
  return account ? <AccountWithdraw /> : <DemoWithdraw />;
}
