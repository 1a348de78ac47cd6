// A store read that holds still while its screen is covered: a phone keeps the screen just under
// the top one drawable (a back gesture may uncover it), so without this each saved answer in the
// quiz would redraw the screen the quiz was opened from.

import { useIsFocused } from 'expo-router';
import { useRef } from 'react';

import { useDemoSelector, type DemoStoreSnapshot } from '@/demo/demo-store';

/**
 * `useDemoSelector` while the screen is focused; while it is not, the value last read, so the
 * screen draws again once it is back on view and reads the store afresh.
 */
export function useDemoSelectorOnView<T>(select: (snapshot: DemoStoreSnapshot) => T): T {
  const focused = useIsFocused();
  const held = useRef<{ value: T } | null>(null);
  return useDemoSelector((snapshot) => {
    if (focused || held.current === null) held.current = { value: select(snapshot) };
    return held.current.value;
  });
}
