import { useMemo } from 'react';

import { api } from '@/api/api-facade';
import { useDemoSelector } from '@/demo/demo-store';
import { useAsync } from '@/util/use-async';

import type { NotificationsViewProps } from './notifications-view';

const open = (id: string) => api.markNotificationRead(id);
const markAllRead = () => api.markNotificationRead('all');

/** The demo store's notifications as the list draws them; read marks come straight from the store. */
export function useDemoNotifications(): Omit<NotificationsViewProps, 'emptyText'> {
  // The notifications and read marks alone: other changes to the store leave the list as it is.
  const notifications = useDemoSelector((snapshot) => snapshot.state.notifications);
  const readIds = useDemoSelector((snapshot) => snapshot.state.readNotificationIds);
  const { data, error, loading, reload } = useAsync(() => api.listNotifications(), [notifications]);
  const items = useMemo(() => {
    const read = new Set(readIds);
    return (data ?? []).map(({ id, title, body, date, kind }) => {
      return { id, title, body, date, kind, read: read.has(id), opensScreen: false };
    });
  }, [data, readIds]);
  const unread = items.filter((item) => !item.read).length;
  return { items: error !== undefined ? [] : items, loading, error, retry: reload, unread, markAllRead, open };
}
