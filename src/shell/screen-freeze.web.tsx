// In the browser a stack or the tabs show only the focused screen; the others stay mounted, hidden,
// and would still draw on every change to the store. Each screen that is not on view waits behind
// a suspended boundary instead, keeping its state, until it is on view again.

import { useIsFocused } from 'expo-router';
import { Suspense, use, useState, type ReactNode } from 'react';

// Never settles: a screen off view stays suspended until focus comes back and it reads nothing.
const OFF_VIEW = new Promise<never>(() => undefined);

function DrawnWhileFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  // Held back only once it has been on view: a screen that suspended on its very first draw
  // would make React hold the reveal of the screens that follow, and slow the app's start.
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  if (!focused && shown) use(OFF_VIEW);
  return children;
}

/** A navigator's `screenLayout`: each screen draws only while it is focused. */
export function freezeWhenBlurred({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <DrawnWhileFocused>{children}</DrawnWhileFocused>
    </Suspense>
  );
}
