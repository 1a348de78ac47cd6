/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, type Href } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';

import { setAuthToken } from '@/api/token-store';
import { db } from '@/demo/mock-db';
import type { StoreSession } from '@/demo/store-types';

import { SESSION_CHECK_INTERVAL_MS } from './session-guard';
import { ACCOUNT, DEMO, letRequestsLand, SIGNED_OUT as NOBODY, renderScreen, shellRoutes, standIn as page } from '@test/render-screen';

const live = setupLiveService();

beforeAll(() => MaterialCommunityIcons.loadFont());

// The app's foreground state, driven by the test through the preset's AppState stand-in.
const appStateListeners = new Set<(status: AppStateStatus) => void>();
/**
 * The cast makes `currentState` writable and exposes `addEventListener` as the mock that
 * `beforeEach` gives its behaviour.
 */
const appState = AppState as unknown as { currentState: AppStateStatus; addEventListener: jest.Mock };

/**
 * The state changes before the listeners hear of it, so code that reads `currentState` and code
 * that uses the argument agree. The loop runs over a copy because a listener may add or remove
 * subscriptions while it is called.
 */
function setAppState(status: AppStateStatus) {
  appState.currentState = status;
  act(() => {
    for (const listener of [...appStateListeners]) listener(status);
  });
}

