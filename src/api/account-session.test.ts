/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { DEFAULT_USER, type FormBody } from '@test/live-service';
import { apiFailure, setupLiveService } from '@test/live-service/jest-hooks';
import { SAMPLE_JPEG } from '@test/live-service/sample-images';

import { demoUser } from '@/demo/demo-fixtures';
import { bindMockBackend, unbindMockBackend } from '@/demo/mock-db';
import { buildScenario } from '@/demo/scenarios';
import { reducer } from '@/demo/store-reducer';
import type { DemoStoreState, StoreAction, StoreSession } from '@/demo/store-types';

import {
  changePassword,
  hasAccount,
  LOGIN_REQUIRED_MESSAGE,
  refreshSession,
  saveProfile,
  SESSION_ENDED_MESSAGE,
  signIn,
  signOut,
  takeSignOutNotice,
  verifySession,
  withToken,
} from './account-session';
import { MESSAGES } from './api-client';
import { authApi, type AuthResult } from './auth-api';
import { clearAuthToken, getAuthToken, setAuthToken } from './token-store';
import { getUnreadNotifications, setUnreadNotifications } from './unread-notifications';
// Runs the suite on the real web variant of form-file, not a stub, so the photo upload below still
// builds and sends an actual form.
jest.mock('./form-file', () => jest.requireActual('./form-file.web'));

// Long enough for a loaded machine to finish a loopback TLS exchange, short enough to keep the suite quick.
const TIMEOUT_MS = 1500;
/**
 * Delays of TIMEOUT_MS * 4 (6 s) in the tests outlast this 1.5 s limit, so the client gives up
 * before the scripted reply is due.
 */
const live = setupLiveService({ timeoutMs: TIMEOUT_MS });
/**
 * __items is the map behind the mocked secure storage. Reading it shows what the device really
 * holds, without going through token-store.
 */
const secure = jest.requireMock<{ __items: Map<string, string>; setItemAsync: jest.Mock }>('expo-secure-store');
/**
 * Must equal the key token-store writes under. A wrong key would still satisfy the "is gone" check
 * in expectSessionEnded; the sign-in test that reads 'fresh-token' back is what pins it.
 */
const TOKEN_KEY = 'prepvanta.auth.token';

const ACCOUNT: StoreSession = { isLoggedIn: true, account: true };
const DEMO: StoreSession = { isLoggedIn: true, account: false };
const NOBODY: StoreSession = { isLoggedIn: false };

/**
 * Both are replaced by bindStore. The bound getter reads the variable at call time, so a test may
 * also assign state directly and the code under test sees it.
 */
let state: DemoStoreState;
let actions: StoreAction[];

/**
 * Binds a fresh default scenario to the real reducer. An action is logged before it is reduced, so
 * tests can check both the order of dispatches and the resulting state. Calling it again within a
 * test starts over with an empty log.
 */
function bindStore(session: StoreSession) {
  state = buildScenario('default', { session });
  actions = [];
  bindMockBackend(
    () => state,
    (action) => {
      actions.push(action);
      state = reducer(state, action);
    },
  );
}

/** A signed-in account: the service knows the token, the device stores it, the store says so. */
async function signedInAccount(): Promise<string> {
  // The token is issued inside the service rather than through a login request, and stored without
  // signIn. A test therefore starts with no recorded requests and no logged actions, which the
  // request counts and requests[0] below rely on.
  const token = live.service.issueToken(DEFAULT_USER.mobile);
  await setAuthToken(token);
  bindStore(ACCOUNT);
  return token;
}


const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The notice and the unread count live in module variables that outlast a test, so they are reset
// by hand; taking the notice is what clears it. The session epoch is not reset and need not be,
// since the code only compares it with an earlier reading.
beforeEach(async () => {
  await clearAuthToken();
  secure.__items.clear();
  takeSignOutNotice();
  setUnreadNotifications(0);
  bindStore(NOBODY);
});

