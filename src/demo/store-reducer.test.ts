/*
 * Runs the reducer on hand-built states and checks both the contents of each result and which of
 * its parts are still the same objects as before. Tests take a shared fixture or a scenario, apply
 * one action directly or several through a fold, and read attempts and catalogue entries back with
 * the ordered-map helpers. Identity checks use toBe, content checks use toEqual, and the
 * difference matters throughout. Many expected ids and positions come from the seeded scenario
 * data, so a change to that data can break tests here even when the reducer is untouched. Fixtures
 * are spread into new states instead of being modified, which lets the tests share them.
 */
import { demoUser } from './demo-fixtures';
import { orderedGet, orderedKeys } from './ordered-map';
import { buildScenario, defaultFlags, initialState } from './scenarios';
import { initials, reducer } from './store-reducer';
import type {
  Attempt,
  DemoStoreState,
  DownloadRecord,
  HydratableState,
  QuizResult,
  RemoteCatalog,
  StoreAction,
} from './store-reducer';

/**
 * Leaves remote out on purpose: a repeated demo login gives back the same state only when remote
 * is undefined. Tests that need a catalogue in a demo session spread one in.
 */
const demoSession: DemoStoreState = { ...initialState, session: { isLoggedIn: true, account: false } };
/**
 * The same program id appears in all three parts, so merging this object over itself yields an
 * equal catalogue. Access and packages are lists of id and value pairs, not plain objects. Tests
 * compare this very object with toBe, so it has to stay one shared constant.
 */
const remote: RemoteCatalog = {
  programs: [{ id: '12', classLevel: '10', stream: 'Common', title: 'A', board: '' }],
  access: [['12', { status: 'active', mediums: [] }]],
  packages: [['12', { id: '40', cover: ['#111111', '#222222'] }]],
};
/**
 * The user here differs from the demo student, which makes the reset on logout visible. It has a
 * gender but no mobile, so the profile tests can see one field kept and another added.
 */
const accountSession: DemoStoreState = {
  ...initialState,
  session: { isLoggedIn: true, account: true },
  remote,
  user: { id: 'demo-student', name: 'Asha Live', email: 'asha@example.com', avatarInitials: 'AL', gender: 'female' },
};

/**
 * The figures agree with each other: 2 attempted plus 3 skipped make 5, 2 correct of 5 is 40
 * percent, and 2 correct of 2 attempted is 100 percent accuracy. The reducer stores a result as
 * given and computes none of this.
 */
const RESULT: QuizResult = { total: 5, attempted: 2, correct: 2, wrong: 0, skipped: 3, percentage: 40, accuracy: 100 };

/**
 * Builds a new object on each call, so a stored attempt can be compared with a second call only
 * through toEqual. The default status is the one from which the reducer lets an attempt be
 * updated, submitted or discarded.
 */
function attempt(id: string, topicId: string, status: Attempt['status'] = 'in_progress'): Attempt {
  return {
    id,
    topicId,
    questionIds: ['q-1', 'q-2'],
    answers: {},
    markedForReview: [],
    position: 0,
    status,
    startedAt: '2026-10-01T10:00:00.000Z',
  };
}

/**
 * The three parameters are the fields the reducer matches on: paperId together with kind when a
 * download is added, uri when one is removed. Size and time play no part in that, so they are
 * fixed.
 */
function download(paperId: string, kind: DownloadRecord['kind'], uri: string): DownloadRecord {
  return { paperId, kind, uri, sizeBytes: 1024, savedAt: '2026-10-01T10:00:00.000Z' };
}

/**
 * Applies the actions from left to right, each to the state left by the one before. With no
 * actions it returns the given state itself. The index and array that reduce also passes are
 * ignored, because the reducer takes two parameters.
 */
function run(state: DemoStoreState, ...actions: StoreAction[]): DemoStoreState {
  return actions.reduce(reducer, state);
}

