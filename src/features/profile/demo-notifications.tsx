/*
 * Feeds the demo notifications hook's whole result into the shared view, adding the empty-list
 * text.
 */
import { NotificationsView } from './notifications-view';
import { useDemoNotifications } from './use-demo-notifications';

export function DemoNotifications() {
  const list = useDemoNotifications();
  return <NotificationsView {...list} emptyText="Updates about your quizzes and packages will appear here." />;
}
