/*
 * Drives the notifications screen in a browser against a scripted live service, and checks both
 * what the rows show and which requests the service recorded. Tests open the list through
 * `openList` or `openReady`, act on rows found by title, then compare the address, the labels or
 * the requests. The moment a list reply is scripted decides which page it answers: before the app
 * opens it meets page 1, after `openReady` it meets page 2.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';
import { addNotification } from '@test/live-service/routes/notifications';

import { currentPath, eventually, setupApp } from './support/app';
import { notificationRow as row } from './support/notification-rows';
import { setupLiveService, signedIn } from './support/live-service';
import { glyph, visibleButton as button, visibleText as shown } from './support/visible';

const app = setupApp();
const live = setupLiveService();

/**
 * The chevron is an icon-font character, so it is part of the row's text and can be looked for
 * there. The text is read once, with no polling for the chevron, so call this on a row already
 * drawn.
 */
async function opensScreen(page: Page, title: string): Promise<boolean> {
  return ((await row(page, title).textContent()) ?? '').includes(glyph('chevron-right'));
}

/**
 * The `!` relies on the service knowing the default user; without that user the read of `id`
 * throws.
 */
function ownerId(): number {
  return live.service.findUser(DEFAULT_USER.mobile)!.id;
}

/**
 * Waits for the heading only, so it also serves tests whose first page fails or holds other rows.
 */
async function openList(): Promise<Page> {
  const page = await app.open(signedIn(live.service, '/notifications'));
  await shown(page, 'Notifications').waitFor();
  return page;
}

/**
 * Waits for a row of page 1. A list reply scripted after this can no longer be used up by the
 * first request.
 */
async function openReady(): Promise<Page> {
  const page = await openList();
  await row(page, 'New year offer').waitFor();
  return page;
}

/** Scrolls the list down until `title` shows. */
async function scrollTo(page: Page, title: string): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it must be over the list before the first
  // turn.
  await page.mouse.move(195, 500);
  await eventually(async () => {
    // Each try wheels once more and gives the row 200 ms. A miss throws, and `eventually` wheels
    // again, which is what carries the list past a page still loading.
    await page.mouse.wheel(0, 1500);
    await row(page, title).waitFor({ timeout: 200 });
  }, 10000);
}

/**
 * The pattern picks the requests, while `path` keeps the real id, as in
 * "/notifications/4024/read". Tests can therefore check which row was marked as well as how often.
 */
const marks = () => live.service.requestsTo('POST', '/notifications/:id/read').map((request) => request.path);
/**
 * Query values are strings, in the order asked: ['1', '2'], not numbers.
 */
const pagesAsked = () => live.service.requestsTo('GET', '/notifications').map((request) => request.query.page);

test('"5 unread"; 20 rows, then the end of the list loads page 2 and lists all 25', async () => {
  const page = await openReady();
  await shown(page, '5 unread').waitFor();
  await row(page, 'New year offer').getByText('NEW', { exact: true }).waitFor();
  // Exactly one request so far: page 2 must wait for the scroll.
  expect(live.service.requestsTo('GET', '/notifications').map((request) => request.url)).toEqual(['/notifications?page=1&per_page=20']);

  await scrollTo(page, 'Welcome to Prepvanta');
  // The repeated wheel turns must ask for page 2 once and for no page 3: 20 rows plus 5 make the
  // 25.
  expect(pagesAsked()).toEqual(['1', '2']);
  await expect(row(page, 'Password changed').count()).resolves.toBe(1);
});

