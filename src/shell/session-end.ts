import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { ApiError } from '@/api/api-error';
import { useToast } from '@/components/toast';

/**
 * The way to login once the session is gone, ended or signed out: it replaces the screen, so
 * Back never returns to one that needs the session.
 */
export function useLeaveForLogin(): () => void {
  const router = useRouter();
  return useCallback(() => router.replace('/login'), [router]);
}

/**
 * What a screen does with an ended session: leaves for login, first saying why when `tell` is
 * set (a form whose work is lost with the session).
 */
export function useSessionEnded({ tell = false }: { tell?: boolean } = {}): (failure: ApiError) => void {
  const leave = useLeaveForLogin();
  const toast = useToast();
  return useCallback(
    (failure: ApiError) => {
      if (tell) toast(failure.message, 'error');
      leave();
    },
    [tell, toast, leave],
  );
}
