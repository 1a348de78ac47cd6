/*
 * Pins down the demo data and the store states built from it. The first groups check the seeds
 * themselves and the grading of the seeded attempts against the bank's answer key. The later tests
 * call buildScenario by name and compare the state with those seeds, using toBe where the very
 * same object must come through and toEqual where only the content counts. Exact ids, dates and
 * amounts are spelt out, so a change to a seed has to be made here as well.
 */
import {
  DEMO_REFERRAL_CODE,
  demoUser,
  notificationsFixture,
  seedAttempts,
  seedOrder,
  seedPurchase,
  walletTransactionsFixture,
} from './demo-fixtures';
import { orderedGet, orderedKeys, orderedValues } from './ordered-map';
import { questions } from './question-bank';
import { answerKey, buildScenario, DEFAULT_MEDIUM, defaultFlags, gradeAttempt, initialState } from './scenarios';
import { formatPercent, feedbackFor } from './scoring';
import type { RemoteCatalog, StoreSession, UserProfile } from './store-types';

/**
 * Stands for a logged-in account, unlike the logged-out session a scenario falls back to. Together
 * with the user and catalogue below it shows which fields survive a change of scenario.
 */
const accountSession: StoreSession = { isLoggedIn: true, account: true };
const accountUser: UserProfile = {
  id: 'demo-student',
  name: 'Ria Account',
  email: 'ria@example.com',
  avatarInitials: 'RA',
  gender: 'female',
};
/**
 * The access and package lists are arrays of key and value pairs, and the key '7' in both is the
 * id of the program above.
 */
const remote: RemoteCatalog = {
  programs: [{ id: '7', classLevel: '10', stream: 'Common', title: 'Live 10', board: '' }],
  access: [['7', { status: 'active', mediums: [{ name: 'English', validUntil: null }] }]],
  packages: [['7', { id: '31', cover: ['#000000', '#FFFFFF'] }]],
};

describe('seeds', () => {
  test('the demo student and the referral code', () => {
    expect(demoUser).toMatchObject({
      id: 'demo-student',
      name: 'Ovani Pelto',
      mobile: '98XXXXXX10',
      avatarInitials: 'OP',
    });
    expect(demoUser.email).toMatch(/^[^@\s]+@demo\.[a-z.]+$/);
    expect(DEMO_REFERRAL_CODE).toBe('DEMO-OVANI26');
  });

  test('the wallet seeds come to 100 available, 75 pending and 150 earned', () => {
    // Pending credits are kept apart and count neither as earned nor as available. With 150 earned
    // and 100 available, the debits must come to 50; the 75 pending leave both figures alone.
    let earned = 0;
    let pending = 0;
    let debits = 0;
    for (const entry of walletTransactionsFixture) {
      if (entry.type === 'debit') debits += entry.amount;
      else if (entry.status === 'pending') pending += entry.amount;
      else earned += entry.amount;
    }
    expect({ available: earned - debits, pending, earned }).toEqual({ available: 100, pending: 75, earned: 150 });
    expect(walletTransactionsFixture.map((entry) => entry.id)).toEqual(['wt-6', 'wt-5', 'wt-4', 'wt-3', 'wt-2', 'wt-1']);
  });

  test('notifications are newest first', () => {
    const dates = notificationsFixture.map((n) => n.date);
    // The default sort compares text, so this relies on date strings whose alphabetical order is
    // also their order in time. The copy keeps sort from reordering the list under test.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(notificationsFixture.map((n) => n.id)).toEqual(['n-1', 'n-2', 'n-3', 'n-4', 'n-5']);
  });

  test('seeds cannot be changed in place', () => {
    expect(() => {
      // The cast only gets past the compiler's readonly check; the TypeError has to come from the
      // array being frozen at run time.
      (seedAttempts[0].questionIds as string[]).push('q-x');
    }).toThrow(TypeError);
    try {
      (demoUser as { name: string }).name = 'Changed';
    } catch {
      // strict mode throws; either way the seed must keep its value
    }
    expect(demoUser.name).toBe('Ovani Pelto');
  });
});

