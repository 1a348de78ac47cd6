// In the browser a tab's first show would otherwise build its whole screen in the tap's own
// frame. Once a tab is on view, the store is read in full and the page has a moment to spare, the
// navigator is told to draw the tabs it has not drawn yet: hidden, at low priority, with their
// effects held until each is first shown (see screen-freeze.web.tsx).
//
// It is the navigator's `lazy` that lets go, rather than a preload action: an action changes the
// navigation state, and the browser's history would take that for a navigation to the address
// already shown.

import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { useDemoSelector } from '@/demo/demo-store';

// A page that never falls idle (a long fling, a busy tab) still gets its tabs this much later.
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(run: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/** Whether the tabs not yet shown are drawn now; the call belongs in the tabs' own layout. */
export function useTabsDrawnAhead(): boolean {
  // False behind the splash (it draws the first tab there) and while a stack screen covers the tabs.
  const onView = useIsFocused();
  // Not while the saved history is still being read in: that read holds the first screen.
  const settled = useDemoSelector((snapshot) => snapshot.hydrated && !snapshot.loadingHistory);
  const [ahead, setAhead] = useState(false);

  useEffect(() => {
    if (!onView || !settled || ahead) return;
    return whenIdle(() => setAhead(true));
  }, [onView, settled, ahead]);

  return ahead;
}
