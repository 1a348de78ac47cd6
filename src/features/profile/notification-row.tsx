/*
 * Draws one notification as a pressable row, and the placeholder for an empty list. The row's kind
 * picks an icon and two colour keys, which are looked up in the current theme's colours while
 * drawing. The read flag drives the row's colours, the title's weight, the NEW pill and the spoken
 * label together, so sight and screen reader agree. The row holds no state: a tap just calls
 * onPress, and the parent passes a new isRead.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { EmptyState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDateTime } from '@/core/format';
import { makeStyles, radius, spacing, type ColorKey } from '@/theme/theme';

export type NotificationRowProps = {
  title: string;
  body: string;
  /** ISO date-time. */
  date: string;
  kind: string;
  isRead: boolean;
  /** True when a tap leads to another screen. */
  opensScreen?: boolean;
  onPress: () => void;
};

/**
 * Holds theme colour keys, not colours, so one table serves every theme: tint colours the icon and
 * soft fills the circle behind it.
 */
type KindLook = { icon: string; tint: ColorKey; soft: ColorKey };

const KIND_LOOK: Readonly<Record<'info' | 'offer' | 'reminder' | 'account', KindLook>> = {
  info: { icon: 'information-outline', tint: 'info', soft: 'infoSoft' },
  offer: { icon: 'tag-outline', tint: 'accentDark', soft: 'accentSoft' },
  reminder: { icon: 'alarm', tint: 'primary', soft: 'primarySoft' },
  account: { icon: 'account-check-outline', tint: 'success', soft: 'successSoft' },
};

/** A kind the app does not know is drawn as "info". */
function kindLook(kind: string): KindLook {
  // Object.hasOwn looks at the table's own keys alone. With a plain lookup, a kind such as
  // "constructor" would find an inherited member and give a look without icon or colours.
  return Object.hasOwn(KIND_LOOK, kind) ? KIND_LOOK[kind as keyof typeof KIND_LOOK] : KIND_LOOK.info;
}

/**
 * Puts into words what the pill and colours show: an unread "Sale" with body "Ends today" is read
 * out as "Unread. Sale. Ends today".
 */
function notificationLabel(title: string, body: string, isRead: boolean): string {
  return `${isRead ? '' : 'Unread. '}${title}. ${body}`;
}

/**
 * Opening a screen takes precedence over marking as read, so an unread row that leads somewhere
 * announces the screen. A read row that leads nowhere has no hint.
 */
function notificationHint(isRead: boolean, opensScreen: boolean): string | undefined {
  if (opensScreen) return 'Opens the related screen';
  return isRead ? undefined : 'Marks as read';
}

const useRowStyles = makeStyles((c) => ({
  sheet: StyleSheet.create({
    unread: { backgroundColor: c.surfaceTint, borderColor: c.primaryMuted },
    read: { backgroundColor: c.surface, borderColor: c.border },
    pill: { backgroundColor: c.primary },
  }),
  colors: c,
}));

export function NotificationRow({ title, body, date, kind, isRead, opensScreen = false, onPress }: NotificationRowProps) {
  const { sheet, colors } = useRowStyles();
  const look = kindLook(kind);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={notificationLabel(title, body, isRead)}
      accessibilityHint={notificationHint(isRead, opensScreen)}
      style={({ pressed }) => [styles.row, isRead ? sheet.read : sheet.unread, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: colors[look.soft] }]}>
        <Glyph name={look.icon} size={22} color={colors[look.tint]} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Txt variant={isRead ? 'bodyMedium' : 'h3'} style={styles.title}>
            {title}
          </Txt>
          {!isRead ? (
            <View style={[styles.pill, sheet.pill]}>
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
}

/** The empty list of either world; each says what will arrive. */
export function NoNotifications({ message }: { message: string }) {
  return <EmptyState icon="bell-sleep-outline" title="No notifications" message={message} />;
}

/**
 * Half of this is the corner radius, 20 for 40, which turns the square tile into a circle.
 * Changing the size here keeps it round.
 */
const TILE = 40;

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
  tile: { width: TILE, height: TILE, borderRadius: TILE / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1 },
  pill: { paddingHorizontal: spacing.sm - 2, paddingVertical: 1, borderRadius: radius.pill },
  pillText: { fontSize: 10, lineHeight: 14 },
});
