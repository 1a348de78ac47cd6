/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, DEMO, eventually, letRequestsLand, loadIconFont, renderScreen, standIn } from '@test/render-screen';

import Notifications from '../notifications';
import { setAuthToken } from '@/api/token-store';

const live = setupLiveService();
beforeAll(loadIconFont);

const routes = { '(app)/notifications': Notifications, '(app)/help': standIn('Help screen') };

/**
 * Matches the title followed by a full stop and a space anywhere in the label, so it finds the row
 * both as "Unread. Result ready. …" and as "Result ready. …".
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`${title}\\. `) });
/**
 * The pattern selects the requests, while the result holds their real paths, such as
 * /notifications/4019/read.
 */
const marksSent = () => live.service.requestsTo('POST', '/notifications/:id/read').map((request) => request.path);

async function openDemo() {
  await renderScreen('/notifications', { routes, store: { session: DEMO } });
  // The demo's simulated wait.
  await act(() => jest.advanceTimersByTimeAsync(300));
}

/**
 * The token is stored before rendering, so the screen's first request already carries it.
 */
async function openAccount() {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  await renderScreen('/notifications', { routes, store: { session: ACCOUNT } });
}

// Both worlds must behave alike on screen; they differ in the requests sent, none for the demo and
// a single mark for the account.
test.each([
  { world: 'demo', open: openDemo, title: 'Result ready', before: '4 unread', after: '3 unread', marks: [] },
  {
    world: 'account',
    open: openAccount,
    title: 'Mock test tomorrow',
    before: '5 unread',
    after: '4 unread',
    marks: ['/notifications/4019/read'],
  },
])('$world: a tapped unread row reads as read in place, and a second tap changes nothing', async (world) => {
  await world.open();
  await eventually(() => expect(screen.getByText(world.before)).toBeOnTheScreen());
  expect(row(world.title).props.accessibilityLabel).toMatch(/^Unread\. /);

  fireEvent.press(row(world.title));
  await eventually(() => expect(screen.getByText(world.after)).toBeOnTheScreen());
  // The anchor at the start fails if the "Unread. " prefix is still there.
  expect(row(world.title).props.accessibilityLabel).toMatch(new RegExp(`^${world.title}\\. `));

  fireEvent.press(row(world.title));
  // Gives a second mark request, if the tap had sent one, time to arrive before the marks are
  // compared.
  await letRequestsLand();
  expect(screen.getByText(world.after)).toBeOnTheScreen();
  expect(marksSent()).toEqual(world.marks);
});

type Reply = { id: number; title: string; is_read: boolean; link: string | null };

/**
 * The last page is 2 for either reply, so after page 1 the list still has more to load, and after
 * page 2 it has none.
 */
const pageOf = (rows: Reply[], current: number) => ({
  status: 200,
  body: {
    data: rows.map((entry) => ({ ...entry, body: `${entry.title}.`, created_at: '2026-01-01T10:00:00.000Z', kind: 'info' })),
    meta: { current_page: current, last_page: 2, unread_count: 1 },
  },
});

test('a row of a later page opens by its id: marked read once, and its link followed', async () => {
  live.service.script('GET', '/notifications', pageOf([{ id: 4000, title: 'Early one', is_read: true, link: null }], 1));
  await openAccount();
  await eventually(() => expect(row('Early one')).toBeOnTheScreen());
  // Scripted only once the first page is drawn, so the first request cannot receive this reply.
  live.service.script('GET', '/notifications', pageOf([{ id: 3999, title: 'Late arrival', is_read: false, link: '/help' }], 2));
  // Nothing really scrolls in the test renderer, so the end of the list is announced by hand.
  await act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached'));
  await eventually(() => expect(row('Late arrival')).toBeOnTheScreen());

  fireEvent.press(row('Late arrival'));
  await eventually(() => expect(screen.getByText('Help screen')).toBeOnTheScreen());
  await letRequestsLand();
  expect(marksSent()).toEqual(['/notifications/3999/read']);
});
