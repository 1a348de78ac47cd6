/*
 * Checks the notifications screen of a demo session, whose state is put into the browser's store
 * before the app starts. `openList` takes that store, so a test picks a scenario or flags by
 * passing another one. Tests compare the header count with the row labels, and two of them also
 * poll the stored read ids, which are written later than the screen changes.
 */
import type { Page } from 'playwright-core';

import { eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { notificationRow as row, notificationRows as rows } from './support/notification-rows';
import { visibleButton as button, visibleText as shown } from './support/visible';

import { buildScenario } from '@/demo/scenarios';

const app = setupApp();

// The default seed, newest first; "Welcome to Prepvanta" is the one already read.
const SEEDED = [
  'Continue your Hindi quiz',
  'Result ready',
  'New sample papers added',
  'Try the free demo quiz',
  'Welcome to Prepvanta',
];

/**
 * The default store is built anew on each call, so tests do not share one. Only the heading is
 * awaited, which also shows in the empty and error cases.
 */
async function openList(store = storedDemo({ session: DEMO_SESSION })): Promise<Page> {
  const page = await app.open({ path: '/notifications', store });
  await shown(page, 'Notifications').waitFor();
  return page;
}

/**
 * Gives undefined both when nothing is stored yet and when the state has no read ids, so callers
 * poll or fall back to an empty list.
 */
async function readIds(page: Page): Promise<string[] | undefined> {
  return (await storedDemoState<{ readNotificationIds?: string[] }>(page))?.readNotificationIds;
}

test('the default seed: "4 unread", five rows newest first, the read one without "NEW"', async () => {
  const page = await openList();
  await shown(page, '4 unread').waitFor();
  // `evaluateAll` takes the rows as they are without waiting, so the first row must be there
  // beforehand.
  await row(page, SEEDED[0]).waitFor();
  const labels = await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // Each label is turned back into the seeded title it contains. Comparing the whole array checks
  // order and number at once, and a row with a foreign title becomes undefined and fails.
  expect(labels.map((label) => SEEDED.find((title) => label.includes(title)))).toEqual(SEEDED);
  // Indexes 0 to 3 are the four unread rows; index 4 is the read one.
  for (const [index, label] of labels.entries()) expect(label.startsWith('Unread. ')).toBe(index < 4);

  await expect(row(page, 'Welcome to Prepvanta').getByText('NEW', { exact: true }).count()).resolves.toBe(0);
  await row(page, 'Result ready').getByText('NEW', { exact: true }).waitFor();
});

test('tapping an unread row lowers the count at once, and the home bell follows', async () => {
  // Starts at home so that "Go back" has a screen to return to, where the bell must show 4 - 1 = 3
  // without a reload.
  const page = await app.open({ path: '/home', store: storedDemo({ session: DEMO_SESSION }) });
  await button(page, 'Notifications, 4 unread').click();
  await page.waitForURL('**/notifications');
  await shown(page, '4 unread').waitFor();

  await row(page, 'Result ready').click();
  await shown(page, '3 unread').waitFor();
  await expect(row(page, 'Result ready').getAttribute('aria-label')).resolves.toMatch(/^Result ready\. /);
  expect(page.url()).toMatch(/\/notifications$/);

  await button(page, 'Go back').click();
  await page.waitForURL('**/home');
  await button(page, 'Notifications, 3 unread').waitFor();
});

test('tapping a read row changes nothing', async () => {
  const page = await openList();
  await shown(page, '4 unread').waitFor();
  await row(page, 'Welcome to Prepvanta').click();
  await shown(page, '4 unread').waitFor();
  await expect(row(page, 'Welcome to Prepvanta').getAttribute('aria-label')).resolves.toMatch(/^Welcome to Prepvanta\. /);
  // The next unread tap still counts down by one: the read tap marked nothing else.
  await row(page, 'Try the free demo quiz').click();
  await shown(page, '3 unread').waitFor();
  // "n-5" is the row that was read from the start and "n-4" the one just tapped. A second "n-5"
  // would mean that the read tap was recorded again.
  await eventually(async () => expect(await readIds(page)).toEqual(['n-5', 'n-4']));
});

test('"Mark all read" leaves all caught up, hides itself and survives a reload', async () => {
  const page = await openList();
  await button(page, 'Mark all read').click();
  await shown(page, 'All caught up').waitFor();
  await expect(button(page, 'Mark all read').count()).resolves.toBe(0);
  for (const label of await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))) {
    expect(label.startsWith('Unread. ')).toBe(false);
  }

  // The reload must wait until all five ids are stored, one from the seed and four new; an earlier
  // one could bring back the old state.
  await eventually(async () => expect((await readIds(page)) ?? []).toHaveLength(5));
  await page.reload();
  await row(page, SEEDED[0]).waitFor();
  await shown(page, 'All caught up').waitFor();
  await expect(button(page, 'Mark all read').count()).resolves.toBe(0);
});

test('the "empty" scenario shows the demo empty view', async () => {
  const page = await openList(storedDemo({ session: DEMO_SESSION }, 'empty'));
  await shown(page, 'No notifications').waitFor();
  await shown(page, 'Updates about your quizzes and packages will appear here.').waitFor();
  await shown(page, 'All caught up').waitFor();
});

test('the "error" network mode shows the error view with "Retry"', async () => {
  // The default flags are spread first, so the network mode is the only difference from the normal
  // demo.
  const flags = { ...buildScenario('default').flags, networkMode: 'error' as const };
  const page = await openList(storedDemo({ session: DEMO_SESSION, flags }));
  await shown(page, 'Could not load this section. (Demo error preview — no network is used.)').waitFor();
  await button(page, 'Retry').waitFor();
  // Taken after the error view has appeared, since a count of 0 also holds while the list is still
  // loading.
  await expect(rows(page).count()).resolves.toBe(0);
});