describe('actions that change nothing return the same state', () => {
  // The tuple type has each action literal checked against StoreAction. Only the last row needs a
  // cast, since its type lies outside the union and must reach the default branch. Several rows
  // rely on seeded values, for example a draft already at position 2 with answer B to two
  // questions.
  test.each<[string, DemoStoreState, StoreAction]>([
    ['LOGIN into the current demo session', demoSession, { type: 'LOGIN', account: false }],
    ['LOGIN without a flag in a demo session', demoSession, { type: 'LOGIN' }],
    ['LOGIN into the current account session', accountSession, { type: 'LOGIN', account: true }],
    ['LOGOUT with nobody logged in', initialState, { type: 'LOGOUT' }],
    ['MERGE_REMOTE of what is known', accountSession, { type: 'MERGE_REMOTE', ...remote }],
    ['UPDATE_PROFILE with the same fields', initialState, { type: 'UPDATE_PROFILE', name: demoUser.name, email: demoUser.email, mobile: demoUser.mobile }],
    ['SET_PREFERENCE to the same class and stream', initialState, { type: 'SET_PREFERENCE', preference: { classLevel: '10', stream: 'Common' } }],
    ['UPDATE_ATTEMPT of a submitted attempt', initialState, { type: 'UPDATE_ATTEMPT', id: 'att-seed-sci', patch: { position: 0 } }],
    ['UPDATE_ATTEMPT of a missing attempt', initialState, { type: 'UPDATE_ATTEMPT', id: 'att-none', patch: { position: 1 } }],
    ['UPDATE_ATTEMPT with the same position', initialState, { type: 'UPDATE_ATTEMPT', id: 'att-seed-hindi-draft', patch: { position: 2 } }],
    ['UPDATE_ATTEMPT with equal answers', initialState, { type: 'UPDATE_ATTEMPT', id: 'att-seed-hindi-draft', patch: { answers: { 'q-sd-1': 'B', 'q-sd-2': 'B' } } }],
    ['SUBMIT_ATTEMPT of a submitted attempt', initialState, { type: 'SUBMIT_ATTEMPT', id: 'att-seed-sci', result: RESULT, submittedAt: '2026-10-02T00:00:00.000Z' }],
    ['SUBMIT_ATTEMPT of a missing attempt', initialState, { type: 'SUBMIT_ATTEMPT', id: 'nope', result: RESULT, submittedAt: '2026-10-02T00:00:00.000Z' }],
    ['DISCARD_ATTEMPT of a submitted attempt', initialState, { type: 'DISCARD_ATTEMPT', id: 'att-seed-math' }],
    ['DISCARD_ATTEMPT of a missing attempt', initialState, { type: 'DISCARD_ATTEMPT', id: 'nope' }],
    ['MARK_NOTIFICATION_READ of a read one', initialState, { type: 'MARK_NOTIFICATION_READ', id: 'n-5' }],
    ['MARK_ALL_NOTIFICATIONS_READ in the empty scenario', buildScenario('empty'), { type: 'MARK_ALL_NOTIFICATIONS_READ' }],
    ['REMOVE_DOWNLOAD of an unknown file', initialState, { type: 'REMOVE_DOWNLOAD', uri: 'file:///none.pdf' }],
    ['SET_PACKAGE_MEDIUM to the stored choice', { ...initialState, packageMedium: [['pkg-p10', 'Hindi']] }, { type: 'SET_PACKAGE_MEDIUM', packageId: 'pkg-p10', medium: 'Hindi' }],
    ['SET_THEME_MODE to the current mode', initialState, { type: 'SET_THEME_MODE', themeMode: 'system' }],
    ['SET_FLAGS with the current values', initialState, { type: 'SET_FLAGS', flags: { networkMode: 'normal', checkoutFailure: false } }],
    ['SET_FLAGS with nothing', initialState, { type: 'SET_FLAGS', flags: {} }],
    ['an unknown type', initialState, { type: 'RESET_EVERYTHING' } as unknown as StoreAction],
  ])('%s', (_name, state, action) => {
    // An equal copy would pass toEqual yet count as a change for anyone comparing references, so
    // only toBe proves the rule.
    expect(reducer(state, action)).toBe(state);
  });
});

describe('HYDRATE', () => {
  test('takes the given state whole, not merged with the current one', () => {
    const stored = { ...buildScenario('purchased'), scenario: 'purchased' };
    // The reducer hands hydrate the stored state alone, so the dark theme of the current state has
    // no way into the result.
    const next = reducer({ ...initialState, themeMode: 'dark' }, { type: 'HYDRATE', state: stored });
    expect(next).toEqual(stored);
  });

  test('drops language and bookmarks and fills the three later fields', () => {
    // Destructuring removes the three keys altogether, which imitates a stored state without these
    // fields. The next test covers the other case, where the keys exist but hold null.
    const { themeMode: _t, tickets: _k, packageMedium: _p, ...older } = initialState;
    const stored: HydratableState = { ...older, language: 'hi', bookmarks: ['q-cr-1'] };
    const next = reducer(initialState, { type: 'HYDRATE', state: stored });
    // The in operator looks for the key itself. A check for undefined would also accept a key that
    // was left behind without a value.
    expect('language' in next).toBe(false);
    expect('bookmarks' in next).toBe(false);
    expect(next.themeMode).toBe('system');
    expect(next.tickets).toEqual([]);
    expect(next.packageMedium).toEqual([]);
  });

  test('null in the three later fields counts as missing', () => {
    // The defaults are filled with the nullish operator, so null and undefined are both replaced
    // while other stored values pass through.
    const stored: HydratableState = { ...initialState, themeMode: null, tickets: null, packageMedium: null };
    const next = reducer(initialState, { type: 'HYDRATE', state: stored });
    expect([next.themeMode, next.tickets, next.packageMedium]).toEqual(['system', [], []]);
  });

  test('restores the stored session', () => {
    const next = reducer(initialState, { type: 'HYDRATE', state: accountSession });
    expect(next.session).toEqual({ isLoggedIn: true, account: true });
    // Hydrating copies only the top level, so nested parts such as the catalogue keep their
    // identity.
    expect(next.remote).toBe(remote);
  });
});

