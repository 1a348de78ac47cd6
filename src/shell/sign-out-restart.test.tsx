/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { screen } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { stateWithSession } from '@test/live-service/store-binding';
import { hasAccount } from '@/api/account-session';
import { reducer } from '@/demo/store-reducer';
import type { DemoStoreState } from '@/demo/store-types';

import { renderScreen, shellRoutes } from '@test/render-screen';

import { Splash } from './splash';

const live = setupLiveService();

type SecureFake = { __items: Map<string, string>; deleteItemAsync: jest.Mock; setItemAsync: jest.Mock };

// The first test renders over the modules this file imported; the restarts come after it.
type StorageFake = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

/**
 * A fresh start of the app's modules (the session and token store above all, with their memory),
 * over the device's storage as it was left.
 */
function restart() {
  const secureItems = new Map(jest.requireMock<SecureFake>('expo-secure-store').__items);
  const stored = { ...jest.requireMock<StorageFake>('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__ };
  jest.resetModules();
  for (const [key, value] of secureItems) jest.requireMock<SecureFake>('expo-secure-store').__items.set(key, value);
  Object.assign(jest.requireMock<StorageFake>('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__, stored);
  jest.requireActual<typeof import('@test/live-service/jest-hooks')>('@test/live-service/jest-hooks').pointApiAt(
    live.service.baseUrl,
  );
  return loaded();
}

/** The app's modules as the current run has loaded them (a restart loads them anew). */
function loaded() {
  return {
    tokens: jest.requireActual<typeof import('@/api/token-store')>('@/api/token-store'),
    session: jest.requireActual<typeof import('@/api/account-session')>('@/api/account-session'),
    binding: jest.requireActual<typeof import('@test/live-service/store-binding')>('@test/live-service/store-binding'),
    secure: jest.requireMock<SecureFake>('expo-secure-store'),
  };
}

/** Signs the account out while the secure store refuses both to delete and to overwrite the token. */
async function signOutWithStuckToken(): Promise<DemoStoreState> {
  const { tokens, session, binding, secure } = loaded();
  const store = binding.bindTestStore(stateWithSession('account'));
  const token = live.service.issueToken(DEFAULT_USER.mobile);
  await tokens.setAuthToken(token);
  secure.deleteItemAsync.mockRejectedValueOnce(new Error('Keystore busy'));
  secure.setItemAsync.mockRejectedValueOnce(new Error('Keystore busy'));
  await session.signOut();
  // The device really does still hold the old token.
  expect(secure.__items.get(tokens.AUTH_TOKEN_KEY)).toBe(token);
  return store.read();
}

test('after a sign-out whose secure-storage delete fails, the app opens on the login screen and asks the service nothing', async () => {
  const signedOut = await signOutWithStuckToken();
  const rendered = await renderScreen('/', { routes: shellRoutes(Splash), store: signedOut });

  expect(await screen.findByText('Login screen', {}, { timeout: 5000 })).toBeVisible();
  expect(rendered.getPathname()).toBe('/login');
  await expect(hasAccount()).resolves.toBe(false);
  expect(live.service.requestsTo('GET', '/auth/me')).toEqual([]);
});

test.each([
  ['straight after the sign-out', (state: DemoStoreState) => state, { isLoggedIn: false }],
  ['after "Try Demo"', (state: DemoStoreState) => reducer(state, { type: 'LOGIN', account: false }), { isLoggedIn: true, account: false }],
] as const)(
  'the sign-out holds across a restart %s: no token is read back and no account session returns',
  async (_when, next, session) => {
    const signedOut = await signOutWithStuckToken();

    const run = restart();
    const store = run.binding.bindTestStore(next(signedOut));
    await expect(run.session.refreshSession()).resolves.toBe('no_token');
    await expect(run.session.hasAccount()).resolves.toBe(false);
    expect(store.read().session).toEqual(session);
    expect(live.service.requestsTo('GET', '/auth/me')).toEqual([]);
  },
);
