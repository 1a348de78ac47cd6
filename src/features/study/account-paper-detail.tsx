/*
 * Shows one paper of a signed-in account: its heading, its facts and its files. A single hook
 * supplies the loaded paper, the store state and the props for each file section, and the
 * component picks between pending, locked, unavailable and ready views from them. Locked and
 * unavailable papers keep the heading and facts; only the file area changes.
 */
import type { RemotePaper } from '@/api/live-types';
import { ErrorState, LockedState } from '@/components/state-views';
import { formatBytes } from '@/core/format';
import { programAccess } from '@/demo/selectors';
import type { DownloadKind } from '@/demo/store-types';

import {
  DetailFrame,
  DetailPending,
  FactsCard,
  FileSection,
  lockedTitle,
  OpenDownloadsButton,
  PaperHeadCard,
  SolutionsPending,
} from './paper-file-parts';
import { accessBadges } from './paper-parts';
import { useAccountPaperDetail } from './use-account-paper-detail';
import { useViewPackage } from './view-package';

function facts(paper: RemotePaper): [string, string][] {
  const rows: [string, string][] = [];
  if (paper.subject?.name) rows.push(['Subject', paper.subject.name]);
  rows.push(['Year', String(paper.year)]);
  if (paper.medium?.name) rows.push(['Medium', paper.medium.name]);
  // A size of 0 is left out just like a missing one.
  if (paper.size_bytes) rows.push(['File size', formatBytes(paper.size_bytes)]);
  return rows;
}

function typeLine(fileType: string | null | undefined, size: number | null | undefined): string {
  // Empty parts are dropped before joining, so the separator appears only between two values: pdf
  // without a size gives "PDF", and nothing at all gives an empty string.
  return [fileType ? fileType.toUpperCase() : '', size ? formatBytes(size) : ''].filter(Boolean).join(' · ');
}

export default function AccountPaperDetail({ paperId }: { paperId: string }) {
  const detail = useAccountPaperDetail(paperId);
  const { state, paper: load } = detail;
  const paper = load.data;
  // A paper worth coming back to: the package opens over it.
  const viewPackage = useViewPackage(paper && String(paper.program.id), 'push');

  // This return has to stay below the hooks, which must run in the same order on every render.
  // Until the paper arrives, useViewPackage therefore receives no program id.
  if (!paper) return <DetailPending error={load.error} onRetry={load.reload} />;

  // The hook's props are spread last, so they win over a prop of the same name set here.
  const section = (kind: DownloadKind, title: string, fileType?: string | null, size?: number | null) => (
    <FileSection kind={kind} title={title} typeLine={typeLine(fileType, size)} {...detail.file(kind)} />
  );

  let files;
  // Access is tested before availability, so a locked paper offers its package even when its file
  // is missing as well.
  if (!paper.is_unlocked) {
    files = (
      <LockedState
        title={lockedTitle(programAccess(state, String(paper.program.id)))}
        message={`Get ${paper.program.title || 'this package'} to view and download this paper. Free sample papers are marked “Free sample”.`}
        actionLabel="View Package"
        onAction={viewPackage}
      />
    );
  } else if (!paper.available) {
    files = <ErrorState message="This paper's file is not available right now. Please check again later." onRetry={load.reload} />;
  } else {
    files = (
      <>
        {section('paper', 'Question Paper', paper.file_type, paper.size_bytes)}
        {paper.has_solutions ? (
          section('solutions', 'Solutions', paper.solutions_file_type, paper.solutions_size_bytes)
        ) : (
          <SolutionsPending badge="Not added" />
        )}
        <OpenDownloadsButton />
      </>
    );
  }

  return (
    <DetailFrame subtitle={paper.program.title || undefined} onRefresh={load.refresh} refreshing={load.refreshing}>
      <PaperHeadCard title={paper.title} badges={accessBadges(paper.is_free, paper.is_unlocked)} />
      <FactsCard rows={facts(paper)} />
      {files}
    </DetailFrame>
  );
}
