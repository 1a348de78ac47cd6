import { ApiError } from '@/api/api-client';
import type { OtpSession } from '@/api/auth-api';

import type { OtpDestination } from './otp-destination';

/** Boxes drawn when the service names no usable code length. */
const DEFAULT_OTP_LENGTH = 6;
const MAX_OTP_LENGTH = 12;

export function otpLengthOf(session: OtpSession): number {
  const length = session.otp_length;
  return Number.isInteger(length) && length > 0 && length <= MAX_OTP_LENGTH ? length : DEFAULT_OTP_LENGTH;
}

/** Milliseconds until the session offers a resend. */
export function resendDelayMs(session: OtpSession): number {
  const seconds = session.resend_in;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

export function noResendsLeft(session: OtpSession): boolean {
  return typeof session.resends_left === 'number' && session.resends_left <= 0;
}

export function secondsUntil(now: number, at: number): number {
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** 45 → "0:45", 75 → "1:15". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The words of the link that leads back to the form that opened the OTP screen. */
export function changeDetailsLabel(destination: OtpDestination, registration: boolean): string {
  if (destination.channels.includes('sms')) {
    return destination.channels.includes('email') ? 'Wrong details? Change them' : 'Wrong number? Change it';
  }
  return registration ? 'Wrong email? Change it' : 'Go back';
}

const FLOW_ENDING_CODES = new Set(['otp_session_invalid', 'otp_locked', 'otp_resend_limit']);

/** A verification refused so that this OTP session can no longer be used. */
export function verifyEndsFlow(error: unknown): boolean {
  return error instanceof ApiError && (FLOW_ENDING_CODES.has(error.code) || error.status === 409);
}

/** A resend refused for good; a conflict alone only shows its message here. */
export function resendEndsFlow(error: unknown): boolean {
  return error instanceof ApiError && FLOW_ENDING_CODES.has(error.code);
}

export function verifyFailureMessage(error: unknown): string {
  if (error instanceof ApiError) {
    const { otp, email, mobile } = error.fieldErrors;
    return otp || email || mobile || error.message;
  }
  return 'Verification failed. Please try again.';
}

/** Seconds the service still wants before a resend, when a refusal was only about the wait. */
export function resendCooldownSeconds(error: unknown): number | undefined {
  if (!(error instanceof ApiError) || error.code !== 'otp_resend_cooldown') return undefined;
  const seconds = error.retryAfter;
  return seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

