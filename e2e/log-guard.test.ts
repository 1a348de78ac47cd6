// The page guard of the browser tests: a secret in a log line or in storage must fail the test.

import type { Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';

import { eventually, setupApp } from './support/app';
import { apiBaseUrl } from './support/env';
import { setupLiveService, TOKEN_KEY } from './support/live-service';

const app = setupApp();
const live = setupLiveService();

/** Typed into the password field only, never sent: only the page can have told the guard. */
const TYPED_PASSWORD = 'Typed#Only42';

type Secrets = { token: string; otp: string; resetToken: string; password: string };

async function post(page: Page, path: string, body: unknown): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ([url, json]) => {
      const reply = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Accept: 'application/json' }, body: json });
      return (await reply.json()) as Record<string, unknown>;
    },
    [`${apiBaseUrl()}${path}`, JSON.stringify(body)] as const,
  );
}

/**
 * The login screen with a password typed, and the secrets of a session and of a password reset
 * handed out by the service.
 */
async function arrange(): Promise<{ page: Page; secrets: Secrets }> {
  const token = live.service.issueToken(DEFAULT_USER.mobile);
  const page = await app.open({ path: '/login', sessionStorage: { [TOKEN_KEY]: token } });
  await page.getByLabel('Password', { exact: true }).pressSequentially(TYPED_PASSWORD);

  const forgot = await post(page, '/auth/password/forgot', { mobile: DEFAULT_USER.mobile });
  const session = (forgot.otp_session as { id: string }).id;
  const otp = live.service.otpFor(session);
  const verified = await post(page, '/auth/password/verify-otp', { otp_session_id: session, otp });
  const resetToken = String(verified.reset_token);
  return { page, secrets: { token, otp, resetToken, password: TYPED_PASSWORD } };
}

type Plant = (page: Page, secrets: Secrets) => Promise<unknown>;

const plants: [string, keyof Secrets, Plant, RegExp][] = [
  ['a console log with the bearer token', 'token', (page, { token }) => page.evaluate((t) => console.log(`session ${t}`), token), /^a console log at \/login holds the bearer token$/],
  ['a console warning with the OTP', 'otp', (page, { otp }) => page.evaluate((code) => console.warn('code', code), otp), /^a console warning at \/login holds an OTP$/],
  [
    'a console error with the typed password',
    'password',
    (page, { password }) => page.evaluate((p) => console.error(`login failed for ${p}`), password),
    /^a console error at \/login holds a password$/,
  ],
  [
    'a page error with the bearer token',
    'token',
    (page, { token }) => page.evaluate((t) => setTimeout(() => { throw new Error(`bad token ${t}`); }), token),
    /^a page error at \/login holds the bearer token$/,
  ],
  [
    'the reset token inside a stored JSON value',
    'resetToken',
    (page, { resetToken }) => page.evaluate((t) => localStorage.setItem('prepvanta.reset', JSON.stringify({ step: 'new', token: t })), resetToken),
    /^localStorage "prepvanta\.reset" \(at \/login\) holds the reset token$/,
  ],
  [
    'the typed password in session storage',
    'password',
    (page, { password }) => page.evaluate((p) => sessionStorage.setItem('draft', p), password),
    /^sessionStorage "draft" \(at \/login\) holds a password$/,
  ],
  [
    'the OTP as a stored key',
    'otp',
    (page, { otp }) => page.evaluate((code) => localStorage.setItem(`otp-${code}`, '1'), otp),
    /^localStorage "otp-•••" \(at \/login\) holds an OTP$/,
  ],
];

describe('a planted secret fails the test', () => {
  test.each(plants)('%s', async (_name, secret, plant, report) => {
    const { page, secrets } = await arrange();
    await plant(page, secrets);

    const problems: string[] = [];
    // A page error and a console message reach the test a moment after they happen.
    await eventually(async () => {
      problems.push(...(await app.takeProblems()));
      expect(problems).toContainEqual(expect.stringMatching(report));
    }, 2000);
    // The report names the kind of secret, never the secret itself.
    expect(problems.join('\n')).not.toContain(secrets[secret]);
    // What is stored stays: close the tab so this test's own check passes.
    await page.close();
  });
});

test('the token in its own store, short digits inside a longer number and a clean log give no problem', async () => {
  const { page, secrets } = await arrange();
  await page.evaluate((code) => {
    console.log('Quiz started');
    console.info(`attempt 9${code}1`);
    localStorage.setItem('count', `${code}7`);
  }, secrets.otp);
  await page.waitForTimeout(200);
  await expect(app.takeProblems()).resolves.toEqual([]);
});
