import { useRouter } from 'expo-router';
import { useState } from 'react';

import { api } from '@/api/api-facade';
import { DemoNotice } from '@/components/demo-notice';
import { Screen } from '@/components/screen';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { formatBytes } from '@/core/format';
import { programs } from '@/demo/catalog-data';
import type { PaperListItem } from '@/demo/catalog-types';
import { programAccess } from '@/demo/selectors';
import { useStoreParts } from '@/demo/store-slices';
import type { AccessStatus } from '@/demo/store-types';
import { useAsync } from '@/util/use-async';

import { useSampleSize } from './use-sample-size';
import { chosenYear, initialDemoProgram, listOfChoice, yearChips } from './papers-choice';
import { accessBadges, NoYears, PaperCard, PapersHeader, PapersOfYear, ProgramChips, programChip, type CardBadge } from './paper-parts';

const PROGRAM_CHIPS = programs.map(programChip);
// Only what picks the program and its access: an answer saved in a quiz above leaves the tab still.
const PAPERS_PARTS = ['session', 'purchases', 'remote', 'preference'] as const;

export default function DemoPapers() {
  const router = useRouter();
  const state = useStoreParts(PAPERS_PARTS);
  const [programId, setProgramId] = useState(() => initialDemoProgram(state));
  const [tappedYear, setTappedYear] = useState<string>();
  const sampleSize = useSampleSize();

  const years = useAsync(async () => ({ programId, years: await api.listPaperYears(programId) }), [programId]);
  const yearList = years.data?.programId === programId ? years.data.years.map((year) => ({ year })) : undefined;
  const year = chosenYear(tappedYear, yearList);
  const papers = useAsync(
    async () => ({ programId, year, items: year ? await api.listPapers(programId, Number(year)) : [] }),
    [programId, year],
  );
  const list = listOfChoice(papers, programId, year);
  const access = programAccess(state, programId);

  const chooseProgram = (id: string) => {
    setProgramId(id);
    setTappedYear(undefined);
  };

  let yearsArea;
  if (years.error) yearsArea = <ErrorState message={years.error} onRetry={years.reload} />;
  else if (!yearList) yearsArea = <LoadingState rows={1} />;
  else if (!year) yearsArea = <NoYears />;
  else {
    yearsArea = (
      <PapersOfYear
        yearOptions={yearChips(yearList)}
        year={year}
        onYear={setTappedYear}
        access={access}
        lockTail=" Free sample papers are still available."
        list={list}
        emptyMessage="Papers for this year haven't been added yet. Try another year."
      >
        {list.items.map((item) => (
          <DemoPaperCard
            key={item.paper.id}
            item={item}
            access={access}
            size={formatBytes(sampleSize)}
            onOpen={() => router.push({ pathname: '/paper/[id]', params: { id: item.paper.id } })}
          />
        ))}
      </PapersOfYear>
    );
  }

  return (
    <Screen header={<PapersHeader />}>
      <ProgramChips options={PROGRAM_CHIPS} value={programId} onChange={chooseProgram} />
      {yearsArea}
      <DemoNotice text="Every paper opens the same bundled SAMPLE PDF. It is not an official Bihar Board previous-year paper." />
    </Screen>
  );
}

function demoBadges(item: PaperListItem, available: boolean): CardBadge[] {
  const badges = accessBadges(item.paper.isFree, available);
  if (item.paper.hasSolutions) badges.push({ label: 'Solutions', tone: 'info' });
  return badges;
}

function DemoPaperCard({
  item,
  access,
  size,
  onOpen,
}: {
  item: PaperListItem;
  access: AccessStatus;
  size: string;
  onOpen: () => void;
}) {
  const available = item.paper.isFree || access === 'active';
  return (
    <PaperCard
      icon="file-pdf-box"
      available={available}
      title={item.subject.name}
      meta={[String(item.paper.year), item.paper.language, size].join(' · ')}
      badges={demoBadges(item, available)}
      label={item.paper.title}
      onPress={onOpen}
    />
  );
}
