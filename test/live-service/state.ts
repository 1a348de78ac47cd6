/*
 * Holds the in-memory data behind the service and the plain functions that change it, all taking
 * the LiveState as an argument. createState and resetCoreState share one path, so a fresh service
 * and a reset one have the same core content. Ids come from a single counter, and tokens point to
 * users by id. Revoked tokens stay stored with their reason, which lets a later request be told
 * why it was refused.
 */
import { randomBytes, randomInt } from 'node:crypto';

export type LiveUser = {
  id: number;
  name: string;
  email: string;
  mobile: string;
  password: string;
  gender: string | null;
  photo_url: string | null;
  /**
   * When false, even a valid token is answered with 403 on routes that need one.
   */
  active: boolean;
};

/** Why a token stopped working: "elsewhere" answers 401 logged_in_elsewhere, the others 401 unauthenticated. */
export type RevokeReason = 'logout' | 'elsewhere' | 'password_reset';

/**
 * A record without revoked is live.
 */
export type TokenRecord = {
  token: string;
  userId: number;
  device: string;
  revoked?: RevokeReason;
};

export type PendingRegistration = { name: string; email: string; mobile: string; password: string };

export type OtpRecord = {
  id: string;
  purpose: 'register' | 'password_reset';
  mobile: string;
  email: string | null;
  code: string;
  registration?: PendingRegistration;
  userId?: number;
  attemptsLeft: number;
  resendsLeft: number;
  /**
   * Milliseconds since the epoch, unlike OTP_RESEND_SECONDS; otpSessionBody turns the remainder
   * into seconds.
   */
  resendAt: number;
  expiresAt: number;
  verified: boolean;
  resetToken?: string;
  used: boolean;
};

export type PublicFile = { type: string; data: Buffer };

/**
 * Everything the service knows, in memory. Route modules of other areas add their own members by
 * interface merging (`declare module '../state' { interface LiveState { wallet: ... } }`) and
 * fill them in a `router.onReset` hook.
 */
export interface LiveState {
  origin: string;
  /**
   * The last id handed out; 0 means none yet.
   */
  seq: number;
  users: LiveUser[];
  tokens: Map<string, TokenRecord>;
  otpSessions: Map<string, OtpRecord>;
  /** Served without a token at origin + key (e.g. "/media/profile/1-1.jpg"). */
  publicFiles: Map<string, PublicFile>;
}

export const OTP_LENGTH = 6;
export const OTP_RESEND_SECONDS = 30;
export const OTP_RESENDS = 3;
export const OTP_ATTEMPTS = 5;
export const OTP_TTL_MS = 10 * 60 * 1000;

/** The account every fresh service knows. */
export const DEFAULT_USER = {
  name: 'Asha Verma',
  email: 'asha.verma@example.com',
  mobile: '9876543210',
  password: 'Secret@123',
} as const;

export function createState(origin: string): LiveState {
  // The cast covers members that don't exist yet: resetCoreState fills the core ones, and those
  // merged in by other modules appear only when the reset hooks run.
  const state = { origin } as LiveState;
  resetCoreState(state);
  return state;
}

/**
 * Replaces the collections but leaves origin and members added by other modules alone.
 */
export function resetCoreState(state: LiveState): void {
  state.seq = 0;
  state.users = [];
  state.tokens = new Map();
  state.otpSessions = new Map();
  state.publicFiles = new Map();
  // Needs the counter and the users array set above; the default account thereby gets id 1.
  addUser(state, DEFAULT_USER);
}

export function nextId(state: LiveState): number {
  state.seq += 1;
  return state.seq;
}

export function addUser(
  state: LiveState,
  input: Partial<Omit<LiveUser, 'id'>> & { mobile: string; password: string },
): LiveUser {
  const id = nextId(state);
  const user: LiveUser = {
    id,
    name: input.name ?? `Student ${id}`,
    email: input.email ?? `student${id}@example.com`,
    mobile: input.mobile,
    password: input.password,
    gender: input.gender ?? null,
    photo_url: input.photo_url ?? null,
    active: input.active ?? true,
  };
  state.users.push(user);
  return user;
}

/**
 * The key's type picks the lookup: a mobile number passed as a number would be taken for an id.
 * Emails match in any letter case, mobiles exactly.
 */
export function findUser(state: LiveState, key: number | string): LiveUser | undefined {
  return typeof key === 'number'
    ? state.users.find((u) => u.id === key)
    : state.users.find((u) => u.mobile === key || u.email.toLowerCase() === key.toLowerCase());
}

/**
 * The user as replies may show it; password and active are left out.
 */
export function publicUser(user: LiveUser): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    gender: user.gender,
    photo_url: user.photo_url,
  };
}

export function issueToken(state: LiveState, userId: number, device = 'test'): string {
  // The user id, a bar and 40 hex digits, such as "1|" followed by the random part.
  const token = `${userId}|${randomBytes(20).toString('hex')}`;
  state.tokens.set(token, { token, userId, device });
  return token;
}

/** Revokes the user's live tokens except `keep`; returns how many were live. */
export function revokeTokens(state: LiveState, userId: number, reason: RevokeReason, keep?: string): number {
  let count = 0;
  for (const record of state.tokens.values()) {
    // A token already revoked keeps its first reason and isn't counted again.
    if (record.userId === userId && !record.revoked && record.token !== keep) {
      record.revoked = reason;
      count += 1;
    }
  }
  return count;
}

export function newOtpCode(): string {
  let code = '';
  // Built digit by digit as text, so leading zeros survive and the length is fixed.
  for (let i = 0; i < OTP_LENGTH; i += 1) code += String(randomInt(10));
  return code;
}

export function newSessionId(): string {
  return randomBytes(12).toString('hex');
}

/**
 * "9876543210" becomes "******3210"; four characters or fewer come back unmasked.
 */
export function maskMobile(mobile: string): string {
  return `${'*'.repeat(Math.max(0, mobile.length - 4))}${mobile.slice(-4)}`;
}

export function maskEmail(email: string | null): string | null {
  if (!email) return null;
  const [local, domain] = email.split('@');
  return `${local.slice(0, 1)}***@${domain ?? ''}`;
}

/**
 * The client's view of a session, without the code itself. resend_in rounds up, so 29,400 ms left
 * shows as 30, and a time already past shows as 0.
 */
export function otpSessionBody(record: OtpRecord, now = Date.now()): Record<string, unknown> {
  return {
    id: record.id,
    purpose: record.purpose,
    otp_length: OTP_LENGTH,
    resend_in: Math.max(0, Math.ceil((record.resendAt - now) / 1000)),
    resends_left: record.resendsLeft,
    mobile_masked: maskMobile(record.mobile),
    email_masked: maskEmail(record.email),
    channels: record.email ? ['sms', 'email'] : ['sms'],
  };
}
