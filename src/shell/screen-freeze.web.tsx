// In the browser a stack or the tabs show only the focused screen; the others stay mounted, hidden,
// and would still draw on every change to the store. Each screen that is not on view waits behind
// a suspended boundary instead, keeping its state, until it is on view again.
//
// A screen drawn ahead of its first show while its navigator is on view with another screen (the
// tabs drawn once the first one is up) is built inside a hidden Activity: React draws it at low
// priority, but runs none of its effects (loads, waits, focus effects, store subscriptions) until
// it is shown, when the same Activity turns visible in place.
//
// A screen that leaves the view is held back only once the frame that shows the next one is
// painted: holding it back hides its tree and ends its layout effects throughout, and done in the
// tap's own commit that would add the cost of the screen leaving to the one being shown. Its
// navigator hides it meanwhile.

import { useIsFocused, useNavigation } from 'expo-router';
import { Activity, Suspense, use, useEffect, useState, type ReactNode } from 'react';

// Never settles: a screen off view stays suspended until focus comes back and it reads nothing.
const OFF_VIEW = new Promise<never>(() => undefined);

/** Runs `run` once the next frame has been painted; answers the means to call it off. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // A frame's callbacks run just before it is painted; a task queued from there runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function DrawnWhileFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const navigation = useNavigation();
  // Only a screen drawn beside the one on view waits unseen: one drawn while its whole navigator
  // is covered (the home behind the splash) draws in full, so that its reveal has nothing to do.
  const [ahead] = useState(() => !focused && (navigation.getParent()?.isFocused() ?? true));
  // Held back only once it has been on view: a screen that suspended on its very first draw
  // would make React hold the reveal of the screens that follow, and slow the app's start.
  const [shown, setShown] = useState(focused);
  const [held, setHeld] = useState(false);
  if (focused && !shown) setShown(true);
  if (focused && held) setHeld(false);

  // Set from a task of its own, never inside a transition: a screen on view that suspends in a
  // transition would make React hold that transition for as long as the screen waits, forever.
  useEffect(() => {
    if (focused || !shown) return;
    return afterNextPaint(() => setHeld(true));
  }, [focused, shown]);

  if (held && !focused) use(OFF_VIEW);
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
