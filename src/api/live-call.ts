// Small shared pieces of the thin live clients: authorised requests, encoded paths and queries,
// and (from live-reply) the checks that a reply holds the members a screen is about to read.

import { withToken } from './account-session';
import { ApiError, apiRequest, type JsonBody } from './api-client';

export { listMember, pagedReply, recordMember, textMember, wholeReply } from './live-reply';

export function liveGet(path: string): Promise<unknown> {
  return withToken((token) => apiRequest<unknown>('GET', path, { token }));
}

export function livePost(path: string, body?: JsonBody): Promise<unknown> {
  return withToken((token) => apiRequest<unknown>('POST', path, { token, body }));
}

export const INVALID_ID_MESSAGE = 'This link is not valid.';

/**
 * One path segment from a value of the user or the service; a "/" or "?" in it stays inside the
 * segment. An empty id, "." or ".." would change the path itself (the URL parser drops or climbs
 * over such segments), so it is refused before any request goes out.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new ApiError(INVALID_ID_MESSAGE, 0, 'invalid_id');
  return encodeURIComponent(text);
}

/** "?a=1&b=x" from the given pairs, each value encoded. */
export function query(params: Record<string, string | number>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) search.append(name, String(value));
  return `?${search.toString()}`;
}
