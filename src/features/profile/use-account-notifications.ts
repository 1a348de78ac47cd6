import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { RemoteNotification } from '@/api/live-types';
import { DEFAULT_PAGE_SIZE, notificationsApi } from '@/api/notifications-api';
import { useToast } from '@/components/toast';
import { messageOf } from '@/util/use-async';
import { useMountedRef } from '@/util/use-mounted';

import { followNotificationLink } from './notification-link';
import { initialPages, pagesReducer, wantsNextPage, type PageMode } from './notification-pages';

const LOAD_FAILED = 'Could not load notifications.';
const MARK_FAILED = 'Could not update notifications';

export function useAccountNotifications() {
  const toast = useToast();
  const [state, dispatch] = useReducer(pagesReducer, initialPages);
  const [markingAll, setMarkingAll] = useState(false);
  const counter = useRef(0);
  /** The number of the further-page request still waiting, if any. */
  const moreInFlight = useRef<number | null>(null);
  const marking = useRef(false);
  const mounted = useMountedRef();

  const loadPage = useCallback((page: number, mode: PageMode) => {
    counter.current += 1;
    const n = counter.current;
    if (mode === 'more') moreInFlight.current = n;
    dispatch({ type: 'start', n, mode });
    const settled = () => {
      if (moreInFlight.current === n) moreInFlight.current = null;
    };
    notificationsApi.list(page, DEFAULT_PAGE_SIZE).then(
      (reply) => {
        settled();
        if (mounted.current) dispatch({ type: 'loaded', n, page, reply });
      },
      (failure: unknown) => {
        settled();
        if (mounted.current) dispatch({ type: 'failed', n, page, message: messageOf(failure, LOAD_FAILED) });
      },
    );
  }, [mounted]);

  useEffect(() => {
    loadPage(1, 'initial');
  }, [loadPage]);

  const retry = () => loadPage(1, 'initial');
  const refresh = () => loadPage(1, 'refresh');
  const loadMore = () => {
    // The list may report its end twice before the spinner draws: one request per page.
    if (!wantsNextPage(state) || moreInFlight.current === counter.current) return;
    loadPage(state.page + 1, 'more');
  };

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
  }, []);

  return { state, markingAll, retry, refresh, loadMore, markAllRead, open };
}
