import { useCallback, useEffect, useRef } from 'react';

import type { BrowserBack } from './browser-back';

// The router answers the browser's back button by resetting its whole state to the earlier page,
// which no screen can hold back. So while a screen guards itself, a copy of its own history entry
// sits on top: the back button only pops that copy, the router finds itself where it was, and the
// screen is told. The copy carries the entry's own id, so the router reads it as the same page.

const MARK = '__leaveGuard';
const RELEASE_WAIT_MS = 300;

type EntryState = { id?: unknown; [MARK]?: true };

function entryState(): EntryState {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as EntryState) : {};
}

function onGuardCopy(): boolean {
  return entryState()[MARK] === true;
}

function pushGuardCopy(): void {
  window.history.pushState({ ...entryState(), [MARK]: true }, '', window.location.href);
}

/** Leaves the guard copy, when it is on top, so the router's own history steps land right. */
let dropping: Promise<void> | null = null;

function dropGuardCopy(): Promise<void> {
  // One step back per copy, however many ask for it.
  if (dropping) return dropping;
  if (!onGuardCopy()) return Promise.resolve();
  dropping = new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      dropping = null;
      resolve();
    };
    const timer = setTimeout(done, RELEASE_WAIT_MS);
    window.addEventListener('popstate', done);
    window.history.back();
  });
  return dropping;
}

export function useBrowserBack(active: boolean, onBack: () => void): BrowserBack {
  const latest = useRef(onBack);
  const releasing = useRef(false);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!active) return;
    releasing.current = false;
    // The router writes a pushed screen's entry just after the screen first draws.
    const arm = setTimeout(() => {
      if (!releasing.current && !onGuardCopy()) pushGuardCopy();
    }, 0);
    const onPopState = () => {
      if (releasing.current || onGuardCopy()) return;
      pushGuardCopy();
      latest.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(arm);
      window.removeEventListener('popstate', onPopState);
      // Guarding ended without a leave of our own (the attempt closed elsewhere): no copy may stay.
      // Asked after this draw's effects, one of which may be that leave.
      queueMicrotask(() => {
        if (!releasing.current) void dropGuardCopy();
      });
    };
  }, [active]);

  const release = useCallback(() => {
    releasing.current = true;
    return dropGuardCopy();
  }, []);

  return { release };
}
