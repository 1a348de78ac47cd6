/*
 * Plays one quiz attempt, from the route's attempt id to the question on screen. useQuizAttempt
 * turns the id into a single interface for live and demo quizzes, useQuizPlayer adds the player's
 * state and handlers, and the components here only lay out what those two return. Guards come
 * first: a missing or closed attempt gets a message screen, and past them the body moves through
 * error, loading, empty and question.
 */
import { useLocalSearchParams } from 'expo-router';
import { memo, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
import { useRadioKeys } from '@/components/radio-keys';
import { ALL_EDGES, Screen } from '@/components/screen';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import type { QuizQuestion } from '@/demo/catalog-types';
import { OPTION_KEYS, type OptionKey } from '@/features/quiz-practice/option-keys';
import { OptionRow } from '@/features/quiz-practice/option-row';
import { QuestionImage } from '@/features/quiz-practice/question-image';
import { useQuizAttempt, type QuizAttempt } from '@/features/quiz-practice/quiz-attempt';
import { LeaveDialog, SubmitDialog } from '@/features/quiz-practice/quiz-dialogs';
import { QuizPalette } from '@/features/quiz-practice/quiz-palette';
import { ToolsRow } from '@/features/quiz-practice/quiz-tools';
import { NavigationBar } from '@/features/quiz-practice/quiz-player-footer';
import { Counter, PlayerHeader } from '@/features/quiz-practice/quiz-player-header';
import { useQuizPlayer } from '@/features/quiz-practice/use-quiz-player';
import { firstParam } from '@/shell/route-param';
import { spacing } from '@/theme/theme';

export default function QuizPlayer() {
  const { attemptId: raw } = useLocalSearchParams<{ attemptId?: string | string[] }>();
  const attemptId = firstParam(raw);
  const quiz = useQuizAttempt(attemptId);
  // The key remounts the screen when the route's attempt changes, so the index, open dialogs and
  // other state held below cannot carry over from one attempt to the next.
  return <PlayerScreen key={attemptId} attemptId={attemptId} quiz={quiz} />;
}

/**
 * All of the player's hooks run inside the one useQuizPlayer call, before the first early return;
 * a hook added after a guard would break React's fixed hook order.
 */
function PlayerScreen({ attemptId, quiz }: { attemptId: string; quiz: QuizAttempt }) {
  const {
    answered,
    choose,
    clear,
    closePalette,
    closeSubmit,
    confirmLeave,
    correctKey,
    count,
    current,
    index,
    isRevealed,
    jump,
    leaveOpen,
    leaveScreen,
    leaving,
    live,
    loadError,
    moveTo,
    noAnswerSaved,
    openPalette,
    openSubmit,
    paletteAnswered,
    paletteOpen,
    questions,
    record,
    reload,
    revealing,
    scroller,
    selected,
    showResult,
    startReveal,
    startSubmit,
    stay,
    submitOpen,
    submitting,
    wrongKey,
  } = useQuizPlayer(attemptId, quiz);

  // Leaving a live quiz drops its session while the screen is still on its way out.
  if (!record && leaving) return <Screen scroll={false} edges={ALL_EDGES} />;

  // A record whose topic has no title in the catalogue is treated like a missing one. The check
  // also narrows topicTitle to a string for the header below.
  if (!record || !record.topicTitle) {
    return (
      <GuardView
        icon="file-question-outline"
        title="Quiz not found"
        message="This attempt is no longer available."
        actionLabel="Go back"
        onAction={leaveScreen}
      />
    );
  }

  // Skipped while submitting or leaving, so a status that changes during either does not flash a
  // guard over a screen that is about to go.
  if (record.status !== 'in_progress' && !submitting && !leaving) {
    // Only a submitted attempt has a result to open; another closed status is reported as replaced
    // and offers just the way back.
    return record.status === 'submitted' ? (
      <GuardView
        icon="check-circle-outline"
        title="Quiz already submitted"
        message="This attempt has been submitted. View your result below."
        actionLabel="View result"
        onAction={showResult}
      />
    ) : (
      <GuardView
        icon="check-circle-outline"
        title="Attempt closed"
        message="This attempt was replaced by a newer one."
        actionLabel="Go back"
        onAction={leaveScreen}
      />
    );
  }

  let body;
  // An error takes over only while no questions are held; once they are there, a later load error
  // leaves the quiz on screen.
  if (loadError !== undefined && questions === undefined) {
    body = <ErrorState message={loadError} onRetry={reload} />;
  } else if (questions === undefined) {
    body = (
      <View style={layout.padded}>
        <LoadingState rows={2} label="Loading questions" />
      </View>
    );
  } else if (!current) {
    // Questions have loaded but there is none at the current place, as with an empty list.
    body = <EmptyState icon="clock-outline" title="Questions coming soon" />;
  } else {
    // The navigation bar sits beside the scrolling body and not inside it, so it stays in view
    // under a long question. It exists only in this branch, while the header and counter are drawn
    // for the others too.
    body = (
      <>
        <QuestionBody
          scroller={scroller}
          question={current}
          selected={selected}
          correctKey={correctKey}
          wrongKey={wrongKey}
          onSelect={choose}
          onClear={clear}
          revealing={revealing}
          revealed={isRevealed}
          onReveal={startReveal}
          noAnswerSaved={noAnswerSaved}
        />
        <NavigationBar
          index={index}
          count={count}
          onMove={moveTo}
          onSubmit={openSubmit}
        />
      </>
    );
  }

  // With no questions on hand the header gets undefined and not 0, which hides the answered
  // caption during loading. The submit dialog takes its total from the record's question ids,
  // whereas the counter uses the count from the hook. The dialogs stay mounted and are opened by
  // their visible flags.
  return (
    <Screen scroll={false} edges={ALL_EDGES}>
      <PlayerHeader
        title={record.topicTitle}
        answered={count > 0 ? answered : undefined}
        onClose={leaveScreen}
        onPalette={openPalette}
      />
      <Counter index={index} count={count} />
      {body}

      <QuizPalette
        visible={paletteOpen}
        onClose={closePalette}
        answered={paletteAnswered}
        current={index}
        onJump={jump}
        onSubmit={openSubmit}
      />

      <SubmitDialog
        visible={submitOpen}
        submitting={submitting}
        total={record.questionIds.length}
        answered={answered}
        onSubmit={startSubmit}
        onClose={closeSubmit}
      />

      <LeaveDialog
        visible={leaveOpen}
        live={live}
        onStay={stay}
        onLeave={confirmLeave}
      />
    </Screen>
  );
}

/**
 * Scrolls, unlike the player's own screen, with content that grows to fill the height so the
 * message sits in the middle.
 */
function GuardView(props: { icon: string; title: string; message: string; actionLabel: string; onAction: () => void }) {
  return (
    <Screen edges={ALL_EDGES} contentStyle={layout.centred}>
      <EmptyState {...props} />
    </Screen>
  );
}

type QuestionBodyProps = {
  scroller: RefObject<ScrollView | null>;
  question: QuizQuestion;
  /**
   * Undefined means no answer, and onSelect accepts the same value for taking one back.
   */
  selected: OptionKey | undefined;
  /**
   * Together with wrongKey this marks the options; with both undefined no row is marked.
   */
  correctKey: OptionKey | undefined;
  wrongKey: OptionKey | undefined;
  onSelect: (key: OptionKey | undefined) => void;
  onClear: () => void;
  revealing: boolean;
  revealed: boolean;
  onReveal: () => void;
  noAnswerSaved: boolean;
};

/** The current question with its options and tools: drawn again only when one of them changes, not when a save lands. */
const QuestionBody = memo(function QuestionBody(props: QuestionBodyProps) {
  const { scroller, question, selected, correctKey, wrongKey, onSelect } = props;
  // Returns a function that gives each row its keyboard props by index, so its order must be that
  // of the rows mapped from OPTION_KEYS below.
  const radioKeys = useRadioKeys(OPTION_KEYS, selected, onSelect);
  // Taps are let through to the rows while a keyboard is up. In a row's mark, correct is tested
  // before wrong, so a key that matched both would show as correct.
  return (
    <ScrollView
      ref={scroller}
      style={layout.fill}
      contentContainerStyle={layout.scrollBody}
      keyboardShouldPersistTaps="handled"
    >
      <QuestionCard question={question} />
      <View role="radiogroup" style={layout.options}>
        {OPTION_KEYS.map((key, index) => (
          <OptionRow
            key={key}
            keyboard={radioKeys(index)}
            optionKey={key}
            text={question.options[key]}
            image={question.optionImages?.[key]}
            selected={selected === key}
            mark={key === correctKey ? 'correct' : key === wrongKey ? 'wrong' : undefined}
            onSelect={onSelect}
          />
        ))}
      </View>
      <ToolsRow
        canClear={selected !== undefined}
        onClear={props.onClear}
        revealing={props.revealing}
        revealed={props.revealed}
        onReveal={props.onReveal}
      />
      {props.noAnswerSaved ? <Txt variant="small">No answer is saved for this question yet.</Txt> : null}
    </ScrollView>
  );
});

/**
 * Memoised apart from the body because picking an option redraws the body while the question
 * object stays the same, which spares the text and image.
 */
const QuestionCard = memo(function QuestionCard({ question }: { question: QuizQuestion }) {
  return (
    <Card style={layout.questionCard}>
      <Txt variant="h3" accessibilityRole="header">
        {question.text}
      </Txt>
      {question.image ? <QuestionImage image={question.image} zoomable /> : null}
    </Card>
  );
});

/**
 * flexGrow in centred lets the guard fill the screen yet still grow past it when its text is long.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  padded: { padding: spacing.lg },
  scrollBody: { padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  options: { gap: spacing.sm },
  questionCard: { gap: spacing.md },
});
