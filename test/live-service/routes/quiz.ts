// Topic quizzes of the live service: a start hands out the questions without their answers and a
// quiz token; the token reveals one question's answer at a time and is spent by the submission.

import { randomBytes } from 'node:crypto';

import { fail, Validator } from '../http-error';
import type { Router } from '../router';
import type { LiveState } from '../state';
import {
  findTopic,
  isTopicUnlocked,
  mediumBody,
  type CatalogQuestion,
  type OptionKey,
} from './catalog';

/**
 * Ties a token to one user and to the questions handed out at the start. Later requests are
 * checked against `questionIds`, not against whatever the catalog lists for the topic by then.
 */
export type QuizSessionRecord = {
  token: string;
  userId: number;
  topicId: number;
  questionIds: number[];
  startedAt: string;
  /** Question ids whose answer was asked for, in order. */
  revealed: number[];
  /**
   * Absent until the quiz is submitted; once set, another submission is refused.
   */
  submittedAt?: string;
};

declare module '../state' {
  interface LiveState {
    /** Quiz token to its quiz. */
    quizzes: Map<string, QuizSessionRecord>;
  }
}

/**
 * Options are matched exactly, so a lower-case "a" is refused.
 */
const KEYS: readonly OptionKey[] = ['A', 'B', 'C', 'D'];

/**
 * Leaves out the correct option, so the start route can send the result as it is; the submit route
 * adds the answer itself. Image paths become full addresses, and the image fields are absent when
 * a question has none.
 */
function questionBody(state: LiveState, q: CatalogQuestion): Record<string, unknown> {
  const body: Record<string, unknown> = { id: q.id, text: q.text, options: q.options };
  if (q.image) body.image_url = `${state.origin}${q.image}`;
  if (q.optionImages) {
    const images: Record<string, string> = {};
    for (const [key, path] of Object.entries(q.optionImages)) images[key] = `${state.origin}${path}`;
    body.option_images = images;
  }
  return body;
}

/**
 * Accepts any value as the token and throws 404 unless it belongs to this user. It does not look
 * at `submittedAt`; the submit route checks that itself.
 */
function openQuiz(state: LiveState, userId: number, token: unknown): QuizSessionRecord {
  const quiz = typeof token === 'string' ? state.quizzes.get(token) : undefined;
  // Another user's token is as unknown as a made-up one.
  if (!quiz || quiz.userId !== userId) fail(404, 'quiz_not_found', 'This quiz has expired. Please start it again.');
  return quiz;
}

function bodyOf(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
}

