/*
 * Lists the demo notifications, taking the rows from the api facade and the read marks from the
 * demo store. A tap on a row or on mark-all goes to the api, while the unread count and row marks
 * are worked out here from the store's ids.
 */
import { useMemo } from 'react';

import { api } from '@/api/api-facade';
import { ListScreen } from '@/components/list-screen';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { useDemoStore } from '@/demo/demo-store';
import { useAsync } from '@/util/use-async';

import { NoNotifications, NotificationRow } from './notification-row';
import { NotificationsHeader } from './notifications-header';

/** The demo store's notifications; read marks come straight from the store. */
export function DemoNotifications() {
  const { state } = useDemoStore();
  // Read ids are left out of the dependencies: a new mark is applied through the set below, not by
  // a reload.
  const load = useAsync(() => api.listNotifications(), [state.notifications]);
  const read = useMemo(() => new Set(state.readNotificationIds), [state.readNotificationIds]);
  const items = load.data ?? [];
  const unread = items.filter((item) => !read.has(item.id)).length;

  const header = <NotificationsHeader unread={unread} onMarkAllRead={() => api.markNotificationRead('all')} />;

  let empty;
  // Loading is tested before error, so a retry shows the skeleton first; on error the list gets no
  // rows, leaving room for this element.
  if (load.loading) empty = <LoadingState rows={3} />;
  else if (load.error !== undefined) empty = <ErrorState message={load.error} onRetry={load.reload} />;
  else
    empty = <NoNotifications message="Updates about your quizzes and packages will appear here." />;

  return (
    <ListScreen
      header={header}
      data={load.error !== undefined ? [] : items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <NotificationRow
          title={item.title}
          body={item.body}
          date={item.date}
          kind={item.kind}
          isRead={read.has(item.id)}
          onPress={() => api.markNotificationRead(item.id)}
        />
      )}
      empty={empty}
    />
  );
}
