/*
 * Checks the stored form of the demo store in two directions. Well-formed states, built from
 * scenarios or by folding actions through the reducer, are written with `serializeState`, read
 * with `readStoredState` and compared strictly with what went in. Damaged and older texts are made
 * by patching the seeded state, so a difference in the result can be traced to the patched field.
 * Those tests expect a repaired state, while a text with no usable version must give null.
 */
import { demoUser } from './demo-fixtures';
import { orderedKeys } from './ordered-map';
import { buildScenario, initialState } from './scenarios';
import { readStoredState, serializeState, STORAGE_KEY } from './store-persistence';
import { reducer } from './store-reducer';
import type { Attempt, DemoStoreState, StoreAction } from './store-types';

/**
 * Parses anew on each call, so a test may spread or strip the result without touching
 * `initialState`.
 */
const seeded = () => JSON.parse(serializeState(initialState)) as Record<string, unknown>;
/**
 * The patch replaces whole top-level fields and merges nothing deeper: `{ flags: { networkMode:
 * 'error' } }` leaves the other flags absent from the text.
 */
const text = (patch: Record<string, unknown>) => JSON.stringify({ ...seeded(), ...patch });

function attempt(id: string): Attempt {
  // Position 1 is the last index of the two questions, so it passes the reader's clamp unchanged.
  // `submittedAt` and `result` are absent, as on a draft.
  return {
    id,
    topicId: 't10-sci-1',
    questionIds: ['q-cr-1', 'q-cr-2'],
    answers: { 'q-cr-1': 'A' },
    markedForReview: [],
    position: 1,
    status: 'in_progress',
    startedAt: '2026-10-01T10:00:00.000Z',
  };
}

/** A state that uses every kind of record and keys made only of digits. */
function busyState(): DemoStoreState {
  // Several ids are digits in descending order, such as '30' before '4' and '900' before '12'. A
  // plain object would list such keys in ascending order, so a collection that lost its order
  // would show it. The submit action names '12' and therefore follows the action that starts it.
  const actions: StoreAction[] = [
    { type: 'LOGIN', account: true },
    {
      type: 'MERGE_REMOTE',
      programs: [
        { id: '30', classLevel: '12', stream: 'Science', title: 'Live 12', board: '' },
        { id: '4', classLevel: '10', stream: 'Common', title: 'Live 10', board: '' },
      ],
      access: [
        ['30', { status: 'active', validUntil: '2027-01-01T00:00:00Z', mediums: [{ name: 'Hindi', validUntil: null }] }],
        ['4', { status: 'expired', mediums: [] }],
        ['zz', { status: 'none', mediums: [] }],
      ],
      packages: [
        ['30', { id: '300', cover: ['#0F766E', '#14B8A6'] }],
        ['4', { id: '40', cover: ['#4338CA', '#6D5DF6'] }],
      ],
    },
    { type: 'UPDATE_PROFILE', name: 'Asha Rao', email: 'asha@example.com', gender: 'female', photoUrl: 'https://x/p.jpg' },
    { type: 'SET_PACKAGE_MEDIUM', packageId: '90', medium: 'Hindi' },
    { type: 'SET_PACKAGE_MEDIUM', packageId: 'pkg-p10', medium: 'English' },
    { type: 'SET_PACKAGE_MEDIUM', packageId: '7', medium: 'English' },
    { type: 'START_ATTEMPT', attempt: attempt('900') },
    { type: 'START_ATTEMPT', attempt: { ...attempt('12'), topicId: 't10-math-1' } },
    {
      type: 'SUBMIT_ATTEMPT',
      id: '12',
      result: { total: 2, attempted: 0, correct: 0, wrong: 0, skipped: 2, percentage: 0, accuracy: null },
      submittedAt: '2026-10-01T11:00:00.000Z',
    },
    { type: 'ADD_DOWNLOAD', record: { paperId: '55', kind: 'paper', uri: 'file:///d/55.pdf', sizeBytes: 2048, savedAt: '2026-10-01T10:00:00.000Z', title: 'Physics 2025', mimeType: 'application/pdf' } },
    { type: 'ADD_TICKET', ticket: { id: 'DEMO-TKT-12345', category: 'papers', subject: 'S', message: 'M', date: '2026-10-01T10:00:00.000Z', status: 'open' } },
    { type: 'ADD_ORDER', order: { id: 'DEMO-ORD-3100', packageId: 'pkg-p12com', status: 'failed', date: '2026-10-01T10:00:00.000Z', originalPrice: 699, discount: 70, payable: 629, couponCode: 'QUIZ10' } },
    { type: 'ADD_WALLET_TRANSACTION', transaction: { id: 'wt-x', type: 'debit', amount: 60, date: '2026-10-01T10:00:00.000Z', status: 'pending', description: 'Withdrawal request to UPI (demo)', reference: 'DEMO-WDR-0001' } },
    { type: 'SET_FLAGS', flags: { networkMode: 'slow', downloadFailure: true } },
    { type: 'SET_THEME_MODE', themeMode: 'dark' },
  ];
  return actions.reduce(reducer, initialState);
}

