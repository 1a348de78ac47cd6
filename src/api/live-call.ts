// Small shared pieces of the thin live clients: authorised requests, encoded paths and queries,
// and (from live-reply) the checks that a reply holds the members a screen is about to read.

import { withToken } from './account-session';
import { apiRequest, type JsonBody } from './api-client';

export { listMember, numberMember, pagedReply, recordMember, textMember, wholeReply } from './live-reply';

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
