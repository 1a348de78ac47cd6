// The steps of a list loaded page by page, newest entries first and each further page older
// than the last: what a load's start, reply and failure do to the list. The hook beside it
// (`use-paged-list`) runs the loads; a list may add steps of its own for marks on its rows.

import { appendOnce } from './append-once';

export type PageMode = 'initial' | 'refresh' | 'more';

/** One page as the service serves it: its rows and where it stands among the pages. */
export type PageReply<T> = { data: readonly T[]; meta: { current_page: number; last_page: number } };

export type PagedList<T> = {
  /** The rows shown, in the order the pages served them, each key once. */
  items: T[];
  page: number;
  lastPage: number;
  phase: 'loading' | 'ready' | 'error';
  error: string | undefined;
  refreshing: boolean;
  loadingMore: boolean;
  /** The newest request; only its end may change the state. */
  latest: number;
  /** Whether a page after the first has landed since the list last started afresh. */
  later: boolean;
};

export type PagedAction<T> =
  | { type: 'start'; n: number; mode: PageMode }
  | { type: 'loaded'; n: number; page: number; reply: PageReply<T> }
  | { type: 'failed'; n: number; page: number; message: string }
  /** A first page that came from elsewhere (with the rest of a screen's data), not from a load here. */
  | { type: 'first'; rows: readonly T[]; pageSize: number };

/** What the foot of the list offers: a further page to ask for, one loading, one failed (asking again retries), or nothing more. */
export type PageFooter = 'more' | 'loading' | 'failed' | 'end';

export const NO_PAGES: PagedList<never> = {
  items: [],
  page: 1,
  lastPage: 1,
  phase: 'loading',
  error: undefined,
  refreshing: false,
  loadingMore: false,
  latest: 0,
  later: false,
};

/** `items` with the rows of `more` not listed yet, in their order; an unchanged list keeps its identity. */
function appendNew<T>(items: T[], more: readonly T[], keyOf: (row: T) => string): T[] {
  const next = appendOnce(items, more, keyOf);
  return next.length > items.length ? next : items;
}

/**
 * A refreshed first page. Once later pages are held, the rows shown so far go behind it, merged
 * by key: a new entry pushes the last row of the old first page onto page 2, which has been
 * fetched already, and without them that row would go missing. Before that, the first page
 * alone is the list, and a full one says a further page exists.
 */
function takeFirstPage<T>(state: PagedList<T>, rows: readonly T[], pageSize: number, keyOf: (row: T) => string): PagedList<T> {
  if (state.later) return { ...state, items: appendOnce(rows, state.items, keyOf), phase: 'ready' };
  return { ...state, items: [...rows], page: 1, lastPage: rows.length >= pageSize ? 2 : 1, phase: 'ready' };
}

/** The steps of a list whose rows are told apart by `keyOf`: a repeated key is listed once. */
export function pagedListSteps<T>(keyOf: (row: T) => string) {
  return function step(state: PagedList<T>, action: PagedAction<T>): PagedList<T> {
    switch (action.type) {
      case 'start':
        return {
          ...state,
          latest: action.n,
          refreshing: action.mode === 'refresh' ? true : state.refreshing,
          loadingMore: action.mode === 'more' ? true : state.loadingMore,
        };
      case 'loaded': {
        if (action.n !== state.latest) return state;
        const { data, meta } = action.reply;
        return {
          ...state,
          // A first page starts the list afresh.
          items: appendNew(action.page === 1 ? [] : state.items, data, keyOf),
          page: meta.current_page,
          lastPage: meta.last_page,
          phase: 'ready',
          error: undefined,
          refreshing: false,
          loadingMore: false,
          later: action.page !== 1,
        };
      }
      case 'failed':
        if (action.n !== state.latest) return state;
        return {
          ...state,
          error: action.message,
          // A later page fails quietly: the rows stay, and asking again asks for the same page.
          phase: action.page === 1 ? 'error' : state.phase,
          refreshing: false,
          loadingMore: false,
        };
      case 'first':
        return takeFirstPage(state, action.rows, action.pageSize, keyOf);
    }
  };
}

/** Whether a page after those held exists. */
export function hasNextPage(state: PagedList<unknown>): boolean {
  return state.phase === 'ready' && state.page < state.lastPage;
}

/** Whether the end of the list should ask for the next page: one request at a time, none after the last. */
export function wantsNextPage(state: PagedList<unknown>): boolean {
  return !state.loadingMore && hasNextPage(state);
}

export function footerOf(state: PagedList<unknown>): PageFooter {
  if (state.loadingMore) return 'loading';
  if (!hasNextPage(state)) return 'end';
  return state.error !== undefined ? 'failed' : 'more';
}
