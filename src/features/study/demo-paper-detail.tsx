/*
 * Shows one paper of the demo catalogue. The hook loads the paper with its subject and program and
 * also gives the store state, the sample's size and the file entries, from which demoDetail builds
 * what PaperDetailView draws.
 */
import { formatBytes } from '@/core/format';
import type { PaperInfo } from '@/demo/catalog-types';
import { programAccess } from '@/demo/selectors';

import { type PaperDetail, PaperDetailView } from './paper-file-parts';
import { accessBadges } from './paper-parts';
import { useDemoPaperDetail } from './use-demo-paper-detail';

/** A catalogue paper: the one bundled sample, open when free or when its program is owned. */
function demoDetail({ paper, subject, program }: PaperInfo, detail: ReturnType<typeof useDemoPaperDetail>): PaperDetail {
  // A free paper opens without its program being owned. Otherwise only the access value 'active'
  // opens it, and another value leads to the locked branch below.
  const open = paper.isFree || programAccess(detail.state, program.id) === 'active';
  // Stays undefined for a paper without solutions, and the badge text 'Coming soon' is passed
  // along with it.
  const solutions = paper.hasSolutions ? detail.file('solutions') : undefined;
  return {
    subtitle: program.title,
    title: paper.title,
    badges: [{ label: 'SAMPLE PDF', tone: 'warning' }, ...accessBadges(paper.isFree, open, false, 'Free')],
    facts: [
      { label: 'Subject', value: subject.name },
      { label: 'Year', value: String(paper.year) },
      { label: 'Language', value: paper.language },
      { label: 'Set', value: paper.set },
      { label: 'File size', value: formatBytes(detail.sampleSize) },
    ],
    notice: 'This is a small bundled sample file, clearly marked “SAMPLE – NOT OFFICIAL”. It is not an authentic Bihar Board paper.',
    files: open
      ? { paper: detail.file('paper'), solutions, solutionsBadge: 'Coming soon' }
      : { locked: { programId: program.id, freeMark: 'Free' } },
  };
}

export default function DemoPaperDetail({ paperId }: { paperId: string }) {
  const detail = useDemoPaperDetail(paperId);
  return <PaperDetailView load={detail.info} detail={(found) => demoDetail(found, detail)} />;
}
