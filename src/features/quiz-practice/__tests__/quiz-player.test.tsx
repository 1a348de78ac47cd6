/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { discardLiveQuiz, getLiveSession, startLiveQuiz } from '@/api/live-quiz';
import { setAuthToken } from '@/api/token-store';
import { db } from '@/demo/mock-db';

import { ACCOUNT, loadIconFont, pressHardwareBack, router } from '@test/render-screen';

import { demoAttempt, openAt, storedAttempt, storeWith } from './quiz-fixtures';

/**
 * One service handle is shared by the whole file. The live quiz block uses it to issue the sign-in
 * token, script replies and read the request log.
 */
const live = setupLiveService();

beforeAll(loadIconFont);

/**
 * The exact text shown when the demo store's `networkMode` is 'error'. The failed submission and
 * the failed question load both compare against it.
 */
const DEMO_PREVIEW_ERROR = 'Could not load this section. (Demo error preview — no network is used.)';

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads `accessibilityState` first and falls back to `aria-disabled`, so it works whichever of the
 * two a button sets. The result is undefined when neither is set, so callers use `toBeFalsy` and
 * `toBeTruthy` instead of comparing with `false`. A missing button throws in `button` and cannot
 * pass as an enabled one.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled ?? button(name).props['aria-disabled'];

/**
 * Waits for the counter label, so it also serves as the "player has loaded" step. `n` counts from
 * one while a stored `position` counts from zero: an attempt at position 3 is awaited with
 * `onQuestion(4)`. The default of 10 fits `demoAttempt`; the live quiz passes 2.
 */
async function onQuestion(n: number, of = 10) {
  return screen.findByLabelText(`Question ${n} of ${of}`);
}

describe('what the player shows instead of a quiz', () => {
  test.each([
    ['a submitted attempt', demoAttempt({ status: 'submitted' }), 'Quiz already submitted', 'View result'],
    ['an attempt a newer start replaced', demoAttempt({ status: 'discarded' }), 'Attempt closed', 'Go back'],
  ])('%s', async (_case, attempt, title, action) => {
    const rendered = await openAt(`/quiz/${attempt.id}`, storeWith([attempt]));
    expect(await screen.findByText(title)).toBeVisible();

    fireEvent.press(button(action));
    // The button label also selects the expected route. Going back ends at `/home` because
    // `openAt` pushes the tested url on top of the home screen.
    await waitFor(() => expect(rendered.getPathname()).toBe(action === 'View result' ? `/result/${attempt.id}` : '/home'));
  });

  test.each(['att-missing', 'live-gone-123'])('an id nothing holds (%s)', async (id) => {
    await openAt(`/quiz/${id}`, storeWith([], { session: ACCOUNT }));
    expect(await screen.findByText('Quiz not found')).toBeVisible();
    expect(screen.getByText('This attempt is no longer available.')).toBeVisible();
  });
});

