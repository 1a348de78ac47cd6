/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, eventually, letRequestsLand, loadIconFont, renderScreen } from '@test/render-screen';

import Notifications from '../notifications';
import { setAuthToken } from '@/api/token-store';

// A mark the service has made but answered without the unread count is still a mark: the rows
// stay read, nothing reports a failure, and the count is asked for with the list's own call.

const live = setupLiveService();
beforeAll(loadIconFont);

beforeEach(async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

const routes = { '(app)/notifications': Notifications };

// The default account's unread rows; the list draws the first four at once (4012 is further down,
// out of the rows drawn). The one marked alone opens nothing.
const UNREAD = [4025, 4024, 4022, 4019, 4012];
const UNREAD_DRAWN = [4025, 4024, 4022, 4019];
const MARKED_ALONE = 4019;

function serviceRows() {
  const rows = live.service.state.notifications.byUser.get(live.service.findUser(DEFAULT_USER.mobile)!.id);
  if (!rows) throw new Error('The default account has no notifications');
  return rows;
}

function serviceRow(id: number) {
  const row = serviceRows().find((candidate) => candidate.id === id);
  if (!row) throw new Error(`No notification ${id}`);
  return row;
}

/** The row as a reader hears it: read or unread. */
function rowLabel(id: number, read: boolean): string {
  const { title, body } = serviceRow(id);
  return `${read ? '' : 'Unread. '}${title}. ${body}`;
}

/** The calls the app made after the mark, as method, path and page. */
function callsSince(count: number) {
  return live.service.requests.slice(count).map((request) => ({
    method: request.method,
    path: request.path,
    page: request.query.page,
    perPage: request.query.per_page,
  }));
}

type Mark = {
  name: string;
  /** The mark's own call, whose reply leaves the count out. */
  method: 'POST';
  path: string;
  press: () => void;
  /** The rows the service marks, and those of them the list draws. */
  marks: number[];
  drawn: number[];
  header: string;
};

const MARKS: Mark[] = [
  {
    name: 'one row',
    method: 'POST',
    path: `/notifications/${MARKED_ALONE}/read`,
    press: () => fireEvent.press(screen.getByRole('button', { name: rowLabel(MARKED_ALONE, false) })),
    marks: [MARKED_ALONE],
    drawn: [MARKED_ALONE],
    header: '4 unread',
  },
  {
    name: '"Mark all read"',
    method: 'POST',
    path: '/notifications/read-all',
    press: () => fireEvent.press(screen.getByRole('button', { name: 'Mark all read' })),
    marks: UNREAD,
    drawn: UNREAD_DRAWN,
    header: 'All caught up',
  },
];

test.each(MARKS.map((mark) => [mark.name, mark] as const))(
  'a mark of %s answered without the unread count leaves the rows read, says nothing went wrong and reads the count again',
  async (_name, mark) => {
    await renderScreen('/notifications', { routes, store: { session: ACCOUNT } });
    await eventually(() => expect(screen.getByText('5 unread')).toBeOnTheScreen());
    for (const id of UNREAD_DRAWN) expect(screen.getByRole('button', { name: rowLabel(id, false) })).toBeOnTheScreen();

    // The service makes the mark, and answers without the count.
    live.service.script(mark.method, mark.path, { status: 200, body: { message: 'Done.' } });
    for (const id of mark.marks) serviceRow(id).is_read = true;
    const before = live.service.requests.length;

    mark.press();
    await eventually(() => expect(screen.getByText(mark.header)).toBeOnTheScreen());
    await letRequestsLand();

    expect(callsSince(before)).toEqual([
      { method: mark.method, path: mark.path, page: undefined, perPage: undefined },
      { method: 'GET', path: '/notifications', page: '1', perPage: '1' },
    ]);
    for (const id of mark.drawn) expect(screen.getByRole('button', { name: rowLabel(id, true) })).toBeOnTheScreen();
    expect(screen.queryByTestId('toast')).toBeNull();
  },
);
