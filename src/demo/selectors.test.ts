/*
 * Checks what the selectors and the wallet summary read out of a store state: access to programs
 * and topics, attempt history, progress, drafts, mediums, unread notifications and balances.
 * States start from a named scenario and are changed by sending actions through the real reducer,
 * so a case covers reducer and selector together. The access cases turn on the kind of session:
 * with nobody logged in or in a demo session the demo purchases count, while an account session
 * reads the remembered live data instead. The last group checks object identity as well as
 * content, because the list of graded attempts has to survive changes that do not touch it.
 */
import { walletTransactionsFixture, DEMO_REFERRAL_CODE } from '@/demo/demo-fixtures';
import { buildScenario } from '@/demo/scenarios';
import {
  attemptsForTopic,
  canPlayTopic,
  draftForTopic,
  isAccountSession,
  latestDraft,
  mediumForPackage,
  ownedPrograms,
  packageForProgram,
  programAccess,
  programIdForTopic,
  programProgress,
  purchaseForProgram,
  submittedAttempts,
  subjectProgress,
  topicStats,
  unreadCount,
} from '@/demo/selectors';
import { reducer } from '@/demo/store-reducer';
import type {
  Attempt,
  DemoStoreState,
  DemoWalletTransaction,
  RemoteAccess,
  StoreAction,
} from '@/demo/store-types';
import type { Program } from '@/demo/types';
import { summarizeWallet } from '@/demo/wallet-summary';

/**
 * The order matters: the access table below compares a list mapped from these ids with
 * Object.values of its expected record, so both must name the programs in the same sequence.
 */
const FIXTURE_PROGRAMS = ['p10', 'p12sci', 'p12arts', 'p12com'];

/**
 * Folds the actions from left to right, each one working on the state the previous one returned.
 * With no actions the given state itself comes back.
 */
function apply(state: DemoStoreState, ...actions: StoreAction[]): DemoStoreState {
  return actions.reduce(reducer, state);
}

function scenario(name: string): DemoStoreState {
  return buildScenario(name);
}

/**
 * The account flag of LOGIN is what separates the two kinds of session. Logging in this way over
 * an account session also drops the remembered live data, which a later case relies on.
 */
const demoSession = (state: DemoStoreState) => apply(state, { type: 'LOGIN', account: false });
const accountSession = (state: DemoStoreState) => apply(state, { type: 'LOGIN', account: true });

const liveProgram = (id: string, stream: string): Program => ({
  id,
  classLevel: '12',
  stream,
  title: `Class 12 ${stream}`,
  board: '',
});

/**
 * The extra fields are spread last, so they replace the empty medium list; without them the access
 * has no validUntil at all.
 */
const access = (status: RemoteAccess['status'], extra: Partial<RemoteAccess> = {}): RemoteAccess => ({
  status,
  mediums: [],
  ...extra,
});

/** An account session that has seen three live programs, one of each access. */
function accountWithRemote(base: DemoStoreState = scenario('default')): DemoStoreState {
  // The merge follows the login so that the live data lands in an account session. The three
  // programs differ on purpose: 101 is active, 102 expired, and 103 has neither access nor a
  // package, which gives the cases below their undefined results.
  return apply(accountSession(base), {
    type: 'MERGE_REMOTE',
    programs: [liveProgram('101', 'Science'), liveProgram('102', 'Arts'), liveProgram('103', 'Commerce')],
    access: [
      ['101', access('active', { validUntil: '2027-03-31T18:30:00Z', mediums: [{ name: 'Hindi', validUntil: null }] })],
      ['102', access('expired', { validUntil: '2026-01-31T18:30:00Z', mediums: [{ name: 'hindi', validUntil: null }] })],
      ['103', access('none')],
    ],
    packages: [
      ['101', { id: '501', cover: ['#111111', '#222222'] }],
      ['102', { id: '502', cover: ['#333333', '#444444'] }],
    ],
  });
}

/**
 * Gives an unanswered draft unless told otherwise. The fields come last in the spread, so a caller
 * can change the start time or turn the draft into a submitted attempt.
 */
function attempt(id: string, topicId: string, fields: Partial<Attempt> = {}): Attempt {
  return {
    id,
    topicId,
    questionIds: ['q-1'],
    answers: {},
    markedForReview: [],
    position: 0,
    status: 'in_progress',
    startedAt: '2026-10-01T10:00:00.000Z',
    ...fields,
  };
}

