/*
 * Runs the demo services of `mockApi` against the real reducer, with a plain variable in place of
 * the store. `load` binds that variable, so a service call reads `state`, and what it dispatches
 * is both applied and logged in `dispatched`; `change` alters the same state without logging.
 * `settleAfter` starts a call under fake timers and pins the millisecond at which it settles, and
 * `resolved` and `refused` build on it for successes and for service errors. Each test begins with
 * the default scenario at a fixed time, so dates and references taken from the clock can be worked
 * out in advance.
 */
import { addMonths } from '@/core/format';
import { demoUser } from '@/demo/demo-fixtures';
import { mockApi } from '@/demo/mock-api';
import { bindMockBackend, DemoServiceError, PREVIEW_ERROR_MESSAGE, unbindMockBackend } from '@/demo/mock-db';
import { orderedGet } from '@/demo/ordered-map';
import { buildScenario } from '@/demo/scenarios';
import { canPlayTopic, programAccess } from '@/demo/selectors';
import { reducer } from '@/demo/store-reducer';
import type { DemoFlags, DemoStoreState, StoreAction } from '@/demo/store-types';

/**
 * Lies after the dates of the seeded records, so anything a test creates through a service is the
 * newest entry. A date in a reply is this time plus the wait of the call: a purchase is dated
 * 10:00:01.400.
 */
const START = new Date('2026-10-01T10:00:00.000Z');

/**
 * Replaced by the reducer's result and not changed in place, so `toBe(before)` is enough to show
 * that a call altered nothing.
 */
let state: DemoStoreState;
/**
 * The actions sent by services since the last `load`. Some tests empty it midway to look at a
 * later call alone.
 */
let dispatched: StoreAction[];

/** Binds the real reducer over a plain state holder, as the store provider does. */
function load(next: DemoStoreState): void {
  // Replaces the whole state, flags included, so `setFlags` has to come after it.
  state = next;
  dispatched = [];
  bindMockBackend(
    () => state,
    (action) => {
      dispatched.push(action);
      state = reducer(state, action);
    },
  );
}

/** Changes the store from outside, as a screen would, without counting as the call's dispatch. */
function change(action: StoreAction): void {
  // The binding reads the variable when asked, so a service that is still waiting sees this change
  // once its wait ends. Several tests rely on that to show when a check is made.
  state = reducer(state, action);
}

function setFlags(flags: Partial<DemoFlags>): void {
  // Names just the flags to alter, as in `{ networkMode: 'slow' }`.
  change({ type: 'SET_FLAGS', flags });
}

/**
 * `done` is needed besides `value`, because many calls resolve with nothing and would otherwise
 * look unfinished.
 */
type Outcome<T> = { done: boolean; value?: T; error?: unknown };

/**
 * Turns a promise into an object that can be inspected at any moment, without awaiting it and so
 * without blocking the fake clock.
 */
function track<T>(promise: Promise<T>): Outcome<T> {
  const outcome: Outcome<T> = { done: false };
  // Both handlers are attached at once, so a rejection that comes while the timers advance counts
  // as handled.
  promise.then(
    (value) => {
      outcome.done = true;
      outcome.value = value;
    },
    (error: unknown) => {
      outcome.done = true;
      outcome.error = error;
    },
  );
  // Handed out before the promise settles; the handlers fill in this same object later.
  return outcome;
}

/** Runs a call and checks that it settles exactly after `waitMs`, not a millisecond earlier. */
async function settleAfter<T>(call: () => Promise<T>, waitMs: number): Promise<Outcome<T>> {
  const outcome = track(call());
  if (waitMs > 0) {
    // For a wait of 350 ms the clock goes to 349, where the call must still be open, and then one
    // more millisecond must finish it. A service that answers early fails here, one that answers
    // late fails at the second check.
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(outcome.done).toBe(false);
  }
  // Advancing by 0 still lets promise callbacks run, which is all that a call without a wait
  // needs.
  await jest.advanceTimersByTimeAsync(waitMs > 0 ? 1 : 0);
  expect(outcome.done).toBe(true);
  return outcome;
}

async function resolved<T>(call: () => Promise<T>, waitMs: number): Promise<T> {
  const outcome = await settleAfter(call, waitMs);
  // Rethrows the service's own error, so a failing test shows the real cause and not a missing
  // value.
  if (outcome.error) throw outcome.error;
  return outcome.value as T;
}

/**
 * Checks the class as well as the code and message, so an ordinary error with the same text does
 * not pass for a refusal by the service.
 */
async function refused(call: () => Promise<unknown>, waitMs: number, code: string, message: string) {
  const outcome = await settleAfter(call, waitMs);
  expect(outcome.error).toBeInstanceOf(DemoServiceError);
  expect(outcome.error).toMatchObject({ code, message });
}

beforeEach(() => {
  // Fakes the date along with the timers: `new Date()` inside a service moves with the advanced
  // clock.
  jest.useFakeTimers({ now: START });
  load(buildScenario('default'));
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back `Math.random`, which the order number test replaces.
  jest.restoreAllMocks();
});

