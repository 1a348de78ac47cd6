import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api-facade';
import { ApiError } from '@/api/api-client';
import { startLiveQuiz } from '@/api/live-quiz';
import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Dialog } from '@/components/dialog';
import { Glyph } from '@/components/glyph';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState, LockedState } from '@/components/state-views';
import { SubjectIcon } from '@/components/subject-icon';
import { Txt } from '@/components/txt';
import type { TopicInfo } from '@/demo/catalog-types';
import { useDemoStore } from '@/demo/demo-store';
import { formatPercent } from '@/demo/scoring';
import { canPlayTopic, packageForProgram, programAccess, topicStats, type TopicStats } from '@/demo/selectors';
import type { DemoStoreState } from '@/demo/store-types';
import { answeredCount } from '@/features/quiz-practice/quiz-attempt';
import { firstParam } from '@/shell/route-param';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';
import { messageOf, useAsync } from '@/util/use-async';

const START_FAILED = 'Could not start the quiz';

/** Ids of the live service are made only of digits; every demo id holds a letter. */
const LIVE_TOPIC_ID = /^\d+$/;

const NO_STATS: TopicStats = {
  lastPercentage: null,
  bestPercentage: null,
  attemptsCount: 0,
  questionCount: 0,
};

type Rule = { icon: string; title: string; body: string };

function rulesFor(info: TopicInfo, live: boolean): Rule[] {
  return [
    {
      icon: 'help-circle-outline',
      title: `${info.questionCount} questions`,
      body: 'One question at a time, four options each (A–D).',
    },
    {
      icon: 'plus-circle-outline',
      title: '+1 for each correct answer',
      body: '0 for wrong or skipped. No negative marking.',
    },
    {
      icon: 'timer-off-outline',
      title: 'No time limit',
      body: 'Take your time. You can skip and come back using the palette.',
    },
    {
      icon: 'translate',
      title: `Language: ${info.topic.language}`,
      body: 'Questions and options are shown in this language.',
    },
    live
      ? {
          icon: 'flag-checkered',
          title: 'Finish in one go',
          body: 'Answers are not saved. Submit at the end to see your result and the correct answers.',
        }
      : {
          icon: 'content-save-outline',
          title: 'Progress is saved',
          body: 'Leave any time with Save & Exit and resume later.',
        },
  ];
}

/** The topic's own unlock flag decides when the service gave one; else the demo access rules. */
function isPlayable(state: DemoStoreState, topicId: string, info: TopicInfo): boolean {
  return typeof info.topic.isUnlocked === 'boolean' ? info.topic.isUnlocked : canPlayTopic(state, topicId);
}

function logStartFailure(failure: unknown): void {
  if (failure instanceof ApiError) {
    console.warn('[quiz] start failed', `${failure.status} ${failure.code}: ${failure.message}`);
  } else {
    console.warn('[quiz] start failed', failure);
  }
}

export default function QuizInstructions() {
  const { id: raw } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(raw);
  const live = LIVE_TOPIC_ID.test(id);
  const router = useRouter();
  const { state } = useDemoStore();
  const topic = useAsync(() => api.getTopic(id), [id]);

  const [resumeOpen, setResumeOpen] = useState(false);
  const [starting, setStarting] = useState(false);
  const [startError, setStartError] = useState<string | undefined>(undefined);
  const startGuard = useRef(false);

  // Live quizzes are never in the demo store: no results and nothing saved to resume.
  const stats = live ? NO_STATS : topicStats(state, id);
  const draft = stats.draft;

  const openQuiz = (attemptId: string) => router.push({ pathname: '/quiz/[attemptId]', params: { attemptId } });

  const startNew = async () => {
    if (startGuard.current) return;
    startGuard.current = true;
    setResumeOpen(false);
    setStarting(true);
    setStartError(undefined);
    try {
      const attemptId = live ? await startLiveQuiz(id) : (await api.startQuiz(id)).id;
      openQuiz(attemptId);
    } catch (failure) {
      logStartFailure(failure);
      if (failure instanceof ApiError && failure.code === 'session_expired') {
        router.replace('/login');
      } else {
        setStartError(messageOf(failure, START_FAILED));
      }
    } finally {
      startGuard.current = false;
      setStarting(false);
    }
  };

  const onStartPress = () => {
    if (startGuard.current) return;
    if (draft) setResumeOpen(true);
    else void startNew();
  };

  const resume = () => {
    setResumeOpen(false);
    if (draft) openQuiz(draft.id);
  };

  const info = topic.data;
  let body;
  let footer;
  if (topic.loading && !info) {
    body = <LoadingState rows={2} />;
  } else if (topic.error !== undefined || !info) {
    body = <ErrorState message={topic.error} onRetry={topic.reload} />;
  } else if (!isPlayable(state, id, info)) {
    body = <Locked state={state} info={info} />;
  } else if (info.questionCount === 0) {
    body = (
      <EmptyState
        icon="clock-outline"
        title="Questions coming soon"
        message="This topic has no questions yet."
        actionLabel="Go back"
        onAction={() => (router.canGoBack() ? router.back() : router.replace('/home'))}
      />
    );
  } else {
    body = (
      <>
        <TopicCard info={info} />
        {stats.attemptsCount > 0 ? (
          <View style={layout.stats}>
            <MiniStat value={formatPercent(stats.lastPercentage)} label="Last result" />
            <MiniStat value={formatPercent(stats.bestPercentage)} label="Best result" />
            <MiniStat value={String(stats.attemptsCount)} label="Attempts" />
          </View>
        ) : null}
        {draft ? <SavedStrip answered={answeredCount(draft)} total={draft.questionIds.length} /> : null}
        <RulesCard rules={rulesFor(info, live)} />
      </>
    );
    footer = (
      <StartFooter
        label={draft ? 'Resume Quiz' : 'Start Quiz'}
        error={startError}
        starting={starting}
        onPress={onStartPress}
      />
    );
  }

  return (
    <Screen header={<ScreenHeader title="Quiz instructions" />} footer={footer} edges={ALL_EDGES}>
      {body}
      <ResumeDialog
        visible={resumeOpen}
        onResume={resume}
        onStartAgain={() => void startNew()}
        onClose={() => setResumeOpen(false)}
      />
    </Screen>
  );
}