export function registerRoutes(router: Router, state: LiveState): void {
  router.onReset((s) => {
    // Tokens from before a reset stop working and answer "quiz_not_found".
    s.quizzes = new Map();
  });

  router.post(
    '/topics/:id/quiz',
    (ctx) => {
      const uid = ctx.user!.id;
      const topic = findTopic(state, ctx.params.id);
      if (!topic) fail(404, 'not_found', 'Topic not found.');
      // Checked before the questions are looked up, so a locked topic answers 403 even if it has
      // no questions yet.
      if (!isTopicUnlocked(state, uid, topic)) {
        fail(403, 'topic_locked', 'Buy the package to unlock this topic.');
      }
      const questions = state.catalog.questions.filter((q) => q.topicId === topic.id);
      if (questions.length === 0) fail(422, 'no_questions', 'Questions are coming soon for this topic.');
      const subject = state.catalog.subjects.find((x) => x.id === topic.subjectId)!;
      const program = state.catalog.programs.find((p) => p.id === subject.programId)!;
      // Sixteen random bytes give 32 hex characters. Each start makes a new token, so one user can
      // have several quizzes of the same topic open.
      const token = randomBytes(16).toString('hex');
      state.quizzes.set(token, {
        token,
        userId: uid,
        topicId: topic.id,
        questionIds: questions.map((q) => q.id),
        startedAt: new Date().toISOString(),
        revealed: [],
      });
      const medium = mediumBody(state, topic.mediumId);
      return {
        status: 201,
        body: {
          quiz_token: token,
          topic: { id: topic.id, name: topic.name, ...(medium ? { medium } : {}) },
          subject: { id: subject.id, name: subject.name },
          program: { id: program.id, title: program.title },
          questions: questions.map((q) => questionBody(state, q)),
        },
      };
    },
    { auth: true },
  );

  router.post(
    '/quiz/answer',
    (ctx) => {
      const body = bodyOf(ctx.body);
      const v = new Validator();
      v.check(typeof body.quiz_token === 'string' && body.quiz_token !== '', 'quiz_token', 'The quiz token field is required.');
      v.check(Number.isInteger(body.question_id), 'question_id', 'The question id must be an integer.');
      v.throwIfAny();
      const quiz = openQuiz(state, ctx.user!.id, body.quiz_token);
      const questionId = body.question_id as number;
      // Must come before the lookup below, which assumes that the question exists.
      if (!quiz.questionIds.includes(questionId)) {
        new Validator().add('question_id', 'The question is not part of this quiz.').throwIfAny();
      }
      // Asking again for the same question adds its id a second time.
      quiz.revealed.push(questionId);
      const question = state.catalog.questions.find((q) => q.id === questionId)!;
      return { body: { correct_option: question.correct } };
    },
    { auth: true },
  );

  router.post(
    '/quiz/submit',
    (ctx) => {
      const body = bodyOf(ctx.body);
      const v = new Validator();
      v.check(typeof body.quiz_token === 'string' && body.quiz_token !== '', 'quiz_token', 'The quiz token field is required.');
      const answers = body.answers;
      const answerMap = typeof answers === 'object' && answers !== null && !Array.isArray(answers) ? (answers as Record<string, unknown>) : undefined;
      // An empty answer sheet arrives as {} or, from some clients, as [].
      v.check(answerMap !== undefined || (Array.isArray(answers) && answers.length === 0), 'answers', 'The answers must be a map of question ids to options.');
      // Each bad option gets its own error under its question id. Null is refused too: a question
      // is skipped by leaving it out of the map.
      for (const [id, option] of Object.entries(answerMap ?? {})) {
        v.check(typeof option === 'string' && (KEYS as readonly string[]).includes(option), `answers.${id}`, 'The selected option is invalid.');
      }
      v.throwIfAny();
      const quiz = openQuiz(state, ctx.user!.id, body.quiz_token);
      if (quiz.submittedAt) fail(409, 'quiz_submitted', 'This quiz has already been submitted.');
      // Runs before anything is saved, so a foreign question id refuses the whole submission and
      // leaves the quiz open for another try.
      for (const id of Object.keys(answerMap ?? {})) {
        if (!quiz.questionIds.includes(Number(id))) {
          new Validator().add(`answers.${id}`, 'The question is not part of this quiz.').throwIfAny();
        }
      }

      // Goes through the questions handed out, not the answers sent, so the review keeps their
      // order and unanswered ones appear as "skipped".
      const review = quiz.questionIds.map((id) => {
        const question = state.catalog.questions.find((q) => q.id === id)!;
        const selected = answerMap?.[String(id)];
        const status = selected === undefined ? 'skipped' : selected === question.correct ? 'correct' : 'wrong';
        return {
          ...questionBody(state, question),
          correct_option: question.correct,
          selected_option: selected ?? null,
          status,
        };
      });
      // With 10 questions, 7 right and 1 skipped, 9 were attempted and 2 are wrong. The percentage
      // is 7 of 10, or 70, while accuracy is 7 of 9, about 77.8, unrounded. If nothing was
      // attempted, accuracy is null to avoid dividing by zero.
      const total = review.length;
      const correct = review.filter((r) => r.status === 'correct').length;
      const skipped = review.filter((r) => r.status === 'skipped').length;
      const attempted = total - skipped;
      // Set last, once the result has been worked out, so a request that fails earlier does not
      // use up the quiz.
      quiz.submittedAt = new Date().toISOString();
      return {
        body: {
          submitted_at: quiz.submittedAt,
          result: {
            total,
            attempted,
            correct,
            wrong: attempted - correct,
            skipped,
            percentage: total === 0 ? 0 : (correct / total) * 100,
            accuracy: attempted === 0 ? null : (correct / attempted) * 100,
          },
          review,
        },
      };
    },
    { auth: true },
  );
}
