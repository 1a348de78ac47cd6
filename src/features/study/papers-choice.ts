// Which program and year the papers tab shows first, in each world.

import { useState } from 'react';

import type { ChipOption } from '@/components/filter-chips';
import type { DemoStoreState } from '@/demo/store-types';
import type { Program } from '@/demo/types';
import { ownedPrograms } from '@/demo/selectors';
import { type AsyncState, useAsync } from '@/util/use-async';

import { preferredProgram } from './home-dashboard';

/** Demo, made once: the one owned program, else the preference's, else the first. */
export function initialDemoProgram(state: Pick<DemoStoreState, 'session' | 'purchases' | 'remote' | 'preference'>): string {
  const owned = ownedPrograms(state);
  return owned.length === 1 ? owned[0].id : preferredProgram(state.preference).id;
}

/**
 * Account, worked out on every draw until a chip is tapped: the first owned, the listed one
 * matching the preference, the first listed, or none.
 */
export function accountProgram(state: DemoStoreState, listed: readonly Program[] | undefined): string | undefined {
  const owned = ownedPrograms(state)[0];
  if (owned) return owned.id;
  const { classLevel, stream } = state.preference;
  const matching = listed?.find((p) => p.classLevel === classLevel && p.stream === stream);
  return (matching ?? listed?.[0])?.id;
}

function yearChips(years: readonly { year: number; count?: number }[]): ChipOption[] {
  return years.map(({ year, count }) => ({ value: String(year), label: String(year), count }));
}

/** The tapped year, else the first listed; none without years. */
function chosenYear(tapped: string | undefined, years: readonly { year: number }[] | undefined): string | undefined {
  return tapped ?? (years?.length ? String(years[0].year) : undefined);
}

/** A paper list with the program and year it was asked for. */
export type ChoicePapers<T> = { programId: string | undefined; year: string | undefined; items: readonly T[] };

/** What the list area draws for the chosen program and year. */
export type ChoiceList<T> = {
  loading: boolean;
  error: string | undefined;
  reload: () => void;
  /** The papers of the chosen year; none while they are not in yet. */
  items: readonly T[];
};

/**
 * The list load of the chosen program and year. A list asked for another choice (the year
 * before a chip tap, or the stand-in while the years load) is not this choice's: it reads as
 * loading, so neither the older cards nor an empty view show under the new year's title.
 */
function listOfChoice<T>(
  papers: AsyncState<ChoicePapers<T>>,
  programId: string | undefined,
  year: string | undefined,
): ChoiceList<T> {
  const data = papers.data;
  const mine = data && data.programId === programId && data.year === year ? data.items : undefined;
  const loading = papers.loading || mine === undefined;
  return {
    loading,
    error: papers.error,
    reload: papers.reload,
    items: loading ? [] : (mine ?? []),
  };
}

type YearsReply = { years: readonly { year: number; count?: number }[] };

/**
 * The tab's choice in either world: the program (the tapped one, else `firstProgram`), its years
 * and the chosen year's papers. A program tap clears the tapped year.
 */
export function usePaperChoice<Id extends string | undefined, R extends YearsReply, T>(
  firstProgram: Id,
  loadYears: (programId: string) => Promise<R>,
  loadPapers: (programId: string, year: number) => Promise<readonly T[]>,
) {
  const [tappedProgram, setTappedProgram] = useState<string>();
  const [tappedYear, setTappedYear] = useState<string>();
  const programId: string | Id = tappedProgram ?? firstProgram;
  const years = useAsync(async () => (programId ? { programId, reply: await loadYears(programId) } : null), [programId]);
  const current = years.data && years.data.programId === programId ? years.data.reply : undefined;
  const year = chosenYear(tappedYear, current?.years);
  const papers = useAsync(
    async () => ({ programId, year, items: programId && year ? await loadPapers(programId, Number(year)) : [] }),
    [programId, year],
  );
  const chooseProgram = (id: string) => {
    setTappedProgram(id);
    setTappedYear(undefined);
  };
  return {
    program: { value: programId, onChange: chooseProgram },
    /** The reply of the chosen program's years; none while it loads. */
    current,
    years: programId
      ? { options: current && yearChips(current.years), value: year, onChange: setTappedYear, error: years.error, reload: years.reload }
      : null,
    list: listOfChoice(papers, programId, year),
    refresh: () => {
      years.refresh();
      papers.refresh();
    },
    refreshing: years.refreshing || papers.refreshing,
  };
}
