import { useDocumentTitle } from '@/components/document-title';
import { useIsAccountSession } from '@/demo/demo-store';
import { useT } from '@/theme/strings';

import AccountPapers from './account-papers';
import DemoPapers from './demo-papers';

/** The papers tab of the session's world; a change of world starts the tab afresh. */
export default function Papers() {
  const account = useIsAccountSession();
  useDocumentTitle(useT()('tab.papers'));
  return account ? <AccountPapers key="account" /> : <DemoPapers key="demo" />;
}
