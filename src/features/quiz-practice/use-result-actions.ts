/*
 * Provides two navigation hooks around a quiz attempt: one awaits a given start function and opens
 * the quiz whose id it returns, the other opens the review with a filter. The quiz replaces the
 * current route, so back does not return here; the review is pushed, so back does.
 */
import { useRouter } from 'expo-router';

import { useToast } from '@/components/toast';
import { messageOf } from '@/util/use-async';
import { useOneAction } from '@/util/use-one-action';

export type ReviewLinkFilter = 'all' | 'wrong';

const RETRY_FAILED = 'Could not start again';

/** One retry at a time: a second press while the first runs is dropped. */
export function useRetry(start: () => Promise<string>) {
  const router = useRouter();
  const toast = useToast();
  const retrying = useOneAction(
    async () => {
      const attemptId = await start();
      router.replace({ pathname: '/quiz/[attemptId]', params: { attemptId } });
    },
    { onFailure: (failure) => void toast(messageOf(failure, RETRY_FAILED), 'error') },
  );

  return { retry: retrying.run, retrying: retrying.busy, toast };
}

export function useReviewLink(attemptId: string) {
  const router = useRouter();
  return (filter: ReviewLinkFilter) =>
    router.push({ pathname: '/review/[attemptId]', params: { attemptId, filter } });
}
