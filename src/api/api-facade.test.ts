/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { bindTestStore, stateWithSession, type BoundStore, type SessionKind } from '@test/live-service/store-binding';
import { mockApi } from '@/demo/mock-api';
import { DemoServiceError, unbindMockBackend } from '@/demo/mock-db';
import { initialState } from '@/demo/scenarios';
import type { NetworkMode } from '@/demo/store-types';

import { api, isDigitsOnlyId } from './api-facade';
import { setAuthToken } from './token-store';

/**
 * These tests check which backend answers a call made through `api`: the demo backend in memory or
 * the live service. Lists are routed by the session in the bound store, calls with an identifier
 * by the form of that identifier. Each test therefore binds a store first, stores a token if the
 * live service should accept it, and then makes its call. The outcome is read from three places:
 * the reply, the requests the service recorded, and the actions the store received.
 */
const live = setupLiveService();

let store: BoundStore;

/**
 * Copies `initialState` and its flags, so a changed network mode stays out of the shared object.
 * Binding again replaces `store`, so assertions look at the latest one.
 */
function bindStore(kind: SessionKind, networkMode: NetworkMode = 'normal'): void {
  store = bindTestStore(stateWithSession(kind, { ...initialState, flags: { ...initialState.flags, networkMode } }));
}

/**
 * Stores a token but leaves the session in the store alone. Keeping the two apart lets tests
 * combine a token with a demo session.
 */
async function signInToService(): Promise<void> {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
}

/**
 * A function, so the list is read at the moment of the assertion.
 */
const liveRequests = () => live.service.requests.map((r) => `${r.method} ${r.url}`);

describe('the identifier test', () => {
  // The expression is anchored at both ends and accepts only 0 to 9, so spaces, signs, points and
  // digits of other scripts fail, and the empty string fails for want of one digit. Leading zeros
  // pass.
  test.each([
    ['301', true],
    ['00301', true],
    ['0', true],
    ['t10-sci-1', false],
    ['30a1', false],
    [' 301', false],
    ['301 ', false],
    ['-301', false],
    ['3.01', false],
    ['٣٠١', false],
    ['', false],
  ])('%p is an id of the live service: %p', (id, expected) => {
    expect(isDigitsOnlyId(id)).toBe(expected);
  });
});

describe('getTopic in an account session', () => {
  beforeEach(async () => {
    bindStore('account');
    await signInToService();
  });

  test.each(['301', '00301'])('%p goes to the live service', async (id) => {
    const info = await api.getTopic(id);
    expect(info.topic).toMatchObject({ id: '301', isUnlocked: true });
    // The identifier is sent as given: `00301` is requested with its zeros, although the topic
    // comes back as `301`.
    expect(liveRequests()).toEqual([`GET /topics/${id}`]);
  });

  test('the free demo topic is served from the demo data', async () => {
    const info = await api.getTopic('t10-sci-1');
    expect(info.topic).toMatchObject({ id: 't10-sci-1', isFreeDemo: true });
    expect(liveRequests()).toEqual([]);
  });

  // Nothing is trimmed or repaired before routing: ` 301` is not taken for `301` but looked up in
  // the demo data, even in an account session.
  test.each(['30a1', ' 301', ''])('%p goes to the demo data, which has no such topic', async (id) => {
    await expect(api.getTopic(id)).rejects.toMatchObject({ code: 'NOT_FOUND', message: 'Topic not found' });
    expect(liveRequests()).toEqual([]);
  });
});

