/*
 * Serves sign-up, login, password reset and the signed-in account routes from the shared in-memory
 * state. Sign-up and password reset both begin by opening a one-time-code session; the client
 * sends that session's id back with the code, and a session that has been used up cannot be opened
 * again. Sign-up creates the user only once the code is confirmed, and a reset needs the extra
 * token handed out at that point. Successful sign-up, login and reset all end by issuing a device
 * token with the public user.
 */
import { fail, text, Validator } from '../http-error';
import type { Router } from '../router';
import {
  findUser,
  issueToken,
  newOtpCode,
  newSessionId,
  OTP_ATTEMPTS,
  OTP_RESEND_SECONDS,
  OTP_RESENDS,
  OTP_TTL_MS,
  otpSessionBody,
  publicUser,
  revokeTokens,
  addUser,
  type LiveState,
  type OtpRecord,
} from '../state';
import { randomBytes } from 'node:crypto';

/**
 * Ten digits with the first from 6 to 9: "9876543210" passes, "1234567890" and "+919876543210" do
 * not.
 */
const MOBILE = /^[6-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD = 8;

/**
 * Leaves at most one password message: an empty password is only reported as required, and a short
 * one is not also compared with its confirmation. An undefined confirmation skips the comparison,
 * as in registration, which passes none.
 */
function checkNewPassword(v: Validator, password: string, confirmation?: unknown) {
  v.check(password !== '', 'password', 'The password field is required.');
  if (password !== '') v.check(password.length >= MIN_PASSWORD, 'password', `The password must be at least ${MIN_PASSWORD} characters.`);
  if (confirmation !== undefined && !v.has('password')) {
    v.check(confirmation === password, 'password', 'The password confirmation does not match.');
  }
}

function startOtp(state: LiveState, record: Omit<OtpRecord, 'id' | 'code' | 'attemptsLeft' | 'resendsLeft' | 'resendAt' | 'expiresAt' | 'verified' | 'used'>): OtpRecord {
  // One clock reading serves both deadlines, so the resend time and the expiry are measured from
  // the same moment.
  const now = Date.now();
  const otp: OtpRecord = {
    ...record,
    id: newSessionId(),
    code: newOtpCode(),
    attemptsLeft: OTP_ATTEMPTS,
    resendsLeft: OTP_RESENDS,
    resendAt: now + OTP_RESEND_SECONDS * 1000,
    expiresAt: now + OTP_TTL_MS,
    verified: false,
    used: false,
  };
  state.otpSessions.set(otp.id, otp);
  return otp;
}

/**
 * Unknown, used, expired and wrong-purpose sessions all get the same 410 answer. Without a
 * `purpose` either kind of session is accepted, which the resend route relies on.
 */
function openSession(state: LiveState, id: unknown, purpose?: OtpRecord['purpose']): OtpRecord {
  const record = state.otpSessions.get(String(id ?? ''));
  if (!record || record.used || record.expiresAt < Date.now() || (purpose && record.purpose !== purpose)) {
    fail(410, 'otp_session_invalid', 'This code has expired. Please start again.');
  }
  return record;
}

/**
 * Returns quietly only for the right code. An empty code costs no attempt; a wrong one does. With
 * 3 attempts left, the first two wrong codes answer 422 and the third 423, after which even the
 * right code is refused until a resend restores the attempts.
 */
function checkCode(record: OtpRecord, otp: unknown) {
  const code = text(otp).trim();
  if (code === '') new Validator().add('otp', 'Enter the code we sent you.').throwIfAny();
  if (record.attemptsLeft <= 0) fail(423, 'otp_locked', 'Too many wrong codes. Please start again.');
  if (code !== record.code) {
    record.attemptsLeft -= 1;
    if (record.attemptsLeft <= 0) fail(423, 'otp_locked', 'Too many wrong codes. Please start again.');
    const v = new Validator().add('otp', 'The code is incorrect.');
    v.throwIfAny();
  }
}

function signedIn(state: LiveState, userId: number, device: unknown, extra: Record<string, unknown> = {}) {
  const token = issueToken(state, userId, text(device) || 'unknown');
  // Callers pass the id of a user they have just found or added, which is what the `!` relies on.
  const user = findUser(state, userId)!;
  return { token, user: publicUser(user), ...extra };
}

export function registerRoutes(router: Router, state: LiveState): void {
  router.post('/auth/register', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const name = text(b.name).trim();
    const email = text(b.email).trim();
    const mobile = text(b.mobile);
    const password = text(b.password);
    const v = new Validator();
    v.check(name !== '', 'name', 'The name field is required.');
    v.check(email !== '', 'email', 'The email field is required.');
    if (email !== '') v.check(EMAIL.test(email), 'email', 'The email must be a valid email address.');
    // The lookup runs only when the address passed the earlier checks, so a field never collects
    // both a format and a duplicate message.
    if (!v.has('email')) v.check(!findUser(state, email), 'email', 'This email address is already registered.');
    v.check(mobile !== '', 'mobile', 'The mobile field is required.');
    if (mobile !== '') v.check(MOBILE.test(mobile), 'mobile', 'Enter a valid 10-digit mobile number.');
    if (!v.has('mobile')) v.check(!findUser(state, mobile), 'mobile', 'This mobile number is already registered.');
    checkNewPassword(v, password);
    v.throwIfAny();
    // No account exists yet: the submitted details wait in the session until the code is
    // confirmed.
    const otp = startOtp(state, { purpose: 'register', mobile, email, registration: { name, email, mobile, password } });
    return { status: 201, body: { message: 'We have sent you a verification code.', otp_session: otpSessionBody(otp) } };
  });

  router.post('/auth/register/verify', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const record = openSession(state, b.otp_session_id, 'register');
    checkCode(record, b.otp);
    // Sessions with the purpose `register` are started with these details, and `openSession` has
    // just checked the purpose.
    const reg = record.registration!;
    // Two sign-ups for one number can be open at once, since neither has created a user. Whichever
    // confirms second is stopped here.
    if (findUser(state, reg.mobile)) fail(409, 'otp_session_invalid', 'This mobile number is already registered.');
    // Spends the session, so the same code cannot create a second account.
    record.used = true;
    const user = addUser(state, { ...reg, gender: null, photo_url: null });
    return { status: 201, body: { message: 'Your account is ready.', ...signedIn(state, user.id, b.device_name) } };
  });

  router.post('/auth/otp/resend', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const record = openSession(state, b.otp_session_id);
    const now = Date.now();
    if (record.resendsLeft <= 0) fail(429, 'otp_resend_limit', 'You cannot ask for another code. Please start again.');
    if (now < record.resendAt) {
      // Rounding up keeps the wait at 1 or more: 500 ms left gives 1 second, 12,300 ms gives 13.
      const wait = Math.ceil((record.resendAt - now) / 1000);
      fail(429, 'otp_resend_cooldown', `Please wait ${wait} seconds before asking for a new code.`, { retry_after: wait });
    }
    // The session keeps its id while its code is replaced, so the client carries on with the id it
    // has. Attempts and expiry start afresh, but the resend count only goes down.
    record.resendsLeft -= 1;
    record.code = newOtpCode();
    record.attemptsLeft = OTP_ATTEMPTS;
    record.resendAt = now + OTP_RESEND_SECONDS * 1000;
    record.expiresAt = now + OTP_TTL_MS;
    return { body: { message: 'We have sent you a new code.', otp_session: otpSessionBody(record, now) } };
  });

  router.post('/auth/login', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const mobile = text(b.mobile);
    const password = text(b.password);
    const v = new Validator();
    v.check(mobile !== '', 'mobile', 'The mobile field is required.');
    v.check(password !== '', 'password', 'The password field is required.');
    v.throwIfAny();
    const user = findUser(state, mobile);
    // `findUser` also looks up by email, so the mobile is compared again to keep an email from
    // working as the login name. An unknown number and a wrong password get the same answer.
    if (!user || user.mobile !== mobile || user.password !== password) {
      fail(422, 'invalid_credentials', 'The mobile number or password is incorrect.');
    }
    // Checked after the password, so only someone who knows it learns that the account is
    // inactive.
    if (!user.active) fail(403, 'account_inactive', 'Your account is inactive. Please contact support.');
    // One phone at a time: a new login signs the account out everywhere else.
    const signedOut = revokeTokens(state, user.id, 'elsewhere');
    // The new token must be issued after the revocation, or it would be signed out along with the
    // old ones.
    return { body: { message: 'Logged in.', ...signedIn(state, user.id, b.device_name, { signed_out_devices: signedOut }) } };
  });

  router.post('/auth/password/forgot', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const mobile = text(b.mobile);
    const v = new Validator();
    v.check(mobile !== '', 'mobile', 'The mobile field is required.');
    if (mobile !== '') v.check(MOBILE.test(mobile), 'mobile', 'Enter a valid 10-digit mobile number.');
    v.throwIfAny();
    const user = findUser(state, mobile);
    // `throwIfAny` is not typed as never returning, so TypeScript does not narrow `user` here; the
    // `!` marks below rest on this line having thrown.
    if (!user || user.mobile !== mobile) new Validator().add('mobile', 'No account uses this mobile number.').throwIfAny();
    const otp = startOtp(state, { purpose: 'password_reset', mobile, email: user!.email, userId: user!.id });
    return { body: { message: 'We have sent you a code.', otp_session: otpSessionBody(otp) } };
  });

  router.post('/auth/password/verify-otp', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const record = openSession(state, b.otp_session_id, 'password_reset');
    checkCode(record, b.otp);
    // The session is verified but not yet used, because the reset route still has to find it. The
    // token made here ties that later request to this confirmation.
    record.verified = true;
    record.resetToken = randomBytes(16).toString('hex');
    return { body: { message: 'Code verified.', reset_token: record.resetToken } };
  });

  router.post('/auth/password/reset', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    // Read directly rather than through `openSession`, because a failure in this step answers 403
    // with its own code and also covers the verified flag and the reset token.
    const record = state.otpSessions.get(String(b.otp_session_id ?? ''));
    if (
      !record ||
      record.purpose !== 'password_reset' ||
      !record.verified ||
      record.used ||
      record.expiresAt < Date.now() ||
      !record.resetToken ||
      text(b.reset_token) !== record.resetToken
    ) {
      fail(403, 'reset_session_invalid', 'This reset session has expired. Please start again.');
    }
    const password = text(b.password);
    const v = new Validator();
    checkNewPassword(v, password, b.password_confirmation);
    // A rejected password throws before anything is changed, so the client can try again with the
    // same reset token until the session expires.
    v.throwIfAny();
    const user = findUser(state, record.userId!)!;
    user.password = password;
    record.used = true;
    // Old tokens go before `signedIn` issues the new one, so the phone doing the reset stays
    // signed in.
    revokeTokens(state, user.id, 'password_reset');
    return { body: { message: 'Your password has been reset.', ...signedIn(state, user.id, b.device_name) } };
  });

  router.get('/auth/me', ({ user }) => ({ body: { user: publicUser(user!) } }), { auth: true });

  router.post(
    '/auth/logout',
    ({ token }) => {
      const record = state.tokens.get(token!);
      // The token record stays in the map and is marked with the reason instead of being deleted.
      if (record) record.revoked = 'logout';
      return { body: { message: 'Logged out.' } };
    },
    { auth: true },
  );

  router.post(
    '/auth/password/change',
    ({ body, user }) => {
      const b = (body ?? {}) as Record<string, unknown>;
      const current = text(b.current_password);
      const password = text(b.password);
      const v = new Validator();
      v.check(current !== '', 'current_password', 'The current password field is required.');
      checkNewPassword(v, password, b.password_confirmation);
      v.throwIfAny();
      // A wrong current password is a form error (422), never 401: the session is fine.
      if (current !== user!.password) {
        // `fail` has no parameter for field errors, so they travel in `extra` and `toBody` merges
        // them in at the top level.
        fail(422, 'invalid_current_password', 'The current password is incorrect.', {
          errors: { current_password: ['The current password is incorrect.'] },
        });
      }
      user!.password = password;
      return { body: { message: 'Your password has been changed.' } };
    },
    { auth: true },
  );
}