/** Starts and submits an attempt through the reducer with a given percentage. */
function submitted(
  state: DemoStoreState,
  id: string,
  topicId: string,
  percentage: number,
  submittedAt: string,
): DemoStoreState {
  // Percentages should be multiples of 10 to give whole counts: 70 becomes 7 correct and 3 wrong.
  // Accuracy equals the percentage because all 10 questions count as attempted. The result is
  // handed in ready-made, so its total of 10 need not match the single question id of the attempt.
  // Start and submission share one time.
  return apply(
    state,
    { type: 'START_ATTEMPT', attempt: attempt(id, topicId, { startedAt: submittedAt }) },
    {
      type: 'SUBMIT_ATTEMPT',
      id,
      submittedAt,
      result: {
        total: 10,
        attempted: 10,
        correct: percentage / 10,
        wrong: 10 - percentage / 10,
        skipped: 0,
        percentage,
        accuracy: percentage,
      },
    },
  );
}

// Being logged in is not enough: a demo session gives false too, and LOGOUT takes an account
// session back to false.
describe('isAccountSession', () => {
  it.each([
    ['nobody logged in', scenario('default'), false],
    ['a demo session', demoSession(scenario('default')), false],
    ['an account session', accountSession(scenario('default')), true],
    ['an account session signed out', apply(accountSession(scenario('default')), { type: 'LOGOUT' }), false],
  ])('%s gives %s', (_label, state, expected) => {
    expect(isAccountSession(state)).toBe(expected);
  });
});

describe('access in the seeded scenarios', () => {
  // The scenarios differ in p10 and p12sci alone. An expired purchase reads as 'expired', not as
  // 'none', so a screen can tell a lapsed program from one never bought.
  it.each([
    ['default', { p10: 'active', p12sci: 'none', p12arts: 'none', p12com: 'none' }],
    ['empty', { p10: 'none', p12sci: 'none', p12arts: 'none', p12com: 'none' }],
    ['purchased', { p10: 'active', p12sci: 'active', p12arts: 'none', p12com: 'none' }],
    ['expired', { p10: 'expired', p12sci: 'none', p12arts: 'none', p12com: 'none' }],
  ])('programAccess in "%s"', (name, expected) => {
    const state = demoSession(scenario(name));
    const actual = Object.fromEntries(FIXTURE_PROGRAMS.map((id) => [id, programAccess(state, id)]));
    expect(actual).toEqual(expected);
    // Nobody logged in reads the same demo purchases.
    expect(FIXTURE_PROGRAMS.map((id) => programAccess(scenario(name), id))).toEqual(
      Object.values(expected),
    );
  });

  // The columns are the scenario, the ids listed by default, and the ids listed when the second
  // argument is true. They part in "expired", where p10 appears only on request.
  it.each([
    ['default', ['p10'], ['p10']],
    ['empty', [], []],
    ['purchased', ['p10', 'p12sci'], ['p10', 'p12sci']],
    ['expired', [], ['p10']],
  ])('ownedPrograms in "%s"', (name, active, withExpired) => {
    const state = scenario(name);
    expect(ownedPrograms(state).map((program) => program.id)).toEqual(active);
    expect(ownedPrograms(state, true).map((program) => program.id)).toEqual(withExpired);
  });

  it('purchaseForProgram is the stored purchase of the program package, whatever its status', () => {
    expect(purchaseForProgram(scenario('expired'), 'p10')).toEqual({
      id: 'pur-seed-1',
      packageId: 'pkg-p10',
      status: 'expired',
      date: '2025-06-01T10:00:00.000Z',
      displayExpiry: '2026-06-01T10:00:00.000Z',
    });
    // This program does have a demo package, but the default scenario holds no purchase of it.
    expect(purchaseForProgram(scenario('default'), 'p12sci')).toBeUndefined();
    // A live program id matches no demo package.
    expect(purchaseForProgram(scenario('default'), '101')).toBeUndefined();
  });

  // Both purchases are for pkg-p10, under different purchase ids. The selectors must answer from
  // the new active one, not from pur-seed-1, and the paid topic opens again with it.
  it('a renewed purchase replaces the expired one', () => {
    const renewed = apply(scenario('expired'), {
      type: 'ADD_ORDER',
      order: {
        id: 'DEMO-ORD-4000',
        packageId: 'pkg-p10',
        status: 'success',
        date: '2026-10-01T10:00:00.000Z',
        originalPrice: 499,
        discount: 0,
        payable: 499,
      },
      purchase: {
        id: 'pur-new',
        packageId: 'pkg-p10',
        status: 'active',
        date: '2026-10-01T10:00:00.000Z',
        displayExpiry: '2027-10-01T10:00:00.000Z',
      },
    });
    expect(programAccess(renewed, 'p10')).toBe('active');
    expect(canPlayTopic(renewed, 't10-math-1')).toBe(true);
  });
});

