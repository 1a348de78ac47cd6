import { memo, useCallback, useMemo } from 'react';

import { api } from '@/api/api-facade';
import { ListScreen } from '@/components/list-screen';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { useDemoSelector } from '@/demo/demo-store';
import type { DemoNotification } from '@/demo/store-types';
import { useAsync } from '@/util/use-async';

import { NoNotifications, NotificationRow } from './notification-row';
import { NotificationsHeader } from './notifications-header';

const notificationKey = (item: DemoNotification) => item.id;

// A row draws again only when its notification or its read mark changes.
const DemoRow = memo(function DemoRow({ item, isRead }: { item: DemoNotification; isRead: boolean }) {
  return (
    <NotificationRow
      title={item.title}
      body={item.body}
      date={item.date}
      kind={item.kind}
      isRead={isRead}
      onPress={() => api.markNotificationRead(item.id)}
    />
  );
});

/** The demo store's notifications; read marks come straight from the store. */
export function DemoNotifications() {
  // The notifications and read marks alone: other changes to the store leave the list as it is.
  const notifications = useDemoSelector((snapshot) => snapshot.state.notifications);
  const readIds = useDemoSelector((snapshot) => snapshot.state.readNotificationIds);
  const load = useAsync(() => api.listNotifications(), [notifications]);
  const read = useMemo(() => new Set(readIds), [readIds]);
  const drawRow = useCallback(
    ({ item }: { item: DemoNotification }) => <DemoRow item={item} isRead={read.has(item.id)} />,
    [read],
  );
  const items = load.data ?? [];
  const unread = items.filter((item) => !read.has(item.id)).length;

  const header = <NotificationsHeader unread={unread} onMarkAllRead={() => api.markNotificationRead('all')} />;

  let empty;
  if (load.loading) empty = <LoadingState rows={3} />;
  else if (load.error !== undefined) empty = <ErrorState message={load.error} onRetry={load.reload} />;
  else
    empty = <NoNotifications message="Updates about your quizzes and packages will appear here." />;

  return (
    <ListScreen
      header={header}
      data={load.error !== undefined ? [] : items}
      keyExtractor={notificationKey}
      renderItem={drawRow}
      empty={empty}
    />
  );
}
