import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { Glyph } from '@/components/glyph';
import { GlyphTile } from '@/components/glyph-tile';
import { ListScreen, type ListScreenProps } from '@/components/list-screen';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState, loadStateView } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDateTime } from '@/core/format';
import { radius, spacing, useTheme, type ColorKey } from '@/theme/theme';

/** One row as either world hands it over; plain values, so a row draws again only when one of them changes. */
export type NotificationItem = {
  id: string;
  title: string;
  body: string;
  /** ISO date-time. */
  date: string;
  kind: string;
  read: boolean;
  opensScreen: boolean;
};

type ListFlags = Pick<ListScreenProps<NotificationItem>, 'onRefresh' | 'refreshing' | 'onEndReached' | 'loadingMore'>;

/** Each world's list as the screen draws it; the paging and pull-to-refresh parts only where the world has them. */
export type NotificationsViewProps = ListFlags & {
  items: readonly NotificationItem[];
  loading: boolean;
  error: string | undefined;
  retry: () => void;
  /** Unknown while the list has not loaded: then neither the count nor "Mark all read" shows. */
  unread: number | undefined;
  marking?: boolean;
  markAllRead: () => void;
  /** Kept between draws, so the rows can stay as they are. */
  open: (id: string) => void;
  emptyText: string;
};

type KindLook = { icon: string; tint: ColorKey; soft: ColorKey };

const INFO_LOOK: KindLook = { icon: 'information-outline', tint: 'info', soft: 'infoSoft' };
const KIND_LOOK = new Map<string, KindLook>([
  ['offer', { icon: 'tag-outline', tint: 'accentDark', soft: 'accentSoft' }],
  ['reminder', { icon: 'alarm', tint: 'primary', soft: 'primarySoft' }],
  ['account', { icon: 'account-check-outline', tint: 'success', soft: 'successSoft' }],
]);

type RowProps = NotificationItem & { open: (id: string) => void };

const NotificationRow = memo(function NotificationRow({ id, title, body, date, kind, read, opensScreen, open }: RowProps) {
  const { colors } = useTheme();
  const look = KIND_LOOK.get(kind) ?? INFO_LOOK;
  const [fill, edge] = read ? [colors.surface, colors.border] : [colors.surfaceTint, colors.primaryMuted];
  return (
    <Pressable
      onPress={() => open(id)}
      accessibilityRole="button"
      accessibilityLabel={`${read ? '' : 'Unread. '}${title}. ${body}`}
      accessibilityHint={opensScreen ? 'Opens the related screen' : read ? undefined : 'Marks as read'}
      style={({ pressed }) => [styles.row, { backgroundColor: fill, borderColor: edge }, pressed && styles.pressed]}
    >
      <GlyphTile icon={look.icon} size={40} glyph={22} color={colors[look.tint]} soft={colors[look.soft]} round />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Txt variant={read ? 'bodyMedium' : 'h3'} style={styles.shrink}>
            {title}
          </Txt>
          {!read ? (
            <View style={[styles.pill, { backgroundColor: colors.primary }]}>
              <Txt variant="caption" color={colors.textOnPrimary} style={styles.pillText}>
                NEW
              </Txt>
            </View>
          ) : null}
        </View>
        <Txt variant="small">{body}</Txt>
        <Txt variant="caption">{formatDateTime(date)}</Txt>
      </View>
      {opensScreen ? <Glyph name="chevron-right" size={22} color={colors.textMuted} /> : null}
    </Pressable>
  );
});

const itemKey = (item: NotificationItem) => item.id;

export function NotificationsView(props: NotificationsViewProps) {
  const { items, loading, error, retry, unread, marking = false, markAllRead, open, emptyText, ...list } = props;
  const subtitle = unread === undefined ? undefined : unread > 0 ? `${unread} unread` : 'All caught up';
  const drawRow = useCallback(({ item }: { item: NotificationItem }) => <NotificationRow {...item} open={open} />, [open]);

  // Kept while its texts are: a page landing draws the rows, not the header.
  const header = useMemo(() => {
    const markAll = unread ? (
      <Button
        title="Mark all read"
        variant="ghost"
        size="sm"
        fullWidth={false}
        loading={marking}
        onPress={markAllRead}
        style={styles.shrink}
      />
    ) : null;
    return <ScreenHeader title="Notifications" subtitle={subtitle} right={markAll} />;
  }, [unread, marking, markAllRead, subtitle]);

  const empty = loadStateView({ data: items, loading, error: loading ? undefined : error, reload: retry }, 3) ?? (
    <EmptyState icon="bell-sleep-outline" title="No notifications" message={emptyText} />
  );

  return (
    <ListScreen
      {...list}
      header={header}
      data={items}
      keyExtractor={itemKey}
      renderItem={drawRow}
      empty={empty}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pill: { paddingHorizontal: spacing.sm - 2, paddingVertical: 1, borderRadius: radius.pill },
  pillText: { fontSize: 10, lineHeight: 14 },
  // On a narrow phone a row's title gives way to its pill; the header's button shrinks its label to its share.
  shrink: { flexShrink: 1 },
});
