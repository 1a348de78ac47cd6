/*
 * Takes the login form through its life: checks before sending, the service's refusals, a dropped
 * or slow connection, and a successful sign-in with its effects on storage. Tests open the screen
 * through openLogin, fill it with fillForm and press the button, then compare the page with the
 * service's request log and the stored state. Scripted replies stand in for the service's normal
 * answer and have to be set before the button is pressed. The closing tests add a second session
 * for the same account, which the service reports at login or uses to end this tab's session.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';

import { currentPath, eventually, setupApp, storedDemoState } from './support/app';
import { NETWORK_NOTES, setupLiveService } from './support/live-service';

const app = setupApp();

const live = setupLiveService();


/**
 * Just the part of the stored state these tests read.
 */
type Stored = { session: { isLoggedIn: boolean; account?: boolean }; user: { name: string } };

/**
 * Caller options are spread last and may replace the path or the allowed console messages. Those
 * are allowed by default because browsers log failed requests by themselves, and many tests here
 * provoke one.
 */
async function openLogin(options: Parameters<typeof app.open>[0] = {}): Promise<Page> {
  const page = await app.open({ path: '/login', allowConsoleErrors: NETWORK_NOTES, ...options });
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  return page;
}

const mobileField = (page: Page) => page.getByLabel('Mobile number', { exact: true });
/**
 * exact keeps out other controls whose label merely contains the word.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
const banner = (page: Page) => page.getByRole('alert');

async function fillForm(page: Page, mobile: string, password: string) {
  await mobileField(page).fill(mobile);
  await passwordField(page).fill(password);
}

/**
 * The full set of messages the form's own checks can give here. Tests use it to prove the others
 * absent, so a new message goes unnoticed unless it is added.
 */
const FIELD_MESSAGES = ['Mobile number is required.', 'Enter a valid 10-digit mobile number.', 'Password is required.'];

describe('checks before sending', () => {
  // Null means that field must show nothing. The number starting with 5 has ten digits, so only
  // its first digit can be the reason for the refusal; 98765 fails on length.
  test.each([
    ['an empty form', '', '', 'Mobile number is required.', 'Password is required.'],
    ['a number that starts with 5', '5876543210', '', 'Enter a valid 10-digit mobile number.', 'Password is required.'],
    ['a short number', '98765', 'Secret@123', 'Enter a valid 10-digit mobile number.', null],
    ['a missing password', '9876543210', '', null, 'Password is required.'],
  ])('%s shows its messages and sends nothing', async (_, mobile, password, mobileMessage, passwordMessage) => {
    const page = await openLogin();
    await fillForm(page, mobile, password);

    await loginButton(page).click();

    // The type predicate narrows the list to strings, which a plain null filter may not do for the
    // compiler.
    const expected = [mobileMessage, passwordMessage].filter((m): m is string => m !== null);
    // Waiting for the expected messages first proves that the check has run; only then do the zero
    // counts below say anything. With 98765 and a password, one message is awaited and the other
    // two must be absent.
    for (const message of expected) await page.getByText(message, { exact: true }).waitFor();
    for (const message of FIELD_MESSAGES.filter((m) => !expected.includes(m))) {
      expect(await page.getByText(message, { exact: true }).count()).toBe(0);
    }
    expect(live.service.requestsTo('POST', '/auth/login')).toEqual([]);
    expect(currentPath(page)).toBe('/login');
  });

  test("typing clears that field's message and leaves the other one", async () => {
    const page = await openLogin();
    await loginButton(page).click();
    await page.getByText('Mobile number is required.').waitFor();
    await page.getByText('Password is required.').waitFor();

    // A single 9 is no valid number, yet the message goes: typing clears it, not passing the
    // check.
    await mobileField(page).pressSequentially('9');
    await page.getByText('Mobile number is required.').waitFor({ state: 'detached' });
    expect(await page.getByText('Password is required.').isVisible()).toBe(true);

    await passwordField(page).pressSequentially('x');
    await page.getByText('Password is required.').waitFor({ state: 'detached' });
  });

  test('only digits reach the mobile field, and a pasted number keeps its ten national digits', async () => {
    const page = await openLogin();
    // Keys arrive one at a time, so the dash, blank and plus are each dropped as typed, and 98765,
    // 4, 3 and 210 join to ten digits.
    await mobileField(page).pressSequentially('98765-4 3+210');
    expect(await mobileField(page).inputValue()).toBe('9876543210');

    // fill sets the whole text at once, like a paste. It holds twelve digits, and the leading 91
    // must go; cutting after the first ten would give 9198765432.
    await mobileField(page).fill('+91 98765 43210');
    expect(await mobileField(page).inputValue()).toBe('9876543210');
  });
});