describe('stored form', () => {
  test('the key', () => {
    // The key is spelled out here so that a change of the constant fails the test: states already
    // saved under the old key would no longer be found.
    expect(STORAGE_KEY).toBe('prepvanta.demo.v1.demo-student');
  });

  test.each(['default', 'empty', 'purchased', 'expired'])('the %s scenario reads back as written', (name) => {
    const state = buildScenario(name);
    // This also shows that the reader's checks accept each record the scenarios hold; a check that
    // is too strict would drop the record and break the equality.
    expect(readStoredState(serializeState(state))).toStrictEqual(state);
  });

  test('a state with every kind of record reads back as written', () => {
    const state = busyState();
    // Strict: no member may come back as present-but-undefined.
    expect(readStoredState(serializeState(state))).toStrictEqual(state);
  });

  test('keyed collections keep first-added order through saving, digit keys included', () => {
    const state = busyState();
    const back = readStoredState(serializeState(state))!;
    // The seeded attempts come first, then '900' and '12' in the order they were started. An
    // object keyed by id would put '12' and '900' ahead of the rest.
    expect(orderedKeys(back.attempts)).toEqual(['att-seed-sci', 'att-seed-math', 'att-seed-hindi-draft', '900', '12']);
    // As object keys these would come back as '7', '90', 'pkg-p10'.
    expect(orderedKeys(back.packageMedium)).toEqual(['90', 'pkg-p10', '7']);
    expect(orderedKeys(back.remote!.access)).toEqual(['30', '4', 'zz']);
    expect(orderedKeys(back.remote!.packages)).toEqual(['30', '4']);
    expect(back.remote!.programs.map((p) => p.id)).toEqual(['30', '4']);
  });

  test('members without a value are left out; an empty accuracy is null', () => {
    const written = serializeState(busyState());
    const parsed = JSON.parse(written);
    // `toStrictEqual` compares only what was read back, so the written text is checked here for
    // members that should be absent.
    expect('remote' in JSON.parse(serializeState(initialState))).toBe(false);
    expect('account' in JSON.parse(serializeState(initialState)).session).toBe(false);
    // Catches a missing value that was turned into the word itself, which JSON would carry as
    // ordinary text.
    expect(written).not.toContain('undefined');
    // Attempts are stored as `[id, attempt]` pairs, so the search matches the first element and
    // `[1]` takes the record.
    const draft = (parsed.attempts as [string, Record<string, unknown>][]).find(([id]) => id === '900')![1];
    expect('result' in draft).toBe(false);
    expect('submittedAt' in draft).toBe(false);
    const graded = (parsed.attempts as [string, Record<string, unknown>][]).find(([id]) => id === '12')![1];
    // JSON keeps null but drops undefined. The difference matters, because `readResult` refuses a
    // result whose accuracy is missing.
    expect((graded.result as Record<string, unknown>).accuracy).toBeNull();
    // The order added in `busyState` has a coupon, so index 1 must hold one without; this rests on
    // the seeded orders and on where the reducer puts a new one.
    expect('couponCode' in parsed.orders[1]).toBe(false);
  });
});

