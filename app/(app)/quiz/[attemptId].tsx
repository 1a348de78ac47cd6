/*
 * Plays one quiz attempt: it shows the question at the saved position, takes answers, fetches
 * correct options on request and ends with a submission or a confirmed departure. The attempt
 * record supplied by the quiz hook is the source of position and answers; handlers save into it
 * and the screen redraws from it, while local state covers dialogs, a pending tap and revealed
 * options. While the attempt is in progress, navigation away is blocked and held until the leave
 * dialog confirms it. Both exits go through one exit intent, which first lifts the block and then
 * lets an effect navigate.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { CommonActions, usePreventRemove, type NavigationAction } from 'expo-router/react-navigation';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Dialog } from '@/components/dialog';
import { Glyph } from '@/components/glyph';
import { ProgressBar } from '@/components/progress';
import { ALL_EDGES, Screen } from '@/components/screen';
import { HeaderIconButton } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { EmptyState, ErrorState } from '@/components/state-views';
import { useToast } from '@/components/toast';
import { Txt } from '@/components/txt';
import type { QuizQuestion } from '@/demo/catalog-types';
import { useBrowserBack } from '@/features/quiz-practice/browser-back';
import { OPTION_KEYS, type OptionKey } from '@/features/quiz-practice/option-keys';
import { OptionRow, type OptionMark } from '@/features/quiz-practice/option-row';
import { QuestionImage } from '@/features/quiz-practice/question-image';
import {
  answerOf,
  answeredCount,
  useQuizAttempt,
  withAnswer,
  type QuizAttempt,
} from '@/features/quiz-practice/quiz-attempt';
import { QuizPalette } from '@/features/quiz-practice/quiz-palette';
import { useHardwareBack } from '@/shell/hardware-back';
import { firstParam } from '@/shell/route-param';
import { useT } from '@/theme/strings';
import { makeStyles, radius, spacing, TOUCH_MIN, useTheme } from '@/theme/theme';
import { messageOf, useAsync } from '@/util/use-async';

/**
 * The two ways out: replaying the navigation that was blocked, or replacing the player with the
 * result page after a submission.
 */
type ExitIntent = { kind: 'action'; action: NavigationAction } | { kind: 'result' };

/** An answer just tapped (none: cleared), shown until its save has reached the record. */
type Choice = { questionId: string; key: OptionKey | undefined };

/** Question id to the correct option that "View answer" fetched; null when none is known. */
type Revealed = Readonly<Record<string, OptionKey | null>>;

/**
 * Tests for the key and not its value, because null is a real entry: the fetch finished but found
 * no answer. The own-property check also keeps inherited names such as "constructor" from counting
 * as entries.
 */
function has(map: Revealed, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * A handler that keeps its identity across draws and always runs the newest code, so the
 * memoised parts of the player redraw only when what they show changes.
 */
function useStable<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const ref = useRef(handler);
  // Has no dependency list, so it runs after each commit. Writing the ref here and not during
  // render keeps a render that React discards from leaving its handler behind.
  useLayoutEffect(() => {
    ref.current = handler;
  });
  // The empty list is what fixes the identity. The handler is looked up at call time, so it must
  // be called from events or effects; during a render it would still be the previous one.
  return useCallback((...args: A) => ref.current(...args), []);
}

/** Goes back, or home when the quiz was opened straight from its address. */
function useLeaveScreen() {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  }, [router]);
}

export default function QuizPlayer() {
  const { attemptId: raw } = useLocalSearchParams<{ attemptId?: string | string[] }>();
  const attemptId = firstParam(raw);
  const quiz = useQuizAttempt(attemptId);
  // The key remounts the player when the attempt id changes, so revealed options, guards, a
  // pending tap and a held action never carry over from one attempt to another.
  return <PlayerScreen key={attemptId} attemptId={attemptId} quiz={quiz} />;
}

/**
 * All hooks run before the first early return below, which React needs to keep their order the
 * same in each render. New hooks belong above that point too.
 */
