/*
 * Draws tickets as rows in one card, with a divider between neighbours. A row whose item carries
 * its own action passes the press to that action and points right; any other row asks the list to
 * fold or unfold it. The list alone remembers which row is unfolded, so rows hold no open state of
 * their own and unfolding one folds the one before.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { Divider } from '@/components/list-row';
import { Txt } from '@/components/txt';
import { formatDate } from '@/core/format';
import { makeStyles, spacing, TOUCH_MIN, useTheme } from '@/theme/theme';

import { ticketStatusStyle, type TicketListItem } from './ticket-rows';

const usePressed = makeStyles((c) => StyleSheet.create({ pressed: { backgroundColor: c.surfaceAlt } }));

/**
 * While open, the subject loses its one-line limit and the message appears if the item has one; an
 * empty or absent message adds nothing.
 */
function TicketRow({ item, open, onToggle }: { item: TicketListItem; open: boolean; onToggle: () => void }) {
  const { colors } = useTheme();
  const { pressed: pressedFill } = usePressed();
  const status = ticketStatusStyle(item.status);
  // A row with its own action never calls onToggle, so it reports no expanded state to screen
  // readers.
  const opens = item.onPress !== undefined;
  const chevron = opens ? 'chevron-right' : open ? 'chevron-up' : 'chevron-down';

  return (
    <Pressable
      onPress={item.onPress ?? onToggle}
      accessibilityRole="button"
      accessibilityLabel={`${item.subject}, ${status.label}`}
      aria-expanded={opens ? undefined : open}
      style={({ pressed }) => [styles.row, pressed && pressedFill]}
    >
      <View style={styles.head}>
        <View style={styles.texts}>
          <Txt variant="bodyMedium" numberOfLines={open ? undefined : 1}>
            {item.subject}
          </Txt>
          {item.preview ? (
            <Txt variant="small" numberOfLines={1}>
              {item.preview}
            </Txt>
          ) : null}
          <Txt variant="caption" numberOfLines={2}>
            {[item.reference, item.categoryLabel, formatDate(item.date)].join(' · ')}
          </Txt>
        </View>
        <Badge {...status} />
        <Glyph name={chevron} size={22} color={colors.textMuted} />
      </View>
      {open && item.message ? (
        <Txt variant="small" style={styles.message}>
          {item.message}
        </Txt>
      ) : null}
    </Pressable>
  );
}

/** The student's tickets in one card; rows without an action unfold one at a time. */
export function TicketList({ tickets }: { tickets: readonly TicketListItem[] }) {
  // A key rather than an index, so the same ticket stays unfolded when rows move. Pressing A, then
  // B, then B again gives A, B, null.
  const [unfolded, setUnfolded] = useState<string | null>(null);
  return (
    <Card padded={false}>
      {tickets.map((item, index) => (
        <View key={item.key}>
          {index > 0 ? <Divider /> : null}
          <TicketRow
            item={item}
            open={unfolded === item.key}
            onToggle={() => setUnfolded((current) => (current === item.key ? null : item.key))}
          />
        </View>
      ))}
    </Card>
  );
}

/**
 * minWidth 0 lets the text column shrink below its content's width, which keeps room for the badge
 * and chevron beside a long subject.
 */
const styles = StyleSheet.create({
  row: { minHeight: TOUCH_MIN + 8, paddingHorizontal: spacing.md + 2, paddingVertical: spacing.md, gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  message: { paddingRight: spacing.xl },
});