describe('access in an account session', () => {
  it('fixture programs have no access, whatever the demo purchases', () => {
    // Starting from "purchased" gives the case its force: p10 and p12sci have active demo
    // purchases there, and an account session must still report no access to them.
    const state = accountWithRemote(scenario('purchased'));
    for (const id of FIXTURE_PROGRAMS) {
      expect(purchaseForProgram(state, id)).toBeUndefined();
      expect(programAccess(state, id)).toBe('none');
    }
  });

  // The purchase is put together from two remembered lists: status and expiry come from the access
  // entry, the package id from the package entry. The id is the program id behind "remote-", and
  // the date stays empty because the access carries no purchase date.
  it('builds a purchase from the remembered live access', () => {
    const state = accountWithRemote();
    expect(purchaseForProgram(state, '101')).toEqual({
      id: 'remote-101',
      packageId: '501',
      status: 'active',
      date: '',
      displayExpiry: '2027-03-31T18:30:00Z',
    });
    expect(purchaseForProgram(state, '102')).toEqual({
      id: 'remote-102',
      packageId: '502',
      status: 'expired',
      date: '',
      displayExpiry: '2026-01-31T18:30:00Z',
    });
    // Access known to be 'none' and a program never heard of give the same answer, so undefined
    // does not tell the two apart.
    expect(purchaseForProgram(state, '103')).toBeUndefined();
    expect(purchaseForProgram(state, '999')).toBeUndefined();
    expect(programAccess(state, '103')).toBe('none');
  });

  // The access entry alone is enough for a purchase. The gaps are filled with empty strings, not
  // undefined, so callers must test for an empty expiry before treating it as a date.
  it('leaves the package id and expiry empty when nothing is remembered for them', () => {
    const state = apply(accountSession(scenario('default')), {
      type: 'MERGE_REMOTE',
      access: [['201', access('active')]],
    });
    expect(purchaseForProgram(state, '201')).toEqual({
      id: 'remote-201',
      packageId: '',
      status: 'active',
      date: '',
      displayExpiry: '',
    });
  });

  // Program 103 stays out even when expired ones are asked for, since its access is 'none'.
  it('ownedPrograms lists the remembered live programs in their stored order', () => {
    const state = accountWithRemote();
    expect(ownedPrograms(state).map((program) => program.id)).toEqual(['101']);
    expect(ownedPrograms(state, true).map((program) => program.id)).toEqual(['101', '102']);
    // Before anything live is merged the list is empty, although the default scenario holds an
    // active demo purchase of p10.
    expect(ownedPrograms(accountSession(scenario('default')))).toEqual([]);
  });

  it('a demo session ignores the live access (LOGIN drops it)', () => {
    // The demo login is applied on top of an account session. The demo purchases were still in the
    // state underneath, so p10 is active again as soon as the live data is gone.
    const state = demoSession(accountWithRemote());
    expect(state.remote).toBeUndefined();
    expect(programAccess(state, '101')).toBe('none');
    expect(programAccess(state, 'p10')).toBe('active');
  });
});

describe('packageForProgram', () => {
  // The "empty" scenario shows that the package does not depend on a purchase: access to p12arts
  // is 'none' there.
  it('gives the demo package of a fixture program outside an account session', () => {
    expect(packageForProgram(scenario('empty'), 'p12arts')).toEqual({
      id: 'pkg-p12arts',
      cover: ['#BE185D', '#F472B6'],
    });
  });

  it('gives the remembered live package in an account session', () => {
    const state = accountWithRemote();
    expect(packageForProgram(state, '101')).toEqual({ id: '501', cover: ['#111111', '#222222'] });
    // Program 103 is remembered without a package, and p10 has only a demo package, which an
    // account session does not fall back to.
    expect(packageForProgram(state, '103')).toBeUndefined();
    expect(packageForProgram(state, 'p10')).toBeUndefined();
  });

  it('gives nothing for an unknown program without a live catalogue', () => {
    expect(packageForProgram(scenario('default'), '101')).toBeUndefined();
    expect(packageForProgram(scenario('default'), 'p99')).toBeUndefined();
  });
});

