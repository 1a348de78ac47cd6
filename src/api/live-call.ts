// Small shared pieces of the thin live clients: authorised requests, encoded paths and queries,
// and a check that a reply holds the member a screen is about to read.

import { withToken } from './account-session';
import { apiRequest, ApiError, MESSAGES, type JsonBody } from './api-client';
import type { PagedList, PageMeta } from './live-types';

type Json = Record<string, unknown>;

export function liveGet(path: string): Promise<unknown> {
  return withToken((token) => apiRequest<unknown>('GET', path, { token }));
}

export function livePost(path: string, body?: JsonBody): Promise<unknown> {
  return withToken((token) => apiRequest<unknown>('POST', path, { token, body }));
}

/** One path segment from a value of the user or the service; a "/" or "?" in it stays inside the segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** "?a=1&b=x" from the given pairs, each value encoded. */
export function query(params: Record<string, string | number>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) search.append(name, String(value));
  return `?${search.toString()}`;
}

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