describe('LOGIN', () => {
  test('nobody logged in, account false: a demo session without remote', () => {
    // A catalogue is planted in the logged-out state so that its removal can be seen. It survives
    // a login only when the session was an account session before and is one afterwards.
    const next = reducer({ ...initialState, remote }, { type: 'LOGIN', account: false });
    expect(next.session).toEqual({ isLoggedIn: true, account: false });
    expect('remote' in next).toBe(false);
  });

  test('no flag and no current flag means a demo session', () => {
    // The flag is resolved in steps: the action's own value, then the session's current flag, then
    // false. Here the first two are missing.
    expect(reducer(initialState, { type: 'LOGIN' }).session).toEqual({ isLoggedIn: true, account: false });
  });

  test('no flag keeps the current account flag and the catalogue', () => {
    // With no flag given, the session's true is taken over. Both the old and the new session are
    // then account sessions, so nothing changes and the catalogue stays.
    const next = reducer(accountSession, { type: 'LOGIN' });
    expect(next.session).toEqual({ isLoggedIn: true, account: true });
    expect(next.remote).toBe(remote);
  });

  test('account true from a demo session removes remote', () => {
    // The new session is an account session but the old one was not, so whatever catalogue was
    // there is not carried into it.
    const next = reducer({ ...demoSession, remote }, { type: 'LOGIN', account: true });
    expect(next.session).toEqual({ isLoggedIn: true, account: true });
    expect('remote' in next).toBe(false);
  });

  test('account true from nobody logged in removes remote', () => {
    const next = reducer({ ...initialState, remote }, { type: 'LOGIN', account: true });
    expect('remote' in next).toBe(false);
  });

  test('account false during an account session: a demo session, remote removed', () => {
    const next = reducer(accountSession, { type: 'LOGIN', account: false });
    expect(next.session).toEqual({ isLoggedIn: true, account: false });
    expect('remote' in next).toBe(false);
  });

  test('leaves the user and the demo records alone', () => {
    const next = reducer(initialState, { type: 'LOGIN', account: true });
    // Login writes only the session and, where needed, drops remote. The profile of an account has
    // to arrive through a separate action.
    expect(next.user).toBe(initialState.user);
    expect(next.attempts).toBe(initialState.attempts);
  });
});

describe('LOGOUT', () => {
  test('after a demo session the edited name stays', () => {
    // Leaving a demo session keeps state.user, so edits outlive the logout. Only leaving an
    // account session puts the demo student back.
    const edited = run(demoSession, { type: 'UPDATE_PROFILE', name: 'Ovi P', email: demoUser.email, mobile: demoUser.mobile });
    const next = reducer(edited, { type: 'LOGOUT' });
    expect(next.session).toEqual({ isLoggedIn: false });
    // Needed beside the comparison above, because toEqual treats a key holding undefined as
    // absent. Logout itself tests for the key when deciding whether anyone is logged in.
    expect('account' in next.session).toBe(false);
    expect(next.user.name).toBe('Ovi P');
  });

  test('after an account session the demo student is back and remote is gone', () => {
    const withRecords = run(
      accountSession,
      { type: 'ADD_DOWNLOAD', record: download('55', 'paper', 'file:///55.pdf') },
      { type: 'ADD_ORDER', order: { ...initialState.orders[0], id: 'DEMO-ORD-3001' } },
    );
    const next = reducer(withRecords, { type: 'LOGOUT' });
    expect(next.user).toEqual(demoUser);
    expect('remote' in next).toBe(false);
    // Attempts, orders and downloads are not tied to the session: records added while the account
    // was logged in stay after logout, as the same arrays.
    expect(next.attempts).toBe(withRecords.attempts);
    expect(next.orders).toBe(withRecords.orders);
    expect(next.downloads).toBe(withRecords.downloads);
  });
});

