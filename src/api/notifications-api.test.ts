/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { DEFAULT_USER } from '@test/live-service';
import { apiFailure, setupLiveService } from '@test/live-service/jest-hooks';
import { addNotification } from '@test/live-service/routes/notifications';
import { bindMockBackend } from '@/demo/mock-db';
import { initialState } from '@/demo/scenarios';
import { reducer } from '@/demo/store-reducer';
import type { DemoStoreState } from '@/demo/store-types';

import { NOTIFICATION_LINKS, notificationLink, notificationsApi } from './notifications-api';
import { setAuthToken } from './token-store';
import { getUnreadNotifications, setUnreadNotifications, subscribeUnreadNotifications } from './unread-notifications';

const live = setupLiveService();

/**
 * Reassigned by each dispatched action, so the backend gets a getter that reads this variable
 * afresh; passing the object itself would leave it on the state from before the first action.
 */
let store: DemoStoreState;

// The unread counter is shared by the tests of this file and outlives each one, so it goes back to
// 0 here; otherwise a count left by one test could satisfy an expectation in the next.
beforeEach(async () => {
  store = reducer(initialState, { type: 'LOGIN', account: true });
  bindMockBackend(
    () => store,
    (action) => {
      store = reducer(store, action);
    },
  );
  setUnreadNotifications(0);
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

/**
 * Looks the user up at call time, so the record belongs to the state the service has in the
 * running test.
 */
const owner = () => live.service.findUser(DEFAULT_USER.mobile)!;

describe('notificationLink', () => {
  // Ten digits is the longest ticket number the pattern takes. The other rows come from the
  // constant itself, so a path added there is covered without a change here.
  test.each([
    ['/ticket/1', '/ticket/1'],
    ['/ticket/0123456789', '/ticket/0123456789'],
    ...NOTIFICATION_LINKS.map((path) => [path, path] as [string, string]),
  ])('follows %s', (link, expected) => {
    expect(notificationLink(link)).toBe(expected);
  });

  // Each row is a near miss of a whole, exact match. The line break row holds because `$` without
  // the `m` flag matches only at the very end of the text in JavaScript.
  test.each([
    ['eleven ticket digits', '/ticket/12345678901'],
    ['a letter among the digits', '/ticket/12a4'],
    ['the bare ticket path', '/ticket/'],
    ['a ticket path with a suffix', '/ticket/12/messages'],
    ['something before a ticket path', 'x/ticket/12'],
    ['a line break after a ticket path', '/ticket/12\n'],
    ['a path outside the list', '/home'],
    ['a trailing slash', '/papers/'],
    ['capitals', '/WALLET'],
    ['a query', '/packages?ref=push'],
    ['a web address', 'https://example.com/packages'],
    ['blanks around', ' /help '],
    ['the empty text', ''],
    ['null', null],
    ['no link', undefined],
  ])('refuses %s', (_label, link) => {
    expect(notificationLink(link)).toBeNull();
  });
});

describe('list', () => {
  test('asks for page 1 with 20 a page and hands back the paged envelope', async () => {
    const reply = await notificationsApi.list();

    const [request] = live.service.requestsTo('GET', '/notifications');
    expect(request.url).toBe('/notifications?page=1&per_page=20');
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(reply.meta).toMatchObject({ current_page: 1, last_page: 2, unread_count: 5 });
    expect(reply.data).toHaveLength(20);
    // `toEqual` compares the whole row, so this also pins that `readNotification` passes on these
    // seven members and no others the service might send.
    expect(reply.data[0]).toEqual({
      id: 4025,
      title: 'New year offer',
      body: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      kind: 'offer',
      is_read: false,
      link: '/packages',
    });
    expect(getUnreadNotifications()).toBe(5);
  });

  // The expected paths stand in reply order, so reordering the seeded notifications changes this
  // list as well as adding or removing a link.
  test('the seeded links: only whitelisted paths and ticket paths are followed', async () => {
    const { data } = await notificationsApi.list(1, 50);
    const followed = data.filter((n) => notificationLink(n.link) !== null).map((n) => n.link);
    expect(followed).toEqual(['/packages', '/ticket/1001', '/papers', '/wallet', '/purchases', '/help', '/ticket/1003']);
  });

  // With 10 a page, page 2 skips 4025 to 4016 and starts at 4015.
  test('a later page with its own size', async () => {
    const reply = await notificationsApi.list(2, 10);
    expect(live.service.requestsTo('GET', '/notifications')[0].url).toBe('/notifications?page=2&per_page=10');
    expect(reply.meta).toMatchObject({ current_page: 2, last_page: 3 });
    expect(reply.data.map((n) => n.id)).toEqual([4015, 4014, 4013, 4012, 4011, 4010, 4009, 4008, 4007, 4006]);
  });

  // The row fetched is thrown away; the count comes from `meta` and covers the whole account, so
  // one added unread notification turns the seeded 5 into 6 although only one record was
  // requested.
  test('refreshUnread asks for one record and only updates the counter', async () => {
    addNotification(live.service.state, owner().id, { title: 'Quiz of the day' });
    await expect(notificationsApi.refreshUnread()).resolves.toBeUndefined();
    expect(live.service.requestsTo('GET', '/notifications')[0].url).toBe('/notifications?page=1&per_page=1');
    expect(getUnreadNotifications()).toBe(6);
  });

  // The starting 3 differs from both the reset value 0 and the seeded 5, so a stray write to the
  // counter would show.
  test('a failed request leaves the counter as it was', async () => {
    setUnreadNotifications(3);
    live.service.script('GET', '/notifications', { status: 503 });
    await expect(notificationsApi.list()).rejects.toMatchObject({ status: 503 });
    expect(getUnreadNotifications()).toBe(3);
  });

  // The status is 200, so the request itself succeeds; `readPaged` then throws on the absent
  // `meta`, before `list` reaches the line that sets the counter.
  test('a reply without its meta is an incomplete reply and leaves the counter', async () => {
    setUnreadNotifications(3);
    live.service.script('GET', '/notifications', { status: 200, body: { data: [] } });
    expect(await apiFailure(notificationsApi.list())).toMatchObject({ code: 'bad_response' });
    expect(getUnreadNotifications()).toBe(3);
  });

  // `list` rejects before its own counter update, so the 0 comes from the handling of the refused
  // token. The logout is visible in `store` because it arrives through the dispatch bound in
  // `beforeEach`.
  test('a token the service refuses ends the session and zeroes the counter', async () => {
    setUnreadNotifications(4);
    live.service.revokeTokens(DEFAULT_USER.mobile, 'logout');
    await expect(notificationsApi.list()).rejects.toMatchObject({ code: 'session_expired', status: 401 });
    expect(getUnreadNotifications()).toBe(0);
    expect(store.session.isLoggedIn).toBe(false);
  });
});

describe('marking read', () => {
  test('markRead posts without a body and takes the new count', async () => {
    // Brings the counter to 5 first, so the 4 below is the effect of the mark.
    await notificationsApi.list();
    await expect(notificationsApi.markRead(4025)).resolves.toBeUndefined();

    const [request] = live.service.requestsTo('POST', '/notifications/:id/read');
    expect(request.url).toBe('/notifications/4025/read');
    expect(request.body).toBeUndefined();
    expect(getUnreadNotifications()).toBe(4);
    const { data } = await notificationsApi.list();
    expect(data[0]).toMatchObject({ id: 4025, is_read: true });
  });

  // Unescaped, the id would give `/notifications/4025/read/read`. Comparing all recorded requests
  // also shows that a failed mark is not followed by a list request for the count.
  test('an id holding a "/" stays one path segment', async () => {
    await expect(notificationsApi.markRead('4025/read')).rejects.toMatchObject({ status: 404 });
    expect(live.service.requests.map((r) => r.url)).toEqual(['/notifications/4025%2Fread/read']);
  });

  test('an unknown id fails with the service error and leaves the counter', async () => {
    setUnreadNotifications(5);
    await expect(notificationsApi.markRead(9999)).rejects.toMatchObject({ status: 404, message: 'Notification not found.' });
    expect(getUnreadNotifications()).toBe(5);
  });

  // Two marks take the seeded 5 to 3 before the subscriber joins, so its single call belongs to
  // the step from 3 to 0.
  test('a drop to 0 notifies subscribers once; another 0 notifies nobody', async () => {
    await notificationsApi.markRead(4025);
    await notificationsApi.markRead(4024);
    expect(getUnreadNotifications()).toBe(3);
    const subscriber = jest.fn();
    const unsubscribe = subscribeUnreadNotifications(subscriber);

    await notificationsApi.markAllRead();
    expect(getUnreadNotifications()).toBe(0);
    await notificationsApi.markAllRead();
    // Ends the subscription before the expectations, so a failing one cannot leave the mock
    // attached to the shared counter.
    unsubscribe();

    expect(subscriber).toHaveBeenCalledTimes(1);
    // Both calls reached the service, so the missing second notification is due to the unchanged
    // count and not to a skipped request.
    expect(live.service.requestsTo('POST', '/notifications/read-all')).toHaveLength(2);
    expect(live.service.requestsTo('POST', '/notifications/read-all')[0].body).toBeUndefined();
    expect((await notificationsApi.list()).meta.unread_count).toBe(0);
  });
});
