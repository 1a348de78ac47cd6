/*
 * Sends one HTTP request to the configured base URL and turns the outcome into either the parsed
 * JSON value or an ApiError. apiRequest refuses an insecure configuration before anything else,
 * then races both fetch and the reading of the body against a single deadline, and checks where
 * the reply came from before reading it. Status 0 marks a failure without a usable reply; other
 * errors carry the HTTP status. Error bodies are read leniently, with defaults for missing or
 * wrongly typed members. Nothing is kept between calls, and the configuration is read anew at each
 * one.
 */
import { API_CONFIG } from '@/core/api-config';

import { ApiError, MESSAGES, type FieldErrors } from './api-error';
import { isRecord } from './live-reply';

export { ApiError, isSessionEnded, MESSAGES } from './api-error';

export type HttpMethod = 'GET' | 'POST';

export type JsonBody = Record<string, unknown>;

export type ApiRequestOptions = {
  token?: string | null;
  body?: JsonBody | FormData;
};


/**
 * The typeof test comes first because `instanceof` on a global that does not exist would throw a
 * ReferenceError.
 */
function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function fieldMessage(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'string') return first;
  if (typeof first === 'number' || typeof first === 'boolean') return String(first);
  // Empty lists, nulls and nested objects carry no text we can show.
  return undefined;
}

function readFieldErrors(errors: unknown): FieldErrors {
  const out: FieldErrors = {};
  if (!isRecord(errors)) return out;
  for (const [field, value] of Object.entries(errors)) {
    const message = fieldMessage(value);
    if (message !== undefined) out[field] = message;
  }
  return out;
}

function defaultMessage(status: number): string {
  if (status === 429) return MESSAGES.tooMany;
  if (status >= 500) return MESSAGES.server;
  return MESSAGES.failed;
}

/**
 * The whole envelope is handed on as `data`, which is where the error's `retryAfter` getter finds
 * its value.
 */
function errorFromReply(status: number, body: unknown): ApiError {
  const envelope = isRecord(body) ? body : {};
  const message =
    typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : defaultMessage(status);
  const code = typeof envelope.code === 'string' ? envelope.code : `http_${status}`;
  return new ApiError(message, status, code, readFieldErrors(envelope.errors), envelope);
}

/**
 * The flag is separate from the value because null, 0 and "" can all be results of valid JSON.
 */
type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

class TimedOut extends Error {}

function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

function cameFromService(response: Response, baseUrl: string): boolean {
  if (response.redirected) return false;
  // An implementation that does not report the final address leaves it empty.
  if (!response.url) return true;
  return originOf(response.url) === originOf(baseUrl);
}

export async function apiRequest<T = unknown>(
  method: HttpMethod,
  path: string,
  options: ApiRequestOptions = {},
): Promise<T> {
  const { baseUrl, timeoutMs, insecure } = API_CONFIG;
  if (insecure) throw new ApiError(MESSAGES.insecure, 0, 'insecure_config');

  const { token, body } = options;
  const multipart = isFormData(body);
  const headers: Record<string, string> = { Accept: 'application/json' };
  // For a form, fetch must set the header itself, since only it knows the boundary.
  if (!multipart) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The deadline covers the whole exchange, body included, so a stalled reply cannot hang a screen.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Must be set before the abort: aborting makes fetch reject too, and the catch blocks below
      // read this flag to choose between the time-out and the unreachable text.
      timedOut = true;
      controller.abort();
      reject(new TimedOut());
    }, timeoutMs);
  });
  // Marks the promise as handled so that its rejection is not reported as unhandled; the races
  // below still see it.
  deadline.catch(() => undefined);

  try {
    let response: Response;
    try {
      response = await Promise.race([
        fetch(baseUrl + path, {
          method,
          headers,
          body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
          // A redirect could carry the password or the token off to another host, or to plain http.
          redirect: 'error',
          signal: controller.signal,
        }),
        deadline,
      ]);
    } catch {
      throw new ApiError(timedOut ? MESSAGES.timeout : MESSAGES.unreachable, 0, 'network_error');
    }
    // Some fetch implementations follow redirects whatever they are told: a reply from
    // anywhere but the service itself is not taken.
    if (!cameFromService(response, baseUrl)) {
      controller.abort();
      throw new ApiError(MESSAGES.unreachable, 0, 'network_error');
    }

    let text: string | undefined;
    try {
      text = await Promise.race([response.text(), deadline]);
    } catch {
      if (timedOut) throw new ApiError(MESSAGES.timeout, 0, 'network_error');
      // A body cut off midway reads as an unparsable one.
      text = undefined;
    }

    const parsed: Parsed = text === undefined ? { ok: false } : parseJson(text);
    const { status } = response;
    if (status >= 200 && status <= 299) {
      if (status === 204) return (parsed.ok ? parsed.value : {}) as T;
      if (parsed.ok) return parsed.value as T;
      throw new ApiError(MESSAGES.incomplete, status, 'bad_response');
    }
    // An unparsable body counts as an empty envelope, so a 502 with an HTML page gives the server
    // text and code "http_502".
    throw errorFromReply(status, parsed.ok ? parsed.value : undefined);
  } finally {
    // Runs on success and failure alike, so a finished call leaves no timer behind to abort later.
    clearTimeout(timer);
  }
}
