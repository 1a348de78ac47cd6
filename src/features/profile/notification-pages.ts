/*
 * Holds a paged notification list as plain state, changed by a pure reducer. A start action
 * records its request number, and a loaded or failed action counts only while that number is still
 * the newest, so a slow old reply can't overwrite a newer one. The two read actions touch the
 * items alone. Callers must dispatch start with a fresh number before its result.
 */
import type { NotificationList, RemoteNotification } from '@/api/live-types';
import { appendOnce } from '@/util/append-once';

export type PageMode = 'initial' | 'refresh' | 'more';

export type NotificationPages = {
  items: RemoteNotification[];
  page: number;
  lastPage: number;
  phase: 'loading' | 'ready' | 'error';
  error: string | undefined;
  refreshing: boolean;
  loadingMore: boolean;
  /** The newest request; only its end may change the state. */
  latest: number;
};

export type PagesAction =
  | { type: 'start'; n: number; mode: PageMode }
  | { type: 'loaded'; n: number; page: number; reply: NotificationList }
  | { type: 'failed'; n: number; page: number; message: string }
  | { type: 'read'; id: number }
  | { type: 'all-read' };

export const initialPages: NotificationPages = {
  items: [],
  page: 1,
  lastPage: 1,
  phase: 'loading',
  error: undefined,
  refreshing: false,
  loadingMore: false,
  latest: 0,
};

/** A later page adds only what is not listed yet, in the reply's order; an unchanged list keeps its identity. */
function appendNew(items: RemoteNotification[], more: RemoteNotification[]): RemoteNotification[] {
  const next = appendOnce(items, more, (item) => String(item.id));
  return next.length > items.length ? next : items;
}

export function pagesReducer(state: NotificationPages, action: PagesAction): NotificationPages {
  switch (action.type) {
    // Items, phase and error stay as they are, so a list on screen survives while a refresh runs.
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
      // Page 1 rebuilds the list from empty, while a later page is added to it: 20 items plus a
      // page of 20 that repeats one id give 39.
      return {
        ...state,
        items: appendNew(action.page === 1 ? [] : state.items, data),
        page: meta.current_page,
        lastPage: meta.last_page,
        phase: 'ready',
        error: undefined,
        refreshing: false,
        loadingMore: false,
      };
    }
    case 'failed':
      if (action.n !== state.latest) return state;
      return {
        ...state,
        error: action.message,
        // A later page fails quietly; scrolling to the end asks again.
        phase: action.page === 1 ? 'error' : state.phase,
        refreshing: false,
        loadingMore: false,
      };
    case 'read':
      return {
        ...state,
        items: state.items.map((item) => (item.id === action.id && !item.is_read ? { ...item, is_read: true } : item)),
      };
    case 'all-read':
      return { ...state, items: state.items.map((item) => (item.is_read ? item : { ...item, is_read: true })) };
  }
}

/** Whether scrolling near the end should ask for the next page. */
export function wantsNextPage(state: NotificationPages): boolean {
  // On page 3 of 3 this is false. A failed later page leaves the phase at ready, so it can be
  // asked for again.
  return state.phase === 'ready' && !state.loadingMore && state.page < state.lastPage;
}
