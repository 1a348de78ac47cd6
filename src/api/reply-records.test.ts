/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
// Replies of the live service with one nested member broken, as after a package is removed on the
// service or a faulty release: a list leaves the broken row out and keeps the others; a detail
// fails with the incomplete-reply message, which its screen shows with Retry. Never a record that
// a screen would trip over.
import { DEFAULT_USER } from '@test/live-service';
import { apiFailure, setupLiveService } from '@test/live-service/jest-hooks';
import { bindTestStore, stateWithSession } from '@test/live-service/store-binding';

import { MESSAGES } from './api-error';
import { liveGet, livePost } from './live-call';
import { isRecord } from './live-reply';
import { notificationsApi } from './notifications-api';
import { papersApi } from './papers-api';
import { paymentApi } from './payment-api';
import { supportApi } from './support-api';
import { setAuthToken } from './token-store';
import { getUnreadNotifications, setUnreadNotifications } from './unread-notifications';
import { walletApi } from './wallet-api';

/**
 * Scripting a route through live.service.script sets the reply that route gives next, so the tests
 * can serve a broken copy of a real reply through the normal client calls.
 */
const live = setupLiveService();

beforeEach(async () => {
  bindTestStore(stateWithSession('account'));
  // The test service issues the token itself, and setAuthToken stores it the way the app does,
  // before each test fetches its real reply.
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

type Json = Record<string, unknown>;

/** A deep copy of a real reply, to break one member of. */
function copy<T>(value: T): T {
  // The JSON round trip gives the nested records new objects too, so a break deep inside, such as
  // in row.package.title, leaves the fetched reply as it was. A member set to undefined would be
  // dropped.
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Returns the reply's own array, not a copy: breaking rows[0] therefore also breaks the reply that
 * is scripted afterwards. Anything that is not a list reply throws here, before a case can pass on
 * no rows.
 */
function rowsOf(reply: unknown): Json[] {
  if (!isRecord(reply) || !Array.isArray(reply.data)) throw new Error('not a list reply');
  return reply.data as Json[];
}

type ListCase = {
  name: string;
  method: 'GET';
  /**
   * The path, with its query, fetches the real reply; the pattern, without a query, names the
   * route whose reply is replaced. Both must point at the request that keys() makes.
   */
  path: string;
  pattern: string;
  /** Breaks the first row of a copy of the real reply. */
  breakRow: (row: Json) => void;
  /** The keys of the rows the client hands on. */
  keys: () => Promise<string[]>;
  /**
   * Must give the same text for a raw row as keys() gives for the row the client read, hence
   * String() around ids on both sides.
   */
  keyOf: (row: Json) => string;
};

/**
 * The breaks come in three kinds: a member that is null, one that is missing and one of the wrong
 * type. Orders get all three, because a reader may catch one kind and let another through.
 */
const LIST_CASES: readonly ListCase[] = [
  {
    name: 'an order whose package is null',
    method: 'GET',
    path: '/orders?page=1',
    pattern: '/orders',
    breakRow: (row) => {
      row.package = null;
    },
    keys: async () => (await paymentApi.listOrders(1)).data.map((o) => o.order_number),
    keyOf: (row) => String(row.order_number),
  },
  {
    name: 'an order without its program',
    method: 'GET',
    path: '/orders?page=1',
    pattern: '/orders',
    breakRow: (row) => {
      delete row.program;
    },
    keys: async () => (await paymentApi.listOrders(1)).data.map((o) => o.order_number),
    keyOf: (row) => String(row.order_number),
  },
  {
    name: 'an order whose package title is a record',
    method: 'GET',
    path: '/orders?page=1',
    pattern: '/orders',
    breakRow: (row) => {
      // A record is truthy, so a check for mere presence would accept this title; only a check of
      // its type leaves the row out.
      (row.package as Json).title = { en: 'Pack' };
    },
    keys: async () => (await paymentApi.listOrders(1)).data.map((o) => o.order_number),
    keyOf: (row) => String(row.order_number),
  },
  {
    name: 'a notification whose title is a record',
    method: 'GET',
    path: '/notifications?page=1&per_page=20',
    pattern: '/notifications',
    breakRow: (row) => {
      row.title = { en: 'Offer' };
    },
    keys: async () => (await notificationsApi.list(1)).data.map((n) => String(n.id)),
    keyOf: (row) => String(row.id),
  },
  {
    name: 'a notification without an id',
    method: 'GET',
    path: '/notifications?page=1&per_page=20',
    pattern: '/notifications',
    breakRow: (row) => {
      // keyOf would give "undefined" for this row, but it is never asked: the expected keys are
      // taken from the second row on.
      delete row.id;
    },
    keys: async () => (await notificationsApi.list(1)).data.map((n) => String(n.id)),
    keyOf: (row) => String(row.id),
  },
  {
    name: 'a paper without its program',
    method: 'GET',
    path: '/papers?program_id=12&year=2025',
    pattern: '/papers',
    breakRow: (row) => {
      delete row.program;
    },
    // This call resolves to the plain array, without the data and meta envelope of the paged
    // lists. Its arguments match the program_id and year of the path above.
    keys: async () => (await papersApi.list('12', 2025)).map((p) => String(p.id)),
    keyOf: (row) => String(row.id),
  },
  {
    name: 'a ticket whose subject is a record',
    method: 'GET',
    path: '/support/tickets?page=1',
    pattern: '/support/tickets',
    breakRow: (row) => {
      row.subject = { text: 'Help' };
    },
    keys: async () => (await supportApi.listTickets(1)).data.map((t) => String(t.id)),
    keyOf: (row) => String(row.id),
  },
  {
    name: 'a wallet transaction without an amount',
    method: 'GET',
    path: '/wallet/transactions?page=1',
    pattern: '/wallet/transactions',
    breakRow: (row) => {
      delete row.amount;
    },
    keys: async () => (await walletApi.transactions(1)).data.map((t) => String(t.id)),
    keyOf: (row) => String(row.id),
  },
];

describe.each(LIST_CASES)('a list with $name', (c) => {
  test('leaves that row out and keeps the others in order', async () => {
    // Fetched before the route is scripted, so the copy starts from what the route itself sends.
    const reply = copy(await liveGet(c.path));
    const rows = rowsOf(reply);
    // Needs a list with at least one row, and two or more for the check on the remaining rows to
    // mean something.
    c.breakRow(rows[0]);
    live.service.script(c.method, c.pattern, { status: 200, body: reply });

    // With rows a, b and c and a broken, exactly the keys of b and c are expected, in that order;
    // a kept broken row or a lost good one fails the comparison.
    expect(await c.keys()).toEqual(rows.slice(1).map(c.keyOf));
  });
});

type DetailCase = {
  name: string;
  /** The raw reply the real route gives, from the real service. */
  real: () => Promise<unknown>;
  method: 'GET' | 'POST';
  pattern: string;
  breakReply: (reply: Json) => void;
  run: () => Promise<unknown>;
};

/**
 * Hands back the nested record itself, so a delete or an assignment on it changes the reply to be
 * scripted.
 */
const order = (reply: Json) => reply.order as Json;

const DETAIL_CASES: readonly DetailCase[] = [
  {
    name: 'order details with the package null',
    real: () => liveGet('/orders/PV26-00005'),
    method: 'GET',
    pattern: '/orders/:number',
    breakReply: (r) => {
      order(r).package = null;
    },
    run: () => paymentApi.getOrder('PV26-00005'),
  },
  {
    name: 'order details without the program',
    real: () => liveGet('/orders/PV26-00005'),
    method: 'GET',
    pattern: '/orders/:number',
    breakReply: (r) => {
      delete order(r).program;
    },
    run: () => paymentApi.getOrder('PV26-00005'),
  },
  {
    name: 'a checkout status check without the package',
    // The details reply serves as the body for the scripted verify route, so the POST is made only
    // once, by run().
    real: () => liveGet('/orders/PV26-00005'),
    method: 'POST',
    pattern: '/orders/:number/verify',
    breakReply: (r) => {
      delete order(r).package;
    },
    run: () => paymentApi.verify('PV26-00005'),
  },
  {
    name: 'a quote without its medium',
    real: () => livePost('/checkout/quote', { package_id: 502, medium_id: 1 }),
    method: 'POST',
    pattern: '/checkout/quote',
    breakReply: (r) => {
      delete r.medium;
    },
    run: () => paymentApi.quote('502', 'English'),
  },
  {
    name: 'a paper without its program',
    real: () => liveGet('/papers/701'),
    method: 'GET',
    pattern: '/papers/:id',
    breakReply: (r) => {
      delete (r.data as Json).program;
    },
    run: () => papersApi.get(701),
  },
  {
    name: 'a chat whose messages are not a list',
    real: () => liveGet('/support/tickets/1001'),
    method: 'GET',
    pattern: '/support/tickets/:id',
    breakReply: (r) => {
      // readTicket refuses a ticket whose messages are not an array. One unreadable message inside
      // a real array would only be left out, and the ticket would still load.
      (r.ticket as Json).messages = { first: 'Hello' };
    },
    run: () => supportApi.getTicket(1001),
  },
  {
    name: 'a switched-on wallet without its balance',
    real: () => liveGet('/wallet'),
    method: 'GET',
    pattern: '/wallet',
    breakReply: (r) => {
      // The missing balance is an error only because this wallet is switched on; the reply {
      // enabled: false } further down has no balance either and is accepted.
      delete r.balance;
    },
    run: () => walletApi.get(),
  },
];

describe.each(DETAIL_CASES)('$name', (c) => {
  test('fails as an incomplete reply', async () => {
    const reply = copy(await c.real()) as Json;
    c.breakReply(reply);
    live.service.script(c.method, c.pattern, { status: 200, body: reply });

    const error = await apiFailure(c.run());
    // The scripted status is 200, so the failure comes from reading the body and not from the HTTP
    // status.
    expect(error).toMatchObject({ code: 'bad_response', message: MESSAGES.incomplete });
  });
});

describe('the wallet overview', () => {
  test('a switched-off wallet alone reads as switched off, with nothing to withdraw', async () => {
    // The body holds nothing but the switch, so the zero balance, the disabled withdrawal and the
    // empty list below are all filled in by the client.
    live.service.script('GET', '/wallet', { status: 200, body: { enabled: false } });
    const overview = await walletApi.get();
    expect(overview).toMatchObject({ enabled: false, balance: { available: 0 }, withdrawal: { enabled: false } });
    expect(overview.transactions).toEqual([]);
  });

  test('a first page that is missing counts as empty; the rest is kept', async () => {
    const reply = copy(await liveGet('/wallet')) as Json;
    // Unlike a missing balance, a missing transactions list does not fail the overview: it reads
    // as [], and the balance still arrives unchanged.
    delete reply.transactions;
    live.service.script('GET', '/wallet', { status: 200, body: reply });
    const overview = await walletApi.get();
    expect(overview.transactions).toEqual([]);
    expect(overview.balance).toEqual(reply.balance);
  });
});

// A page number left as text would go wrong when the next page is worked out: "1" + 1 gives "11",
// not 2.
describe('page numbers', () => {
  test.each([
    ['as text', '1', 'x'],
    ['as a fraction', 1.5, 2.5],
    ['missing', undefined, undefined],
  ])('%s read as the requested page, never as a text to add to', async (_label, current, last) => {
    const reply = copy(await liveGet('/notifications?page=1&per_page=20')) as Json;
    // The keys after the spread win, even when their value is undefined, so the "missing" case
    // loses both real page numbers while the other meta members stay.
    reply.meta = { ...(reply.meta as Json), current_page: current, last_page: last };
    live.service.script('GET', '/notifications', { status: 200, body: reply });
    const list = await notificationsApi.list(1);
    expect(list.meta).toMatchObject({ current_page: 1, last_page: 1 });

    // The inner liveGet is an argument, so it finishes before script() is called and still gets
    // the real orders. Here meta is replaced as a whole, leaving just the two page members.
    live.service.script('GET', '/orders', { status: 200, body: { ...(copy(await liveGet('/orders?page=1')) as Json), meta: { current_page: current, last_page: last } } });
    expect((await paymentApi.listOrders(1)).meta).toMatchObject({ current_page: 1, last_page: 1 });
  });
});

describe('a mark reply without the unread count', () => {
  test.each([
    ['one notification', () => notificationsApi.markRead(4001)],
    ['all notifications', () => notificationsApi.markAllRead()],
  ])('%s: the mark stands, and the count is read again from the list', async (_label, mark) => {
    // Both mark routes are scripted for either case, though each case calls one of them. The
    // bodies carry only a message, so the client has no count to take over.
    live.service.script('POST', '/notifications/:id/read', { status: 200, body: { message: 'Marked.' } });
    live.service.script('POST', '/notifications/read-all', { status: 200, body: { message: 'Marked.' } });
    // 99 is a deliberately stale count: if the mark left the number alone, the last check would
    // still find 99.
    setUnreadNotifications(99);
    await expect(mark()).resolves.toBeUndefined();
    // The expected count is read from the service rather than written down, and one row per page
    // is enough because only meta is used.
    const listed = (await liveGet('/notifications?page=1&per_page=1')) as { meta: { unread_count: number } };
    expect(getUnreadNotifications()).toBe(listed.meta.unread_count);
  });
});
