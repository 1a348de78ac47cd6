/*
 * Lays out the result of a submitted quiz, and a fallback screen for when there is none to show.
 * ResultView keeps no state: the result and the callbacks come from the caller, which also decides
 * what back and retry mean. The percentage picks a feedback tone, the tone picks the icon and
 * gradient of the top panel, and a table of cells turns the same result into the count tiles.
 * Below them come the accuracy, any extra rows from the caller, and the buttons.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { InfoRow } from '@/components/info-row';
import { ProgressRing } from '@/components/progress';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDateTime } from '@/core/format';
import { feedbackFor, formatPercent } from '@/demo/scoring';
import type { FeedbackTone, QuizResult } from '@/demo/store-types';
import type { ReviewLinkFilter } from '@/features/quiz-practice/use-result-actions';
import { goToTab } from '@/shell/go-to-tab';
import { useT, type StringKey } from '@/theme/strings';
import { makeStyles, radius, spacing, type ColorKey, type Palette, useTheme } from '@/theme/theme';

/**
 * The label doubles as the React key in the list of rows, so two rows of one screen must not share
 * it.
 */
type ExtraRow = { label: string; value: string };

type ResultViewProps = {
  result: QuizResult;
  topicTitle: string;
  subjectName: string;
  submittedAt?: string;
  /**
   * Called with 'wrong' by the wrong-answers button and with 'all' by the general review button.
   */
  onReview: (filter: ReviewLinkFilter) => void;
  onRetry: () => void;
  /**
   * Shows the retry button as loading and disables it, so a second press cannot start another
   * attempt meanwhile.
   */
  retrying: boolean;
  backLabel: string;
  /**
   * Serves the button at the bottom that carries backLabel. The close icon in the header does not
   * use it and goes to the home tab.
   */
  onBack: () => void;
  extraRows?: readonly ExtraRow[];
  note: string;
};

/**
 * Used for the ring and for the disc behind it. The disc's corner radius is half of this, 88, so
 * changing the number here keeps the two matched.
 */
const RING_SIZE = 176;

/**
 * The pair type makes sure that the gradient gets a start and an end colour.
 */
type ToneLook = { icon: string; iconColor: string; gradient: readonly [string, string] };

/**
 * The Record type makes the compiler ask for a look for each FeedbackTone, so a new tone cannot be
 * added without one. The excellent and retry gradients are fixed colours that stay the same in
 * each palette, while the good one follows the theme's hero colours.
 */
const useToneLooks = makeStyles(
  (c: Palette): Record<FeedbackTone, ToneLook> => ({
    excellent: { icon: 'trophy', iconColor: c.success, gradient: ['#0F766E', '#15803D'] },
    good: { icon: 'medal-outline', iconColor: c.primary, gradient: [c.heroStart, c.heroEnd] },
    retry: { icon: 'sprout-outline', iconColor: c.warning, gradient: ['#92400E', '#D97706'] },
  }),
);

type CountCell = {
  label: StringKey;
  /**
   * A function and not a field name, so that plain counts and the formatted percentage fit in the
   * same table.
   */
  value: (result: QuizResult) => string;
  icon: string;
  /**
   * A palette key and not a colour, because this table is built once at load, before a theme is
   * known; CountTile looks the key up on render.
   */
  color: ColorKey;
};

/**
 * The order here is the order on screen, read row by row. Labels must stay unique, since they are
 * the keys of the tiles.
 */
const COUNT_CELLS: readonly CountCell[] = [
  { label: 'result.total', value: (r) => String(r.total), icon: 'format-list-numbered', color: 'info' },
  { label: 'result.attempted', value: (r) => String(r.attempted), icon: 'pencil-outline', color: 'primary' },
  { label: 'result.correct', value: (r) => String(r.correct), icon: 'check-circle-outline', color: 'success' },
  { label: 'result.wrong', value: (r) => String(r.wrong), icon: 'close-circle-outline', color: 'danger' },
  { label: 'result.skipped', value: (r) => String(r.skipped), icon: 'debug-step-over', color: 'warning' },
  { label: 'result.percentage', value: (r) => formatPercent(r.percentage), icon: 'percent-outline', color: 'primaryDark' },
];