// Every operation that goes through the simulated latency, with its own wait.
const WAITING: [string, () => Promise<unknown>, number][] = [
  ['updateProfile', () => mockApi.updateProfile({ name: 'A B', email: 'a@b.in', mobile: '9876543210' }), 400],
  ['listPrograms', () => mockApi.listPrograms(), 350],
  ['listPackages', () => mockApi.listPackages(), 350],
  ['getPackage', () => mockApi.getPackage('pkg-p10'), 350],
  ['listSubjects', () => mockApi.listSubjects('p10'), 350],
  ['listTopics', () => mockApi.listTopics('s10-math'), 350],
  ['getTopic', () => mockApi.getTopic('t10-sci-1'), 200],
  ['quoteCheckout', () => mockApi.quoteCheckout('pkg-p10', 'QUIZ10'), 300],
  ['startQuiz', () => mockApi.startQuiz('t10-sci-1'), 250],
  ['getQuizQuestions', () => mockApi.getQuizQuestions('t10-sci-1'), 200],
  ['revealAnswer', () => mockApi.revealAnswer('t10-sci-1', 'q-cr-1'), 150],
  ['submitLocalQuiz', () => mockApi.submitLocalQuiz('att-seed-hindi-draft'), 500],
  ['getReview', () => mockApi.getReview('att-seed-sci'), 250],
  ['listPaperYears', () => mockApi.listPaperYears('p10'), 350],
  ['listPapers', () => mockApi.listPapers('p10', 2025), 350],
  ['getPaper', () => mockApi.getPaper('pp-10-2025-math'), 200],
  ['getWallet', () => mockApi.getWallet(), 350],
  ['requestWithdrawalDemo', () => mockApi.requestWithdrawalDemo(50, 'upi'), 900],
  [
    'submitTicketDemo',
    () => mockApi.submitTicketDemo({ category: 'quiz', subject: 'Hi', message: 'Hello there' }),
    700,
  ],
  ['listNotifications', () => mockApi.listNotifications(), 250],
];

describe('network modes', () => {
  // The table runs in the default scenario, so its arguments must succeed there: the withdrawal of
  // 50 fits the 100 available, and the Hindi draft is still open for submission.
  it.each(WAITING)('%s answers after its own wait in the normal mode', async (_name, call, waitMs) => {
    await resolved(call, waitMs);
  });

  it.each(WAITING)('%s waits 1800 ms in the slow mode and then answers', async (_name, call) => {
    setFlags({ networkMode: 'slow' });
    // The slow wait replaces the call's own and is not added to it: a call of 150 ms and one of
    // 900 ms both take 1800.
    await resolved(call, 1800);
  });

  it.each(WAITING)(
    '%s fails with the preview error after its wait in the error mode, changing nothing',
    async (_name, call, waitMs) => {
      setFlags({ networkMode: 'error' });
      const before = state;
      // The failure comes after the normal wait and before any dispatch, so the state is still the
      // very same object afterwards.
      await refused(call, waitMs, 'PREVIEW', PREVIEW_ERROR_MESSAGE);
      expect(dispatched).toEqual([]);
      expect(state).toBe(before);
    },
  );

  it('the calls that never wait still work in the error mode', async () => {
    // Begins with an account session, so that the switch to a demo session by `tryDemo` is a
    // visible change.
    load(buildScenario('default', { session: { isLoggedIn: true, account: true } }));
    setFlags({ networkMode: 'error' });

    await resolved(() => mockApi.tryDemo(), 0);
    expect(state.session).toEqual({ isLoggedIn: true, account: false });

    await resolved(() => mockApi.savePreference({ classLevel: '12', stream: 'Arts' }), 0);
    expect(state.preference).toEqual({ classLevel: '12', stream: 'Arts' });

    // Needs the draft still in progress, which is why discarding it is the last step of this test.
    await resolved(() => mockApi.saveLocalAnswer('att-seed-hindi-draft', { position: 4 }), 0);
    expect(orderedGet(state.attempts, 'att-seed-hindi-draft')?.position).toBe(4);

    await resolved(() => mockApi.markNotificationRead('n-1'), 0);
    expect(state.readNotificationIds).toContain('n-1');

    // The new order stands first in the list, ahead of the seeded ones.
    const cancelled = await resolved(() => mockApi.recordCancelledCheckout('pkg-p10'), 0);
    expect(state.orders[0]).toEqual(cancelled);

    await resolved(() => mockApi.discardAttempt('att-seed-hindi-draft'), 0);
    expect(orderedGet(state.attempts, 'att-seed-hindi-draft')?.status).toBe('discarded');
  });

  it.each<DemoFlags['networkMode']>(['normal', 'slow', 'error'])(
    'a purchase takes a plain 1400 ms in the %s mode and completes',
    async (mode) => {
      setFlags({ networkMode: mode });
      // The purchase has a wait of its own that ignores the network mode: slow does not stretch it
      // to 1800 ms and error does not make it fail. A failed checkout has its own flag.
      const outcome = await resolved(() => mockApi.simulatePurchase('pkg-p12arts'), 1400);
      expect(outcome.status).toBe('success');
      expect(programAccess(state, 'p12arts')).toBe('active');
    },
  );
});

