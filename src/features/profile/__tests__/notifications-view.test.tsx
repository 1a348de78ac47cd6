/*
 * Renders the notifications view alone, with plain props and no store, service or routes. The two
 * builders supply a complete row and a complete set of props, and each test overrides just the
 * values it is about. Results are read from labels, texts and icon names, and from the callbacks
 * the view was given. One test counts calls of the date formatter instead, to learn how many rows
 * were drawn again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFont } from '@test/render-screen';

import { Glyph } from '@/components/glyph';
import * as format from '@/core/format';

import { NotificationsView, type NotificationItem, type NotificationsViewProps } from '../notifications-view';

/**
 * An unread row that opens nothing, unless the changes say otherwise; the id also goes into title
 * and body, which keeps rows apart.
 */
const item = (id: string, changes: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  date: '2026-06-01T10:00:00.000Z',
  kind: 'info',
  read: false,
  opensScreen: false,
  ...changes,
});

/**
 * The changes are spread last, so even an explicit undefined wins: the header test passes unread
 * as undefined and gets that, not 0.
 */
function props(changes: Partial<NotificationsViewProps> = {}): NotificationsViewProps {
  return {
    items: [],
    loading: false,
    error: undefined,
    retry: jest.fn(),
    unread: 0,
    markAllRead: jest.fn(),
    open: jest.fn(),
    emptyText: 'Nothing yet.',
    ...changes,
  };
}

beforeAll(loadIconFont);

/**
 * Icon names in tree order, header included.
 */
const glyphs = () => screen.UNSAFE_queryAllByType(Glyph).map((glyph) => glyph.props.name);
/**
 * Looks for a visible text first and then for an accessibility label, so one table can name either
 * kind; null means neither was found.
 */
const shown = (text: string) => screen.queryByText(text) ?? screen.queryByLabelText(text);

const row = (title: string) => screen.getByRole('button', { name: new RegExp(`${title}\\. `) });

// All four combinations of the two flags. Being unread decides the label's prefix and the NEW
// badge, opening a screen decides the chevron, and the hint depends on both: a read row that opens
// nothing has none.
test.each([
  { read: false, opensScreen: false, label: 'Unread. Title a. Body a', hint: 'Marks as read', isNew: true, chevron: false },
  { read: true, opensScreen: false, label: 'Title a. Body a', hint: undefined, isNew: false, chevron: false },
  { read: false, opensScreen: true, label: 'Unread. Title a. Body a', hint: 'Opens the related screen', isNew: true, chevron: true },
  { read: true, opensScreen: true, label: 'Title a. Body a', hint: 'Opens the related screen', isNew: false, chevron: true },
])('a row read=$read opening a screen=$opensScreen', ({ read, opensScreen, label, hint, isNew, chevron }) => {
  const open = jest.fn();
  render(<NotificationsView {...props({ items: [item('a', { read, opensScreen })], open })} />);
  const button = screen.getByRole('button', { name: label });
  expect(button.props.accessibilityHint).toBe(hint);
  expect(screen.queryByText('NEW') !== null).toBe(isNew);
  // The item's 10:00 UTC is shown in Indian time, five and a half hours ahead, hence 3:30 PM.
  expect(screen.queryByText('1 Jun 2026, 3:30 PM')).toBeOnTheScreen();
  expect(glyphs().includes('chevron-right')).toBe(chevron);

  fireEvent.press(button);
  expect(open).toHaveBeenCalledWith('a');
});

test.each([
  { name: 'loading', changes: { loading: true }, shows: 'Loading', hides: 'No notifications' },
  { name: 'failed', changes: { error: 'Offline.' }, shows: 'Offline.', hides: 'No notifications' },
  // A failure over a load still in hand shows loading: the load decides.
  { name: 'failed, loading again', changes: { error: 'Offline.', loading: true }, shows: 'Loading', hides: 'Offline.' },
  { name: 'empty', changes: {}, shows: 'Nothing yet.', hides: 'Loading' },
])('the list when $name', ({ changes, shows, hides }) => {
  render(<NotificationsView {...props(changes)} />);
  expect(shown(shows)).toBeOnTheScreen();
  expect(shown(hides)).toBeNull();
});

test('"Retry" on a failed list asks its world to load again', () => {
  const retry = jest.fn();
  render(<NotificationsView {...props({ error: 'Offline.', retry })} />);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(retry).toHaveBeenCalledTimes(1);
});

// An unknown count is not the same as zero: undefined shows no subtitle, while 0 says "All caught
// up". The button needs a count above zero.
test.each([
  { unread: undefined, subtitle: null, button: false },
  { unread: 0, subtitle: 'All caught up', button: false },
  { unread: 3, subtitle: '3 unread', button: true },
])('the header with unread=$unread', ({ unread, subtitle, button }) => {
  const markAllRead = jest.fn();
  render(<NotificationsView {...props({ unread, markAllRead, items: [item('a')] })} />);
  if (subtitle !== null) expect(screen.getByText(subtitle)).toBeOnTheScreen();
  // Also proves absence: with an undefined count, neither form of the subtitle may appear.
  expect(screen.queryByText(/unread$|All caught up/) !== null).toBe(subtitle !== null);
  const markAll = screen.queryByRole('button', { name: 'Mark all read' });
  expect(markAll !== null).toBe(button);
  if (markAll) fireEvent.press(markAll);
  expect(markAllRead).toHaveBeenCalledTimes(button ? 1 : 0);
});

test('fresh row values with one read mark changed draw that row alone again', () => {
  const items = ['a', 'b', 'c', 'd'].map((id) => item(id));
  // Shared by both renders. A new function the second time would be a changed prop, and the
  // comparison of rows could no longer rest on their values alone.
  const open = jest.fn();
  render(<NotificationsView {...props({ items, open, unread: 4 })} />);
  expect(row('Title b')).toBeOnTheScreen();

  // Both worlds map their records afresh on every change: the rows hold plain values to compare.
  const drawn = jest.spyOn(format, 'formatDateTime');
  // Every object is new, but only row b differs in value, its read flag going from false to true.
  const next = items.map((entry) => ({ ...entry, read: entry.id === 'b' }));
  screen.rerender(<NotificationsView {...props({ items: next, open, unread: 3 })} />);

  expect(row('Title b').props.accessibilityLabel).toBe('Title b. Body b');
  expect(row('Title c').props.accessibilityLabel).toBe('Unread. Title c. Body c');
  // One formatted date means one row drawn: b alone, though four new objects came in.
  expect(drawn).toHaveBeenCalledTimes(1);
  // Puts the real formatter back for the tests that follow.
  drawn.mockRestore();
});

test.each([
  { kind: 'info', icon: 'information-outline' },
  { kind: 'offer', icon: 'tag-outline' },
  { kind: 'reminder', icon: 'alarm' },
  { kind: 'account', icon: 'account-check-outline' },
  // Kinds the app does not know, some named like what every object has, read as "info".
  { kind: 'survey', icon: 'information-outline' },
  { kind: 'toString', icon: 'information-outline' },
  { kind: '__proto__', icon: 'information-outline' },
])('a row of kind $kind shows the $icon icon', ({ kind, icon }) => {
  render(<NotificationsView {...props({ items: [item('a', { kind })] })} />);
  // The first icon belongs to the header. The row opens no screen, so no chevron follows its own
  // icon.
  expect(glyphs()).toEqual(['arrow-left', icon]);
});
