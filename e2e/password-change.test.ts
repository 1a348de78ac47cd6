/*
 * Drives the change-password screen of the running app and checks both sides of a change: what the
 * page shows and what the service holds. Signed-in tests put an account session and a service
 * token in browser storage before the app starts, submit the form, then read the message, the
 * stored state and the service's records. The demo test opens with a demo session and no token.
 * Messages are awaited before counts and request logs are read, because those reads do not wait by
 * themselves.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';

import { eventually, setupApp, storedDemoState } from './support/app';
import { ACCOUNT_SESSION, DEMO_SESSION, storedDemo } from './support/demo-state';
import { NETWORK_NOTES, setupLiveService, TOKEN_KEY } from './support/live-service';

const app = setupApp();

/** A text box of the screen in front: the screens below it in the stack stay in the page. */
function field(page: Page, name: string) {
  // Without `exact`, Playwright matches names as case-insensitive substrings, so "New password"
  // would also find "Confirm new password" and `fill` would fail on two matches.
  return page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
}
const live = setupLiveService();

type Stored = { session: { isLoggedIn: boolean; account?: boolean } };

/** The change-password screen of a signed-in account: the stored account session and this tab's token. */
async function openSignedIn(): Promise<Page> {
  const token = live.service.issueToken(DEFAULT_USER.mobile);
  const page = await app.open({
    path: '/change-password',
    store: storedDemo({ session: ACCOUNT_SESSION }),
    allowConsoleErrors: NETWORK_NOTES,
    beforeStart: async (_page, context) => {
      await context.addInitScript(
        ([key, value]) => {
          // An init script runs again in each new document of the context. The check keeps a token
          // the app has replaced since the first load; a removed one would be written back by a
          // full reload.
          if (!window.sessionStorage.getItem(key)) window.sessionStorage.setItem(key, value);
        },
        [TOKEN_KEY, token] as const,
      );
    },
  });
  await page.getByRole('heading', { name: 'Change Password' }).waitFor();
  return page;
}

const updateButton = (page: Page) => page.locator('#root').getByRole('button', { name: 'Update password', exact: true });

async function fillChange(page: Page, current: string, next: string, confirmation = next) {
  await field(page, 'Current password').fill(current);
  await field(page, 'New password').fill(next);
  await field(page, 'Confirm new password').fill(confirmation);
  await eventually(async () => expect(await updateButton(page).isEnabled()).toBe(true));
  await updateButton(page).click();
}

describe('changing the password of an account', () => {
  test('the same password again is refused before sending', async () => {
    const page = await openSignedIn();
    await fillChange(page, DEFAULT_USER.password, DEFAULT_USER.password);

    await page.getByText('New password must be different from the current one.').waitFor();
    // Read after the message has appeared, so the empty log means the screen refused the form
    // itself, not that the request was still to come.
    expect(live.service.requestsTo('POST', '/auth/password/change')).toEqual([]);
  });

  test('a wrong current password shows the service’s message under that field', async () => {
    const page = await openSignedIn();
    await fillChange(page, 'NotMine123', 'Fresh2026');

    await page.getByText('The current password is incorrect.').waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(live.service.findUser(DEFAULT_USER.mobile)).toMatchObject({ password: DEFAULT_USER.password });
  });

  test('a change shows the service’s message and leaves the account signed in', async () => {
    const page = await openSignedIn();
    await fillChange(page, DEFAULT_USER.password, 'Fresh2026');

    await page.getByText('Your password has been changed.').waitFor();
    // Opened from its address, there is no screen to return to: it goes home.
    await page.waitForURL('**/home');
    expect(live.service.findUser(DEFAULT_USER.mobile)).toMatchObject({ password: 'Fresh2026' });
    const stored = await storedDemoState<Stored>(page);
    expect(stored?.session).toEqual(ACCOUNT_SESSION);
    // `getItem` gives null for a missing key, and `expect.any(String)` does not match null, so
    // this requires a token to be present without saying which one.
    expect(await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY)).toEqual(expect.any(String));
  });

  test('a session the service has ended shows the error toast and opens the login screen', async () => {
    const page = await openSignedIn();
    // Revoked only after the screen has opened with a valid token, so it is the submit that meets
    // the ended session.
    live.service.revokeTokens(DEFAULT_USER.mobile, 'logout');
    await fillChange(page, DEFAULT_USER.password, 'Fresh2026');

    await page.getByText('Your session has ended. Please log in again.').first().waitFor();
    await page.waitForURL('**/login');
    // `toEqual` compares the whole session, so a leftover `account: false` would fail too. It is
    // polled because the stored state may be written after the URL changes.
    await eventually(async () => expect((await storedDemoState<Stored>(page))?.session).toEqual({ isLoggedIn: false }));
    expect(await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY)).toBeNull();
  });

  test('a demo session has no password to change, and "Go to Login" ends it', async () => {
    const page = await app.open({ path: '/change-password', store: storedDemo({ session: DEMO_SESSION }) });
    await page.getByText('No password on the demo').waitFor();
    await page.getByRole('button', { name: 'Go to Login' }).click();

    await page.waitForURL('**/login');
    await eventually(async () => expect((await storedDemoState<Stored>(page))?.session).toEqual({ isLoggedIn: false }));
  });
});
