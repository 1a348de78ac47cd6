import { router } from 'expo-router';

import { notificationLink } from '@/api/notifications-api';
import { goToTab } from '@/shell/go-to-tab';

const TICKET_PREFIX = '/ticket/';

/** Follows a notification's link when the app knows it; any other link does nothing. */
export function followNotificationLink(link: string | null | undefined): void {
  const target = notificationLink(link);
  if (target === null) return;
  if (target === '/papers' || target === '/wallet') goToTab(target);
  else if (target.startsWith(TICKET_PREFIX)) {
    router.push({ pathname: '/ticket/[id]', params: { id: target.slice(TICKET_PREFIX.length) } });
  } else router.push(target);
}
