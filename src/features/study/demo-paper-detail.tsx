import { formatBytes } from '@/core/format';
import type { PaperInfo } from '@/demo/catalog-types';
import { programAccess } from '@/demo/selectors';

import { type PaperDetail, PaperDetailView } from './paper-file-parts';
import { type CardBadge, LOCKED_BADGE } from './paper-parts';
import { useDemoPaperDetail } from './use-demo-paper-detail';
import { useViewPackage } from './view-package';

type Detail = ReturnType<typeof useDemoPaperDetail>;

/** A catalogue paper: the one bundled sample, open when free or when its program is owned. */
function demoDetail({ paper, subject, program }: PaperInfo, detail: Detail, onViewPackage: () => void): PaperDetail {
  const access = programAccess(detail.state, program.id);
  const open = paper.isFree || access === 'active';
  const badges: CardBadge[] = [{ label: 'SAMPLE PDF', tone: 'warning' }];
  if (paper.isFree) badges.push({ label: 'Free', tone: 'success' });
  if (!open) badges.push(LOCKED_BADGE);
  const message = `Get ${program.title} to view and download this paper. Free sample papers are marked “Free”.`;
  return {
    subtitle: program.title,
    title: paper.title,
    badges,
    facts: [
      ['Subject', subject.name],
      ['Year', String(paper.year)],
      ['Language', paper.language],
      ['Set', paper.set],
      ['File size', formatBytes(detail.sampleSize)],
    ],
    notice: 'This is a small bundled sample file, clearly marked “SAMPLE – NOT OFFICIAL”. It is not an authentic Bihar Board paper.',
    files: open
      ? { paper: detail.file('paper'), solutions: paper.hasSolutions ? detail.file('solutions') : undefined, solutionsBadge: 'Coming soon' }
      : { locked: { access, message, onViewPackage } },
  };
}

export default function DemoPaperDetail({ paperId }: { paperId: string }) {
  const detail = useDemoPaperDetail(paperId);
  const { info } = detail;
  // A program whose package is not known here (an account session before the live packages
  // have loaded) opens the package list instead.
  const viewPackage = useViewPackage(info.data?.program.id, 'push');
  return (
    <PaperDetailView
      paper={info.data && demoDetail(info.data, detail, viewPackage)}
      error={info.error ?? (info.loading ? undefined : 'Paper not found')}
      onRetry={info.reload}
    />
  );
}
