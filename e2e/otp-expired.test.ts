/*
 * Opens the OTP screens with no flow behind them and checks that each shows its expired view and a
 * button to start over. The last test first begins a real flow with the service's default user,
 * then reloads, which must lead to the same expired view.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';

import { setupApp } from './support/app';
import { setupLiveService } from './support/live-service';

const app = setupApp();

/** A text box of the screen in front: the screens below it in the stack stay in the page. */
function field(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
}
// No test reads the service back, so the result is not kept; the last test still needs it to
// answer "Send OTP".
setupLiveService();

// The OTP flow lives in memory only: a screen opened from its address finds none.
describe('the OTP screens opened from their address', () => {
  test('"/verify-otp" shows its expired view, whose button opens the login screen', async () => {
    const page = await app.open({ path: '/verify-otp' });
    await page.getByRole('heading', { name: 'Session expired' }).waitFor();
    await page.getByText('Please start again.').waitFor();
    // The pattern matches any label containing "OTP". It is counted after the expired view shows,
    // because `count()` does not wait.
    expect(await page.getByLabel(/OTP/).count()).toBe(0);

    await page.getByRole('button', { name: 'Back to Login' }).click();
    await page.waitForURL('**/login');
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  });

  test('"/reset-password" shows its expired view, whose button opens forgot password', async () => {
    const page = await app.open({ path: '/reset-password' });
    await page.getByRole('heading', { name: 'Session expired' }).waitFor();
    await page.getByText('Please request a new OTP.').waitFor();
    expect(await page.getByLabel('New password').count()).toBe(0);

    await page.getByRole('button', { name: 'Forgot password' }).click();
    await page.waitForURL('**/forgot-password');
    await page.getByRole('heading', { name: 'Forgot password?' }).waitFor();
  });

  test('a reload in the middle of a flow forgets it', async () => {
    const page = await app.open({ path: '/forgot-password' });
    await page.getByRole('heading', { name: 'Forgot password?' }).waitFor();
    await field(page, 'Mobile number').fill(DEFAULT_USER.mobile);
    await page.locator('#root').getByRole('button', { name: 'Send OTP', exact: true }).click();
    await page.waitForURL('**/verify-otp');
    // Proves that the flow was alive before the reload. Without it the expired view below could
    // come from a flow that never started.
    await page.getByRole('heading', { name: 'Verify your account' }).waitFor();

    await page.reload();
    await page.getByRole('heading', { name: 'Session expired' }).waitFor();
  });
});