describe('session transitions', () => {
  // The last column tells whether the catalogue outlives the action. It does so in the two rows
  // that start and end in an account session.
  test.each<[string, DemoStoreState, StoreAction, DemoStoreState['session'], boolean]>([
    ['nobody → demo', initialState, { type: 'LOGIN', account: false }, { isLoggedIn: true, account: false }, false],
    ['nobody → account', { ...initialState, remote }, { type: 'LOGIN', account: true }, { isLoggedIn: true, account: true }, false],
    ['demo → account', { ...demoSession, remote }, { type: 'LOGIN', account: true }, { isLoggedIn: true, account: true }, false],
    ['account → account', accountSession, { type: 'LOGIN', account: true }, { isLoggedIn: true, account: true }, true],
    ['account → demo', accountSession, { type: 'LOGIN', account: false }, { isLoggedIn: true, account: false }, false],
    ['demo → nobody', { ...demoSession, remote }, { type: 'LOGOUT' }, { isLoggedIn: false }, false],
    ['account → nobody', accountSession, { type: 'LOGOUT' }, { isLoggedIn: false }, false],
    ['LOAD_SCENARIO keeps an account session', accountSession, { type: 'LOAD_SCENARIO', scenario: 'empty' }, { isLoggedIn: true, account: true }, true],
  ])('%s', (_name, state, action, session, remoteKept) => {
    const next = reducer(state, action);
    expect(next.session).toEqual(session);
    // This also accepts a remote key holding undefined. That the key is really gone is checked in
    // the LOGIN and LOGOUT groups.
    expect(next.remote).toBe(remoteKept ? remote : undefined);
  });
});

describe('MERGE_REMOTE', () => {
  const programA = { id: '1', classLevel: '10', stream: 'Common', title: 'A', board: '' };
  const programB = { id: '2', classLevel: '12', stream: 'Science', title: 'B', board: '' };
  // Same id as programB with another title, so a merge must treat it as a replacement and not as a
  // further program.
  const programB2 = { ...programB, title: 'B prime' };
  const programC = { id: '3', classLevel: '12', stream: 'Arts', title: 'C', board: '' };

  // The given ids are 2 and 3. Filtering them out of A and B leaves A, and the given programs are
  // then appended. A replaced program therefore moves behind the kept ones: sending a new A
  // instead would give B, then A.
  test('B′ and C over A and B give A, B′, C', () => {
    const start = reducer(accountSession, { type: 'MERGE_REMOTE', programs: [programA, programB] });
    const next = reducer(
      { ...start, remote: { ...start.remote!, programs: [programA, programB] } },
      { type: 'MERGE_REMOTE', programs: [programB2, programC] },
    );
    expect(next.remote?.programs).toEqual([programA, programB2, programC]);
  });

  test('starts from an empty catalogue and always has all three parts', () => {
    const next = reducer(initialState, { type: 'MERGE_REMOTE', programs: [programA] });
    expect(next.remote).toEqual({ programs: [programA], access: [], packages: [] });
  });

  // A plain object would list these ids as 1, 4, 30, because JavaScript sorts integer-like keys.
  // The pair lists keep 30 and 4 where they were, replace the value of 4 in place and append 1.
  test('access and packages overlay by program id and keep first-seen order for digit ids', () => {
    const state = { ...accountSession, remote: { programs: [], access: [], packages: [] } };
    const first = reducer(state, {
      type: 'MERGE_REMOTE',
      access: [
        ['30', { status: 'active', mediums: [] }],
        ['4', { status: 'none', mediums: [] }],
      ],
      packages: [['30', { id: '300', cover: ['#000000', '#000001'] }]],
    });
    const second = reducer(first, {
      type: 'MERGE_REMOTE',
      access: [
        ['4', { status: 'expired', validUntil: '2026-01-01', mediums: [{ name: 'Hindi', validUntil: null }] }],
        ['1', { status: 'active', mediums: [] }],
      ],
    });
    expect(orderedKeys(second.remote!.access)).toEqual(['30', '4', '1']);
    expect(orderedGet(second.remote!.access, '4')).toEqual({
      status: 'expired',
      validUntil: '2026-01-01',
      mediums: [{ name: 'Hindi', validUntil: null }],
    });
    // The second action carries neither packages nor programs, and a part missing from the action
    // is passed on by reference.
    expect(second.remote!.packages).toBe(first.remote!.packages);
    expect(second.remote!.programs).toBe(first.remote!.programs);
  });

  test('does not look at the session kind', () => {
    // The merge is stored even in a demo session. The next login or logout from that session
    // removes it again.
    expect(reducer(demoSession, { type: 'MERGE_REMOTE', programs: [programA] }).remote?.programs).toEqual([programA]);
  });
});

