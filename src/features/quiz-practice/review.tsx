/*
 * Lists the questions of an attempt with their answers, under chips that filter by status. The
 * items come from the live session or from the api, depending on the attempt id, and are numbered
 * once when they arrive. Chip counts and the visible list are both derived from that numbered
 * list, and the filter is the only state set here. When there is nothing to list, one of four
 * placeholders explains why.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';

import { api } from '@/api/api-facade';
import { getLiveSession, isLiveId, useLiveSession } from '@/api/live-quiz';
import { FilterChips, type ChipOption } from '@/components/filter-chips';
import { ListScreen } from '@/components/list-screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { topics } from '@/demo/catalog-data';
import type { ReviewItem, ReviewStatus } from '@/demo/catalog-types';
import { useDemoStore } from '@/demo/demo-store';
import { orderedGet } from '@/demo/ordered-map';
import { ReviewCard } from '@/features/quiz-practice/review-card';
import { firstParam } from '@/shell/route-param';
import { useAsync } from '@/util/use-async';

type ReviewFilter = 'all' | ReviewStatus;

/**
 * Gives the order of the chips and is also the list of values that reviewFilterFrom accepts.
 */
const FILTERS: readonly { value: ReviewFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'correct', label: 'Correct' },
  { value: 'wrong', label: 'Wrong' },
  { value: 'skipped', label: 'Skipped' },
];

type NumberedItem = { item: ReviewItem; number: number };

/**
 * Takes any input, since a link can carry anything. A repeated parameter counts by its first
 * value, so ['wrong', 'all'] gives 'wrong'; an unknown or missing value gives 'all'.
 */
function reviewFilterFrom(value: unknown): ReviewFilter {
  const given = Array.isArray(value) ? value[0] : value;
  return FILTERS.some((filter) => filter.value === given) ? (given as ReviewFilter) : 'all';
}

export default function Review() {
  const params = useLocalSearchParams<{ attemptId?: string | string[]; filter?: string | string[] }>();
  const attemptId = firstParam(params.attemptId);
  const live = isLiveId(attemptId);
  // Taken from the link once; later the chips alone decide.
  const [filter, setFilter] = useState<ReviewFilter>(() => reviewFilterFrom(params.filter));

  // Hooks cannot be called conditionally, so for a demo attempt this one still runs, with
  // undefined in place of an id.
  const session = useLiveSession(live ? attemptId : undefined);
  const { state } = useDemoStore();

  // A live session that is gone yields an empty list and not an error, which leads to the "Review
  // not available" message below. The load runs again when the attempt id changes.
  const { data, error, loading, reload } = useAsync<readonly ReviewItem[]>(
    () => (live ? Promise.resolve(getLiveSession(attemptId)?.review ?? []) : api.getReview(attemptId)),
    [attemptId, live],
  );

  const subtitle = live
    ? session?.topic.title
    : topics.find((topic) => topic.id === orderedGet(state.attempts, attemptId)?.topicId)?.title;

  // Numbers are given before filtering, so a question keeps its place in the quiz: if the second
  // and fifth are wrong, the Wrong filter shows Q2 and Q5, not Q1 and Q2.
  const numbered = useMemo<NumberedItem[]>(
    () => (data ?? []).map((item, index) => ({ item, number: index + 1 })),
    [data],
  );

  // Counted over the whole quiz and not over the visible part, so the numbers on the chips stay
  // put when the filter changes.
  const options = useMemo<ChipOption[]>(
    () =>
      FILTERS.map(({ value, label }) => ({
        value,
        label,
        count: value === 'all' ? numbered.length : numbered.filter(({ item }) => item.status === value).length,
      })),
    [numbered],
  );

  // Both tests are needed: an error hides the list and the chips even if data is present.
  const loaded = data !== undefined && error === undefined;
  const shown = !loaded ? [] : filter === 'all' ? numbered : numbered.filter(({ item }) => item.status === filter);

  // The order of the tests matters. While loading or after an error the list is empty as well, so
  // those cases must be ruled out before an empty list can be blamed on a lost live session or on
  // the filter.
  let empty;
  if (loading) empty = <LoadingState rows={3} />;
  else if (error !== undefined) empty = <ErrorState message={error} onRetry={reload} />;
  else if (live && numbered.length === 0) {
    empty = (
      <EmptyState
        icon="file-question-outline"
        title="Review not available"
        message="Answers are shown only right after you submit a quiz."
      />
    );
  } else {
    empty = (
      <EmptyState compact icon="filter-variant-remove" title="Nothing here" message="No questions match this filter." />
    );
  }

  // Question ids serve as row keys, so they must be unique within one attempt. The chips hand back
  // a value that goes through reviewFilterFrom again, which brings it back to the filter type
  // without a cast here.
  return (
    <ListScreen<NumberedItem>
      header={<ScreenHeader title="Review answers" subtitle={subtitle} />}
      top={
        loaded ? (
          <FilterChips
            accessibilityLabel="Filter questions"
            options={options}
            value={filter}
            onChange={(value) => setFilter(reviewFilterFrom(value))}
          />
        ) : undefined
      }
      data={shown}
      keyExtractor={({ item }) => item.question.id}
      renderItem={({ item }) => <ReviewCard item={item.item} number={item.number} />}
      empty={empty}
    />
  );
}
