// The checks every live client runs on a reply before a screen reads it: the one record test, the
// readers of members, and the incomplete-reply error they fail with. A leaf module (it needs only the
// error type), so the REST client, the sign-in client and the session can all share it. The thin
// clients check after withToken has returned, so an odd reply is reported but never ends the session.

import { ApiError, MESSAGES } from './api-error';
import type { PagedList, PageMeta } from './live-types';

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The app's error for a reply that lacks what the client reads. */
export function incompleteReply(message: string = MESSAGES.incomplete): ApiError {
  return new ApiError(message, 0, 'bad_response');
}

/** Thrown by the readers below; `readReply` turns it into the incomplete-reply error. */
export class BadReply extends Error {}

export function record(value: unknown): Json {
  if (!isRecord(value)) throw new BadReply();
  return value;
}

export function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new BadReply();
  return value;
}

export function text(value: unknown): string {
  if (typeof value !== 'string') throw new BadReply();
  return value;
}

/** An id as decimal text: the service sends a finite number or a non-empty text. */
export function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  throw new BadReply();
}

/** Runs a reader over a reply; its failure becomes the incomplete-reply error (with `message`). */
export function readReply<T>(read: () => T, message: string = MESSAGES.incomplete): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof BadReply) throw incompleteReply(message);
    throw error;
  }
}

/** The reply as a record of the given type. */
export function wholeReply<T>(reply: unknown): T {
  if (!isRecord(reply)) throw incompleteReply();
  return reply as T;
}

/** One member of the reply that must be a record. */
export function recordMember<T>(reply: unknown, name: string): T {
  const value = wholeReply<Json>(reply)[name];
  if (!isRecord(value)) throw incompleteReply();
  return value as T;
}

/** One member of the reply that must be a list. */
export function listMember<T>(reply: unknown, name: string): T[] {
  const value = wholeReply<Json>(reply)[name];
  if (!Array.isArray(value)) throw incompleteReply();
  return value as T[];
}

/** A paged list: `data` a list and `meta` a record. */
export function pagedReply<T, M extends PageMeta = PageMeta>(reply: unknown): PagedList<T, M> {
  listMember<T>(reply, 'data');
  recordMember<M>(reply, 'meta');
  return reply as PagedList<T, M>;
}

/** One member of the reply that must be a text, empty or not. */
export function textMember(reply: unknown, name: string): string {
  const value = wholeReply<Json>(reply)[name];
  if (typeof value !== 'string') throw incompleteReply();
  return value;
}

export function num(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadReply();
  return value;
}

export function bool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new BadReply();
  return value;
}

/** A text that must be one of `allowed`. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  throw new BadReply();
}

/** An optional member: what the reader makes of it, or null when it is absent or not readable. */
export function optional<T>(read: (value: unknown) => T, value: unknown): T | null {
  if (value === undefined || value === null) return null;
  try {
    return read(value);
  } catch (error) {
    if (error instanceof BadReply) return null;
    throw error;
  }
}

/** An optional text member: null when absent or not a text. */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** `{ name }` as a record with a text name. */
export function named(value: unknown): { name: string } {
  return { name: text(record(value).name) };
}

/**
 * A page number of a paged reply: a whole number from 1 up, else the fallback. "1" as text is
 * not a page number: added to, it would ask for page "11".
 */
function pageNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : fallback;
}

/** The rows of a list that the reader accepts, in order; a row it refuses is left out. */
export function readableRows<T>(rows: readonly unknown[], read: (row: unknown) => T): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (error) {
      if (!(error instanceof BadReply)) throw error;
    }
  }
  return out;
}

/**
 * A paged list read into trusted records: rows the reader refuses are skipped, and the page
 * numbers are whole numbers (the requested page, when the reply's own is not one). Other members
 * of `meta` are kept as sent for the caller to read.
 */
export function readPaged<T, M extends PageMeta = PageMeta>(
  reply: unknown,
  page: number,
  read: (row: unknown) => T,
): PagedList<T, M> {
  const body = pagedReply<unknown, M>(reply);
  const current = pageNumber(body.meta.current_page, page);
  return {
    data: readableRows(body.data, read),
    meta: { ...body.meta, current_page: current, last_page: pageNumber(body.meta.last_page, current) },
  };
}

/** An id kept as the service sent it: a finite number or a non-empty text. */
export function liveId(value: unknown): number | string {
  if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')) return value;
  throw new BadReply();
}