describe('UPDATE_PROFILE', () => {
  // Blank names have no words left after trimming and filtering, hence the fallback S. Three words
  // use only the first two, repeated spaces count as one separator, and letters without an upper
  // case stay as they are.
  test.each([
    ['   ', 'S'],
    ['', 'S'],
    ['Ovani Pelto', 'OP'],
    ['ravi kumar singh', 'RK'],
    ['  meera  ', 'M'],
    ['अनु  शर्मा', 'अश'],
  ])('initials of %p are %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
    expect(reducer(initialState, { type: 'UPDATE_PROFILE', name, email: 'a@b.in', mobile: '1' }).user.avatarInitials).toBe(expected);
  });

  test('sets name, e-mail and mobile and keeps the id', () => {
    const next = reducer(accountSession, { type: 'UPDATE_PROFILE', name: 'Asha Rao', email: 'asha@rao.in', mobile: '9876543210' });
    expect(next.user).toEqual({
      id: 'demo-student',
      name: 'Asha Rao',
      email: 'asha@rao.in',
      mobile: '9876543210',
      avatarInitials: 'AR',
      gender: 'female',
    });
  });

  // Unlike gender and photo, these two fields are not carried over from the previous user. A
  // caller that wants to keep them has to send them with every profile update.
  test('a missing e-mail or mobile leaves that field without a value', () => {
    const next = reducer(initialState, { type: 'UPDATE_PROFILE', name: 'Asha' });
    expect('email' in next.user).toBe(false);
    expect('mobile' in next.user).toBe(false);
  });

  // The three steps build on each other: the first keeps the gender by omitting it, the second
  // removes it with null while the photo is kept by omission, and the third swaps the roles. Null
  // ends as a missing key, not as a stored null.
  test('gender and photo: absent keeps, null removes, a value sets', () => {
    const withPhoto = reducer(accountSession, { type: 'UPDATE_PROFILE', name: 'Asha', photoUrl: 'https://x/p.jpg' });
    expect(withPhoto.user).toMatchObject({ gender: 'female', photoUrl: 'https://x/p.jpg' });
    const cleared = reducer(withPhoto, { type: 'UPDATE_PROFILE', name: 'Asha', gender: null });
    expect('gender' in cleared.user).toBe(false);
    expect(cleared.user.photoUrl).toBe('https://x/p.jpg');
    const both = reducer(cleared, { type: 'UPDATE_PROFILE', name: 'Asha', gender: 'other', photoUrl: null });
    expect(both.user.gender).toBe('other');
    expect('photoUrl' in both.user).toBe(false);
  });
});

describe('SET_PREFERENCE', () => {
  test('replaces the preference', () => {
    const preference = { classLevel: '12', stream: 'Arts' } as const;
    expect(reducer(initialState, { type: 'SET_PREFERENCE', preference }).preference).toBe(preference);
  });
});

describe('ADD_ORDER', () => {
  const order = { ...initialState.orders[0], id: 'DEMO-ORD-4000', date: '2026-10-01T00:00:00.000Z' };

  test('puts the order first and leaves purchases without a purchase', () => {
    const next = reducer(initialState, { type: 'ADD_ORDER', order });
    expect(next.orders.map((o) => o.id)).toEqual(['DEMO-ORD-4000', 'DEMO-ORD-2001']);
    expect(next.purchases).toBe(initialState.purchases);
  });

  // Orders are newest first, but purchases are filtered by package id and the new one is appended.
  // The scenario's purchase for pkg-p10 drops out, and the one for another package keeps its place
  // in front.
  test('a purchase replaces the package’s old one and goes last', () => {
    const state = buildScenario('purchased');
    const purchase = { id: 'pur-new', packageId: 'pkg-p10', status: 'active', date: order.date, displayExpiry: '2027-10-01T00:00:00.000Z' } as const;
    const next = reducer(state, { type: 'ADD_ORDER', order, purchase });
    expect(next.purchases.map((p) => p.id)).toEqual(['pur-seed-2', 'pur-new']);
    expect(next.orders[0]).toBe(order);
  });
});

