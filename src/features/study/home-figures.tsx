/*
 * Draws a row of three equal tiles from a QuizFigures object that the caller has already worked
 * out. HomeFigures turns each number into text and hands it to Stat with an icon, a translated
 * label and a tone, and Stat looks that tone up in TONES for its text and background colours. No
 * state is held here, so the tiles follow the figures passed in.
 */
import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { FitText } from '@/components/fit-text';
import { Txt } from '@/components/txt';
import { formatPercent } from '@/demo/scoring';
import type { QuizFigures } from '@/features/study/home-dashboard';
import { TONES, type Tone } from '@/features/study/home-tiles';
import { useT } from '@/theme/strings';
import { radius, spacing, useTheme } from '@/theme/theme';

/** Quizzes done, average and best score of the demo's own attempts. */
export function HomeFigures({ figures }: { figures: QuizFigures }) {
  const t = useT();
  // The average and best score are null until a quiz is graded, so they go through formatPercent;
  // String would print "null". The count is a plain number, 0 included.
  return (
    <View style={styles.statsRow}>
      <Stat icon="check-decagram" value={String(figures.done)} label={t('home.quizzesDone')} tone="primary" />
      <Stat icon="chart-arc" value={formatPercent(figures.average)} label={t('home.avgScore')} tone="success" />
      <Stat icon="trophy-outline" value={formatPercent(figures.best)} label={t('home.bestScore')} tone="accent" />
    </View>
  );
}

function Stat({ icon, value, label, tone }: { icon: string; value: string; label: string; tone: Tone }) {
  const { colors } = useTheme();
  const { fg, soft } = TONES[tone](colors);
  // The tile is one accessible element, so a screen reader announces "label: value" as a whole.
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={[styles.stat, { backgroundColor: soft }]}>
      <Glyph name={icon} size={20} color={fg} />
      <FitText variant="h2" color={fg}>
        {value}
      </FitText>
      <Txt variant="caption" color={colors.textSecondary} numberOfLines={2}>
        {label}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  statsRow: { flexDirection: 'row', gap: spacing.sm },
  stat: {
    flex: 1,
    minWidth: 0,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: 2,
  },
});