describe('before the store has bound itself', () => {
  // Runs after the outer hook, so it undoes the binding that `load` has just made.
  beforeEach(() => unbindMockBackend());

  it.each<[string, () => Promise<unknown>, number]>([
    ['listPrograms', () => mockApi.listPrograms(), 350],
    ['listSubjects', () => mockApi.listSubjects('p10'), 350],
    ['listTopics', () => mockApi.listTopics('s10-sci'), 350],
    ['getTopic', () => mockApi.getTopic('t10-sci-1'), 200],
    ['quoteCheckout', () => mockApi.quoteCheckout('pkg-p10'), 300],
    ['getQuizQuestions', () => mockApi.getQuizQuestions('t10-math-1'), 200],
    ['revealAnswer', () => mockApi.revealAnswer('t10-math-1', 'q-rn-1'), 150],
    ['listPaperYears', () => mockApi.listPaperYears('p10'), 350],
    ['listPapers', () => mockApi.listPapers('p10', 2025), 350],
    ['getPaper', () => mockApi.getPaper('pp-10-2025-math'), 200],
  ])('%s answers from the fixed data', async (_name, call, waitMs) => {
    // These calls need the fixed catalogue and no state, so they answer even without a store.
    expect(await resolved(call, waitMs)).toBeTruthy();
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['listPackages', () => mockApi.listPackages(), 350],
    ['getWallet', () => mockApi.getWallet(), 350],
    ['tryDemo', () => mockApi.tryDemo(), 0],
    ['markNotificationRead', () => mockApi.markNotificationRead('all'), 0],
  ])('%s fails with the binding error, as a failed result', async (_name, call, waitMs) => {
    // The error must arrive as a rejected promise. If a service threw straight away, a caller that
    // handles just the rejection would miss it.
    let promise: Promise<unknown> | undefined;
    expect(() => {
      promise = call();
    }).not.toThrow();
    // Tracked before the clock moves, so that the rejection has a handler by the time it happens.
    const outcome = track(promise as Promise<unknown>);
    await jest.advanceTimersByTimeAsync(waitMs);
    // This is a plain error, not a `DemoServiceError`, so `refused` cannot be used for it.
    expect(outcome.error).toEqual(new Error('Mock backend is not bound yet'));
  });
});

describe('entry, preference and profile', () => {
  it('tryDemo turns an account session into a demo session for the demo student', async () => {
    // Builds the account state through the reducer, with gender and photo set, so there is
    // something for the demo entry to clear.
    load(
      reducer(
        reducer(buildScenario('default'), { type: 'LOGIN', account: true }),
        {
          type: 'UPDATE_PROFILE',
          name: 'Rhea Account',
          email: 'rhea@example.in',
          mobile: '9876543210',
          gender: 'female',
          photoUrl: 'https://cdn.example/p.jpg',
        },
      ),
    );
    // Adds data that belongs to the account. It must be gone once the demo session has begun.
    change({ type: 'MERGE_REMOTE', programs: [], access: [['7', { status: 'active', mediums: [] }]] });

    await resolved(() => mockApi.tryDemo(), 0);
    // The profile is replaced first and the session second, so the state is not a demo session
    // that still shows the account's name.
    expect(dispatched.map((action) => action.type)).toEqual(['UPDATE_PROFILE', 'LOGIN']);
    expect(state.session).toEqual({ isLoggedIn: true, account: false });
    expect(state.remote).toBeUndefined();
    expect(state.user).toEqual(demoUser);
    // `toEqual` overlooks keys whose value is undefined, so the absence of the two keys is checked
    // separately.
    expect(state.user).not.toHaveProperty('gender');
    expect(state.user).not.toHaveProperty('photoUrl');
  });

  it('savePreference stores the preference at once', async () => {
    await resolved(() => mockApi.savePreference({ classLevel: '12', stream: 'Commerce' }), 0);
    expect(state.preference).toEqual({ classLevel: '12', stream: 'Commerce' });
  });

  it('updateProfile stores only the given fields after 400 ms', async () => {
    // Sets a gender beforehand; the update below does not mention it and must leave it as it is.
    change({ type: 'UPDATE_PROFILE', name: demoUser.name, email: demoUser.email, gender: 'male' });
    await resolved(
      () => mockApi.updateProfile({ name: '  Kavya  Rao Singh ', email: 'k@demo.in', mobile: '9123456780' }),
      400,
    );
    // The name is stored with its spaces as given, while the initials come from the first two
    // words alone: Kavya Rao Singh gives KR.
    expect(state.user).toMatchObject({
      id: 'demo-student',
      name: '  Kavya  Rao Singh ',
      avatarInitials: 'KR',
      email: 'k@demo.in',
      mobile: '9123456780',
      gender: 'male',
    });

    // An explicit null removes the gender, unlike leaving the field out.
    await resolved(() => mockApi.updateProfile({ name: 'Kavya', gender: null }), 400);
    expect(state.user).not.toHaveProperty('gender');
  });
});

