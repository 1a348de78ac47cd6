import { useDocumentTitle } from '@/components/document-title';
import { WorldScreen } from '@/shell/world-screen';
import { useT } from '@/theme/strings';

import AccountPapers from './account-papers';
import DemoPapers from './demo-papers';

/** The papers tab of the session's world; a change of world starts the tab afresh. */
export default function Papers() {
  useDocumentTitle(useT()('tab.papers'));
  return <WorldScreen account={<AccountPapers />} demo={<DemoPapers />} />;
}
