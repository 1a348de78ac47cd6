// The quiz screens' route map and demo attempts for their screen tests.

import QuizPlayer from '../quiz-player';
import QuizInstructions from '../quiz-instructions';
import { db } from '@/demo/mock-db';
import { orderedGet } from '@/demo/ordered-map';
import type { Attempt, DemoStoreState, ScenarioName, StoreSession } from '@/demo/store-types';

import { DEMO, renderScreen, standIn, storedState } from '@test/render-screen';

const routes = {
  home: standIn('Home screen'),
  login: standIn('Login screen'),
  packages: standIn('Packages screen'),
  'package/[id]': standIn('Package screen'),
  'topic/[id]': QuizInstructions,
  'quiz/[attemptId]': QuizPlayer,
  'result/[attemptId]': standIn('Result screen'),
};

/** A demo attempt of the free demo quiz (ten questions), in progress unless told otherwise. */
export function demoAttempt(changes: Partial<Attempt> = {}): Attempt {
  return {
    id: 'att-test-1',
    topicId: 't10-sci-1',
    questionIds: Array.from({ length: 10 }, (_, i) => `q-cr-${i + 1}`),
    answers: {},
    markedForReview: [],
    position: 0,
    status: 'in_progress',
    startedAt: '2026-06-12T04:30:00.000Z',
    ...changes,
  };
}

export function storeWith(
  attempts: readonly Attempt[] = [],
  { session = DEMO, scenario = 'default' }: { session?: StoreSession; scenario?: ScenarioName } = {},
): DemoStoreState {
  const state = storedState({}, scenario);
  return {
    ...state,
    session,
    attempts: [...state.attempts, ...attempts.map((attempt) => [attempt.id, attempt] as const)],
  };
}

/** Opens the quiz screens at `url` over the home screen, so that going back has somewhere to go. */
export const openAt = (url: string, state: DemoStoreState) =>
  renderScreen(url, { routes, store: state, base: '/home' });

export function storedAttempt(id: string): Attempt | undefined {
  return orderedGet(db().state.attempts, id);
}
