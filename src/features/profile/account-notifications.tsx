import { memo, useCallback } from 'react';

import type { RemoteNotification } from '@/api/live-types';
import { notificationLink, useUnreadNotifications } from '@/api/notifications-api';
import { ListScreen } from '@/components/list-screen';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';

import { NoNotifications, NotificationRow } from './notification-row';
import { NotificationsHeader } from './notifications-header';
import { useAccountNotifications } from './use-account-notifications';

const notificationKey = (item: RemoteNotification) => String(item.id);

// A row draws again only when its notification does (a read mark gives it a new one).
const AccountRow = memo(function AccountRow({
  item,
  onOpen,
}: {
  item: RemoteNotification;
  onOpen: (item: RemoteNotification) => void;
}) {
  return (
    <NotificationRow
      title={item.title}
      body={item.body}
      date={item.created_at}
      kind={item.kind}
      isRead={item.is_read}
      opensScreen={notificationLink(item.link) !== null}
      onPress={() => onOpen(item)}
    />
  );
});

/** The account's notifications from the live service, a page of 20 at a time. */
export function AccountNotifications() {
  const unread = useUnreadNotifications();
  const { state, markingAll, retry, refresh, loadMore, markAllRead, open } = useAccountNotifications();
  const ready = state.phase === 'ready';
  const drawRow = useCallback(
    ({ item }: { item: RemoteNotification }) => <AccountRow item={item} onOpen={open} />,
    [open],
  );

  const header = (
    <NotificationsHeader unread={ready ? unread : undefined} marking={markingAll} onMarkAllRead={markAllRead} />
  );

  let empty;
  if (state.phase === 'loading') empty = <LoadingState rows={3} />;
  else if (state.phase === 'error') empty = <ErrorState message={state.error} onRetry={retry} />;
  else
    empty = <NoNotifications message="Replies to your tickets, offers and updates will appear here." />;

  return (
    <ListScreen
      header={header}
      data={ready ? state.items : []}
      keyExtractor={notificationKey}
      renderItem={drawRow}
      empty={empty}
      onRefresh={ready ? refresh : undefined}
      refreshing={state.refreshing}
      onEndReached={loadMore}
      loadingMore={state.loadingMore}
    />
  );
}
