import { StyleSheet } from 'react-native';

import { Button } from '@/components/button';
import { ScreenHeader } from '@/components/screen-header';

type NotificationsHeaderProps = {
  /** Unknown while the list has not loaded: then neither the count nor the button shows. */
  unread: number | undefined;
  marking?: boolean;
  onMarkAllRead: () => void;
};

function unreadSubtitle(unread: number | undefined): string | undefined {
  if (unread === undefined) return undefined;
  return unread > 0 ? `${unread} unread` : 'All caught up';
}

/** The header of either world's list: the unread count, and "Mark all read" while any is unread. */
export function NotificationsHeader({ unread, marking = false, onMarkAllRead }: NotificationsHeaderProps) {
  return (
    <ScreenHeader
      title="Notifications"
      subtitle={unreadSubtitle(unread)}
      right={
        unread !== undefined && unread > 0 ? (
          <Button
            title="Mark all read"
            variant="ghost"
            size="sm"
            fullWidth={false}
            loading={marking}
            onPress={onMarkAllRead}
            style={styles.shrink}
          />
        ) : null
      }
    />
  );
}

// On a narrow phone the button shrinks its label within the header's share for it.
const styles = StyleSheet.create({ shrink: { flexShrink: 1 } });