describe('catalogue', () => {
  it('listPrograms gives the four programs in table order', async () => {
    const list = await resolved(() => mockApi.listPrograms(), 350);
    expect(list.map((program) => program.id)).toEqual(['p10', 'p12sci', 'p12arts', 'p12com']);
  });

  it('listPackages gives each package with its counts and the access read after the wait', async () => {
    const outcome = track(mockApi.listPackages());
    await jest.advanceTimersByTimeAsync(100);
    // A purchase lands while the call waits: the reply must see it.
    change({ type: 'LOAD_SCENARIO', scenario: 'purchased' });
    // Together with the 100 ms before the change this makes the full 350. The science package
    // shows as active only because access is read when the wait is over.
    await jest.advanceTimersByTimeAsync(250);
    expect(outcome.error).toBeUndefined();
    // The columns are package, program, access, and then the counts of subjects, topics and
    // questions.
    expect(
      outcome.value?.map((item) => [
        item.package.id,
        item.program.id,
        item.access,
        item.subjectCount,
        item.topicCount,
        item.questionCount,
      ]),
    ).toEqual([
      ['pkg-p10', 'p10', 'active', 6, 12, 23],
      ['pkg-p12sci', 'p12sci', 'active', 4, 8, 6],
      ['pkg-p12arts', 'p12arts', 'none', 4, 5, 5],
      ['pkg-p12com', 'p12com', 'none', 3, 4, 5],
    ]);
  });

  it('getPackage gives the overview with subjects and papers', async () => {
    const overview = await resolved(() => mockApi.getPackage('pkg-p10'), 350);
    // The totals agree with the subject rows checked below: topics 3 + 3 + 2 + 2 + 1 + 1 = 12,
    // questions 8 + 10 + 5 = 23.
    expect(overview).toMatchObject({
      package: { id: 'pkg-p10', price: 499 },
      program: { id: 'p10' },
      access: 'active',
      subjectCount: 6,
      topicCount: 12,
      questionCount: 23,
      paperCount: 7,
    });
    // The overview tells the access state but does not include the purchase record behind it.
    expect(overview).not.toHaveProperty('purchase');
    expect(
      overview.subjects.map((entry) => [entry.subject.id, entry.topicCount, entry.questionCount]),
    ).toEqual([
      ['s10-math', 3, 8],
      ['s10-sci', 3, 10],
      ['s10-sst', 2, 0],
      ['s10-hin', 2, 5],
      ['s10-eng', 1, 0],
      ['s10-skt', 1, 0],
    ]);
    const science = await resolved(() => mockApi.getPackage('pkg-p12sci'), 350);
    expect([science.access, science.paperCount]).toEqual(['none', 5]);
  });

  it('getPackage reports no access to a fixture package in an account session', async () => {
    // The scenario does hold purchases of the fixture packages, yet in an account session they
    // must not open anything.
    load(buildScenario('purchased', { session: { isLoggedIn: true, account: true } }));
    const overview = await resolved(() => mockApi.getPackage('pkg-p10'), 350);
    expect(overview.access).toBe('none');
  });

  it('listSubjects gives the program and its subjects with topic counts', async () => {
    const list = await resolved(() => mockApi.listSubjects('p12com'), 350);
    expect(list.program.id).toBe('p12com');
    expect(list.subjects.map((entry) => [entry.subject.id, entry.topicCount])).toEqual([
      ['s12-acc', 2],
      ['s12-bst', 1],
      ['s12-eco-c', 1],
    ]);
    // Question counts per subject come with `getPackage`, not with this lighter list.
    expect(list.subjects[0]).not.toHaveProperty('questionCount');
  });

  it('listTopics gives the subject, its program and each topic with its question count', async () => {
    const list = await resolved(() => mockApi.listTopics('s10-math'), 350);
    expect([list.subject.id, list.program.id]).toEqual(['s10-math', 'p10']);
    // Topics without questions are listed too, with a count of 0, so a screen can show them as not
    // ready.
    expect(list.topics.map((entry) => [entry.topic.id, entry.questionCount])).toEqual([
      ['t10-math-1', 8],
      ['t10-math-2', 0],
      ['t10-math-3', 0],
    ]);
  });

  it('getTopic gives the topic with its subject, program and question count', async () => {
    const info = await resolved(() => mockApi.getTopic('t10-hin-1'), 200);
    expect([info.topic.id, info.subject.id, info.program.id, info.questionCount]).toEqual([
      't10-hin-1',
      's10-hin',
      'p10',
      5,
    ]);
  });

  // Some ids exist but are of the wrong kind, such as a subject id where a program is asked for.
  // They must not match across tables, and the normal wait passes before the refusal.
  it.each([
    ['getPackage', () => mockApi.getPackage('pkg-nope'), 350, 'This package is no longer available.'],
    ['listSubjects', () => mockApi.listSubjects('s10-math'), 350, 'Program not found'],
    ['listTopics', () => mockApi.listTopics('p10'), 350, 'Subject not found'],
    ['getTopic', () => mockApi.getTopic('42'), 200, 'Topic not found'],
    ['getTopic with an empty id', () => mockApi.getTopic(''), 200, 'Topic not found'],
  ])('%s of an unknown id fails with NOT_FOUND', async (_name, call, waitMs, message) => {
    await refused(call, waitMs, 'NOT_FOUND', message);
  });
});

