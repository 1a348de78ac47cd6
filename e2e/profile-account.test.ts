/*
 * Checks what an account session sees on the profile tab, how it logs out, and which pages treat
 * it differently from a demo session. Each page starts with a stored account session, a stored
 * user and a service token in session storage. The package count on the profile depends on the
 * home tab having loaded the live list earlier in the same page, so some tests go through home and
 * one deliberately does not. Logging out is checked from the confirming dialog to the request, the
 * token and the stored state, with the service answering, failing or being held back.
 */
import type { Page } from 'playwright-core';

import { demoUser } from '@/demo/demo-fixtures';
import type { DemoStoreState } from '@/demo/store-types';

import { DEFAULT_USER } from '@test/live-service';

import { eventually, setupApp, storedDemoState } from './support/app';
import { ACCOUNT_SESSION, storedDemo } from './support/demo-state';
import { NETWORK_NOTES, setupLiveService, TOKEN_KEY } from './support/live-service';

const app = setupApp();
const live = setupLiveService();

const ACCOUNT_USER = {
  id: 'demo-student',
  name: DEFAULT_USER.name,
  email: 'asha@example.com',
  mobile: DEFAULT_USER.mobile,
  avatarInitials: 'AV',
};

/**
 * Only the token follows `mobile`. The stored user stays ACCOUNT_USER whichever number is passed,
 * so with another number the service answers for that account while the stored name is still the
 * default user's.
 */
async function openSignedIn(path: string, mobile: string = DEFAULT_USER.mobile): Promise<{ page: Page; token: string }> {
  const token = live.service.issueToken(mobile);
  const page = await app.open({
    path,
    store: storedDemo({ session: ACCOUNT_SESSION, user: ACCOUNT_USER }),
    sessionStorage: { [TOKEN_KEY]: token },
    allowConsoleErrors: NETWORK_NOTES,
  });
  return { page, token };
}

/** Opens the home tab (which loads the live package list), then the profile tab. */
async function profileAfterHome(mobile?: string): Promise<Page> {
  const { page } = await openSignedIn('/home', mobile);
  await page.waitForURL('**/home');
  // The log shows that the list was requested, not that its reply has been drawn, so callers still
  // wait for the count they expect.
  await eventually(async () => expect(live.service.requestsTo('GET', '/packages').length).toBeGreaterThan(0));
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
  return page;
}

function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);
}