describe('START_ATTEMPT', () => {
  test('discards the topic’s draft, spares its submitted attempt and adds the new one last', () => {
    const state = run(initialState, { type: 'START_ATTEMPT', attempt: attempt('att-old', 't10-sci-1') });
    // Open drafts of the topic are closed before the new attempt is inserted. In the opposite
    // order the new attempt, in progress and on the same topic, would be discarded along with
    // them.
    const next = reducer(state, { type: 'START_ATTEMPT', attempt: attempt('att-new', 't10-sci-1') });
    expect(orderedKeys(next.attempts)).toEqual(['att-seed-sci', 'att-seed-math', 'att-seed-hindi-draft', 'att-old', 'att-new']);
    expect(orderedGet(next.attempts, 'att-old')).toEqual({ ...attempt('att-old', 't10-sci-1'), status: 'discarded' });
    // Entries that need no closing are handed back as the same object, so a submitted attempt on
    // the topic is not even copied.
    expect(orderedGet(next.attempts, 'att-seed-sci')).toBe(orderedGet(state.attempts, 'att-seed-sci'));
    expect(orderedGet(next.attempts, 'att-new')?.status).toBe('in_progress');
  });

  test('drafts of other topics are untouched', () => {
    const next = reducer(initialState, { type: 'START_ATTEMPT', attempt: attempt('att-x', 't10-math-1') });
    expect(orderedGet(next.attempts, 'att-seed-hindi-draft')).toBe(orderedGet(initialState.attempts, 'att-seed-hindi-draft'));
  });

  test('an id already present keeps its place', () => {
    const next = reducer(initialState, { type: 'START_ATTEMPT', attempt: attempt('att-seed-sci', 't10-sci-1') });
    expect(orderedKeys(next.attempts)).toEqual(orderedKeys(initialState.attempts));
    expect(orderedGet(next.attempts, 'att-seed-sci')?.status).toBe('in_progress');
  });
});

describe('UPDATE_ATTEMPT', () => {
  test('a new answers map replaces the whole map', () => {
    // The seeded answers to q-sd-1 and q-sd-2 disappear, since answers are not merged by question.
    // A caller must send the complete map each time.
    const next = reducer(initialState, { type: 'UPDATE_ATTEMPT', id: 'att-seed-hindi-draft', patch: { answers: { 'q-sd-3': 'A' } } });
    expect(orderedGet(next.attempts, 'att-seed-hindi-draft')?.answers).toEqual({ 'q-sd-3': 'A' });
  });

  test('a new position changes only the position', () => {
    const before = orderedGet(initialState.attempts, 'att-seed-hindi-draft')!;
    const next = reducer(initialState, { type: 'UPDATE_ATTEMPT', id: before.id, patch: { position: 4 } });
    expect(orderedGet(next.attempts, before.id)).toEqual({ ...before, position: 4 });
    expect(orderedKeys(next.attempts)).toEqual(orderedKeys(initialState.attempts));
  });

  test('cannot move the status or the id', () => {
    // The cast gets past the patch type to show that the guard also works at run time. Id and
    // status are skipped while the position in the same patch still moves from 2 to 3.
    const patch = { status: 'submitted', id: 'other', position: 3 } as unknown as { position: number };
    const next = reducer(initialState, { type: 'UPDATE_ATTEMPT', id: 'att-seed-hindi-draft', patch });
    expect(orderedGet(next.attempts, 'att-seed-hindi-draft')).toMatchObject({ id: 'att-seed-hindi-draft', status: 'in_progress', position: 3 });
  });

  test('a discarded attempt is final', () => {
    const state = reducer(initialState, { type: 'DISCARD_ATTEMPT', id: 'att-seed-hindi-draft' });
    // The draft stands at position 2, so 0 would be a real change. The same state comes back
    // because of the status, not because the values match.
    expect(reducer(state, { type: 'UPDATE_ATTEMPT', id: 'att-seed-hindi-draft', patch: { position: 0 } })).toBe(state);
  });
});

describe('SUBMIT_ATTEMPT', () => {
  test('an attempt in progress becomes submitted with its result and time', () => {
    const next = reducer(initialState, { type: 'SUBMIT_ATTEMPT', id: 'att-seed-hindi-draft', result: RESULT, submittedAt: '2026-10-02T08:00:00.000Z' });
    expect(orderedGet(next.attempts, 'att-seed-hindi-draft')).toMatchObject({ status: 'submitted', result: RESULT, submittedAt: '2026-10-02T08:00:00.000Z' });
  });

  test('a discarded attempt cannot be submitted', () => {
    const state = reducer(initialState, { type: 'DISCARD_ATTEMPT', id: 'att-seed-hindi-draft' });
    expect(reducer(state, { type: 'SUBMIT_ATTEMPT', id: 'att-seed-hindi-draft', result: RESULT, submittedAt: 'x' })).toBe(state);
  });
});

describe('DISCARD_ATTEMPT', () => {
  test('an attempt in progress becomes discarded and stays in its place', () => {
    const next = reducer(initialState, { type: 'DISCARD_ATTEMPT', id: 'att-seed-hindi-draft' });
    expect(orderedGet(next.attempts, 'att-seed-hindi-draft')?.status).toBe('discarded');
    expect(orderedKeys(next.attempts)).toEqual(orderedKeys(initialState.attempts));
  });
});