describe('canPlayTopic', () => {
  // Each entry turns a base state into one kind of session. accountWithRemote fits as it stands
  // because its base state is a parameter, so the default scenario is used only when none is
  // passed.
  const sessions: [string, (state: DemoStoreState) => DemoStoreState][] = [
    ['nobody logged in', (state) => state],
    ['a demo session', demoSession],
    ['an account session', accountWithRemote],
  ];

  // Topic t10-sci-1 belongs to the free part of the catalogue, so it must stay open even where
  // access to the programs is 'none'.
  it.each(sessions)('the free demo topic is open with no purchase: %s', (_label, enter) => {
    expect(canPlayTopic(enter(scenario('empty')), 't10-sci-1')).toBe(true);
  });

  // Topic t12-phy-1 opens in "purchased" alone, the one scenario where p12sci is active, and both
  // t10 topics lock again in "expired": expired access does not open a paid topic.
  it.each([
    ['default', { 't10-math-1': true, 't10-hin-1': true, 't12-phy-1': false, 't12-hist-1': false }],
    ['empty', { 't10-math-1': false, 't10-hin-1': false, 't12-phy-1': false, 't12-hist-1': false }],
    ['purchased', { 't10-math-1': true, 't10-hin-1': true, 't12-phy-1': true, 't12-hist-1': false }],
    ['expired', { 't10-math-1': false, 't10-hin-1': false, 't12-phy-1': false, 't12-hist-1': false }],
  ])('paid topics follow the program access in "%s"', (name, expected) => {
    const state = scenario(name);
    const actual = Object.fromEntries(
      Object.keys(expected).map((topicId) => [topicId, canPlayTopic(state, topicId)]),
    );
    expect(actual).toEqual(expected);
  });

  it('every paid fixture topic is locked in an account session', () => {
    const state = accountWithRemote(scenario('purchased'));
    expect(canPlayTopic(state, 't10-math-1')).toBe(false);
    expect(canPlayTopic(state, 't12-phy-1')).toBe(false);
  });

  // Both states hold active demo purchases, so the refusal comes from the id itself and not from a
  // lack of access. The empty string must be refused like any other unknown id.
  it.each(['t99-x-1', '42', ''])('an id outside the demo catalogue (%p) is never playable', (id) => {
    expect(canPlayTopic(accountWithRemote(scenario('purchased')), id)).toBe(false);
    expect(canPlayTopic(scenario('purchased'), id)).toBe(false);
  });

  // The answer needs no purchase: p12com is found although the default scenario gives no access to
  // it.
  it('programIdForTopic finds the program through the subject', () => {
    const state = scenario('default');
    expect(programIdForTopic(state, 't12-ecoc-1')).toBe('p12com');
    expect(programIdForTopic(state, 't10-skt-1')).toBe('p10');
    expect(programIdForTopic(state, 'nope')).toBeUndefined();
  });
});

