// The rows of a subject's topic list: search, numbering, playability and the action each
// topic offers. Read from the store at every draw, so a new or submitted attempt shows at once.

import type { SubjectTopicEntry } from '@/demo/catalog-types';
import { canPlayTopic, topicStats, type TopicStats } from '@/demo/selectors';
import type { DemoStoreState } from '@/demo/store-types';

export type TopicAction = 'Resume' | 'Retry' | 'Start';

export type TopicRow = SubjectTopicEntry & {
  /** Place among the shown rows, from 1. */
  number: number;
  playable: boolean;
  /** The student's results; demo topics only, live quizzes are never stored. */
  stats?: TopicStats;
  inProgress: boolean;
  action: TopicAction;
};

/** A topic matches when its title holds the trimmed search text, case aside; blank matches all. */
export function matchesSearch(title: string, search: string): boolean {
  const needle = search.trim().toLowerCase();
  return needle === '' || title.toLowerCase().includes(needle);
}

function actionFor(stats: TopicStats | undefined): TopicAction {
  if (stats?.draft) return 'Resume';
  if (stats && stats.attemptsCount > 0) return 'Retry';
  return 'Start';
}

export function topicRows(
  entries: readonly SubjectTopicEntry[],
  search: string,
  state: DemoStoreState,
): TopicRow[] {
  return entries
    .filter((entry) => matchesSearch(entry.topic.title, search))
    .map((entry, index) => {
      const live = typeof entry.topic.isUnlocked === 'boolean';
      const stats = live ? undefined : topicStats(state, entry.topic.id);
      return {
        ...entry,
        number: index + 1,
        playable: live ? entry.topic.isUnlocked === true : canPlayTopic(state, entry.topic.id),
        stats,
        inProgress: stats?.draft !== undefined,
        action: actionFor(stats),
      };
    });
}
