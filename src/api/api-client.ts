import { API_CONFIG } from '@/core/api-config';

export type FieldErrors = Record<string, string>;

export type ApiErrorData = Record<string, unknown>;

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly fieldErrors: FieldErrors;
  readonly data: ApiErrorData;

  constructor(message: string, status: number, code: string, fieldErrors: FieldErrors = {}, data: ApiErrorData = {}) {
    super(message);
    // Keeps `instanceof` working wherever classes are compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.fieldErrors = fieldErrors;
    this.data = data;
  }

  /** Seconds the service asks us to wait, when it says so. */
  get retryAfter(): number | undefined {
    const value = this.data.retry_after;
    return typeof value === 'number' ? value : undefined;
  }
}

export type HttpMethod = 'GET' | 'POST';

export type JsonBody = Record<string, unknown>;

export type ApiRequestOptions = {
  token?: string | null;
  body?: JsonBody | FormData;
};

export const MESSAGES = {
  insecure: 'This app version is not set up for a secure connection. Please update the app.',
  timeout: 'The server is taking too long to respond. Please try again.',
  unreachable: 'Cannot reach the server. Check your internet connection and try again.',
  incomplete: 'The server reply was incomplete. Please check your connection and try again.',
  tooMany: 'Too many attempts. Please wait a moment and try again.',
  server: 'Something went wrong on our side. Please try again.',
  failed: 'Request failed. Please try again.',
} as const;

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

function errorFromReply(status: number, body: unknown): ApiError {
  const envelope = isRecord(body) ? body : {};
  const message =
    typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : defaultMessage(status);
  const code = typeof envelope.code === 'string' ? envelope.code : `http_${status}`;
  return new ApiError(message, status, code, readFieldErrors(envelope.errors), envelope);
}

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
  if (!multipart) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The deadline covers the whole exchange, body included, so a stalled reply cannot hang a screen.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new TimedOut());
    }, timeoutMs);
  });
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
    throw errorFromReply(status, parsed.ok ? parsed.value : undefined);
  } finally {
    clearTimeout(timer);
  }
}
