/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, renderHook } from '@testing-library/react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { grantAccess } from '@test/live-service/routes/catalog';
import { bindTestStore, stateWithSession, type BoundStore } from '@test/live-service/store-binding';

import { ApiError } from './api-client';
import {
  discardLiveQuiz,
  getLiveSession,
  isLiveId,
  revealLiveAnswer,
  startLiveQuiz,
  submitLiveQuiz,
  updateLiveQuiz,
  useLiveSession,
} from './live-quiz';
import { quizApi } from './quiz-api';
import { getAuthToken, setAuthToken } from './token-store';

const live = setupLiveService();

/**
 * Repeats a message that live-quiz keeps to itself, so a change of the wording there has to be
 * made here as well.
 */
const NOT_OPEN = 'This quiz is no longer open. Please start it again.';

let store: BoundStore;
/**
 * Ids made through start(). The session list is module state that outlives a test, so afterEach
 * needs them to empty it.
 */
let started: string[] = [];

/**
 * Starts a quiz and notes its id for the cleanup. A start that rejects throws before the push, so
 * only ids of sessions that were really created are noted.
 */
async function start(topicId: string): Promise<string> {
  const id = await startLiveQuiz(topicId);
  started.push(id);
  return id;
}

const topicOf = (id: string) => getLiveSession(id)?.topic.id;

beforeEach(async () => {
  store = bindTestStore(stateWithSession('account'));
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  // A fourth topic with questions, and the class 12 program unlocked, so four quizzes can run.
  const s = live.service.state;
  grantAccess(s, live.service.findUser(DEFAULT_USER.mobile)!.id, 12, { status: 'active', valid_until: null, mediums: [] });
  s.catalog.topics.push({ id: 305, subjectId: 22, name: 'Polynomials', mediumId: 1 });
  s.catalog.questions.push({ id: 9031, topicId: 305, text: 'Degree of x² + 1?', options: { A: '0', B: '1', C: '2', D: '3' }, correct: 'C' });
});

afterEach(async () => {
  // Some of these ids may already have been dropped or discarded by the test; discarding such an
  // id filters out nothing.
  for (const id of started) discardLiveQuiz(id);
  started = [];
});

describe('isLiveId', () => {
  // Only the exact lower-case prefix at the start counts. The first "att-" row has the same shape
  // as a live id after its prefix and is still refused.
  test.each([
    ['', false],
    [undefined, false],
    ['att-mbx1q2ab-k3j9d', false],
    ['301', false],
    ['Live-abc', false],
    ['live-mbx1q2ab-k3j9d2', true],
  ])('%p → %p', (id, expected) => {
    expect(isLiveId(id)).toBe(expected);
  });
});

