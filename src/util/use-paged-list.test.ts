/*
 * Drives `usePagedList` in both its modes, with a fetcher whose promises stay open until the test
 * settles them, so a test picks when and in which order replies land. A test mounts the hook,
 * calls `loadMore` or `refresh` or rerenders with a new first page, then settles requests by their
 * place in `asked`. Checks read the requested page numbers and the rendered state. Each test makes
 * its own server, so indexes start from 0 again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { pagedListSteps, type PageReply } from './paged-list';
import { usePagedList, type PagedListOptions } from './use-paged-list';

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
/**
 * Built once for all draws: the hook's layout effect depends on `steps`, so a function made in
 * each draw would run that effect again every time.
 */
const steps = pagedListSteps<Row>((row) => String(row.id));

/** A page fetcher whose replies the test hands out, one request at a time. */
function pageServer() {
  // Kept in the order of asking, so an index names one request even when the same page is asked
  // for twice.
  const asked: { page: number; size: number | undefined; settle: (reply: PageReply<Row> | Error) => void }[] = [];
  const fetchPage = (page: number, size: number | undefined) =>
    new Promise<PageReply<Row>>((resolve, reject) => {
      asked.push({ page, size, settle: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) });
    });
  const answer = async (index: number, reply: PageReply<Row> | Error) => {
    // The async act lets the hook's promise callbacks run and the resulting draw finish before the
    // caller's next check.
    await act(async () => {
      asked[index].settle(reply);
    });
  };
  return { asked, fetchPage, answer, pages: () => asked.map((request) => request.page) };
}

const page = (data: Row[], current: number, last: number): PageReply<Row> => ({
  data,
  meta: { current_page: current, last_page: last },
});

describe('a list that fetches its first page', () => {
  function mount(server: ReturnType<typeof pageServer>) {
    const options: PagedListOptions<Row, never> = {
      firstPage: 'fetch',
      pageSize: 2,
      steps,
      fetchPage: server.fetchPage,
      failedText: 'Could not load.',
    };
    return renderHook(() => usePagedList(options));
  }

  test('page 1 on mount with the page size; two end-of-list calls in one frame ask once; nothing after the last page', async () => {
    const server = pageServer();
    const { result } = mount(server);
    expect(server.asked).toMatchObject([{ page: 1, size: 2 }]);
    await server.answer(0, page(rows(4, 3), 1, 2));
    expect(result.current.footer).toBe('more');

    // One act means no draw between the calls. The second is refused because the first has already
    // written its start into the ref that `loadMore` reads; rendered state would still look idle.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(server.pages()).toEqual([1, 2]);
    expect(result.current.footer).toBe('loading');

    // Row 3 comes on both pages: [4, 3] joined with [3, 2, 1] gives four rows, not five.
    await server.answer(1, page(rows(3, 2, 1), 2, 2));
    expect(result.current.state.items.map((row) => row.id)).toEqual([4, 3, 2, 1]);
    expect(result.current.footer).toBe('end');
    act(() => result.current.loadMore());
    expect(server.pages()).toEqual([1, 2]);
  });

  test('a refresh started while a later page loads wins: the later reply lands on nothing', async () => {
    const server = pageServer();
    const { result } = mount(server);
    await server.answer(0, page(rows(4, 3), 1, 3));
    act(() => result.current.loadMore());
    act(() => result.current.refresh());
    // Request 0 was the mount, 1 is page 2 and 2 is the refresh. Answering 2 before 1 makes the
    // older load land last, where it must neither add rows 2 and 1 nor move the page on from 1.
    await server.answer(2, page(rows(5, 4), 1, 3));
    await server.answer(1, page(rows(2, 1), 2, 3));
    expect(result.current.state.items.map((row) => row.id)).toEqual([5, 4]);
    expect(result.current.state).toMatchObject({ page: 1, refreshing: false, loadingMore: false });
  });

  test('a failed later page keeps the rows, says so at the foot, and the end asks for it again', async () => {
    const server = pageServer();
    const { result } = mount(server);
    await server.answer(0, page(rows(4, 3), 1, 2));
    act(() => result.current.loadMore());
    await server.answer(1, new Error(''));
    expect(result.current.state).toMatchObject({ phase: 'ready', error: 'Could not load.', page: 1 });
    expect(result.current.footer).toBe('failed');
    // The page is still 1 after the failure, so the next request is 1 + 1 = 2 again.
    act(() => result.current.loadMore());
    expect(server.pages()).toEqual([1, 2, 2]);
  });
});

