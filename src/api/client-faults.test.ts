/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
// Every call of every live client, against a service that fails in each way a real network and a
// real service do. Each must fail with an ApiError whose message a student can read: never a
// success, never a hang, and only a refused token may end the session.
import { DEFAULT_USER, type ScriptedReply } from '@test/live-service';
import { settleOnFakeClock, setupLiveService } from '@test/live-service/jest-hooks';
import { bindTestStore, stateWithSession, type BoundStore } from '@test/live-service/store-binding';
import { runDelaysOnPump } from '@test/live-service/traffic';

import {
  changePassword,
  refreshSession,
  saveProfile,
  SESSION_ENDED_MESSAGE,
  verifySession,
} from './account-session';
import { ApiError, MESSAGES } from './api-client';
import { authApi } from './auth-api';
import { catalogApi, mediumIdFor } from './catalog-api';
import { revealLiveAnswer, startLiveQuiz, submitLiveQuiz } from './live-quiz';
import { notificationsApi } from './notifications-api';
import { papersApi } from './papers-api';
import { paymentApi } from './payment-api';
import { quizApi } from './quiz-api';
import { supportApi } from './support-api';
import { getAuthToken, setAuthToken } from './token-store';
import { walletApi } from './wallet-api';
// Jest hoists this call above the imports, so the clients imported earlier in the text already
// load the web variant of the form helper.
jest.mock('./form-file', () => jest.requireActual('./form-file.web'));

const TIMEOUT_MS = 2500;
const live = setupLiveService({ timeoutMs: TIMEOUT_MS });
// The calls' time-outs run on jest's clock, which moves only once every request has been answered
// or is stuck on purpose (settleOnFakeClock): a busy machine cannot make a slow answer a time-out.
// The service's scripted delays wait for a clock that never moves here: such headers never come.
jest.useFakeTimers();
runDelaysOnPump();

/** How a call goes through the session: with the stored token, or with one handed to it. */
type Via = 'session' | 'token';

/**
 * One client call in the table. `run` receives the token and quiz id as arguments because the
 * table is built when the module loads, before `beforeEach` has made either.
 */
type Call = {
  name: string;
  /**
   * Decides which 401 rule applies: 'session' calls must end the session, 'token' calls must pass
   * on the service's message.
   */
  via: Via;
  run: (ctx: { token: string; quiz: string }) => Promise<unknown>;
  /** Every member read is optional, so any JSON record is a proper reply. */
  anyRecord?: boolean;
  /** Nothing of the reply is read (signing out goes on whatever it says), so any JSON is taken. */
  readsNothing?: boolean;
  /** A session check: it reports its outcome instead of failing. */
  check?: 'refresh' | 'verify';
};

/**
 * Shared by `saveProfile` and `authApi.updateProfile`, which send the same edit through different
 * sessions.
 */
const profile = { name: 'Asha Verma', gender: null, removePhoto: false };