describe('attempt history and stats', () => {
  // A draft is reported on its own and does not count as an attempt. With nothing graded the
  // percentages are null, which keeps "never graded" apart from a score of 0.
  it('topicStats of the seeded Hindi draft', () => {
    const state = scenario('default');
    const stats = topicStats(state, 't10-hin-1');
    expect(stats).toEqual({
      lastPercentage: null,
      bestPercentage: null,
      attemptsCount: 0,
      draft: expect.objectContaining({ id: 'att-seed-hindi-draft', status: 'in_progress' }),
      questionCount: 5,
    });
  });

  it('topicStats of the seeded graded science attempt', () => {
    const stats = topicStats(scenario('purchased'), 't10-sci-1');
    expect(stats.lastPercentage).toBe(70);
    expect(stats.bestPercentage).toBe(70);
    expect(stats.attemptsCount).toBe(1);
    expect(stats.draft).toBeUndefined();
    expect(stats.questionCount).toBe(10);
  });

  // The question count comes from the bank and not from the attempts, so an untouched topic still
  // reports its 8 questions, and a topic without any in the bank reports 0.
  it('topicStats in the empty scenario and for topics the bank does not know', () => {
    expect(topicStats(scenario('empty'), 't10-math-1')).toEqual({
      lastPercentage: null,
      bestPercentage: null,
      attemptsCount: 0,
      draft: undefined,
      questionCount: 8,
    });
    expect(topicStats(scenario('default'), 't10-sci-2').questionCount).toBe(0);
    expect(topicStats(scenario('default'), 'no-such-topic').questionCount).toBe(0);
  });

  // Added as a, b, c with 40, 90 and 70 percent on 3, 1 and 2 October. By submission time the
  // order is a, c, b, so the last score is 40 and the best is 90, neither of them taken from the
  // attempt added last.
  it('last is the newest submission by time, best the highest, whatever the order added', () => {
    let state = scenario('empty');
    state = submitted(state, 'a', 't10-math-1', 40, '2026-10-03T10:00:00.000Z');
    state = submitted(state, 'b', 't10-math-1', 90, '2026-10-01T10:00:00.000Z');
    state = submitted(state, 'c', 't10-math-1', 70, '2026-10-02T10:00:00.000Z');
    const stats = topicStats(state, 't10-math-1');
    expect(stats.lastPercentage).toBe(40);
    expect(stats.bestPercentage).toBe(90);
    expect(stats.attemptsCount).toBe(3);
    expect(attemptsForTopic(state, 't10-math-1').map((entry) => entry.id)).toEqual(['a', 'c', 'b']);
    expect(submittedAttempts(state).map((entry) => entry.id)).toEqual(['a', 'c', 'b']);
  });

  // The sort must be stable. Here the attempt added first stays in front, so the last percentage
  // is 30, not the 60 of the one added after it.
  it('attempts with equal times keep the order in which they were added', () => {
    let state = scenario('empty');
    const at = '2026-10-02T10:00:00.000Z';
    state = submitted(state, 'first', 't10-math-1', 30, at);
    state = submitted(state, 'second', 't10-math-1', 60, at);
    expect(topicStats(state, 't10-math-1').lastPercentage).toBe(30);
    expect(submittedAttempts(state).map((entry) => entry.id)).toEqual(['first', 'second']);
  });

  // The draft was added second but started on 4 October, a day before the other was submitted, so
  // it comes second. Drafts are looked up by topic, hence nothing for t10-sci-1.
  it('a draft is sorted by its start, a submitted attempt by its submission', () => {
    let state = scenario('empty');
    state = submitted(state, 'done', 't10-math-1', 50, '2026-10-05T10:00:00.000Z');
    state = apply(state, {
      type: 'START_ATTEMPT',
      attempt: attempt('draft', 't10-math-1', { startedAt: '2026-10-04T10:00:00.000Z' }),
    });
    expect(attemptsForTopic(state, 't10-math-1').map((entry) => entry.id)).toEqual(['done', 'draft']);
    expect(draftForTopic(state, 't10-math-1')?.id).toBe('draft');
    expect(draftForTopic(state, 't10-sci-1')).toBeUndefined();
  });

  it('the seeded graded attempts, newest submission first', () => {
    expect(submittedAttempts(scenario('default')).map((entry) => entry.id)).toEqual([
      'att-seed-sci',
      'att-seed-math',
    ]);
    expect(submittedAttempts(scenario('empty'))).toEqual([]);
  });

  // SUBMIT_ATTEMPT as used here brings a result with it, so HYDRATE is used to put in a stored
  // attempt that has the submitted status and no result. Status alone must not make it count in
  // the statistics, the history or the progress.
  it('a submitted attempt without a result counts nowhere', () => {
    const base = scenario('empty');
    const state = apply(base, {
      type: 'HYDRATE',
      state: {
        ...base,
        attempts: [
          [
            'broken',
            attempt('broken', 't10-math-1', {
              status: 'submitted',
              submittedAt: '2026-10-01T10:00:00.000Z',
            }),
          ],
        ],
      },
    });
    expect(topicStats(state, 't10-math-1').attemptsCount).toBe(0);
    expect(topicStats(state, 't10-math-1').lastPercentage).toBeNull();
    expect(submittedAttempts(state)).toEqual([]);
    expect(programProgress(state, 'p10')).toBe(0);
  });
});