function PlayerScreen({ attemptId, quiz }: { attemptId: string; quiz: QuizAttempt }) {
  const toast = useToast();
  const router = useRouter();
  const navigation = useNavigation();
  const leaveScreen = useLeaveScreen();
  const { record } = quiz;

  const [paletteOpen, setPaletteOpen] = useState(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [submitOpen, setSubmitOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Stays null until an exit is decided. Setting it switches the leave guard off, and nothing here
  // sets it back, so from then on the screen is on its way out.
  const [exitIntent, setExitIntent] = useState<ExitIntent | null>(null);
  const [revealed, setRevealed] = useState<Revealed>({});
  const [revealing, setRevealing] = useState(false);
  const [choice, setChoice] = useState<Choice | null>(null);
  // These guards are refs because a second tap can arrive before the redraw; state read by the
  // handler would still say that nothing is running.
  const submitGuard = useRef(false);
  const revealGuard = useRef(false);
  // The navigation that was blocked last; a later attempt to leave overwrites it.
  const heldAction = useRef<NavigationAction | null>(null);
  const scroller = useRef<ScrollView>(null);

  const topicId = record?.topicId ?? '';
  const loaded = useAsync(quiz.loadQuestions, [attemptId, topicId]);
  // Questions of a live session win over loaded ones, and for a live quiz a load error is ignored
  // altogether.
  const questions: readonly QuizQuestion[] | undefined = quiz.liveQuestions ?? loaded.data;
  const loadError = quiz.live ? undefined : loaded.error;

  const count = questions?.length ?? 0;
  // Limits the saved position to the questions at hand: with 10 questions a saved 12 becomes 9,
  // and with none the index is 0. Negative values are kept out where the position is saved, in
  // moveTo.
  const index = Math.min(record?.position ?? 0, Math.max(count - 1, 0));
  const current = questions && count > 0 ? questions[index] : undefined;
  // A pending tap counts only for the question it was made on, so after a quick move the next
  // question shows its own recorded answer.
  const shownChoice = choice && current && choice.questionId === current.id ? choice : null;
  // Tests the choice object and not its key: a pending clear has an undefined key and must show as
  // empty at once, without falling back to the answer still in the record.
  const selected = shownChoice
    ? shownChoice.key
    : current && record
      ? answerOf(record.answers, current.id)
      : undefined;
  const answered = record ? answeredCount(record) : 0;

  // Leaving is blocked only while the attempt is in progress and no exit has been decided. Without
  // the second condition the confirmed navigation would be blocked again.
  const guarding = record?.status === 'in_progress' && exitIntent === null;

  // Keeps the blocked navigation for confirmLeave and asks the user. During a submission it is
  // only stored: success leads to the result page, and failure leaves the user on the quiz.
  const holdLeave = (action: NavigationAction) => {
    heldAction.current = action;
    // A running submission decides on its own where the screen goes.
    if (submitGuard.current) return;
    // Closes the other overlays first, so the leave dialog never opens on top of them.
    setPaletteOpen(false);
    setSubmitOpen(false);
    setLeaveOpen(true);
  };

  usePreventRemove(guarding, ({ data }) => holdLeave(data.action));
  // The browser callback brings no navigation action with it, so a plain "go back" is held in its
  // place.
  const browserBack = useBrowserBack(guarding, () => holdLeave(CommonActions.goBack()));

  useHardwareBack(
    useCallback(() => {
      // While guarded, a back press goes through leaveScreen; the removal guard catches that
      // navigation and opens the leave dialog. The press is claimed even during a submission, when
      // it does nothing.
      if (!guarding) return false;
      // Dialogs take their own back presses; this is the plain screen.
      if (!submitGuard.current) leaveScreen();
      return true;
    }, [guarding, leaveScreen]),
  );

  // Navigation waits for this effect so that the render with the guard switched off is committed
  // first; dispatching straight from the handler would run into the block.
  useEffect(() => {
    if (exitIntent === null) return;
    // The browser-back hold is released before any navigation starts, so the order of these steps
    // matters.
    void browserBack.release().then(() => {
      if (exitIntent.kind === 'result') {
        // Replaces the player instead of pushing on top of it, so going back from the result does
        // not return to a finished quiz.
        router.replace({ pathname: '/result/[attemptId]', params: { attemptId } });
        return;
      }
      navigation.dispatch(exitIntent.action);
      // Comes after the dispatch because it can take the record away; the blank screen further
      // down covers the moment until this one is gone.
      quiz.leave();
    });
    // Runs once, when the intent is set; the intent never changes afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exitIntent]);

  // The scroll view stays mounted from question to question and would otherwise keep the offset of
  // the previous one.
  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [index]);

  // The newest record for the handlers that option rows and dots keep between draws.
  const latest = useRef({ quiz, current, count });
  useLayoutEffect(() => {
    latest.current = { quiz, current, count };
  });

  // The tapped choice shows at once; saving it redraws every screen that reads the store, so the
  // save follows in the next task, from the newest record, in the order of the taps.
  const choose = useCallback((key: OptionKey | undefined) => {
    const question = latest.current.current;
    if (!question) return;
    // The question id is fixed at the tap, so the delayed save still reaches the right question if
    // the user has moved on by then.
    const made: Choice = { questionId: question.id, key };
    setChoice(made);
    setTimeout(() => {
      const { record: now } = latest.current.quiz;
      if (now) latest.current.quiz.save({ answers: withAnswer(now.answers, made.questionId, made.key) });
      // Compares by identity, so a save clears only its own tap. After quick taps on B and then C,
      // the save of B leaves C showing, and the save of C removes it.
      setChoice((shown) => (shown === made ? null : shown));
    }, 0);
  }, []);

  // Saves the position and nothing else; the index follows when the record redraws the screen.
  // With 10 questions a target of 10 is saved as 9 and -1 as 0; with no questions it is 0.
  const moveTo = useCallback((target: number) => {
    const { quiz: now, count: total } = latest.current;
    now.save({ position: Math.min(Math.max(target, 0), Math.max(total - 1, 0)) });
  }, []);

  const jump = useCallback(
    (target: number) => {
      moveTo(target);
      setPaletteOpen(false);
    },
    [moveTo],
  );

  // Clearing takes the same path as a tap, with no key, and is skipped when nothing is selected,
  // so it causes no needless save.
  const clear = useStable(() => {
    if (selected !== undefined) choose(undefined);
  });

  // Fetches the correct option at most once per question, counting a null result as fetched, and
  // runs one fetch at a time for the whole screen. A failed fetch stores nothing, so the user can
  // try again.
  const reveal = useStable(async () => {
    if (!current || has(revealed, current.id) || revealGuard.current) return;
    // Taken before the await, because the current question may change while the answer loads.
    const questionId = current.id;
    revealGuard.current = true;
    setRevealing(true);
    try {
      const key = await quiz.reveal(questionId);
      // Stores a missing answer as null, so the question still counts as revealed and the screen
      // can say that no answer is saved.
      setRevealed((before) => ({ ...before, [questionId]: key ?? null }));
    } catch (failure) {
      toast(messageOf(failure, 'Could not load the answer'), 'error');
    } finally {
      revealGuard.current = false;
      setRevealing(false);
    }
  });

  // On success the guard and the submitting flag stay set, because the screen is leaving and must
  // not submit twice. On failure both are reset while the dialog stays open for another try.
  const submit = useStable(async () => {
    if (submitGuard.current) return;
    submitGuard.current = true;
    setSubmitting(true);
    try {
      await quiz.submit();
      setSubmitOpen(false);
      setExitIntent({ kind: 'result' });
    } catch (failure) {
      submitGuard.current = false;
      setSubmitting(false);
      toast(messageOf(failure, 'Could not submit'), 'error');
    }
  });

  const confirmLeave = useStable(() => {
    setLeaveOpen(false);
    const action = heldAction.current;
    // Only sets the intent; the effect above replays the held action once the guard is off.
    if (action) setExitIntent({ kind: 'action', action });
  });

  const openSubmit = useCallback(() => {
    setPaletteOpen(false);
    setSubmitOpen(true);
  }, []);
  const openPalette = useCallback(() => setPaletteOpen(true), []);
  const closePalette = useCallback(() => setPaletteOpen(false), []);
  const closeSubmit = useCallback(() => setSubmitOpen(false), []);
  const stay = useCallback(() => setLeaveOpen(false), []);
  const startSubmit = useCallback(() => void submit(), [submit]);
  const startReveal = useCallback(() => void reveal(), [reveal]);

  // The memo depends on the answers object and not on the whole record, so a save that keeps that
  // object, such as a move, need not rebuild the list. Entry i belongs to question i, matching the
  // index that jump takes.
  const recordAnswers = record?.answers;
  const paletteAnswered = useMemo(
    () => (questions ?? []).map((question) => recordAnswers !== undefined && answerOf(recordAnswers, question.id) !== undefined),
    [questions, recordAnswers],
  );

  // Leaving a live quiz drops its session while the screen is still on its way out.
  if (!record && exitIntent !== null) return <Screen scroll={false} edges={ALL_EDGES} />;

  // A record without a topic title is treated like a missing one.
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

  // The status can change before the navigation to the result has happened. The last two
  // conditions keep the player up in that gap instead of flashing the "already submitted" view.
  if (record.status !== 'in_progress' && !submitting && exitIntent === null) {
    return record.status === 'submitted' ? (
      <GuardView
        icon="check-circle-outline"
        title="Quiz already submitted"
        message="This attempt has been submitted. View your result below."
        actionLabel="View result"
        onAction={() => router.replace({ pathname: '/result/[attemptId]', params: { attemptId } })}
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

  // Three outcomes: undefined when nothing was revealed, null when no answer is known, otherwise
  // the correct option.
  const revealedKey = current && has(revealed, current.id) ? revealed[current.id] : undefined;
  const isRevealed = current !== undefined && has(revealed, current.id);
  // With B selected and C revealed, C is marked correct, B wrong and the others get no mark. If
  // the revealed answer is null, nothing is marked, since there is nothing to judge the selection
  // by.
  const markFor = (key: OptionKey): OptionMark => {
    if (!isRevealed) return undefined;
    if (revealedKey === key) return 'correct';
    if (selected === key && revealedKey != null) return 'wrong';
    return undefined;
  };

  let body;
  // An error takes over the screen only when there are no questions to show; with questions at
  // hand the quiz carries on.
  if (loadError !== undefined && questions === undefined) {
    body = <ErrorState message={loadError} onRetry={loaded.reload} />;
  } else if (questions === undefined) {
    body = (
      <View style={layout.padded}>
        <LoadingState rows={2} label="Loading questions" />
      </View>
    );
  } else if (!current) {
    body = <EmptyState icon="clock-outline" title="Questions coming soon" />;
  } else {
    body = (
      <>
        <ScrollView
          ref={scroller}
          style={layout.fill}
          contentContainerStyle={layout.scrollBody}
          keyboardShouldPersistTaps="handled"
        >
          <QuestionCard question={current} />
          <View role="radiogroup" style={layout.options}>
            {OPTION_KEYS.map((key) => (
              <OptionRow
                key={key}
                optionKey={key}
                text={current.options[key]}
                image={current.optionImages?.[key]}
                selected={selected === key}
                mark={markFor(key)}
                onSelect={choose}
              />
            ))}
          </View>
          <ToolsRow
            canClear={selected !== undefined}
            onClear={clear}
            revealing={revealing}
            revealed={isRevealed}
            onReveal={startReveal}
          />
          {isRevealed && revealedKey == null ? (
            <Txt variant="small">No answer is saved for this question yet.</Txt>
          ) : null}
        </ScrollView>
        <NavigationBar
          index={index}
          count={count}
          onMove={moveTo}
          onSubmit={openSubmit}
        />
      </>
    );
  }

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
        live={quiz.live}
        onStay={stay}
        onLeave={confirmLeave}
      />
    </Screen>
  );
}

/**
 * Hands its props straight to EmptyState, so their names must match what that component accepts.
 */
function GuardView(props: { icon: string; title: string; message: string; actionLabel: string; onAction: () => void }) {
  return (
    <Screen edges={ALL_EDGES} contentStyle={layout.centred}>
      <EmptyState {...props} />
    </Screen>
  );
}

/**
 * Holds only the styles that need theme colours; fixed ones are in the layout sheet at the end.
 */
const useHeaderStyles = makeStyles((c) =>
  StyleSheet.create({
    pressed: { backgroundColor: c.surfaceAlt },
    counterTotal: { color: c.textMuted },
    questionCard: { gap: spacing.md },
  }),
);

const PlayerHeader = memo(function PlayerHeader({
  title,
  answered,
  onClose,
  onPalette,
}: {
  title: string;
  /**
   * Undefined hides the caption, so no "0 answered" appears before there are questions.
   */
  answered: number | undefined;
  onClose: () => void;
  onPalette: () => void;
}) {
  const t = useT();
  return (
    <View style={layout.header}>
      <HeaderIconButton icon="close" label="Exit quiz" onPress={onClose} />
      <View style={layout.headerTitles}>
        <Txt variant="h3" numberOfLines={1} accessibilityRole="header">
          {title}
        </Txt>
        {answered !== undefined ? (
          <Txt variant="caption">{`${answered} ${t('quiz.answered').toLowerCase()}`}</Txt>
        ) : null}
      </View>
      <HeaderIconButton icon="view-grid-outline" label={t('quiz.palette')} onPress={onPalette} />
    </View>
  );
});

const Counter = memo(function Counter({ index, count }: { index: number; count: number }) {
  const t = useT();
  const { colors } = useTheme();
  const look = useHeaderStyles();
  // Turns the zero-based index into a count for people: index 2 of 10 shows "3 / 10" and fills the
  // bar to 0.3. Without questions it shows "0 / 0", and the bar avoids dividing by zero.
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

const QuestionCard = memo(function QuestionCard({ question }: { question: QuizQuestion }) {
  const look = useHeaderStyles();
  return (
    <Card style={look.questionCard}>
      <Txt variant="h3" accessibilityRole="header">
        {question.text}
      </Txt>
      {question.image ? <QuestionImage image={question.image} zoomable /> : null}
    </Card>
  );
});

const ToolsRow = memo(function ToolsRow({
  canClear,
  onClear,
  revealing,
  revealed,
  onReveal,
}: {
  canClear: boolean;
  onClear: () => void;
  revealing: boolean;
  revealed: boolean;
  onReveal: () => void;
}) {
  const t = useT();
  const { colors } = useTheme();
  // Loading comes first in the choice. The flag covers the whole screen, so moving to another
  // question during a fetch shows the button there as loading and disabled too.
  const revealLabel = revealing ? 'Loading…' : revealed ? 'Answer shown' : 'View answer';
  const revealTint = revealed ? colors.success : colors.primary;
  return (
    <View style={layout.tools}>
      <ToolButton
        icon="eraser"
        label={t('quiz.clear')}
        tint={colors.textSecondary}
        disabled={!canClear}
        onPress={onClear}
      />
      <ToolButton
        icon={revealed ? 'eye-check-outline' : 'eye-outline'}
        label={revealLabel}
        tint={revealTint}
        disabled={revealing || revealed}
        onPress={onReveal}
      />
    </View>
  );
});

function ToolButton({
  icon,
  label,
  tint,
  disabled,
  onPress,
}: {
  icon: string;
  label: string;
  tint: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const look = useHeaderStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [layout.tool, pressed && !disabled && look.pressed, disabled && layout.faded]}
    >
      <Glyph name={icon} size={18} color={tint} />
      <Txt variant="smallMedium" color={tint}>
        {label}
      </Txt>
    </Pressable>
  );
}

const NavigationBar = memo(function NavigationBar({
  index,
  count,
  onMove,
  onSubmit,
}: {
  index: number;
  count: number;
  onMove: (target: number) => void;
  onSubmit: () => void;
}) {
  const t = useT();
  // On the last question Submit takes the place of both Skip and Next. With 10 questions that is
  // index 9; with a single question it holds from the start.
  const last = index >= count - 1;
  return (
    <View style={layout.navBar}>
      <Button
        title={t('quiz.previous')}
        variant="outline"
        icon="chevron-left"
        disabled={index === 0}
        fullWidth={false}
        style={layout.navButton}
        onPress={() => onMove(index - 1)}
      />
      {last ? null : (
        <Button
          title={t('quiz.skip')}
          variant="ghost"
          fullWidth={false}
          style={layout.navButton}
          accessibilityHint="Moves to the next question without answering"
          onPress={() => onMove(index + 1)}
        />
      )}
      {last ? (
        <Button
          title={t('quiz.submit')}
          icon="check-all"
          fullWidth={false}
          style={layout.navButton}
          onPress={onSubmit}
        />
      ) : (
        <Button
          title={t('quiz.next')}
          iconRight="chevron-right"
          fullWidth={false}
          style={layout.navButton}
          onPress={() => onMove(index + 1)}
        />
      )}
    </View>
  );
});

export type SummaryCellProps = { label: string; value: number; color: string };

/**
 * The outer view is one accessible element, so a screen reader announces label and value together,
 * as in "Total: 10".
 */
export function SummaryCell({ label, value, color }: SummaryCellProps) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={layout.summaryCell}>
      <Txt variant="display" color={color}>
        {String(value)}
      </Txt>
      <Txt variant="caption">{label}</Txt>
    </View>
  );
}

/**
 * Skipped is the total minus the answered: 10 questions with 7 answered give 3. While submitting,
 * the dialog cannot be dismissed and offers only a loading button; a press that still got through
 * would stop at the guard in submit.
 */
const SubmitDialog = memo(function SubmitDialog({
  visible,
  submitting,
  total,
  answered,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  submitting: boolean;
  total: number;
  answered: number;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      dismissable={!submitting}
      icon="clipboard-check-outline"
      title={t('quiz.submitTitle')}
      message={t('quiz.submitNote')}
      actions={
        submitting
          ? [{ label: t('quiz.submitting'), onPress: onSubmit, loading: true }]
          : [
              { label: t('quiz.submit'), onPress: onSubmit },
              { label: t('quiz.continue'), onPress: onClose, variant: 'ghost' },
            ]
      }
    >
      <View style={layout.summary}>
        <SummaryCell label={t('quiz.total')} value={total} color={colors.text} />
        <SummaryCell label={t('quiz.answered')} value={answered} color={colors.success} />
        <SummaryCell label={t('quiz.skipped')} value={total - answered} color={colors.warning} />
      </View>
    </Dialog>
  );
});

/**
 * Dismissing the dialog counts as staying, so only the second button leaves. A live quiz gets its
 * own warning and button text, because leaving it ends the session instead of keeping the answers.
 */
const LeaveDialog = memo(function LeaveDialog({
  visible,
  live,
  onStay,
  onLeave,
}: {
  visible: boolean;
  live: boolean;
  onStay: () => void;
  onLeave: () => void;
}) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <Dialog
      visible={visible}
      onClose={onStay}
      icon={live ? 'exit-run' : 'content-save-outline'}
      iconTint={colors.accentDark}
      iconSoft={colors.accentSoft}
      title={t('quiz.exitTitle')}
      message={
        live
          ? 'Your answers are not saved. If you leave now, this quiz ends and you can start it again later.'
          : t('quiz.exitBody')
      }
      actions={[
        { label: t('quiz.continue'), onPress: onStay },
        { label: live ? 'Leave quiz' : t('quiz.saveExit'), onPress: onLeave, variant: 'outline' },
      ]}
    />
  );
});

/**
 * The zero minWidth on the header titles lets a long title shrink and be cut to one line instead
 * of pushing the palette button out of the row.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  padded: { padding: spacing.lg },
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
  scrollBody: { padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  options: { gap: spacing.sm },
  tools: { flexDirection: 'row', gap: spacing.sm },
  tool: {
    flex: 1,
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radius.md,
  },
  faded: { opacity: 0.45 },
  navBar: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  navButton: { flex: 1, paddingHorizontal: spacing.sm },
  summary: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: spacing.sm },
  summaryCell: { alignItems: 'center', flex: 1 },
});
