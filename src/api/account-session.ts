import { db } from '@/demo/mock-db';
import type { Gender, UpdateProfileAction } from '@/demo/store-types';

import { ApiError } from './api-client';
import { authApi, type AuthResult, type ProfileInput, type ServerUser } from './auth-api';
import { incompleteReply, isRecord } from './live-reply';
import { clearAuthToken, getAuthToken, setAuthToken } from './token-store';
import { setUnreadNotifications } from './unread-notifications';

export type { ProfileInput } from './auth-api';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please log in again.';
export const LOGIN_REQUIRED_MESSAGE = 'Please log in with your account to do this.';

export type RefreshOutcome = 'no_token' | 'active' | 'offline' | 'signed_out';

// Shown once by the login screen after the service ended the session; memory only.
let signOutNotice: string | null = null;

function usableUser(value: unknown): ServerUser | undefined {
  return isRecord(value) && typeof value.name === 'string' ? (value as ServerUser) : undefined;
}

/** Absent keeps the stored value, null clears it; anything else the service sends is taken as absent. */
function optionalText(value: unknown): string | null | undefined {
  return typeof value === 'string' || value === null ? value : undefined;
}

function applyUser(user: ServerUser): void {
  const action: UpdateProfileAction = { type: 'UPDATE_PROFILE', name: user.name };
  if (typeof user.email === 'string') action.email = user.email;
  if (typeof user.mobile === 'string') action.mobile = user.mobile;
  const gender = optionalText(user.gender);
  if (gender !== undefined) action.gender = gender as Gender | null;
  const photoUrl = optionalText(user.photo_url);
  if (photoUrl !== undefined) action.photoUrl = photoUrl;
  db().dispatch(action);
}

function endsSession(error: unknown): error is ApiError {
  return (
    error instanceof ApiError && (error.status === 401 || (error.status === 403 && error.code === 'account_inactive'))
  );
}

// Bumped by every sign-in and sign-out. An answer to a request sent before either belongs to a
// session that no longer stands: it may not end the session that came after, nor write its profile.
let epoch = 0;

async function endSession(error: ApiError): Promise<void> {
  if (error.code === 'logged_in_elsewhere') signOutNotice = error.message;
  else if (error.status !== 403) signOutNotice = SESSION_ENDED_MESSAGE;
  else signOutNotice = error.message;
  await clearAuthToken();
  setUnreadNotifications(0);
  db().dispatch({ type: 'LOGOUT' });
}

/** Runs an authorised call with the stored token; ends the session when the service refuses it. */
export async function withToken<T>(call: (token: string) => Promise<T>): Promise<T> {
  const started = epoch;
  const token = await getAuthToken();
  if (!token) throw new ApiError(LOGIN_REQUIRED_MESSAGE, 401, 'session_expired');
  try {
    return await call(token);
  } catch (error) {
    if (!endsSession(error) || epoch !== started) throw error;
    await endSession(error);
    const message = error.code === 'logged_in_elsewhere' ? error.message : SESSION_ENDED_MESSAGE;
    throw new ApiError(message, error.status, 'session_expired');
  }
}

/**
 * Starts the account session of a sign-in reply. Resolves true when the service says it signed
 * other phones out (anything but false, 0, null or nothing in `signed_out_devices`).
 */
export async function signIn(result: AuthResult): Promise<boolean> {
  epoch += 1;
  signOutNotice = null;
  const token = isRecord(result) && typeof result.token === 'string' ? result.token : '';
  const user = isRecord(result) ? usableUser(result.user) : undefined;
  if (!token || !user) throw incompleteReply();
  await setAuthToken(token);
  applyUser(user);
  db().dispatch({ type: 'LOGIN', account: true });
  return Boolean(result.signed_out_devices);
}

export async function signOut(): Promise<void> {
  epoch += 1;
  const token = await getAuthToken();
  if (token) {
    try {
      await authApi.logout(token);
    } catch {
      // Signing out on this phone goes on whatever the service says.
    }
  }
  await clearAuthToken();
  setUnreadNotifications(0);
  signOutNotice = null;
  db().dispatch({ type: 'LOGOUT' });
}

export async function hasAccount(): Promise<boolean> {
  return Boolean(await getAuthToken());
}

export async function refreshSession(): Promise<RefreshOutcome> {
  const started = epoch;
  try {
    const token = await getAuthToken();
    if (!token) return 'no_token';
    const { state, dispatch } = db();
    if (state.session.account !== true) dispatch({ type: 'LOGIN', account: true });

    let reply: unknown;
    try {
      reply = await authApi.me(token);
    } catch (error) {
      if (!endsSession(error)) return 'offline';
      if (epoch !== started) return (await getAuthToken()) ? 'active' : 'no_token';
      await endSession(error);
      return 'signed_out';
    }

    // The session may have moved on while the profile was on its way.
    const current = await getAuthToken();
    if (epoch !== started) return current ? 'active' : 'no_token';
    if (current !== token) return 'signed_out';
    const user = isRecord(reply) ? usableUser(reply.user) : undefined;
    if (!user) return 'offline';
    applyUser(user);
    return 'active';
  } catch {
    return 'offline';
  }
}

export async function verifySession(): Promise<void> {
  const started = epoch;
  try {
    const token = await getAuthToken();
    if (!token) return;
    try {
      await authApi.me(token);
    } catch (error) {
      if (endsSession(error) && epoch === started) await endSession(error);
    }
  } catch {
    // A check that cannot run leaves the session as it is.
  }
}

export async function saveProfile(input: ProfileInput): Promise<ServerUser> {
  const reply = await withToken((token) => authApi.updateProfile(token, input));
  const user = isRecord(reply) ? usableUser(reply.user) : undefined;
  if (!user) throw incompleteReply();
  applyUser(user);
  return user;
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<string> {
  const reply = await withToken((token) => authApi.changePassword(token, currentPassword, newPassword));
  return typeof reply.message === 'string' ? reply.message : '';
}

export function takeSignOutNotice(): string | null {
  const notice = signOutNotice;
  signOutNotice = null;
  return notice;
}
