import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession } from '@/demo/selectors';

import { AccountNotifications } from './account-notifications';
import { DemoNotifications } from './demo-notifications';

export default function Notifications() {
  const { state } = useDemoStore();
  return isAccountSession(state) ? <AccountNotifications /> : <DemoNotifications />;
}
