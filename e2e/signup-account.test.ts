/*
 * Walks through sign-up in a browser against a local contract service: register fills the form and
 * stops at the code screen, sentCode fetches the code the service issued, and the tests then enter
 * it, mistype it or ask for another. Results are checked on both sides, in the page and its
 * storage and in the service's users and request log. In the resend tests advance moves only the
 * page's clock, while the service goes by real time, so its waiting times are changed directly in
 * its state.
 */
import type { Page } from 'playwright-core';

import { advance, currentPath, eventually, setupApp, storedDemoState } from './support/app';
import { NETWORK_NOTES, setupLiveService, TOKEN_KEY } from './support/live-service';

const app = setupApp();

/** A text box of the screen in front: the screens below it in the stack stay in the page. */
function field(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
}
const live = setupLiveService();

/**
 * The mobile number must be one the service does not know yet, and it is also the key by which
 * sentCode finds the code. The masked text in the first test is derived from this data: 6780 ends
 * the number and r starts the address.
 */
const NEW_USER = { name: 'Ravi Kumar', email: 'ravi.kumar@example.com', mobile: '9123456780', password: 'Study2026' };

type Stored = { session: { isLoggedIn: boolean; account?: boolean }; user: { name: string; mobile: string } };

/** A button of the screen itself; dialogs draw outside the app's root. */
function button(page: Page, name: string) {
  return page.locator('#root').getByRole('button', { name, exact: true });
}

const otpField = (page: Page) => field(page, 'Enter the 6-digit OTP');

/**
 * The service has a code for the number only after the form is sent, so sentCode has to be called
 * after this returns.
 */
async function register(page: Page) {
  await page.getByRole('heading', { name: 'Create account' }).waitFor();
  await field(page, 'Full name').fill(NEW_USER.name);
  await field(page, 'Email').fill(NEW_USER.email);
  await field(page, 'Mobile number').fill(NEW_USER.mobile);
  await field(page, 'Password').fill(NEW_USER.password);
  await page.getByRole('checkbox').click();
  await button(page, 'Send OTP').click();
  await page.waitForURL('**/verify-otp');
  await page.getByRole('heading', { name: 'Verify your account' }).waitFor();
}

/** The code the contract server sent for the new number. */
function sentCode(): string {
  // Looks the code up afresh on each call, so a test that has asked for a resend must call it
  // again to get the new one.
  const code = live.service.otpFor(NEW_USER.mobile);
  if (!code) throw new Error('the contract server sent no code');
  return code;
}

