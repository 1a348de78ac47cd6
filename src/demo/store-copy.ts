// What this store knows the storage holds: set by each read, kept up by each save. A save
// writes its pieces first and the main value last, so a save cut off anywhere leaves the
// previous main value with every piece it lists.

import { EMPTY_LAYOUT, planSave, STORE_KEY_PREFIX, UNREADABLE_COPY_KEY, type StoredLayout } from './store-layout';
import { STORAGE_KEY } from './store-persistence';
import { stateOfRead, type StoredRead } from './store-read';
import type { StoreStorage } from './store-storage';
import type { DemoStoreState } from './store-types';

export type StoredCopy = {
  layout: StoredLayout;
  /**
   * Keys of the store that no stored main value lists (pieces of a save that did not finish,
   * chunks of an older build): removed once a save has gone through.
   */
  leftovers: Set<string>;
  /** The main value's text as last read or written here. */
  diskMain: string | null;
  /** The text of the last main write begun, done or not. */
  triedMain: string | null;
  /** A stored value that could not be used, kept aside before the first write replaces it. */
  unreadableText: string | null;
};

export function emptyStoredCopy(): StoredCopy {
  return { layout: EMPTY_LAYOUT, leftovers: new Set(), diskMain: null, triedMain: null, unreadableText: null };
}

/** Whether the main value's `text` is another copy's save rather than one this store read or wrote. */
export function isOtherSave(copy: StoredCopy, text: string | null): boolean {
  return text !== copy.diskMain && text !== copy.triedMain;
}

/** Takes in a start-up read; answers the state it gives, or `base` when it gives none. */
export function adoptRead(copy: StoredCopy, read: StoredRead, base: DemoStoreState): DemoStoreState {
  copy.diskMain = read.text;
  const found = stateOfRead(read, base);
  if (found) {
    copy.layout = found.layout;
    return found.state;
  }
  copy.layout = { ...EMPTY_LAYOUT, keys: read.keys };
  // Another version, or not JSON at all: keep one copy before the seed takes its place.
  if (read.text) copy.unreadableText = read.text;
  return base;
}

/** Notes the store's keys among `keys` that nothing lists, left by a save the app did not live to finish. */
export function noteLeftovers(copy: StoredCopy, keys: readonly string[]) {
  const listed = new Set(copy.layout.keys);
  for (const key of keys) {
    if (key.startsWith(STORE_KEY_PREFIX) && key !== UNREADABLE_COPY_KEY && !listed.has(key)) copy.leftovers.add(key);
  }
}

/**
 * Writes what `state` needs beyond what the storage holds, then removes what nothing lists any
 * more. `stored` is called once the state is in (or was in already); the answer says whether
 * the main value was written.
 */
export async function saveState(
  storage: StoreStorage,
  copy: StoredCopy,
  state: DemoStoreState,
  stored: () => void,
): Promise<boolean> {
  const plan = planSave(state, copy.layout);
  const first: [string, string][] =
    copy.unreadableText === null ? plan.pieces : [[UNREADABLE_COPY_KEY, copy.unreadableText], ...plan.pieces];
  if (first.length === 0 && plan.main === null) {
    stored();
    return false;
  }
  for (const [key] of plan.pieces) copy.leftovers.add(key);
  if (first.length > 0) await storage.multiSet(first);
  copy.unreadableText = null;
  let wrote = false;
  // The main value goes last and alone: it names the pieces, which are all in by now.
  if (plan.main !== null) {
    copy.triedMain = plan.main;
    await storage.setItem(STORAGE_KEY, plan.main);
    copy.diskMain = plan.main;
    wrote = true;
  }
  stored();
  const listed = new Set(plan.next.keys);
  const stale = [...copy.layout.keys, ...copy.leftovers].filter((key) => !listed.has(key));
  copy.layout = plan.next;
  copy.leftovers = new Set(stale);
  // Nothing lists these now, so a failed removal costs only space; the next save tries again.
  if (stale.length > 0) {
    await storage.multiRemove(stale).then(
      () => stale.forEach((key) => copy.leftovers.delete(key)),
      () => undefined,
    );
  }
  return wrote;
}
