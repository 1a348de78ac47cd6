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

// Expo inlines EXPO_PUBLIC_* variables at build time; this must stay a plain member access.
export const API_CONFIG: ApiConfig = buildApiConfig(process.env.EXPO_PUBLIC_API_BASE_URL);
