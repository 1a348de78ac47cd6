// What the home tab shows, worked out from the demo store and the loaded package list.
// Everything is read at render, so a purchase, a new draft or a submitted quiz shows at once.

import { programs, topics } from '@/demo/catalog-data';
import type { PackageListItem } from '@/demo/catalog-types';
import { latestDraft, programAccess, submittedAttempts, type AccessSlice, type AttemptsSlice } from '@/demo/selectors';
import type { Attempt, DemoStoreState, StudyPreference } from '@/demo/store-types';
import type { Program, Topic } from '@/demo/types';

/** The one topic every session may play; its id holds letters, so it runs on demo data everywhere. */
export const FREE_DEMO_TOPIC_ID = 't10-sci-1';

export type ContinueDraft = {
  attempt: Attempt;
  topic: Topic;
  answered: number;
  total: number;
  /** answered ÷ total, 0 for a quiz without questions. */
  share: number;
};

/** The newest playable draft with its catalogue topic; none when the hero should offer the demo. */
export function continueDraft(state: AccessSlice & AttemptsSlice): ContinueDraft | undefined {
  const attempt = latestDraft(state);
  if (!attempt) return undefined;
  const topic = topics.find((candidate) => candidate.id === attempt.topicId);
  if (!topic) return undefined;
  // A cleared answer may linger as an empty entry; only chosen options count.
  const answered = Object.values(attempt.answers).filter(Boolean).length;
  const total = attempt.questionIds.length;
  return { attempt, topic, answered, total, share: total > 0 ? answered / total : 0 };
}

export type QuizFigures = {
  done: number;
  /** Plain mean of the percentages; null before the first graded quiz. */
  average: number | null;
  best: number | null;
};

export function quizFigures(state: AttemptsSlice): QuizFigures {
  const percentages = submittedAttempts(state).map((attempt) => attempt.result?.percentage ?? 0);
  if (percentages.length === 0) return { done: 0, average: null, best: null };
  const sum = percentages.reduce((total, value) => total + value, 0);
  return { done: percentages.length, average: sum / percentages.length, best: Math.max(...percentages) };
}

/** The demo program matching the study preference, else the catalogue's first. */
export function preferredProgram(preference: StudyPreference): Program {
  return (
    programs.find(
      (program) => program.classLevel === preference.classLevel && program.stream === preference.stream,
    ) ?? programs[0]
  );
}

/**
 * The tiles in showing order: the access of each item as the store has it now, the preferred
 * program's tile first, the rest in the order loaded. Live programs carry digit ids, so in an
 * account session nothing matches and the service's order stays.
 */
export function homeTiles(
  items: readonly PackageListItem[],
  state: AccessSlice & Pick<DemoStoreState, 'preference'>,
): PackageListItem[] {
  const preferredId = preferredProgram(state.preference).id;
  const tiles = items.map((item) => ({ ...item, access: programAccess(state, item.program.id) }));
  return [
    ...tiles.filter((item) => item.program.id === preferredId),
    ...tiles.filter((item) => item.program.id !== preferredId),
  ];
}