describe('catalogue calls by identifier', () => {
  beforeEach(async () => {
    bindStore('account');
    await signInToService();
  });

  test.each([
    ['getPackage', () => api.getPackage('501'), 'GET /packages/501'],
    ['getPackage with a medium', () => api.getPackage('501', 'Hindi'), 'GET /packages/501?medium_id=2'],
    ['listSubjects', () => api.listSubjects('11'), 'GET /programs/11/subjects'],
    ['listTopics', () => api.listTopics('21'), 'GET /subjects/21/topics'],
  ])('%s with a digits-only id asks the service and remembers the program', async (_, call, request) => {
    await call();
    // `toContain` leaves room for other requests beside this one, for instance where a medium name
    // has to become `medium_id=2`.
    expect(liveRequests()).toContain(request);
    // One merge per call, even where several requests were needed.
    expect(store.actions.map((a) => a.type)).toEqual(['MERGE_REMOTE']);
    expect(store.read().remote?.programs.map((p) => p.id)).toEqual(['11']);
  });

  test('a demo package with a medium answers as without it', async () => {
    // `api.getPackage` passes only the identifier to the demo backend, so the medium has no effect
    // here.
    const withMedium = await api.getPackage('pkg-p10', 'Hindi');
    const without = await api.getPackage('pkg-p10');
    expect(withMedium).toEqual(without);
    // The account sees no demo access.
    expect(without.access).toBe('none');
    expect(liveRequests()).toEqual([]);
  });

  test.each([
    ['listSubjects', () => api.listSubjects('p10'), 'p10'],
    ['listTopics', () => api.listTopics('s10-sci'), 's10-sci'],
  ])('%s with a demo id is the demo backend’s', async (_, call, id) => {
    const reply = await call();
    // Searching the serialised reply finds the identifier wherever it sits, without tying the test
    // to the shape of either list.
    expect(JSON.stringify(reply)).toContain(id);
    expect(liveRequests()).toEqual([]);
  });
});

describe('program and package lists by session', () => {
  test.each<SessionKind>(['nobody', 'demo'])('with %s logged in, the demo catalogue answers', async (kind) => {
    bindStore(kind);
    await signInToService(); // a stored token alone does not make an account session

    const programs = await api.listPrograms();
    const packages = await api.listPackages();

    expect(programs.map((p) => p.id)).toEqual(['p10', 'p12sci', 'p12arts', 'p12com']);
    expect(packages.map((p) => p.package.id)).toEqual(['pkg-p10', 'pkg-p12sci', 'pkg-p12arts', 'pkg-p12com']);
    expect(liveRequests()).toEqual([]);
  });

  // The network mode is a flag of the demo state. Both lists succeeding shows that it does not
  // reach live calls.
  test('in an account session the live service answers, even in the demo’s "error" mode', async () => {
    bindStore('account', 'error');
    await signInToService();

    const programs = await api.listPrograms();
    const packages = await api.listPackages();

    expect(programs.map((p) => p.id)).toEqual(['11', '12']);
    expect(packages.map((p) => p.package.id)).toEqual(['501', '502']);
    expect(liveRequests()).toEqual(['GET /catalog/programs', 'GET /packages']);
  });

  test('the session is read at each call', async () => {
    bindStore('demo');
    await signInToService();
    await api.listPrograms();
    // The same `api` object is used before and after the login. Only the second call reaches the
    // service, so the choice cannot have been stored earlier.
    store.dispatch({ type: 'LOGIN', account: true });
    await api.listPrograms();
    expect(liveRequests()).toEqual(['GET /catalog/programs']);
  });

  // Both list methods are `async`, so an error thrown while reading the session arrives as a
  // rejection. In a plain function it would be thrown before `.rejects` could see it.
  test('before the store is bound, the lists fail at the call with the binding’s error', async () => {
    unbindMockBackend();
    await expect(api.listPrograms()).rejects.toThrow('Mock backend is not bound yet');
    await expect(api.listPackages()).rejects.toThrow('Mock backend is not bound yet');
  });
});

