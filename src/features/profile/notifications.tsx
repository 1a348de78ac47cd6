/*
 * Gives WorldScreen two notification lists to choose from: the account's and the demo's.
 */
import { WorldScreen } from '@/shell/world-screen';

import { AccountNotifications } from './account-notifications';
import { DemoNotifications } from './demo-notifications';

export default function Notifications() {
  return <WorldScreen account={<AccountNotifications />} demo={<DemoNotifications />} />;
}
