/*
 * Shows one demo paper: its facts, a notice that the file is a sample, and either the file
 * sections or a prompt to get the program. The detail hook supplies the paper, the store state and
 * the props of each file section, while access is worked out here from the program the paper
 * belongs to. That one decision drives both the locked badge and the choice between files and
 * prompt.
 */
import { DemoNotice } from '@/components/demo-notice';
import { LockedState } from '@/components/state-views';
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
import { type CardBadge, LOCKED_BADGE } from './paper-parts';
import { useDemoPaperDetail } from './use-demo-paper-detail';
import { useViewPackage } from './view-package';

export default function DemoPaperDetail({ paperId }: { paperId: string }) {
  const detail = useDemoPaperDetail(paperId);
  const { state, info } = detail;
  // A program whose package is not known here (an account session before the live packages
  // have loaded) opens the package list instead.
  const viewPackage = useViewPackage(info.data?.program.id, 'push');

  // This return stands below the hook calls because React needs the same hooks in the same order
  // on each render. While loading, the error is undefined; once loading has ended without data or
  // an error, the text "Paper not found" takes its place.
  if (!info.data) return <DetailPending error={info.error ?? (info.loading ? undefined : 'Paper not found')} onRetry={info.reload} />;
  const { paper, subject, program } = info.data;
  const access = programAccess(state, program.id);
  // A free paper is open whatever the access; a paid one needs the status 'active', and any other
  // status leaves it locked.
  const open = paper.isFree || access === 'active';

  const badges: CardBadge[] = [{ label: 'SAMPLE PDF', tone: 'warning' }];
  if (paper.isFree) badges.push({ label: 'Free', tone: 'success' });
  if (!open) badges.push(LOCKED_BADGE);

  // The kind selects both the section and its file props, so the paper and its solutions each get
  // their own props from the hook.
  const section = (kind: DownloadKind, title: string) => <FileSection kind={kind} title={title} {...detail.file(kind)} />;

  return (
    <DetailFrame subtitle={program.title}>
      <PaperHeadCard title={paper.title} badges={badges} />
      <FactsCard
        rows={[
          ['Subject', subject.name],
          ['Year', String(paper.year)],
          ['Language', paper.language],
          ['Set', paper.set],
          ['File size', formatBytes(detail.sampleSize)],
        ]}
      />
      <DemoNotice text="This is a small bundled sample file, clearly marked “SAMPLE – NOT OFFICIAL”. It is not an authentic Bihar Board paper." />
      {open ? (
        <>
          {section('paper', 'Question Paper')}
          {paper.hasSolutions ? section('solutions', 'Solutions') : <SolutionsPending badge="Coming soon" />}
          <OpenDownloadsButton />
        </>
      ) : (
        <LockedState
          title={lockedTitle(access)}
          message={`Get ${program.title} to view and download this paper. Free sample papers are marked “Free”.`}
          actionLabel="View Package"
          onAction={viewPackage}
        />
      )}
    </DetailFrame>
  );
}