test('a second page that repeats an id lists it once', async () => {
  const page = await openReady();
  // Page 1 already lists "Password changed", so this entry must be dropped, while `extra` has a
  // new id and must be kept.
  const repeat = { id: 4006, title: 'Password changed', body: 'Repeated.', created_at: '2026-01-01T00:00:00.000Z', kind: 'account', is_read: true };
  const extra = { id: 3999, title: 'Only on the second page', body: 'Kept.', created_at: '2025-12-31T00:00:00.000Z', kind: 'info', is_read: true };
  live.service.script('GET', '/notifications', {
    status: 200,
    body: { data: [repeat, extra], meta: { current_page: 2, last_page: 2, unread_count: 5 } },
  });
  // Seeing the new row proves page 2 was merged. Without this wait the count of 1 below would hold
  // from page 1 alone.
  await scrollTo(page, 'Only on the second page');
  await expect(row(page, 'Password changed').count()).resolves.toBe(1);
});

test('"/ticket/1001" shows a chevron, pushes the ticket chat and sends one read mark', async () => {
  const page = await openReady();
  expect(await opensScreen(page, 'Support replied')).toBe(true);
  await row(page, 'Support replied').click();
  await page.waitForURL('**/ticket/1001');
  await shown(page, 'Payment deducted but package not unlocked').waitFor();
  // The mark is polled for because it need not have arrived when the ticket shows. The exact list
  // also rules out a second mark.
  await eventually(() => expect(marks()).toEqual(['/notifications/4024/read']));
  await button(page, 'Go back').click();
  await page.waitForURL('**/notifications');
});

// Several of these are near misses of places other tests reach: /packages opens but not with a
// query, and ticket 1001 opens but not an 11-digit id, nor a ticket path with no id.
test.each(['/ticket/12345678901', '/WALLET', '/home', '/packages?ref=push', 'https://example.com/offer', '/ticket/'])(
  'the link %s shows no chevron, and a tap only marks the row read',
  async (link) => {
    // Added before the app opens, so page 1 brings it and the counter starts at 5 + 1 = 6; the tap
    // takes it back to 5.
    const added = addNotification(live.service.state, ownerId(), { title: 'Link check', body: `Goes to ${link}`, link });
    const page = await openReady();
    await shown(page, '6 unread').waitFor();
    expect(await opensScreen(page, 'Link check')).toBe(false);
    await row(page, 'Link check').click();
    // An unread row's label starts with "Unread. ", so the `^` makes this fail until the row is
    // drawn as read.
    await eventually(async () => expect(await row(page, 'Link check').getAttribute('aria-label')).toMatch(/^Link check\. /));
    await shown(page, '5 unread').waitFor();
    expect(marks()).toEqual([`/notifications/${added.id}/read`]);
    // Looked at last, after the mark has been recorded, so that a navigation caused by the tap
    // would have had time to show.
    expect(currentPath(page)).toBe('/notifications');
  },
);

test.each([
  ['Referral reward', '/wallet', 'ASHA26'],
  ['Previous-year papers', '/papers', '2025 papers'],
])('"%s" switches to the tab at %s', async (title, path, shows) => {
  const page = await openReady();
  await row(page, title).click();
  await eventually(() => expect(currentPath(page)).toBe(path));
  await shown(page, shows, false).first().waitFor();
});

test('"New year offer" pushes /packages', async () => {
  const page = await openReady();
  await row(page, 'New year offer').click();
  await eventually(() => expect(currentPath(page)).toBe('/packages'));
});

test.each([
  ['Order confirmed', '/purchases', 'PV26-00008'],
  ['Need help?', '/help', 'Frequently asked questions'],
])('"%s" pushes %s, and back returns to the list', async (title, path, shows) => {
  const page = await openReady();
  await row(page, title).click();
  await eventually(() => expect(currentPath(page)).toBe(path));
  await shown(page, shows, false).first().waitFor();
  // Going back must land on the list again, which tells a pushed screen from a replaced one.
  await button(page, 'Go back').click();
  await eventually(() => expect(currentPath(page)).toBe('/notifications'));
  await row(page, title).waitFor();
});

