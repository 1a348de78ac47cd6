import { NotificationsView } from './notifications-view';
import { useAccountNotifications } from './use-account-notifications';

/** The account's notifications from the live service, a page of 20 at a time. */
export function AccountNotifications() {
  const list = useAccountNotifications();
  return <NotificationsView {...list} emptyText="Replies to your tickets, offers and updates will appear here." />;
}