describe('progress', () => {
  // Two of the three topics that count for p10 are graded, hence 2/3; grading the Hindi topic in a
  // later case completes it. "expired" gives the same value, so progress does not depend on
  // access. The closeness check allows for floating-point division.
  it.each([
    ['default', 'p10', 2 / 3],
    ['default', 'p12sci', 0],
    ['empty', 'p10', 0],
    ['expired', 'p10', 2 / 3],
  ])('programProgress in "%s" of %s', (name, programId, expected) => {
    expect(programProgress(scenario(name), programId)).toBeCloseTo(expected, 10);
  });

  // The Hindi subject holds only a draft, which adds nothing. An unknown subject must give a plain
  // 0; toBe would reject the NaN of a division by no topics.
  it.each([
    ['s10-math', 1],
    ['s10-sci', 1],
    ['s10-hin', 0],
    ['s10-sst', 0],
    ['s12-phy', 0],
    ['no-such-subject', 0],
  ])('subjectProgress of %s in the default scenario', (subjectId, expected) => {
    expect(subjectProgress(scenario('default'), subjectId)).toBe(expected);
  });

  // The second grading of t10-sci-1 leaves the fraction at 2/3, since topics are counted and not
  // attempts. The first grading of the Hindi topic then brings it to exactly 1.
  it('counts a topic once however many times it was graded', () => {
    let state = scenario('default');
    state = submitted(state, 'again', 't10-sci-1', 100, '2026-10-01T10:00:00.000Z');
    expect(programProgress(state, 'p10')).toBeCloseTo(2 / 3, 10);
    state = submitted(state, 'hindi', 't10-hin-1', 60, '2026-10-02T10:00:00.000Z');
    expect(programProgress(state, 'p10')).toBe(1);
  });

  it('an unknown or live program has no progress', () => {
    expect(programProgress(accountWithRemote(), '101')).toBe(0);
    expect(programProgress(scenario('default'), 'p99')).toBe(0);
  });
});

describe('latestDraft', () => {
  // The "expired" scenario does hold the Hindi draft, but its topic is locked there, so the draft
  // is passed over.
  it.each([
    ['default', 'att-seed-hindi-draft'],
    ['purchased', 'att-seed-hindi-draft'],
    ['expired', undefined],
    ['empty', undefined],
  ])('in "%s"', (name, expected) => {
    expect(latestDraft(scenario(name))?.id).toBe(expected);
  });

  // The two selectors differ on purpose: latestDraft asks whether the topic can be played,
  // draftForTopic does not. The draft is therefore hidden, not deleted, while access is missing.
  it('keeps the draft in the store when the topic is locked', () => {
    const state = scenario('expired');
    expect(latestDraft(state)).toBeUndefined();
    expect(draftForTopic(state, 't10-hin-1')?.id).toBe('att-seed-hindi-draft');
  });

  // The seeded draft started between the two dates used here. The September draft is added after
  // it and must not win; the October one must.
  it('picks the newest start among playable drafts, not the last added', () => {
    const state = apply(scenario('default'), {
      type: 'START_ATTEMPT',
      attempt: attempt('older-sci', 't10-sci-1', { startedAt: '2026-09-01T10:00:00.000Z' }),
    });
    expect(latestDraft(state)?.id).toBe('att-seed-hindi-draft');
    const newer = apply(state, {
      type: 'START_ATTEMPT',
      attempt: attempt('newer-math', 't10-math-1', { startedAt: '2026-10-01T10:00:00.000Z' }),
    });
    expect(latestDraft(newer)?.id).toBe('newer-math');
  });

  // The seeded Hindi draft is still in the state, but its paid topic is locked in an account
  // session. Only after a draft of the free topic is added is there something to resume.
  it('in an account session only a draft of the free topic remains', () => {
    const state = apply(accountWithRemote(), {
      type: 'START_ATTEMPT',
      attempt: attempt('free-draft', 't10-sci-1', { startedAt: '2026-09-01T10:00:00.000Z' }),
    });
    expect(latestDraft(accountWithRemote())).toBeUndefined();
    expect(latestDraft(state)?.id).toBe('free-draft');
  });
});