describe('a digits-only id in a demo session', () => {
  // The identifier alone sends this call to the live side, whatever the session. The demo login
  // has to survive the `session_expired` failure, so no action may reach the store.
  test('without a stored token it fails as logged out and ends nothing', async () => {
    bindStore('demo');

    await expect(api.getTopic('301')).rejects.toMatchObject({
      status: 401,
      code: 'session_expired',
      message: 'Please log in with your account to do this.',
    });
    expect(store.read().session).toEqual({ isLoggedIn: true, account: false });
    expect(store.actions).toEqual([]);
    expect(liveRequests()).toEqual([]);
  });

  test('a live reply is not remembered outside an account session', async () => {
    bindStore('demo');
    await signInToService();

    await expect(api.getTopic('301')).resolves.toMatchObject({ topic: { id: '301' } });
    // The topic is delivered to the caller, yet `remote` stays unset, so live catalogue data does
    // not mix into a demo session.
    expect(store.read().remote).toBeUndefined();
  });
});

describe('refusals of live ids', () => {
  const checkout = 'Please buy this package from its checkout screen.';
  const quiz = 'Please start this quiz from its topic screen.';

  beforeEach(() => {
    // With the clock frozen, a refusal that first waited on a timer would not arrive, and
    // `outcome` would stay undefined.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    ['quoteCheckout', () => api.quoteCheckout('501', 'QUIZ10'), checkout],
    ['simulatePurchase', () => api.simulatePurchase('501'), checkout],
    ['recordCancelledCheckout', () => api.recordCancelledCheckout('0501', 'QUIZ10'), checkout],
    ['startQuiz', () => api.startQuiz('301'), quiz],
  ])('%s fails at once with COMING_SOON, in the "error" mode too, and changes nothing', async (_, call, message) => {
    bindStore('account', 'error');
    const before = store.read();

    let outcome: unknown;
    // Not awaited, because awaiting a call stuck on a frozen timer would hang the test. The
    // handler keeps the error for the checks below.
    call().catch((error: unknown) => {
      outcome = error;
    });
    // Only microtasks: no simulated wait has run.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();

    expect(outcome).toBeInstanceOf(DemoServiceError);
    expect(outcome).toMatchObject({ code: 'COMING_SOON', message });
    // Compared by reference: even an equal but newly built state would fail.
    expect(store.read()).toBe(before);
    expect(store.actions).toEqual([]);
    expect(liveRequests()).toEqual([]);
  });

  test('a demo id still reaches the demo checkout and quiz start', async () => {
    // The demo backend's simulated waits need a running clock, so the fake timers of this group
    // are switched off first.
    jest.useRealTimers();
    bindStore('demo');

    // The coupon is matched despite its spaces and lower case, and comes back as `QUIZ10`.
    await expect(api.quoteCheckout('pkg-p10', ' quiz10 ')).resolves.toMatchObject({ payable: 449, couponCode: 'QUIZ10' });
    const attempt = await api.startQuiz('t10-sci-1');
    // This is the whole action list, so it also shows that the quote before it changed nothing in
    // the store.
    expect(store.actions).toEqual([{ type: 'START_ATTEMPT', attempt }]);
  });
});

describe('everything else is the demo backend’s own', () => {
  test.each([
    'tryDemo',
    'savePreference',
    'updateProfile',
    'getQuizQuestions',
    'revealAnswer',
    'saveLocalAnswer',
    'discardAttempt',
    'submitLocalQuiz',
    'getReview',
    'listPaperYears',
    'listPapers',
    'getPaper',
    'getWallet',
    'requestWithdrawalDemo',
    'submitTicketDemo',
    'listNotifications',
    'markNotificationRead',
  ] as const)('%s', (name) => {
    // `toBe` compares the functions themselves, so wrapping one of these operations in the facade
    // fails here even if it behaves the same.
    expect(api[name]).toBe(mockApi[name]);
  });

  test('the facade offers every operation of the demo backend', () => {
    // Checked in both directions: a name found on only one side fails. Sorting keeps the order of
    // definition out of it.
    expect(Object.keys(api).sort()).toEqual(Object.keys(mockApi).sort());
  });
});
