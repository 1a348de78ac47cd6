/*
 * Shows what a topic's quiz holds and starts or resumes it. The route id decides the kind of quiz:
 * a digits-only id starts a live session, another id starts an attempt through the demo API. The
 * topic is loaded first and then passes through the error, lock and empty checks, and only a topic
 * that clears them gets the footer with the start button. Starting runs as a single guarded action
 * that ends by pushing the player route with the new attempt's id.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, isDigitsOnlyId } from '@/api/api-facade';
import { ApiError } from '@/api/api-client';
import { startLiveQuiz } from '@/api/live-quiz';
import { Button } from '@/components/button';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState, LockedState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import type { TopicInfo } from '@/demo/catalog-types';
import { canPlayTopic, programAccess, topicStats, type AccessSlice, type TopicStats } from '@/demo/selectors';
import { useAccessSlice } from '@/demo/store-slices';
import { answeredCount } from '@/features/quiz-practice/quiz-attempt';
import { RulesCard, SavedStrip, TopicCard, TopicFigures } from '@/features/quiz-practice/topic-cards';
import { ResumeDialog } from '@/features/quiz-practice/topic-dialogs';
import { useViewPackage } from '@/features/study/view-package';
import { goBackOr } from '@/shell/go-back';
import { useDemoSelectorOnView } from '@/shell/on-view-selector';
import { firstParam } from '@/shell/route-param';
import { useSessionEnded } from '@/shell/session-end';
import { spacing, useTheme } from '@/theme/theme';
import { useAsync } from '@/util/use-async';
import { useOneAction } from '@/util/use-one-action';

const START_FAILED = 'Could not start the quiz';

/**
 * Stands in for live topics. It has no draft, so a live quiz goes straight to starting, and its
 * zero attempts hide the figures card.
 */
const NO_STATS: TopicStats = {
  lastPercentage: null,
  bestPercentage: null,
  attemptsCount: 0,
  questionCount: 0,
};

/** The topic's own unlock flag decides when the service gave one; else the demo access rules. */
function isPlayable(state: AccessSlice, topicId: string, info: TopicInfo): boolean {
  // Tested by type and not by truth, so an explicit false locks the topic even where the demo
  // rules would open it.
  return typeof info.topic.isUnlocked === 'boolean' ? info.topic.isUnlocked : canPlayTopic(state, topicId);
}

function logStartFailure(failure: unknown): void {
  // An ApiError is flattened to its status, code and message; any other failure is logged as it
  // came.
  if (failure instanceof ApiError) {
    console.warn('[quiz] start failed', `${failure.status} ${failure.code}: ${failure.message}`);
  } else {
    console.warn('[quiz] start failed', failure);
  }
}

export default function QuizInstructions() {
  const { id: raw } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(raw);
  const live = isDigitsOnlyId(id);
  const router = useRouter();
  const onSessionEnded = useSessionEnded();
  const access = useAccessSlice();
  const attempts = useDemoSelectorOnView((snapshot) => snapshot.state.attempts);
  const topic = useAsync(() => api.getTopic(id), [id]);

  const [resumeOpen, setResumeOpen] = useState(false);

  // Live quizzes are never in the demo store: no results and nothing saved to resume.
  const stats = useMemo(() => (live ? NO_STATS : topicStats({ attempts }, id)), [live, attempts, id]);
  const draft = stats.draft;

  const openQuiz = (attemptId: string) => router.push({ pathname: '/quiz/[attemptId]', params: { attemptId } });

  const starting = useOneAction(
    async () => {
      // Start again in the resume dialog runs this same action, so the dialog is closed before the
      // wait begins.
      setResumeOpen(false);
      try {
        // Both branches end in an attempt id: startLiveQuiz resolves to the id itself, while
        // startQuiz resolves to a record whose id is read.
        openQuiz(live ? await startLiveQuiz(id) : (await api.startQuiz(id)).id);
      } catch (failure) {
        logStartFailure(failure);
        // Thrown on so that useOneAction learns of the failure; swallowed here, a failed start
        // would look like a finished one.
        throw failure;
      }
    },
    { fallback: START_FAILED, onSessionEnded },
  );
  const startNew = starting.run;

  const onStartPress = () => {
    // A press during a running start is ignored, so it can neither open the dialog nor begin a
    // second attempt.
    if (starting.running()) return;
    // With a saved draft the choice is left to the dialog, and nothing is started until the player
    // picks there.
    if (draft) setResumeOpen(true);
    else void startNew();
  };

  const resume = () => {
    setResumeOpen(false);
    // Goes back into the draft under its own id, without calling the API for a new attempt.
    if (draft) openQuiz(draft.id);
  };

  const info = topic.data;
  let body;
  let footer;
  // The order of these checks matters. Loading shows only while there is no topic yet, so a reload
  // with data in hand keeps the page up.
  if (topic.loading && !info) {
    body = <LoadingState rows={2} />;
  } else if (topic.error !== undefined || !info) {
    // An error wins even over data already loaded. A load that ended with neither also lands here,
    // with no message to pass on.
    body = <ErrorState message={topic.error} onRetry={topic.reload} />;
  } else if (!isPlayable(access, id, info)) {
    // Comes before the question count, so a locked topic without questions is shown as locked and
    // not as coming soon.
    body = <Locked state={access} info={info} />;
  } else if (info.questionCount === 0) {
    body = (
      <EmptyState
        icon="clock-outline"
        title="Questions coming soon"
        message="This topic has no questions yet."
        actionLabel="Go back"
        onAction={() => goBackOr(router, '/home')}
      />
    );
  } else {
    body = (
      <>
        <TopicCard info={info} />
        {stats.attemptsCount > 0 ? <TopicFigures stats={stats} /> : null}
        {draft ? <SavedStrip answered={answeredCount(draft)} total={draft.questionIds.length} /> : null}
        <RulesCard info={info} live={live} />
      </>
    );
    // Set in this branch alone; the others leave footer undefined and so offer no way to start.
    footer = (
      <StartFooter
        label={draft ? 'Resume Quiz' : 'Start Quiz'}
        error={starting.error}
        starting={starting.busy}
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

function Locked({ state, info }: { state: AccessSlice; info: TopicInfo }) {
  // The program's access picks the wording. A locked topic in an active program is explained by
  // its language medium; for example, an expired program gets the expired title with the message
  // to get the package.
  const access = programAccess(state, info.program.id);
  const viewPackage = useViewPackage(info.program.id);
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

const layout = StyleSheet.create({
  footer: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.md },
});