describe('answer key and grading', () => {
  test('the key maps every bank question to its right option', () => {
    // Two questions with the same id would collapse into one entry of the key, so comparing the
    // counts also catches duplicates.
    expect(Object.keys(answerKey)).toHaveLength(questions.length);
    for (const question of questions) expect(answerKey[question.id]).toBe(question.correctOption);
  });

  test('the seeded science attempt: 7 of 10 right, 9 attempted', () => {
    // The two rates have different bases: percentage is 7 of all 10 questions, 70, while accuracy
    // is 7 of the 9 attempted, about 77.8. The counts must add up: 7 right + 2 wrong = 9
    // attempted, and 1 skipped makes 10.
    const result = gradeAttempt(seedAttempts[0]);
    expect(result).toEqual({
      total: 10,
      attempted: 9,
      correct: 7,
      wrong: 2,
      skipped: 1,
      percentage: 70,
      accuracy: (7 / 9) * 100,
    });
    expect(formatPercent(result.percentage)).toBe('70%');
    expect(formatPercent(result.accuracy)).toBe('77.8%');
    expect(feedbackFor(result.percentage).tone).toBe('good');
  });

  test('the seeded mathematics attempt counts its 6 questions, not the topic’s 8', () => {
    // The total comes from the ids listed in the attempt, not from its topic. So 3 right gives 3 ÷
    // 6 = 50% and, over the 4 attempted, 75% accuracy.
    const result = gradeAttempt(seedAttempts[1]);
    expect(result).toEqual({
      total: 6,
      attempted: 4,
      correct: 3,
      wrong: 1,
      skipped: 2,
      percentage: 50,
      accuracy: 75,
    });
    expect(formatPercent(result.percentage)).toBe('50%');
    expect(formatPercent(result.accuracy)).toBe('75%');
    expect(feedbackFor(result.percentage).tone).toBe('good');
  });
});

