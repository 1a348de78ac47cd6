// The demo backend's notifications, newest first; read marks stay in the store.

import { db, simulateLatency } from '@/demo/mock-db';
import { byDateNewestFirst } from '@/demo/mock-shared';
import type { DemoNotification } from '@/demo/store-types';

export const mockNotificationsApi = {
  /** Read marks are not part of the reply: the store's `readNotificationIds` holds them. */
  async listNotifications(): Promise<DemoNotification[]> {
    await simulateLatency(250);
    return byDateNewestFirst(db().state.notifications);
  },

  async markNotificationRead(id: string): Promise<void> {
    db().dispatch(
      id === 'all' ? { type: 'MARK_ALL_NOTIFICATIONS_READ' } : { type: 'MARK_NOTIFICATION_READ', id },
    );
  },
};
