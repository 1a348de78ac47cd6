/*
 * Draws the dialog that maps the quiz's questions as numbered dots, with a legend above them. The
 * caller passes one flag per question, and the position in that array is the question's index both
 * for the highlight and for the jump. Dots and legend share the same theme colours, so a change to
 * one look needs the same change in the other. The dialog holds no state: jumping, submitting and
 * closing are all handed back to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Dialog, sameWhileClosed } from '@/components/dialog';
import { Txt } from '@/components/txt';
import { useT } from '@/theme/strings';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';

const PALETTE_DOT_SIZE = 44;

/**
 * Index counts from 0, as does the value given to onPress; only the drawn and spoken numbers add
 * 1.
 */
export type PaletteDotProps = {
  index: number;
  current: boolean;
  answered: boolean;
  onPress: (index: number) => void;
  size?: number;
};

/**
 * The answered and open looks exclude each other, while current is laid over either. It sets just
 * the border, so an answered current dot keeps its primary fill inside a ring 3 wide.
 */
const useDotStyles = makeStyles((c) =>
  StyleSheet.create({
    answered: { backgroundColor: c.primary, borderColor: c.primary, borderWidth: 1 },
    open: { backgroundColor: c.surface, borderColor: c.borderStrong, borderWidth: 1 },
    current: { borderColor: c.primaryDark, borderWidth: 3 },
  }),
);

/** One question of the palette, numbered from 1. */
const PaletteDot = memo(function PaletteDot({
  index,
  current,
  answered,
  onPress,
  size = PALETTE_DOT_SIZE,
}: PaletteDotProps) {
  const { colors } = useTheme();
  const look = useDotStyles();
  const state = answered ? 'answered' : 'not answered';
  // The state is put in the spoken label because colour alone would not reach a screen reader.
  // Index 1, unanswered and current, reads "Question 2, not answered, current". In the style list
  // current comes last, since later entries override the border before it.
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityLabel={`Question ${index + 1}, ${state}${current ? ', current' : ''}`}
      style={[
        styles.dot,
        { width: size, height: size },
        answered ? look.answered : look.open,
        current && look.current,
      ]}
    >
      <Txt variant="smallMedium" color={answered ? colors.textOnPrimary : colors.textSecondary}>
        {String(index + 1)}
      </Txt>
    </Pressable>
  );
});

export type LegendProps = {
  color: string;
  label: string;
  /** A dot filled with the colour; otherwise a ring in it. */
  filled?: boolean;
  /** Ring width. */
  ring?: number;
};

/**
 * The ring width applies only to an unfilled dot; the current entry passes 3 to match the border
 * of the real dot.
 */
function Legend({ color, label, filled = false, ring = 1 }: LegendProps) {
  return (
    <View style={styles.legendItem}>
      <View
        style={[
          styles.legendDot,
          filled ? { backgroundColor: color } : { borderColor: color, borderWidth: ring },
        ]}
      />
      <Txt variant="caption">{label}</Txt>
    </View>
  );
}

export type QuizPaletteProps = {
  visible: boolean;
  onClose: () => void;
  /** One entry per question on screen: whether it has an answer. */
  answered: readonly boolean[];
  /**
   * Index from 0 into the answered flags. A value outside them simply highlights no dot.
   */
  current: number;
  onJump: (index: number) => void;
  onSubmit: () => void;
};

/**
 * The comparator given as memo's second argument, sameWhileClosed, decides when new props cause a
 * redraw, so changed props alone do not guarantee one.
 */
export const QuizPalette = memo(function QuizPalette({ visible, onClose, answered, current, onJump, onSubmit }: QuizPaletteProps) {
  const t = useT();
  const { colors } = useTheme();
  // Dots are keyed by index, which suits a grid where a dot stands for a place and keeps no state
  // of its own. onJump is passed down unwrapped, so a stable callback lets unchanged dots skip
  // drawing when one answer changes.
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      title={t('quiz.palette')}
      actions={[
        { label: t('quiz.submit'), onPress: onSubmit },
        { label: t('quiz.continue'), onPress: onClose, variant: 'ghost' },
      ]}
    >
      <View style={styles.legend}>
        <Legend color={colors.primary} label={t('quiz.answered')} filled />
        <Legend color={colors.borderStrong} label={t('quiz.unanswered')} />
        <Legend color={colors.primaryDark} label={t('quiz.current')} ring={3} />
      </View>
      <View style={styles.grid}>
        {answered.map((isAnswered, index) => (
          <PaletteDot
            key={index}
            index={index}
            current={index === current}
            answered={isAnswered}
            onPress={onJump}
          />
        ))}
      </View>
    </Dialog>
  );
}, sameWhileClosed);

const styles = StyleSheet.create({
  dot: { borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.lg },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  legendDot: { width: 14, height: 14, borderRadius: 7 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
});
