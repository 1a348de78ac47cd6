/*
 * Turns each account operation, from sign-up and login to password reset and profile changes, into
 * one request to the service and checks the reply before handing it on. Most operations go through
 * call, which sends the request with apiRequest and passes the answer to a reader that throws when
 * a needed member is missing. No state is kept here: the caller passes in the token, the OTP
 * session id and the reset token. Registration therefore runs register, then verifyRegistration
 * with the id of the returned session; a reset runs forgotPassword, verifyResetOtp and
 * resetPassword, each using what the previous reply gave.
 */
import { apiRequest, type ApiRequestOptions, type HttpMethod } from './api-client';
import { appendFilePart, type UploadFile } from './form-file';
import { incompleteReply, isRecord, recordMember, textMember, wholeReply } from './live-reply';

export type { UploadFile } from './form-file';

/** Sent with every request that yields a token. */
export const DEVICE_NAME = 'Prepvanta app';

/**
 * The readers check only that a user record is present, not its members. The index signature lets
 * additional members of the reply through.
 */
export type ServerUser = {
  name: string;
  email: string;
  mobile: string | null;
  gender?: string | null;
  photo_url?: string | null;
  [member: string]: unknown;
};

/**
 * Only id is checked when a reply is read, because the following calls send it back as
 * otp_session_id.
 */
export type OtpSession = {
  id: string | number;
  purpose: string;
  otp_length: number;
  resend_in: number;
  resends_left: number;
  mobile_masked: string;
  email_masked?: string | null;
  channels?: string[];
  [member: string]: unknown;
};

export type AuthResult = {
  token: string;
  user: ServerUser;
  /** Login only: anything but false, 0, null or absent means another phone was signed out. */
  signed_out_devices?: unknown;
  [member: string]: unknown;
};

export type SignUpRecord = {
  name: string;
  email: string;
  mobile: string;
  password: string;
};

export type OtpSessionReply = {
  message?: string;
  otp_session: OtpSession;
  [member: string]: unknown;
};

export type ResetOtpReply = {
  reset_token: string;
  [member: string]: unknown;
};

export type UserReply = {
  user: ServerUser;
  [member: string]: unknown;
};

export type MessageReply = {
  message: string;
  [member: string]: unknown;
};

export type ResetPasswordInput = {
  sessionId: string | number;
  resetToken: string;
  password: string;
};

/**
 * A photo wins over removePhoto: when both are given, the flag is not sent.
 */
export type ProfileInput = {
  name: string;
  gender: string | null;
  photo?: UploadFile;
  removePhoto: boolean;
};

/** The OTP session of a reply that opens or renews one; a reply without it is an incomplete reply. */
export function otpSessionOf(reply: unknown): OtpSession {
  // A reply that is no record gives undefined here and so fails below in the same way as one
  // without otp_session.
  const session = isRecord(reply) ? reply.otp_session : undefined;
  if (!isRecord(session) || (typeof session.id !== 'string' && typeof session.id !== 'number')) throw incompleteReply();
  return session as OtpSession;
}

/** The reset token of a verified reset code. */
export function resetTokenOf(reply: unknown): string {
  const token = isRecord(reply) ? reply.reset_token : undefined;
  // An empty token counts as missing, so the reset step is not started with nothing to show for
  // the verified code.
  if (typeof token !== 'string' || token === '') throw incompleteReply();
  return token;
}

/**
 * Without a photo the input goes as a plain record, with remove_photo as 1 or 0; with one it must
 * be a form, since the file cannot travel in the record.
 */
async function profileBody(input: ProfileInput): Promise<Record<string, unknown> | FormData> {
  if (!input.photo) {
    return { name: input.name, gender: input.gender, remove_photo: input.removePhoto ? 1 : 0 };
  }
  const form = new FormData();
  form.append('name', input.name);
  // Form fields hold text, so a null gender is sent as an empty one.
  form.append('gender', input.gender ?? '');
  // Awaited so that the form is complete before it is returned and sent.
  await appendFilePart(form, 'photo', input.photo);
  return form;
}

/**
 * Gives back the same reply under its type, or throws when it is incomplete.
 */
type Reader<T> = (reply: unknown) => T;

// What each kind of reply must hold before the sign-in screens or the session read it.
const otpSessionReply: Reader<OtpSessionReply> = (reply) => {
  // Called only for its throw; the whole reply is returned so that its message is kept.
  otpSessionOf(reply);
  return reply as OtpSessionReply;
};

const authResult: Reader<AuthResult> = (reply) => {
  textMember(reply, 'token');
  recordMember(reply, 'user');
  return reply as AuthResult;
};

const resetOtpReply: Reader<ResetOtpReply> = (reply) => {
  resetTokenOf(reply);
  return reply as ResetOtpReply;
};

const userReply: Reader<UserReply> = (reply) => {
  recordMember(reply, 'user');
  return reply as UserReply;
};

// The message is optional in practice: the screen has its own words for a done change.
const messageReply: Reader<MessageReply> = (reply) => wholeReply<MessageReply>(reply);

/**
 * A failed request rejects before read runs, so a reader sees only replies of successful requests.
 * T comes from the reader, which ties each operation's result type to its check.
 */
async function call<T>(method: HttpMethod, path: string, read: Reader<T>, options?: ApiRequestOptions): Promise<T> {
  return read(await apiRequest<unknown>(method, path, options));
}

export const authApi = {
  register: (record: SignUpRecord) =>
    call('POST', '/auth/register', otpSessionReply, {
      body: { name: record.name, email: record.email, mobile: record.mobile, password: record.password },
    }),

  verifyRegistration: (sessionId: string | number, otp: string) =>
    call('POST', '/auth/register/verify', authResult, {
      body: { otp_session_id: sessionId, otp, device_name: DEVICE_NAME },
    }),

  resendOtp: (sessionId: string | number) =>
    call('POST', '/auth/otp/resend', otpSessionReply, { body: { otp_session_id: sessionId } }),

  login: (mobile: string, password: string) =>
    call('POST', '/auth/login', authResult, { body: { mobile, password, device_name: DEVICE_NAME } }),

  forgotPassword: (mobile: string) =>
    call('POST', '/auth/password/forgot', otpSessionReply, { body: { mobile } }),

  verifyResetOtp: (sessionId: string | number, otp: string) =>
    call('POST', '/auth/password/verify-otp', resetOtpReply, { body: { otp_session_id: sessionId, otp } }),

  // The one password fills both fields, so the confirmation cannot differ; comparing two typed
  // entries is left to the caller.
  resetPassword: (input: ResetPasswordInput) =>
    call('POST', '/auth/password/reset', authResult, {
      body: {
        otp_session_id: input.sessionId,
        reset_token: input.resetToken,
        password: input.password,
        password_confirmation: input.password,
        device_name: DEVICE_NAME,
      },
    }),

  me: (token: string) => call('GET', '/auth/me', userReply, { token }),

  // Skips call and its readers: the content of the reply does not matter for a logout.
  logout: (token: string) => apiRequest<unknown>('POST', '/auth/logout', { token }),

  // The body is built first, so if the photo cannot be attached the operation rejects without
  // sending a request.
  updateProfile: async (token: string, input: ProfileInput) =>
    call('POST', '/profile', userReply, { token, body: await profileBody(input) }),

  changePassword: (token: string, currentPassword: string, newPassword: string) =>
    call('POST', '/auth/password/change', messageReply, {
      token,
      body: { current_password: currentPassword, password: newPassword, password_confirmation: newPassword },
    }),
};