test('a read row with a link follows it and sends no mark', async () => {
  const page = await openReady();
  expect(await opensScreen(page, 'Order confirmed')).toBe(true);
  await row(page, 'Order confirmed').click();
  await eventually(() => expect(currentPath(page)).toBe('/purchases'));
  // Checked only after the link was followed; before the tap took effect an empty list would prove
  // nothing.
  expect(marks()).toEqual([]);
});

test('"Mark all read" leaves all caught up', async () => {
  const page = await openReady();
  await button(page, 'Mark all read').click();
  await shown(page, 'All caught up').waitFor();
  // `count()` does not wait, so it comes after the "All caught up" text that shows the change has
  // been drawn.
  await expect(button(page, 'Mark all read').count()).resolves.toBe(0);
  await expect(row(page, 'New year offer').getAttribute('aria-label')).resolves.toMatch(/^New year offer\. /);
});

test('a failed "Mark all read" shows its toast and changes nothing', async () => {
  const page = await openReady();
  live.service.script('POST', '/notifications/read-all', { status: 500, code: 'server_error', message: 'Marks are stuck.' });
  await button(page, 'Mark all read').click();
  await page.getByTestId('toast').getByText('Marks are stuck.').waitFor();
  await shown(page, '5 unread').waitFor();
  // Both the counter and the row must still be unread once the toast is up, so a change made ahead
  // of the reply has to be undone.
  await expect(row(page, 'New year offer').getAttribute('aria-label')).resolves.toMatch(/^Unread\. /);
});

test('a failed first page shows the service’s message and "Retry", which loads again', async () => {
  // The scripted reply answers one request. "Retry" then reaches the ordinary list, which is why
  // the same screen can recover below.
  live.service.script('GET', '/notifications', { status: 503, code: 'unavailable', message: 'Notifications are resting.' });
  const page = await openList();
  await shown(page, 'Notifications are resting.').waitFor();
  await expect(shown(page, '5 unread').count()).resolves.toBe(0);
  await button(page, 'Retry').click();
  await row(page, 'New year offer').waitFor();
  await shown(page, '5 unread').waitFor();
});

test('a failed page 2 shows nothing and leaves the list', async () => {
  const page = await openReady();
  live.service.script('GET', '/notifications', { status: 500, code: 'server_error', message: 'Page two is lost.' });
  await page.mouse.move(195, 500);
  // `scrollTo` cannot serve here, as no new row will come. The loop ends when page 2 has been
  // asked for, and `toContain` allows for further tries while the wheel turns.
  await eventually(async () => {
    await page.mouse.wheel(0, 1500);
    expect(pagesAsked()).toContain('2');
  }, 10000);
  await row(page, 'Password changed').waitFor();
  await expect(shown(page, 'Page two is lost.').count()).resolves.toBe(0);
  await expect(shown(page, 'Something went wrong').count()).resolves.toBe(0);
});

test('with the counter at 0 there is no "Mark all read", whatever the rows say', async () => {
  // The row and the counter disagree on purpose: one unread row against `unread_count: 0`. The
  // header and its button must follow the counter.
  const unread = { id: 5001, title: 'Still unread here', body: 'The count says otherwise.', created_at: '2026-01-01T00:00:00.000Z', kind: 'info', is_read: false };
  live.service.script('GET', '/notifications', { status: 200, body: { data: [unread], meta: { current_page: 1, last_page: 1, unread_count: 0 } } });
  const page = await openList();
  await row(page, 'Still unread here').waitFor();
  await shown(page, 'All caught up').waitFor();
  await expect(button(page, 'Mark all read').count()).resolves.toBe(0);
});

test('a kind outside the table is drawn as "info"', async () => {
  const page = await openReady();
  // The known kinds keep their own icons.
  expect((await row(page, 'New year offer').textContent()) ?? '').toContain(glyph('tag-outline'));
  await scrollTo(page, 'Partner offer');
  const text = (await row(page, 'Partner offer').textContent()) ?? '';
  expect(text).toContain(glyph('information-outline'));
});
