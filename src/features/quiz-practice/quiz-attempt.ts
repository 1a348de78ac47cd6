// One face for the two kinds of quiz the player plays: a demo attempt kept in the demo store,
// and a live session kept in memory. The player never asks which one it holds.

import { useMemo } from 'react';

import { api } from '@/api/api-facade';
import {
  discardLiveQuiz,
  isLiveId,
  revealLiveAnswer,
  submitLiveQuiz,
  updateLiveQuiz,
  useLiveSession,
} from '@/api/live-quiz';
import { topics } from '@/demo/catalog-data';
import type { QuizQuestion } from '@/demo/catalog-types';
import { useDemoSelector } from '@/demo/demo-store';
import { orderedGet } from '@/demo/ordered-map';
import type { AttemptStatus, QuizResult } from '@/demo/store-types';

import type { OptionKey } from './option-keys';

export type QuizAnswers = Readonly<Record<string, OptionKey | ''>>;

/** What the player reads of either record. */
export type QuizRecord = {
  topicId: string;
  /** None when the demo catalogue no longer knows the attempt's topic. */
  topicTitle: string | undefined;
  questionIds: readonly string[];
  answers: QuizAnswers;
  position: number;
  status: AttemptStatus;
};

/** A save holds only the field that changed. */
export type QuizPatch = { answers: Readonly<Record<string, OptionKey>> } | { position: number };

export type QuizAttempt = {
  live: boolean;
  record: QuizRecord | undefined;
  /** A live session's questions, there at once (empty once the session is gone); none for a demo attempt. */
  liveQuestions: readonly QuizQuestion[] | undefined;
  /** A demo topic's questions from the bank. */
  loadQuestions: () => Promise<readonly QuizQuestion[]>;
  /** Applied at once, and only while the record is in progress; never fails. */
  save: (patch: QuizPatch) => void;
  /** The correct option of one question, or null when none is known. */
  reveal: (questionId: string) => Promise<OptionKey | null>;
  submit: () => Promise<QuizResult>;
  /** Drops a live session; a demo attempt stays as saved. */
  leave: () => void;
};

/** The answer of a question, or none for a missing or cleared one. */
export function answerOf(answers: QuizAnswers, questionId: string): OptionKey | undefined {
  if (!Object.prototype.hasOwnProperty.call(answers, questionId)) return undefined;
  const value = answers[questionId];
  return value === '' ? undefined : value;
}

/** Answers with one question set or removed; cleared leftovers are dropped on the way. */
export function withAnswer(
  answers: QuizAnswers,
  questionId: string,
  key: OptionKey | undefined,
): Readonly<Record<string, OptionKey>> {
  const next: Record<string, OptionKey> = {};
  for (const [id, value] of Object.entries(answers)) {
    if (id !== questionId && value !== '') next[id] = value;
  }
  if (key !== undefined) next[questionId] = key;
  return next;
}

export function answeredCount(record: Pick<QuizRecord, 'questionIds' | 'answers'>): number {
  let answered = 0;
  for (const id of record.questionIds) if (answerOf(record.answers, id) !== undefined) answered += 1;
  return answered;
}

const NO_QUESTIONS: readonly QuizQuestion[] = Object.freeze([]);

function demoTopicTitle(topicId: string): string | undefined {
  return topics.find((topic) => topic.id === topicId)?.title;
}

export function useQuizAttempt(attemptId: string): QuizAttempt {
  const live = isLiveId(attemptId);
  const session = useLiveSession(live ? attemptId : undefined);
  const attempt = useDemoSelector((snapshot) => (live ? undefined : orderedGet(snapshot.state.attempts, attemptId)));

  const record = useMemo<QuizRecord | undefined>(() => {
    if (session) {
      return {
        topicId: session.topicId,
        topicTitle: session.topic.title,
        questionIds: session.questionIds,
        answers: session.answers,
        position: session.position,
        status: session.status,
      };
    }
    if (attempt) {
      return {
        topicId: attempt.topicId,
        topicTitle: demoTopicTitle(attempt.topicId),
        questionIds: attempt.questionIds,
        answers: attempt.answers,
        position: attempt.position,
        status: attempt.status,
      };
    }
    return undefined;
  }, [session, attempt]);

  const topicId = record?.topicId ?? '';
  const questions = session?.questions;

  return useMemo<QuizAttempt>(
    () => ({
      live,
      record,
      liveQuestions: live ? (questions ?? NO_QUESTIONS) : undefined,
      loadQuestions: live ? async () => NO_QUESTIONS : () => api.getQuizQuestions(topicId),
      save: live
        ? (patch) => updateLiveQuiz(attemptId, patch)
        : (patch) => void api.saveLocalAnswer(attemptId, patch),
      reveal: live
        ? (questionId) => revealLiveAnswer(attemptId, questionId)
        : (questionId) => api.revealAnswer(topicId, questionId),
      submit: live ? () => submitLiveQuiz(attemptId) : () => api.submitLocalQuiz(attemptId),
      leave: live ? () => discardLiveQuiz(attemptId) : () => undefined,
    }),
    [live, record, questions, attemptId, topicId],
  );
}
