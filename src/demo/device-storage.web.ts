// The store's storage in the web build: IndexedDB, which holds a long quiz history where the
// site's localStorage (about 5 MB) cannot, behind the same key-value calls as the phone's.
// Values an older build kept in localStorage are moved over at the first read, then removed there.
// The tabs of the app share these values: their reads and saves take turns (a Web Lock), and
// each save is told to the other tabs, which take it before their own next save.

import { createStore, delMany, get, getMany, keys, set, setMany, type UseStore } from 'idb-keyval';

import { STORE_KEY_PREFIX } from './store-layout';
import { STORAGE_KEY } from './store-persistence';
import type { StoreStorage } from './store-storage';

export const STORE_DB_NAME = 'prepvanta-store';
export const STORE_DB_TABLE = 'values';
const CHANNEL = 'prepvanta-store';
// Outside the store's own keys, so the move to IndexedDB leaves it where a synchronous write lands.
const LEFT_NOTE_KEY = 'prepvanta.demo.left-unsaved';

let database: UseStore | null = null;
const db = () => (database ??= createStore(STORE_DB_NAME, STORE_DB_TABLE));

const isStoreKey = (key: string) => key === STORAGE_KEY || key.startsWith(STORE_KEY_PREFIX);

let moved: Promise<boolean> | null = null;

/**
 * Moves the store's values out of localStorage, and says whether that is done. When IndexedDB
 * refuses them (a full disk), they stay where they are and are read from there; the move is
 * tried again at the next call. A localStorage that cannot be read fails the call.
 */
function moveFromLocalStorage(): Promise<boolean> {
  moved ??= (async () => {
    const local = globalThis.localStorage;
    if (!local) return true;
    const found: [string, string][] = [];
    for (let i = 0; i < local.length; i += 1) {
      const key = local.key(i);
      if (key !== null && isStoreKey(key)) found.push([key, local.getItem(key) ?? '']);
    }
    if (found.length === 0) return true;
    try {
      await setMany(found, db());
    } catch {
      moved = null;
      return false;
    }
    for (const [key] of found) local.removeItem(key);
    return true;
  })().catch((error: unknown) => {
    moved = null;
    throw error;
  });
  return moved;
}

/** What localStorage still holds of `names`, while the move has not been done. */
async function notMovedYet(names: readonly string[]): Promise<(string | null)[] | null> {
  if (await moveFromLocalStorage()) return null;
  return names.map((key) => globalThis.localStorage.getItem(key));
}

let channel: BroadcastChannel | null = null;
const otherSaveListeners = new Set<() => void>();

function openChannel(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL);
  // Where the channel would hold a process open (Node runs the tests), it does not.
  (channel as { unref?: () => void }).unref?.();
  channel.onmessage = () => {
    for (const listener of [...otherSaveListeners]) listener();
  };
  return channel;
}

type Locks = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

export const deviceStorage: StoreStorage = {
  async getItem(key) {
    const local = await notMovedYet([key]);
    return local?.[0] ?? (await get<string>(key, db())) ?? null;
  },
  async setItem(key, value) {
    await moveFromLocalStorage();
    await set(key, value, db());
  },
  async multiGet(names) {
    const local = await notMovedYet(names);
    const values = await getMany<string | undefined>([...names], db());
    return names.map((key, i) => [key, local?.[i] ?? values[i] ?? null] as const);
  },
  async multiSet(pairs) {
    await moveFromLocalStorage();
    // One transaction: every value or none.
    await setMany(
      pairs.map(([key, value]) => [key, value]),
      db(),
    );
  },
  async multiRemove(names) {
    await delMany([...names], db());
  },
  async getAllKeys() {
    return (await keys<string>(db())).filter((key) => typeof key === 'string');
  },
  shared: {
    exclusive(work) {
      const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
      return locks ? locks.request(CHANNEL, work) : work();
    },
    announceSave() {
      openChannel()?.postMessage('saved');
    },
    onOtherSave(listener) {
      openChannel();
      otherSaveListeners.add(listener);
      return () => otherSaveListeners.delete(listener);
    },
    keepOnLeave(note) {
      const page = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
      const doc = globalThis.document as Document | undefined;
      if (!page.addEventListener || !page.removeEventListener) return () => undefined;
      const keep = () => {
        try {
          const text = note();
          if (text === null) globalThis.localStorage.removeItem(LEFT_NOTE_KEY);
          else globalThis.localStorage.setItem(LEFT_NOTE_KEY, text);
        } catch {
          // a full or refused localStorage: the IndexedDB save begun meanwhile is all there is
        }
      };
      const onHidden = () => {
        if (doc?.visibilityState === 'hidden') keep();
      };
      page.addEventListener('pagehide', keep);
      doc?.addEventListener('visibilitychange', onHidden);
      return () => {
        page.removeEventListener?.('pagehide', keep);
        doc?.removeEventListener('visibilitychange', onHidden);
      };
    },
    takeLeftNote() {
      try {
        const text = globalThis.localStorage.getItem(LEFT_NOTE_KEY);
        if (text !== null) globalThis.localStorage.removeItem(LEFT_NOTE_KEY);
        return text;
      } catch {
        return null;
      }
    },
  },
};
