/*
 * Feeds short runs of actions to the list's step function, with no hook or network, and checks the
 * state that comes out. Helpers build rows, replies and a list whose first page has landed, and
 * `run` folds actions onto a given state, so one outcome can be the start of the next stage. The
 * cases cover loads and their failures, first pages handed in from elsewhere, and the footer read
 * from a state.
 */
import { footerOf, NO_PAGES, pagedListSteps, wantsNextPage, type PagedAction, type PagedList } from './paged-list';

type Row = { id: number | string };
const rows = (...ids: (number | string)[]): Row[] => ids.map((id) => ({ id }));
/**
 * Counts down with both ends included, newest first: `range(41, 22)` is 20 rows.
 */
const range = (from: number, to: number) => rows(...Array.from({ length: from - to + 1 }, (_, i) => from - i));
const reply = (data: Row[], current: number, last: number) => ({ data, meta: { current_page: current, last_page: last } });

/**
 * `String` makes 3 and '3' one key; as raw values a Set would hold them apart.
 */
const step = pagedListSteps<Row>((row) => String(row.id));
/**
 * A reply or failure counts only when its `n` equals that of the last start, so the numbers in a
 * run have to match.
 */
const run = (actions: PagedAction<Row>[], from: PagedList<Row> = NO_PAGES) => actions.reduce(step, from);
const ids = (state: PagedList<Row>) => state.items.map((row) => row.id);

/** A list that fetched page 1 itself (request 1), of `last` pages. */
const fetched = (data: Row[], last: number) =>
  run([
    { type: 'start', n: 1, mode: 'initial' },
    { type: 'loaded', n: 1, page: 1, reply: reply(data, 1, last) },
  ]);

describe('pages fetched by the list', () => {
  test('a later page appends only keys not listed yet, a number and its text being one key; page 1 starts afresh', () => {
    const first = fetched(rows(5, 4, 3), 3);
    const second = run(
      [
        { type: 'start', n: 2, mode: 'more' },
        { type: 'loaded', n: 2, page: 2, reply: reply(rows('3', 2, 2, 1), 2, 3) },
      ],
      first,
    );
    // Page 2 brings '3', 2, 2, 1. The '3' is already held as 3 and the second 2 is a repeat, so
    // only 2 and 1 are appended.
    expect(ids(second)).toEqual([5, 4, 3, 2, 1]);
    expect(second).toMatchObject({ page: 2, lastPage: 3, loadingMore: false, later: true });

    const refreshed = run(
      [
        { type: 'start', n: 3, mode: 'refresh' },
        { type: 'loaded', n: 3, page: 1, reply: reply(rows(6, 5), 1, 4) },
      ],
      second,
    );
    expect(ids(refreshed)).toEqual([6, 5]);
    expect(refreshed).toMatchObject({ page: 1, lastPage: 4, refreshing: false, later: false });
  });

  test('a later page with nothing new keeps the list itself, so nothing draws again', () => {
    const first = fetched(rows(2, 1), 2);
    const again = run(
      [
        { type: 'start', n: 2, mode: 'more' },
        { type: 'loaded', n: 2, page: 2, reply: reply(rows(1), 2, 2) },
      ],
      first,
    );
    // `toBe` matters here, as an equal copy would pass `toEqual`. The page still moves on to 2,
    // although no row was added.
    expect(again.items).toBe(first.items);
    expect(again.page).toBe(2);
  });

  test.each([
    ['a reply', { type: 'loaded', n: 2, page: 2, reply: reply(rows(9), 2, 3) }],
    ['a failure', { type: 'failed', n: 2, page: 2, message: 'Offline.' }],
  ] as const)('%s of a load that a newer one replaced changes nothing', (_case, outdated) => {
    const waiting = run(
      [
        { type: 'start', n: 2, mode: 'more' },
        { type: 'start', n: 3, mode: 'refresh' },
      ],
      fetched(rows(2, 1), 3),
    );
    // Start 3 made 3 the latest request, so anything numbered 2 returns the very same state. Both
    // flags stay on until request 3 ends, which clears them together.
    expect(step(waiting, outdated)).toBe(waiting);
    expect(waiting).toMatchObject({ loadingMore: true, refreshing: true });
  });

  test.each([
    ['a first page', 'error', 1],
    ['a later page', 'ready', 2],
  ] as const)('%s that fails: phase %s, the rows kept, the flags off', (_case, phase, page) => {
    const failed = run(
      [
        { type: 'start', n: 2, mode: page === 1 ? 'refresh' : 'more' },
        { type: 'failed', n: 2, page, message: 'Offline.' },
      ],
      fetched(rows(2, 1), 2),
    );
    // `page` stays 1 even when page 2 fails, so asking again asks for page 2.
    expect(failed).toMatchObject({ phase, error: 'Offline.', refreshing: false, loadingMore: false, page: 1 });
    expect(ids(failed)).toEqual([2, 1]);
  });
});

