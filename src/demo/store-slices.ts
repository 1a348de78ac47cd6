// Hooks that read a few parts of the store together, each part by identity: a screen built on
// them draws again when one of those parts changes, not on every saved answer elsewhere.

import { useMemo } from 'react';

import { useDemoSelector } from './demo-store';
import type { AccessSlice, AttemptsSlice } from './selectors';

/** Session, purchases and the live catalogue: what decides access to a program or topic. */
export function useAccessSlice(): AccessSlice {
  const session = useDemoSelector((snapshot) => snapshot.state.session);
  const purchases = useDemoSelector((snapshot) => snapshot.state.purchases);
  const remote = useDemoSelector((snapshot) => snapshot.state.remote);
  return useMemo(() => ({ session, purchases, remote }), [session, purchases, remote]);
}

/** The attempts, kept as one object while the list is the same, for figures memoised on it. */
export function useAttemptsSlice(): AttemptsSlice {
  const attempts = useDemoSelector((snapshot) => snapshot.state.attempts);
  return useMemo(() => ({ attempts }), [attempts]);
}