describe('a list given its first page', () => {
  function mount(server: ReturnType<typeof pageServer>, onFailed?: (message: string) => void) {
    return renderHook(
      ({ first }: { first: Row[] | null }) =>
        usePagedList({
          firstPage: first,
          pageSize: 2,
          steps,
          fetchPage: server.fetchPage,
          failedText: 'Could not load more',
          onFailed,
        }),
      { initialProps: { first: null as Row[] | null } },
    );
  }

  test('fetches nothing itself; takes each new first page, merged by key once later pages are held', async () => {
    const server = pageServer();
    const { result, rerender } = mount(server);
    expect(server.asked).toHaveLength(0);
    expect(result.current.state.phase).toBe('loading');
    act(() => result.current.loadMore());
    expect(server.asked).toHaveLength(0);

    // Two rows fill a page of 2, so a further page is expected and `loadMore` may ask for page 2.
    rerender({ first: rows(4, 3) });
    expect(result.current.state.items.map((row) => row.id)).toEqual([4, 3]);
    act(() => result.current.loadMore());
    expect(server.pages()).toEqual([2]);
    await server.answer(0, page(rows(2, 1), 2, 3));

    // A new entry 5 pushed 3 onto page 2, which was fetched before it came.
    rerender({ first: rows(5, 4) });
    expect(result.current.state.items.map((row) => row.id)).toEqual([5, 4, 3, 2, 1]);
    // Merging the new first page leaves page 2 as the last one held, so the next request is page
    // 3.
    act(() => result.current.loadMore());
    expect(server.pages()).toEqual([2, 3]);
  });

  // In the second case no later page is held, so [5, 4] replaces [4, 3] and row 3 goes, unlike the
  // merge above.
  test.each([
    ['the first page', [null, rows(4, 3)], [4, 3]],
    ['a refreshed first page', [null, rows(4, 3), rows(5, 4)], [5, 4]],
  ])('%s is in the very draw that brings it: no draw commits the list without it', (_label, firsts, ids) => {
    const server = pageServer();
    const committed: { first: Row[] | null; ids: number[] }[] = [];
    const { rerender } = renderHook(
      ({ first }: { first: Row[] | null }) => {
        const list = usePagedList({ firstPage: first, pageSize: 2, steps, fetchPage: server.fetchPage, failedText: 'x' });
        const shown = list.state.items.map((row) => row.id);
        // Having no dependency list, the effect runs on every commit, and draws React discards
        // before committing are not recorded.
        useLayoutEffect(() => {
          committed.push({ first, ids: shown });
        });
        return list;
      },
      { initialProps: { first: firsts[0] } },
    );
    // The first entry was already used as the initial props.
    for (const first of firsts.slice(1)) rerender({ first });
    // Each draw shows every row of the first page it was given.
    for (const draw of committed) expect(draw.ids.slice(0, draw.first?.length ?? 0)).toEqual(draw.first?.map((row) => row.id) ?? []);
    expect(committed.at(-1)?.ids).toEqual(ids);
  });

  test('a failed page is told with the fallback text and leaves the list as it was', async () => {
    const server = pageServer();
    const told: string[] = [];
    const { result, rerender } = mount(server, (message) => told.push(message));
    rerender({ first: rows(4, 3) });
    act(() => result.current.loadMore());
    await server.answer(0, new Error(''));
    expect(told).toEqual(['Could not load more']);
    expect(result.current.state.items.map((row) => row.id)).toEqual([4, 3]);
    expect(result.current.state.loadingMore).toBe(false);
  });
});
