import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api-facade';
import { isLiveId, startLiveQuiz, useLiveSession } from '@/api/live-quiz';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { InfoRow } from '@/components/info-row';
import { ProgressRing } from '@/components/progress';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState } from '@/components/state-views';
import { useToast } from '@/components/toast';
import { Txt } from '@/components/txt';
import { formatDateTime } from '@/core/format';
import { packages, subjects, topics } from '@/demo/catalog-data';
import { useDemoStore } from '@/demo/demo-store';
import { orderedGet } from '@/demo/ordered-map';
import { feedbackFor, formatPercent } from '@/demo/scoring';
import { canPlayTopic, programAccess, topicStats } from '@/demo/selectors';
import type { FeedbackTone, QuizResult } from '@/demo/store-types';
import { goToTab } from '@/shell/go-to-tab';
import { firstParam } from '@/shell/route-param';
import { useT, type StringKey } from '@/theme/strings';
import { makeStyles, radius, spacing, type ColorKey, type Palette, useTheme } from '@/theme/theme';
import { messageOf } from '@/util/use-async';

export type ReviewLinkFilter = 'all' | 'wrong';

export type ExtraRow = { label: string; value: string };

export type ResultViewProps = {
  result: QuizResult;
  topicTitle: string;
  subjectName: string;
  submittedAt?: string;
  onReview: (filter: ReviewLinkFilter) => void;
  onRetry: () => void;
  retrying: boolean;
  backLabel: string;
  onBack: () => void;
  extraRows?: readonly ExtraRow[];
  note: string;
};

const LIVE_NOTE =
  'Result = correct ÷ total. Accuracy = correct ÷ attempted. Results are not saved — review your answers now.';
const DEMO_NOTE = 'Result = correct ÷ total. Accuracy = correct ÷ attempted. Scored on this device for the demo.';
const RETRY_FAILED = 'Could not start again';
const TOPIC_LOCKED = 'This topic is locked for your account.';
const VIEW_PACKAGE = 'View Package';

const RING_SIZE = 176;

type ToneLook = { icon: string; iconColor: string; gradient: readonly [string, string] };

const useToneLooks = makeStyles(
  (c: Palette): Record<FeedbackTone, ToneLook> => ({
    excellent: { icon: 'trophy', iconColor: c.success, gradient: ['#0F766E', '#15803D'] },
    good: { icon: 'medal-outline', iconColor: c.primary, gradient: [c.heroStart, c.heroEnd] },
    retry: { icon: 'sprout-outline', iconColor: c.warning, gradient: ['#92400E', '#D97706'] },
  }),
);

type CountCell = {
  label: StringKey;
  value: (result: QuizResult) => string;
  icon: string;
  color: ColorKey;
};

const COUNT_CELLS: readonly CountCell[] = [
  { label: 'result.total', value: (r) => String(r.total), icon: 'format-list-numbered', color: 'info' },
  { label: 'result.attempted', value: (r) => String(r.attempted), icon: 'pencil-outline', color: 'primary' },
  { label: 'result.correct', value: (r) => String(r.correct), icon: 'check-circle-outline', color: 'success' },
  { label: 'result.wrong', value: (r) => String(r.wrong), icon: 'close-circle-outline', color: 'danger' },
  { label: 'result.skipped', value: (r) => String(r.skipped), icon: 'debug-step-over', color: 'warning' },
  { label: 'result.percentage', value: (r) => formatPercent(r.percentage), icon: 'percent-outline', color: 'primaryDark' },
];

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    ringDisc: { backgroundColor: c.surface, borderRadius: RING_SIZE / 2 },
    toneBadge: { backgroundColor: c.surface },
    cell: { backgroundColor: c.surface, borderColor: c.border },
  }),
);

