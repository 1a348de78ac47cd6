// The error every live call fails with, and the messages the client gives when the service names none.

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

/** The account's sign-in has ended (no token, or the service refused it): the user signs in again. */
export function isSessionEnded(error: unknown): error is ApiError {
  return error instanceof ApiError && error.code === 'session_expired';
}

export const MESSAGES = {
  insecure: 'This app version is not set up for a secure connection. Please update the app.',
  timeout: 'The server is taking too long to respond. Please try again.',
  unreachable: 'Cannot reach the server. Check your internet connection and try again.',
  incomplete: 'The server reply was incomplete. Please check your connection and try again.',
  tooMany: 'Too many attempts. Please wait a moment and try again.',
  server: 'Something went wrong on our side. Please try again.',
  failed: 'Request failed. Please try again.',
} as const;
