// The account's notifications on the live service. Every reply carries the unread count, and
// every reply sets the counter that the home tab and the notification list show.

import { liveGet, livePost, query, segment } from './live-call';
import { bool, num, optionalText, readPaged, readReply, record, text, wholeReply } from './live-reply';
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

/** A row as the list shows it; a row without an id of its own cannot be marked and is left out. */
function readNotification(value: unknown): RemoteNotification {
  const row = record(value);
  return {
    id: num(row.id),
    title: text(row.title),
    body: text(row.body),
    created_at: text(row.created_at),
    kind: optionalText(row.kind) ?? 'info',
    is_read: bool(row.is_read),
    link: optionalText(row.link),
  };
}

async function list(page = 1, perPage = DEFAULT_PAGE_SIZE): Promise<NotificationList> {
  const reply = await liveGet(`/notifications${query({ page, per_page: perPage })}`);
  const body = readPaged<RemoteNotification, NotificationMeta>(reply, page, readNotification);
  readReply(() => num(body.meta.unread_count));
  setUnreadNotifications(body.meta.unread_count);
  return body;
}

async function refreshUnread(): Promise<void> {
  await list(1, 1);
}

/**
 * The count a mark reply carries. The mark itself has been made once the service answered, so a
 * reply without the count asks the list for it instead of reporting a failure.
 */
async function countAfterMark(reply: unknown): Promise<void> {
  const count = wholeReply<Record<string, unknown>>(reply).unread_count;
  if (typeof count === 'number' && Number.isFinite(count)) {
    setUnreadNotifications(count);
    return;
  }
  await refreshUnread().catch(() => undefined);
}

async function markRead(id: LiveId): Promise<void> {
  await countAfterMark(await livePost(`/notifications/${segment(id)}/read`));
}

async function markAllRead(): Promise<void> {
  await countAfterMark(await livePost('/notifications/read-all'));
}

export const notificationsApi = { list, refreshUnread, markRead, markAllRead };
