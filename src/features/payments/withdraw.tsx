import { WorldScreen } from '@/shell/world-screen';

import AccountWithdraw from './account-withdraw';
import DemoWithdraw from './demo-withdraw';

/** A withdrawal request: to the live service in an account session, simulated otherwise. */
export default function Withdraw() {
  return <WorldScreen account={<AccountWithdraw />} demo={<DemoWithdraw />} />;
}