/**
 * Checks the store, the device and the unread count together. The notice is left to the caller
 * because its text differs by case and reading it would use it up.
 */
function expectSessionEnded() {
  expect(state.session).toEqual({ isLoggedIn: false });
  expect(state.user).toEqual(demoUser);
  expect(secure.__items.has(TOKEN_KEY)).toBe(false);
  expect(getUnreadNotifications()).toBe(0);
}

describe('withToken', () => {
  // The store claims an account here, but the stored token decides. The 401 is made on the device
  // before the guarded call starts, so it does not pass through the code that ends a session.
  test('without a stored token it fails with session_expired and leaves everything as it was', async () => {
    bindStore(ACCOUNT);
    const call = jest.fn();
    const error = await apiFailure(withToken(call));
    expect(error).toMatchObject({ status: 401, code: 'session_expired', message: LOGIN_REQUIRED_MESSAGE });
    expect(call).not.toHaveBeenCalled();
    expect(live.service.requests).toHaveLength(0);
    expect(actions).toEqual([]);
    expect(takeSignOutNotice()).toBeNull();
  });

  test('runs the call with the stored token and returns its result', async () => {
    const token = await signedInAccount();
    await expect(withToken((t) => authApi.me(t))).resolves.toMatchObject({ user: { mobile: DEFAULT_USER.mobile } });
    expect(live.service.requests[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(actions).toEqual([]);
  });

  // The other phone logs in through authApi directly, not signIn, so this device keeps its old
  // token and epoch and the refusal counts as current. The rebuilt error carries just message,
  // status and code, hence the empty fieldErrors and data. The second read of the notice gives
  // null because the first one cleared it.
  test('401 logged_in_elsewhere ends the session; the notice and the error are the service text', async () => {
    await signedInAccount();
    setUnreadNotifications(5);
    await authApi.login(DEFAULT_USER.mobile, DEFAULT_USER.password); // the other phone
    const error = await apiFailure(withToken((t) => authApi.me(t)));
    const serviceText = 'You were signed out because your account was used to log in on another device.';
    expect(error).toMatchObject({ status: 401, code: 'session_expired', message: serviceText });
    expect(error.fieldErrors).toEqual({});
    expect(error.data).toEqual({});
    expectSessionEnded();
    expect(await hasAccount()).toBe(false);
    expect(takeSignOutNotice()).toBe(serviceText);
    expect(takeSignOutNotice()).toBeNull();
  });

  // Only logged_in_elsewhere lets the service text of a 401 through; "Token expired" is replaced
  // by the fixed sentence in both the notice and the error.
  test('401 with any other code ends it with the fixed text for both', async () => {
    await signedInAccount();
    live.service.script('POST', '/profile', { status: 401, message: 'Token expired', code: 'token_expired' });
    const error = await apiFailure(withToken((t) => authApi.updateProfile(t, { name: 'X', gender: null, removePhoto: false })));
    expect(error).toMatchObject({ status: 401, code: 'session_expired', message: SESSION_ENDED_MESSAGE });
    expectSessionEnded();
    expect(takeSignOutNotice()).toBe(SESSION_ENDED_MESSAGE);
  });

  // A 403 ends the session for this one code. The notice takes the service text so the login
  // screen can give the reason, while withToken keeps its fixed message for any code but
  // logged_in_elsewhere and carries the status over.
  test('403 account_inactive: the notice is the service text, the error the fixed one, status 403', async () => {
    await signedInAccount();
    live.service.findUser(DEFAULT_USER.mobile)!.active = false;
    const error = await apiFailure(withToken((t) => authApi.me(t)));
    expect(error).toMatchObject({ status: 403, code: 'session_expired', message: SESSION_ENDED_MESSAGE });
    expectSessionEnded();
    expect(takeSignOutNotice()).toBe('Your account is inactive. Please contact support.');
  });

  // The last column is the expected error code. The first row matters most: logged_in_elsewhere
  // ends a session with status 401, yet with 403 it does not, because account_inactive is the sole
  // 403 that counts.
  test.each([
    ['403 logged_in_elsewhere', { status: 403, code: 'logged_in_elsewhere', message: 'Elsewhere' }, 'logged_in_elsewhere'],
    ['403 with another code', { status: 403, code: 'forbidden', message: 'No' }, 'forbidden'],
    ['500', { status: 500 }, 'http_500'],
    ['a dropped connection', { drop: true }, 'network_error'],
    ['a time-out', { delayMs: TIMEOUT_MS * 4 }, 'network_error'],
  ])('%s is passed on unchanged and ends nothing', async (_label, reply, code) => {
    const token = await signedInAccount();
    live.service.script('GET', '/auth/me', reply);
    const error = await apiFailure(withToken((t) => authApi.me(t)));
    expect(error.code).toBe(code);
    expect(state.session).toEqual(ACCOUNT);
    expect(actions).toEqual([]);
    await expect(getAuthToken()).resolves.toBe(token);
    expect(takeSignOutNotice()).toBeNull();
  });

  // Ending a session does not bump the epoch, so the refusal at 120 ms still passes the epoch
  // check after the one at 20 ms has signed out. It runs the same clean-up again and overwrites
  // "First" with "Second".
  test('several refusals at once each end the session and the last notice wins', async () => {
    await signedInAccount();
    live.service.script('GET', '/auth/me', { status: 401, code: 'logged_in_elsewhere', message: 'First', delayMs: 20 });
    live.service.script('GET', '/auth/me', { status: 401, code: 'logged_in_elsewhere', message: 'Second', delayMs: 120 });
    const results = await Promise.allSettled([withToken(authApi.me), withToken(authApi.me)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(takeSignOutNotice()).toBe('Second');
    expectSessionEnded();
  });

  // signIn bumps the epoch while the old request is in flight. The refusal at 150 ms then finds a
  // different epoch and is rethrown as it came, which is why the code is logged_in_elsewhere and
  // not session_expired.
  test('a refusal of a token that another sign-in has replaced does not end the new session', async () => {
    await signedInAccount();
    live.service.script('GET', '/auth/me', { status: 401, code: 'logged_in_elsewhere', message: 'Old', delayMs: 150 });
    const pending = apiFailure(withToken(authApi.me));
    // Gives the request time to leave with the old token. Signing in earlier could let withToken
    // pick up the new one, and the login must still finish before the reply at 150 ms.
    await sleep(30);
    const fresh = await authApi.login(DEFAULT_USER.mobile, DEFAULT_USER.password);
    await signIn(fresh);
    const error = await pending;
    expect(error.code).toBe('logged_in_elsewhere');
    expect(state.session).toEqual(ACCOUNT);
    await expect(getAuthToken()).resolves.toBe(fresh.token);
    expect(takeSignOutNotice()).toBeNull();
  });
});

// The bump that protects the demo comes from signOut. Entering the demo goes straight to the
// reducer here and touches no epoch.
test('a refusal that arrives after the user signed out and entered the demo leaves the demo alone', async () => {
  await signedInAccount();
  live.service.script('GET', '/auth/me', { status: 401, code: 'logged_in_elsewhere', message: 'Old', delayMs: 150 });
  const pending = apiFailure(withToken(authApi.me));
  await sleep(30);
  await signOut();
  state = reducer(state, { type: 'LOGIN', account: false }); // "Try Demo"
  // Drops the LOGOUT that signOut has just logged, so the empty log below speaks for the late
  // refusal alone.
  actions.length = 0;
  await pending;
  expect(state.session).toEqual(DEMO);
  expect(actions).toEqual([]);
  expect(takeSignOutNotice()).toBeNull();
});

describe('signIn', () => {
  const result: AuthResult = {
    token: 'fresh-token',
    user: { name: 'Meera Nair', email: 'meera@example.com', mobile: '9988776655', gender: 'female', photo_url: 'https://cdn.example/m.jpg' },
  };

  // The profile is applied before LOGIN, so by the time the store shows an account it already
  // holds that user's details. The token goes first of all, as the failed-write test below depends
  // on.
  test('stores the token, applies the profile and enters the account; an old notice is gone', async () => {
    await signedInAccount();
    live.service.script('GET', '/auth/me', { status: 401 });
    await verifySession(); // leaves a notice behind
    // Rebinding empties the action log, which by now holds the LOGOUT from verifySession, and
    // makes the sign-in start from a demo session.
    bindStore(DEMO);

    await signIn(result);
    expect(takeSignOutNotice()).toBeNull();
    expect(secure.__items.get(TOKEN_KEY)).toBe('fresh-token');
    expect(actions.map((a) => a.type)).toEqual(['UPDATE_PROFILE', 'LOGIN']);
    expect(state.session).toEqual(ACCOUNT);
    expect(state.user).toMatchObject({
      name: 'Meera Nair',
      email: 'meera@example.com',
      mobile: '9988776655',
      gender: 'female',
      photoUrl: 'https://cdn.example/m.jpg',
      avatarInitials: 'MN',
    });
    expect(await hasAccount()).toBe(true);
  });

  // The nulls travel differently: a null mobile is left out of the action, while null gender and
  // photo are passed on as null to clear the stored value. Either way the user ends up without the
  // property.
  test('a null mobile, gender or photo is not stored', async () => {
    bindStore(NOBODY);
    await signIn({ token: 't', user: { name: 'Solo', email: 's@example.com', mobile: null, gender: null, photo_url: null } });
    expect(state.user).not.toHaveProperty('mobile');
    expect(state.user).not.toHaveProperty('gender');
    expect(state.user).not.toHaveProperty('photoUrl');
  });

  // The token write is awaited before anything is dispatched, so its rejection leaves the action
  // log empty. The later withToken call finds no token and fails without a request.
  test('a failed token write fails the sign-in and leaves no token, no profile and no account', async () => {
    bindStore(NOBODY);
    secure.setItemAsync.mockRejectedValueOnce(new Error('Secure storage is not available.'));
    await expect(signIn(result)).rejects.toThrow('Secure storage is not available.');
    expect(actions).toEqual([]);
    expect(await hasAccount()).toBe(false);
    await expect(withToken(authApi.me)).rejects.toMatchObject({ code: 'session_expired' });
    expect(live.service.requests).toHaveLength(0);
  });

  // The reply is checked before the token is written, so even the rows that carry a token leave
  // the storage empty. A user counts as usable only when its name is a string.
  test.each([
    ['no token', { user: result.user }],
    ['no user', { token: 't' }],
    ['a user without a name', { token: 't', user: { email: 'x@example.com' } }],
  ])('a result with %s fails as incomplete and stores nothing', async (_label, bad) => {
    await expect(signIn(bad as unknown as AuthResult)).rejects.toMatchObject({ code: 'bad_response', message: MESSAGES.incomplete });
    expect(actions).toEqual([]);
    expect(secure.__items.size).toBe(0);
  });
});

describe('signOut', () => {
  // The token is read and sent before it is cleared; in the opposite order the service could not
  // be told which token to revoke.
  test('sends the logout with the token, then clears everything', async () => {
    const token = await signedInAccount();
    setUnreadNotifications(3);
    await signOut();
    expect(live.service.requestsTo('POST', '/auth/logout')[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(live.service.state.tokens.get(token)?.revoked).toBe('logout');
    expectSessionEnded();
    expect(await hasAccount()).toBe(false);
    expect(takeSignOutNotice()).toBeNull();
  });

  // signOut catches whatever the logout call throws. The 401 row does not go through withToken, so
  // it is swallowed like the others instead of being treated as a session the service ended.
  test.each([
    ['unreachable', { drop: true }],
    ['a server error', { status: 500 }],
    ['already refused', { status: 401 }],
  ])('while the service is %s it still signs out', async (_label, reply) => {
    await signedInAccount();
    live.service.script('POST', '/auth/logout', reply);
    await signOut();
    expectSessionEnded();
  });

  // Checked at 750 ms, half the time-out, the logout is still awaited and nothing is cleared. At
  // about 1500 ms the client gives up, the error is swallowed and the local clean-up runs, well
  // before the reply due at 6000 ms.
  test('waits for a slow logout (the store still shows the account), then signs out after the time-out', async () => {
    await signedInAccount();
    live.service.script('POST', '/auth/logout', { delayMs: TIMEOUT_MS * 4 });
    const done = signOut();
    await sleep(TIMEOUT_MS / 2);
    expect(state.session).toEqual(ACCOUNT);
    await done;
    expectSessionEnded();
  });

  test('in a demo session it sends nothing and logs out', async () => {
    bindStore(DEMO);
    await signOut();
    expect(live.service.requests).toHaveLength(0);
    expect(state.session).toEqual({ isLoggedIn: false });
  });
});

describe('refreshSession', () => {
  // A missing token is answered before the store is looked at, so a recorded account session is
  // not logged out here; it stays until something else ends it.
  test.each([
    ['a demo session', DEMO],
    ['a recorded account session', ACCOUNT],
  ])('without a token it answers no_token and keeps %s', async (_label, session) => {
    bindStore(session);
    await expect(refreshSession()).resolves.toBe('no_token');
    expect(state.session).toEqual(session);
    expect(actions).toEqual([]);
    expect(live.service.requests).toHaveLength(0);
  });

  // LOGIN comes before the request and UPDATE_PROFILE after the reply, the reverse of signIn. At
  // 40 ms of a 100 ms delay the store therefore shows an account that still bears the demo user's
  // name.
  test('a stored token turns a demo session into an account session before the profile is asked for', async () => {
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    bindStore(DEMO);
    live.service.script('GET', '/auth/me', { delayMs: 100 });
    const outcome = refreshSession();
    await sleep(40);
    expect(live.service.requestsTo('GET', '/auth/me')).toHaveLength(1);
    expect(state.session).toEqual(ACCOUNT);
    expect(state.user.name).toBe(demoUser.name);

    await expect(outcome).resolves.toBe('active');
    expect(actions.map((a) => a.type)).toEqual(['LOGIN', 'UPDATE_PROFILE']);
    expect(state.user).toMatchObject({ name: DEFAULT_USER.name, email: DEFAULT_USER.email, mobile: DEFAULT_USER.mobile });
  });

  test('an account session already recorded is not logged in again', async () => {
    await signedInAccount();
    await expect(refreshSession()).resolves.toBe('active');
    expect(actions.map((a) => a.type)).toEqual(['UPDATE_PROFILE']);
  });

  // Only a refusal that ends the session may cost the user the token; other failures answer
  // offline. The last row succeeds with status 200, but without a usable user there is nothing to
  // apply, so it is treated the same way.
  test.each([
    ['unreachable', { drop: true }],
    ['too slow', { delayMs: TIMEOUT_MS * 4 }],
    ['failing', { status: 503 }],
    ['forbidding with another code', { status: 403, code: 'forbidden' }],
    ['answering without a user', { status: 200, body: { data: {} } }],
  ])('with the service %s it answers offline and keeps the token, the account and the profile', async (_label, reply) => {
    const token = await signedInAccount();
    live.service.script('GET', '/auth/me', reply);
    await expect(refreshSession()).resolves.toBe('offline');
    expect(state.session).toEqual(ACCOUNT);
    expect(state.user).toEqual(demoUser);
    await expect(getAuthToken()).resolves.toBe(token);
  });

  test('a refused token answers signed_out and ends the session with its notice', async () => {
    await signedInAccount();
    live.service.revokeTokens(DEFAULT_USER.mobile, 'elsewhere');
    await expect(refreshSession()).resolves.toBe('signed_out');
    expectSessionEnded();
    expect(takeSignOutNotice()).toMatch(/another device/);
  });

  // Losing the race does not cancel the refresh. The timer wins at 25 ms, the 401 arrives at 150
  // ms and still ends the session, so a caller that stops waiting must expect the store to change
  // later.
  test('an answer that comes after the splash gave up still takes effect', async () => {
    await signedInAccount();
    live.service.script('GET', '/auth/me', { status: 401, delayMs: 150 });
    const refresh = refreshSession();
    const first = await Promise.race([refresh, sleep(25).then(() => 'slow')]);
    expect(first).toBe('slow');
    expect(state.session).toEqual(ACCOUNT);
    await expect(refresh).resolves.toBe('signed_out');
    expectSessionEnded();
  });

  // Here the late reply is a success. The changed epoch is tested before the token comparison:
  // with no token left the answer is no_token, where the comparison alone would have given
  // signed_out.
  test('a profile that arrives after a sign-out is not written into the signed-out store', async () => {
    await signedInAccount();
    live.service.script('GET', '/auth/me', { delayMs: 150 });
    const refresh = refreshSession();
    await sleep(30);
    await signOut();
    await expect(refresh).resolves.toBe('no_token');
    expect(state.user).toEqual(demoUser);
    expect(state.session).toEqual({ isLoggedIn: false });
    expect(takeSignOutNotice()).toBeNull();
  });

  // The answer describes the session that stands now, not the one that asked: the epoch has moved
  // on and a token is stored, so the refused request still resolves to active.
  test('a refusal of the old token that arrives after a new sign-in leaves the new session alone', async () => {
    await signedInAccount();
    live.service.script('GET', '/auth/me', { status: 401, delayMs: 150 });
    const refresh = refreshSession();
    await sleep(30);
    await signIn(await authApi.login(DEFAULT_USER.mobile, DEFAULT_USER.password));
    await expect(refresh).resolves.toBe('active');
    expect(state.session).toEqual(ACCOUNT);
    expect(await hasAccount()).toBe(true);
    expect(takeSignOutNotice()).toBeNull();
  });

  // The stored token carries the call past the no_token answer to where it needs the store. The
  // outer catch turns the failure there into offline, so a caller needs no error handling of its
  // own.
  test('never fails, even before the store is bound', async () => {
    await setAuthToken('t');
    unbindMockBackend();
    await expect(refreshSession()).resolves.toBe('offline');
  });
});

describe('verifySession', () => {
  test('without a token it asks nothing', async () => {
    bindStore(ACCOUNT);
    await verifySession();
    expect(live.service.requests).toHaveLength(0);
  });

  // Unlike refreshSession, this check drops the profile in the reply; only a refusal has any
  // effect.
  test('an accepted token changes nothing, not even the profile', async () => {
    await signedInAccount();
    await verifySession();
    expect(live.service.requestsTo('GET', '/auth/me')).toHaveLength(1);
    expect(actions).toEqual([]);
  });

  // Errors that do not end the session are neither rethrown nor reported, so the caller cannot
  // tell a failed check from a passed one.
  test.each([
    ['500', { status: 500 }],
    ['a drop', { drop: true }],
  ])('a %s is ignored', async (_label, reply) => {
    await signedInAccount();
    live.service.script('GET', '/auth/me', reply);
    await expect(verifySession()).resolves.toBeUndefined();
    expect(state.session).toEqual(ACCOUNT);
  });

  test('a 401 ends the session', async () => {
    await signedInAccount();
    live.service.script('GET', '/auth/me', { status: 401 });
    await verifySession();
    expectSessionEnded();
    expect(takeSignOutNotice()).toBe(SESSION_ENDED_MESSAGE);
  });
});

describe('hasAccount', () => {
  // The answer comes from the stored token alone. Revoking it at the service changes nothing on
  // the device until a call is refused, which is why verifySession has to run before the last
  // check.
  test('follows the stored token through sign-in, sign-out and a session the service ended', async () => {
    expect(await hasAccount()).toBe(false);
    await signIn(await authApi.login(DEFAULT_USER.mobile, DEFAULT_USER.password));
    expect(await hasAccount()).toBe(true);
    await signOut();
    expect(await hasAccount()).toBe(false);

    await signIn(await authApi.login(DEFAULT_USER.mobile, DEFAULT_USER.password));
    live.service.revokeTokens(DEFAULT_USER.mobile, 'logout');
    await verifySession();
    expect(await hasAccount()).toBe(false);
  });
});

describe('profile operations', () => {
  // The removePhoto flag travels as remove_photo: 1. The store is filled from the user in the
  // reply, not from the input, and the initials follow the new name.
  test('saveProfile sends JSON without a photo, applies the reply and returns its user', async () => {
    await signedInAccount();
    const user = await saveProfile({ name: 'Asha V', gender: 'female', removePhoto: true });
    expect(live.service.requestsTo('POST', '/profile')[0].body).toEqual({ name: 'Asha V', gender: 'female', remove_photo: 1 });
    expect(user).toMatchObject({ name: 'Asha V', gender: 'female', photo_url: null });
    expect(state.user).toMatchObject({ name: 'Asha V', gender: 'female', avatarInitials: 'AV' });
  });

  // A null gender still gets a field in the form, whereas a false removePhoto gets none. The
  // address stored afterwards is the one the service returned, not the local data URI.
  test('saveProfile with a photo sends the form and stores the photo address', async () => {
    await signedInAccount();
    const uri = `data:image/jpeg;base64,${SAMPLE_JPEG.toString('base64')}`;
    const user = await saveProfile({ name: 'Asha', gender: null, removePhoto: false, photo: { uri, name: 'profile.jpg', type: 'image/jpeg' } });
    const form = live.service.requestsTo('POST', '/profile')[0].body as FormBody;
    expect(form.order).toEqual(['name', 'gender', 'photo']);
    expect(state.user.photoUrl).toBe(user.photo_url);
    expect(state.user.photoUrl).toMatch(/\/media\/profile\//);
  });

  // A validation failure is not a refusal of the token, so withToken rethrows it with its field
  // errors and the profile is never applied.
  test('saveProfile passes field errors on and changes nothing', async () => {
    await signedInAccount();
    const error = await apiFailure(saveProfile({ name: '', gender: null, removePhoto: false }));
    expect(error.fieldErrors).toEqual({ name: 'The name field is required.' });
    expect(actions).toEqual([]);
  });

  // A wrong current password is a 422 rather than a 401, so the session stands. The second attempt
  // then succeeds with the same stored token.
  test('changePassword answers the service message; a wrong current password keeps the session', async () => {
    await signedInAccount();
    const wrong = await apiFailure(changePassword('nope', 'Brand-new-1'));
    expect(wrong).toMatchObject({ status: 422 });
    expect(wrong.fieldErrors.current_password).toBe('The current password is incorrect.');
    expect(state.session).toEqual(ACCOUNT);
    await expect(hasAccount()).resolves.toBe(true);

    await expect(changePassword(DEFAULT_USER.password, 'Brand-new-1')).resolves.toBe('Your password has been changed.');
  });

  // The store says account, yet both operations run through withToken and are turned down on the
  // device before a request is made.
  test('both need a stored token', async () => {
    bindStore(ACCOUNT);
    await expect(changePassword('a', 'b')).rejects.toMatchObject({ code: 'session_expired', status: 401 });
    await expect(saveProfile({ name: 'A', gender: null, removePhoto: false })).rejects.toMatchObject({
      code: 'session_expired',
    });
    expect(live.service.requests).toHaveLength(0);
  });
});
