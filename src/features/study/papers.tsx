import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession } from '@/demo/selectors';

import AccountPapers from './account-papers';
import DemoPapers from './demo-papers';

/** The papers tab of the session's world; a change of world starts the tab afresh. */
export default function Papers() {
  const { state } = useDemoStore();
  return isAccountSession(state) ? <AccountPapers key="account" /> : <DemoPapers key="demo" />;
}
