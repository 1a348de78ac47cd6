import { useDocumentTitle } from '@/components/document-title';
import { WorldScreen } from '@/shell/world-screen';
import { useT } from '@/theme/strings';

import AccountPapers from './account-papers';
import DemoPapers from './demo-papers';

// A part of its own: the title's hook draws again once after the tab's first show, and drawn in
// the screen it would draw the whole papers tree again with it, inside the tap that shows it.
function PapersTitle() {
  useDocumentTitle(useT()('tab.papers'));
  return null;
}

/** The papers tab of the session's world; a change of world starts the tab afresh. */
export default function Papers() {
  return (
    <>
      <PapersTitle />
      <WorldScreen account={<AccountPapers />} demo={<DemoPapers />} />
    </>
  );
}
