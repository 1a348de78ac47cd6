/*
 * Covers the small decisions behind the OTP screens: countdown text and timing, the label of the
 * link back, which refusals end a flow, which message a failure shows, and how odd session values
 * are tamed. The functions under test take plain values or errors, so no screen is rendered.
 * Refusals are built as real ApiError objects because the code tests for that class. The last
 * group checks that an incomplete reply is rejected before a screen could use it.
 */
import { ApiError, MESSAGES } from '@/api/api-client';
import { otpSessionOf, resetTokenOf, type OtpSession } from '@/api/auth-api';

import { otpDestination } from './otp-destination';
import {
  changeDetailsLabel,
  countdownText,
  noResendsLeft,
  otpLengthOf,
  resendCooldownSeconds,
  resendDelayMs,
  resendEndsFlow,
  secondsUntil,
  verifyEndsFlow,
  verifyFailureMessage,
} from './otp-screens';

function session(changes: Partial<OtpSession> = {}): OtpSession {
  return {
    id: 41,
    purpose: 'register',
    otp_length: 6,
    resend_in: 30,
    resends_left: 3,
    mobile_masked: '98XXXXXX10',
    email_masked: 'as***@example.com',
    ...changes,
  };
}

/**
 * Puts the code first because it decides most cases here; ApiError itself takes message, status,
 * code, field errors and data in that order.
 */
const refused = (code: string, status = 422, fieldErrors = {}, data = {}) =>
  new ApiError('Refused by the service.', status, code, fieldErrors, data);

