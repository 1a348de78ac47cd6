// The demo scenarios: whole store states built from the seeds.

import {
  defaultPreference,
  demoUser,
  notificationsFixture,
  seedAttempts,
  seedOrder,
  seedOrderScience,
  seedPurchase,
  seedPurchaseScience,
  walletTransactionsFixture,
} from './demo-fixtures';
import { EMPTY_ORDERED_MAP, orderedFromEntries } from './ordered-map';
import { questions } from './question-bank';
import { computeResult } from './scoring';
import type {
  Attempt,
  DemoFlags,
  DemoStoreState,
  Medium,
  OptionKey,
  QuizResult,
  ScenarioKeep,
} from './store-types';

export const DEFAULT_MEDIUM: Medium = 'English';

/**
 * Every scenario holds this same object and not a copy. It is frozen, so switching a flag means
 * putting a new object into the state.
 */
export const defaultFlags: DemoFlags = Object.freeze({
  checkoutFailure: false,
  networkMode: 'normal',
  downloadFailure: false,
});

/** Question id to its right option, over the whole bank. */
export const answerKey: Readonly<Record<string, OptionKey>> = Object.freeze(
  Object.fromEntries(questions.map((question) => [question.id, question.correctOption])),
);

/**
 * Only the ids listed in the attempt are graded, although the key covers the whole bank: 6 listed
 * questions give a total of 6 even if the topic has 8.
 */
export function gradeAttempt(attempt: Pick<Attempt, 'questionIds' | 'answers'>): QuizResult {
  return computeResult(attempt.questionIds, attempt.answers, answerKey);
}

/**
 * The seeds carry no grading of their own to rely on: a submitted attempt is copied and gets a
 * result computed now, so it follows the answer key. A draft goes in as the seed object itself.
 */
function seededAttempts(): DemoStoreState['attempts'] {
  return orderedFromEntries(
    seedAttempts.map((attempt): [string, Attempt] => [
      attempt.id,
      attempt.status === 'submitted' ? { ...attempt, result: gradeAttempt(attempt) } : attempt,
    ]),
  );
}

/** Builds a complete state; the kept fields come through unchanged, any name is accepted. */
export function buildScenario(name: string, keep: ScenarioKeep = {}): DemoStoreState {
  // Kept fields win over the defaults, and 'remote' is left out altogether when there is none. The
  // order of the fields is the stored order, which a test checks.
  const base: DemoStoreState = {
    version: 1,
    scenario: name,
    session: keep.session ?? { isLoggedIn: false },
    ...(keep.remote ? { remote: keep.remote } : {}),
    user: keep.user ?? demoUser,
    preference: keep.preference ?? defaultPreference,
    purchases: [seedPurchase],
    orders: [seedOrder],
    attempts: seededAttempts(),
    notifications: notificationsFixture,
    readNotificationIds: ['n-5'],
    walletTransactions: walletTransactionsFixture,
    downloads: [],
    tickets: [],
    packageMedium: EMPTY_ORDERED_MAP,
    themeMode: keep.themeMode ?? 'system',
    flags: defaultFlags,
  };

  // Each case spreads the base first and then replaces lists, so the overrides win while the
  // fields keep their order.
  switch (name) {
    case 'empty':
      return {
        ...base,
        purchases: [],
        orders: [],
        attempts: EMPTY_ORDERED_MAP,
        notifications: [],
        readNotificationIds: [],
        walletTransactions: [],
      };
    case 'purchased':
      return {
        ...base,
        purchases: [seedPurchase, seedPurchaseScience],
        orders: [seedOrder, seedOrderScience],
      };
    // The status is set outright, because nothing here compares displayExpiry with the clock.
    case 'expired':
      return {
        ...base,
        purchases: [
          {
            ...seedPurchase,
            status: 'expired',
            date: '2025-06-01T10:00:00.000Z',
            displayExpiry: '2026-06-01T10:00:00.000Z',
          },
        ],
        orders: [{ ...seedOrder, date: '2025-06-01T10:00:00.000Z' }],
      };
    default:
      return base;
  }
}

/** The seeded default scenario the store starts from, the same value at every start. */
export const initialState: DemoStoreState = buildScenario('default');
