import { useIsAccountSession } from '@/demo/demo-store';

import AccountWallet from './account-wallet';
import DemoWallet from './demo-wallet';

/** The wallet tab: the live wallet in an account session, the device's demo wallet otherwise. */
export default function Wallet() {
  const account = useIsAccountSession();
  // A change of session swaps the whole screen, which then starts afresh.
  return account ? <AccountWallet /> : <DemoWallet />;
}
