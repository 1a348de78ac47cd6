// The account's notifications: a paged list, newest first, with the unread count in every reply.
//
//   default account  25 notifications, ids 4001 (oldest) to 4025 (newest); 5 unread:
//                    4025, 4024, 4022, 4019, 4012. Links, newest first:
//                    4025 "/packages"   4024 "/ticket/1001"   4023 "/papers"   4022 "/wallet"
//                    4021 "/purchases"  4020 "/help"          4019 null         4018 "/home"
//                    4017 "https://example.com/offer"         4016 "/papers/"   4015 "/WALLET"
//                    4014 "/ticket/"    4013 "/ticket/12345678901"             4012 "/ticket/1003"
//                    4011 "/packages?ref=push"                the rest none (member left out)
//   page size        20 unless `per_page` says otherwise (1 to 50), so 2 pages at first
//   other accounts   no notifications
//
// Tests add one with `addNotification`.

import { fail, invalid, paginate } from '../http-error';
import type { Router } from '../router';
import { DEFAULT_USER, findUser, type LiveState } from '../state';
import type { RouteContext } from '../types';

export type NotificationRecord = {
  id: number;
  title: string;
  body: string;
  created_at: string;
  kind: string;
  is_read: boolean;
  /** undefined: the member is left out of the reply. */
  link?: string | null;
};

export type NotificationsState = {
  /** User id to that user's notifications, newest first. */
  byUser: Map<number, NotificationRecord[]>;
  /**
   * The last id handed out, shared by all users, so an id added later does not repeat in another
   * account.
   */
  seq: number;
};

declare module '../state' {
  interface LiveState {
    notifications: NotificationsState;
  }
}

export const NOTIFICATIONS_PER_PAGE = 20;
export const MAX_NOTIFICATIONS_PER_PAGE = 50;

const HOUR = 60 * 60 * 1000;

/**
 * The link has three cases: a path, null (sent as null) and undefined (member left out).
 */
type Seed = [title: string, body: string, kind: string, link: string | null | undefined];

// Oldest first; ids follow this order.
const SEEDS: Seed[] = [
  ['Welcome to Prepvanta', 'Your account is ready. Start with a free topic quiz.', 'account', undefined],
  ['Practice reminder', 'A short quiz a day keeps revision on track.', 'reminder', undefined],
  ['New questions added', 'Fresh questions are in Chemical Reactions and Equations.', 'info', undefined],
  ['Weekend offer', 'Class 12 packs are ₹100 off this weekend.', 'offer', undefined],
  ['Practice reminder', 'You have not practised for three days.', 'reminder', undefined],
  ['Password changed', 'Your password was changed. Contact support if this was not you.', 'account', undefined],
  ['Exam tip', 'Revise the formulas of Real Numbers before the mock test.', 'info', undefined],
  ['Quiz streak', 'Five quizzes this week. Keep going!', 'info', undefined],
  ['App update', 'Dark theme is now available from your profile.', 'info', undefined],
  ['Practice reminder', 'Board exams are 100 days away.', 'reminder', undefined],
  ['Referral offer', 'Share your code and earn a reward.', 'offer', '/packages?ref=push'],
  ['Ticket closed', 'We closed your ticket TKT-1003. Reply in a new ticket if you need more help.', 'account', '/ticket/1003'],
  ['Ticket update', 'There is an update on your ticket.', 'info', '/ticket/12345678901'],
  ['Support', 'Open your tickets.', 'info', '/ticket/'],
  ['Wallet', 'Your wallet has a new entry.', 'info', '/WALLET'],
  ['Papers', 'New papers are listed.', 'info', '/papers/'],
  ['Partner offer', 'See what our partners offer.', 'promo', 'https://example.com/offer'],
  ['Home', 'See what is new today.', 'info', '/home'],
  ['Mock test tomorrow', 'The class 10 mock test starts at 10 AM.', 'reminder', null],
  ['Need help?', 'Our support team answers within a day.', 'info', '/help'],
  ['Order confirmed', 'Your Class 10 Complete Pack is unlocked.', 'account', '/purchases'],
  ['Referral reward', 'You earned ₹50 when a friend bought a package.', 'offer', '/wallet'],
  ['Previous-year papers', '2025 papers are now available for Class 10.', 'info', '/papers'],
  ['Support replied', 'We replied to your ticket TKT-1001.', 'account', '/ticket/1001'],
  ['New year offer', 'Every package is 20% off till 5 January with BOARD20.', 'offer', '/packages'],
];

/**
 * Matched by id, and ids come from a row's position in `SEEDS`. Inserting a row before the end
 * shifts the ids after it, so this set must be adjusted with it.
 */
const UNREAD = new Set([4025, 4024, 4022, 4019, 4012]);