describe('checkout', () => {
  // The code is trimmed and its case ignored, and the reply holds the normal form. The discount is
  // 10%, rounded: 499 gives 49.9 and so 50, 699 gives 69.9 and so 70. A blank code counts as no
  // coupon and is not an error.
  it.each([
    ['pkg-p10', ' quiz10 ', { originalPrice: 499, discount: 50, payable: 449, couponCode: 'QUIZ10' }],
    ['pkg-p12sci', 'QUIZ10', { originalPrice: 799, discount: 80, payable: 719, couponCode: 'QUIZ10' }],
    ['pkg-p12arts', 'Quiz10', { originalPrice: 699, discount: 70, payable: 629, couponCode: 'QUIZ10' }],
    ['pkg-p10', undefined, { originalPrice: 499, discount: 0, payable: 499 }],
    ['pkg-p10', '', { originalPrice: 499, discount: 0, payable: 499 }],
    ['pkg-p10', '   ', { originalPrice: 499, discount: 0, payable: 499 }],
  ])('quoteCheckout of %s with %p', async (packageId, code, expected) => {
    const quote = await resolved(() => mockApi.quoteCheckout(packageId, code), 300);
    expect(quote).toEqual(expected);
  });

  it('quoteCheckout refuses a wrong code and an unknown package', async () => {
    await refused(
      () => mockApi.quoteCheckout('pkg-p10', 'SAVE50'),
      300,
      'INVALID_COUPON',
      'This coupon code is not valid for the demo.',
    );
    // Both the package and the code are wrong here, and the reply names the package: it is looked
    // up before the coupon is checked.
    await refused(() => mockApi.quoteCheckout('pkg-x', 'SAVE50'), 300, 'NOT_FOUND', 'Package not found');
  });

  it('simulatePurchase stores a successful order and a twelve-month purchase', async () => {
    const outcome = await resolved(() => mockApi.simulatePurchase('pkg-p12sci', ' quiz10'), 1400);
    // The date is taken after the wait, not when the call is made.
    const now = new Date(START.getTime() + 1400).toISOString();
    expect(outcome.status).toBe('success');
    expect(outcome.order).toEqual({
      id: expect.stringMatching(/^DEMO-ORD-\d{4}$/),
      packageId: 'pkg-p12sci',
      status: 'success',
      date: now,
      originalPrice: 799,
      discount: 80,
      payable: 719,
      couponCode: 'QUIZ10',
    });
    // The number lies from 3000 to 8999, so it has four digits and cannot meet the seeded orders
    // 2001 and 2002.
    const number = Number(outcome.order.id.slice('DEMO-ORD-'.length));
    expect(number).toBeGreaterThanOrEqual(3000);
    expect(number).toBeLessThan(9000);
    expect(state.orders[0]).toEqual(outcome.order);
    // Orders are added at the front, purchases at the end, which is why the two lists are read
    // from opposite sides.
    expect(state.purchases[state.purchases.length - 1]).toEqual({
      id: expect.stringMatching(/^pur-/),
      packageId: 'pkg-p12sci',
      status: 'active',
      date: now,
      displayExpiry: addMonths(now, 12),
    });
    // This topic is locked in the default scenario, so being able to play it shows that the
    // purchase took effect.
    expect(canPlayTopic(state, 't12-phy-1')).toBe(true);
  });

  // Differs from `quoteCheckout`, which refuses the same kind of code: here the purchase goes
  // through without the discount.
  it('simulatePurchase ignores a wrong code: full price, no coupon', async () => {
    const outcome = await resolved(() => mockApi.simulatePurchase('pkg-p10', 'WRONG'), 1400);
    expect(outcome.order).toMatchObject({ originalPrice: 499, discount: 0, payable: 499 });
    expect(outcome.order).not.toHaveProperty('couponCode');
  });

  it('with checkoutFailure on it stores a failed order and no purchase', async () => {
    // Starts with no orders or purchases, so the lists can be compared in full afterwards.
    load(buildScenario('empty'));
    setFlags({ checkoutFailure: true });
    const outcome = await resolved(() => mockApi.simulatePurchase('pkg-p10'), 1400);
    expect(outcome.status).toBe('failed');
    expect(outcome.order.status).toBe('failed');
    expect(state.orders).toEqual([outcome.order]);
    expect(state.purchases).toEqual([]);
    expect(programAccess(state, 'p10')).toBe('none');
  });

  it('buying an expired package again leaves one active purchase dated now', async () => {
    load(buildScenario('expired'));
    await resolved(() => mockApi.simulatePurchase('pkg-p10'), 1400);
    const mine = state.purchases.filter((purchase) => purchase.packageId === 'pkg-p10');
    // The new purchase takes the place of the expired one. A second record for the same package
    // would leave two contradicting states.
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      status: 'active',
      date: new Date(START.getTime() + 1400).toISOString(),
    });
  });

  it('simulatePurchase of an unknown package fails after its wait and stores nothing', async () => {
    await refused(() => mockApi.simulatePurchase('pkg-x'), 1400, 'NOT_FOUND', 'Package not found');
    expect(dispatched).toEqual([]);
  });

  it('recordCancelledCheckout stores a cancelled order at once', async () => {
    const order = await resolved(() => mockApi.recordCancelledCheckout('pkg-p12com', 'quiz10'), 0);
    expect(order).toEqual({
      id: expect.stringMatching(/^DEMO-ORD-\d{4}$/),
      packageId: 'pkg-p12com',
      status: 'cancelled',
      date: START.toISOString(),
      originalPrice: 699,
      discount: 70,
      payable: 629,
      couponCode: 'QUIZ10',
    });
    expect(state.orders[0]).toEqual(order);
    // Just the seeded purchase is left: a cancelled checkout grants nothing.
    expect(state.purchases).toHaveLength(1);
  });

  it('recordCancelledCheckout of an unknown package fails as a failed result', async () => {
    let promise: Promise<unknown> | undefined;
    expect(() => {
      promise = mockApi.recordCancelledCheckout('pkg-x');
    }).not.toThrow();
    // The promise already exists and is only handed over here. No await comes in between, so its
    // rejection is handled in time.
    await refused(() => promise as Promise<unknown>, 0, 'NOT_FOUND', 'Package not found');
    expect(dispatched).toEqual([]);
  });

  it.each<[string, () => Promise<string>, number]>([
    ['simulatePurchase', async () => (await mockApi.simulatePurchase('pkg-p10')).order.id, 1400],
    ['recordCancelledCheckout', async () => (await mockApi.recordCancelledCheckout('pkg-p10')).id, 0],
  ])('%s draws the order number again when it is taken', async (_name, orderIdOf, waitMs) => {
    const taken = await resolved(() => mockApi.recordCancelledCheckout('pkg-p10'), 0);
    // Turns the order number back into its offset from 3000, a value from 0 to 5999.
    const takenNumber = Number(taken.id.slice('DEMO-ORD-'.length)) - 3000;
    // A shift of 1234 within a ring of 6000 cannot land on the same offset. With 5000 taken, 6234
    // % 6000 gives 234, so the expected order is DEMO-ORD-3234.
    const free = (takenNumber + 1234) % 6000;
    // The first draw repeats the taken number and the second gives the free one. The added 0.5
    // aims at the middle of the slot, so rounding in the division cannot slip to the number below.
    // The order number has to use the first two draws of the call.
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce((takenNumber + 0.5) / 6000)
      .mockReturnValueOnce((free + 0.5) / 6000);
    expect(await resolved(orderIdOf, waitMs)).toBe(`DEMO-ORD-${3000 + free}`);
    expect(new Set(state.orders.map((entry) => entry.id)).size).toBe(state.orders.length);
  });
});

