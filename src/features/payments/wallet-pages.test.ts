import {
  carryFirstPage,
  hasOlderTransactions,
  nextPageNumber,
  shownTransactions,
  withPage,
  type OlderPages,
} from './wallet-pages';

type Row = { id: number | string };
const rows = (...ids: (number | string)[]): Row[] => ids.map((id) => ({ id }));
const range = (from: number, to: number) => rows(...Array.from({ length: from - to + 1 }, (_, i) => from - i));
const page = (ids: Row[], current: number, last: number) => ({ data: ids, meta: { current_page: current, last_page: last } });

describe('the shown list', () => {
  test('the first page alone before any older page', () => {
    expect(shownTransactions(rows(3, 2, 1), null).map((r) => r.id)).toEqual([3, 2, 1]);
  });

  test('older rows follow, without those the first page already holds', () => {
    const older: OlderPages<Row> = { rows: rows(21, 20, 19), page: 2, last: 2 };
    expect(shownTransactions(rows(22, 21), older).map((r) => r.id)).toEqual([22, 21, 20, 19]);
  });

  test('an id sent as text and as a number is the same row', () => {
    const older: OlderPages<Row> = { rows: rows('8004', 8003), page: 2, last: 2 };
    expect(shownTransactions(rows(8005, 8004), older).map((r) => r.id)).toEqual([8005, 8004, 8003]);
  });

  test('a row that moved from one older page onto the next is listed once', () => {
    const older: OlderPages<Row> = { rows: rows(10, 9, 9, 8), page: 3, last: 3 };
    expect(shownTransactions(rows(11), older).map((r) => r.id)).toEqual([11, 10, 9, 8]);
  });
});

describe('older transactions', () => {
  test.each([
    [19, false],
    [20, true],
    [21, true],
  ])('a first page of %i rows and nothing loaded yet: more = %s', (length, more) => {
    expect(hasOlderTransactions(range(length, 1), null)).toBe(more);
    expect(nextPageNumber(null)).toBe(2);
  });

  test('after page 2 of 3 there is more; after 3 of 3 there is not', () => {
    const second = withPage<Row>(null, page(range(20, 11), 2, 3));
    expect(second).toEqual({ rows: range(20, 11), page: 2, last: 3 });
    expect(hasOlderTransactions(range(40, 21), second)).toBe(true);
    expect(nextPageNumber(second)).toBe(3);

    const third = withPage(second, page(range(10, 1), 3, 3));
    expect(third.rows).toEqual(range(20, 1));
    expect(hasOlderTransactions(range(40, 21), third)).toBe(false);
  });
});

describe('a refreshed first page', () => {
  test('a new entry pushes the last row of the old first page past it: the row stays, once', () => {
    const older = withPage<Row>(null, page(range(20, 18), 2, 2));
    // the old first page held 40..21; a new entry 41 pushed 21 onto page 2, fetched before
    const carried = carryFirstPage(older, range(40, 21));
    expect(shownTransactions(range(41, 22), carried).map((r) => r.id)).toEqual(range(41, 18).map((r) => r.id));
    expect(carried.page).toBe(2);
    expect(hasOlderTransactions(range(41, 22), carried)).toBe(false);
  });

  test('refresh after refresh holds each row once', () => {
    let older = withPage<Row>(null, page(range(20, 11), 2, 3));
    older = carryFirstPage(older, range(40, 21));
    older = carryFirstPage(older, range(41, 22));
    expect(older.rows.map((r) => r.id)).toEqual(range(41, 11).map((r) => r.id));
    expect(nextPageNumber(older)).toBe(3);
  });
});
