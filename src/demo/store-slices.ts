// Reads of a few parts of the store together: a screen built on them draws again when one of
// those parts changes (by identity), not on every saved answer elsewhere in the store.

import { useRef } from 'react';

import { useDemoSelector } from './demo-store';
import type { AccessSlice } from './selectors';
import type { DemoStoreState } from './store-types';

const ACCESS_PARTS = ['session', 'purchases', 'remote'] as const;

/**
 * The named parts of the state as one object, the same object for as long as every part is the
 * same: it can be handed to a memo or a memoised row. `parts` is a constant list.
 */
export function useStoreParts<K extends keyof DemoStoreState>(parts: readonly K[]): Pick<DemoStoreState, K> {
  const held = useRef<Pick<DemoStoreState, K> | null>(null);
  return useDemoSelector((snapshot) => {
    const last = held.current;
    const { state } = snapshot;
    if (last && parts.every((part) => last[part] === state[part])) return last;
    const next = {} as Pick<DemoStoreState, K>;
    for (const part of parts) next[part] = state[part];
    held.current = next;
    return next;
  });
}

/** Session, purchases and the live catalogue: what decides access to a program or topic. */
export function useAccessSlice(): AccessSlice {
  return useStoreParts(ACCESS_PARTS);
}
