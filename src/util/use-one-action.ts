import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { isSessionEnded, type ApiError } from '@/api/api-error';

import { messageOf } from './use-async';
import { useMountedRef } from './use-mounted';

export type OneActionOptions = {
  /** The error text for a failure that carries no message of its own. */
  fallback?: string;
  /** Where an ended session goes; such a failure shows no error text. */
  onSessionEnded?: (failure: ApiError) => void | Promise<void>;
  /** Reads any other failure itself: what it gives back is the error text, undefined for none. */
  onFailure?: (failure: unknown) => string | undefined;
  /** A press that leaves the screen: once a run has worked, the action stays busy and starts no other. */
  once?: boolean;
};

export type OneAction<Args extends unknown[]> = {
  /** Starts the action unless one is already under way; settles when it has ended. The same function on every draw. */
  run: (...args: Args) => Promise<void>;
  /** A run is under way, as drawn. */
  busy: boolean;
  /** The text of the last run's failure, until the next run starts or it is cleared. */
  error: string | undefined;
  setError: (error: string | undefined) => void;
  /** A run is under way, from the press itself on, before `busy` has been drawn. */
  running: () => boolean;
};

/**
 * One press, one request: the action runs at most once at a time. The guard is a ref, so a
 * second press in the same frame (which still sees `busy` false) starts nothing. Nothing is set
 * once the caller has gone.
 */
export function useOneAction<Args extends unknown[]>(
  action: (...args: Args) => Promise<void>,
  options: OneActionOptions = {},
): OneAction<Args> {
  const [busy, setBusy] = useState(false);
  const [error, setErrorText] = useState<string | undefined>(undefined);
  const underWay = useRef(false);
  const mounted = useMountedRef();

  const setError = useCallback(
    (next: string | undefined) => {
      if (mounted.current) setErrorText(next);
    },
    [mounted],
  );
  const running = useCallback(() => underWay.current, []);

  // The action and its options as last drawn: `run` keeps one identity, so a row or header handed
  // it does not draw again on every draw of its screen.
  const latest = useRef({ action, options });
  useLayoutEffect(() => {
    latest.current = { action, options };
  });

  const run = useCallback(
    async (...args: Args) => {
      if (underWay.current) return;
      const { action: act, options: opts } = latest.current;
      underWay.current = true;
      setBusy(true);
      setErrorText(undefined);
      let worked = false;
      try {
        await act(...args);
        worked = true;
      } catch (failure) {
        if (isSessionEnded(failure) && opts.onSessionEnded) {
          await opts.onSessionEnded(failure);
        } else {
          const text = opts.onFailure ? opts.onFailure(failure) : messageOf(failure, opts.fallback);
          setError(text);
        }
      } finally {
        if (!(worked && opts.once)) {
          underWay.current = false;
          if (mounted.current) setBusy(false);
        }
      }
    },
    [mounted, setError],
  );

  return { run, busy, error, setError, running };
}
