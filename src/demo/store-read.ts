// Reading the stored state back: the main value, the pieces it lists joined to it, and the
// state and layout that gives.

import { isRecord } from '@/api/live-reply';

import { wait } from './mock-db';
import { chunkKeys, chunkRefOf, joinPieces, layoutOfRead, pieceKeysOf, type StoredLayout } from './store-layout';
import { readStoredValue, STORAGE_KEY } from './store-persistence';
import { reducer } from './store-reducer';
import type { StoreStorage } from './store-storage';
import type { DemoStoreState } from './store-types';

/** Pauses between the tries of a start-up read that fails. */
export const READ_RETRY_DELAYS_MS = [100, 300, 900] as const;

/** What a read of the storage found: the main value's text, parsed with its attempts put back. */
export type StoredRead = {
  text: string | null;
  /** The main value as stored, before its pieces were joined to it. */
  main: unknown;
  /** The whole stored state, parsed; undefined when the text is not JSON. */
  parsed: unknown;
  /** The keys the main value relies on besides itself. */
  keys: string[];
  counts: (number | null)[];
  legacy: boolean;
};

/**
 * Told of a main value that lists closed pieces, parsed, before the pieces are fetched: what it
 * holds besides them (the session, the theme, the newest attempts) can be shown meanwhile.
 */
export type OnMainRead = (text: string, main: Record<string, unknown>) => void;

export async function readStored(storage: StoreStorage, onMain?: OnMainRead): Promise<StoredRead> {
  const text = await storage.getItem(STORAGE_KEY);
  return readFrom(storage, text, onMain);
}

/** Parses the main value's `text` and fetches the pieces (or older chunks) it lists. */
export async function readFrom(storage: StoreStorage, text: string | null, onMain?: OnMainRead): Promise<StoredRead> {
  const none = { keys: [], counts: [], legacy: false };
  if (!text) return { text, main: null, parsed: null, ...none };
  let main: unknown;
  try {
    main = JSON.parse(text);
  } catch {
    return { text, main: undefined, parsed: undefined, ...none };
  }
  if (!isRecord(main)) return { text, main, parsed: main, ...none };
  const pieces = pieceKeysOf(main);
  const chunks = pieces ? null : chunkRefOf(main);
  const keys = pieces ?? chunkKeys(chunks);
  if (!pieces && !chunks) return { text, main, parsed: main, ...none };
  if (pieces && pieces.length > 0) onMain?.(text, main);
  const found = keys.length > 0 ? await storage.multiGet(keys) : [];
  const byKey = new Map(found);
  const joined = joinPieces(main, keys.map((key) => byKey.get(key) ?? null));
  return { text, main, parsed: joined.value, keys, counts: joined.counts, legacy: chunks !== null };
}

/**
 * The state of a main value alone, without the closed pieces it lists: its newest attempts only.
 * Null when it gives no state, or keeps no attempts of its own (an older build's chunked form).
 */
export function stateOfMain(main: Record<string, unknown>, base: DemoStoreState): DemoStoreState | null {
  if (!Array.isArray(main.attempts)) return null;
  const stored = readStoredValue(main);
  return stored ? reducer(base, { type: 'HYDRATE', state: stored }) : null;
}

/** The state a read gives, and what the storage then holds; null when the read gives no state. */
export function stateOfRead(read: StoredRead, base: DemoStoreState): { state: DemoStoreState; layout: StoredLayout } | null {
  const stored = readStoredValue(read.parsed);
  if (!stored) return null;
  const state = reducer(base, { type: 'HYDRATE', state: stored });
  const main = isRecord(read.main) ? read.main : {};
  return { state, layout: layoutOfRead(state, main, read.keys, read.counts, read.legacy) };
}

/**
 * Tries `read` again after each pause of READ_RETRY_DELAYS_MS while it fails; null once the tries
 * are spent or the caller no longer `wanted` the answer.
 */
export async function readWithRetries(read: () => Promise<StoredRead>, wanted: () => boolean): Promise<StoredRead | null> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await read();
    } catch {
      if (attempt >= READ_RETRY_DELAYS_MS.length || !wanted()) return null;
      await wait(READ_RETRY_DELAYS_MS[attempt]);
      if (!wanted()) return null;
    }
  }
}