describe('what the service answers', () => {
  test('a wrong password shows the service’s message in the banner and keeps the form as typed', async () => {
    const page = await openLogin();
    await fillForm(page, DEFAULT_USER.mobile, 'Wrong@123');

    await loginButton(page).click();

    await eventually(async () =>
      expect(await banner(page).textContent()).toContain('The mobile number or password is incorrect.'),
    );
    expect(await mobileField(page).inputValue()).toBe(DEFAULT_USER.mobile);
    expect(await passwordField(page).inputValue()).toBe('Wrong@123');
    // toEqual compares the whole body, so a field added to the request or dropped from it fails
    // the test.
    expect(live.service.requestsTo('POST', '/auth/login')[0].body).toEqual({
      mobile: DEFAULT_USER.mobile,
      password: 'Wrong@123',
      device_name: 'Prepvanta app',
    });
    // When nothing is stored yet, that counts as not logged in.
    expect(await storedDemoState<Stored>(page).then((s) => s?.session.isLoggedIn ?? false)).toBe(false);

    // Typing into either field takes the banner away.
    await passwordField(page).pressSequentially('!');
    await banner(page).waitFor({ state: 'detached' });
  });

  test('invalid credentials with field errors show only the banner', async () => {
    // The code decides here: with invalid_credentials the errors under mobile are ignored,
    // although their shape matches that of a real field error.
    live.service.script('POST', '/auth/login', {
      status: 422,
      code: 'invalid_credentials',
      message: 'These details do not match our records.',
      errors: { mobile: ['Unknown number.'] },
    });
    const page = await openLogin();
    await fillForm(page, DEFAULT_USER.mobile, DEFAULT_USER.password);

    await loginButton(page).click();

    await eventually(async () => expect(await banner(page).textContent()).toContain('These details do not match our records.'));
    expect(await page.getByText('Unknown number.').count()).toBe(0);
  });

  test('a field error shows under its field and no banner', async () => {
    // The counterpart of the test above: the same status with another code moves the text from the
    // banner to the field. The field has two messages, and the first is the one awaited.
    live.service.script('POST', '/auth/login', {
      status: 422,
      code: 'validation_failed',
      message: 'The given data was invalid.',
      errors: { mobile: ['This mobile number is not registered.', 'Second message.'] },
    });
    const page = await openLogin();
    await fillForm(page, '9123456780', 'Secret@123');

    await loginButton(page).click();

    await page.getByText('This mobile number is not registered.', { exact: true }).waitFor();
    // Safe to count at once, because the field message has already been rendered by the same
    // reply.
    expect(await banner(page).count()).toBe(0);
    expect(await page.getByText('The given data was invalid.').count()).toBe(0);

    // The mobile message goes with typing in the mobile field only.
    await passwordField(page).pressSequentially('1');
    // Typing in the password field must not touch the mobile field's message.
    expect(await page.getByText('This mobile number is not registered.').isVisible()).toBe(true);
    await mobileField(page).fill('912345678');
    await page.getByText('This mobile number is not registered.').waitFor({ state: 'detached' });
  });

  test('a dropped connection shows the unreachable message; the next try goes through', async () => {
    // Every try: the browser itself sends a request again once when a reused connection drops.
    live.service.script('POST', '/auth/login', { drop: true, times: Infinity });
    const page = await openLogin();
    await fillForm(page, DEFAULT_USER.mobile, DEFAULT_USER.password);

    await loginButton(page).click();

    await eventually(async () =>
      expect(await banner(page).textContent()).toContain(
        'Cannot reach the server. Check your internet connection and try again.',
      ),
    );
    // A failed connection must not cost the user the typed password, since the next try uses the
    // form as it stands.
    expect(await passwordField(page).inputValue()).toBe(DEFAULT_USER.password);
    expect(await storedDemoState<Stored>(page).then((s) => s?.session.isLoggedIn ?? false)).toBe(false);

    // The drop was scripted without end, so it has to be removed before the second try can get
    // through.
    live.service.clearScripts();
    await loginButton(page).click();
    await page.waitForURL('**/home');
  });

  test('a slow login shows the button busy and cannot be sent twice', async () => {
    // Keeps the first request open for 1500 ms, so that the further attempts below fall within it.
    live.service.script('POST', '/auth/login', { delayMs: 1500 });
    const page = await openLogin();
    await fillForm(page, DEFAULT_USER.mobile, DEFAULT_USER.password);

    await loginButton(page).click();
    await eventually(async () => expect(await loginButton(page).getAttribute('aria-busy')).toBe('true'));
    // force sends the click without waiting for the button to become clickable, which would only
    // happen after the reply.
    await loginButton(page).click({ force: true });
    // Enter in a field is a second way to submit, and needs the same protection as the button.
    await passwordField(page).press('Enter');

    await page.waitForURL('**/home');
    // Counted after the home tab is reached, when an extra request would already have been logged.
    expect(live.service.requestsTo('POST', '/auth/login')).toHaveLength(1);
  });
});