describe('the profile tab of an account', () => {
  test('counts the active programs of the live package list and shows no quiz counter or developer link', async () => {
    const page = await profileAfterHome();
    await page.getByLabel('1 Active packs', { exact: true }).waitFor();
    await page.getByText('Prepvanta · Version 1.0.0', { exact: true }).waitFor();
    expect(await page.getByText('Quizzes done').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Developer · Demo controls' }).count()).toBe(0);
  });

  test('an account that owns nothing counts 0', async () => {
    live.service.addUser({ mobile: '9123456780', password: 'Secret@123' });
    const page = await profileAfterHome('9123456780');
    await page.getByLabel('0 Active packs', { exact: true }).waitFor();
  });

  test('before the live package list has loaded it counts 0', async () => {
    const { page } = await openSignedIn('/profile');
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    await page.getByLabel('0 Active packs', { exact: true }).waitFor();
    // This separates the case from an account that owns nothing: the 0 appears here with no list
    // requested at all, because the home tab was never opened.
    expect(live.service.requestsTo('GET', '/packages')).toEqual([]);
  });
});

describe('logging out of an account', () => {
  test.each([
    ['the service confirms', undefined],
    ['the sign-out request fails', { status: 500, message: 'Server error' }],
  ])('%s: the token goes, the demo student comes back and the login screen shows', async (_case, reply) => {
    // Scripted before the page opens. In the first case `reply` is undefined, so the service gives
    // its normal answer; both cases must end in the same signed-out state.
    if (reply) live.service.script('POST', '/auth/logout', reply);
    const { page, token } = await openSignedIn('/profile');
    await page.getByText(DEFAULT_USER.name, { exact: true }).waitFor();

    // The row and the dialog's confirm button are both named "Logout". Searching inside `#root`
    // picks the row, since the dialog is drawn outside it.
    await page.locator('#root').getByRole('button', { name: 'Logout', exact: true }).click();
    await page
      .locator('[aria-modal="true"]')
      .filter({ hasText: 'Log out?' })
      .last()
      .getByRole('button', { name: 'Logout', exact: true })
      .click();

    await page.waitForURL('**/login');
    const posted = live.service.requestsTo('POST', '/auth/logout');
    // Comparing the whole list proves two things: exactly one sign-out was sent, and it still
    // carried the token, so the token may be dropped only after the request has been built.
    expect(posted.map((request) => request.headers.authorization)).toEqual([`Bearer ${token}`]);
    expect(await storedToken(page)).toBeNull();
    await eventually(async () => {
      const stored = await storedDemoState<DemoStoreState>(page);
      expect(stored?.session).toEqual({ isLoggedIn: false });
      expect(stored?.user.name).toBe(demoUser.name);
    });
  });
});

test('a slow sign-out shows on the Logout row and cannot be confirmed twice', async () => {
  const held: (() => void)[] = [];
  const token = live.service.issueToken(DEFAULT_USER.mobile);
  const page = await app.open({
    path: '/profile',
    store: storedDemo({ session: ACCOUNT_SESSION, user: ACCOUNT_USER }),
    sessionStorage: { [TOKEN_KEY]: token },
    allowConsoleErrors: NETWORK_NOTES,
    beforeStart: (opened) =>
      opened.route(
        (url) => url.pathname.endsWith('/auth/logout'),
        async (route) => {
          // Each held POST leaves its `resolve` in `held` and waits there until the test calls it.
          // Other methods on the same path continue at once.
          if (route.request().method() === 'POST') await new Promise<void>((resolve) => held.push(resolve));
          await route.continue();
        },
      ),
  });
  await page.getByText(DEFAULT_USER.name, { exact: true }).waitFor();
  const dialogLogout = () =>
    page.locator('[aria-modal="true"]').filter({ hasText: 'Log out?' }).last().getByRole('button', { name: 'Logout', exact: true });
  // Matched by its beginning because the name changes from "Logout" to "Logout, Signing out…"
  // while the request is pending; an exact name would lose the row.
  const row = page.locator('#root').getByRole('button', { name: /^Logout/ });

  await row.click();
  await dialogLogout().click();
  await eventually(() => expect(held).toHaveLength(1));
  await expect(row.getAttribute('aria-label')).resolves.toBe('Logout, Signing out…');
  await page.locator('#root').getByText('Signing out…', { exact: true }).waitFor();

  // a second try while the first is under way opens nothing and sends nothing
  const openDialogs = () => page.locator('[aria-modal="true"]').filter({ hasText: 'Log out?', visible: true }).count();
  // The first dialog must be out of sight before the row is pressed again, or the later count
  // could not tell an old dialog from a new one.
  await eventually(async () => expect(await openDialogs()).toBe(0));
  await row.click();
  // a dialog opened by the press would be drawn by the second frame after it
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(openDialogs()).resolves.toBe(0);
  // `splice(0)` empties the list and returns what it held, so each waiting request is released
  // once.
  held.splice(0).forEach((release) => release());
  await page.waitForURL('**/login');
  expect(live.service.requestsTo('POST', '/auth/logout')).toHaveLength(1);
});

test('the privacy policy of an account session has no draft notice', async () => {
  const { page } = await openSignedIn('/legal/privacy');
  await page.getByRole('heading', { name: 'Privacy Policy (draft)' }).waitFor();
  await page.getByRole('heading', { name: 'No sharing', exact: true }).waitFor();
  // A count of 0 would also be true of a page not yet drawn, so it is read after two headings of
  // the policy have shown.
  expect(await page.getByLabel('Draft / sample copy — not final legal text.').count()).toBe(0);
});

test('the demo controls are closed to an account session', async () => {
  const { page } = await openSignedIn('/demo-controls');
  await page.waitForURL('**/home');
  expect(await page.getByRole('heading', { name: 'Demo controls' }).count()).toBe(0);
});