describe('MARK_NOTIFICATION_READ', () => {
  test('appends the id once, without looking it up', () => {
    // The second n-2 returns the state unchanged. The unknown id is stored as well, because the
    // notifications are not consulted here.
    const next = run(initialState, { type: 'MARK_NOTIFICATION_READ', id: 'n-2' }, { type: 'MARK_NOTIFICATION_READ', id: 'n-2' }, { type: 'MARK_NOTIFICATION_READ', id: 'ghost' });
    expect(next.readNotificationIds).toEqual(['n-5', 'n-2', 'ghost']);
  });
});

describe('MARK_ALL_NOTIFICATIONS_READ', () => {
  test('reads every notification in their order and drops unknown marks', () => {
    // The list is rebuilt from the notifications themselves, so a mark without a notification
    // vanishes. Order counts too: the same ids in another order would still produce a new state.
    const state = { ...initialState, readNotificationIds: ['ghost', 'n-5'] };
    const next = reducer(state, { type: 'MARK_ALL_NOTIFICATIONS_READ' });
    expect(next.readNotificationIds).toEqual(['n-1', 'n-2', 'n-3', 'n-4', 'n-5']);
  });
});

describe('ADD_DOWNLOAD', () => {
  test('replaces the same paper and kind, puts the new record first and keeps the other kind', () => {
    const state = run(
      initialState,
      { type: 'ADD_DOWNLOAD', record: download('pp-10-2025-math', 'paper', 'file:///a.pdf') },
      { type: 'ADD_DOWNLOAD', record: download('pp-10-2025-math', 'solutions', 'file:///b.pdf') },
      { type: 'ADD_DOWNLOAD', record: download('pp-10-2025-sci', 'paper', 'file:///c.pdf') },
    );
    const next = reducer(state, { type: 'ADD_DOWNLOAD', record: download('pp-10-2025-math', 'paper', 'file:///d.pdf') });
    // Before the last action the list is c, b, a. The new record shares paper and kind with a,
    // which is dropped, and d goes in front. Sharing only the paper, as b does, is not enough to
    // be replaced.
    expect(next.downloads.map((d) => d.uri)).toEqual(['file:///d.pdf', 'file:///c.pdf', 'file:///b.pdf']);
  });
});

describe('REMOVE_DOWNLOAD', () => {
  test('removes every record with that address and nothing else', () => {
    // Two records share an address although paper and kind differ, which shows that removal goes
    // by uri alone and does not stop at the first match.
    const state = { ...initialState, downloads: [download('1', 'paper', 'file:///x.pdf'), download('2', 'paper', 'file:///y.pdf'), download('3', 'solutions', 'file:///x.pdf')] };
    const next = reducer(state, { type: 'REMOVE_DOWNLOAD', uri: 'file:///x.pdf' });
    expect(next.downloads.map((d) => d.paperId)).toEqual(['2']);
    expect(next.attempts).toBe(state.attempts);
  });
});

describe('ADD_WALLET_TRANSACTION', () => {
  test('puts the entry first', () => {
    const transaction = { id: 'wt-9', type: 'debit', amount: 60, date: '2026-10-01T00:00:00.000Z', status: 'pending', description: 'Withdrawal request to UPI (demo)', reference: 'DEMO-WDR-1234' } as const;
    const next = reducer(initialState, { type: 'ADD_WALLET_TRANSACTION', transaction });
    expect(next.walletTransactions[0]).toBe(transaction);
    // Six entries are seeded, and the new one makes seven.
    expect(next.walletTransactions).toHaveLength(7);
  });
});

describe('ADD_TICKET', () => {
  const ticket = { id: 'DEMO-TKT-12345', category: 'quiz', subject: 'Hi', message: 'Help', date: '2026-10-01T00:00:00.000Z', status: 'open' } as const;

  test('puts the ticket first', () => {
    const state = { ...initialState, tickets: [{ ...ticket, id: 'DEMO-TKT-1' }] };
    expect(reducer(state, { type: 'ADD_TICKET', ticket }).tickets.map((t) => t.id)).toEqual(['DEMO-TKT-12345', 'DEMO-TKT-1']);
  });

  test('a state without tickets counts as an empty list', () => {
    // The type requires tickets, so a cast is needed to build a state without them. The reducer
    // falls back to an empty list instead of failing on the spread.
    const state = { ...initialState, tickets: undefined } as unknown as DemoStoreState;
    expect(reducer(state, { type: 'ADD_TICKET', ticket }).tickets).toEqual([ticket]);
  });
});

