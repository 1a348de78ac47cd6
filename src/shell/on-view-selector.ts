// A store read that holds still while its screen is covered: a phone keeps the screen just under
// the top one drawable (a back gesture may uncover it), so without this each saved answer in the
// quiz would redraw the screen the quiz was opened from.

import { useNavigation } from 'expo-router';
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { useDemoSelector, type DemoStoreSnapshot } from '@/demo/demo-store';

/**
 * `useDemoSelector` while the screen is focused; while it is not, the value last read, so the
 * screen draws again once it is back on view and reads the store afresh.
 *
 * Focus is read from the navigation as the value is, not watched: a screen leaving the view has
 * nothing new to draw, and drawing it would only add to the tap that shows the next one.
 */
export function useDemoSelectorOnView<T>(select: (snapshot: DemoStoreSnapshot) => T): T {
  const navigation = useNavigation();
  const held = useRef<{ value: T } | null>(null);
  // The store as last read, changes while off view included: back on view it is read again.
  const latest = useRef<DemoStoreSnapshot | null>(null);
  const value = useDemoSelector((snapshot) => {
    latest.current = snapshot;
    if (navigation.isFocused() || held.current === null) held.current = { value: select(snapshot) };
    return held.current.value;
  });
  // Back on view, a part that changed meanwhile draws again before the frame is painted.
  const onFocus = useCallback((change: () => void) => navigation.addListener('focus', change), [navigation]);
  useSyncExternalStore(onFocus, () =>
    navigation.isFocused() && latest.current !== null ? select(latest.current) : held.current?.value,
  );
  return value;
}
