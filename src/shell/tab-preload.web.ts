// In the browser a tab's first show would otherwise build its whole screen in the tap's own
// frame. Once a tab is on view, the store is read in full and the page has a moment to spare, the
// other tabs are drawn ahead by the navigator's own preload: hidden, at low priority, with their
// effects held until each is first shown (see screen-freeze.web.tsx).

import { router, useIsFocused, useNavigation, useRoute, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useDemoSelector } from '@/demo/demo-store';

// A page that never falls idle (a long fling, a busy tab) still gets its tabs this much later.
const IDLE_TIMEOUT_MS = 2000;

type Cancel = () => void;

function whenIdle(run: () => void): Cancel {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

type TabsState = { index: number; routes: readonly { name: string }[] };

/** `names` are the tabs' routes; the call belongs in the tabs' own layout. */
export function usePreloadTabs(names: readonly string[]): void {
  // False behind the splash (it preloads the first tab) and while a stack screen covers the tabs.
  const onView = useIsFocused();
  // Not while the saved history is still being read in: that read holds the first screen.
  const settled = useDemoSelector((snapshot) => snapshot.hydrated && !snapshot.loadingHistory);
  const navigation = useNavigation();
  const route = useRoute();
  const done = useRef(false);

  useEffect(() => {
    if (!onView || !settled || done.current) return;
    return whenIdle(() => {
      done.current = true;
      const tabs = navigation.getState()?.routes.find((at) => at.key === route.key)?.state as TabsState | undefined;
      const here = tabs?.routes[tabs.index]?.name;
      for (const name of names) {
        if (name !== here) router.prefetch(`/${name}` as Href);
      }
    });
  }, [onView, settled, names, navigation, route.key]);
}