describe('SET_PACKAGE_MEDIUM', () => {
  // The second choice for pkg-p10 overwrites the value in its old place, and 7 is appended last.
  // As keys of a plain object, 7 and 42 would come before pkg-p10.
  test('sets one entry and keeps the others in first-chosen order, digit ids included', () => {
    const next = run(
      initialState,
      { type: 'SET_PACKAGE_MEDIUM', packageId: 'pkg-p10', medium: 'Hindi' },
      { type: 'SET_PACKAGE_MEDIUM', packageId: '42', medium: 'English' },
      { type: 'SET_PACKAGE_MEDIUM', packageId: 'pkg-p10', medium: 'English' },
      { type: 'SET_PACKAGE_MEDIUM', packageId: '7', medium: 'Hindi' },
    );
    expect(next.packageMedium).toEqual([
      ['pkg-p10', 'English'],
      ['42', 'English'],
      ['7', 'Hindi'],
    ]);
  });
});

describe('SET_THEME_MODE', () => {
  test('replaces the mode', () => {
    expect(reducer(initialState, { type: 'SET_THEME_MODE', themeMode: 'dark' }).themeMode).toBe('dark');
  });
});

describe('SET_FLAGS', () => {
  test('overlays the given switches and keeps the others', () => {
    const slow = reducer(initialState, { type: 'SET_FLAGS', flags: { networkMode: 'slow' } });
    const next = reducer(slow, { type: 'SET_FLAGS', flags: { checkoutFailure: true } });
    expect(next.flags).toEqual({ checkoutFailure: true, networkMode: 'slow', downloadFailure: false });
    // The flags are copied before the first differing switch is written. This guards the shared
    // defaults against a write in place.
    expect(defaultFlags.networkMode).toBe('normal');
  });
});

describe('LOAD_SCENARIO', () => {
  test('keeps session, user, preference, theme and remote and takes the rest fresh', () => {
    // These actions give the state values that a fresh scenario should not show, so both what is
    // kept and what is reset can be told apart in the result.
    const state = run(
      accountSession,
      { type: 'SET_THEME_MODE', themeMode: 'dark' },
      { type: 'SET_PREFERENCE', preference: { classLevel: '12', stream: 'Commerce' } },
      { type: 'ADD_DOWNLOAD', record: download('9', 'paper', 'file:///9.pdf') },
      { type: 'SET_PACKAGE_MEDIUM', packageId: 'pkg-p10', medium: 'Hindi' },
      { type: 'SET_FLAGS', flags: { downloadFailure: true } },
      { type: 'ADD_TICKET', ticket: { id: 'DEMO-TKT-1', category: 'other', subject: 's', message: 'm', date: 'd', status: 'open' } },
    );
    const next = reducer(state, { type: 'LOAD_SCENARIO', scenario: 'expired' });
    expect(next).toEqual(
      buildScenario('expired', {
        session: state.session,
        user: state.user,
        preference: state.preference,
        themeMode: 'dark',
        remote,
      }),
    );
    // The expected state above comes from the same builder the reducer calls, so these checks
    // state independently that downloads, tickets, mediums and flags start afresh.
    expect(next.downloads).toEqual([]);
    expect(next.tickets).toEqual([]);
    expect(next.packageMedium).toEqual([]);
    expect(next.flags).toEqual(defaultFlags);
  });

  test('the state of a demo session has no remote afterwards', () => {
    // The reducer passes remote on even when it is undefined, and the built state must then lack
    // the key entirely.
    expect('remote' in reducer(demoSession, { type: 'LOAD_SCENARIO', scenario: 'default' })).toBe(false);
  });
});

describe('shared parts', () => {
  test('an action shares every part it does not change', () => {
    const next = reducer(initialState, { type: 'MARK_NOTIFICATION_READ', id: 'n-1' });
    // Looping over the keys of the seeded state means a field added to it later is covered without
    // editing this test.
    for (const key of Object.keys(initialState) as (keyof DemoStoreState)[]) {
      if (key !== 'readNotificationIds') expect(next[key]).toBe(initialState[key]);
    }
  });

  test('the seeded state is never changed in place', () => {
    // A text snapshot also catches writes deep inside nested objects, which comparing references
    // would miss. The actions below go through the copying steps for attempts, flags and package
    // mediums.
    const before = JSON.stringify(initialState);
    run(
      initialState,
      { type: 'UPDATE_ATTEMPT', id: 'att-seed-hindi-draft', patch: { position: 4, answers: {} } },
      { type: 'SUBMIT_ATTEMPT', id: 'att-seed-hindi-draft', result: RESULT, submittedAt: 'x' },
      { type: 'SET_FLAGS', flags: { networkMode: 'error' } },
      { type: 'SET_PACKAGE_MEDIUM', packageId: 'p', medium: 'Hindi' },
    );
    expect(JSON.stringify(initialState)).toBe(before);
  });
});
