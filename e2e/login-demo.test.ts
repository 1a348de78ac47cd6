/*
 * Checks the way into the demo from the login screen, and the links that lead away from it. The
 * demo tests press "Try Demo", wait for the home tab and then poll the saved state, where
 * `account: false` tells a demo session from an account one. The first also listens for requests
 * to the live service and expects none.
 */
import type { Page } from 'playwright-core';

import { demoUser } from '@/demo/demo-fixtures';

import { DEMO_STORE_KEY, eventually, setupApp, storedDemoState } from './support/app';
import { apiBaseUrl } from './support/env';

const app = setupApp();

type Stored = { session: { isLoggedIn: boolean; account?: boolean }; user: { name: string; email: string } };

/** Every request the page sends to the live service. */
function serviceRequests(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it. Call this before the action under
  // test and read the array afterwards, because requests made before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiBaseUrl())) seen.push(`${request.method()} ${request.url()}`);
  });
  return seen;
}

test('from an empty device, "Try Demo" on the login screen lands on the home tab in a saved demo session', async () => {
  const page = await app.open();
  const requests = serviceRequests(page);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), DEMO_STORE_KEY)).toBeNull();
  await page.waitForURL('**/login');
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();

  await page.getByRole('button', { name: 'Try Demo' }).click();

  await page.waitForURL('**/home');
  await eventually(async () => {
    const stored = await storedDemoState<Stored>(page);
    expect(stored?.session).toEqual({ isLoggedIn: true, account: false });
    expect(stored?.user).toMatchObject({ name: demoUser.name, email: demoUser.email });
  });
  expect(requests).toEqual([]);
});

test('"Try Demo" ignores a half-typed form: it validates nothing and still enters the demo', async () => {
  const page = await app.open({ path: '/login' });
  // Two digits would not pass the mobile check of a normal login, so reaching the home tab shows
  // that the check was skipped.
  await page.getByLabel('Mobile number').fill('12');

  await page.getByRole('button', { name: 'Try Demo' }).click();

  await page.waitForURL('**/home');
  await eventually(async () => expect((await storedDemoState<Stored>(page))?.session.account).toBe(false));
});

test('the links lead to sign-up and to password recovery', async () => {
  const page = await app.open({ path: '/login' });

  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.waitForURL('**/forgot-password');

  await page.goBack();
  await page.waitForURL('**/login');
  await page.getByText('New to Prepvanta?').waitFor();
  await page.getByRole('link', { name: 'Create account' }).click();
  await page.waitForURL('**/signup');
});
