/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { setAuthToken } from '@/api/token-store';
import { db } from '@/demo/mock-db';
import { orderedValues } from '@/demo/ordered-map';

import { ACCOUNT, loadIconFont } from '@test/render-screen';

import { demoAttempt, openAt, storedAttempt, storeWith } from './quiz-fixtures';

const live = setupLiveService();

beforeAll(loadIconFont);

// Puts console.warn back after the tests that silence it, so each one counts its own calls from
// zero.
afterEach(() => {
  jest.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Returns attempts of every status, seeded ones included, so tests filter by status or compare
 * with a count taken earlier.
 */
function attemptsOf(topicId: string) {
  return orderedValues(db().state.attempts).filter((attempt) => attempt.topicId === topicId);
}

/**
 * Stores only the token. A live topic test also needs the ACCOUNT session in its store, and the
 * token must be there before the screen opens and loads the topic.
 */
async function signedIn() {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
}

describe('a demo topic', () => {
  test('with submitted attempts: last and best result and the count of submitted ones', async () => {
    // No attempts are added here, so the results come from the seeded store. With one submitted
    // attempt, last and best are the same 70%.
    await openAt('/topic/t10-sci-1', storeWith());
    expect(await screen.findByText('Last result')).toBeVisible();
    expect(screen.getByLabelText('Last result: 70%')).toBeVisible();
    expect(screen.getByLabelText('Best result: 70%')).toBeVisible();
    expect(screen.getByLabelText('Attempts: 1')).toBeVisible();
    expect(screen.getByText('FREE DEMO')).toBeVisible();
    expect(screen.getByText('Progress is saved')).toBeVisible();
    expect(button('Start Quiz')).toBeVisible();
  });

  test('with only an unfinished attempt: the saved strip, no results, and "Resume Quiz"', async () => {
    // The seeded Hindi attempt: two of five answered, never submitted.
    await openAt('/topic/t10-hin-1', storeWith());
    expect(await screen.findByText('You have a saved attempt (2/5 answered).')).toBeVisible();
    expect(screen.queryByText('Last result')).toBeNull();
    expect(button('Resume Quiz')).toBeVisible();
  });

  test('"Cancel" in the resume dialog changes nothing; "Resume" opens the saved attempt', async () => {
    // One answer of ten, in progress, beside the topic's seeded submitted attempt.
    const draft = demoAttempt({ id: 'att-draft', answers: { 'q-cr-1': 'A' } });
    const rendered = await openAt('/topic/t10-sci-1', storeWith([draft]));
    fireEvent.press(await screen.findByRole('button', { name: 'Resume Quiz' }));
    expect(await screen.findByText('Resume or start again?')).toBeVisible();

    fireEvent.press(button('Cancel'));
    // The dialog has to be gone before the next press, or the later search for "Resume" could find
    // the dialog that was cancelled.
    await waitFor(() => expect(screen.queryByText('Resume or start again?')).toBeNull());
    // The filter leaves out the seeded submitted attempt, so the list shows that the draft
    // survived and no new one was started.
    expect(attemptsOf('t10-sci-1').filter((a) => a.status === 'in_progress').map((a) => a.id)).toEqual(['att-draft']);

    fireEvent.press(button('Resume Quiz'));
    // A string name matches the whole label, so "Resume" finds the dialog's button and not "Resume
    // Quiz".
    fireEvent.press(await screen.findByRole('button', { name: 'Resume' }));
    await waitFor(() => expect(rendered.getPathname()).toBe('/quiz/att-draft'));
  });

  test('a second press while a start runs starts nothing more', async () => {
    const rendered = await openAt('/topic/t10-sci-1', storeWith());
    const start = await screen.findByRole('button', { name: 'Start Quiz' });
    // Counted before the presses, so the check does not depend on how many attempts are seeded.
    const before = attemptsOf('t10-sci-1').length;

    // Both presses come with no await between them, so the second arrives while the first start is
    // still running. If both counted, the topic would end with two more attempts instead of one.
    fireEvent.press(start);
    fireEvent.press(start);
    await waitFor(() => expect(rendered.getPathname()).toMatch(/^\/quiz\/att-/));
    expect(attemptsOf('t10-sci-1')).toHaveLength(before + 1);
  });

  test('"Start Again" discards the saved attempt and opens a new one', async () => {
    const draft = demoAttempt({ id: 'att-draft' });
    const rendered = await openAt('/topic/t10-sci-1', storeWith([draft]));
    fireEvent.press(await screen.findByRole('button', { name: 'Resume Quiz' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Start Again' }));

    await waitFor(() => expect(rendered.getPathname()).toMatch(/^\/quiz\/att-/));
    // The draft's own id also begins with "att-", so the pattern above would accept a resumed
    // draft too; this line tells the two apart.
    expect(rendered.getPathname()).not.toBe('/quiz/att-draft');
    // A discarded attempt stays in the store under a new status, so it can still be looked up by
    // its id.
    expect(storedAttempt('att-draft')?.status).toBe('discarded');
  });

  test('a playable topic without questions says so, with no start button', async () => {
    await openAt('/topic/t10-sci-2', storeWith());
    // Waiting for this text first matters: the missing start button would also be true of a screen
    // that is still loading.
    expect(await screen.findByText('Questions coming soon')).toBeVisible();
    expect(screen.getByText('This topic has no questions yet.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Start Quiz' })).toBeNull();
  });

  test('a locked topic without questions is locked, not "coming soon"', async () => {
    // The topic is both locked and empty, so this fixes which message wins.
    await openAt('/topic/t12-phy-2', storeWith());
    expect(await screen.findByText('Topic locked')).toBeVisible();
    expect(screen.getByText('This topic is part of Class 12 — Science. Get the package to start this quiz.')).toBeVisible();
    expect(screen.queryByText('Questions coming soon')).toBeNull();
  });

  test('an expired package: "Package expired", and "View Package" replaces the topic screen', async () => {
    // The expired scenario changes the seeded state itself; no attempts are needed.
    const rendered = await openAt('/topic/t10-math-1', storeWith([], { scenario: 'expired' }));
    expect(await screen.findByText('Package expired')).toBeVisible();
    fireEvent.press(button('View Package'));
    await waitFor(() => expect(rendered.getPathname()).toBe('/package/pkg-p10'));
    expect(screen.queryByText('Package expired')).toBeNull();
  });

  test('an unknown topic shows the load error with "Retry"', async () => {
    await openAt('/topic/t99-nope', storeWith());
    expect(await screen.findByText('Topic not found')).toBeVisible();
    expect(button('Retry')).toBeVisible();
  });
});

describe('a live topic', () => {
  test('the service’s unlock flag decides, with the live rules and no saved results', async () => {
    await signedIn();
    // storeWith uses a demo session by default, so each live test has to pass ACCOUNT.
    await openAt('/topic/302', storeWith([], { session: ACCOUNT }));
    expect(await screen.findByText('Finish in one go')).toBeVisible();
    expect(screen.getByText('2 questions')).toBeVisible();
    expect(screen.getByText('Language: English')).toBeVisible();
    // Checked only after the live rules are on screen, so the absence is not just a page that has
    // yet to load.
    expect(screen.queryByText('Last result')).toBeNull();
    expect(button('Start Quiz')).toBeVisible();
  });

  test('locked in a program the account has: the medium message; no known package opens the list', async () => {
    await signedIn();
    // Takes the service's real reply and changes only the unlock flag, so the other fields keep
    // their true shape. It must be fetched before the route is scripted, or it would receive the
    // scripted answer.
    const reply = await fetch(`${live.service.baseUrl}/topics/301`, {
      headers: { Authorization: `Bearer ${live.service.issueToken(DEFAULT_USER.mobile)}` },
    }).then((r) => r.json() as Promise<{ topic: Record<string, unknown> }>);
    live.service.script('GET', '/topics/:id', { status: 200, body: { ...reply, topic: { ...reply.topic, is_unlocked: false } } });

    const rendered = await openAt('/topic/301', storeWith([], { session: ACCOUNT }));
    expect(await screen.findByText('Topic locked')).toBeVisible();
    expect(screen.getByText('This topic is in English medium, which is not included in your package.')).toBeVisible();

    fireEvent.press(button('View Package'));
    // With no package known for the topic, the button leads to the list and not to a single
    // package's page.
    await waitFor(() => expect(rendered.getPathname()).toBe('/packages'));
  });

  test('a start refused for an ended session goes to login with no error text, and logs one warning', async () => {
    await signedIn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const rendered = await openAt('/topic/301', storeWith([], { session: ACCOUNT }));
    const start = await screen.findByRole('button', { name: 'Start Quiz' });
    // Revoked only once the start button is shown: the topic load needs a working token, and the
    // refusal should meet the start alone.
    live.service.revokeTokens(DEFAULT_USER.mobile, 'logout');

    fireEvent.press(start);
    await waitFor(() => expect(rendered.getPathname()).toBe('/login'));
    // The same text is looked for on screen and in the log, which shows that the message arrived
    // but was kept from the user.
    const ended = 'Your session has ended. Please log in again.';
    expect(screen.queryByText(ended)).toBeNull();
    expect(screen.queryByText('Could not start the quiz')).toBeNull();
    // Compares the whole list of calls, so a second warning or an extra argument would fail the
    // test.
    expect(warn.mock.calls).toEqual([['[quiz] start failed', `401 session_expired: ${ended}`]]);
  });

  test('a failed start shows the message, logs one warning and lets the user try again', async () => {
    await signedIn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the start request is scripted, so the topic itself still loads as unlocked and offers
    // its button.
    live.service.script('POST', '/topics/:id/quiz', { status: 403, code: 'topic_locked', message: 'Buy the package to unlock this topic.' });
    const rendered = await openAt('/topic/301', storeWith([], { session: ACCOUNT }));

    fireEvent.press(await screen.findByRole('button', { name: 'Start Quiz' }));
    expect(await screen.findByText('Buy the package to unlock this topic.')).toBeVisible();
    expect(warn.mock.calls).toEqual([['[quiz] start failed', '403 topic_locked: Buy the package to unlock this topic.']]);

    // The scripted refusal answers one request; this second press reaches the service's normal
    // reply and opens a quiz whose id begins with "live-".
    fireEvent.press(button('Start Quiz'));
    await waitFor(() => expect(rendered.getPathname()).toMatch(/^\/quiz\/live-/));
  });
});
