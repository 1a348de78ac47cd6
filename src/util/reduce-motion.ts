import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type Listener = (enabled: boolean) => void;

// One system subscription fans out to every mounted user. The web AccessibilityInfo keys its
// handlers by their source text, so identical per-component handlers would overwrite each other.
const listeners = new Set<Listener>();
let systemSubscription: { remove: () => void } | null = null;

function notify(enabled: boolean) {
  for (const listener of [...listeners]) listener(enabled);
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  if (!systemSubscription) {
    systemSubscription = AccessibilityInfo.addEventListener('reduceMotionChanged', notify) ?? null;
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && systemSubscription) {
      systemSubscription.remove();
      systemSubscription = null;
    }
  };
}

/** True while the system's reduce-motion setting is on; false until the system has answered. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);

  useEffect(() => {
    let mounted = true;
    // A change notice is newer than the answer to the first question, whichever arrives last.
    let noticed = false;
    const unsubscribe = subscribe((enabled) => {
      noticed = true;
      setReduced(enabled);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (mounted && !noticed) setReduced(enabled);
      },
      () => {},
    );
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  return reduced;
}
