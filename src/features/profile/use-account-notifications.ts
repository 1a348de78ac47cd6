import { useCallback, useEffect, useRef } from 'react';

import type { RemoteNotification } from '@/api/live-types';
import { DEFAULT_PAGE_SIZE, notificationLink, notificationsApi, useUnreadNotifications } from '@/api/notifications-api';
import { useToast } from '@/components/toast';
import { messageOf } from '@/util/use-async';
import { useListItems } from '@/util/use-list-items';
import { useMountedRef } from '@/util/use-mounted';
import { useOneAction } from '@/util/use-one-action';
import { usePagedList } from '@/util/use-paged-list';

import { followNotificationLink } from './notification-link';
import { pagesReducer, type ReadAction } from './notification-pages';
import type { NotificationItem, NotificationsViewProps } from './notifications-view';

const LOAD_FAILED = 'Could not load notifications.';
const MARK_FAILED = 'Could not update notifications';
const NO_RECORDS: RemoteNotification[] = [];

function accountItem(item: RemoteNotification): NotificationItem {
  const { title, body, kind } = item;
  const opensScreen = notificationLink(item.link) !== null;
  return { id: String(item.id), title, body, date: item.created_at, kind, read: item.is_read, opensScreen };
}

/** The live service's list, a page at a time, as the list draws it. */
export function useAccountNotifications(): Omit<NotificationsViewProps, 'emptyText'> {
  const toast = useToast();
  const unread = useUnreadNotifications();
  const { state, retry, refresh, loadMore, dispatch } = usePagedList<RemoteNotification, ReadAction>({
    firstPage: 'fetch',
    pageSize: DEFAULT_PAGE_SIZE,
    steps: pagesReducer,
    fetchPage: (page, size) => notificationsApi.list(page, size),
    failedText: LOAD_FAILED,
  });
  const mounted = useMountedRef();
  const ready = state.phase === 'ready';
  // A page landing hands the list the items it had for the rows already held: it draws only the new ones.
  const items = useListItems(ready ? state.items : NO_RECORDS, accountItem);
  // Read on a tap, so opening a row needs no new callback (and no redraw of every row) per change.
  const held = useRef(state.items);
  useEffect(() => {
    held.current = state.items;
  });

  // One press, one request; kept between draws, so the header stays as it is while pages land.
  const marking = useOneAction(
    async () => {
      await notificationsApi.markAllRead();
      dispatch({ type: 'all-read' });
    },
    {
      onFailure: (failure) => {
        if (mounted.current) toast(messageOf(failure, MARK_FAILED), 'error');
        return undefined;
      },
    },
  );

  const open = useCallback((id: string) => {
    const item = held.current.find((entry) => String(entry.id) === id);
    if (item === undefined) return;
    if (!item.is_read) {
      dispatch({ type: 'read', id: item.id });
      // Not awaited: the row already reads as read, and a failed mark changes nothing on screen.
      notificationsApi.markRead(item.id).catch(() => undefined);
    }
    followNotificationLink(item.link);
  }, [dispatch]);

  return {
    items,
    loading: state.phase === 'loading',
    error: state.phase === 'error' ? state.error : undefined,
    retry,
    unread: ready ? unread : undefined,
    marking: marking.busy,
    markAllRead: marking.run,
    open,
    onRefresh: ready ? refresh : undefined,
    refreshing: state.refreshing,
    onEndReached: loadMore,
    loadingMore: state.loadingMore,
  };
}
