/*
 * Provides the two strips at the top of the player: the title bar with its exit and palette
 * buttons, and the question counter with its progress bar. Both are memoised and draw purely from
 * their props, so a move to another question need not redraw the title bar, nor a new answer the
 * counter.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDocumentTitle } from '@/components/document-title';
import { FitText } from '@/components/fit-text';
import { ProgressBar } from '@/components/progress';
import { HeaderIconButton } from '@/components/screen-header';
import { Txt } from '@/components/txt';
import { useT } from '@/theme/strings';
import { makeStyles, spacing, useTheme } from '@/theme/theme';

const useLook = makeStyles((c) =>
  StyleSheet.create({
    counterTotal: { color: c.textMuted },
  }),
);

/** The player's top bar: exit, the topic with the answered count, and the palette. */
export const PlayerHeader = memo(function PlayerHeader({
  title,
  answered,
  onClose,
  onPalette,
}: {
  title: string;
  /**
   * Undefined hides the caption, whereas 0 is a real count and is shown.
   */
  answered: number | undefined;
  onClose: () => void;
  onPalette: () => void;
}) {
  const t = useT();
  // The topic title is also handed to the document title hook, so it follows the title prop.
  useDocumentTitle(title);
  return (
    <View style={layout.header}>
      <HeaderIconButton icon="close" label="Exit quiz" onPress={onClose} />
      <View style={layout.headerTitles}>
        <FitText variant="h3" minimumFontScale={0.7} accessibilityRole="header">
          {title}
        </FitText>
        {answered !== undefined ? (
          <Txt variant="caption">{`${answered} ${t('quiz.answered').toLowerCase()}`}</Txt>
        ) : null}
      </View>
      <HeaderIconButton icon="view-grid-outline" label={t('quiz.palette')} onPress={onPalette} />
    </View>
  );
});

/** "3 / 10" with the position bar beside it. */
export const Counter = memo(function Counter({ index, count }: { index: number; count: number }) {
  const t = useT();
  const { colors } = useTheme();
  const look = useLook();
  // Index is from 0 and the display from 1: index 2 of 10 shows "3 / 10" with the bar at 0.3. An
  // empty quiz shows 0, and the bar's own check on count avoids dividing by zero.
  const shown = count > 0 ? index + 1 : 0;
  return (
    <View style={layout.counter}>
      <View accessible accessibilityLabel={`${t('quiz.question')} ${shown} ${t('quiz.of')} ${count}`} style={layout.counterText}>
        <Txt variant="h1" color={colors.primary}>
          {String(shown)}
        </Txt>
        <Txt variant="bodyMedium" style={look.counterTotal}>{` / ${count}`}</Txt>
      </View>
      <View style={layout.fill}>
        <ProgressBar value={count > 0 ? (index + 1) / count : 0} height={8} label="Question position" />
      </View>
    </View>
  );
});

/**
 * minWidth 0 lets the title column shrink below its content's width, so a long title does not push
 * the palette button out.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    gap: spacing.xs,
  },
  headerTitles: { flex: 1, minWidth: 0 },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  counterText: { flexDirection: 'row', alignItems: 'baseline' },
});