// Minutes are not padded and never roll over into hours: 75 is 1 minute and 15 seconds, "1:15",
// and 600 reads "10:00". Seconds are padded to two digits, so 9 reads "0:09".
test.each([
  [0, '0:00'],
  [9, '0:09'],
  [45, '0:45'],
  [60, '1:00'],
  [75, '1:15'],
  [600, '10:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

test('seconds left round up and never go below zero', () => {
  expect(secondsUntil(1000, 60_000)).toBe(59);
  // 58,999 ms are left, which is 58.999 s and rounds up to 59. One millisecond before the full
  // second, in the next line, 59,001 ms give 60. Rounding up keeps the countdown above zero until
  // the moment has really come.
  expect(secondsUntil(1001, 60_000)).toBe(59);
  expect(secondsUntil(999, 60_000)).toBe(60);
  expect(secondsUntil(60_000, 60_000)).toBe(0);
  expect(secondsUntil(70_000, 60_000)).toBe(0);
});

test.each([
  [['sms', 'email'], 'register', 'Wrong details? Change them'],
  [['sms', 'email'], 'password_reset', 'Wrong details? Change them'],
  [['sms'], 'register', 'Wrong number? Change it'],
  [undefined, 'password_reset', 'Wrong number? Change it'],
  [['email'], 'register', 'Wrong email? Change it'],
  [['email'], 'password_reset', 'Go back'],
])('channels %j for %s link back with "%s"', (channels, purpose, label) => {
  // Going through `otpDestination` matters for the undefined row: the channels become `['sms']`
  // there before the label is chosen. The purpose only counts when SMS is not among the channels.
  const destination = otpDestination(session({ channels }));
  expect(changeDetailsLabel(destination, purpose === 'register')).toBe(label);
});

describe('which refusals end the OTP flow', () => {
  test.each([
    ['otp_session_invalid', 410, true, true],
    ['otp_locked', 423, true, true],
    ['otp_resend_limit', 429, true, true],
    ['otp_session_invalid', 409, true, true],
    ['http_409', 409, true, false],
    ['otp_invalid', 422, false, false],
    ['otp_resend_cooldown', 429, false, false],
    ['network_error', 0, false, false],
  ])('%s (%i): verify %s, resend %s', (code, status, onVerify, onResend) => {
    // A bare 409 separates the two functions: verification ends on that status whatever the code,
    // while a resend goes by the code alone. So `http_409` gives true and false, but
    // `otp_session_invalid` with the same status gives true twice.
    expect(verifyEndsFlow(refused(code, status))).toBe(onVerify);
    expect(resendEndsFlow(refused(code, status))).toBe(onResend);
  });

  test('an error that is not the service’s ends nothing', () => {
    // The text equals a flow-ending code, yet the class is checked first, so neither a plain Error
    // nor a string can end a flow.
    expect(verifyEndsFlow(new Error('otp_locked'))).toBe(false);
    expect(resendEndsFlow('otp_locked')).toBe(false);
  });
});

test.each([
  ['the otp field first', { otp: 'Wrong code.', email: 'Bad email.', mobile: 'Bad mobile.' }, 'Wrong code.'],
  ['then email', { email: 'Bad email.', mobile: 'Bad mobile.' }, 'Bad email.'],
  ['then mobile', { mobile: 'Bad mobile.' }, 'Bad mobile.'],
  ['then the message', { device_name: 'Too long.' }, 'Refused by the service.'],
])('a failed verification shows %s', (_, fieldErrors, message) => {
  // `device_name` is not one of the three fields looked at, so that row falls through to the
  // error's own message.
  expect(verifyFailureMessage(refused('validation_failed', 422, fieldErrors))).toBe(message);
});

test('a failure that is not an error object reads the fixed text', () => {
  expect(verifyFailureMessage(undefined)).toBe('Verification failed. Please try again.');
});

test('only a cooldown with a positive wait moves the countdown', () => {
  // The wait goes in as `retry_after` in the error's data and comes back through `retryAfter`. A
  // wait of 0, a missing one or another code gives undefined, even when that other refusal carries
  // 20 seconds.
  expect(resendCooldownSeconds(refused('otp_resend_cooldown', 429, {}, { retry_after: 20 }))).toBe(20);
  expect(resendCooldownSeconds(refused('otp_resend_cooldown', 429, {}, { retry_after: 0 }))).toBeUndefined();
  expect(resendCooldownSeconds(refused('otp_resend_cooldown', 429))).toBeUndefined();
  expect(resendCooldownSeconds(refused('otp_resend_limit', 429, {}, { retry_after: 20 }))).toBeUndefined();
});

describe('what the screens read from a session', () => {
  test.each([
    [6, 6],
    [4, 4],
    [0, 6],
    [-2, 6],
    [4.5, 6],
    [Number.NaN, 6],
    ['6', 6],
    [99, 6],
  ])('a code length of %p draws %i boxes', (length, boxes) => {
    // Whole numbers from 1 to 12 are taken as they are, anything else draws the default of 6. The
    // string '6' therefore gets its 6 boxes from the default, not from its own value.
    expect(otpLengthOf(session({ otp_length: length as number }))).toBe(boxes);
  });

  test('the resend wait is in milliseconds, none when the service gives none', () => {
    expect(resendDelayMs(session({ resend_in: 30 }))).toBe(30_000);
    expect(resendDelayMs(session({ resend_in: 0 }))).toBe(0);
    // Without the check for a finite number, undefined times 1000 would be NaN and spoil the later
    // time arithmetic.
    expect(resendDelayMs(session({ resend_in: undefined as unknown as number }))).toBe(0);
  });

  test('no resends are left at zero or below', () => {
    expect(noResendsLeft(session({ resends_left: 0 }))).toBe(true);
    expect(noResendsLeft(session({ resends_left: -1 }))).toBe(true);
    expect(noResendsLeft(session({ resends_left: 1 }))).toBe(false);
  });
});

describe('replies the screens depend on', () => {
  test('a reply with its OTP session hands the session over', () => {
    expect(otpSessionOf({ message: 'Sent.', otp_session: session() })).toEqual(session());
  });

  test.each([
    ['no reply body', null],
    ['no session', { message: 'Sent.' }],
    ['a session without an id', { otp_session: { purpose: 'register' } }],
    ['a list', { otp_session: [] }],
  ])('%s is an incomplete reply', (_, reply) => {
    // The call is wrapped in a function so that `expect` can catch what it throws. Both message
    // and code are matched; other members of the error are ignored.
    expect(() => otpSessionOf(reply)).toThrow(expect.objectContaining({ message: MESSAGES.incomplete, code: 'bad_response' }));
  });

  test('a verified reset code must carry its token', () => {
    expect(resetTokenOf({ reset_token: 'r-1' })).toBe('r-1');
    // An empty token counts as missing. The reset screen also takes an empty token for no token,
    // so letting it through would end in its "Session expired" view.
    expect(() => resetTokenOf({ reset_token: '' })).toThrow(MESSAGES.incomplete);
    expect(() => resetTokenOf({})).toThrow(MESSAGES.incomplete);
  });
});
