/*
 * Follows the ways out of the welcome screen: into the demo, to login and to sign-up. The demo
 * path is checked in the browser's stored state as well as by address, since the session must be
 * kept as a demo one.
 */
import { demoUser } from '@/demo/demo-fixtures';

import { eventually, setupApp, storedDemoState } from './support/app';

const app = setupApp();

type Stored = { session: { isLoggedIn: boolean; account?: boolean }; user: { name: string } };

test('the welcome screen introduces the app and its "Try Demo" enters the demo world', async () => {
  const page = await app.open({ path: '/welcome' });
  await page.getByRole('heading', { name: 'Practice smarter for Class 10 & 12' }).waitFor();
  for (const point of [
    'Topic-wise MCQ quizzes with explanations',
    'Previous-year papers, year by year',
    'Track your scores and progress',
    'Prototype with demo data. No account is created on a server.',
  ]) {
    await page.getByText(point, { exact: true }).waitFor();
  }

  await page.getByRole('button', { name: 'Try Demo' }).click();

  await page.waitForURL('**/home');
  // Polled, because the state may be written to storage after the address has changed.
  await eventually(async () => {
    const stored = await storedDemoState<Stored>(page);
    expect(stored?.session).toEqual({ isLoggedIn: true, account: false });
    expect(stored?.user.name).toBe(demoUser.name);
  });
});

test.each([
  ['Login', '**/login'],
  ['Create Account', '**/signup'],
])('"%s" opens its screen above the welcome screen', async (button, url) => {
  const page = await app.open({ path: '/welcome' });
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.waitForURL(url);
  // Going back works only if the screen was added to the history and did not replace the welcome
  // screen.
  await page.goBack();
  await page.waitForURL('**/welcome');
});