describe('a first page given from elsewhere', () => {
  const given = (data: Row[], from: PagedList<Row> = NO_PAGES) => step(from, { type: 'first', rows: data, pageSize: 20 });
  const withLater = (first: Row[], later: Row[], current: number, last: number) =>
    run(
      [
        { type: 'start', n: 1, mode: 'more' },
        { type: 'loaded', n: 1, page: 2, reply: reply(later, current, last) },
      ],
      given(first),
    );

  // The page size is 20: 19 rows leave `lastPage` at 1, while 20 or more set it to 2.
  test.each([
    [19, false],
    [20, true],
    [21, true],
  ])('a first page of %i rows and no later page: a further page = %s', (length, more) => {
    const state = given(range(length, 1));
    expect(state.phase).toBe('ready');
    expect(wantsNextPage(state)).toBe(more);
    expect(state.page + 1).toBe(2);
  });

  test('a new entry pushes the last row of the old first page onto page 2, fetched before: the row stays, once', () => {
    // the old first page held 40..21; a new entry 41 pushed 21 onto page 2
    const refreshed = given(range(41, 22), withLater(range(40, 21), range(21, 18), 2, 2));
    // The new page gives 41 to 22, then the old rows 40 to 18 are merged behind it. Only 21 to 18
    // are not listed yet, which makes 24 rows.
    expect(ids(refreshed)).toEqual(range(41, 18).map((row) => row.id));
    expect(refreshed).toMatchObject({ page: 2, lastPage: 2 });
    expect(wantsNextPage(refreshed)).toBe(false);
  });

  test('refresh after refresh holds each row once and keeps where the later pages stand', () => {
    let state = withLater(range(40, 21), range(20, 11), 2, 3);
    state = given(range(41, 22), state);
    state = given(range(42, 23), state);
    // The list held 40 to 11; each refresh puts one new row in front, 41 and then 42. `page` stays
    // 2 of 3, so page 3 is next.
    expect(ids(state)).toEqual(range(42, 11).map((row) => row.id));
    expect(state.page + 1).toBe(3);
    expect(wantsNextPage(state)).toBe(true);
  });

  test('before a later page has landed, a new first page is the whole list and is measured again', () => {
    const full = given(range(20, 1));
    // `later` is still false, so these 5 rows replace the 20, and 5 being under the page size
    // takes `lastPage` from 2 back to 1.
    const short = given(range(5, 1), full);
    expect(ids(short)).toEqual(range(5, 1).map((row) => row.id));
    expect(wantsNextPage(short)).toBe(false);
  });
});

describe('the foot of the list', () => {
  const ready = fetched(rows(2, 1), 2);
  test.each([
    ['the first page still loading', 'end', NO_PAGES],
    ['a further page to ask for', 'more', ready],
    ['a further page loading', 'loading', step(ready, { type: 'start', n: 2, mode: 'more' })],
    [
      'a further page failed',
      'failed',
      run(
        [
          { type: 'start', n: 2, mode: 'more' },
          { type: 'failed', n: 2, page: 2, message: 'Offline.' },
        ],
        ready,
      ),
    ],
    ['the last page held', 'end', fetched(rows(2, 1), 1)],
    ['a failed first page', 'end', step(NO_PAGES, { type: 'failed', n: 0, page: 1, message: 'Offline.' })],
  ] as const)('%s: the foot shows %s', (_case, footer, state) => {
    // The failed first page uses `n: 0` to match the `latest` of `NO_PAGES`, so it is accepted
    // without a start. Its phase becomes 'error', which rules out a next page and gives 'end',
    // whereas a failed page 2 leaves the phase 'ready' and gives 'failed'.
    expect(footerOf(state)).toBe(footer);
  });
});