function seed(now: number): NotificationRecord[] {
  // Ids and times are worked out while the rows are still oldest first; the reversal at the end
  // only changes the order of the list.
  return SEEDS.map(([title, body, kind, link], index) => {
    const id = 4001 + index;
    // Entries lie 7 hours apart and end 7 hours before `now`: with 25 rows, index 0 is 25 × 7 =
    // 175 hours old and index 24 is 7 hours old.
    const record: NotificationRecord = {
      id,
      title,
      body,
      created_at: new Date(now - (SEEDS.length - index) * 7 * HOUR).toISOString(),
      kind,
      is_read: !UNREAD.has(id),
    };
    // Assigned only when defined, so the key itself is missing from the record otherwise, while
    // null is kept.
    if (link !== undefined) record.link = link;
    return record;
  }).reverse();
}

/**
 * Answers the stored array, not a copy, so changes made through it last. An unknown user gets an
 * empty list that is saved at once; without that, `addNotification` would put its record in an
 * array nobody keeps.
 */
export function notificationsOf(state: LiveState, userId: number): NotificationRecord[] {
  let list = state.notifications.byUser.get(userId);
  if (!list) {
    list = [];
    state.notifications.byUser.set(userId, list);
  }
  return list;
}

/**
 * Counted afresh from the records on each call, so there is no separate counter to keep in step
 * when `is_read` changes.
 */
export function unreadCount(state: LiveState, userId: number): number {
  return notificationsOf(state, userId).filter((n) => !n.is_read).length;
}

/** Puts a new unread notification first for the user; returns it. */
export function addNotification(
  state: LiveState,
  userId: number,
  input: Partial<Omit<NotificationRecord, 'id'>> = {},
): NotificationRecord {
  // Raised before use, so the first one added after a reset gets 4026.
  state.notifications.seq += 1;
  // Passing `is_read: true` makes a record that starts out read. An older `created_at` does not
  // move it down, because the list is not sorted by time.
  const record: NotificationRecord = {
    id: state.notifications.seq,
    title: input.title ?? 'New notification',
    body: input.body ?? 'Something new is waiting for you.',
    created_at: input.created_at ?? new Date().toISOString(),
    kind: input.kind ?? 'info',
    is_read: input.is_read ?? false,
  };
  if (input.link !== undefined) record.link = input.link;
  notificationsOf(state, userId).unshift(record);
  return record;
}

function perPage(raw: string | undefined): number {
  if (raw === undefined) return NOTIFICATIONS_PER_PAGE;
  const n = /^[0-9]+$/.test(raw) ? Number(raw) : NaN;
  // Written as a negated range so that NaN is refused too, since every comparison with NaN is
  // false; `n < 1 || n > 50` would let it through. "1" and "50" pass, while "0", "51", "abc" and
  // "" do not.
  if (!(n >= 1 && n <= MAX_NOTIFICATIONS_PER_PAGE)) {
    invalid({ per_page: `The per page must be between 1 and ${MAX_NOTIFICATIONS_PER_PAGE}.` });
  }
  return n;
}

/**
 * Needs a signed-in user, so use it only in routes with `auth: true`.
 */
function uid(ctx: RouteContext): number {
  return ctx.user!.id;
}

export function registerRoutes(router: Router, state: LiveState): void {
  router.onReset((s) => {
    // `seq` must equal the highest seeded id, 4001 + 25 - 1 = 4025. Change it whenever rows are
    // added to `SEEDS`, or new ids will collide with seeded ones.
    s.notifications = { byUser: new Map(), seq: 4025 };
    const owner = findUser(s, DEFAULT_USER.mobile);
    // Times are counted back from the moment of the reset, so the seeded ages are the same on
    // whatever day the tests run.
    if (owner) s.notifications.byUser.set(owner.id, seed(Date.now()));
  });

  router.get(
    '/notifications',
    (ctx) => {
      const list = notificationsOf(state, uid(ctx));
      const size = perPage(ctx.query.per_page);
      // The unread count covers the user's whole list, not just the requested page, so it is the
      // same on page 1 and page 2.
      return { body: paginate(list, ctx.query.page, size, { unread_count: unreadCount(state, uid(ctx)) }) };
    },
    { auth: true },
  );

  router.post(
    '/notifications/read-all',
    (ctx) => {
      // Changes the stored records in place. Nothing can be unread after the loop, which is why
      // the reply can give a fixed 0.
      for (const n of notificationsOf(state, uid(ctx))) n.is_read = true;
      return { body: { message: 'All notifications marked as read.', unread_count: 0 } };
    },
    { auth: true },
  );

  router.post(
    '/notifications/:id/read',
    (ctx) => {
      // A malformed id becomes NaN, which equals no id, and so ends in the 404 below.
      const id = /^[0-9]+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
      // Only the caller's own list is searched, so the id of another user's notification is
      // answered as not found.
      const record = notificationsOf(state, uid(ctx)).find((n) => n.id === id);
      if (!record) fail(404, 'not_found', 'Notification not found.');
      // Set before the count is taken, so the reply already reflects it: reading 4022 first takes
      // 5 down to 4. Repeating the request changes nothing and gives 4 again.
      record.is_read = true;
      return { body: { message: 'Marked as read.', unread_count: unreadCount(state, uid(ctx)) } };
    },
    { auth: true },
  );
}
