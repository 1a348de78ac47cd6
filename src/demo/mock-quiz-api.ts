// The demo backend's quizzes: attempts kept in the demo store, graded on the device.

import { makeId } from '@/core/format';
import type { DemoReviewItem, QuizQuestion } from '@/demo/catalog-types';
import { db, DemoServiceError, simulateLatency } from '@/demo/mock-db';
import { notFound, nowIso } from '@/demo/mock-shared';
import { orderedGet } from '@/demo/ordered-map';
import { questionsByTopic, type OptionKey, type Question } from '@/demo/question-bank';
import { gradeAttempt } from '@/demo/scenarios';
import { canPlayTopic } from '@/demo/selectors';
import type { Attempt, AttemptPatch, QuizResult } from '@/demo/store-types';

/**
 * Copies the fields one by one so that `correctOption` stays out of the reply; `revealAnswer` and
 * `getReview` are what give it out. The image fields are added only when present, leaving no keys
 * that hold undefined.
 */
function toQuizQuestion(question: Question): QuizQuestion {
  return {
    id: question.id,
    topicId: question.topicId,
    text: question.text,
    options: question.options,
    ...(question.image ? { image: question.image } : {}),
    ...(question.optionImages ? { optionImages: question.optionImages } : {}),
  };
}

function chosenOption(attempt: Attempt, questionId: string): OptionKey | undefined {
  // The own-property check keeps an id such as `toString` from finding a member inherited from the
  // object prototype.
  const answer = Object.prototype.hasOwnProperty.call(attempt.answers, questionId)
    ? attempt.answers[questionId]
    : undefined;
  // Any falsy stored answer counts as no answer, which `getReview` reports as skipped.
  return answer ? answer : undefined;
}

export const mockQuizApi = {
  async startQuiz(topicId: string): Promise<Attempt> {
    await simulateLatency(250);
    // Read after the wait, so the lock check uses the state as it stands then, not as it was when
    // the call began.
    const { state, dispatch } = db();
    // The lock is checked before the bank, so a locked topic that also has no questions is refused
    // as LOCKED, not EMPTY.
    if (!canPlayTopic(state, topicId)) throw new DemoServiceError('This topic is locked.', 'LOCKED');
    const bank = questionsByTopic(topicId);
    if (bank.length === 0) {
      throw new DemoServiceError('Questions coming soon for this topic.', 'EMPTY');
    }
    // The question ids are stored in bank order at the start; `getReview` later walks this list,
    // so its items follow the same order.
    const attempt: Attempt = {
      id: makeId('att'),
      topicId,
      questionIds: bank.map((question) => question.id),
      answers: {},
      markedForReview: [],
      position: 0,
      status: 'in_progress',
      startedAt: nowIso(),
    };
    dispatch({ type: 'START_ATTEMPT', attempt });
    return attempt;
  },

  async getQuizQuestions(topicId: string): Promise<QuizQuestion[]> {
    await simulateLatency(200);
    return questionsByTopic(topicId).map(toQuizQuestion);
  },

  async revealAnswer(topicId: string, questionId: string): Promise<OptionKey | null> {
    await simulateLatency(150);
    const question = questionsByTopic(topicId).find((candidate) => candidate.id === questionId);
    // An unknown question gives null instead of an error.
    return question ? question.correctOption : null;
  },

  /** The store merges the patch only while the attempt is still in progress. */
  async saveLocalAnswer(attemptId: string, patch: AttemptPatch): Promise<void> {
    // There is no simulated wait here, so slow and error modes do not touch saving; the dispatch
    // happens during the call itself.
    db().dispatch({ type: 'UPDATE_ATTEMPT', id: attemptId, patch });
  },

  async discardAttempt(attemptId: string): Promise<void> {
    db().dispatch({ type: 'DISCARD_ATTEMPT', id: attemptId });
  },

  async submitLocalQuiz(attemptId: string): Promise<QuizResult> {
    await simulateLatency(500);
    const { state, dispatch } = db();
    const attempt = orderedGet(state.attempts, attemptId);
    if (!attempt) throw notFound('Attempt not found');
    // A repeated submit answers the first result and keeps its time.
    if (attempt.status === 'submitted' && attempt.result) return attempt.result;
    // Only an attempt in progress may be graded. One marked submitted but holding no result gets
    // past the check above and is refused here as CLOSED.
    if (attempt.status !== 'in_progress') {
      throw new DemoServiceError('This attempt was closed.', 'CLOSED');
    }
    const result = gradeAttempt(attempt);
    // The result is stored before it is returned, so a repeated submit finds it in the state and
    // skips grading.
    dispatch({ type: 'SUBMIT_ATTEMPT', id: attemptId, result, submittedAt: nowIso() });
    return result;
  },

  /** Questions the bank no longer holds (an attempt stored by another build) are left out. */
  async getReview(attemptId: string): Promise<DemoReviewItem[]> {
    await simulateLatency(250);
    const { state } = db();
    const attempt = orderedGet(state.attempts, attemptId);
    // An attempt that exists but is not submitted gets the same refusal as a missing one, so
    // correct answers are not given out early.
    if (!attempt || attempt.status !== 'submitted') throw notFound('Result not found');
    const bank = questionsByTopic(attempt.topicId);
    return attempt.questionIds.flatMap((questionId): DemoReviewItem[] => {
      const question = bank.find((candidate) => candidate.id === questionId);
      if (!question) return [];
      const selected = chosenOption(attempt, questionId);
      if (selected === undefined) return [{ question, status: 'skipped' }];
      // With a correct option of B, a stored B gives correct and a stored A gives wrong; with
      // nothing stored the line above has already returned skipped.
      return [{ question, selected, status: selected === question.correctOption ? 'correct' : 'wrong' }];
    });
  },
};
