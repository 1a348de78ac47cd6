import { useLocalSearchParams } from 'expo-router';

import { isDigitsOnlyId } from '@/api/api-facade';
import { firstParam } from '@/shell/route-param';

import AccountPaperDetail from './account-paper-detail';
import DemoPaperDetail from './demo-paper-detail';

/** A paper of the live service (an all-digit id) in any session; otherwise a catalogue paper. */
export default function PaperDetail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const paperId = firstParam(id);
  if (isDigitsOnlyId(paperId)) return <AccountPaperDetail key={paperId} paperId={paperId} />;
  return <DemoPaperDetail key={paperId} paperId={paperId} />;
}
