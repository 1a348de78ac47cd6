/*
 * Draws a single chat message, choosing side, colours and corner from who sent it. Colours come
 * from the theme through a style hook, while sizes and positions sit in a fixed sheet that needs
 * no theme.
 */
import { StyleSheet, View } from 'react-native';

import type { TicketMessage } from '@/api/live-types';
import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { formatDateTime } from '@/core/format';
import { makeStyles, radius, spacing } from '@/theme/theme';

/**
 * The palette is returned next to the styles because icons and texts take their colour as a prop
 * and not from a style sheet.
 */
const useBubbleStyles = makeStyles((c) => ({
  sheet: StyleSheet.create({
    student: { backgroundColor: c.primary },
    support: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  }),
  colors: c,
}));

/** One message: the student's on the right in the primary colour, every other sender's on the left. */
export function Bubble({ message }: { message: TicketMessage }) {
  const { sheet, colors } = useBubbleStyles();
  // Every sender value other than 'student' is treated as support: the bubble goes left and gets
  // the "Support team" heading with its icon. A new kind of sender would appear under that heading
  // too.
  const mine = message.from === 'student';
  return (
    <View style={[styles.row, mine ? styles.right : styles.left]}>
      <View style={[styles.bubble, mine ? [sheet.student, styles.mineCorner] : [sheet.support, styles.theirCorner]]}>
        {!mine ? (
          <View style={styles.head}>
            <Glyph name="face-agent" size={16} color={colors.primary} />
            <Txt variant="caption" color={colors.primary}>
              Support team
            </Txt>
          </View>
        ) : null}
        <Txt variant="body" selectable color={mine ? colors.textOnPrimary : colors.text}>
          {message.message}
        </Txt>
        <Txt
          variant="caption"
          color={mine ? colors.textOnPrimary : colors.textMuted}
          style={[styles.time, mine && styles.mineTime]}
        >
          {formatDateTime(message.created_at)}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Nothing here depends on the theme, so the sheet is built once when the module loads. The bubble
 * stops at 85% of the row, which leaves a gap that shows whose side it is on, and the bottom
 * corner on the sender's side is drawn tighter than the others.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: spacing.xs },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '85%',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
    gap: spacing.xxs,
  },
  mineCorner: { borderBottomRightRadius: radius.sm / 2 },
  theirCorner: { borderBottomLeftRadius: radius.sm / 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  time: { alignSelf: 'flex-end', fontSize: 10.5 },
  // Dimmed only as far as small text stays readable on the primary colour.
  mineTime: { opacity: 0.85 },
});