describe('quizzes', () => {
  // A null refusal means that the quiz starts. An accessible topic without questions answers
  // EMPTY, while an unknown topic answers LOCKED just like one that was not bought, not NOT_FOUND.
  it.each([
    ['t10-sci-1', null],
    ['t10-math-1', null],
    ['t10-sci-2', ['EMPTY', 'Questions coming soon for this topic.']],
    ['t12-phy-1', ['LOCKED', 'This topic is locked.']],
    ['t99-nope-1', ['LOCKED', 'This topic is locked.']],
  ])('startQuiz of %s in the default scenario', async (topicId, refusal) => {
    if (refusal) {
      await refused(() => mockApi.startQuiz(topicId), 250, refusal[0], refusal[1]);
      expect(dispatched).toEqual([]);
    } else {
      await resolved(() => mockApi.startQuiz(topicId), 250);
      expect(dispatched.map((action) => action.type)).toEqual(['START_ATTEMPT']);
    }
  });

  it('startQuiz builds a fresh attempt over every bank question and discards the old draft', async () => {
    const attempt = await resolved(() => mockApi.startQuiz('t10-hin-1'), 250);
    // The tail of the id may be shorter than five characters or even empty, so the pattern must
    // allow for that.
    expect(attempt).toEqual({
      id: expect.stringMatching(/^att-[0-9a-z]+-[0-9a-z]{0,5}$/),
      topicId: 't10-hin-1',
      questionIds: ['q-sd-1', 'q-sd-2', 'q-sd-3', 'q-sd-4', 'q-sd-5'],
      answers: {},
      markedForReview: [],
      position: 0,
      status: 'in_progress',
      startedAt: new Date(START.getTime() + 250).toISOString(),
    });
    expect(orderedGet(state.attempts, attempt.id)).toEqual(attempt);
    // The older draft of the same topic is kept in the store but closed, so one topic does not end
    // up with two open drafts.
    expect(orderedGet(state.attempts, 'att-seed-hindi-draft')?.status).toBe('discarded');
  });

  it('startQuiz checks access after its wait', async () => {
    const outcome = track(mockApi.startQuiz('t10-math-1'));
    // Access is still there when the call is made and gone when the wait ends, and the later state
    // decides.
    change({ type: 'LOAD_SCENARIO', scenario: 'expired' });
    await jest.advanceTimersByTimeAsync(250);
    expect(outcome.error).toMatchObject({ code: 'LOCKED' });
  });

  it('getQuizQuestions withholds the answers and keeps the pictures', async () => {
    const list = await resolved(() => mockApi.getQuizQuestions('t10-math-1'), 200);
    expect(list.map((question) => question.id)).toEqual([
      'q-rn-1', 'q-rn-2', 'q-rn-3', 'q-rn-4', 'q-rn-5', 'q-rn-6', 'q-rn-7', 'q-rn-8',
    ]);
    // The answer and its explanation must not reach the quiz screen before they are asked for;
    // `revealAnswer` and `getReview` are the calls that give them.
    for (const question of list) {
      expect(question).not.toHaveProperty('correctOption');
      expect(question).not.toHaveProperty('explanation');
      expect(Object.keys(question.options)).toEqual(['A', 'B', 'C', 'D']);
    }
    // Question 7 has a picture in its text and question 8 has pictures for its options. Where
    // there is no picture the key itself is missing.
    expect(list[6].image).toMatchObject({ aspectRatio: 1.5 });
    expect(list[6]).not.toHaveProperty('optionImages');
    expect(Object.keys(list[7].optionImages ?? {})).toEqual(['A', 'B', 'C', 'D']);
    expect(list[7]).not.toHaveProperty('image');
    expect(list[0]).not.toHaveProperty('image');
    // A topic without questions gives an empty list here, whereas `startQuiz` refuses it as EMPTY.
    expect(await resolved(() => mockApi.getQuizQuestions('t10-sci-2'), 200)).toEqual([]);
  });

  // A question that exists but belongs to another topic gives null, the same as an unknown one.
  it.each([
    ['t10-math-1', 'q-rn-1', 'C'],
    ['t10-math-1', 'q-rn-8', 'B'],
    ['t10-math-1', 'q-cr-1', null],
    ['t10-math-1', 'q-nope', null],
  ])('revealAnswer of %s / %s', async (topicId, questionId, expected) => {
    expect(await resolved(() => mockApi.revealAnswer(topicId, questionId), 150)).toBe(expected);
  });

  it('saveLocalAnswer patches a draft at once and leaves a submitted attempt alone', async () => {
    await resolved(
      () => mockApi.saveLocalAnswer('att-seed-hindi-draft', { answers: { 'q-sd-1': 'A' } }),
      0,
    );
    // The patch replaces the whole answers map: the draft also had an answer to q-sd-2, which is
    // now gone. A caller has to send all the answers it wants to keep.
    expect(orderedGet(state.attempts, 'att-seed-hindi-draft')?.answers).toEqual({ 'q-sd-1': 'A' });
    const before = state;
    await resolved(() => mockApi.saveLocalAnswer('att-seed-sci', { position: 0 }), 0);
    // A submitted attempt is closed to edits, so the patch is ignored without an error.
    expect(state).toBe(before);
  });

  it('submitLocalQuiz grades the draft, then answers the same result again without a change', async () => {
    const result = await resolved(() => mockApi.submitLocalQuiz('att-seed-hindi-draft'), 500);
    // q-sd-1 B and q-sd-2 B are both right; three left blank.
    expect(result).toEqual({
      total: 5,
      attempted: 2,
      correct: 2,
      wrong: 0,
      skipped: 3,
      percentage: 40,
      accuracy: 100,
    });
    const stored = orderedGet(state.attempts, 'att-seed-hindi-draft');
    expect(stored).toMatchObject({
      status: 'submitted',
      result,
      submittedAt: new Date(START.getTime() + 500).toISOString(),
    });

    // Empties the log, so that the check below covers the second submission alone.
    dispatched = [];
    const again = await resolved(() => mockApi.submitLocalQuiz('att-seed-hindi-draft'), 500);
    expect(again).toEqual(result);
    expect(dispatched).toEqual([]);
    // The first submission time stands, so sending the same attempt twice, for instance by a
    // double tap, does no harm to the record.
    expect(orderedGet(state.attempts, 'att-seed-hindi-draft')?.submittedAt).toBe(stored?.submittedAt);
  });

  it('submitLocalQuiz refuses a missing and a discarded attempt', async () => {
    await refused(() => mockApi.submitLocalQuiz('att-none'), 500, 'NOT_FOUND', 'Attempt not found');
    await resolved(() => mockApi.discardAttempt('att-seed-hindi-draft'), 0);
    expect(orderedGet(state.attempts, 'att-seed-hindi-draft')?.status).toBe('discarded');
    // Discarding has dispatched an action of its own, which must not be counted against the
    // refused submission.
    dispatched = [];
    await refused(
      () => mockApi.submitLocalQuiz('att-seed-hindi-draft'),
      500,
      'CLOSED',
      'This attempt was closed.',
    );
    expect(dispatched).toEqual([]);
  });

  it('getReview of the seeded mathematics attempt covers its six questions', async () => {
    const items = await resolved(() => mockApi.getReview('att-seed-math'), 250);
    // Covers the six questions the attempt holds, not the eight in the topic. Questions 4 and 6
    // have no answer and count as skipped, not as wrong.
    expect(items.map((item) => [item.question.id, item.selected, item.status])).toEqual([
      ['q-rn-1', 'C', 'correct'],
      ['q-rn-2', 'B', 'correct'],
      ['q-rn-3', 'A', 'wrong'],
      ['q-rn-4', undefined, 'skipped'],
      ['q-rn-5', 'C', 'correct'],
      ['q-rn-6', undefined, 'skipped'],
    ]);
    // The list above reads undefined for a missing key as well, so the absence of the key is
    // checked here.
    expect(items[3]).not.toHaveProperty('selected');
    // Unlike the quiz list, the review does carry the correct option and the explanation: A was
    // chosen and C is right.
    expect(items[2].question).toMatchObject({ correctOption: 'C', explanation: expect.any(String) });
  });

  // An open draft gets the same answer as an unknown id, so the review does not give away its
  // correct options before submission.
  it('getReview of an attempt still in progress or unknown fails', async () => {
    await refused(() => mockApi.getReview('att-seed-hindi-draft'), 250, 'NOT_FOUND', 'Result not found');
    await refused(() => mockApi.getReview('att-none'), 250, 'NOT_FOUND', 'Result not found');
  });
});

