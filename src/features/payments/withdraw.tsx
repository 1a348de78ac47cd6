import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession } from '@/demo/selectors';

import AccountWithdraw from './account-withdraw';
import DemoWithdraw from './demo-withdraw';

/** A withdrawal request: to the live service in an account session, simulated otherwise. */
export default function Withdraw() {
  const { state } = useDemoStore();
  return isAccountSession(state) ? <AccountWithdraw /> : <DemoWithdraw />;
}
