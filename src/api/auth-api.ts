import { apiRequest } from './api-client';
import { appendFilePart, type UploadFile } from './form-file';

export type { UploadFile } from './form-file';

/** Sent with every request that yields a token. */
export const DEVICE_NAME = 'Prepvanta app';

export type ServerUser = {
  name: string;
  email: string;
  mobile: string | null;
  gender?: string | null;
  photo_url?: string | null;
  [member: string]: unknown;
};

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

export type ProfileInput = {
  name: string;
  gender: string | null;
  photo?: UploadFile;
  removePhoto: boolean;
};

async function profileBody(input: ProfileInput): Promise<Record<string, unknown> | FormData> {
  if (!input.photo) {
    return { name: input.name, gender: input.gender, remove_photo: input.removePhoto ? 1 : 0 };
  }
  const form = new FormData();
  form.append('name', input.name);
  form.append('gender', input.gender ?? '');
  await appendFilePart(form, 'photo', input.photo);
  return form;
}

export const authApi = {
  register: (record: SignUpRecord) =>
    apiRequest<OtpSessionReply>('POST', '/auth/register', {
      body: { name: record.name, email: record.email, mobile: record.mobile, password: record.password },
    }),

  verifyRegistration: (sessionId: string | number, otp: string) =>
    apiRequest<AuthResult>('POST', '/auth/register/verify', {
      body: { otp_session_id: sessionId, otp, device_name: DEVICE_NAME },
    }),

  resendOtp: (sessionId: string | number) =>
    apiRequest<OtpSessionReply>('POST', '/auth/otp/resend', { body: { otp_session_id: sessionId } }),

  login: (mobile: string, password: string) =>
    apiRequest<AuthResult>('POST', '/auth/login', { body: { mobile, password, device_name: DEVICE_NAME } }),

  forgotPassword: (mobile: string) =>
    apiRequest<OtpSessionReply>('POST', '/auth/password/forgot', { body: { mobile } }),

  verifyResetOtp: (sessionId: string | number, otp: string) =>
    apiRequest<ResetOtpReply>('POST', '/auth/password/verify-otp', { body: { otp_session_id: sessionId, otp } }),

  resetPassword: (input: ResetPasswordInput) =>
    apiRequest<AuthResult>('POST', '/auth/password/reset', {
      body: {
        otp_session_id: input.sessionId,
        reset_token: input.resetToken,
        password: input.password,
        password_confirmation: input.password,
        device_name: DEVICE_NAME,
      },
    }),

  me: (token: string) => apiRequest<UserReply>('GET', '/auth/me', { token }),

  logout: (token: string) => apiRequest<unknown>('POST', '/auth/logout', { token }),

  updateProfile: async (token: string, input: ProfileInput) =>
    apiRequest<UserReply>('POST', '/profile', { token, body: await profileBody(input) }),

  changePassword: (token: string, currentPassword: string, newPassword: string) =>
    apiRequest<MessageReply>('POST', '/auth/password/change', {
      token,
      body: { current_password: currentPassword, password: newPassword, password_confirmation: newPassword },
    }),
};
