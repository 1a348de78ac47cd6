// How the demo store is laid out in the device's key-value storage.
//
// A student's attempts grow without end, and once submitted they never change. So they are kept
// in closed pieces under keys of their own, each written once: a piece's key is made from its
// text, so a piece whose attempts change becomes a new piece under a new key, never a value
// written over. The main key holds the rest of the state, the newest attempts (the open piece,
// which a running quiz changes) and the list of the closed pieces. A save writes its new pieces
// first and the main key last, on its own, and removes the pieces the main key no longer lists
// only after that: a save refused or cut off anywhere leaves the previous main key with every
// piece it lists. Small states stay one value under the main key, as they always were.
//
// Older builds kept a large state's attempts in two numbered chunk sets that took turns; those
// are still read, and moved over at the next save.

import { isRecord } from '@/api/live-reply';

import type { OrderedEntry } from './ordered-map';
import { sameJson } from './same-json';
import { serializeState, STORAGE_KEY } from './store-persistence';
import type { Attempt, DemoStoreState } from './store-types';

/** Where a stored state that could not be used is kept before the seed replaces it. */
export const UNREADABLE_COPY_KEY = `${STORAGE_KEY}.unreadable`;

/** Every key the store writes starts so. */
export const STORE_KEY_PREFIX = `${STORAGE_KEY}.`;

const PIECE_PREFIX = `${STORAGE_KEY}.piece.`;

/**
 * No value the store writes is much longer than this: well within what the phone's storage reads
 * back in one go (about 2 MB).
 */
export const CHUNK_LIMIT = 256 * 1024;

/** The open piece is closed once its attempts take more than this many characters. */
const OPEN_PIECE_LIMIT = 32 * 1024;

/**
 * An attempt still in progress keeps the open piece open, so each answer does not rewrite a
 * closed piece; past this size the open piece is closed all the same.
 */
const FORCED_CLOSE_LIMIT = 4 * OPEN_PIECE_LIMIT;

type AttemptEntry = OrderedEntry<Attempt>;

/** A closed piece as stored: its key and the entries of the state it holds. */
export type StoredPiece = { key: string; entries: readonly AttemptEntry[] };

/** What the storage holds now, as far as this store knows. */
export type StoredLayout = {
  /** The main value's text as this store would write it; null when it must be written. */
  main: string | null;
  pieces: readonly StoredPiece[];
  /** Every key besides the main key that the stored main value relies on. */
  keys: readonly string[];
};

export const EMPTY_LAYOUT: StoredLayout = { main: null, pieces: [], keys: [] };

/** One save: pieces to write first, then the main value, then keys to remove. */
export type SavePlan = {
  pieces: [string, string][];
  /** Null when the stored main value is already this one. */
  main: string | null;
  /** The layout once the save has gone through. */
  next: StoredLayout;
};

// Attempts hardly ever change once submitted, and the reducer keeps the record of an
// unchanged attempt, so each record's text is made once and reused by every later save.
const entryTexts = new WeakMap<object, { id: string; text: string }>();

function entryText(entry: AttemptEntry): string {
  const [id, attempt] = entry;
  const known = entryTexts.get(attempt);
  if (known && known.id === id) return known.text;
  const text = JSON.stringify([id, attempt]);
  entryTexts.set(attempt, { id, text });
  return text;
}

/** A 64-bit FNV-1a of the text, as 13 base-36 digits at most: short keys, collisions out of reach. */
function textHash(text: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193);
    h2 = Math.imul(h2 ^ c, 0x5bd1e995);
  }
  return (h1 >>> 0).toString(36) + (h2 >>> 0).toString(36).padStart(7, '0');
}

function closedPiece(entries: readonly AttemptEntry[]): StoredPiece & { text: string } {
  const text = `[${entries.map(entryText).join(',')}]`;
  return { key: `${PIECE_PREFIX}${textHash(text)}.${entries.length}`, entries, text };
}

const isFinal = (entry: AttemptEntry) => entry[1].status !== 'in_progress';

/**
 * How many entries from the front of the open ones to close into one piece, or 0 to keep them
 * all open.
 */
function closingCount(open: readonly AttemptEntry[]): number {
  let size = 0;
  for (const entry of open) size += entryText(entry).length + 1;
  if (size <= OPEN_PIECE_LIMIT) return 0;
  let count = 0;
  let taken = 0;
  const forced = size > FORCED_CLOSE_LIMIT;
  while (count < open.length && (forced || isFinal(open[count]))) {
    const length = entryText(open[count]).length + 1;
    if (count > 0 && taken + length > OPEN_PIECE_LIMIT) break;
    taken += length;
    count += 1;
  }
  return count;
}

function sameEntries(now: readonly AttemptEntry[], at: number, was: readonly AttemptEntry[]): 'same' | 'changed' | 'other' {
  let changed = false;
  for (let i = 0; i < was.length; i += 1) {
    const entry = now[at + i];
    if (entry[0] !== was[i][0]) return 'other';
    if (entry[1] !== was[i][1]) changed = true;
  }
  return changed ? 'changed' : 'same';
}

/** The main value's text: the state but its closed attempts, with the list of their pieces. */
function mainText(state: DemoStoreState, pieces: readonly StoredPiece[], open: readonly AttemptEntry[]): string {
  if (pieces.length === 0) return serializeState(state);
  const { attempts: _attempts, ...rest } = state;
  const list = pieces.map((piece) => piece.key.slice(PIECE_PREFIX.length));
  const head = JSON.stringify({ ...rest, attemptPieces: list });
  return `${head.slice(0, -1)},"attempts":[${open.map(entryText).join(',')}]}`;
}

