/*
 * Shows one paper of the signed-in account. The hook supplies the loading state and a lookup for
 * each kind of file, PaperDetailView waits for the paper, and accountDetail then turns it into
 * titles, badges, facts and file rows. A fact whose value is absent becomes null instead of a row
 * with an empty value.
 */
import type { RemotePaper } from '@/api/live-types';
import { formatBytes } from '@/core/format';
import type { DownloadKind } from '@/demo/store-types';

import { type PaperDetail, PaperDetailView, type PaperFiles } from './paper-file-parts';
import { accessBadges } from './paper-parts';
import { useAccountPaperDetail } from './use-account-paper-detail';

function accountDetail(paper: RemotePaper, { file }: ReturnType<typeof useAccountPaperDetail>): PaperDetail {
  // Adds the type line to the hook's file entry. Type 'pdf' without a size gives 'PDF', and with
  // neither part the line is an empty string.
  const named = (kind: DownloadKind, type: string | null | undefined, size: number | null | undefined) => ({
    ...file(kind),
    typeLine: [type?.toUpperCase(), size ? formatBytes(size) : undefined].filter(Boolean).join(' · '),
  });
  // The lock is tested before availability, so a locked paper shows its lock even when it has no
  // file. 'missing' remains only for an unlocked paper that is not available.
  let files: PaperFiles = 'missing';
  if (!paper.is_unlocked) files = { locked: { programId: String(paper.program.id), freeMark: 'Free sample' } };
  else if (paper.available) {
    files = {
      paper: named('paper', paper.file_type, paper.size_bytes),
      solutions: paper.has_solutions
        ? named('solutions', paper.solutions_file_type, paper.solutions_size_bytes)
        : undefined,
      solutionsBadge: 'Not added',
    };
  }
  return {
    subtitle: paper.program.title || undefined,
    title: paper.title,
    badges: accessBadges(paper.is_free, paper.is_unlocked),
    facts: [
      paper.subject?.name ? { label: 'Subject', value: paper.subject.name } : null,
      { label: 'Year', value: String(paper.year) },
      paper.medium?.name ? { label: 'Medium', value: paper.medium.name } : null,
      paper.size_bytes ? { label: 'File size', value: formatBytes(paper.size_bytes) } : null,
    ],
    files,
  };
}

export default function AccountPaperDetail({ paperId }: { paperId: string }) {
  const detail = useAccountPaperDetail(paperId);
  return <PaperDetailView load={detail.paper} detail={(found) => accountDetail(found, detail)} refreshable />;
}
