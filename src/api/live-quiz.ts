// Quizzes of the account world, held in memory only: the newest three sessions, newest first.
// Records are never changed in place, so a component redraws exactly when its session is replaced.

import { useCallback, useSyncExternalStore } from 'react';

import type { OptionKey, QuizQuestion, ReviewItem } from '@/demo/catalog-types';
import type { QuizResult } from '@/demo/store-types';

import { quizApi, type LiveQuizProgram, type LiveQuizSubject, type LiveQuizTopic } from './quiz-api';

export type LiveQuizStatus = 'in_progress' | 'submitted';

export type LiveQuizSession = {
  id: string;
  token: string;
  topicId: string;
  topic: LiveQuizTopic;
  subject: LiveQuizSubject;
  program: LiveQuizProgram;
  questions: readonly QuizQuestion[];
  questionIds: readonly string[];
  /** Question id to the chosen option; a choice the user cleared may stay as "". */
  answers: Readonly<Record<string, OptionKey | ''>>;
  position: number;
  status: LiveQuizStatus;
  startedAt: string;
  result?: QuizResult;
  review?: readonly ReviewItem[];
  submittedAt?: string;
};

/** What the player may change: the whole answer sheet, or the current question. */
export type LiveQuizPatch = Partial<Pick<LiveQuizSession, 'answers' | 'position'>>;

const MAX_SESSIONS = 3;
const LIVE_PREFIX = 'live-';
const NOT_OPEN = 'This quiz is no longer open. Please start it again.';

let sessions: readonly LiveQuizSession[] = [];
const subscribers = new Set<() => void>();

function replaceList(next: readonly LiveQuizSession[]): void {
  sessions = next;
  for (const notify of [...subscribers]) notify();
}

function subscribe(listener: () => void): () => void {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

function newSessionId(): string {
  return `${LIVE_PREFIX}${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export function isLiveId(id: string | null | undefined): boolean {
  return typeof id === 'string' && id.startsWith(LIVE_PREFIX);
}

export function getLiveSession(id: string | null | undefined): LiveQuizSession | undefined {
  if (!id) return undefined;
  return sessions.find((s) => s.id === id);
}

/** The session with this id, redrawing the component whenever that record is replaced or removed. */
export function useLiveSession(id: string | null | undefined): LiveQuizSession | undefined {
  const read = useCallback(() => getLiveSession(id), [id]);
  return useSyncExternalStore(subscribe, read, read);
}

export async function startLiveQuiz(topicId: string): Promise<string> {
  const started = await quizApi.start(topicId);
  const session: LiveQuizSession = {
    id: newSessionId(),
    token: started.token,
    topicId: started.topic.id,
    topic: started.topic,
    subject: started.subject,
    program: started.program,
    questions: started.questions,
    questionIds: started.questions.map((q) => q.id),
    answers: {},
    position: 0,
    status: 'in_progress',
    startedAt: new Date().toISOString(),
  };
  // A fresh start replaces the unfinished quiz of the same topic; finished ones stay readable.
  const kept = sessions.filter((s) => !(s.topic.id === topicId && s.status !== 'submitted'));
  replaceList([session, ...kept].slice(0, MAX_SESSIONS));
  return session.id;
}

function patched(session: LiveQuizSession, patch: LiveQuizPatch): LiveQuizSession {
  return {
    ...session,
    ...(patch.answers !== undefined ? { answers: patch.answers } : {}),
    ...(patch.position !== undefined ? { position: patch.position } : {}),
  };
}

export function updateLiveQuiz(id: string, patch: LiveQuizPatch): void {
  replaceList(sessions.map((s) => (s.id === id && s.status === 'in_progress' ? patched(s, patch) : s)));
}

export async function revealLiveAnswer(id: string, questionId: string): Promise<OptionKey | null> {
  const session = getLiveSession(id);
  if (!session) throw new Error(NOT_OPEN);
  return quizApi.answer(session.token, questionId);
}

export async function submitLiveQuiz(id: string): Promise<QuizResult> {
  const session = getLiveSession(id);
  if (!session) throw new Error(NOT_OPEN);
  if (session.status === 'submitted' && session.result) return session.result;
  const submission = await quizApi.submit(session.token, session.answers, session.topic.id);
  // The session may have been dropped or changed while the request ran: take the newest record.
  if (sessions.some((s) => s.id === id)) {
    replaceList(
      sessions.map((s) =>
        s.id === id
          ? {
              ...s,
              status: 'submitted',
              result: submission.result,
              review: submission.review,
              submittedAt: submission.submittedAt,
            }
          : s,
      ),
    );
  }
  return submission.result;
}

export function discardLiveQuiz(id: string): void {
  replaceList(sessions.filter((s) => s.id !== id));
}