describe('mediumForPackage', () => {
  it('a stored choice wins in either session', () => {
    const chosen = (state: DemoStoreState) =>
      apply(state, { type: 'SET_PACKAGE_MEDIUM', packageId: '501', medium: 'English' });
    // Without the choice this package would fall back to its live medium, Hindi.
    expect(mediumForPackage(chosen(accountWithRemote()), '501')).toBe('English');
    const demo = apply(scenario('default'), {
      type: 'SET_PACKAGE_MEDIUM',
      packageId: 'pkg-p10',
      medium: 'Hindi',
    });
    expect(mediumForPackage(demo, 'pkg-p10')).toBe('Hindi');
    // The choice is kept per package: choosing Hindi for pkg-p10 leaves this one on English.
    expect(mediumForPackage(demo, 'pkg-p12sci')).toBe('English');
  });

  // Package 501 takes Hindi from the access of program 101. For 502 the answer is English,
  // although its expired access lists "hindi" in lower case, and 503 belongs to no remembered
  // package.
  it.each([
    ['501', 'Hindi'],
    ['502', 'English'],
    ['503', 'English'],
  ])('in an account session package %s falls back to its first live medium: %s', (id, expected) => {
    expect(mediumForPackage(accountWithRemote(), id)).toBe(expected);
  });

  it('a demo session never reads the live mediums', () => {
    expect(mediumForPackage(scenario('default'), 'pkg-p10')).toBe('English');
    expect(mediumForPackage(demoSession(accountWithRemote()), '501')).toBe('English');
  });
});

describe('unreadCount', () => {
  it.each([
    ['default', 4],
    ['purchased', 4],
    ['empty', 0],
  ])('in "%s"', (name, expected) => {
    expect(unreadCount(scenario(name))).toBe(expected);
  });

  // Marking n-1 takes the count from 4 to 3. The mark for "ghost" matches no notification and must
  // not lower it further, as subtracting the number of marks would.
  it('follows read marks and ignores marks of unknown ids', () => {
    const state = apply(
      scenario('default'),
      { type: 'MARK_NOTIFICATION_READ', id: 'n-1' },
      { type: 'MARK_NOTIFICATION_READ', id: 'ghost' },
    );
    expect(unreadCount(state)).toBe(3);
    expect(unreadCount(apply(state, { type: 'MARK_ALL_NOTIFICATIONS_READ' }))).toBe(0);
  });
});

describe('summarizeWallet', () => {
  // The id is built from type, status and amount, so two entries alike in all three would share an
  // id.
  const entry = (
    type: DemoWalletTransaction['type'],
    status: DemoWalletTransaction['status'],
    amount: number,
  ): DemoWalletTransaction => ({
    id: `wt-${type}-${status}-${amount}`,
    type,
    status,
    amount,
    date: '2026-10-01T10:00:00.000Z',
    description: 'test',
    reference: 'REF',
  });

  it('sums the seeded demo wallet', () => {
    expect(summarizeWallet(walletTransactionsFixture, DEMO_REFERRAL_CODE)).toEqual({
      available: 100,
      pending: 75,
      totalEarned: 150,
      referralCode: 'DEMO-OVANI26',
    });
  });

  // The new debit of 60 takes the available balance from 100 to 40 while still pending. The
  // pending figure stays at 75, so it leaves withdrawals out, and the total earned does not move
  // either.
  it('a pending withdrawal lowers the available balance at once, a pending reward does not raise it', () => {
    const afterWithdrawal = [entry('debit', 'pending', 60), ...walletTransactionsFixture];
    expect(summarizeWallet(afterWithdrawal, 'X')).toEqual({
      available: 40,
      pending: 75,
      totalEarned: 150,
      referralCode: 'X',
    });
  });

  // 50 minus 80 is reported as -30, so callers must be ready for a negative balance.
  it('does not clamp a balance that debits push below zero', () => {
    const list = [entry('credit', 'completed', 50), entry('debit', 'completed', 80)];
    expect(summarizeWallet(list, '').available).toBe(-30);
  });

  it('an empty wallet holds nothing', () => {
    expect(summarizeWallet(scenario('empty').walletTransactions, 'CODE')).toEqual({
      available: 0,
      pending: 0,
      totalEarned: 0,
      referralCode: 'CODE',
    });
  });
});

