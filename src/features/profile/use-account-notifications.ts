import { useCallback, useRef, useState } from 'react';

import type { RemoteNotification } from '@/api/live-types';
import { DEFAULT_PAGE_SIZE, notificationsApi } from '@/api/notifications-api';
import { useToast } from '@/components/toast';
import { messageOf } from '@/util/use-async';
import { useMountedRef } from '@/util/use-mounted';
import { usePagedList } from '@/util/use-paged-list';

import { followNotificationLink } from './notification-link';
import { pagesReducer, type ReadAction } from './notification-pages';

const LOAD_FAILED = 'Could not load notifications.';
const MARK_FAILED = 'Could not update notifications';

export function useAccountNotifications() {
  const toast = useToast();
  const { state, retry, refresh, loadMore, dispatch } = usePagedList<RemoteNotification, ReadAction>({
    firstPage: 'fetch',
    pageSize: DEFAULT_PAGE_SIZE,
    steps: pagesReducer,
    fetchPage: (page, size) => notificationsApi.list(page, size),
    failedText: LOAD_FAILED,
  });
  const [markingAll, setMarkingAll] = useState(false);
  const marking = useRef(false);
  const mounted = useMountedRef();

  const markAllRead = async () => {
    // A second press before the spinner draws must not send twice.
    if (marking.current) return;
    marking.current = true;
    setMarkingAll(true);
    try {
      await notificationsApi.markAllRead();
      if (mounted.current) dispatch({ type: 'all-read' });
    } catch (failure) {
      if (mounted.current) toast(messageOf(failure, MARK_FAILED), 'error');
    } finally {
      marking.current = false;
      if (mounted.current) setMarkingAll(false);
    }
  };

  // Kept between draws, so the list's rows can stay as they are.
  const open = useCallback((item: RemoteNotification) => {
    if (!item.is_read) {
      dispatch({ type: 'read', id: item.id });
      // Not awaited: the row already reads as read, and a failed mark changes nothing on screen.
      notificationsApi.markRead(item.id).catch(() => undefined);
    }
    followNotificationLink(item.link);
  }, [dispatch]);

  return { state, markingAll, retry, refresh, loadMore, markAllRead, open };
}
