import { useEffect } from 'react';
import { AppState } from 'react-native';

import { verifySession } from '@/api/account-session';

export const SESSION_CHECK_INTERVAL_MS = 120000;

/**
 * While `enabled`, asks the live service every two minutes in the foreground, and once on each
 * return to it, whether the account session still stands. Never at mount, never in the
 * background. An ended session shows up in the store; the app layout redirects on it.
 */
export function useSessionGuard(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setInterval> | null = null;

    const startTimer = () => {
      if (timer === null) timer = setInterval(() => void verifySession(), SESSION_CHECK_INTERVAL_MS);
    };
    const stopTimer = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };

    if (AppState.currentState === 'active') startTimer();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        void verifySession();
        startTimer();
      } else {
        stopTimer();
      }
    });

    return () => {
      stopTimer();
      subscription.remove();
    };
  }, [enabled]);
}