describe('starting', () => {
  test('a session holds the mapped questions, newest first in the list', async () => {
    const id = await start('301');

    expect(isLiveId(id)).toBe(true);
    // The middle part is the clock in base 36. The last part is cut from a random number's base-36
    // digits and can be shorter than six: 0.5 is "0.i", which leaves just "i".
    expect(id).toMatch(/^live-[0-9a-z]+-[0-9a-z]{1,6}$/);
    const session = getLiveSession(id)!;
    expect(session).toMatchObject({
      topicId: '301',
      topic: { id: '301', title: 'Chemical Reactions and Equations', medium: 'English' },
      subject: { id: '21', name: 'Science' },
      program: { id: '11', title: 'Class 10 Board Booster' },
      questionIds: ['9001', '9002', '9003'],
      answers: {},
      position: 0,
      status: 'in_progress',
    });
    expect(session.token).toEqual(expect.any(String));
    expect(Date.parse(session.startedAt)).not.toBeNaN();

    const [withImage, withFour, withThree] = session.questions;
    expect(withImage).toEqual({
      id: '9001',
      topicId: '301',
      text: 'Which change is shown in the diagram?',
      options: { A: 'Melting', B: 'Combination', C: 'Evaporation', D: 'Dissolving' },
      image: { source: { uri: `${live.service.origin}/media/quiz/9001.png` }, alt: 'Question diagram' },
    });
    expect(withFour.optionImages).toEqual({
      A: { source: { uri: `${live.service.origin}/media/quiz/9002-a.png` }, alt: 'Option A' },
      B: { source: { uri: `${live.service.origin}/media/quiz/9002-b.png` }, alt: 'Option B' },
      C: { source: { uri: `${live.service.origin}/media/quiz/9002-c.png` }, alt: 'Option C' },
      D: { source: { uri: `${live.service.origin}/media/quiz/9002-d.png` }, alt: 'Option D' },
    });
    // The key itself must be missing, which toEqual would not prove, since it treats an undefined
    // member and an absent one alike.
    expect(withFour).not.toHaveProperty('image');
    // Pictures for A, B and C only: none of them is shown.
    expect(withThree).not.toHaveProperty('optionImages');
  });

  test('a topic without a medium gets none', async () => {
    const id = await start('302');
    expect(getLiveSession(id)?.topic.medium).toBeNull();
  });

  test('a fourth start drops the oldest session, even one in progress', async () => {
    // Four different topics are needed: starting the same topic again would replace its unfinished
    // session, and the list would never outgrow its limit of three.
    const first = await start('301');
    const second = await start('302');
    const third = await start('303');
    const fourth = await start('305');

    // The fourth start builds the list 305, 303, 302, 301 and cuts it to three, so 301 falls off
    // the end although it was never submitted.
    expect(getLiveSession(first)).toBeUndefined();
    expect([fourth, third, second].map(topicOf)).toEqual(['305', '303', '302']);
  });

  test('starting a topic again drops its unsubmitted session and keeps its submitted one', async () => {
    const done = await start('301');
    await submitLiveQuiz(done);
    const open = await start('301');
    // The list goes from [done] to [open, done]. This start then filters out the unsubmitted
    // session of topic 301 and puts its own in front, giving [again, done].
    const again = await start('301');

    expect(getLiveSession(open)).toBeUndefined();
    expect(getLiveSession(again)?.status).toBe('in_progress');
    expect(getLiveSession(done)?.status).toBe('submitted');
  });

  test('a locked topic is refused and changes nothing', async () => {
    const kept = await start('301');
    // Access is taken away only after the first quiz has started. startLiveQuiz awaits the
    // service's reply before it touches the list, so the refusal of 303 leaves the running session
    // as it was.
    live.service.state.catalog.access.clear();

    await expect(start('303')).rejects.toMatchObject({ status: 403, code: 'topic_locked' });
    expect(getLiveSession(kept)?.status).toBe('in_progress');
  });

  test.each([
    ['no token', { quiz_token: '' }],
    ['no question list', { questions: null }],
    ['no program', { program: undefined }],
  ])('a reply with %s fails as bad_response and leaves the session alone', async (_, change) => {
    // Each row lays its one change over this reply.
    const good = {
      quiz_token: 'abc',
      topic: { id: 301, name: 'T' },
      subject: { id: 21, name: 'S' },
      program: { id: 11, title: 'P' },
      questions: [],
    };
    live.service.script('POST', '/topics/:id/quiz', { status: 200, body: { ...good, ...change } });

    // The rejection is caught as a value so that its class and its members can be checked on the
    // same error. Had the start succeeded, this would hold the id text and the instance check
    // would fail.
    const error = await start('301').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, code: 'bad_response', message: 'Could not load this quiz. Please try again.' });
    // An odd reply must not sign the user out: both the session in the store and the kept token
    // have to survive it.
    expect(store.read().session).toEqual({ isLoggedIn: true, account: true });
    expect(await getAuthToken()).not.toBeNull();
  });
});

