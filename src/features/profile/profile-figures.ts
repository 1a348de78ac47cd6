// The profile tab's two counters, worked out again only when the store parts they count change.

import { useMemo } from 'react';

import { ownedPrograms, submittedAttempts } from '@/demo/selectors';
import type { DemoStoreState } from '@/demo/store-types';

type CountedParts = Pick<DemoStoreState, 'session' | 'purchases' | 'remote' | 'attempts'>;

export function useProfileFigures({ session, purchases, remote, attempts }: CountedParts) {
  const activePacks = useMemo(() => ownedPrograms({ session, purchases, remote }).length, [session, purchases, remote]);
  const quizzesDone = useMemo(() => submittedAttempts({ attempts }).length, [attempts]);
  return { activePacks, quizzesDone };
}
