/*
 * Tests the wallet's paging as a plain reducer, with no hook and no requests. One helper feeds in
 * the overview's first page, another plays an older page as a start action followed by its reply,
 * and the tests compare the ids, the page number and whether more pages follow. State is passed
 * from call to call by hand; only the load counter is shared.
 */
import type { RemoteWalletTransaction } from '@/api/live-types';
import { hasNextPage, NO_PAGES, type PagedAction, type PagedList } from '@/util/paged-list';

import { WALLET_PAGE_SIZE, walletSteps } from './wallet-pages';

type Row = RemoteWalletTransaction;
type Pages = PagedList<Row>;
// Only the id matters to the paging; the rest of a row is left out here.
const rows = (...ids: (number | string)[]): Row[] => ids.map((id) => ({ id }) as Row);
/**
 * Counts down, newest first, with both ends included: range(22, 20) gives rows 22, 21 and 20.
 */
const range = (from: number, to: number) => rows(...Array.from({ length: from - to + 1 }, (_, i) => from - i));
const ids = (state: Pages) => state.items.map((r) => r.id);

/**
 * Shared by all tests and not reset, so each load gets a higher number than the one before it.
 */
let n = 0;
/** The overview's first page, as the wallet screen hands it to the list. */
const first = (state: Pages, given: Row[]): Pages => walletSteps(state, { type: 'first', rows: given, pageSize: WALLET_PAGE_SIZE });
/** One older page asked for and served. */
function older(state: Pages, data: Row[], page: number, last: number): Pages {
  // The start and its reply carry the same number, which ties the reply to the load that asked for
  // it.
  n += 1;
  const actions: PagedAction<Row>[] = [
    { type: 'start', n, mode: 'more' },
    { type: 'loaded', n, page, reply: { data, meta: { current_page: page, last_page: last } } },
  ];
  return actions.reduce(walletSteps, state);
}

describe('the shown list', () => {
  test('the first page alone before any older page', () => {
    expect(ids(first(NO_PAGES, rows(3, 2, 1)))).toEqual([3, 2, 1]);
  });

  test('older rows follow, without those the first page already holds', () => {
    expect(ids(older(first(NO_PAGES, rows(22, 21)), rows(21, 20, 19), 2, 2))).toEqual([22, 21, 20, 19]);
  });

  test('an id sent as text and as a number is the same row', () => {
    expect(ids(older(first(NO_PAGES, rows(8005, 8004)), rows('8004', 8003), 2, 2))).toEqual([8005, 8004, 8003]);
  });

  test('a row that moved from one older page onto the next is listed once', () => {
    const second = older(first(NO_PAGES, rows(11)), rows(10, 9), 2, 3);
    expect(ids(older(second, rows(9, 8), 3, 3))).toEqual([11, 10, 9, 8]);
  });
});

describe('older transactions', () => {
  // Before any older page is loaded there is no last page to go by, so the length decides: a first
  // page of 20 or more rows may have others behind it, a shorter one is the whole list.
  test.each([
    [19, false],
    [20, true],
    [21, true],
  ])('a first page of %i rows and nothing loaded yet: more = %s', (length, more) => {
    const state = first(NO_PAGES, range(length, 1));
    expect(hasNextPage(state)).toBe(more);
    if (more) expect(state.page + 1).toBe(2);
  });

  test('after page 2 of 3 there is more; after 3 of 3 there is not', () => {
    // Page 1 holds 40 to 21 and page 2 holds 20 to 11; from here on the reply's last page decides,
    // not the number of rows.
    const second = older(first(NO_PAGES, range(40, 21)), range(20, 11), 2, 3);
    expect(ids(second)).toEqual(range(40, 11).map((r) => r.id));
    expect(hasNextPage(second)).toBe(true);
    expect(second.page + 1).toBe(3);

    const third = older(second, range(10, 1), 3, 3);
    expect(ids(third)).toEqual(range(40, 1).map((r) => r.id));
    expect(hasNextPage(third)).toBe(false);
  });
});

describe('a refreshed first page', () => {
  test('a new entry pushes the last row of the old first page past it: the row stays, once', () => {
    const loaded = older(first(NO_PAGES, range(40, 21)), range(20, 18), 2, 2);
    // the old first page held 40..21; a new entry 41 pushed 21 onto page 2, fetched before
    const carried = first(loaded, range(41, 22));
    // Row 21 is in neither the new first page nor the fetched page 2, so it has to be carried over
    // from the old first page. The result is 41 to 18 without a gap.
    expect(ids(carried)).toEqual(range(41, 18).map((r) => r.id));
    expect(carried.page).toBe(2);
    expect(hasNextPage(carried)).toBe(false);
  });

  test('refresh after refresh holds each row once', () => {
    let state = older(first(NO_PAGES, range(40, 21)), range(20, 11), 2, 3);
    state = first(state, range(40, 21));
    state = first(state, range(41, 22));
    expect(ids(state)).toEqual(range(41, 11).map((r) => r.id));
    // Refreshing the first page does not undo the older ones: page 2 is still the last one loaded,
    // so page 3 comes next.
    expect(state.page + 1).toBe(3);
  });
});