/** What a save of `state` writes, given what is stored now. */
export function planSave(state: DemoStoreState, stored: StoredLayout): SavePlan {
  const attempts = state.attempts;
  const pieces: StoredPiece[] = [];
  const writes: [string, string][] = [];
  let at = 0;
  // Closed pieces stay as long as the state still begins with their attempts, the same ids in
  // the same places; one whose attempts changed is written anew under its new key.
  for (const piece of stored.pieces) {
    if (at + piece.entries.length > attempts.length) break;
    const found = sameEntries(attempts, at, piece.entries);
    if (found === 'other') break;
    if (found === 'same') {
      pieces.push(piece);
    } else {
      const fresh = closedPiece(attempts.slice(at, at + piece.entries.length));
      pieces.push(fresh);
      writes.push([fresh.key, fresh.text]);
    }
    at += piece.entries.length;
  }
  let open = attempts.slice(at);
  for (let count = closingCount(open); count > 0; count = closingCount(open)) {
    const fresh = closedPiece(open.slice(0, count));
    pieces.push({ key: fresh.key, entries: fresh.entries });
    writes.push([fresh.key, fresh.text]);
    open = open.slice(count);
  }
  const main = mainText(state, pieces, open);
  const next: StoredLayout = { main, pieces, keys: pieces.map((piece) => piece.key) };
  // A piece listed twice over (the same attempts again) is written once.
  const unique = new Map(writes);
  return { pieces: [...unique], main: main === stored.main ? null : main, next };
}

/** The keys of the closed pieces a parsed main value lists, if it lists any validly. */
export function pieceKeysOf(parsed: unknown): string[] | null {
  if (!isRecord(parsed) || !Array.isArray(parsed.attemptPieces)) return null;
  const keys: string[] = [];
  for (const name of parsed.attemptPieces) {
    if (typeof name !== 'string' || !/^[0-9a-z]+\.\d+$/.test(name)) return null;
    keys.push(`${PIECE_PREFIX}${name}`);
  }
  return keys;
}

/** How many attempts a piece's key says it holds. */
function pieceCount(key: string): number {
  return Number(key.slice(key.lastIndexOf('.') + 1));
}

/** What the main value of an older build says of its chunks. */
export type ChunkRef = { set: 0 | 1; count: number };

export function chunkKeys(ref: ChunkRef | null): string[] {
  if (!ref) return [];
  return Array.from({ length: ref.count }, (_, index) => `${STORAGE_KEY}.attempts.${ref.set}.${index}`);
}

/** The chunk reference of a parsed main value of an older build, if it has a valid one. */
export function chunkRefOf(parsed: unknown): ChunkRef | null {
  if (!isRecord(parsed) || !isRecord(parsed.attemptChunks)) return null;
  const { set, count } = parsed.attemptChunks;
  if ((set !== 0 && set !== 1) || typeof count !== 'number' || !Number.isInteger(count) || count < 0) return null;
  return { set, count };
}

/** The entries of one stored piece or chunk; null when it is missing or unreadable. */
function entriesOf(text: string | null): unknown[] | null {
  if (!text) return null;
  try {
    const entries: unknown = JSON.parse(text);
    return Array.isArray(entries) ? entries : null;
  } catch {
    return null;
  }
}

export type JoinedValue = {
  value: Record<string, unknown>;
  /** How many stored entries each piece gave, in order; null for a piece that could not be read. */
  counts: (number | null)[];
};

/**
 * Puts the attempts of the pieces (or of an older build's chunks) back into a parsed main value,
 * ahead of its open ones. A piece that is missing or unreadable loses its own attempts only.
 */
export function joinPieces(parsed: Record<string, unknown>, texts: readonly (string | null)[]): JoinedValue {
  const attempts: unknown[] = [];
  const counts: (number | null)[] = [];
  for (const text of texts) {
    const entries = entriesOf(text);
    counts.push(entries ? entries.length : null);
    if (entries) for (const entry of entries) attempts.push(entry);
  }
  const { attemptChunks: _chunks, attemptPieces: _pieces, attempts: open, ...rest } = parsed;
  if (Array.isArray(open)) for (const entry of open) attempts.push(entry);
  return { value: { ...rest, attempts }, counts };
}

/**
 * The layout of a stored value just read, as this store would write the state it gave: the
 * pieces it lists when each gave the attempts the state begins with, and its text when the
 * rest holds what the state holds. Anything else is written at the next save.
 */
export function layoutOfRead(
  state: DemoStoreState,
  parsed: Record<string, unknown>,
  keys: readonly string[],
  counts: readonly (number | null)[],
  legacy: boolean,
): StoredLayout {
  const all: StoredLayout = { main: null, pieces: [], keys };
  if (legacy) return all;
  const pieces: StoredPiece[] = [];
  let at = 0;
  for (let i = 0; i < keys.length; i += 1) {
    const count = counts[i];
    if (count === null || count !== pieceCount(keys[i])) return all;
    pieces.push({ key: keys[i], entries: state.attempts.slice(at, at + count) });
    at += count;
  }
  const open = state.attempts.slice(at);
  const storedOpen = Array.isArray(parsed.attempts) ? parsed.attempts : null;
  // Every stored entry was taken, none dropped nor merged with another.
  if (storedOpen === null || storedOpen.length !== open.length) return all;
  const { attemptPieces: _pieces, ...storedRest } = parsed;
  const { attempts: _attempts, ...rest } = state;
  const { attempts: storedAttempts, ...storedRestNoAttempts } = storedRest;
  if (!sameJson(storedRestNoAttempts, rest) || !sameJson(storedAttempts, open)) return all;
  return { main: mainText(state, pieces, open), pieces, keys };
}
