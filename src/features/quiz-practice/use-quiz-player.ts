import { useNavigation, useRouter } from 'expo-router';
import { CommonActions, usePreventRemove, type NavigationAction } from 'expo-router/react-navigation';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useToast } from '@/components/toast';
import type { QuizQuestion } from '@/demo/catalog-types';
import { useBrowserBack } from '@/platform/browser-back';
import type { OptionKey } from '@/features/quiz-practice/option-keys';
import { answerOf, answeredCount, withAnswer, type QuizAttempt, type QuizRecord } from '@/features/quiz-practice/quiz-attempt';
import { useHardwareBack } from '@/shell/hardware-back';
import { messageOf, useAsync } from '@/util/use-async';

type ExitIntent = { kind: 'action'; action: NavigationAction } | { kind: 'result' };

/**
 * An answer just tapped (none: cleared), shown while the record is still the one it was tapped
 * over: once the save has reached the record, the record shows it, without a draw of its own.
 */
type Choice = { questionId: string; key: OptionKey | undefined; over: QuizRecord | undefined };

/** Question id to the correct option that "View answer" fetched; null when none is known. */
type Revealed = Readonly<Record<string, OptionKey | null>>;

function has(map: Revealed, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * A handler that keeps its identity across draws and always runs the newest code, so the
 * memoised parts of the player redraw only when what they show changes.
 */
function useStable<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  return useCallback((...args: A) => ref.current(...args), []);
}

/** Goes back; when the quiz was opened straight from its address, to its topic (or home). */
function useLeaveScreen(topicId: string) {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else if (topicId) router.replace({ pathname: '/topic/[id]', params: { id: topicId } });
    else router.replace('/home');
  }, [router, topicId]);
}

