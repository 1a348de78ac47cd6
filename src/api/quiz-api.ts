// Topic quizzes of the live service: start hands out the questions (without answers) and a quiz
// token; the token asks for one question's answer, and submits the answer sheet for grading.

import type {
  OptionKey,
  QuizQuestion,
  QuizQuestionImage,
  ReviewItem,
  ReviewStatus,
} from '@/demo/catalog-types';
import type { QuizResult } from '@/demo/store-types';

import { livePost as post, segment } from './live-call';
import { BadReply, idText, isRecord, readReply, record, text, wholeReply, type Json } from './live-reply';

export type LiveQuizTopic = { id: string; title: string; medium: string | null };
export type LiveQuizSubject = { id: string; name: string };
export type LiveQuizProgram = { id: string; title: string };

export type LiveQuizStart = {
  token: string;
  topic: LiveQuizTopic;
  subject: LiveQuizSubject;
  program: LiveQuizProgram;
  questions: QuizQuestion[];
};

export type LiveQuizSubmission = {
  submittedAt: string;
  result: QuizResult;
  review: ReviewItem[];
};

/** The player's answer sheet: question id to option; a cleared choice may be left empty. */
export type LiveAnswers = Readonly<Record<string, OptionKey | '' | undefined>>;

const OPTION_KEYS: readonly OptionKey[] = ['A', 'B', 'C', 'D'];
const START_FAILED = 'Could not load this quiz. Please try again.';

function isOptionKey(value: unknown): value is OptionKey {
  return typeof value === 'string' && (OPTION_KEYS as readonly string[]).includes(value);
}

/** A picture address of the reply; anything but https (http:, file:, javascript:, …) counts as none. */
function address(value: unknown): string | undefined {
  return typeof value === 'string' && /^https:\/\/[^\s/?#]+/i.test(value) ? value : undefined;
}

function options(value: unknown): Record<OptionKey, string> {
  const given = record(value);
  const out = {} as Record<OptionKey, string>;
  for (const key of OPTION_KEYS) out[key] = text(given[key]);
  return out;
}

function image(uri: string, alt: string): QuizQuestionImage {
  return { source: { uri }, alt };
}

/** A server question as the player shows it. Option pictures come all four or not at all. */
export function toQuizQuestion(raw: unknown, topicId: string): QuizQuestion {
  const question = record(raw);
  const mapped: QuizQuestion = {
    id: idText(question.id),
    topicId,
    text: text(question.text),
    options: options(question.options),
  };
  const picture = address(question.image_url);
  if (picture !== undefined) mapped.image = image(picture, 'Question diagram');
  if (isRecord(question.option_images)) {
    const given = question.option_images;
    if (OPTION_KEYS.every((key) => address(given[key]) !== undefined)) {
      const pictures = {} as Record<OptionKey, QuizQuestionImage>;
      for (const key of OPTION_KEYS) pictures[key] = image(given[key] as string, `Option ${key}`);
      mapped.optionImages = pictures;
    }
  }
  return mapped;
}

function reviewStatus(value: unknown): ReviewStatus {
  if (value === 'correct' || value === 'wrong' || value === 'skipped') return value;
  throw new BadReply();
}

function toReviewItem(raw: unknown, topicId: string): ReviewItem {
  const entry = record(raw);
  const correct = entry.correct_option;
  const selected = entry.selected_option;
  return {
    question: {
      ...toQuizQuestion(entry, topicId),
      correctOption: isOptionKey(correct) ? correct : '',
      explanation: '',
    },
    ...(isOptionKey(selected) ? { selected } : {}),
    status: reviewStatus(entry.status),
  };
}

function count(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadReply();
  return value;
}

function toResult(raw: unknown): QuizResult {
  const result = record(raw);
  return {
    total: count(result.total),
    attempted: count(result.attempted),
    correct: count(result.correct),
    wrong: count(result.wrong),
    skipped: count(result.skipped),
    percentage: count(result.percentage),
    accuracy: result.accuracy === null || result.accuracy === undefined ? null : count(result.accuracy),
  };
}

async function start(topicId: string): Promise<LiveQuizStart> {
  const reply = await post(`/topics/${segment(topicId)}/quiz`);
  // Checked only once the request is done, so an odd reply never ends the session.
  return readReply(() => {
    const body = record(reply);
    const token = body.quiz_token;
    if (typeof token !== 'string' || token === '' || !Array.isArray(body.questions)) throw new BadReply();
    const topic = record(body.topic);
    const subject = record(body.subject);
    const program = record(body.program);
    const medium = isRecord(topic.medium) && typeof topic.medium.name === 'string' ? topic.medium.name : null;
    const topicIdText = idText(topic.id);
    return {
      token,
      topic: { id: topicIdText, title: text(topic.name), medium },
      subject: { id: idText(subject.id), name: text(subject.name) },
      program: { id: idText(program.id), title: text(program.title) },
      questions: body.questions.map((q) => toQuizQuestion(q, topicIdText)),
    };
  }, START_FAILED);
}

/** The question id goes as a number, as the service stores it; a non-numeric id goes as sent. */
function questionIdValue(questionId: string): number | string {
  return /^[0-9]+$/.test(questionId) && Number.isSafeInteger(Number(questionId)) ? Number(questionId) : questionId;
}

async function answer(quizToken: string, questionId: string): Promise<OptionKey | null> {
  const reply = await post('/quiz/answer', { quiz_token: quizToken, question_id: questionIdValue(questionId) });
  // No option in the reply means the service shows none; a reply that is not a record is broken.
  const correct = wholeReply<Json>(reply).correct_option;
  return isOptionKey(correct) ? correct : null;
}

async function submit(quizToken: string, answers: LiveAnswers, topicId: string): Promise<LiveQuizSubmission> {
  const given: Record<string, OptionKey> = {};
  for (const [questionId, option] of Object.entries(answers)) {
    if (option) given[questionId] = option;
  }
  const reply = await post('/quiz/submit', { quiz_token: quizToken, answers: given });
  return readReply(() => {
    const body = record(reply);
    if (!Array.isArray(body.review)) throw new BadReply();
    return {
      submittedAt: text(body.submitted_at),
      result: toResult(body.result),
      review: body.review.map((entry) => toReviewItem(entry, topicId)),
    };
  });
}

export const quizApi = { start, answer, submit };
