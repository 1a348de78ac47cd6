/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList, RefreshControl } from 'react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, eventually, letRequestsLand, loadIconFont, renderScreen } from '@test/render-screen';

import Notifications from '../notifications';
import type { NotificationItem } from '../notifications-view';
import { setAuthToken } from '@/api/token-store';

// The header's draws, counted.
const headerDraws = { count: 0 };
// The real module is kept and only `ScreenHeader` is wrapped. `requireActual` is needed because an
// ordinary import of this path would return the mock.
jest.mock('@/components/screen-header', () => {
  const actual = jest.requireActual<typeof import('@/components/screen-header')>('@/components/screen-header');
  return {
    ...actual,
    // Calls the real header as a function, so each draw of the wrapper is one draw of the header.
    // The count is not reset between tests, so a test has to compare it with an earlier reading.
    ScreenHeader: (props: Parameters<typeof actual.ScreenHeader>[0]) => {
      headerDraws.count += 1;
      return actual.ScreenHeader(props);
    },
  };
});

const live = setupLiveService();
beforeAll(loadIconFont);

// The token is stored before a test draws the screen, so it is already there for the first
// request.
beforeEach(async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

/**
 * The "(app)" group is part of the route's file path but not of its address, which is why the
 * tests open "/notifications".
 */
const routes = { '(app)/notifications': Notifications };

type Note = { id: number; title: string; body: string; created_at: string; kind: string; is_read: boolean };

/**
 * Notes are read unless a test overrides `is_read`, and differ only in id and in texts made from
 * the title.
 */
function note(id: number, title: string): Note {
  return { id, title, body: `${title} body`, created_at: '2026-06-01T10:00:00.000Z', kind: 'info', is_read: true };
}

/**
 * A current page below the last page tells the screen that more follows: 1 of 2 leaves one page to
 * ask for, 2 of 2 none.
 */
function page(items: Note[], currentPage: number, lastPage: number) {
  return { data: items, meta: { current_page: currentPage, last_page: lastPage, unread_count: 0 } };
}

/**
 * Page numbers in the order the service received them, as text because they come from the query
 * string.
 */
const pagesAsked = () => live.service.requestsTo('GET', '/notifications').map((request) => request.query.page);
/**
 * Nothing really scrolls in the test, so the list's handler is fired directly.
 */
const endOfList = () => act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached'));
/**
 * Throws when no `RefreshControl` is on screen, so it works only while the list is showing.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/**
 * The reply is scripted before the screen is drawn, because opening it sends the first request.
 * `first` needs at least one note, whose title marks the end of loading.
 */
async function openWith(first: ReturnType<typeof page>) {
  live.service.script('GET', '/notifications', { status: 200, body: first });
  await renderScreen('/notifications', { routes, store: { session: ACCOUNT } });
  await eventually(() => expect(screen.getByText(first.data[0].title)).toBeOnTheScreen());
}

test('a refresh started during a page load drops the older reply', async () => {
  await openWith(page([note(30, 'First of page one'), note(29, 'Second of page one')], 1, 2));
  // Page 2 answers late; the refresh started after it answers at once.
  live.service.script('GET', '/notifications', { status: 200, delayMs: 600, body: page([note(10, 'Stale page two')], 2, 2) });
  // Both replies are for the same path and are used in the order the requests arrive: the late one
  // for page 2, this one for the refresh.
  live.service.script('GET', '/notifications', {
    status: 200,
    body: page([note(31, 'Fresh after refresh'), note(30, 'First of page one')], 1, 2),
  });

  await endOfList();
  // Waits until the page 2 request has reached the service. If the pull came sooner, the refresh
  // could take the slow reply meant for page 2.
  await eventually(() => expect(pagesAsked()).toEqual(['1', '2']));
  await pull();
  await eventually(() => expect(screen.getByText('Fresh after refresh')).toBeOnTheScreen());
  // This note is absent from the refreshed page, so its going shows that a refresh replaces the
  // list instead of adding to it.
  expect(screen.queryByText('Second of page one')).toBeNull();

  // Well after the late page has answered, it is still not listed.
  await letRequestsLand(900);
  // The 900 ms wait outlasts the reply's 600 ms delay, so the note is missing because it was
  // dropped, not because it is still on its way.
  expect(screen.queryByText('Stale page two')).toBeNull();
  expect(screen.getByText('First of page one')).toBeOnTheScreen();

  // The dropped page was never counted: the end of the list asks for page 2 again.
  live.service.script('GET', '/notifications', { status: 200, body: page([note(10, 'Page two again')], 2, 2) });
  await endOfList();
  await eventually(() => expect(screen.getByText('Page two again')).toBeOnTheScreen());
  expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
});

test('a failed refresh hides the list until a load succeeds', async () => {
  await openWith(page([note(30, 'Listed before')], 1, 1));
  live.service.script('GET', '/notifications', { status: 503, code: 'unavailable', message: 'Offline for a moment.' });

  await pull();
  await eventually(() => expect(screen.getByText('Offline for a moment.')).toBeOnTheScreen());
  expect(screen.queryByText('Listed before')).toBeNull();
  // No pulling an error view: only "Retry" loads again.
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();

  // Scripted only once the error is showing, so the good reply is there for "Retry" to use.
  live.service.script('GET', '/notifications', { status: 200, body: page([note(31, 'Listed again')], 1, 1) });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await eventually(() => expect(screen.getByText('Listed again')).toBeOnTheScreen());
  expect(screen.queryByText('Offline for a moment.')).toBeNull();
});

test('a later page landing hands the list the items it had for the rows held, and leaves the header as it was', async () => {
  const listed = (): readonly NotificationItem[] => screen.UNSAFE_getByType(FlatList).props.data;
  await openWith(page([note(30, 'First of page one'), { ...note(29, 'Unread of page one'), is_read: false }], 1, 2));
  // Lets the opening settle first, so that a late draw from it is not blamed on page two.
  await letRequestsLand();
  const before = listed();
  const drawn = headerDraws.count;
  // Without this check, a wrapper that was never used would leave both counts at 0 and the last
  // comparison would pass for nothing.
  expect(drawn).toBeGreaterThan(0);

  live.service.script('GET', '/notifications', { status: 200, body: page([note(10, 'First of page two')], 2, 2) });
  await endOfList();
  await eventually(() => expect(screen.getByText('First of page two')).toBeOnTheScreen());
  await letRequestsLand();
  const after = listed();
  expect(after.map((item) => item.title)).toEqual(['First of page one', 'Unread of page one', 'First of page two']);
  // `toBe` asks for the very same objects: equal copies of the first two items would fail here,
  // though they would pass `toEqual`.
  before.forEach((item, index) => expect(after[index]).toBe(item));
  expect(headerDraws.count).toBe(drawn);
});