/** The palette, submit and leave dialogs: which is open, with handlers kept between draws. */
function useDialogs() {
  const [paletteOpen, setPaletteOpen] = useState(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [submitOpen, setSubmitOpen] = useState(false);
  const openSubmit = useCallback(() => {
    setPaletteOpen(false);
    setSubmitOpen(true);
  }, []);
  const openPalette = useCallback(() => setPaletteOpen(true), []);
  const closePalette = useCallback(() => setPaletteOpen(false), []);
  const closeSubmit = useCallback(() => setSubmitOpen(false), []);
  const stay = useCallback(() => setLeaveOpen(false), []);
  return {
    paletteOpen,
    leaveOpen,
    submitOpen,
    setPaletteOpen,
    setLeaveOpen,
    setSubmitOpen,
    openSubmit,
    openPalette,
    closePalette,
    closeSubmit,
    stay,
  };
}

/** "View answer": asks once per question, one ask at a time, and keeps what each ask found. */
function useAnswerReveal(quiz: QuizAttempt, current: QuizQuestion | undefined) {
  const toast = useToast();
  const [revealed, setRevealed] = useState<Revealed>({});
  const [revealing, setRevealing] = useState(false);
  const revealGuard = useRef(false);

  const reveal = useStable(async () => {
    if (!current || has(revealed, current.id) || revealGuard.current) return;
    const questionId = current.id;
    revealGuard.current = true;
    setRevealing(true);
    try {
      const key = await quiz.reveal(questionId);
      setRevealed((before) => ({ ...before, [questionId]: key ?? null }));
    } catch (failure) {
      toast(messageOf(failure, 'Could not load the answer'), 'error');
    } finally {
      revealGuard.current = false;
      setRevealing(false);
    }
  });
  const startReveal = useCallback(() => void reveal(), [reveal]);

  const isRevealed = current !== undefined && has(revealed, current.id);
  const revealedKey = current && isRevealed ? revealed[current.id] : undefined;
  return { revealing, isRevealed, revealedKey, startReveal };
}

/** The player's state: questions, the current one, its shown choice, the dialogs, the leave guards and the submission. */
export function useQuizPlayer(attemptId: string, quiz: QuizAttempt) {
  const toast = useToast();
  const router = useRouter();
  const navigation = useNavigation();
  const { record } = quiz;
  const topicId = record?.topicId ?? '';
  const leaveScreen = useLeaveScreen(topicId);

  const dialogs = useDialogs();
  const { setPaletteOpen, setSubmitOpen, setLeaveOpen } = dialogs;
  const [submitting, setSubmitting] = useState(false);
  const [exitIntent, setExitIntent] = useState<ExitIntent | null>(null);
  const [choice, setChoice] = useState<Choice | null>(null);
  const submitGuard = useRef(false);
  const heldAction = useRef<NavigationAction | null>(null);
  const scroller = useRef<ScrollView>(null);

  const loaded = useAsync(quiz.loadQuestions, [attemptId, topicId]);
  const questions: readonly QuizQuestion[] | undefined = quiz.liveQuestions ?? loaded.data;
  const loadError = quiz.live ? undefined : loaded.error;

  const count = questions?.length ?? 0;
  const index = Math.min(record?.position ?? 0, Math.max(count - 1, 0));
  const current = questions && count > 0 ? questions[index] : undefined;
  const shownChoice = choice && current && choice.questionId === current.id && choice.over === record ? choice : null;
  const saved = current && record ? answerOf(record.answers, current.id) : undefined;
  const selected = shownChoice ? shownChoice.key : saved;
  // The count follows a tapped choice in the tap's own draw, not a frame later with its save.
  const pending = shownChoice ? Number(selected !== undefined) - Number(saved !== undefined) : 0;
  const answered = (record ? answeredCount(record) : 0) + pending;

  const guarding = record?.status === 'in_progress' && exitIntent === null;

  const holdLeave = (action: NavigationAction) => {
    heldAction.current = action;
    // A running submission decides on its own where the screen goes.
    if (submitGuard.current) return;
    setPaletteOpen(false);
    setSubmitOpen(false);
    setLeaveOpen(true);
  };

  usePreventRemove(guarding, ({ data }) => holdLeave(data.action));
  const browserBack = useBrowserBack(guarding, () => holdLeave(CommonActions.goBack()));

  useHardwareBack(
    useCallback(() => {
      if (!guarding) return false;
      // Dialogs take their own back presses; this is the plain screen.
      if (!submitGuard.current) leaveScreen();
      return true;
    }, [guarding, leaveScreen]),
  );

  const showResult = () => router.replace({ pathname: '/result/[attemptId]', params: { attemptId } });

  useEffect(() => {
    if (exitIntent === null) return;
    void browserBack.release().then(() => {
      if (exitIntent.kind === 'result') {
        showResult();
        return;
      }
      // Opened from its address (a reload, a link), the stack has nothing to go back to.
      if (exitIntent.action.type === 'GO_BACK' && !navigation.canGoBack()) leaveScreen();
      else navigation.dispatch(exitIntent.action);
      quiz.leave();
    });
    // Runs once, when the intent is set; the intent never changes afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exitIntent]);

  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [index]);

  // The newest record for the handlers that option rows and dots keep between draws.
  const latest = useRef({ quiz, current, count });
  useLayoutEffect(() => {
    latest.current = { quiz, current, count };
  });

  // The tapped choice shows at once; its save and the redraw of the count follow in the next task,
  // from the newest record, in the order of the taps.
  // A second tap on the same question before the first one's save supersedes that save, so the
  // first answer never shows in between.
  const newestChoice = useRef<Choice | null>(null);
  const choose = useCallback((key: OptionKey | undefined) => {
    const { current: question, quiz: tappedOn } = latest.current;
    if (!question) return;
    const made: Choice = { questionId: question.id, key, over: tappedOn.record };
    newestChoice.current = made;
    setChoice(made);
    setTimeout(() => {
      const newest = newestChoice.current;
      if (newest !== made && newest?.questionId === made.questionId) return;
      const { record: now } = latest.current.quiz;
      if (now) latest.current.quiz.save({ answers: withAnswer(now.answers, made.questionId, made.key) });
    }, 0);
  }, []);

  const moveTo = useCallback((target: number) => {
    const { quiz: now, count: total } = latest.current;
    now.save({ position: Math.min(Math.max(target, 0), Math.max(total - 1, 0)) });
  }, []);

  const jump = useCallback(
    (target: number) => {
      moveTo(target);
      setPaletteOpen(false);
    },
    [moveTo, setPaletteOpen],
  );

  const clear = useStable(() => {
    if (selected !== undefined) choose(undefined);
  });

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
    if (action) setExitIntent({ kind: 'action', action });
  });

  const startSubmit = useCallback(() => void submit(), [submit]);

  const recordAnswers = record?.answers;
  const paletteAnswered = useMemo(
    () => (questions ?? []).map((question) => recordAnswers !== undefined && answerOf(recordAnswers, question.id) !== undefined),
    [questions, recordAnswers],
  );

  const { revealing, isRevealed, revealedKey, startReveal } = useAnswerReveal(quiz, current);
  // Marks are plain values, so the memoised question body is left alone by a save.
  const correctKey = isRevealed && revealedKey != null ? revealedKey : undefined;
  const wrongKey = correctKey !== undefined && selected !== correctKey ? selected : undefined;

  return {
    record,
    live: quiz.live,
    questions,
    loadError,
    reload: loaded.reload,
    count,
    index,
    current,
    selected,
    answered,
    leaving: exitIntent !== null,
    submitting,
    paletteOpen: dialogs.paletteOpen,
    submitOpen: dialogs.submitOpen,
    leaveOpen: dialogs.leaveOpen,
    paletteAnswered,
    revealing,
    isRevealed,
    noAnswerSaved: isRevealed && revealedKey == null,
    correctKey,
    wrongKey,
    scroller,
    leaveScreen,
    showResult,
    choose,
    moveTo,
    jump,
    clear,
    startReveal,
    startSubmit,
    confirmLeave,
    openSubmit: dialogs.openSubmit,
    openPalette: dialogs.openPalette,
    closePalette: dialogs.closePalette,
    closeSubmit: dialogs.closeSubmit,
    stay: dialogs.stay,
  };
}
