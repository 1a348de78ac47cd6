// The checks every live client runs on a reply before a screen reads it. Kept apart from the
// authorised requests so that the sign-in client, which the session itself uses, can share them.

import { ApiError, MESSAGES } from './api-client';
import type { PagedList, PageMeta } from './live-types';

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Checked after withToken has returned, so an odd reply is reported but never ends the session.
function incomplete(): ApiError {
  return new ApiError(MESSAGES.incomplete, 0, 'bad_response');
}

/** The reply as a record of the given type. */
export function wholeReply<T>(reply: unknown): T {
  if (!isRecord(reply)) throw incomplete();
  return reply as T;
}

/** One member of the reply that must be a record. */
export function recordMember<T>(reply: unknown, name: string): T {
  const value = wholeReply<Json>(reply)[name];
  if (!isRecord(value)) throw incomplete();
  return value as T;
}

/** One member of the reply that must be a list. */
export function listMember<T>(reply: unknown, name: string): T[] {
  const value = wholeReply<Json>(reply)[name];
  if (!Array.isArray(value)) throw incomplete();
  return value as T[];
}

/** A paged list: `data` a list and `meta` a record. */
export function pagedReply<T, M extends PageMeta = PageMeta>(reply: unknown): PagedList<T, M> {
  listMember<T>(reply, 'data');
  recordMember<M>(reply, 'meta');
  return reply as PagedList<T, M>;
}

/** One member of the reply that must be a number. */
export function numberMember(reply: unknown, name: string): number {
  const value = wholeReply<Json>(reply)[name];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw incomplete();
  return value;
}

/** One member of the reply that must be a text, empty or not. */
export function textMember(reply: unknown, name: string): string {
  const value = wholeReply<Json>(reply)[name];
  if (typeof value !== 'string') throw incomplete();
  return value;
}