const CALLS: readonly Call[] = [
  // catalogue
  { name: 'catalog.listPrograms', via: 'session', run: () => catalogApi.listPrograms() },
  { name: 'catalog.listPackages', via: 'session', run: () => catalogApi.listPackages() },
  { name: 'catalog.getPackage', via: 'session', run: () => catalogApi.getPackage('501') },
  { name: 'catalog.getPackage with a medium', via: 'session', run: () => catalogApi.getPackage('501', 'English') },
  { name: 'catalog.listSubjects', via: 'session', run: () => catalogApi.listSubjects('11') },
  { name: 'catalog.listTopics', via: 'session', run: () => catalogApi.listTopics('21') },
  { name: 'catalog.getTopic', via: 'session', run: () => catalogApi.getTopic('301') },
  { name: 'catalog.mediumIdFor', via: 'session', run: () => mediumIdFor('English') },
  // payments
  { name: 'payment.quote', via: 'session', run: () => paymentApi.quote('502', 'English') },
  {
    name: 'payment.createOrder',
    via: 'session',
    run: () => paymentApi.createOrder({ packageId: '502', medium: 'English', returnUrl: 'prepvanta://payment-result' }),
  },
  { name: 'payment.verify', via: 'session', run: () => paymentApi.verify('PV26-00007', 'success') },
  { name: 'payment.cancel', via: 'session', run: () => paymentApi.cancel('PV26-00007') },
  { name: 'payment.listOrders', via: 'session', run: () => paymentApi.listOrders(1) },
  { name: 'payment.getOrder', via: 'session', run: () => paymentApi.getOrder('PV26-00005') },
  { name: 'payment.requestMediumChange', via: 'session', run: () => paymentApi.requestMediumChange('PV26-00005', 'Hindi') },
  // wallet
  { name: 'wallet.get', via: 'session', run: () => walletApi.get() },
  { name: 'wallet.transactions', via: 'session', run: () => walletApi.transactions(1) },
  { name: 'wallet.transaction', via: 'session', run: () => walletApi.transaction('1') },
  { name: 'wallet.withdraw', via: 'session', run: () => walletApi.withdraw({ amount: 100, method: 'upi', upi_id: 'asha@okbank' }) },
  // support
  { name: 'support.listTickets', via: 'session', run: () => supportApi.listTickets(1) },
  { name: 'support.getTicket', via: 'session', run: () => supportApi.getTicket(1) },
  {
    name: 'support.createTicket',
    via: 'session',
    run: () => supportApi.createTicket({ category: 'other', subject: 'Hello there', message: 'A question about papers.' }),
  },
  { name: 'support.reply', via: 'session', run: () => supportApi.reply(1, 'Thanks') },
  // notifications
  { name: 'notifications.list', via: 'session', run: () => notificationsApi.list() },
  { name: 'notifications.refreshUnread', via: 'session', run: () => notificationsApi.refreshUnread() },
  { name: 'notifications.markRead', via: 'session', run: () => notificationsApi.markRead(1), anyRecord: true },
  { name: 'notifications.markAllRead', via: 'session', run: () => notificationsApi.markAllRead(), anyRecord: true },
  // papers
  { name: 'papers.years', via: 'session', run: () => papersApi.years('11') },
  { name: 'papers.list', via: 'session', run: () => papersApi.list('11', 2024) },
  { name: 'papers.get', via: 'session', run: () => papersApi.get('1') },
  // quizzes
  { name: 'quiz.start', via: 'session', run: () => quizApi.start('301') },
  { name: 'quiz.answer', via: 'session', run: () => quizApi.answer('no-such-quiz', '1'), anyRecord: true },
  { name: 'quiz.submit', via: 'session', run: () => quizApi.submit('no-such-quiz', {}, '301') },
  { name: 'live quiz start', via: 'session', run: () => startLiveQuiz('301') },
  { name: 'live quiz answer', via: 'session', run: ({ quiz }) => revealLiveAnswer(quiz, '9001'), anyRecord: true },
  { name: 'live quiz submit', via: 'session', run: ({ quiz }) => submitLiveQuiz(quiz) },
  // the account session
  { name: 'session.saveProfile', via: 'session', run: () => saveProfile(profile) },
  { name: 'session.changePassword', via: 'session', run: () => changePassword('Secret@123', 'Fresh@1234'), anyRecord: true },
  { name: 'session.refreshSession', via: 'session', run: () => refreshSession(), check: 'refresh' },
  { name: 'session.verifySession', via: 'session', run: () => verifySession(), check: 'verify' },
  // sign-in calls, which carry their own token or none
  {
    name: 'auth.register',
    via: 'token',
    run: () => authApi.register({ name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9123456780', password: 'Secret@123' }),
  },
  { name: 'auth.verifyRegistration', via: 'token', run: () => authApi.verifyRegistration('1', '123456') },
  { name: 'auth.resendOtp', via: 'token', run: () => authApi.resendOtp('1') },
  { name: 'auth.login', via: 'token', run: () => authApi.login(DEFAULT_USER.mobile, 'Secret@123') },
  { name: 'auth.forgotPassword', via: 'token', run: () => authApi.forgotPassword(DEFAULT_USER.mobile) },
  { name: 'auth.verifyResetOtp', via: 'token', run: () => authApi.verifyResetOtp('1', '123456') },
  {
    name: 'auth.resetPassword',
    via: 'token',
    run: () => authApi.resetPassword({ sessionId: '1', resetToken: 'reset', password: 'Fresh@1234' }),
  },
  { name: 'auth.me', via: 'token', run: ({ token }) => authApi.me(token) },
  { name: 'auth.logout', via: 'token', run: ({ token }) => authApi.logout(token), readsNothing: true },
  { name: 'auth.updateProfile', via: 'token', run: ({ token }) => authApi.updateProfile(token, profile) },
  { name: 'auth.changePassword', via: 'token', run: ({ token }) => authApi.changePassword(token, 'Secret@123', 'Fresh@1234'), anyRecord: true },
];

/**
 * One way of failing. Give `message` when every client must show the same sentence; leave it out
 * when the wording may differ between clients and being readable is enough.
 */
type Fault = {
  name: string;
  reply: ScriptedReply;
  /** The message shown, when the fault fixes it; else any readable sentence. */
  message?: string;
  /** A JSON reply that only the call's readers can tell from a proper one. */
  shape?: 'list' | 'lacking';
};

/**
 * The page's own words must not reach the student. The fault that sends it expects exactly
 * `MESSAGES.server`, so a client that showed "Bad Gateway" would fail.
 */
const HTML = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * The first delay is 2500 + 600 = 3100 ms, so the client gives up before the headers come. The two
 * entries with a `shape` are valid JSON with status 200, so they test the reply readers and not
 * the transport.
 */
const FAULTS: readonly Fault[] = [
  { name: 'headers that never come', reply: { delayMs: TIMEOUT_MS + 600 }, message: MESSAGES.timeout },
  { name: 'a body that stalls', reply: { stall: true }, message: MESSAGES.timeout },
  { name: 'a dropped connection', reply: { drop: true }, message: MESSAGES.unreachable },
  { name: '500 with an HTML page', reply: { status: 500, raw: HTML, contentType: 'text/html' }, message: MESSAGES.server },
  { name: '200 with a body that is not JSON', reply: { status: 200, raw: 'OK', contentType: 'text/plain' } },
  { name: '200 with a JSON list', reply: { status: 200, body: ['unexpected'] }, shape: 'list' },
  { name: '200 with a record lacking what is read', reply: { status: 200, body: { unexpected: true } }, shape: 'lacking' },
  { name: '429 without a message', reply: { status: 429, code: 'too_many_requests', retryAfter: 30 }, message: MESSAGES.tooMany },
];

/** Every path under the API root, of one to four segments, answers as told. */
function scriptEverything(reply: ScriptedReply): void {
  // The clients' requests must use these two methods and at most four segments to be caught;
  // `/programs/11/subjects`, for one, matches `/:a/:b/:c`. A client that used another method would
  // need it added here.
  for (const method of ['GET', 'POST']) {
    for (const pattern of ['/:a', '/:a/:b', '/:a/:b/:c', '/:a/:b/:c/:d']) {
      // Without an endless count the script would run out, since many calls of one test match the
      // same pattern, and later ones would get the service's normal answer.
      live.service.script(method, pattern, { ...reply, times: Infinity });
    }
  }
}

/**
 * What became of a call, as plain data. The hung member has no `ok`, so readers must test for
 * `hung` first.
 */
type Outcome =
  | { call: string; ok: true; value: unknown }
  | { call: string; ok: false; error: unknown }
  | { call: string; hung: true };

/**
 * 10 seconds, four times the client's limit. It has to stay well above that limit, as a call may
 * make two requests in a row, such as a package with its medium lookup, and still be failing
 * properly.
 */
const HANG_MS = TIMEOUT_MS * 4;

async function outcomeOf(call: Call, ctx: { token: string; quiz: string }): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves and does not reject, so a hanging call is reported by name beside the others instead
  // of breaking off the whole batch.
  const hang = new Promise<Outcome>((done) => {
    timer = setTimeout(() => done({ call: call.name, hung: true }), HANG_MS);
  });
  // Success and failure both become values, so the `Promise.all` in the fault test waits for every
  // call and does not stop at the first rejection.
  const settled = call.run(ctx).then(
    (value): Outcome => ({ call: call.name, ok: true, value }),
    (error: unknown): Outcome => ({ call: call.name, ok: false, error }),
  );
  try {
    return await Promise.race([settled, hang]);
  } finally {
    // Whichever side wins, the timer is removed; a leftover 10 second timer for each finished call
    // would otherwise stay pending after the test.
    clearTimeout(timer);
  }
}

/** What the student would see, in a form a failing test prints plainly. */
function seen(outcome: Outcome): string {
  // The results for a hang, a success and a foreign error all begin with a small letter, so
  // `READABLE`, which wants a capital, can never take one of them for a proper message.
  if ('hung' in outcome) return 'hung';
  // `JSON.stringify` gives undefined for undefined, hence 'nothing'. Texts keep their quotes,
  // which is why the expected lines below read `success: "offline"` but `success: nothing`.
  if (outcome.ok) return `success: ${JSON.stringify(outcome.value) ?? 'nothing'}`;
  const { error } = outcome;
  if (!(error instanceof ApiError)) return `not an ApiError: ${String(error)}`;
  return error.message;
}

// A sentence: a capital, no markup, code or placeholders, a full stop.
const READABLE = /^[A-Z][^{}<>[\]\n]*[.!]$/;

function readable(message: string): boolean {
  // The first pattern checks the form of the sentence, the second bans technical words in any
  // letter case. "Please try again." passes; "Failed to fetch." has the form but is refused for
  // "fetch".
  return READABLE.test(message) && !/undefined|null|NaN|Error:|http_\d|JSON|fetch/i.test(message);
}

let store: BoundStore;
let token: string;
let quiz: string;

beforeEach(async () => {
  store = bindTestStore(stateWithSession('account'));
  token = live.service.issueToken(DEFAULT_USER.mobile);
  await setAuthToken(token);
  quiz = await settleOnFakeClock(startLiveQuiz('301'));
});

describe.each(FAULTS)('$name', (fault) => {
  test('every call fails with a readable ApiError, and the session stands', async () => {
    scriptEverything(fault.reply);
    const calls = CALLS.filter(
      (call) => !(fault.shape && call.readsNothing) && !(fault.shape === 'lacking' && call.anyRecord),
    );
    const outcomes = await settleOnFakeClock(Promise.all(calls.map((call) => outcomeOf(call, { token, quiz }))));

    const expected = (call: Call, outcome: Outcome): string => {
      if (call.check === 'refresh') return 'success: "offline"';
      if (call.check === 'verify') return 'success: nothing';
      const shown = seen(outcome);
      if (fault.message) return fault.message;
      return readable(shown) && !('hung' in outcome) && !outcome.ok ? shown : '<a readable ApiError>';
    };
    expect(outcomes.map((outcome) => `${outcome.call}: ${seen(outcome)}`)).toEqual(
      calls.map((call, i) => `${call.name}: ${expected(call, outcomes[i])}`),
    );

    await expect(getAuthToken()).resolves.toBe(token);
    expect(store.read().session).toEqual({ isLoggedIn: true, account: true });
    expect(store.actions.filter((action) => action.type === 'LOGOUT')).toEqual([]);
  });
});

describe('401: the token is refused', () => {
  // The message is the service's own wording, so the tests can tell whether a client passed it on
  // or put `SESSION_ENDED_MESSAGE` in its place.
  const REFUSED: ScriptedReply = { status: 401, code: 'unauthenticated', message: 'Unauthenticated.' };

  test.each(CALLS.filter((call) => call.via === 'session'))('$name ends the session with its message', async (call) => {
    scriptEverything(REFUSED);
    const outcome = await settleOnFakeClock(outcomeOf(call, { token, quiz }));
    if (call.check === 'refresh') expect(seen(outcome)).toBe('success: "signed_out"');
    else if (call.check === 'verify') expect(seen(outcome)).toBe('success: nothing');
    else {
      expect(seen(outcome)).toBe(SESSION_ENDED_MESSAGE);
      expect(outcome).toMatchObject({ error: { code: 'session_expired', status: 401 } });
    }
    await expect(getAuthToken()).resolves.toBeNull();
    expect(store.read().session.isLoggedIn).toBe(false);
  });

  test.each(CALLS.filter((call) => call.via === 'token'))('$name fails with the service’s message', async (call) => {
    scriptEverything(REFUSED);
    const outcome = await settleOnFakeClock(outcomeOf(call, { token, quiz }));
    expect(seen(outcome)).toBe('Unauthenticated.');
    expect(outcome).toMatchObject({ error: { status: 401 } });
  });
});