describe('papers', () => {
  it('listPaperYears gives the years largest first', async () => {
    expect(await resolved(() => mockApi.listPaperYears('p10'), 350)).toEqual([2025, 2024, 2023, 2022]);
    // An unknown program gives an empty list and no error.
    expect(await resolved(() => mockApi.listPaperYears('12'), 350)).toEqual([]);
  });

  it('listPapers gives the papers of a program and year with their subjects', async () => {
    const list = await resolved(() => mockApi.listPapers('p10', 2025), 350);
    expect(list.map((item) => [item.paper.id, item.subject.id])).toEqual([
      ['pp-10-2025-math', 's10-math'],
      ['pp-10-2025-sci', 's10-sci'],
      ['pp-10-2025-hin', 's10-hin'],
      ['pp-10-2025-sst', 's10-sst'],
    ]);
    // The year 2022 is among those listed for this program and still has no papers here, so
    // callers must be ready for an empty list.
    expect(await resolved(() => mockApi.listPapers('p10', 2022), 350)).toEqual([]);
  });

  it('getPaper gives the paper with its subject and program, or NOT_FOUND', async () => {
    const info = await resolved(() => mockApi.getPaper('pp-12s-2023-phy'), 200);
    expect([info.paper.id, info.subject.id, info.program.id]).toEqual([
      'pp-12s-2023-phy',
      's12-phy',
      'p12sci',
    ]);
    await refused(() => mockApi.getPaper('pp-x'), 200, 'NOT_FOUND', 'Paper not found');
  });
});

