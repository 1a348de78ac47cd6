/*
 * Draws one answer option as a radio button: a letter badge, the option's text or picture, and a
 * state icon. The row holds no state; selection and mark come in as props, and a press only
 * reports the option's letter through `onSelect`. The same two props drive the colours, the icon
 * and the spoken label, and in each the mark of a shown answer takes precedence over plain
 * selection.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import type { RadioKeyProps } from '@/components/radio-keys';
import { Txt } from '@/components/txt';
import { makeStyles, radius, spacing, TOUCH_MIN, useTheme } from '@/theme/theme';

import type { OptionKey } from './option-keys';
import { QuestionImage, type QuizImage } from './question-image';

/**
 * `undefined` means the option carries no mark, and the row then shows only whether it is
 * selected.
 */
export type OptionMark = 'correct' | 'wrong' | undefined;

export type OptionRowProps = {
  optionKey: OptionKey;
  /**
   * Still needed when `image` is set: the picture replaces it on screen, but the spoken label is
   * built from it.
   */
  text: string;
  image?: QuizImage;
  selected: boolean;
  mark: OptionMark;
  /**
   * Receives the letter, so a parent can pass one stable function to all rows. A new function on
   * each render would defeat the `memo` around `OptionRow`.
   */
  onSelect: (key: OptionKey) => void;
  /** The group's keyboard handling for this option (the web's arrow keys and Space). */
  keyboard?: RadioKeyProps;
};

/**
 * Holds only the theme's colours; sizes are in `styles` below. The row applies these in order and
 * later entries win, so a selected option marked wrong gets the danger colours, not the primary
 * ones.
 */
const useRowStyles = makeStyles((c) =>
  StyleSheet.create({
    idle: { backgroundColor: c.surface, borderColor: c.border },
    pressed: { backgroundColor: c.surfaceAlt },
    selected: { backgroundColor: c.primarySoft, borderColor: c.primary },
    correct: { backgroundColor: c.successSoft, borderColor: c.success },
    wrong: { backgroundColor: c.dangerSoft, borderColor: c.danger },
    letter: { borderColor: c.borderStrong, backgroundColor: c.surface },
    letterSelected: { borderColor: c.primary, backgroundColor: c.primary },
  }),
);

/** The state icon: the marks of a shown answer win over the plain selection. */
function stateIcon(selected: boolean, mark: OptionMark): { name: string; tone: 'success' | 'danger' | 'primary' | 'textMuted' } {
  // The order matters: an option that is both selected and correct must return here and get the
  // check, not the filled radio.
  if (mark === 'correct') return { name: 'check-circle', tone: 'success' };
  if (mark === 'wrong') return { name: 'close-circle', tone: 'danger' };
  if (selected) return { name: 'radiobox-marked', tone: 'primary' };
  return { name: 'radiobox-blank', tone: 'textMuted' };
}

/** One option of the current question, a radio button of the options' group. */
export const OptionRow = memo(function OptionRow({ optionKey, text, image, selected, mark, onSelect, keyboard }: OptionRowProps) {
  const { colors } = useTheme();
  const look = useRowStyles();
  const icon = stateIcon(selected, mark);
  // Option B with text "2" is read as "Option B: 2, correct answer" once marked correct. The tests
  // look rows up by this wording.
  const spoken = `Option ${optionKey}: ${text}${mark === 'correct' ? ', correct answer' : ''}`;

  return (
    <Pressable
      {...keyboard}
      onPress={() => onSelect(optionKey)}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={spoken}
      style={({ pressed }) => [
        styles.row,
        look.idle,
        pressed && !selected && look.pressed,
        selected && look.selected,
        mark === 'correct' && look.correct,
        mark === 'wrong' && look.wrong,
      ]}
    >
      <View style={[styles.letter, selected ? look.letterSelected : look.letter]}>
        <Txt variant="smallMedium" color={selected ? colors.textOnPrimary : colors.textSecondary}>
          {optionKey}
        </Txt>
      </View>
      <View style={styles.body}>
        {image ? <QuestionImage image={image} /> : <Txt variant="body">{text}</Txt>}
      </View>
      <Glyph name={icon.name} size={22} color={colors[icon.tone]} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: TOUCH_MIN + 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  letter: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0 },
});