/**
 * Holds just the colours that change with the theme; sizes and spacing are in the static layout at
 * the end and are combined with these where needed.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    ringDisc: { backgroundColor: c.surface, borderRadius: RING_SIZE / 2 },
    toneBadge: { backgroundColor: c.surface },
    cell: { backgroundColor: c.surface, borderColor: c.border },
  }),
);

/** A submitted quiz's result: the ring, the counts, the accuracy and the ways on. */
export function ResultView({
  result,
  topicTitle,
  subjectName,
  submittedAt,
  onReview,
  onRetry,
  retrying,
  backLabel,
  onBack,
  extraRows = [],
  note,
}: ResultViewProps) {
  const t = useT();
  const looks = useToneLooks();
  const styles = useStyles();
  const { colors } = useTheme();
  // Tone and message follow the percentage, not the accuracy. Someone who answers few questions
  // but gets them right can have a high accuracy and still get the feedback of a low percentage.
  const feedback = feedbackFor(result.percentage);
  const look = looks[feedback.tone];
  // The separator is part of this string, so without a submission time the line shows the subject
  // name alone, with no dot left hanging.
  const when = submittedAt ? ` · ${formatDateTime(submittedAt)}` : '';

  // The number of wrong answers decides which button leads. With 3 wrong, a danger button titled
  // "View wrong answers (3)" comes first and the full review is outlined; with 0 that button is
  // left out and the full review becomes the primary one. The badge's testID carries the tone, so
  // tests can check the tone without reading colours.
  return (
    <Screen
      header={
        <ScreenHeader
          title={t('result.title')}
          subtitle={topicTitle}
          backIcon="close"
          onBack={() => goToTab('/home')}
        />
      }
    >
      <LinearGradient colors={look.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={layout.hero}>
        <View style={[layout.toneBadge, styles.toneBadge]} testID={`result-tone-${feedback.tone}`}>
          <Glyph name={look.icon} size={22} color={look.iconColor} />
        </View>
        <View style={styles.ringDisc}>
          <ProgressRing
            size={RING_SIZE}
            percentage={result.percentage}
            label={formatPercent(result.percentage)}
            sublabel={`${result.correct}/${result.total} correct`}
            color={colors.accent}
            track={colors.surfaceAlt}
          />
        </View>
        <Txt variant="h2" align="center" color={colors.white}>
          {feedback.message}
        </Txt>
        <Txt variant="small" align="center" color={colors.white} style={layout.heroLine}>
          {`${subjectName}${when}`}
        </Txt>
      </LinearGradient>

      <View style={layout.cells}>
        {COUNT_CELLS.map((cell) => (
          <CountTile key={cell.label} label={t(cell.label)} value={cell.value(result)} icon={cell.icon} color={cell.color} />
        ))}
      </View>

      <Card>
        <InfoRow label={t('result.accuracy')} value={formatPercent(result.accuracy)} strong />
        {extraRows.map((row) => (
          <InfoRow key={row.label} label={row.label} value={row.value} />
        ))}
        <Txt variant="caption" style={layout.note}>
          {note}
        </Txt>
      </Card>

      <View style={layout.actions}>
        {result.wrong > 0 ? (
          <Button
            title={`View wrong answers (${result.wrong})`}
            variant="danger"
            icon="close-circle-outline"
            onPress={() => onReview('wrong')}
          />
        ) : null}
        <Button
          title={t('result.review')}
          variant={result.wrong === 0 ? 'primary' : 'outline'}
          icon="clipboard-text-search-outline"
          onPress={() => onReview('all')}
        />
        <Button
          title={t('result.retry')}
          variant="secondary"
          icon="refresh"
          loading={retrying}
          disabled={retrying}
          onPress={onRetry}
        />
        <Button title={backLabel} variant="outline" icon="format-list-bulleted" onPress={onBack} />
        <View style={layout.tabLinks}>
          <Button
            title={t('result.learning')}
            variant="ghost"
            fullWidth={false}
            style={layout.tabLink}
            onPress={() => goToTab('/learning')}
          />
          <Button
            title={t('result.home')}
            variant="ghost"
            fullWidth={false}
            style={layout.tabLink}
            onPress={() => goToTab('/home')}
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * Resolves the palette key to the current theme's colour, used for both icon and number. The tile
 * is a single accessible element, read as label and value together.
 */
function CountTile({ label, value, icon, color }: { label: string; value: string; icon: string; color: ColorKey }) {
  const styles = useStyles();
  const tint = useTheme().colors[color];
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={[layout.cell, styles.cell]}>
      <Glyph name={icon} size={20} color={tint} />
      <Txt variant="h2" color={tint}>
        {value}
      </Txt>
      <Txt variant="caption" align="center" numberOfLines={2}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * Needs no props, so callers can return it as soon as a lookup fails. The action button leads to
 * the home tab.
 */
export function NotFound() {
  const t = useT();
  return (
    <Screen header={<ScreenHeader title={t('result.title')} />}>
      <EmptyState
        icon="file-question-outline"
        title="Result not found"
        message="Results are shown once, right after you submit."
        actionLabel={t('result.home')}
        onAction={() => goToTab('/home')}
      />
    </Screen>
  );
}

/**
 * A basis of 30% puts at most three tiles in a row, since a fourth would need 120%, and flexGrow
 * then shares out what is left; the six cells form two rows of three when the gaps fit in the
 * remaining 10%. The tone badge is positioned absolutely so that it sits in the corner without
 * pushing the ring down.
 */
const layout = StyleSheet.create({
  hero: {
    borderRadius: radius.xl,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.xl,
    alignItems: 'center',
    gap: spacing.md,
  },
  toneBadge: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroLine: { opacity: 0.85 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  cell: {
    flexBasis: '30%',
    flexGrow: 1,
    alignItems: 'center',
    gap: spacing.xxs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  note: { marginTop: spacing.sm },
  actions: { gap: spacing.sm },
  tabLinks: { flexDirection: 'row', gap: spacing.sm },
  tabLink: { flex: 1 },
});