beforeEach(() => {
  appStateListeners.clear();
  appState.currentState = 'active';
  // The event type is ignored, so every subscription made through this mock receives the status
  // changes. Removing one takes it out of the set, so a listener that has been cleaned up is no
  // longer called.
  appState.addEventListener.mockImplementation((_type: string, listener: (status: AppStateStatus) => void) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

// Some tests switch to fake timers; restoring the real ones here also covers a test that fails
// halfway.
afterEach(() => {
  jest.useRealTimers();
});

const routes = shellRoutes(page('Splash stand-in'), {
  '(app)/topic/[id]': page('Topic screen'),
  '(app)/quiz/[attemptId]': page('Quiz screen'),
  '(app)/result/[attemptId]': page('Result screen'),
  '(app)/checkout/[id]': page('Checkout screen'),
  '(app)/checkout-status': page('Checkout status screen'),
});

function openApp(session: StoreSession, url = '/home') {
  return renderScreen(url, { routes, store: { session }, settle: false });
}

/**
 * Counts the session checks the service has received so far. The number is a running total, so
 * later expectations in a test include the earlier checks.
 */
const checks = () => live.service.requestsTo('GET', '/auth/me').length;

/**
 * Moves the fake clock inside `act`, so updates caused by timers are applied, then lets the
 * requests they started land before the caller counts them.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await letRequestsLand();
}

/**
 * Opens the home screen with an account session and a token the service issued. Fake timers go in
 * before the app mounts, so an interval started at mount runs on the fake clock. `nextTick`,
 * `setImmediate` and `queueMicrotask` stay real so that promises and requests can still progress.
 */
async function accountOnHome() {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const rendered = await openApp(ACCOUNT);
  expect(await screen.findByText('Home screen')).toBeVisible();
  return rendered;
}

describe('who may see the app screens', () => {
  test.each(['/home', '/downloads'])('a signed-out user who opens %s lands on the login screen', async (url) => {
    const rendered = await openApp(NOBODY, url);
    expect(await screen.findByText('Login screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
  });

  test('signing out on an app screen shows the login screen at once', async () => {
    const rendered = await openApp(DEMO, '/downloads');
    expect(await screen.findByText('Downloads screen')).toBeVisible();

    // The session ends in the store alone, with no navigation by the test, so the move to the
    // login screen has to come from the app.
    act(() => db().dispatch({ type: 'LOGOUT' }));

    expect(await screen.findByText('Login screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
  });

  test('a signed-in user who opens the login address sees the login screen', async () => {
    const rendered = await openApp(DEMO, '/login');
    expect(await screen.findByText('Login screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
  });
});

describe('the app stack', () => {
  // The animation of the native screen that holds a text. (Android hands the back gesture to
  // the hardware back path, so the gesture flag shows only in the options: stack-options.test.)
  function animationOf(text: string) {
    // Climbs from the text to its nearest ancestor with a `stackAnimation` prop. Starting from the
    // text picks the screen that holds it, even with another screen beneath it in the stack.
    for (let at = screen.getByText(text).parent; at; at = at.parent) {
      if ('stackAnimation' in at.props) return at.props.stackAnimation;
    }
    throw new Error(`no native screen holds ${text}`);
  }

  test.each<[Href, string, string]>([
    ['/topic/t-1', 'Topic screen', 'slide_from_right'],
    ['/quiz/a-1', 'Quiz screen', 'fade_from_bottom'],
    ['/result/a-1', 'Result screen', 'fade'],
    ['/checkout/p-1', 'Checkout screen', 'slide_from_right'],
    ['/checkout-status?status=success', 'Checkout status screen', 'fade'],
  ])('opens %s (%s) with the animation %s', async (url, text, animation) => {
    await openApp(DEMO);
    // Waiting for the home screen makes the route a push onto a mounted stack rather than the
    // first screen.
    expect(await screen.findByText('Home screen')).toBeVisible();

    act(() => router.push(url));

    expect(await screen.findByText(text)).toBeVisible();
    expect(animationOf(text)).toBe(animation);
  });
});

describe('the session guard', () => {
  test('checks every two minutes in the foreground, never at mount', async () => {
    await accountOnHome();
    await letRequestsLand();
    expect(checks()).toBe(0);

    // One millisecond short of the interval must give no check and the next millisecond exactly
    // one, which pins the length from both sides.
    await advance(SESSION_CHECK_INTERVAL_MS - 1);
    expect(checks()).toBe(0);
    await advance(1);
    expect(checks()).toBe(1);
    await advance(SESSION_CHECK_INTERVAL_MS);
    expect(checks()).toBe(2);
  });

  test('stops in the background and checks once on return, counting two minutes from then', async () => {
    await accountOnHome();

    // After 100 s in front, a timer left running in the background would fire at 120 s and 240 s,
    // so a count of zero at 300 s shows it was stopped.
    await advance(100000);
    setAppState('background');
    await advance(200000); // back at 300 s
    expect(checks()).toBe(0);

    setAppState('active');
    await letRequestsLand();
    expect(checks()).toBe(1);

    // The return at 300 s restarts the count, so the next check is due at 420 s. A schedule kept
    // from mount would already have fired at 360 s and failed the first expectation here.
    await advance(SESSION_CHECK_INTERVAL_MS - 1);
    expect(checks()).toBe(1);
    await advance(1);
    expect(checks()).toBe(2);
  });

  test('mounted while the app is not in the foreground, it waits for the foreground', async () => {
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Set before the app opens, so the guard mounts in the background and hears of no change until
    // `setAppState` below.
    appState.currentState = 'background';
    await openApp(ACCOUNT);
    expect(await screen.findByText('Home screen')).toBeVisible();

    await advance(3 * SESSION_CHECK_INTERVAL_MS);
    expect(checks()).toBe(0);

    setAppState('active');
    await letRequestsLand();
    expect(checks()).toBe(1);
  });

  test('makes no call in a demo session, ever', async () => {
    // A valid token is stored although the session is a demo, so the absence of calls cannot be
    // put down to a missing token.
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openApp(DEMO);
    expect(await screen.findByText('Home screen')).toBeVisible();

    await advance(3 * SESSION_CHECK_INTERVAL_MS);
    // Leaving and returning would trigger an immediate check in an account session, so both the
    // interval and the return are covered.
    setAppState('background');
    setAppState('active');
    await letRequestsLand();
    expect(checks()).toBe(0);
  });

  test('a check that finds the session ended sends the user to the login screen', async () => {
    const rendered = await accountOnHome();
    // The tokens are revoked only once the home screen is up, so it is the timed check that
    // discovers the ended session.
    live.service.revokeTokens(DEFAULT_USER.mobile, 'elsewhere');

    await advance(SESSION_CHECK_INTERVAL_MS);

    expect(checks()).toBe(1);
    expect(await screen.findByText('Login screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
  });

  test('a check that cannot reach a verdict leaves the session alone', async () => {
    const rendered = await accountOnHome();
    // A server error says nothing about whether the session is still valid, unlike the revoked
    // token in the test above.
    live.service.script('GET', '/auth/me', { status: 500 });

    await advance(SESSION_CHECK_INTERVAL_MS);

    expect(checks()).toBe(1);
    expect(screen.getByText('Home screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/home');
    // The stored session is compared as well as the screen, since it must stay unchanged and not
    // merely still be displayed.
    expect(db().state.session).toEqual(ACCOUNT);
  });
});
