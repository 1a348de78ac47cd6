export type ApiConfig = {
  /** API root of the live service, without a trailing "/". */
  readonly baseUrl: string;
  readonly timeoutMs: number;
  /** Set when the base URL is not HTTPS: every live call then refuses to run. */
  readonly insecure: boolean;
};

export const DEFAULT_API_BASE_URL = 'https://api.prepvanta.in/api/v1';

export const API_TIMEOUT_MS = 20000;

export function buildApiConfig(rawBaseUrl?: string | null, timeoutMs: number = API_TIMEOUT_MS): ApiConfig {
  const given = typeof rawBaseUrl === 'string' ? rawBaseUrl.trim() : '';
  const baseUrl = (given === '' ? DEFAULT_API_BASE_URL : given).replace(/\/+$/, '');
  return Object.freeze({
    baseUrl,
    timeoutMs,
    insecure: !baseUrl.startsWith('https://'),
  });
}

/** Where a page may name its own API root, in builds that allow it. */
export const PAGE_API_BASE_URL_KEY = '__PREPVANTA_API_BASE_URL__';

/** The API root the page named before the app started, if any. */
function pageApiBaseUrl(): string | undefined {
  const given = (globalThis as Record<string, unknown>)[PAGE_API_BASE_URL_KEY];
  return typeof given === 'string' ? given : undefined;
}

// Expo inlines EXPO_PUBLIC_* variables at build time; these must stay plain member accesses.
// Only a build made with EXPO_PUBLIC_API_BASE_URL_FROM_PAGE=1 (the browser tests', where each
// worker runs its own contract server on a port picked at run time) lets the page redirect the
// API; in every other build the condition is a constant false and the page is never asked.
export const API_CONFIG: ApiConfig = buildApiConfig(
  (process.env.EXPO_PUBLIC_API_BASE_URL_FROM_PAGE === '1' ? pageApiBaseUrl() : undefined) ??
    process.env.EXPO_PUBLIC_API_BASE_URL,
);
