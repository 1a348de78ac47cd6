// The demo backend's previous papers.

import { paperYears, previousPapers, subjects } from '@/demo/catalog-data';
import type { PaperInfo, PaperListItem } from '@/demo/catalog-types';
import { simulateLatency } from '@/demo/mock-db';
import { findProgram, notFound } from '@/demo/mock-shared';

export const mockPapersApi = {
  async listPaperYears(programId: string): Promise<number[]> {
    // The wait comes first, so in error mode the call rejects before any catalogue look-up.
    await simulateLatency(350);
    // `filter` and `map` build a new array, so the in-place sort, newest year first, leaves the
    // shared `paperYears` in its own order.
    return paperYears
      .filter((row) => row.programId === programId)
      .map((row) => row.year)
      .sort((a, b) => b - a);
  },

  async listPapers(programId: string, year: number): Promise<PaperListItem[]> {
    await simulateLatency(350);
    // A paper whose subject is not in the catalogue yields an empty array and so drops out of the
    // list.
    return previousPapers
      .filter((paper) => paper.programId === programId && paper.year === year)
      .flatMap((paper) => {
        const subject = subjects.find((candidate) => candidate.id === paper.subjectId);
        return subject ? [{ paper, subject }] : [];
      });
  },

  async getPaper(paperId: string): Promise<PaperInfo> {
    await simulateLatency(200);
    const paper = previousPapers.find((candidate) => candidate.id === paperId);
    const subject = paper ? subjects.find((candidate) => candidate.id === paper.subjectId) : undefined;
    const program = paper ? findProgram(paper.programId) : undefined;
    // A missing paper, subject or program gives the same refusal, so a returned paper has all
    // three parts.
    if (!paper || !subject || !program) throw notFound('Paper not found');
    return { paper, subject, program };
  },
};