describe('wallet', () => {
  it('getWallet sums the seeded wallet and lists it newest first', async () => {
    // The old entry goes to the front of the stored list although its date is the earliest. The
    // reply can put it last only by sorting on the date.
    change({
      type: 'ADD_WALLET_TRANSACTION',
      transaction: {
        id: 'wt-old',
        type: 'credit',
        amount: 10,
        date: '2026-01-01T00:00:00.000Z',
        status: 'completed',
        description: 'Old reward',
        reference: 'R',
      },
    });
    const wallet = await resolved(() => mockApi.getWallet(), 350);
    // Completed credits are 50 + 50 + 50 + 10 = 160 and the completed debit is 50, so 110 is
    // available. The pending credits, 25 + 50 = 75, are kept apart and count in neither figure.
    expect(wallet.summary).toEqual({
      available: 110,
      pending: 75,
      totalEarned: 160,
      referralCode: 'DEMO-OVANI26',
    });
    expect(wallet.transactions.map((entry) => entry.id)).toEqual([
      'wt-6', 'wt-5', 'wt-4', 'wt-3', 'wt-2', 'wt-1', 'wt-old',
    ]);
    // The stored list keeps its own order, so the sorting was done on a copy.
    expect(state.walletTransactions[0].id).toBe('wt-old');
  });

  it('a withdrawal of the whole balance is stored as a pending debit', async () => {
    // The default balance is 150 - 50 = 100, so this also shows that the full amount may be
    // withdrawn.
    const transaction = await resolved(() => mockApi.requestWithdrawalDemo(100, 'upi'), 900);
    const now = START.getTime() + 900;
    expect(transaction).toEqual({
      id: expect.stringMatching(/^wt-/),
      type: 'debit',
      amount: 100,
      date: new Date(now).toISOString(),
      status: 'pending',
      description: 'Withdrawal request to UPI (demo)',
      reference: `DEMO-WDR-${String(now).slice(-4)}`,
    });
    expect(state.walletTransactions[0]).toEqual(transaction);

    // A debit lowers the balance while it is still pending. Otherwise the same money could be
    // requested twice.
    await refused(
      () => mockApi.requestWithdrawalDemo(50, 'bank'),
      900,
      'INVALID',
      'Amount is more than the available balance.',
    );
  });

  it('a bank withdrawal of exactly the minimum is accepted', async () => {
    const transaction = await resolved(() => mockApi.requestWithdrawalDemo(50, 'bank'), 900);
    expect(transaction.description).toBe('Withdrawal request to bank account (demo)');
  });

  it('the minimum is tested before the balance', async () => {
    load(buildScenario('empty'));
    // The amount 49 breaks both rules here, being under the minimum of 50 and over the empty
    // balance, so the message shows which one is tested first.
    await refused(() => mockApi.requestWithdrawalDemo(49, 'upi'), 900, 'INVALID', 'Amount is below the minimum.');
  });

  // NaN needs a test of its own, because comparing it with the minimum or the balance is false
  // either way. Infinity passes the minimum and is stopped by the balance.
  it.each([
    [NaN, 'Enter a valid amount.'],
    [0, 'Amount is below the minimum.'],
    [-20, 'Amount is below the minimum.'],
    [-Infinity, 'Amount is below the minimum.'],
    [Infinity, 'Amount is more than the available balance.'],
  ])('refuses the amount %p and stores nothing', async (amount, message) => {
    await refused(() => mockApi.requestWithdrawalDemo(amount, 'upi'), 900, 'INVALID', message);
    expect(dispatched).toEqual([]);
  });

  it('checks the balance after the wait', async () => {
    const outcome = track(mockApi.requestWithdrawalDemo(100, 'upi'));
    // The 100 were available when the call was made and are gone when the wait ends, so a balance
    // read too early would let this through.
    change({ type: 'LOAD_SCENARIO', scenario: 'empty' });
    await jest.advanceTimersByTimeAsync(900);
    expect(outcome.error).toMatchObject({ message: 'Amount is more than the available balance.' });
    expect(dispatched).toEqual([]);
  });
});

describe('tickets and notifications', () => {
  it('submitTicketDemo stores a trimmed open ticket first', async () => {
    // Puts an older ticket in the store, so that the position of the new one can be seen.
    change({
      type: 'ADD_TICKET',
      ticket: {
        id: 'DEMO-TKT-00001',
        category: 'other',
        subject: 'Older',
        message: 'Older message',
        date: '2026-09-01T00:00:00.000Z',
        status: 'open',
      },
    });
    const ticket = await resolved(
      () => mockApi.submitTicketDemo({ category: 'payment', subject: '  Refund? ', message: '\n Paid twice.  ' }),
      700,
    );
    const now = START.getTime() + 700;
    expect(ticket).toEqual({
      id: `DEMO-TKT-${String(now).slice(-5)}`,
      category: 'payment',
      subject: 'Refund?',
      message: 'Paid twice.',
      date: new Date(now).toISOString(),
      status: 'open',
    });
    expect(state.tickets.map((entry) => entry.id)).toEqual([ticket.id, 'DEMO-TKT-00001']);
  });

  it('listNotifications gives a copy newest first', async () => {
    const base = state;
    // Stores the list in reverse, oldest first, so the expected order can come only from the
    // service's own sorting.
    change({
      type: 'HYDRATE',
      state: { ...base, notifications: [...base.notifications].reverse() },
    });
    const list = await resolved(() => mockApi.listNotifications(), 250);
    expect(list.map((entry) => entry.id)).toEqual(['n-1', 'n-2', 'n-3', 'n-4', 'n-5']);
    expect(list).not.toBe(state.notifications);
    // Whether a notification was read is not part of it but is held in `readNotificationIds`, so a
    // screen has to combine the two.
    expect(list[0]).not.toHaveProperty('read');
  });

  it('markNotificationRead marks one, or every current one with "all"', async () => {
    await resolved(() => mockApi.markNotificationRead('n-2'), 0);
    // The default scenario already has n-5 marked as read, and a single mark is added behind it.
    expect(state.readNotificationIds).toEqual(['n-5', 'n-2']);
    await resolved(() => mockApi.markNotificationRead('all'), 0);
    // The ids now follow the order of the notifications, and the two that were already marked do
    // not appear twice.
    expect(state.readNotificationIds).toEqual(['n-1', 'n-2', 'n-3', 'n-4', 'n-5']);
  });
});
