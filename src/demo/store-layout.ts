// How the demo store is laid out in the device's key-value storage.
//
// Android's storage cannot read back one value of about 2 MB or more, and a student's
// attempts grow without end, so a large state keeps its attempts in numbered chunks under
// keys of their own beside the main key. Chunks come in two sets that take turns: a save
// writes the other set before the main key that points at it, so a save cut off midway
// leaves the previous, complete layout readable.

import { isRecord } from '@/api/live-reply';

import { serializeState, STORAGE_KEY } from './store-persistence';
import type { DemoStoreState } from './store-types';

/** Where a stored state that could not be used is kept before the seed replaces it. */
export const UNREADABLE_COPY_KEY = `${STORAGE_KEY}.unreadable`;

/** A state whose text is at most this long stays in the main key alone. */
const SINGLE_VALUE_LIMIT = 256 * 1024;

/** Each chunk of attempts stays under this many characters. */
export const CHUNK_LIMIT = 256 * 1024;

export type ChunkSet = 0 | 1;

/** What the main key says of the chunks it stands on. */
export type ChunkRef = { set: ChunkSet; count: number };

const chunkKey = (set: ChunkSet, index: number) => `${STORAGE_KEY}.attempts.${set}.${index}`;

export function chunkKeys(ref: ChunkRef | null): string[] {
  if (!ref) return [];
  return Array.from({ length: ref.count }, (_, index) => chunkKey(ref.set, index));
}

export type Layout = {
  /** Values to write, main key last. */
  pairs: [string, string][];
  chunks: ChunkRef | null;
};

// Attempts hardly ever change once submitted, and the reducer keeps the record of an
// unchanged attempt, so each record's text is made once and reused by every later save.
const entryTexts = new WeakMap<object, { id: string; text: string }>();

function entryText(id: string, attempt: object): string {
  const known = entryTexts.get(attempt);
  if (known && known.id === id) return known.text;
  const text = JSON.stringify([id, attempt]);
  entryTexts.set(attempt, { id, text });
  return text;
}

function chunked(texts: readonly string[]): string[] {
  const chunks: string[] = [];
  let current: string[] = [];
  let size = 2;
  for (const text of texts) {
    if (current.length > 0 && size + text.length + 1 > CHUNK_LIMIT) {
      chunks.push(`[${current.join(',')}]`);
      current = [];
      size = 2;
    }
    current.push(text);
    size += text.length + 1;
  }
  if (current.length > 0) chunks.push(`[${current.join(',')}]`);
  return chunks;
}

/** The values that store `state`, given the chunks the main key points at now. */
export function layoutState(state: DemoStoreState, previous: ChunkRef | null): Layout {
  const { attempts, ...rest } = state;
  const texts = attempts.map(([id, attempt]) => entryText(id, attempt));
  const restText = JSON.stringify(rest);
  const size = texts.reduce((sum, text) => sum + text.length + 1, restText.length + 16);
  if (size <= SINGLE_VALUE_LIMIT) return { pairs: [[STORAGE_KEY, serializeState(state)]], chunks: null };
  const set: ChunkSet = previous?.set === 0 ? 1 : 0;
  const pieces = chunked(texts);
  const chunks: ChunkRef = { set, count: pieces.length };
  const pairs: [string, string][] = pieces.map((piece, index) => [chunkKey(set, index), piece]);
  pairs.push([STORAGE_KEY, JSON.stringify({ ...rest, attemptChunks: chunks })]);
  return { pairs, chunks };
}

/** The chunk reference of a parsed main value, if it has a valid one. */
export function chunkRefOf(parsed: unknown): ChunkRef | null {
  if (!isRecord(parsed) || !isRecord(parsed.attemptChunks)) return null;
  const { set, count } = parsed.attemptChunks;
  if ((set !== 0 && set !== 1) || typeof count !== 'number' || !Number.isInteger(count) || count < 0) return null;
  return { set, count };
}

/**
 * Puts the attempts of the chunks back into a parsed main value. A chunk that is missing or
 * unreadable loses its own attempts only.
 */
export function joinChunks(parsed: Record<string, unknown>, chunkTexts: readonly (string | null)[]): Record<string, unknown> {
  const attempts: unknown[] = [];
  for (const text of chunkTexts) {
    if (!text) continue;
    try {
      const entries: unknown = JSON.parse(text);
      if (Array.isArray(entries)) attempts.push(...entries);
    } catch {
      // an unreadable chunk: the other chunks still count
    }
  }
  const { attemptChunks: _ref, ...rest } = parsed;
  return { ...rest, attempts };
}
