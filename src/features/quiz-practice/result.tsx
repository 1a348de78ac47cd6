/*
 * Finds the result that belongs to the attempt id in the route and hands it to the shared result
 * view. The id decides between two sources: a live quiz session, or an attempt in the demo store
 * joined with its topic and subject. Each source has its own component that calls its hooks first,
 * then returns the not-found screen if a piece is missing, and otherwise supplies the retry,
 * review and back actions.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { api } from '@/api/api-facade';
import { isLiveId, startLiveQuiz, useLiveSession } from '@/api/live-quiz';
import { packages, subjects, topics } from '@/demo/catalog-data';
import { useDemoStore } from '@/demo/demo-store';
import { orderedGet } from '@/demo/ordered-map';
import { formatPercent } from '@/demo/scoring';
import { canPlayTopic, programAccess, topicStats } from '@/demo/selectors';
import { NotFound, ResultView } from '@/features/quiz-practice/result-view';
import { useRetry, useReviewLink } from '@/features/quiz-practice/use-result-actions';
import { firstParam } from '@/shell/route-param';
import { useT } from '@/theme/strings';

/**
 * With 10 questions, 8 attempted and 6 correct, the result is 60% and the accuracy 75%.
 */
const LIVE_NOTE =
  'Result = correct ÷ total. Accuracy = correct ÷ attempted. Results are not saved — review your answers now.';
const DEMO_NOTE = 'Result = correct ÷ total. Accuracy = correct ÷ attempted. Scored on this device for the demo.';
const TOPIC_LOCKED = 'This topic is locked for your account.';
const VIEW_PACKAGE = 'View Package';

export default function Result() {
  const { attemptId } = useLocalSearchParams<{ attemptId?: string | string[] }>();
  const id = firstParam(attemptId);
  // The branch picks a component instead of sitting inside one, so each side can call its own
  // hooks without breaking the rule that hooks run in the same order on each render.
  return isLiveId(id) ? <LiveResult attemptId={id} /> : <DemoResult attemptId={id} />;
}

function LiveResult({ attemptId }: { attemptId: string }) {
  const session = useLiveSession(attemptId);
  const router = useRouter();
  const onReview = useReviewLink(attemptId);
  // Hooks must run before the early return below, so a missing session gives an empty id here. It
  // never reaches startLiveQuiz, because the retry button is drawn only once the session has a
  // result.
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

function DemoResult({ attemptId }: { attemptId: string }) {
  const { state } = useDemoStore();
  const router = useRouter();
  const t = useT();
  const onReview = useReviewLink(attemptId);

  // Each lookup depends on the one before: attempt, then its topic, then that topic's subject. A
  // gap anywhere leaves the later ones undefined, and the check below turns that into the
  // not-found screen.
  const attempt = orderedGet(state.attempts, attemptId);
  const topic = attempt ? topics.find((candidate) => candidate.id === attempt.topicId) : undefined;
  const subject = topic ? subjects.find((candidate) => candidate.id === topic.subjectId) : undefined;
  const topicId = topic?.id ?? '';

  // useRetry is given a function that resolves to the new attempt's id, so the id is picked out of
  // what startQuiz returns.
  const { retry, retrying, toast } = useRetry(async () => (await api.startQuiz(topicId)).id);

  // A result only counts once its attempt is submitted: an attempt still open has no result to show.
  if (!attempt || attempt.status !== 'submitted' || !attempt.result || !topic || !subject) return <NotFound />;

  // Decides both the label and the target of the back button, so the two cannot disagree.
  const active = programAccess(state, subject.programId) === 'active';
  const stats = topicStats(state, topic.id);

  const onRetry = () => {
    // Checked on the press, before a new attempt is started, because having a finished attempt
    // does not mean that the topic can be played now.
    if (!canPlayTopic(state, topic.id)) {
      toast(TOPIC_LOCKED, 'error');
      return;
    }
    void retry();
  };

  const onBack = () => {
    if (active) {
      // dismissTo returns to the subject screen if it is already in the stack, instead of piling
      // another copy on top of the result.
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