/** One retry at a time: a second press while the first runs is dropped. */
function useRetry(start: () => Promise<string>) {
  const router = useRouter();
  const toast = useToast();
  const [retrying, setRetrying] = useState(false);
  const running = useRef(false);

  const retry = async () => {
    if (running.current) return;
    running.current = true;
    setRetrying(true);
    try {
      const attemptId = await start();
      router.replace({ pathname: '/quiz/[attemptId]', params: { attemptId } });
    } catch (failure) {
      toast(messageOf(failure, RETRY_FAILED), 'error');
    } finally {
      running.current = false;
      setRetrying(false);
    }
  };

  return { retry, retrying, toast };
}

function useReviewLink(attemptId: string) {
  const router = useRouter();
  return (filter: ReviewLinkFilter) =>
    router.push({ pathname: '/review/[attemptId]', params: { attemptId, filter } });
}

export default function Result() {
  const { attemptId } = useLocalSearchParams<{ attemptId?: string | string[] }>();
  const id = firstParam(attemptId);
  return isLiveId(id) ? <LiveResult attemptId={id} /> : <DemoResult attemptId={id} />;
}

export function LiveResult({ attemptId }: { attemptId: string }) {
  const session = useLiveSession(attemptId);
  const router = useRouter();
  const onReview = useReviewLink(attemptId);
  const topicId = session?.topicId ?? '';
  const { retry, retrying } = useRetry(() => startLiveQuiz(topicId));

  if (!session?.result) return <NotFound />;
  const subjectId = session.subject.id;

  return (
    <ResultView
      result={session.result}
      topicTitle={session.topic.title}
      subjectName={session.subject.name}
      submittedAt={session.submittedAt}
      onReview={onReview}
      onRetry={retry}
      retrying={retrying}
      backLabel="Back to Topics"
      onBack={() => router.dismissTo({ pathname: '/subject/[id]', params: { id: subjectId } })}
      note={LIVE_NOTE}
    />
  );
}

export function DemoResult({ attemptId }: { attemptId: string }) {
  const { state } = useDemoStore();
  const router = useRouter();
  const t = useT();
  const onReview = useReviewLink(attemptId);

  const attempt = orderedGet(state.attempts, attemptId);
  const topic = attempt ? topics.find((candidate) => candidate.id === attempt.topicId) : undefined;
  const subject = topic ? subjects.find((candidate) => candidate.id === topic.subjectId) : undefined;
  const topicId = topic?.id ?? '';

  const { retry, retrying, toast } = useRetry(async () => (await api.startQuiz(topicId)).id);

  // A result only counts once its attempt is submitted: an attempt still open has no result to show.
  if (!attempt || attempt.status !== 'submitted' || !attempt.result || !topic || !subject) return <NotFound />;

  const active = programAccess(state, subject.programId) === 'active';
  const stats = topicStats(state, topic.id);

  const onRetry = () => {
    if (!canPlayTopic(state, topic.id)) {
      toast(TOPIC_LOCKED, 'error');
      return;
    }
    void retry();
  };

  const onBack = () => {
    if (active) {
      router.dismissTo({ pathname: '/subject/[id]', params: { id: subject.id } });
      return;
    }
    const pkg = packages.find((candidate) => candidate.programId === subject.programId);
    if (pkg) router.dismissTo({ pathname: '/package/[id]', params: { id: pkg.id } });
  };

  return (
    <ResultView
      result={attempt.result}
      topicTitle={topic.title}
      subjectName={subject.name}
      submittedAt={attempt.submittedAt}
      onReview={onReview}
      onRetry={onRetry}
      retrying={retrying}
      backLabel={active ? t('result.topics') : VIEW_PACKAGE}
      onBack={onBack}
      extraRows={[
        { label: 'Best result for this topic', value: formatPercent(stats.bestPercentage) },
        { label: 'Attempts so far', value: String(stats.attemptsCount) },
      ]}
      note={DEMO_NOTE}
    />
  );
}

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
  const feedback = feedbackFor(result.percentage);
  const look = looks[feedback.tone];
  const when = submittedAt ? ` · ${formatDateTime(submittedAt)}` : '';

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