describe('signing in', () => {
  test('a good login lands on the home tab in an account session, the token kept for this tab only', async () => {
    const page = await openLogin();
    await fillForm(page, DEFAULT_USER.mobile, DEFAULT_USER.password);

    await loginButton(page).click();

    await page.waitForURL('**/home');
    // The path can change before the state is written, so the stored session is polled.
    await eventually(async () => {
      const stored = await storedDemoState<Stored>(page);
      expect(stored?.session).toEqual({ isLoggedIn: true, account: true });
      expect(stored?.user.name).toBe(DEFAULT_USER.name);
    });
    // Spreading localStorage copies its entries into a plain object, giving one string in which
    // all keys and values can be searched at once.
    const storage = await page.evaluate(() => ({
      local: JSON.stringify({ ...window.localStorage }),
      session: window.sessionStorage.getItem('prepvanta.auth.token'),
    }));
    // Has to come before the next check: the cast there hides a null, and without a token there
    // would be nothing to look for.
    expect(storage.session).toBeTruthy();
    expect(storage.local).not.toContain(storage.session as string);
    expect(storage.local).not.toContain(DEFAULT_USER.password);
    // Nobody else was signed in, so the notice about another phone must stay away; the next test
    // creates the opposite case.
    expect(await page.getByText('Your account was logged out on your other phone.').count()).toBe(0);
  });

  test('a login that signs out another phone says so and still lands on the home tab', async () => {
    // Gives the account a session from elsewhere before this login, which is what makes the
    // service report a signed-out phone.
    live.service.issueToken(DEFAULT_USER.mobile);
    const page = await openLogin();
    await fillForm(page, DEFAULT_USER.mobile, DEFAULT_USER.password);

    await loginButton(page).click();

    await page.getByText('Your account was logged out on your other phone.').waitFor();
    await page.waitForURL('**/home');
  });

  test('after the service ended the session elsewhere, the next login screen tells why, once', async () => {
    const page = await openLogin();
    await fillForm(page, DEFAULT_USER.mobile, DEFAULT_USER.password);
    await loginButton(page).click();
    await page.waitForURL('**/home');
    // The page is loaded afresh below and starts from storage, so the account session must be
    // written before going on.
    await eventually(async () => expect((await storedDemoState<Stored>(page))?.session.account).toBe(true));

    // Another phone logs in: this tab's token is refused from now on.
    live.service.revokeTokens(DEFAULT_USER.mobile, 'elsewhere');
    // A full load of the start path, not a move inside the app. The tab's sessionStorage survives
    // it, so the app starts with the refused token and finds out on its own.
    await page.goto(page.url().replace(/\/home$/, '/'));

    await page.waitForURL('**/login');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Logged out', { exact: true }).waitFor();
    // Read once, after the title is visible, since textContent is a snapshot and does not retry.
    const text = await dialog.textContent();
    expect(text).toContain('You were signed out because your account was used to log in on another device.');
    expect(text).toContain(
      'Your account can be used on one phone at a time. If this was not you, log in and change your password.',
    );
    // Both halves of the session have to go: the logged-in mark in the stored state and the token
    // in the tab. A leftover token would be refused again on the next start.
    await eventually(async () => expect((await storedDemoState<Stored>(page))?.session.isLoggedIn).toBe(false));
    expect(await page.evaluate(() => window.sessionStorage.getItem('prepvanta.auth.token'))).toBeNull();

    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Logged out', { exact: true }).waitFor({ state: 'detached' });

    // The notice was handed over once: coming back to this screen does not bring it back.
    await page.getByRole('link', { name: 'Create account' }).click();
    await page.waitForURL('**/signup');
    await page.goBack();
    await page.waitForURL('**/login');
    // The heading shows that the login screen is back; a count taken earlier could be zero only
    // because nothing was rendered yet.
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    expect(await page.getByText('Logged out', { exact: true }).count()).toBe(0);
  });
});
