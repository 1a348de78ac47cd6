/*
 * Lists the papers of an account by program and year. The loaded programs and the store state give
 * the starting program, usePaperChoice fetches years and papers for the current choice, and
 * accountCard turns each paper into a card for PapersView. Until the programs arrive, the chip
 * list is empty.
 */
import { api } from '@/api/api-facade';
import type { RemotePaper } from '@/api/live-types';
import { papersApi } from '@/api/papers-api';
import { formatBytes } from '@/core/format';
import { fileTypeIcon } from '@/core/icon-names';
import { useDemoStore } from '@/demo/demo-store';
import { useAsync } from '@/util/use-async';

import { accountProgram, usePaperChoice } from './papers-choice';
import { accessBadges, type PaperCardModel, PapersView, programChip } from './paper-parts';

function accountCard(paper: RemotePaper): PaperCardModel {
  const meta = [paper.subject?.name, paper.medium?.name, paper.size_bytes ? formatBytes(paper.size_bytes) : undefined];
  const badges = accessBadges(paper.is_free, paper.is_unlocked, paper.has_solutions);
  // Here paper.available means the file is there, while the card's available comes from
  // is_unlocked. An unlocked paper without a file therefore stays available and carries the danger
  // badge.
  if (!paper.available) badges.push({ label: 'File missing', tone: 'danger' });
  const { title, is_unlocked: available } = paper;
  return { id: String(paper.id), icon: fileTypeIcon(paper.file_type), available, title, titleLines: 2, meta, badges };
}

export default function AccountPapers() {
  const { state } = useDemoStore();
  const programs = useAsync(() => api.listPrograms(), []);
  const choice = usePaperChoice(accountProgram(state, programs.data), papersApi.years, papersApi.list);

  return (
    <PapersView
      programs={{ ...choice.program, options: programs.data?.map(programChip) ?? [], load: programs }}
      years={choice.years}
      access={choice.current?.access ?? 'none'}
      lockTail=" Free sample papers are still open."
      cards={{ ...choice.list, items: choice.list.items.map(accountCard) }}
      emptyMessage="Try another year."
      onRefresh={choice.refresh}
      refreshing={choice.refreshing}
    />
  );
}
