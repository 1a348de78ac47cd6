/*
 * Lists the demo catalogue's papers by program and year. The store picks the first program,
 * usePaperChoice loads years and papers for the current one, and programAccess decides which cards
 * are available.
 */
import { useState } from 'react';

import { api } from '@/api/api-facade';
import { formatBytes } from '@/core/format';
import { programs } from '@/demo/catalog-data';
import type { PaperListItem } from '@/demo/catalog-types';
import { programAccess } from '@/demo/selectors';
import { useStoreParts } from '@/demo/store-slices';

import { useSampleSize } from './use-sample-size';
import { initialDemoProgram, usePaperChoice } from './papers-choice';
import { accessBadges, type PaperCardModel, PapersView, programChip } from './paper-parts';

/**
 * Built once for the module, so the chip array keeps its identity between renders.
 */
const PROGRAM_CHIPS = programs.map(programChip);
// Only what picks the program and its access: an answer saved in a quiz above leaves the tab still.
const PAPERS_PARTS = ['session', 'purchases', 'remote', 'preference'] as const;

/**
 * Wraps each plain year in an object, so 2025 becomes { year: 2025 }, the shape handed to
 * usePaperChoice.
 */
const loadYears = async (programId: string) => ({ years: (await api.listPaperYears(programId)).map((year) => ({ year })) });

/** A catalogue paper's card: every paper is the one bundled sample, of one size. */
function demoCard({ paper, subject }: PaperListItem, ownsProgram: boolean, size: string): PaperCardModel {
  const available = paper.isFree || ownsProgram;
  const badges = accessBadges(paper.isFree, available, paper.hasSolutions);
  const meta = [String(paper.year), paper.language, size];
  // The card shows the subject's name as its title, while the paper's own title goes into the
  // label.
  return { id: paper.id, available, title: subject.name, meta, badges, label: paper.title };
}

export default function DemoPapers() {
  const state = useStoreParts(PAPERS_PARTS);
  // The initialiser runs only on the first render, so a later change of preference or purchases
  // does not move the user to another program.
  const [firstProgram] = useState(() => initialDemoProgram(state));
  const choice = usePaperChoice(firstProgram, loadYears, api.listPapers);
  const size = formatBytes(useSampleSize());
  // Access, by contrast, is worked out on each render for the chosen program, so a purchase can
  // open its cards at once.
  const access = programAccess(state, choice.program.value);
  return (
    <PapersView
      programs={{ ...choice.program, options: PROGRAM_CHIPS }}
      years={choice.years}
      access={access}
      lockTail=" Free sample papers are still available."
      cards={{ ...choice.list, items: choice.list.items.map((item) => demoCard(item, access === 'active', size)) }}
      emptyMessage="Papers for this year haven't been added yet. Try another year."
      notice="Every paper opens the same bundled SAMPLE PDF. It is not an official Bihar Board previous-year paper."
    />
  );
}