describe('the graded attempts of a long history, as a quiz is played', () => {
  // 2000 graded attempts, one minute apart and stored oldest first, so the graded list is the
  // reverse of the stored order. Each result has 1 of 2 questions answered, and rightly: 50
  // percent with an accuracy of 100.
  const history: [string, Attempt][] = Array.from({ length: 2000 }, (_, i) => {
    const id = `att-${i}-long`;
    const startedAt = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
    return [
      id,
      {
        id,
        topicId: 't10-math-1',
        questionIds: ['q-rn-1', 'q-rn-2'],
        answers: { 'q-rn-1': 'A' },
        markedForReview: [],
        position: 0,
        status: 'submitted',
        startedAt,
        submittedAt: startedAt,
        result: { total: 2, attempted: 1, correct: 1, wrong: 0, skipped: 1, percentage: 50, accuracy: 100 },
      },
    ];
  });
  // The one ungraded attempt, added behind the history and on another topic. The cases below
  // change it without touching the graded ones.
  const draft: Attempt = {
    id: 'att-draft-long',
    topicId: 't10-sci-1',
    questionIds: ['q-cr-1', 'q-cr-2'],
    answers: {},
    markedForReview: [],
    position: 0,
    status: 'in_progress',
    startedAt: '2026-06-12T04:30:00.000Z',
  };
  const result = { total: 2, attempted: 1, correct: 0, wrong: 1, skipped: 1, percentage: 0, accuracy: 0 };
  // Every call makes a new state and a new attempts array, while the history entries and the draft
  // are shared between the cases, so no action may change them in place.
  const playing = (): DemoStoreState => ({ ...scenario('empty'), attempts: [...history, [draft.id, draft]] });

  // "kept" means the very same array object is returned, so code that compares by reference sees
  // no change while answers are saved. Submitting adds a graded attempt and loading a scenario
  // replaces the attempts, so both must give a new array.
  test.each<{ label: string; actions: StoreAction[]; expected: 'kept' | 'new' }>([
    { label: 'an answer saved', actions: [{ type: 'UPDATE_ATTEMPT', id: draft.id, patch: { answers: { 'q-cr-1': 'B' } } }], expected: 'kept' },
    {
      label: 'answers saved one after another',
      actions: [
        { type: 'UPDATE_ATTEMPT', id: draft.id, patch: { answers: { 'q-cr-1': 'B' } } },
        { type: 'UPDATE_ATTEMPT', id: draft.id, patch: { answers: { 'q-cr-1': 'B', 'q-cr-2': 'A' }, position: 1 } },
      ],
      expected: 'kept',
    },
    { label: 'the draft put aside', actions: [{ type: 'DISCARD_ATTEMPT', id: draft.id }], expected: 'kept' },
    { label: 'another quiz started', actions: [{ type: 'START_ATTEMPT', attempt: { ...draft, id: 'att-other-long', topicId: 't10-math-1' } }], expected: 'kept' },
    { label: 'the quiz submitted', actions: [{ type: 'SUBMIT_ATTEMPT', id: draft.id, result, submittedAt: '2026-06-12T05:00:00.000Z' }], expected: 'new' },
    { label: 'a scenario loaded', actions: [{ type: 'LOAD_SCENARIO', scenario: 'default' }], expected: 'new' },
  ])('$label: the graded list is $expected', ({ actions, expected }) => {
    const before = playing();
    // Read before the actions run, because this is the array that the later one is compared with.
    const graded = submittedAttempts(before);
    const after = apply(before, ...actions);
    const now = submittedAttempts(after);
    // Guards the "kept" cases: if the reducer had returned the same attempts, getting the same
    // graded list back would prove nothing.
    expect(after.attempts).not.toBe(before.attempts);
    // The identity is turned into a word first, so a failure prints "kept" or "new" and not two
    // lists of some 2000 attempts. The check after it sorts submission times as text, which works
    // because they are ISO strings of one format in UTC.
    expect(now === graded ? 'kept' : 'new').toBe(expected);
    // Kept or new, it is the list worked out afresh.
    expect(now.map((attempt) => attempt.id)).toEqual(
      after.attempts
        .map(([, attempt]) => attempt)
        .filter((attempt) => attempt.status === 'submitted' && attempt.result)
        .sort((a, b) => (a.submittedAt! < b.submittedAt! ? 1 : a.submittedAt! > b.submittedAt! ? -1 : 0))
        .map((attempt) => attempt.id),
    );
  });
});
