// The account's notifications on the live service. Every reply carries the unread count, and
// every reply sets the counter that the home tab and the notification list show.

import { liveGet, livePost, numberMember, pagedReply, query, segment } from './live-call';
import type {
  LiveId,
  NotificationList,
  NotificationMeta,
  RemoteNotification,
} from './live-types';
import { setUnreadNotifications } from './unread-notifications';

export { useUnreadNotifications } from './unread-notifications';

/** In-app paths a notification may open, besides "/ticket/<digits>". */
export const NOTIFICATION_LINKS = ['/packages', '/papers', '/wallet', '/purchases', '/help'] as const;

export type NotificationPath = (typeof NOTIFICATION_LINKS)[number];

const TICKET_LINK = /^\/ticket\/[0-9]{1,10}$/;

/** A path a notification may open. */
export type NotificationTarget = NotificationPath | `/ticket/${string}`;

function isNotificationPath(link: string): link is NotificationPath {
  return (NOTIFICATION_LINKS as readonly string[]).includes(link);
}

/** The link itself when the app may follow it, else null. Only whole, exact matches pass. */
export function notificationLink(link: string | null | undefined): NotificationTarget | null {
  if (typeof link !== 'string' || link === '') return null;
  if (TICKET_LINK.test(link)) return link as `/ticket/${string}`;
  return isNotificationPath(link) ? link : null;
}

export const DEFAULT_PAGE_SIZE = 20;

async function list(page = 1, perPage = DEFAULT_PAGE_SIZE): Promise<NotificationList> {
  const reply = await liveGet(`/notifications${query({ page, per_page: perPage })}`);
  const body = pagedReply<RemoteNotification, NotificationMeta>(reply);
  setUnreadNotifications(body.meta.unread_count);
  return body;
}

async function refreshUnread(): Promise<void> {
  await list(1, 1);
}

async function markRead(id: LiveId): Promise<void> {
  const reply = await livePost(`/notifications/${segment(id)}/read`);
  setUnreadNotifications(numberMember(reply, 'unread_count'));
}

async function markAllRead(): Promise<void> {
  const reply = await livePost('/notifications/read-all');
  setUnreadNotifications(numberMember(reply, 'unread_count'));
}

export const notificationsApi = { list, refreshUnread, markRead, markAllRead };