describe('registering an account', () => {
  test('the code the service sends signs the new account in on the home tab with a greeting', async () => {
    const page = await app.open({ path: '/signup', allowConsoleErrors: NETWORK_NOTES });
    await register(page);
    await page.getByText('Enter the 6-digit code sent to +91 ******6780 and r***@example.com').waitFor();

    // Filling in the six digits is enough: no button is pressed before the home tab opens.
    await otpField(page).fill(sentCode());

    await page.waitForURL('**/home');
    await page.getByText('Welcome, Ravi! Your account is ready.').waitFor();
    await eventually(async () => {
      const stored = await storedDemoState<Stored>(page);
      // toEqual lets no further session fields through, while the user below may carry more than
      // the two that are compared.
      expect(stored?.session).toEqual({ isLoggedIn: true, account: true });
      expect(stored?.user).toMatchObject({ name: NEW_USER.name, mobile: NEW_USER.mobile });
    });
    // The token belongs in the tab's sessionStorage, which ends with the tab; nothing may be left
    // under the same key in localStorage.
    const tokens = await page.evaluate((key) => ({ tab: sessionStorage.getItem(key), device: localStorage.getItem(key) }), TOKEN_KEY);
    expect(tokens.tab).toEqual(expect.any(String));
    expect(tokens.device).toBeNull();
    expect(live.service.findUser(NEW_USER.mobile)).toMatchObject({ name: NEW_USER.name, email: NEW_USER.email });
  });

  test('a wrong code shows the service’s message and empties the boxes; the sign-up form is kept behind', async () => {
    const page = await app.open({ path: '/signup', allowConsoleErrors: NETWORK_NOTES });
    await register(page);
    // Picks a code that is certain to differ from the real one: 000000, or 111111 if the service
    // happened to send 000000.
    const wrong = sentCode() === '000000' ? '111111' : '000000';

    await otpField(page).fill(wrong);
    await page.getByRole('alert').filter({ hasText: 'The code is incorrect.' }).waitFor();
    expect(await otpField(page).inputValue()).toBe('');

    await page.getByRole('link', { name: 'Wrong details? Change them' }).click();
    await page.waitForURL('**/signup');
    // The form still holds what register typed, so the user can correct one detail without
    // starting over.
    expect(await field(page, 'Full name').inputValue()).toBe(NEW_USER.name);
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  test('a mobile number that is already registered shows the service’s message under its field', async () => {
    const page = await app.open({ path: '/signup', allowConsoleErrors: NETWORK_NOTES });
    await page.getByRole('heading', { name: 'Create account' }).waitFor();
    await field(page, 'Full name').fill(NEW_USER.name);
    await field(page, 'Email').fill(NEW_USER.email);
    await field(page, 'Mobile number').fill('9876543210');
    await field(page, 'Password').fill(NEW_USER.password);
    await page.getByRole('checkbox').click();
    await button(page, 'Send OTP').click();

    await page.getByText('This mobile number is already registered.').waitFor();
    // The message is tied to the field; a general error would have drawn an element with the alert
    // role.
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(currentPath(page)).toBe('/signup');
  });
});

describe('resending the code, on the page’s clock', () => {
  const countdown = (page: Page, text: string) => page.getByText(text, { exact: true });

  test('counts down each second; the service’s cooldown restarts it; a resend sends a new code that works', async () => {
    const page = await app.open({ path: '/signup', clock: true, allowConsoleErrors: NETWORK_NOTES });
    await register(page);
    await countdown(page, '0:30').waitFor();
    await advance(page, 1000);
    await countdown(page, '0:29').waitFor();
    // With the 1000 ms above this makes 30 seconds, the whole countdown, after which the button
    // takes the place of the running text.
    await advance(page, 29_000);
    const resend = page.getByRole('button', { name: 'Resend OTP' });
    await resend.waitFor();
    expect(await page.getByText('Resend OTP in').count()).toBe(0);

    // Only the page's clock moved: the service still counts its own 30 seconds and says so.
    await resend.click();
    // The service's remaining wait depends on how much real time the test has used, so any value
    // from 0:20 to 0:30 is accepted.
    await page.getByText(/^0:(2\d|30)$/).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    const [cooldown] = live.service.requestsTo('POST', '/auth/otp/resend');
    expect(cooldown).toBeDefined();

    // Now let the service's wait run out as well.
    for (const record of live.service.state.otpSessions.values()) record.resendAt = Date.now();
    // The restarted countdown shows at most 0:30, so 31 seconds run it out whatever value it began
    // with.
    await advance(page, 31_000);
    const previous = sentCode();
    await page.getByRole('button', { name: 'Resend OTP' }).click();

    await page.getByText('We have sent you a new code.').waitFor();
    await countdown(page, '0:30').waitFor();
    // The refused request and the accepted one are both in the log.
    expect(live.service.requestsTo('POST', '/auth/otp/resend')).toHaveLength(2);
    const renewed = sentCode();
    expect(renewed).toMatch(/^\d{6}$/);
    expect(previous).toMatch(/^\d{6}$/);

    await otpField(page).fill(renewed);
    await page.waitForURL('**/home');
    await page.getByText('Welcome, Ravi! Your account is ready.').waitFor();
  });

  test('after the last allowed resend the row says there are no more', async () => {
    const page = await app.open({ path: '/signup', clock: true, allowConsoleErrors: NETWORK_NOTES });
    await register(page);
    for (let sent = 1; sent <= 3; sent += 1) {
      // The service's wait must be over before the click, or it would refuse the resend with its
      // cooldown. Moving the page's clock does not shorten that wait.
      for (const record of live.service.state.otpSessions.values()) record.resendAt = Date.now();
      await advance(page, 30_000);
      await page.getByRole('button', { name: 'Resend OTP' }).click();
      await eventually(() => expect(live.service.requestsTo('POST', '/auth/otp/resend')).toHaveLength(sent));
      // After the third resend no countdown starts, so waiting for 0:30 would time out.
      if (sent < 3) await countdown(page, '0:30').waitFor();
    }
    await page.getByText('No more resends for this request.').waitFor();
    expect(await page.getByText('Resend OTP in').count()).toBe(0);
    // Another full countdown's time must not bring the button back.
    await advance(page, 30_000);
    expect(await page.getByRole('button', { name: 'Resend OTP' }).count()).toBe(0);
    await page.getByText('No more resends for this request.').waitFor();
  });
});
