import type { RemotePaper } from '@/api/live-types';
import { formatBytes } from '@/core/format';
import { programAccess } from '@/demo/selectors';
import type { DownloadKind } from '@/demo/store-types';

import { type PaperDetail, PaperDetailView, type PaperFiles } from './paper-file-parts';
import { accessBadges } from './paper-parts';
import { useAccountPaperDetail } from './use-account-paper-detail';
import { useViewPackage } from './view-package';

type Detail = ReturnType<typeof useAccountPaperDetail>;

/** A live paper: its files only when the service says it is unlocked and its file is there. */
function accountDetail(paper: RemotePaper, detail: Detail, onViewPackage: () => void): PaperDetail {
  // "PDF · 1.5 KB", as far as the service names them.
  const file = (kind: DownloadKind, type?: string | null, size?: number | null) => ({
    ...detail.file(kind),
    typeLine: [type ? type.toUpperCase() : '', size ? formatBytes(size) : ''].filter(Boolean).join(' · '),
  });
  const access = programAccess(detail.state, String(paper.program.id));
  const message = `Get ${paper.program.title || 'this package'} to view and download this paper. Free sample papers are marked “Free sample”.`;
  let files: PaperFiles = { missing: { onRetry: detail.paper.reload } };
  if (!paper.is_unlocked) files = { locked: { access, message, onViewPackage } };
  else if (paper.available) {
    const solutions = paper.has_solutions ? file('solutions', paper.solutions_file_type, paper.solutions_size_bytes) : undefined;
    files = { paper: file('paper', paper.file_type, paper.size_bytes), solutions, solutionsBadge: 'Not added' };
  }
  return {
    subtitle: paper.program.title || undefined,
    title: paper.title,
    badges: accessBadges(paper.is_free, paper.is_unlocked),
    facts: [
      ['Subject', paper.subject?.name],
      ['Year', String(paper.year)],
      ['Medium', paper.medium?.name],
      ['File size', paper.size_bytes ? formatBytes(paper.size_bytes) : undefined],
    ],
    files,
  };
}

export default function AccountPaperDetail({ paperId }: { paperId: string }) {
  const detail = useAccountPaperDetail(paperId);
  const { data: paper, error, reload, refresh, refreshing } = detail.paper;
  // A paper worth coming back to: the package opens over it.
  const viewPackage = useViewPackage(paper && String(paper.program.id), 'push');
  return (
    <PaperDetailView
      paper={paper && accountDetail(paper, detail, viewPackage)}
      error={error}
      onRetry={reload}
      onRefresh={refresh}
      refreshing={refreshing}
    />
  );
}
