/*
 * Shows the account list in an account session and the demo list in any other.
 */
import { useIsAccountSession } from '@/demo/demo-store';

import { AccountNotifications } from './account-notifications';
import { DemoNotifications } from './demo-notifications';

export default function Notifications() {
  const account = useIsAccountSession();
  return account ? <AccountNotifications /> : <DemoNotifications />;
}
