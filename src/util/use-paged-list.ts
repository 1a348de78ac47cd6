import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { footerOf, NO_PAGES, wantsNextPage, type PageMode, type PageReply, type PagedAction, type PagedList } from './paged-list';
import { messageOf } from './use-async';
import { useMountedRef } from './use-mounted';

type Source<T> =
  /** The list loads page 1 itself: on mount, on Retry and on refresh, each starting the list afresh. */
  | { firstPage: 'fetch'; pageSize?: number }
  /**
   * Page 1 comes with the screen's other data (null until it has come): the list loads only the
   * pages after it, and each new first page is merged by key with the rows held. Before any
   * later page has landed, a first page of `pageSize` rows or more says another exists.
   */
  | { firstPage: readonly T[] | null; pageSize: number };

export type PagedListOptions<T, A> = Source<T> & {
  /** The list's steps (`pagedListSteps`, with any of its own for marks on its rows). */
  steps: (state: PagedList<T>, action: PagedAction<T> | A) => PagedList<T>;
  fetchPage: (page: number, pageSize: number | undefined) => Promise<PageReply<T>>;
  /** The message of a failure that carries none. */
  failedText: string;
  /** Told of a failed load that still counts (the newest), even once the screen has gone. */
  onFailed?: (message: string) => void;
};

/**
 * A list loaded page by page. Loads may overlap (a pull to refresh while a later page loads);
 * only the newest one started changes anything, its flags included, and what arrives after the
 * screen has gone changes nothing.
 */
export function usePagedList<T, A = never>(options: PagedListOptions<T, A>) {
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });
  const [state, setState] = useState<PagedList<T>>(NO_PAGES);
  // The same state, readable at once: two end-of-list calls in one frame must not both load.
  const held = useRef<PagedList<T>>(NO_PAGES);
  const counter = useRef(0);
  const mounted = useMountedRef();

  const apply = useCallback((action: PagedAction<T> | A) => {
    const next = latestOptions.current.steps(held.current, action);
    // An outdated reply changes nothing, and asks for no draw.
    if (next === held.current) return;
    held.current = next;
    setState(next);
  }, []);

  // A first page from elsewhere joins the list in the draw that brings it: joined after that
  // draw, the screen would be drawn and committed once without its rows (an empty list) first.
  const given = options.firstPage === 'fetch' ? null : options.firstPage;
  const { pageSize, steps } = options;
  const [taken, setTaken] = useState<readonly T[] | null>(null);
  if (given && given !== taken) {
    setTaken(given);
    setState(steps(state, { type: 'first', rows: given, pageSize: pageSize ?? Infinity }));
  }
  // Taking a first page twice changes nothing more, so the copy read at once takes it as well.
  useLayoutEffect(() => {
    if (given) held.current = steps(held.current, { type: 'first', rows: given, pageSize: pageSize ?? Infinity });
  }, [given, pageSize, steps]);

  const load = useCallback(
    (page: number, mode: PageMode) => {
      counter.current += 1;
      const n = counter.current;
      apply({ type: 'start', n, mode });
      const { fetchPage, pageSize, failedText } = latestOptions.current;
      fetchPage(page, pageSize).then(
        (reply) => {
          if (mounted.current) apply({ type: 'loaded', n, page, reply });
        },
        (failure: unknown) => {
          const message = messageOf(failure, failedText);
          if (n === counter.current) latestOptions.current.onFailed?.(message);
          if (mounted.current) apply({ type: 'failed', n, page, message });
        },
      );
    },
    [apply, mounted],
  );

  useEffect(() => {
    if (latestOptions.current.firstPage === 'fetch') load(1, 'initial');
  }, [load]);

  const retry = useCallback(() => load(1, 'initial'), [load]);
  const refresh = useCallback(() => load(1, 'refresh'), [load]);
  const loadMore = useCallback(() => {
    // The list may report its end twice before the spinner draws: one request per page.
    if (wantsNextPage(held.current)) load(held.current.page + 1, 'more');
  }, [load]);

  return { state, footer: footerOf(state), retry, refresh, loadMore, dispatch: apply as (action: A) => void };
}