describe('buildScenario', () => {
  test('"default" is the seeded base state', () => {
    const state = buildScenario('default');
    expect(state.version).toBe(1);
    expect(state.scenario).toBe('default');
    expect(state.session).toEqual({ isLoggedIn: false });
    // Checks that the key itself is absent, since toEqual would treat a key holding undefined as
    // equal to none.
    expect('remote' in state).toBe(false);
    expect(state.user).toBe(demoUser);
    expect(state.preference).toEqual({ classLevel: '10', stream: 'Common' });
    expect(state.purchases).toEqual([seedPurchase]);
    expect(state.orders).toEqual([seedOrder]);
    expect(orderedKeys(state.attempts)).toEqual(['att-seed-sci', 'att-seed-math', 'att-seed-hindi-draft']);
    expect(orderedGet(state.attempts, 'att-seed-sci')?.result).toMatchObject({ correct: 7, total: 10 });
    expect(orderedGet(state.attempts, 'att-seed-math')?.result).toMatchObject({ correct: 3, total: 6 });
    // A draft is not graded, so the seed object itself is expected here and not a copy with a
    // result.
    expect(orderedGet(state.attempts, 'att-seed-hindi-draft')).toBe(seedAttempts[2]);
    expect(state.notifications).toHaveLength(5);
    expect(state.readNotificationIds).toEqual(['n-5']);
    expect(state.walletTransactions).toHaveLength(6);
    expect(state.downloads).toEqual([]);
    expect(state.tickets).toEqual([]);
    expect(state.packageMedium).toEqual([]);
    expect(state.themeMode).toBe('system');
    expect(state.flags).toEqual({ checkoutFailure: false, networkMode: 'normal', downloadFailure: false });
    expect(state.flags).toBe(defaultFlags);
  });

  test('the fields are in the stored order', () => {
    // Object.keys follows the order in which the fields were written. A catalogue is passed in
    // because the 'remote' key exists only when there is one.
    expect(Object.keys(buildScenario('default', { remote }))).toEqual([
      'version',
      'scenario',
      'session',
      'remote',
      'user',
      'preference',
      'purchases',
      'orders',
      'attempts',
      'notifications',
      'readNotificationIds',
      'walletTransactions',
      'downloads',
      'tickets',
      'packageMedium',
      'themeMode',
      'flags',
    ]);
  });

  test('"empty" keeps an account’s session, profile and catalogue and empties the demo lists', () => {
    const state = buildScenario('empty', { session: accountSession, user: accountUser, remote, themeMode: 'dark' });
    expect(state.session).toBe(accountSession);
    expect(state.user).toBe(accountUser);
    expect(state.remote).toBe(remote);
    expect(state.themeMode).toBe('dark');
    expect(state.purchases).toEqual([]);
    expect(state.orders).toEqual([]);
    expect(state.attempts).toEqual([]);
    expect(state.notifications).toEqual([]);
    expect(state.readNotificationIds).toEqual([]);
    expect(state.walletTransactions).toEqual([]);
  });

  test('"purchased" owns the class 10 and class 12 Science packages', () => {
    const state = buildScenario('purchased');
    expect(state.purchases.map((p) => [p.id, p.packageId, p.status])).toEqual([
      ['pur-seed-1', 'pkg-p10', 'active'],
      ['pur-seed-2', 'pkg-p12sci', 'active'],
    ]);
    expect(state.orders.map((o) => o.id)).toEqual(['DEMO-ORD-2001', 'DEMO-ORD-2002']);
    // The amounts have to agree with each other: 799 − 80 = 719.
    expect(state.orders[1]).toEqual({
      id: 'DEMO-ORD-2002',
      packageId: 'pkg-p12sci',
      status: 'success',
      date: '2026-08-02T10:00:00.000Z',
      originalPrice: 799,
      discount: 80,
      payable: 719,
      couponCode: 'QUIZ10',
    });
  });

  test('"expired" has the class 10 package expired', () => {
    const state = buildScenario('expired');
    expect(state.purchases).toEqual([
      {
        id: 'pur-seed-1',
        packageId: 'pkg-p10',
        status: 'expired',
        date: '2025-06-01T10:00:00.000Z',
        displayExpiry: '2026-06-01T10:00:00.000Z',
      },
    ]);
    // The order moves to the same date as the expired purchase, so the two still tell one story;
    // the attempts stay as in the base state.
    expect(state.orders).toEqual([{ ...seedOrder, date: '2025-06-01T10:00:00.000Z' }]);
    expect(orderedKeys(state.attempts)).toHaveLength(3);
  });

  test('an unknown name gives the base state under that name', () => {
    const state = buildScenario('holiday');
    expect(state.scenario).toBe('holiday');
    expect({ ...state, scenario: 'default' }).toEqual(buildScenario('default'));
  });

  test('two calls give equal states with fresh results', () => {
    const first = buildScenario('default');
    const second = buildScenario('default');
    expect(second).toEqual(first);
    // Equal content but different objects shows that the submitted attempts are graded anew for
    // each state.
    expect(orderedGet(second.attempts, 'att-seed-sci')?.result).not.toBe(
      orderedGet(first.attempts, 'att-seed-sci')?.result,
    );
  });

  test('the seeded purchase stays active whatever today’s date', () => {
    // The clock is set years past the seeded dates to show that the status is a stored value and
    // is not worked out from today's date.
    jest.useFakeTimers({ now: new Date('2031-01-01T00:00:00.000Z') });
    try {
      expect(buildScenario('default').purchases[0].status).toBe('active');
    } finally {
      // Runs even when the expectation fails; otherwise the tests after this one would go on with
      // the fake clock.
      jest.useRealTimers();
    }
  });

  test('the store starts from the default scenario', () => {
    expect(initialState).toEqual(buildScenario('default'));
    expect(orderedValues(initialState.attempts).map((a) => a.status)).toEqual(['submitted', 'submitted', 'in_progress']);
    expect(DEFAULT_MEDIUM).toBe('English');
  });
});
