/*
 * Gives a screen its handlers for starting a new attempt, which replaces the current route, and
 * for opening the review, which is pushed so that back returns here.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { useToast } from '@/components/toast';
import { messageOf } from '@/util/use-async';

export type ReviewLinkFilter = 'all' | 'wrong';

const RETRY_FAILED = 'Could not start again';

/** One retry at a time: a second press while the first runs is dropped. */
export function useRetry(start: () => Promise<string>) {
  const router = useRouter();
  const toast = useToast();
  const [retrying, setRetrying] = useState(false);
  // The guard is a ref because `retrying` changes only with the next draw: two quick presses would
  // both still read false and start two attempts.
  const running = useRef(false);

  const retry = async () => {
    if (running.current) return;
    running.current = true;
    setRetrying(true);
    try {
      const attemptId = await start();
      router.replace({ pathname: '/quiz/[attemptId]', params: { attemptId } });
    } catch (failure) {
      toast(messageOf(failure, RETRY_FAILED), 'error');
    } finally {
      running.current = false;
      setRetrying(false);
    }
  };

  return { retry, retrying, toast };
}

export function useReviewLink(attemptId: string) {
  const router = useRouter();
  return (filter: ReviewLinkFilter) =>
    router.push({ pathname: '/review/[attemptId]', params: { attemptId, filter } });
}
