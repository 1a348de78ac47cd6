/*
 * Provides the foot of a ticket chat: a reply box with a send button, or a note that explains why
 * replies are off. The text, the sending state and the error belong to the caller and come in as
 * props; the only state kept here is the height of the input. Both parts share the same bar
 * styles, so swapping one for the other keeps the look of the bar.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { fonts, makeStyles, radius, spacing } from '@/theme/theme';

import { REPLY_MAX } from './use-ticket-chat';

/**
 * One line of text gets 44, the same as the send button, so the two line up in an empty composer.
 */
const MIN_HEIGHT = 44;
const MAX_HEIGHT = 120;

const useComposerStyles = makeStyles((c) => ({
  sheet: StyleSheet.create({
    bar: { backgroundColor: c.surface, borderTopColor: c.border },
    input: { backgroundColor: c.surfaceAlt, color: c.text },
    send: { backgroundColor: c.primary },
  }),
  colors: c,
}));

type ComposerProps = {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  /**
   * Shown above the input and announced as an alert; an empty string shows nothing.
   */
  error?: string;
};

export function ChatComposer({ value, onChange, onSend, sending, error }: ComposerProps) {
  const { sheet, colors } = useComposerStyles();
  const [height, setHeight] = useState(MIN_HEIGHT);
  // Text made of spaces counts as empty, and the button also stays off while a reply is on its
  // way, so a second press cannot send it twice.
  const disabled = sending || value.trim() === '';

  return (
    <View style={[styles.bar, sheet.bar]}>
      {error ? (
        <Txt variant="small" color={colors.danger} accessibilityRole="alert">
          {error}
        </Txt>
      ) : null}
      <View style={styles.row}>
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder="Write a reply…"
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Reply"
          multiline
          maxLength={REPLY_MAX}
          onContentSizeChange={(event) => {
            // Rounds the content height up, then keeps it between the two limits: 20.4 becomes 21
            // and is raised to 44, 70.2 becomes 71, and 300 is cut to 120. Beyond that the box
            // stops growing.
            const next = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height)));
            setHeight(next);
          }}
          style={[styles.input, sheet.input, { height }]}
        />
        <Pressable
          onPress={onSend}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled, busy: sending }}
          style={[styles.send, sheet.send, disabled && styles.dim]}
        >
          <Glyph name={sending ? 'timer-sand' : 'send'} size={20} color={colors.textOnPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The flag selects between two reasons for turning replies off: a closed ticket, or, when false, a
 * conversation that has grown too long.
 */
export function ClosedNote({ closed }: { closed: boolean }) {
  const { sheet, colors } = useComposerStyles();
  return (
    <View style={[styles.bar, styles.note, sheet.bar]}>
      <Glyph name="lock-outline" size={18} color={colors.textMuted} />
      <Txt variant="small" style={styles.noteText}>
        {closed
          ? 'This ticket is closed, so replies are turned off. Raise a new ticket from Help & Support if you still need help.'
          : 'This conversation is too long. Please raise a new ticket from Help & Support.'}
      </Txt>
    </View>
  );
}

/**
 * Width, height and half of it as the radius all derive from this value, which keeps the button a
 * circle.
 */
const SEND_SIZE = 44;

const styles = StyleSheet.create({
  bar: {
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm + 2,
    paddingBottom: spacing.sm + 2,
    borderRadius: radius.lg,
    fontFamily: fonts.regular,
    fontSize: 15,
  },
  send: { width: SEND_SIZE, height: SEND_SIZE, borderRadius: SEND_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  noteText: { flex: 1 },
});
