/*
 * These tests drive pagesReducer through sequences of request and reply actions and check the
 * resulting list, paging marks and read flags. The small builders make rows and replies, and run
 * folds the actions over a starting state, so one scenario can carry on from the state of another.
 * The number n ties a reply or failure to the start that asked for it, which lets the cases
 * deliver answers out of order.
 */
import type { NotificationList, RemoteNotification } from '@/api/live-types';

import { NO_PAGES as initialPages, wantsNextPage } from '@/util/paged-list';

import { pagesReducer, type NotificationPages, type PagesAction } from './notification-pages';

function note(id: number, isRead = false): RemoteNotification {
  return { id, title: `N${id}`, body: 'b', created_at: '2026-06-01T10:00:00.000Z', kind: 'info', is_read: isRead, link: null };
}

function reply(ids: number[], currentPage: number, lastPage: number): NotificationList {
  return { data: ids.map((id) => note(id)), meta: { current_page: currentPage, last_page: lastPage, unread_count: 1 } };
}

function run(actions: PagesAction[], from: NotificationPages = initialPages): NotificationPages {
  return actions.reduce(pagesReducer, from);
}

const ids = (state: NotificationPages) => state.items.map((item) => item.id);

describe('pagesReducer', () => {
  test('page 1 replaces the list; a later page appends only ids not yet listed, in reply order', () => {
    const first = run([
      { type: 'start', n: 1, mode: 'initial' },
      { type: 'loaded', n: 1, page: 1, reply: reply([5, 4, 3], 1, 2) },
    ]);
    // Page 1 of 2 has landed, so wantsNextPage must say yes. After page 2 of 2 the same check says
    // no.
    expect(first).toMatchObject({ phase: 'ready', page: 1, lastPage: 2 });
    expect(wantsNextPage(first)).toBe(true);

    const second = run(
      [
        { type: 'start', n: 2, mode: 'more' },
        { type: 'loaded', n: 2, page: 2, reply: reply([3, 2, 2, 1], 2, 2) },
      ],
      first,
    );
    // The reply held 3, 2, 2, 1: 3 was already listed and the second 2 repeats within the same
    // reply, so just 2 and 1 are appended.
    expect(ids(second)).toEqual([5, 4, 3, 2, 1]);
    expect(second).toMatchObject({ page: 2, loadingMore: false });
    expect(wantsNextPage(second)).toBe(false);

    const refreshed = run(
      [
        { type: 'start', n: 3, mode: 'refresh' },
        { type: 'loaded', n: 3, page: 1, reply: reply([6, 5], 1, 3) },
      ],
      second,
    );
    expect(ids(refreshed)).toEqual([6, 5]);
    expect(refreshed).toMatchObject({ page: 1, lastPage: 3, refreshing: false });
  });

  test('only the newest request lands: a refresh started during a page load drops the older reply', () => {
    const ready = run([
      { type: 'start', n: 1, mode: 'initial' },
      { type: 'loaded', n: 1, page: 1, reply: reply([5, 4], 1, 3) },
    ]);
    const state = run(
      [
        { type: 'start', n: 2, mode: 'more' },
        { type: 'start', n: 3, mode: 'refresh' },
        { type: 'loaded', n: 2, page: 2, reply: reply([3, 2], 2, 3) },
      ],
      ready,
    );
    // Reply 2 arrives after request 3 has started, so its rows 3 and 2 must not be added.
    expect(ids(state)).toEqual([5, 4]);
    // Both marks wait for the newest request.
    expect(state).toMatchObject({ refreshing: true, loadingMore: true, page: 1 });
    // Pages 2 and 3 are still to come, yet no further page may be asked for while these loads are
    // marked as running.
    expect(wantsNextPage(state)).toBe(false);

    const done = pagesReducer(state, { type: 'loaded', n: 3, page: 1, reply: reply([7, 5, 4], 1, 3) });
    expect(ids(done)).toEqual([7, 5, 4]);
    expect(done).toMatchObject({ refreshing: false, loadingMore: false });
  });

  test.each([
    ['a failed first page shows the error', 1, 'error'],
    ['a failed later page keeps the list as it was', 2, 'ready'],
  ] as const)('%s', (_case, page, phase) => {
    const ready = run([
      { type: 'start', n: 1, mode: 'initial' },
      { type: 'loaded', n: 1, page: 1, reply: reply([2, 1], 1, 2) },
      { type: 'start', n: 2, mode: page === 1 ? 'refresh' : 'more' },
      { type: 'failed', n: 2, page, message: 'Offline.' },
    ]);
    expect(ready).toMatchObject({ phase, error: 'Offline.', refreshing: false, loadingMore: false });
    // The rows survive both cases, so even the error phase still holds the list loaded before.
    expect(ids(ready)).toEqual([2, 1]);
  });

  test('an outdated failure changes nothing', () => {
    const state = run([
      { type: 'start', n: 1, mode: 'initial' },
      { type: 'start', n: 2, mode: 'initial' },
      { type: 'failed', n: 1, page: 1, message: 'Old failure.' },
    ]);
    // Request 2 is still running, so the failure of request 1 may neither end the loading nor show
    // its message.
    expect(state).toMatchObject({ phase: 'loading', error: undefined });
  });

  test('read marks: one item, or every item', () => {
    const ready = run([
      { type: 'start', n: 1, mode: 'initial' },
      { type: 'loaded', n: 1, page: 1, reply: reply([3, 2, 1], 1, 1) },
    ]);
    const one = pagesReducer(ready, { type: 'read', id: 2 });
    expect(one.items.map((item) => item.is_read)).toEqual([false, true, false]);
    const all = pagesReducer(one, { type: 'all-read' });
    expect(all.items.every((item) => item.is_read)).toBe(true);
  });
});