function Locked({ state, info }: { state: DemoStoreState; info: TopicInfo }) {
  const router = useRouter();
  const access = programAccess(state, info.program.id);
  const viewPackage = () => {
    const pkg = packageForProgram(state, info.program.id);
    if (pkg) router.replace({ pathname: '/package/[id]', params: { id: pkg.id } });
    else router.replace('/packages');
  };
  return (
    <LockedState
      title={access === 'expired' ? 'Package expired' : 'Topic locked'}
      message={
        access === 'active'
          ? `This topic is in ${info.topic.language} medium, which is not included in your package.`
          : `This topic is part of ${info.program.title}. Get the package to start this quiz.`
      }
      actionLabel="View Package"
      onAction={viewPackage}
    />
  );
}

function TopicCard({ info }: { info: TopicInfo }) {
  return (
    <Card style={layout.topicCard}>
      <SubjectIcon subjectId={info.subject.id} icon={info.subject.icon} size={56} />
      <View style={layout.badges}>
        <Badge label={info.subject.name} tone="primary" />
        {info.topic.isFreeDemo ? <Badge label="FREE DEMO" tone="success" /> : null}
      </View>
      <Txt variant="h1">{info.topic.title}</Txt>
      <Txt variant="small">{info.program.title}</Txt>
    </Card>
  );
}

const useTileStyles = makeStyles((c) =>
  StyleSheet.create({
    tile: { backgroundColor: c.surface, borderColor: c.border },
    strip: { backgroundColor: c.accentSoft },
    ruleIcon: { backgroundColor: c.primarySoft },
  }),
);

/** A figure over its caption; three share a row. */
export function MiniStat({ value, label }: { value: string; label: string }) {
  const look = useTileStyles();
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={[layout.miniStat, look.tile]}>
      <Txt variant="h1">{value}</Txt>
      <Txt variant="caption">{label}</Txt>
    </View>
  );
}

function SavedStrip({ answered, total }: { answered: number; total: number }) {
  const { colors } = useTheme();
  const look = useTileStyles();
  return (
    <View style={[layout.strip, look.strip]}>
      <Glyph name="content-save-alert-outline" size={20} color={colors.accentDark} />
      <Txt variant="smallMedium" color={colors.accentDark} style={layout.stripText}>
        {`You have a saved attempt (${answered}/${total} answered).`}
      </Txt>
    </View>
  );
}

function RulesCard({ rules }: { rules: readonly Rule[] }) {
  const { colors } = useTheme();
  const look = useTileStyles();
  return (
    <Card style={layout.rules}>
      {rules.map((rule) => (
        <View key={rule.icon} style={layout.rule}>
          <View style={[layout.ruleIcon, look.ruleIcon]}>
            <Glyph name={rule.icon} size={20} color={colors.primary} />
          </View>
          <View style={layout.ruleText}>
            <Txt variant="bodyMedium">{rule.title}</Txt>
            <Txt variant="small">{rule.body}</Txt>
          </View>
        </View>
      ))}
    </Card>
  );
}

function StartFooter({
  label,
  error,
  starting,
  onPress,
}: {
  label: string;
  error: string | undefined;
  starting: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <View style={layout.footer}>
      {error ? (
        <Txt variant="small" color={colors.danger} accessibilityRole="alert">
          {error}
        </Txt>
      ) : null}
      <Button title={label} icon="play" loading={starting} onPress={onPress} />
    </View>
  );
}

function ResumeDialog({
  visible,
  onResume,
  onStartAgain,
  onClose,
}: {
  visible: boolean;
  onResume: () => void;
  onStartAgain: () => void;
  onClose: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      icon="history"
      iconTint={colors.accentDark}
      iconSoft={colors.accentSoft}
      title="Resume or start again?"
      message="Starting again discards your saved answers for this attempt. Earlier submitted results are kept."
      actions={[
        { label: 'Resume', onPress: onResume },
        { label: 'Start Again', onPress: onStartAgain, variant: 'outline' },
        { label: 'Cancel', onPress: onClose, variant: 'ghost' },
      ]}
    />
  );
}

const layout = StyleSheet.create({
  topicCard: { gap: spacing.sm },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  stats: { flexDirection: 'row', gap: spacing.sm },
  miniStat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  stripText: { flex: 1 },
  rules: { gap: spacing.lg },
  rule: { flexDirection: 'row', gap: spacing.md },
  ruleIcon: { width: 40, height: 40, borderRadius: radius.sm + 2, alignItems: 'center', justifyContent: 'center' },
  ruleText: { flex: 1, gap: 2 },
  footer: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.md },
});
