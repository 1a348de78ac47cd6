/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';

import { getAuthToken, setAuthToken } from '@/api/token-store';
import { demoUser } from '@/demo/demo-fixtures';
import { db } from '@/demo/mock-db';
import type { StoreSession } from '@/demo/store-types';

import { SESSION_CHECK_LIMIT_MS, Splash, SPLASH_MIN_MS } from './splash';
import { ACCOUNT, DEMO, letRequestsLand, renderScreen, shellRoutes, SIGNED_OUT as NOBODY } from '@test/render-screen';

const live = setupLiveService();

beforeAll(() => MaterialCommunityIcons.loadFont());

const routes = shellRoutes(Splash);

beforeEach(() => {
  // The splash's waits run on setTimeout, so a faked clock lets a test stop one millisecond short
  // of a limit. The three left real keep promise chains and requests moving while that clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The token has to be stored before rendering, because the splash starts its session check as it
 * mounts. The footer text is awaited so that a test begins with the splash really on screen and no
 * fake time advanced here.
 */
async function start(session: StoreSession, token?: string) {
  if (token) await setAuthToken(token);
  const rendered = await renderScreen('/', { routes, store: { session }, settle: false });
  expect(await screen.findByText('UI prototype · demo data only')).toBeVisible();
  return rendered;
}

/**
 * The async act also lets promise callbacks released by the timers run, such as the splash's
 * navigation after its minimum wait, before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const profileChecks = () => live.service.requestsTo('GET', '/auth/me').length;

test('nobody logged in: the login screen at 1100 ms, and the service is not asked', async () => {
  // A usable token is stored although nobody is logged in. With no request made, it is shown that
  // the session in the store, not the token, decides whether the splash asks the service.
  const rendered = await start(NOBODY, live.service.issueToken(DEFAULT_USER.mobile));

  // At 1099 ms the minimum wait is still pending, so the path must not have changed; the one
  // millisecond after it completes the 1100.
  await advance(SPLASH_MIN_MS - 1);
  expect(rendered.getPathname()).toBe('/');
  await advance(1);

  expect(await screen.findByText('Login screen')).toBeVisible();
  expect(rendered.getPathname()).toBe('/login');
  await letRequestsLand();
  expect(profileChecks()).toBe(0);
});

test('a demo session with no stored token: the home tab at 1100 ms', async () => {
  const rendered = await start(DEMO);

  await advance(SPLASH_MIN_MS - 1);
  expect(rendered.getPathname()).toBe('/');
  await advance(1);

  expect(await screen.findByText('Home screen')).toBeVisible();
  expect(db().state.session).toEqual(DEMO);
});

test('an account whose service answers quickly: the home tab at 1100 ms with the profile refreshed', async () => {
  live.service.script('GET', '/auth/me', { delayMs: 100 });
  const rendered = await start(ACCOUNT, live.service.issueToken(DEFAULT_USER.mobile));
  // Waits past the scripted delay of 100, so the profile has arrived while the splash is still up
  // and only the minimum wait holds it there.
  await letRequestsLand(400);
  expect(db().state.user.name).toBe(DEFAULT_USER.name);

  await advance(SPLASH_MIN_MS - 1);
  expect(rendered.getPathname()).toBe('/');
  await advance(1);

  expect(await screen.findByText('Home screen')).toBeVisible();
});

test('a stored token turns a demo session into an account session before the service answers', async () => {
  // The stalled request gets no answer, so the change to an account session can only come from the
  // stored token.
  live.service.script('GET', '/auth/me', { stall: true });
  await start(DEMO, live.service.issueToken(DEFAULT_USER.mobile));
  await letRequestsLand();
  expect(db().state.session).toEqual(ACCOUNT);
});

test('a service that does not answer within 2500 ms: the home tab at 2500 ms; a later end of the session sends the user to login', async () => {
  // The fake clock is moved to 2500 ms before this refusal is let in, so the splash's race settles
  // as 'slow' and goes home. The 401 then lands with the home tab showing and must still end the
  // session.
  live.service.script('GET', '/auth/me', { status: 401, code: 'logged_in_elsewhere', message: 'Signed in elsewhere', delayMs: 1000 });
  const rendered = await start(ACCOUNT, live.service.issueToken(DEFAULT_USER.mobile));

  await advance(SESSION_CHECK_LIMIT_MS - 1);
  expect(rendered.getPathname()).toBe('/');
  await advance(1);
  expect(await screen.findByText('Home screen')).toBeVisible();

  await letRequestsLand(1300);
  expect(await screen.findByText('Login screen')).toBeVisible();
  expect(rendered.getPathname()).toBe('/login');
  expect(await getAuthToken()).toBeNull();
});

test('the service ends the session during the check: the login screen', async () => {
  const token = live.service.issueToken(DEFAULT_USER.mobile);
  // Revoked before the app starts, so the very first check is refused. The splash then has its
  // answer early and goes to login at the 1100 ms minimum, without waiting for the 2500 ms limit.
  live.service.revokeTokens(DEFAULT_USER.mobile, 'elsewhere');
  const rendered = await start(ACCOUNT, token);
  await letRequestsLand();

  await advance(SPLASH_MIN_MS);

  expect(await screen.findByText('Login screen')).toBeVisible();
  expect(rendered.getPathname()).toBe('/login');
  expect(db().state.session).toEqual(NOBODY);
  expect(db().state.user).toEqual(demoUser);
});

test('the device is offline: the home tab, and the session stays', async () => {
  // A dropped connection says nothing about the session. Only a 'signed_out' result sends a
  // logged-in user to login, so this one goes home and keeps both session and token.
  live.service.script('GET', '/auth/me', { drop: true });
  const token = live.service.issueToken(DEFAULT_USER.mobile);
  await start(ACCOUNT, token);
  await letRequestsLand();

  await advance(SPLASH_MIN_MS);

  expect(await screen.findByText('Home screen')).toBeVisible();
  expect(db().state.session).toEqual(ACCOUNT);
  expect(await getAuthToken()).toBe(token);
});

test('a splash that has gone before 1100 ms navigates nowhere', async () => {
  const rendered = await start(DEMO);

  act(() => router.replace('/downloads'));
  expect(await screen.findByText('Downloads screen')).toBeVisible();
  // 2500 ms is past both the minimum and the check limit, so a navigation still waiting on either
  // would have replaced the downloads screen by now.
  await advance(SESSION_CHECK_LIMIT_MS);

  expect(rendered.getPathname()).toBe('/downloads');
});
