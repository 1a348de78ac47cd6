/*
 * Walks through password recovery: a mobile number, then the code sent to it, then a new password
 * that signs the user in. The code is read straight from the service, so `requestCode` has to
 * finish before `sentCode` is called. The first test covers the whole path from the login screen,
 * including a mismatch that is corrected. The other two cover an unknown number and a reset
 * session that is spent before the save. Outcomes are checked on the page and in the service's
 * user records or request log.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';

import { currentPath, eventually, setupApp, storedDemoState } from './support/app';
import { NETWORK_NOTES, setupLiveService, TOKEN_KEY } from './support/live-service';

const app = setupApp();

/** A text box of the screen in front: the screens below it in the stack stay in the page. */
function field(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
}
const live = setupLiveService();

type Stored = { session: { isLoggedIn: boolean; account?: boolean }; user: { name: string } };

/** A button of the screen itself; dialogs draw outside the app's root. */
function button(page: Page, name: string) {
  return page.locator('#root').getByRole('button', { name, exact: true });
}

async function requestCode(page: Page) {
  await page.getByRole('heading', { name: 'Forgot password?' }).waitFor();
  await field(page, 'Mobile number').fill(DEFAULT_USER.mobile);
  await button(page, 'Send OTP').click();
  await page.waitForURL('**/verify-otp');
  await button(page, 'Verify OTP').waitFor();
}

/**
 * Throwing here stops a test at the real cause; an undefined code would otherwise surface later as
 * a confusing failure while filling the field.
 */
function sentCode(): string {
  const code = live.service.otpFor(DEFAULT_USER.mobile);
  if (!code) throw new Error('the contract server sent no code');
  return code;
}

describe('recovering a forgotten password', () => {
  test('from the login screen: number, code and a new password end signed in on the home tab', async () => {
    const page = await app.open({ path: '/login', allowConsoleErrors: NETWORK_NOTES });
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await requestCode(page);
    await page.getByRole('heading', { name: 'Verify your account' }).waitFor();

    // Nothing presses "Verify OTP" after this: filling in the sixth digit has to be enough to
    // submit the code and move on to the reset screen.
    await field(page, 'Enter the 6-digit OTP').fill(sentCode());
    await page.waitForURL('**/reset-password');
    await page.getByRole('heading', { name: 'Set new password' }).waitFor();
    // The number is masked to its last four digits: six stars and 3210 make up the ten digits
    // after +91.
    await page.getByText('For +91 ******3210').waitFor();

    await field(page, 'New password').fill('Fresh2026');
    await field(page, 'Confirm new password').fill('Fresh2027');
    await button(page, 'Save & Login').click();
    await page.getByText('Passwords do not match.').waitFor();
    expect(live.service.requestsTo('POST', '/auth/password/reset')).toEqual([]);

    // Just the confirmation is filled again, so the save succeeds only if the form kept the new
    // password through the failed attempt.
    await field(page, 'Confirm new password').fill('Fresh2026');
    await button(page, 'Save & Login').click();

    await page.waitForURL('**/home');
    await page.getByText('Password changed. You are now logged in.').waitFor();
    await eventually(async () => {
      const stored = await storedDemoState<Stored>(page);
      expect(stored?.session).toEqual({ isLoggedIn: true, account: true });
      expect(stored?.user.name).toBe(DEFAULT_USER.name);
    });
    expect(await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY)).toEqual(expect.any(String));
    expect(live.service.findUser(DEFAULT_USER.mobile)).toMatchObject({ password: 'Fresh2026' });
  });

  test('a number without an account shows the service’s message under the field', async () => {
    const page = await app.open({ path: '/forgot-password', allowConsoleErrors: NETWORK_NOTES });
    await page.getByRole('heading', { name: 'Forgot password?' }).waitFor();
    await field(page, 'Mobile number').fill('9000000001');
    await button(page, 'Send OTP').click();

    await page.getByText('No account uses this mobile number.').waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(currentPath(page)).toBe('/forgot-password');
  });

  test('a reset the service no longer takes shows its message and leads back to forgot password', async () => {
    const page = await app.open({ path: '/forgot-password', allowConsoleErrors: NETWORK_NOTES });
    await requestCode(page);
    await field(page, 'Enter the 6-digit OTP').fill(sentCode());
    // The code must be accepted first. Marking the sessions used once this heading shows makes the
    // refusal come from the save and not from the code check.
    await page.getByRole('heading', { name: 'Set new password' }).waitFor();

    // The reset session is used up elsewhere before this screen saves.
    for (const record of live.service.state.otpSessions.values()) record.used = true;
    await field(page, 'New password').fill('Fresh2026');
    await field(page, 'Confirm new password').fill('Fresh2026');
    await button(page, 'Save & Login').click();

    await page.getByRole('alert').filter({ hasText: 'This reset session has expired. Please start again.' }).waitFor();
    // After this refusal the form can no longer be submitted, which leaves "Start again" as the
    // way on. The count is read once the alert is showing, as it does not wait.
    expect(await button(page, 'Save & Login').count()).toBe(0);
    await button(page, 'Start again').click();
    await page.waitForURL('**/forgot-password');
    expect(live.service.findUser(DEFAULT_USER.mobile)).toMatchObject({ password: DEFAULT_USER.password });
  });
});
