import { useRouter } from 'expo-router';
import { useState } from 'react';

import { api } from '@/api/api-facade';
import { DemoNotice } from '@/components/demo-notice';
import { Screen } from '@/components/screen';
import { SectionTitle } from '@/components/section-title';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { formatBytes } from '@/core/format';
import { programs } from '@/demo/catalog-data';
import type { PaperListItem } from '@/demo/catalog-types';
import { useDemoStore } from '@/demo/demo-store';
import { programAccess } from '@/demo/selectors';
import type { AccessStatus } from '@/demo/store-types';
import { useAsync } from '@/util/use-async';

import { useSampleSize } from './use-sample-size';
import { chosenYear, initialDemoProgram, yearChips } from './papers-choice';
import { LockNote, PaperCard, PapersHeader, ProgramChips, programChip, Stack, YearChips, type CardBadge } from './paper-parts';

const PROGRAM_CHIPS = programs.map(programChip);

export const NO_YEARS = { title: 'No papers yet', message: 'Papers for this class and stream will be added soon.' };


export default function DemoPapers() {
  const router = useRouter();
  const { state } = useDemoStore();
  const [programId, setProgramId] = useState(() => initialDemoProgram(state));
  const [tappedYear, setTappedYear] = useState<string>();
  const sampleSize = useSampleSize();

  const years = useAsync(async () => ({ programId, years: await api.listPaperYears(programId) }), [programId]);
  const yearList = years.data?.programId === programId ? years.data.years.map((year) => ({ year })) : undefined;
  const year = chosenYear(tappedYear, yearList);
  const papers = useAsync(
    async () => (year ? api.listPapers(programId, Number(year)) : []),
    [programId, year],
  );
  const access = programAccess(state, programId);

  const chooseProgram = (id: string) => {
    setProgramId(id);
    setTappedYear(undefined);
  };

  let yearsArea;
  if (years.error) yearsArea = <ErrorState message={years.error} onRetry={years.reload} />;
  else if (!yearList) yearsArea = <LoadingState rows={1} />;
  else if (!year) yearsArea = <EmptyState icon="calendar-remove-outline" compact {...NO_YEARS} />;
  else {
    yearsArea = (
      <>
        <YearChips options={yearChips(yearList)} value={year} onChange={setTappedYear} />
        <LockNote access={access} tail=" Free sample papers are still available." />
        <SectionTitle title={`${year} papers`} />
        <PaperList
          year={year}
          loading={papers.loading}
          error={papers.error}
          onRetry={papers.reload}
          items={papers.data ?? []}
          access={access}
          size={formatBytes(sampleSize)}
          onOpen={(id) => router.push({ pathname: '/paper/[id]', params: { id } })}
        />
      </>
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
  const badges: CardBadge[] = [];
  if (item.paper.isFree) badges.push({ label: 'Free sample', tone: 'success' });
  if (!available) badges.push({ label: 'Locked', tone: 'accent', icon: 'lock' });
  if (item.paper.hasSolutions) badges.push({ label: 'Solutions', tone: 'info' });
  return badges;
}

function PaperList({
  year,
  loading,
  error,
  onRetry,
  items,
  access,
  size,
  onOpen,
}: {
  year: string;
  loading: boolean;
  error: string | undefined;
  onRetry: () => void;
  items: readonly PaperListItem[];
  access: AccessStatus;
  size: string;
  onOpen: (id: string) => void;
}) {
  if (error) return <ErrorState message={error} onRetry={onRetry} />;
  if (loading) return <LoadingState rows={3} />;
  if (items.length === 0) {
    return (
      <EmptyState
        icon="file-hidden"
        compact
        title={`No papers for ${year}`}
        message="Papers for this year haven't been added yet. Try another year."
      />
    );
  }
  return (
    <Stack>
      {items.map((item) => {
        const available = item.paper.isFree || access === 'active';
        return (
          <PaperCard
            key={item.paper.id}
            icon="file-pdf-box"
            available={available}
            title={item.subject.name}
            meta={[String(item.paper.year), item.paper.language, size].join(' · ')}
            badges={demoBadges(item, available)}
            label={item.paper.title}
            onPress={() => onOpen(item.paper.id)}
          />
        );
      })}
    </Stack>
  );
}
