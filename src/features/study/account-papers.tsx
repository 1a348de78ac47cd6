import { useRouter } from 'expo-router';
import { useState } from 'react';

import { api } from '@/api/api-facade';
import type { RemotePaper } from '@/api/live-types';
import { papersApi } from '@/api/papers-api';
import { Screen } from '@/components/screen';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { formatBytes } from '@/core/format';
import { fileTypeIcon } from '@/core/icon-names';
import { useDemoStore } from '@/demo/demo-store';
import { useAsync } from '@/util/use-async';

import { accountProgram, chosenYear, listOfChoice, yearChips } from './papers-choice';
import { accessBadges, NoYears, PaperCard, PapersHeader, PapersOfYear, ProgramChips, programChip, type CardBadge } from './paper-parts';

/** The icon of a live file type. */
function paperMeta(paper: RemotePaper): string {
  return [paper.subject?.name, paper.medium?.name, paper.size_bytes ? formatBytes(paper.size_bytes) : undefined]
    .filter((part): part is string => Boolean(part))
    .join(' · ');
}

function accountBadges(paper: RemotePaper): CardBadge[] {
  const badges = accessBadges(paper.is_free, paper.is_unlocked);
  if (paper.has_solutions) badges.push({ label: 'Solutions', tone: 'info' });
  if (!paper.available) badges.push({ label: 'File missing', tone: 'danger' });
  return badges;
}

export default function AccountPapers() {
  const router = useRouter();
  const { state } = useDemoStore();
  const [tappedProgram, setTappedProgram] = useState<string>();
  const [tappedYear, setTappedYear] = useState<string>();

  const programs = useAsync(() => api.listPrograms(), []);
  const programId = accountProgram(state, programs.data, tappedProgram);
  const years = useAsync(
    async () => (programId ? { programId, reply: await papersApi.years(programId) } : null),
    [programId],
  );
  const current = years.data && years.data.programId === programId ? years.data.reply : undefined;
  const year = chosenYear(tappedYear, current?.years);
  const papers = useAsync(
    async () => ({ programId, year, items: programId && year ? await papersApi.list(programId, Number(year)) : [] }),
    [programId, year],
  );
  const list = listOfChoice(papers, programId, year);

  const chooseProgram = (id: string) => {
    setTappedProgram(id);
    setTappedYear(undefined);
  };
  const refresh = () => {
    years.refresh();
    papers.refresh();
  };

  let body;
  if (programs.error || (!programs.loading && !programs.data)) {
    body = <ErrorState message={programs.error} onRetry={programs.reload} />;
  } else if (!programs.data) {
    body = <LoadingState rows={1} />;
  } else {
    let yearsArea;
    if (!programId) yearsArea = <NoYears />;
    else if (years.error) yearsArea = <ErrorState message={years.error} onRetry={years.reload} />;
    else if (!current) yearsArea = <LoadingState rows={1} />;
    else if (!year) yearsArea = <NoYears />;
    else {
      yearsArea = (
        <PapersOfYear
          yearOptions={yearChips(current.years)}
          year={year}
          onYear={setTappedYear}
          access={current.access}
          lockTail=" Free sample papers are still open."
          list={list}
          emptyMessage="Try another year."
        >
          {list.items.map((paper) => (
            <PaperCard
              key={paper.id}
              icon={fileTypeIcon(paper.file_type)}
              available={paper.is_unlocked}
              title={paper.title}
              titleLines={2}
              meta={paperMeta(paper)}
              badges={accountBadges(paper)}
              label={paper.title}
              onPress={() => router.push({ pathname: '/paper/[id]', params: { id: String(paper.id) } })}
            />
          ))}
        </PapersOfYear>
      );
    }
    body = (
      <>
        <ProgramChips options={programs.data.map(programChip)} value={programId} onChange={chooseProgram} />
        {yearsArea}
      </>
    );
  }

  return (
    <Screen header={<PapersHeader />} onRefresh={refresh} refreshing={years.refreshing || papers.refreshing}>
      {body}
    </Screen>
  );
}