describe('reading a stored text', () => {
  test.each([
    ['nothing', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"version":1,'],
    ['another version', text({ version: 2 })],
    ['the version as text', text({ version: '1' })],
    ['no version', JSON.stringify({ scenario: 'default' })],
    ['a list', '[1]'],
    ['a number', '1'],
    ['null', 'null'],
  ])('%s is unreadable', (_name, stored) => {
    // The first two rows stop before parsing and the third makes `JSON.parse` throw. The others
    // parse, but none is a record whose version is the number 1.
    expect(readStoredState(stored)).toBeNull();
  });

  test('an older form: language and bookmarks dropped, later fields filled in', () => {
    // Takes out the three fields that the reader fills with fixed defaults instead of seeded
    // values.
    const { themeMode: _t, tickets: _k, packageMedium: _p, ...older } = seeded();
    const back = readStoredState(JSON.stringify({ ...older, language: 'hi', bookmarks: ['q-cr-1'] }))!;
    // Holds only while the seeded state itself has no tickets, no chosen mediums and the 'system'
    // theme.
    expect(back).toEqual(initialState);
    // `toEqual` ignores members that are undefined, so these two checks prove the old keys are
    // gone altogether.
    expect('language' in back).toBe(false);
    expect('bookmarks' in back).toBe(false);
  });

  test('keyed collections written as objects by an older form are still read', () => {
    const older = {
      ...seeded(),
      attempts: { 'att-1': attempt('att-1') },
      packageMedium: { 'pkg-p10': 'Hindi' },
    };
    const back = readStoredState(JSON.stringify(older))!;
    // The object's key becomes the first element of the pair, and the attempt's own id has to
    // match it.
    expect(back.attempts).toEqual([['att-1', attempt('att-1')]]);
    expect(back.packageMedium).toEqual([['pkg-p10', 'Hindi']]);
  });

  // Each of these crashed the app at every start when taken as it was.
  test.each<[string, Record<string, unknown>, (state: DemoStoreState) => void]>([
    ['attempts null', { attempts: null }, (s) => expect(s.attempts).toEqual(initialState.attempts)],
    ['attempts a number', { attempts: 5 }, (s) => expect(s.attempts).toEqual(initialState.attempts)],
    ['session null', { session: null }, (s) => expect(s.session).toEqual({ isLoggedIn: false })],
    ['session without isLoggedIn', { session: { account: true } }, (s) => expect(s.session).toEqual({ isLoggedIn: false })],
    ['logged out with an account flag', { session: { isLoggedIn: false, account: true } }, (s) => expect(s.session).toEqual({ isLoggedIn: false })],
    ['user null', { user: null }, (s) => expect(s.user).toBe(demoUser)],
    ['user without initials', { user: { id: 'demo-student', name: 'Meera Das' } }, (s) => expect(s.user).toEqual({ id: 'demo-student', name: 'Meera Das', avatarInitials: 'MD' })],
    ['preference of an unknown stream', { preference: { classLevel: '12', stream: 'Music' } }, (s) => expect(s.preference).toBe(initialState.preference)],
    ['purchases as text', { purchases: 'none' }, (s) => expect(s.purchases).toBe(initialState.purchases)],
    ['orders null', { orders: null }, (s) => expect(s.orders).toBe(initialState.orders)],
    ['notifications an object', { notifications: {} }, (s) => expect(s.notifications).toBe(initialState.notifications)],
    ['read marks with non-texts', { readNotificationIds: ['n-1', 3, null] }, (s) => expect(s.readNotificationIds).toEqual(['n-1'])],
    ['wallet entries null', { walletTransactions: null }, (s) => expect(s.walletTransactions).toBe(initialState.walletTransactions)],
    ['downloads null', { downloads: null }, (s) => expect(s.downloads).toEqual([])],
    ['tickets as text', { tickets: 'x' }, (s) => expect(s.tickets).toEqual([])],
    ['packageMedium null', { packageMedium: null }, (s) => expect(s.packageMedium).toEqual([])],
    ['packageMedium with a third medium', { packageMedium: [['a', 'Urdu'], ['b', 'Hindi']] }, (s) => expect(s.packageMedium).toEqual([['b', 'Hindi']])],
    ['an unknown theme mode', { themeMode: 'sepia' }, (s) => expect(s.themeMode).toBe('system')],
    ['flags null', { flags: null }, (s) => expect(s.flags).toEqual(initialState.flags)],
    ['flags in part', { flags: { networkMode: 'error', checkoutFailure: 'yes' } }, (s) => expect(s.flags).toEqual({ ...initialState.flags, networkMode: 'error' })],
    ['remote null', { remote: null }, (s) => expect('remote' in s).toBe(false)],
    ['remote with broken parts', { remote: { programs: null, access: [['1', { status: 'bought' }], ['2', { status: 'active' }]], packages: 'x' } }, (s) => expect(s.remote).toEqual({ programs: [], access: [['2', { status: 'active', mediums: [] }]], packages: [] })],
    ['scenario a number', { scenario: 3 }, (s) => expect(s.scenario).toBe('default')],
  ])('%s is repaired from the seeded state', (_name, patch, check) => {
    const back = readStoredState(text(patch));
    // Checked before the row's own expectation, so a text refused as a whole is told apart from a
    // field repaired wrongly. Rows that use `toBe` also require the fallback to be the seeded
    // object itself, not a copy.
    expect(back).not.toBeNull();
    check(back!);
    // What comes back is itself a well-formed stored state.
    expect(readStoredState(serializeState(back!))).toEqual(back);
  });

  test('a broken record is dropped and the rest of its list kept', () => {
    // Of the five entries only this one survives. The others fail on a question list that is null,
    // an unknown status, not being a pair, and an inner id that differs from the key.
    const good = attempt('att-good');
    const back = readStoredState(
      text({
        attempts: [
          ['att-bad', { ...attempt('att-bad'), questionIds: null }],
          ['att-good', good],
          ['att-status', { ...attempt('att-status'), status: 'paused' }],
          'not a pair',
          ['att-other', { ...attempt('att-mismatch') }],
        ],
        purchases: [null, { id: 'p', packageId: 'pkg-p10', status: 'active', date: 'd', displayExpiry: 'e' }, { id: 'q' }],
        downloads: [{ paperId: '1', kind: 'paper', uri: 'u', sizeBytes: 'big', savedAt: 's' }],
      }),
    )!;
    expect(back.attempts).toEqual([['att-good', good]]);
    // The texts 'd' and 'e' pass as dates because the reader checks only the type, not the format.
    expect(back.purchases.map((p) => p.id)).toEqual(['p']);
    // The stored value was a list, so losing its only record gives an empty list and not the
    // fallback.
    expect(back.downloads).toEqual([]);
  });

  test('an attempt keeps what can be read of it', () => {
    const back = readStoredState(
      text({
        attempts: [
          [
            'att-1',
            {
              ...attempt('att-1'),
              answers: { 'q-cr-1': 'E', 'q-cr-2': 'B' },
              markedForReview: null,
              position: 40,
              status: 'submitted',
              result: { total: 'two' },
            },
          ],
        ],
      }),
    )!;
    // 'E' is no option and goes, while 'B' stays. Position 40 is cut to 1, the last index of two
    // questions. The result is left out because its total is text, yet the attempt remains
    // submitted.
    expect(back.attempts[0][1]).toEqual({
      ...attempt('att-1'),
      answers: { 'q-cr-2': 'B' },
      markedForReview: [],
      position: 1,
      status: 'submitted',
    });
  });
});