describe('playing', () => {
  test('an update replaces the session record and redraws its readers', async () => {
    const id = await start('302');
    const { result } = renderHook(() => useLiveSession(id));
    const before = result.current;

    act(() => updateLiveQuiz(id, { answers: { '9011': 'B' } }));
    // This patch carries no answers, and patched() copies only the members that are given, so the
    // 'B' from the patch before must still be there afterwards.
    act(() => updateLiveQuiz(id, { position: 1 }));

    expect(result.current).not.toBe(before);
    expect(result.current).toMatchObject({ answers: { '9011': 'B' }, position: 1, status: 'in_progress' });
    // The record read before the updates is unchanged, which proves that each update made a copy.
    // useSyncExternalStore compares by identity, so a record changed in place would not redraw its
    // readers.
    expect(before).toMatchObject({ answers: {}, position: 0 });
  });

  test('an update of a submitted session keeps the very record and redraws nothing', async () => {
    const id = await start('302');
    await submitLiveQuiz(id);
    const submitted = getLiveSession(id);
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useLiveSession(id);
    });
    const rendersBefore = renders;

    // The update still replaces the list and notifies subscribers, but a submitted session passes
    // through the map as the same object. The hook's snapshot is therefore identical and React has
    // nothing to redraw.
    act(() => updateLiveQuiz(id, { position: 1, answers: { '9011': 'A' } }));

    expect(getLiveSession(id)).toBe(submitted);
    expect(result.current).toBe(submitted);
    expect(renders).toBe(rendersBefore);
  });

  test('an update of one session leaves the others’ records alone', async () => {
    const first = await start('301');
    const second = await start('302');
    const untouched = getLiveSession(first);

    updateLiveQuiz(second, { position: 1 });

    // toBe compares identity: an equal copy would fail here, and in the app it would redraw
    // components that show the other quiz.
    expect(getLiveSession(first)).toBe(untouched);
    expect(getLiveSession(second)?.position).toBe(1);
  });

  test('useLiveSession gives none once the session is discarded', async () => {
    const id = await start('302');
    const { result } = renderHook(() => useLiveSession(id));
    expect(result.current?.id).toBe(id);

    // Discarding changes the hook's snapshot from the record to undefined, and that difference is
    // what causes the redraw.
    act(() => discardLiveQuiz(id));

    expect(result.current).toBeUndefined();
    expect(getLiveSession(id)).toBeUndefined();
  });

  test('useLiveSession of no id gives none', () => {
    const { result } = renderHook(() => useLiveSession(undefined));
    expect(result.current).toBeUndefined();
  });

  test('revealing asks the service with the question id as a number', async () => {
    const id = await start('301');

    // The session holds question ids as text, while the request below must carry 9002 as a number,
    // together with the session's own token.
    await expect(revealLiveAnswer(id, '9002')).resolves.toBe('C');

    const [request] = live.service.requestsTo('POST', '/quiz/answer');
    expect(request.body).toEqual({ quiz_token: getLiveSession(id)!.token, question_id: 9002 });
  });

  test('revealing or submitting a session that is gone fails plainly, without a request', async () => {
    // The id has the live prefix but no session in the list. The lookup fails before quizApi is
    // called, which is why the request log must stay empty at the end.
    await expect(revealLiveAnswer('live-gone-1', '9001')).rejects.toThrow(NOT_OPEN);
    await expect(submitLiveQuiz('live-gone-1')).rejects.toThrow(NOT_OPEN);
    // A plain Error, so callers can't expect a status or code on it.
    await expect(submitLiveQuiz('live-gone-1')).rejects.not.toBeInstanceOf(ApiError);
    expect(live.service.requests).toHaveLength(0);
  });

  test('the service refuses a quiz token it does not know', async () => {
    // These go to quizApi directly, because the session functions take the token from a stored
    // record and offer no way to pass another one.
    await expect(quizApi.answer('made-up', '9001')).rejects.toMatchObject({ status: 404, code: 'quiz_not_found' });
    await expect(quizApi.submit('made-up', {}, '301')).rejects.toMatchObject({ status: 404, code: 'quiz_not_found' });
  });

  test('the service refuses a question that is not a number or not in the quiz', async () => {
    const { token } = getLiveSession(await start('301'))!;
    await expect(quizApi.answer(token, 'q-cr-1')).rejects.toMatchObject({ status: 422, fieldErrors: { question_id: expect.any(String) } });
    // 9011 is a real question, but it belongs to topic 302, while this token was issued for a quiz
    // on 301.
    await expect(quizApi.answer(token, '9011')).rejects.toMatchObject({ status: 422 });
  });
});

