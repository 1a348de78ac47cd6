import { WorldScreen } from '@/shell/world-screen';

import AccountWallet from './account-wallet';
import DemoWallet from './demo-wallet';

/** The wallet tab: the live wallet in an account session, the device's demo wallet otherwise. */
export default function Wallet() {
  // A change of session swaps the whole screen, which then starts afresh.
  return <WorldScreen account={<AccountWallet />} demo={<DemoWallet />} />;
}
