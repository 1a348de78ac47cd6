// Changes not yet saved when a browser tab goes away. IndexedDB writes begun as the page unloads
// may never land, so the tab also leaves its unsaved changes, synchronously, in a small note; the
// next start applies them again, but only onto the very stored state they were made on, so a save
// that did land is never applied twice.

import { reducer } from './store-reducer';
import type { DemoStoreState, StoreAction } from './store-types';

type PendingNote = { base: string; actions: StoreAction[] };

/** A short mark of the main value's text: equal texts give equal marks. */
function mainMark(text: string | null): string {
  if (text === null) return 'none';
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(36)}`;
}

/** The note for `actions` made on the stored main value `base`; null when nothing is pending. */
export function pendingNote(base: string | null, actions: readonly StoreAction[]): string | null {
  if (actions.length === 0) return null;
  const note: PendingNote = { base: mainMark(base), actions: [...actions] };
  return JSON.stringify(note);
}

/** The actions of a note left on the main value now stored, or none when it was left on another. */
export function pendingActions(note: string | null, stored: string | null): StoreAction[] {
  if (!note) return [];
  try {
    const parsed = JSON.parse(note) as Partial<PendingNote> | null;
    if (!parsed || parsed.base !== mainMark(stored) || !Array.isArray(parsed.actions)) return [];
    return parsed.actions.filter((action): action is StoreAction => typeof action === 'object' && action !== null);
  } catch {
    return [];
  }
}

/** `state` with `actions` applied in order; an action the reducer cannot take is passed over. */
export function applyPending(state: DemoStoreState, actions: readonly StoreAction[]): DemoStoreState {
  let next = state;
  for (const action of actions) {
    try {
      next = reducer(next, action);
    } catch {
      // a note from another build may hold an action this one does not know
    }
  }
  return next;
}