describe('submitting', () => {
  test('sends only chosen options, stores the graded result and review', async () => {
    const id = await start('301');
    // One right choice, one wrong one and one cleared choice. The cleared one stays on the
    // session's answer sheet but must not appear in the request.
    updateLiveQuiz(id, { answers: { '9001': 'B', '9002': 'A', '9003': '' } });

    const result = await submitLiveQuiz(id);

    const [request] = live.service.requestsTo('POST', '/quiz/submit');
    expect(request.body).toEqual({ quiz_token: getLiveSession(id)!.token, answers: { '9001': 'B', '9002': 'A' } });
    // With 9001 right, 9002 wrong and 9003 skipped, percentage is taken over all three questions
    // (1 of 3), while accuracy counts only the two attempted (1 of 2, so 50).
    expect(result).toEqual({
      total: 3,
      attempted: 2,
      correct: 1,
      wrong: 1,
      skipped: 1,
      percentage: (1 / 3) * 100,
      accuracy: 50,
    });
    const session = getLiveSession(id)!;
    expect(session.status).toBe('submitted');
    expect(session.result).toEqual(result);
    expect(Date.parse(session.submittedAt!)).not.toBeNaN();
    expect(session.review!.map((r) => [r.question.id, r.question.topicId, r.question.correctOption, r.selected, r.status])).toEqual([
      ['9001', '301', 'B', 'B', 'correct'],
      ['9002', '301', 'C', 'A', 'wrong'],
      ['9003', '301', 'A', undefined, 'skipped'],
    ]);
    // The undefined in the rows above can't tell an absent member from one set to undefined; this
    // check can.
    expect(session.review![2]).not.toHaveProperty('selected');
    expect(session.review![0].question).toMatchObject({ explanation: '', image: { alt: 'Question diagram' } });
  });

  test('a second submit gives the kept result without a request', async () => {
    const id = await start('302');
    const first = await submitLiveQuiz(id);
    const again = await submitLiveQuiz(id);

    // The very same object comes back, since a submitted session answers with its stored result.
    // The token is already spent, so a second request would be refused.
    expect(again).toBe(first);
    expect(live.service.requestsTo('POST', '/quiz/submit')).toHaveLength(1);
  });

  test('a failed submit leaves the session in progress', async () => {
    const id = await start('302');
    // The service's failure makes quizApi.submit throw before the list is replaced, so status,
    // answers and token stay as they were and the retry below can succeed.
    live.service.script('POST', '/quiz/submit', { status: 500 });

    await expect(submitLiveQuiz(id)).rejects.toMatchObject({ status: 500 });
    expect(getLiveSession(id)?.status).toBe('in_progress');
    await expect(submitLiveQuiz(id)).resolves.toMatchObject({ total: 2 });
  });

  test('a session discarded while its submit runs still answers the result and stores nothing', async () => {
    const id = await start('302');
    live.service.script('POST', '/quiz/submit', { delayMs: 100 });
    // Not awaited on purpose. submitLiveQuiz looks up the session synchronously, before its first
    // await, so the token and answers are already taken when the discard on the next line runs.
    // The delay keeps the reply behind that discard.
    const pending = submitLiveQuiz(id);
    discardLiveQuiz(id);

    await expect(pending).resolves.toMatchObject({ total: 2, skipped: 2 });
    // When the reply arrives the id is no longer in the list, so the result goes to the caller
    // alone and the session is not brought back.
    expect(getLiveSession(id)).toBeUndefined();
  });

  test('review entries without a correct or selected option', async () => {
    const id = await start('302');
    // The first entry sends null for both options and the second leaves correct_option out
    // altogether; both forms must come out with the same correctOption.
    live.service.script('POST', '/quiz/submit', {
      status: 200,
      body: {
        submitted_at: '2026-06-12T10:00:00.000000Z',
        result: { total: 1, attempted: 0, correct: 0, wrong: 0, skipped: 1, percentage: 0, accuracy: null },
        review: [
          { id: 9011, text: 'Q', options: { A: '1', B: '2', C: '4', D: '6' }, correct_option: null, selected_option: null, status: 'skipped', image_url: '' },
          { id: 9012, text: 'R', options: { A: 'a', B: 'b', C: 'c', D: 'd' }, selected_option: 'D', status: 'wrong' },
        ],
      },
    });

    await submitLiveQuiz(id);

    const [first, second] = getLiveSession(id)!.review!;
    expect(first).toEqual({
      question: { id: '9011', topicId: '302', text: 'Q', options: { A: '1', B: '2', C: '4', D: '6' }, correctOption: '', explanation: '' },
      status: 'skipped',
    });
    expect(second).toMatchObject({ question: { correctOption: '' }, selected: 'D', status: 'wrong' });
    // The time is the service's own text, kept unchanged, not the device's clock at the moment of
    // the reply.
    expect(getLiveSession(id)?.submittedAt).toBe('2026-06-12T10:00:00.000000Z');
  });

  test('the spent quiz token is refused by the service', async () => {
    const id = await start('302');
    const { token } = getLiveSession(id)!;
    await submitLiveQuiz(id);
    // Calling submitLiveQuiz again would return the kept result without asking the service, so the
    // spent token is sent through quizApi. The 409 sets it apart from an unknown token, which gets
    // 404.
    await expect(quizApi.submit(token, {}, '302')).rejects.toMatchObject({ status: 409, code: 'quiz_submitted' });
  });
});

describe('subscribers', () => {
  test('every change of the list reaches a subscribed component', async () => {
    const first = await start('301');
    const { result } = renderHook(() => useLiveSession(first));
    expect(result.current?.id).toBe(first);

    // Three more topics push the first session out of the three-session list. The first two of
    // these starts leave its record in place, so only the last one changes what the hook reads.
    await act(async () => {
      await start('302');
      await start('303');
      await start('305');
    });

    expect(result.current).toBeUndefined();
  });
});
