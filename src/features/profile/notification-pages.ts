/*
 * Handles the read marks of a paged notification list itself and passes every other action to the
 * shared paging steps.
 */
import type { RemoteNotification } from '@/api/live-types';
import { pagedListSteps, type PagedAction, type PagedList } from '@/util/paged-list';

export type NotificationPages = PagedList<RemoteNotification>;

/** The list's own steps beside the paging: read marks on its rows. */
export type ReadAction = { type: 'read'; id: number } | { type: 'all-read' };

export type PagesAction = PagedAction<RemoteNotification> | ReadAction;

const pageSteps = pagedListSteps<RemoteNotification>((item) => String(item.id));

export function pagesReducer(state: NotificationPages, action: PagesAction): NotificationPages {
  switch (action.type) {
    case 'read':
      // Rows that don't change keep their object, so a memoised row can skip drawing. An id that
      // isn't listed leaves every row as it was.
      return {
        ...state,
        items: state.items.map((item) => (item.id === action.id && !item.is_read ? { ...item, is_read: true } : item)),
      };
    case 'all-read':
      return { ...state, items: state.items.map((item) => (item.is_read ? item : { ...item, is_read: true })) };
    default:
      return pageSteps(state, action);
  }
}
