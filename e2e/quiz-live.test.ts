/*
 * Plays a live quiz in the browser against a test service and checks both what the screens show
 * and which requests the app sends. Each test signs in through openSignedIn(), and those that play
 * go on with startLiveQuiz(), which leaves the page on question 1 and returns the session's id.
 * Replies scripted on the service before a click stand in for refusals, and its request log shows
 * what was sent, or that nothing was.
 */
import type { ConsoleMessage, Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';

import { lightColors } from '@/theme/theme';

import { currentPath, eventually, rgb, setupApp } from './support/app';
import { ACCOUNT_SESSION, storedDemo } from './support/demo-state';
import { NETWORK_NOTES, setupLiveService, TOKEN_KEY } from './support/live-service';

const app = setupApp();
const live = setupLiveService();

// Topic 301: 9001 (with a picture, answer B), 9002 (four option pictures, answer C), 9003 (answer A).
const TOPIC = '301';
/**
 * The count and the order of the texts must match the service's topic, since onQuestion() looks
 * for both on the screen.
 */
const TOTAL = 3;
const QUESTIONS = ['Which change is shown in the diagram?', 'Which picture shows a displacement reaction?', 'Rusting of iron is a …'];

/**
 * The warnings array keeps filling while the page runs, so it must be read after the step that is
 * expected to warn.
 */
type Opened = { page: Page; warnings: string[] };

/** The app as a signed-in account: the stored account session and this tab's token. */
async function openSignedIn(path: string): Promise<Opened> {
  const token = live.service.issueToken(DEFAULT_USER.mobile);
  const warnings: string[] = [];
  const page = await app.open({
    path,
    store: storedDemo({ session: ACCOUNT_SESSION }),
    allowConsoleErrors: NETWORK_NOTES,
    beforeStart: async (p, context) => {
      p.on('console', (message: ConsoleMessage) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      // An init script runs again on each load of a page in this context. The check leaves a token
      // that is already in the tab's storage as it is.
      await context.addInitScript(
        ([key, value]) => {
          if (!window.sessionStorage.getItem(key)) window.sessionStorage.setItem(key, value);
        },
        [TOKEN_KEY, token] as const,
      );
    },
  });
  return { page, warnings };
}

/**
 * The name is matched only up to the colon because what follows changes: the option's text, and
 * later notes such as "correct answer". The key goes into the pattern unescaped, so it has to be a
 * plain letter.
 */
function option(page: Page, key: string) {
  return page.getByRole('radio', { name: new RegExp(`^Option ${key}:`) });
}

/** A button of the screen itself; dialogs draw outside the app's root. */
function button(page: Page, name: string) {
  return page.locator('#root').getByRole('button', { name, exact: true });
}

function dialog(page: Page, title: string) {
  return page.locator('[aria-modal="true"]').filter({ hasText: title });
}

/**
 * n counts from 1, as on the screen. Waiting for the text as well as the counter proves that the
 * question itself has changed.
 */
async function onQuestion(page: Page, n: number) {
  await page.getByLabel(`Question ${n} of ${TOTAL}`).waitFor();
  await page.getByText(QUESTIONS[n - 1]).waitFor();
}

/**
 * The browser reports a computed colour in rgb form, so expected theme colours go through rgb()
 * before they are compared.
 */
async function background(page: Page, key: string): Promise<string> {
  return option(page, key).evaluate((element) => window.getComputedStyle(element).backgroundColor);
}

/**
 * The page must already be on a topic screen that can be started. The id is the last part of the
 * address: /quiz/live-7 gives live-7.
 */
async function startLiveQuiz(page: Page): Promise<string> {
  await page.getByText('Finish in one go').waitFor();
  await button(page, 'Start Quiz').click();
  await page.waitForURL('**/quiz/live-**');
  await onQuestion(page, 1);
  return currentPath(page).replace('/quiz/', '');
}

describe('live quiz', () => {
  test('the topic screen shows the live rules and no saved results', async () => {
    const { page } = await openSignedIn(`/topic/${TOPIC}`);
    await page.getByText('Answers are not saved. Submit at the end to see your result and the correct answers.').waitFor();
    await page.getByText(`${TOTAL} questions`).waitFor();
    // count() answers at once without waiting, so a zero means something only after the waits
    // above have shown that the screen is drawn.
    expect(await page.getByText('Last result').count()).toBe(0);
    expect(await page.getByText('Progress is saved').count()).toBe(0);
    expect(await button(page, 'Start Quiz').count()).toBe(1);
  });

  test('answers, views an answer, moves, and submits once after a failed try', async () => {
    const { page } = await openSignedIn(`/topic/${TOPIC}`);
    const id = await startLiveQuiz(page);
    expect(id).toMatch(/^live-/);

    // The question picture opens in the viewer.
    await page.getByRole('button', { name: 'Question diagram. Tap to enlarge' }).click();
    await page.getByRole('button', { name: 'Close image' }).click();
    await eventually(async () => expect(await page.getByRole('button', { name: 'Close image' }).count()).toBe(0));

    await option(page, 'A').click();
    await page.getByText('1 answered').waitFor();
    await button(page, 'View answer').click();
    await button(page, 'Answer shown').waitFor();
    // The pattern covers the whole name, so the correct-answer note has to be there before the
    // colours are read.
    await page.getByRole('radio', { name: /^Option B: Combination, correct answer$/ }).waitFor();
    expect(await background(page, 'B')).toBe(rgb(lightColors.successSoft));
    // A was chosen and is wrong, so it takes the danger colour while B takes the success colour.
    expect(await background(page, 'A')).toBe(rgb(lightColors.dangerSoft));
    // Comparing the whole list also proves that viewing one answer sent exactly one request.
    expect(live.service.requestsTo('POST', '/quiz/answer').map((r) => r.body)).toEqual([
      expect.objectContaining({ question_id: 9001 }),
    ]);

    await button(page, 'Next').click();
    await onQuestion(page, 2);
    // Four option pictures stand in for the option texts.
    for (const key of ['A', 'B', 'C', 'D']) {
      // The exact label has no colon or text after it, so an option with a written text would not
      // match.
      await page.getByLabel(`Option ${key}`, { exact: true }).waitFor();
    }
    await button(page, 'Skip').click();
    await onQuestion(page, 3);
    await button(page, 'Previous').click();
    await onQuestion(page, 2);

    await button(page, 'Question palette').click();
    await dialog(page, 'Question palette').getByRole('button', { name: 'Question 3, not answered', exact: true }).click();
    await onQuestion(page, 3);

    // This reply serves the first submit only; the second one below reaches the result.
    live.service.script('POST', '/quiz/submit', { status: 503, code: 'maintenance', message: 'The service is busy. Try again shortly.' });
    await button(page, 'Submit Quiz').click();
    const submitDialog = dialog(page, 'Submit quiz?');
    await submitDialog.getByLabel(`Total: ${TOTAL}`).waitFor();
    await submitDialog.getByLabel('Answered: 1').waitFor();
    // Skipped counts every question without an answer: 9002, passed with Skip, and 9003, which was
    // only opened.
    await submitDialog.getByLabel('Skipped: 2').waitFor();

    await submitDialog.getByRole('button', { name: 'Submit Quiz', exact: true }).click();
    await page.getByText('The service is busy. Try again shortly.').waitFor();
    // Still open, ready for another try; the quiz is still in progress.
    await submitDialog.getByRole('button', { name: 'Continue Quiz', exact: true }).waitFor();
    expect(currentPath(page)).toBe(`/quiz/${id}`);

    // The double click must send one request. Together with the failed try that makes the two
    // counted below; a third would mean that the second click got through.
    await submitDialog.getByRole('button', { name: 'Submit Quiz', exact: true }).dblclick();
    await page.waitForURL(`**/result/${id}`);
    expect(live.service.requestsTo('POST', '/quiz/submit')).toHaveLength(2);
    // Entry 1 is the second try. The answers must equal this object exactly: A is still sent for
    // 9001 although B was revealed, and the unanswered questions are left out.
    expect(live.service.requestsTo('POST', '/quiz/submit')[1].body).toEqual(
      expect.objectContaining({ answers: { 9001: 'A' } }),
    );
  });

  test('"Leave quiz" ends the quiz without telling the service; coming forward again finds no quiz', async () => {
    const { page } = await openSignedIn(`/topic/${TOPIC}`);
    const id = await startLiveQuiz(page);
    // An answer is given first, so that leaving has something to drop and the request check at the
    // end covers it.
    await option(page, 'B').click();

    await button(page, 'Exit quiz').click();
    const leave = dialog(page, 'Leave this quiz?');
    await leave
      .getByText('Your answers are not saved. If you leave now, this quiz ends and you can start it again later.')
      .waitFor();
    await leave.getByRole('button', { name: 'Leave quiz', exact: true }).click();
    await page.waitForURL(`**/topic/${TOPIC}`);
    await button(page, 'Start Quiz').waitFor();

    // The quiz's address is still in the browser's history, but the session behind it has ended.
    await page.goForward();
    await page.waitForURL(`**/quiz/${id}`);
    await page.getByText('Quiz not found').waitFor();
    // The start request goes to /topics/…/quiz and so falls outside this filter; viewing an answer
    // or submitting would show up in it.
    expect(live.service.requests.filter((r) => r.path.startsWith('/quiz/'))).toEqual([]);
  });

  test('a failed start shows its message under the button and writes one warning', async () => {
    const { page, warnings } = await openSignedIn(`/topic/${TOPIC}`);
    live.service.script('POST', '/topics/:id/quiz', { status: 422, code: 'no_questions', message: 'Questions are coming soon for this topic.' });
    await page.getByText('Finish in one go').waitFor();
    await button(page, 'Start Quiz').click();
    await page.getByText('Questions are coming soon for this topic.').waitFor();
    expect(currentPath(page)).toBe(`/topic/${TOPIC}`);
    // Equality with the full list rules out a second warning for the same failure.
    expect(warnings).toEqual(['[quiz] start failed 422 no_questions: Questions are coming soon for this topic.']);
    // The attribute may be missing or "false" on a usable button, so only "true" is refused.
    expect(await button(page, 'Start Quiz').getAttribute('aria-disabled')).not.toBe('true');
  });

  test('an ended session on start goes to the login screen', async () => {
    const { page } = await openSignedIn(`/topic/${TOPIC}`);
    live.service.script('POST', '/topics/:id/quiz', { status: 401, code: 'unauthenticated', message: 'Unauthenticated.' });
    await page.getByText('Finish in one go').waitFor();
    await button(page, 'Start Quiz').click();
    await page.waitForURL('**/login');
  });

  test('a topic the account may not play shows the locked view', async () => {
    const { page } = await openSignedIn('/topic/303');
    await page.getByText('Topic locked').waitFor();
    await page.getByText('This topic is part of Class 12 Science Booster. Get the package to start this quiz.').waitFor();
    // The locked text has been drawn by now, so a missing button is not just a screen still
    // loading.
    expect(await button(page, 'Start Quiz').count()).toBe(0);
  });
});