describe('a demo attempt', () => {
  test('a stored position past the end shows the last question, with "Submit Quiz" in place of moving on', async () => {
    // Ten questions occupy positions 0 to 9, so 12 is out of range and has to be shown as question
    // 10.
    await openAt('/quiz/att-test-1', storeWith([demoAttempt({ position: 12 })]));
    await onQuestion(10);
    expect(button('Submit Quiz')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(disabled('Previous')).toBeFalsy();
  });

  test('the answered count and the submit summary count the attempt’s own questions', async () => {
    // Seven of the ten questions have an answer, which gives 7 answered and 10 - 7 = 3 skipped.
    // Position 9 is the last question, where "Submit Quiz" is available.
    const answers = { 'q-cr-1': 'A', 'q-cr-2': 'B', 'q-cr-3': 'C', 'q-cr-4': 'D', 'q-cr-5': 'A', 'q-cr-6': 'B', 'q-cr-7': 'C' } as const;
    await openAt('/quiz/att-test-1', storeWith([demoAttempt({ answers, position: 9 })]));
    await onQuestion(10);
    expect(screen.getByText('7 answered')).toBeVisible();

    fireEvent.press(button('Submit Quiz'));
    expect(await screen.findByLabelText('Total: 10')).toBeVisible();
    expect(screen.getByLabelText('Answered: 7')).toBeVisible();
    expect(screen.getByLabelText('Skipped: 3')).toBeVisible();
  });

  test('the hardware back button asks first; "Continue Quiz" stays on the same question', async () => {
    const rendered = await openAt('/quiz/att-test-1', storeWith([demoAttempt({ position: 3 })]));
    await onQuestion(4);

    pressHardwareBack();
    expect(await screen.findByText('Leave this quiz?')).toBeVisible();
    fireEvent.press(button('Continue Quiz'));
    await waitFor(() => expect(screen.queryByText('Leave this quiz?')).toBeNull());
    expect(rendered.getPathname()).toBe('/quiz/att-test-1');
    expect(screen.getByLabelText('Question 4 of 10')).toBeVisible();

    // The second press proves that the dialog opens again after being dismissed, this time to take
    // the other way out.
    pressHardwareBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Save & Exit' }));
    await waitFor(() => expect(rendered.getPathname()).toBe('/home'));
    // Question 4 on screen is position 3 in the store, and leaving keeps the attempt open at that
    // place.
    expect(storedAttempt('att-test-1')).toMatchObject({ status: 'in_progress', position: 3 });
  });

  test('while a submission runs the back button does nothing; then the result replaces the player', async () => {
    const rendered = await openAt('/quiz/att-test-1', storeWith([demoAttempt({ position: 9, answers: { 'q-cr-1': 'A' } })]));
    await onQuestion(10);
    fireEvent.press(button('Submit Quiz'));
    const dialog = await screen.findByText('Submit quiz?');
    expect(dialog).toBeVisible();

    // Two buttons are named "Submit Quiz" while the dialog is open: the player's own and the
    // dialog's. `at(-1)` takes the later one in the tree, which is the dialog's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit Quiz' }).at(-1)!);
    expect(await screen.findByRole('button', { name: 'Submitting…' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Continue Quiz' })).toBeNull();
    // This press has to fall between the "Submitting…" label and the route change, because the
    // behaviour under test exists only while the submission is pending.
    pressHardwareBack();
    expect(screen.queryByText('Leave this quiz?')).toBeNull();

    await waitFor(() => expect(rendered.getPathname()).toBe('/result/att-test-1'));
    // The single stored answer, 'A' for `q-cr-1`, is right and the nine blanks score nothing,
    // hence 1 of 10.
    expect(storedAttempt('att-test-1')).toMatchObject({ status: 'submitted', result: { correct: 1, total: 10 } });
  });

  test('a failed submission keeps the dialog open, the attempt in progress, and allows another try', async () => {
    await openAt('/quiz/att-test-1', storeWith([demoAttempt({ position: 9 })]));
    await onQuestion(10);
    // The network mode is switched only after the question is on screen. Set any earlier, it would
    // fail the loading of the questions and the dialog would never be reached.
    act(() => db().dispatch({ type: 'SET_FLAGS', flags: { networkMode: 'error' } }));

    fireEvent.press(button('Submit Quiz'));
    await screen.findByText('Submit quiz?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit Quiz' }).at(-1)!);

    expect(await screen.findByText(DEMO_PREVIEW_ERROR)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Continue Quiz' })).toBeVisible();
    // Two matches mean that the dialog is still open and its button has changed back from
    // "Submitting…", so it can be pressed again.
    expect(screen.getAllByRole('button', { name: 'Submit Quiz' })).toHaveLength(2);
    expect(storedAttempt('att-test-1')?.status).toBe('in_progress');
  });

  test('questions that fail to load show the error with "Retry", under a 0 of 0 counter', async () => {
    const state = storeWith([demoAttempt()]);
    // Here the error mode is part of the stored state, so the very first load already fails.
    // Spreading `state.flags` keeps the scenario's other flags.
    await openAt('/quiz/att-test-1', { ...state, flags: { ...state.flags, networkMode: 'error' } });
    expect(await screen.findByText(DEMO_PREVIEW_ERROR)).toBeVisible();
    // The counter reads as it shows: no question of none.
    expect(screen.getByLabelText('Question 0 of 0')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    // The network must be back before "Retry" is pressed, or the new load would fail as well.
    act(() => db().dispatch({ type: 'SET_FLAGS', flags: { networkMode: 'normal' } }));
    fireEvent.press(button('Retry'));
    await onQuestion(1);
  });

  test('picking and clearing save at once, and only the current question changes', async () => {
    // Position 1 is `q-cr-2`. The 'D' already stored for `q-cr-1` is the control value that must
    // survive both the pick and the clear.
    await openAt('/quiz/att-test-1', storeWith([demoAttempt({ position: 1, answers: { 'q-cr-1': 'D' } })]));
    await onQuestion(2);

    // The accessible name continues with the option's text, so the pattern is anchored on the
    // letter and the colon only.
    fireEvent.press(screen.getByRole('radio', { name: /^Option C:/ }));
    expect(screen.getByRole('radio', { name: /^Option C:/, checked: true })).toBeVisible();
    await waitFor(() => expect(storedAttempt('att-test-1')?.answers).toEqual({ 'q-cr-1': 'D', 'q-cr-2': 'C' }));

    fireEvent.press(button('Clear answer'));
    await waitFor(() => expect(storedAttempt('att-test-1')?.answers).toEqual({ 'q-cr-1': 'D' }));
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(disabled('Clear answer')).toBeTruthy();
  });
});

describe('the answered count', () => {
  test('follows a pick and a clear in the tap’s own draw, before the save lands', async () => {
    await openAt('/quiz/att-test-1', storeWith([demoAttempt({ position: 1, answers: { 'q-cr-1': 'D' } })]));
    await onQuestion(2);
    expect(screen.getByText('1 answered')).toBeVisible();

    fireEvent.press(screen.getByRole('radio', { name: /^Option C:/ }));
    // Checked with no `await` since the press, so the new count must come from the tap's own
    // render. The store assertion that follows still sees one answer; waiting in between would let
    // the save land and prove nothing.
    expect(screen.getByText('2 answered')).toBeVisible();
    expect(storedAttempt('att-test-1')?.answers).toEqual({ 'q-cr-1': 'D' });
    await waitFor(() => expect(storedAttempt('att-test-1')?.answers).toEqual({ 'q-cr-1': 'D', 'q-cr-2': 'C' }));
    // Once the save has landed the count is still 2, so the pick is not counted once as pending
    // and again as stored.
    expect(screen.getByText('2 answered')).toBeVisible();

    // A second pick on the same question changes the answer, not the count.
    fireEvent.press(screen.getByRole('radio', { name: /^Option A:/ }));
    expect(screen.getByText('2 answered')).toBeVisible();

    fireEvent.press(button('Clear answer'));
    expect(screen.getByText('1 answered')).toBeVisible();
    await waitFor(() => expect(storedAttempt('att-test-1')?.answers).toEqual({ 'q-cr-1': 'D' }));
    expect(screen.getByText('1 answered')).toBeVisible();
  });
});

describe('a live quiz', () => {
  // Signs in first, then opens home without added demo attempts, and only then starts the quiz,
  // since the route needs the id that `startLiveQuiz` returns. It resolves once question 1 of 2 is
  // showing.
  async function openLiveQuiz(topicId = '302') {
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    const rendered = await openAt('/home', storeWith([], { session: ACCOUNT }));
    const id = await act(() => startLiveQuiz(topicId));
    act(() => router.push(`/quiz/${id}`));
    await onQuestion(1, 2);
    return { rendered, id };
  }

  test('an answer the service does not know shows the note and no marks, and cannot be asked again', async () => {
    const { id } = await openLiveQuiz();
    // A successful reply whose `correct_option` is null, which is different from a failed request.
    // It is scripted before "View answer" is pressed so that this request receives it.
    live.service.script('POST', '/quiz/answer', { status: 200, body: { correct_option: null } });

    fireEvent.press(screen.getByRole('radio', { name: /^Option A:/ }));
    fireEvent.press(button('View answer'));
    expect(await screen.findByText('No answer is saved for this question yet.')).toBeVisible();
    expect(disabled('Answer shown')).toBeTruthy();
    // `OptionRow` adds the ", correct answer" ending only to an option marked correct, so finding
    // no such name means no option carries that mark.
    expect(screen.queryByRole('radio', { name: /correct answer$/ })).toBeNull();
    expect(getLiveSession(id)?.status).toBe('in_progress');
  });

  test('a failed reveal shows its message and can be tried again', async () => {
    await openLiveQuiz();
    // One failure is scripted for the first reveal. The second press gets the service's ordinary
    // reply, which marks option B.
    live.service.script('POST', '/quiz/answer', { status: 404, code: 'quiz_not_found', message: 'This quiz has expired. Please start it again.' });

    fireEvent.press(button('View answer'));
    expect(await screen.findByText('This quiz has expired. Please start it again.')).toBeVisible();
    // The button has to be enabled again before the second press, because a press on a disabled
    // button is ignored.
    await waitFor(() => expect(disabled('View answer')).toBeFalsy());

    fireEvent.press(button('View answer'));
    expect(await screen.findByRole('radio', { name: 'Option B: 2, correct answer' })).toBeVisible();
  });

  test('the session dropped while the player shows it turns into "Quiz not found"', async () => {
    const { id } = await openLiveQuiz();
    // The session is dropped from outside the player, with no navigation, so the open screen has
    // to notice the change by itself.
    act(() => discardLiveQuiz(id));
    expect(await screen.findByText('Quiz not found')).toBeVisible();
  });

  test('"Leave quiz" ends the session and sends nothing', async () => {
    const { rendered, id } = await openLiveQuiz();
    fireEvent.press(screen.getByRole('radio', { name: /^Option B:/ }));
    fireEvent.press(button('Exit quiz'));
    const leave = await screen.findByText('Leave this quiz?');
    expect(leave).toBeVisible();
    expect(screen.getByText('Your answers are not saved. If you leave now, this quiz ends and you can start it again later.')).toBeVisible();

    fireEvent.press(button('Leave quiz'));
    await waitFor(() => expect(rendered.getPathname()).toBe('/home'));
    expect(getLiveSession(id)).toBeUndefined();
    // An answer was picked before leaving, yet no request under `/quiz/` may appear in the log.
    expect(live.service.requests.filter((r) => r.path.startsWith('/quiz/'))).toEqual([]);
  });

  test('the palette shows each question’s state and jumps', async () => {
    await openLiveQuiz();
    fireEvent.press(screen.getByRole('radio', { name: /^Option B:/ }));
    fireEvent.press(button('Question palette'));
    const first = await screen.findByRole('button', { name: 'Question 1, answered, current' });
    expect(first).toBeVisible();
    fireEvent.press(button('Question 2, not answered'));
    await onQuestion(2, 2);
    // The search is limited to the counter, because a "2" may also appear elsewhere, for example
    // as an option's text.
    expect(within(screen.getByLabelText('Question 2 of 2')).queryByText('2')).toBeVisible();
  });
});
