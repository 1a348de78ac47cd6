// In the browser a stack or the tabs show only the focused screen; the others stay mounted, hidden,
// and would still draw on every change to the store. Each screen that is not on view waits behind
// a suspended boundary instead, keeping its state, until it is on view again.
//
// A screen drawn ahead of its first show while its navigator is on view with another screen (the
// tabs drawn once the first one is up) is built inside a hidden Activity: React draws it at low
// priority, but runs none of its effects (loads, waits, focus effects, store subscriptions) until
// it is shown, when the same Activity turns visible in place.

import { useIsFocused, useNavigation } from 'expo-router';
import { Activity, Suspense, use, useState, type ReactNode } from 'react';

// Never settles: a screen off view stays suspended until focus comes back and it reads nothing.
const OFF_VIEW = new Promise<never>(() => undefined);

function DrawnWhileFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const navigation = useNavigation();
  // Only a screen drawn beside the one on view waits unseen: one drawn while its whole navigator
  // is covered (the home behind the splash) draws in full, so that its reveal has nothing to do.
  const [ahead] = useState(() => !focused && (navigation.getParent()?.isFocused() ?? true));
  // Held back only once it has been on view: a screen that suspended on its very first draw
  // would make React hold the reveal of the screens that follow, and slow the app's start.
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  if (!focused && shown) use(OFF_VIEW);
  return <Activity mode={ahead && !shown ? 'hidden' : 'visible'}>{children}</Activity>;
}

/** A navigator's `screenLayout`: each screen draws only while it is focused. */
export function freezeWhenBlurred({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <DrawnWhileFocused>{children}</DrawnWhileFocused>
    </Suspense>
  );
}
