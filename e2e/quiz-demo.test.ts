/*
 * Plays the demo quiz in a browser, from the topic screen through the questions to the saved or
 * submitted attempt. Expected texts, counts and correct options come from the question bank in the
 * app's own code, while saving is checked by reading the demo state the browser has stored.
 * `openTopic` comes first and `startQuiz` second; the latter returns the attempt id, which ties
 * the quiz address, the result address and the stored attempt together. Stored state is polled
 * where a save may still be under way.
 */
import type { Page } from 'playwright-core';

import { questionsByTopic } from '@/demo/question-bank';
import type { Attempt, DemoStoreState } from '@/demo/store-types';
import { lightColors } from '@/theme/theme';

import { currentPath, eventually, rgb, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

const TOPIC = 't10-sci-1';
const BANK = questionsByTopic(TOPIC);
/**
 * Mostly a free number, but the first test opens question 10 and expects it to be the last, so it
 * needs a bank of exactly ten.
 */
const TOTAL = BANK.length;

/**
 * The default store is built anew on each call, so one test does not pass its stored state to the
 * next. `first()` is there because the topic's title may occur more than once on the screen.
 */
async function openTopic(store = storedDemo({ session: DEMO_SESSION })): Promise<Page> {
  const page = await app.open({ path: `/topic/${TOPIC}`, store });
  await page.getByText('Chemical Reactions and Equations').first().waitFor();
  return page;
}

/**
 * The new attempt's id is the last part of the address: `/quiz/att-1` would give `att-1`. It
 * returns only after question 1 is drawn, so callers can answer at once.
 */
async function startQuiz(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Start Quiz' }).click();
  await page.waitForURL('**/quiz/**');
  await onQuestion(page, 1);
  return currentPath(page).replace('/quiz/', '');
}

/**
 * Matches the start of the label only, because the option's text follows and ", correct answer" is
 * added once the answer is shown.
 */
function option(page: Page, key: string) {
  return page.getByRole('radio', { name: new RegExp(`^Option ${key}:`) });
}

/**
 * Returns a list rather than one key, so two options checked at once would show up as `['A', 'C']`
 * instead of going unnoticed.
 */
async function checkedOptions(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const key of ['A', 'B', 'C', 'D']) {
    if ((await option(page, key).getAttribute('aria-checked')) === 'true') out.push(key);
  }
  return out;
}

/**
 * `n` counts from 1 and the bank from 0, so question 1 is `BANK[0]`. Waiting for both the position
 * and the text catches a counter that moves on without its question.
 */
async function onQuestion(page: Page, n: number) {
  await page.getByLabel(`Question ${n} of ${TOTAL}`).waitFor();
  await page.getByText(BANK[n - 1].text).waitFor();
}

/** A button of the screen itself; dialogs draw outside the app's root. */
function button(page: Page, name: string) {
  return page.locator('#root').getByRole('button', { name, exact: true });
}

/** A button of the open dialog with this title. */
function dialogButton(page: Page, title: string, name: string) {
  // The dialog must be named by its title because the screen behind it can hold a button of the
  // same name, as with "Submit Quiz".
  return page.locator('[aria-modal="true"]').filter({ hasText: title }).getByRole('button', { name, exact: true });
}

/**
 * Attempts are stored as pairs of id and attempt, so the search compares the first part and
 * returns the second. It gives undefined while there is no stored state or no such attempt, which
 * lets callers poll it.
 */
async function storedAttempt(page: Page, id: string): Promise<Attempt | undefined> {
  const state = await storedDemoState<DemoStoreState>(page);
  return state?.attempts.find(([key]) => key === id)?.[1];
}

/**
 * The browser reports computed colours in rgb form, so the theme's colours are passed through
 * `rgb` before they are compared.
 */
async function background(page: Page, key: string): Promise<string> {
  return option(page, key).evaluate((element) => window.getComputedStyle(element).backgroundColor);
}

describe('demo quiz', () => {
  test('answers, moves with Next, Skip, Previous and the palette, clears, and saves every change', async () => {
    const page = await openTopic();
    const id = await startQuiz(page);
    expect(id).toMatch(/^att-/);
    // On the first question there is nothing to go back to, and before the first pick there is
    // nothing to clear.
    expect(await button(page, 'Previous').getAttribute('aria-disabled')).toBe('true');
    expect(await button(page, 'Clear answer').getAttribute('aria-disabled')).toBe('true');

    await option(page, 'A').click();
    expect(await checkedOptions(page)).toEqual(['A']);
    await page.getByText('1 answered').waitFor();
    // Answering never moves on by itself.
    await onQuestion(page, 1);

    await option(page, 'C').click();
    // Picking C has to release A, since a question holds one answer.
    expect(await checkedOptions(page)).toEqual(['C']);

    await button(page, 'Next').click();
    await onQuestion(page, 2);
    // The pick belongs to question 1 and must not carry over to the next one.
    expect(await checkedOptions(page)).toEqual([]);
    await option(page, 'B').click();

    await button(page, 'Skip').click();
    await onQuestion(page, 3);
    await button(page, 'Previous').click();
    await onQuestion(page, 2);
    // Skip kept the answer it moved past.
    expect(await checkedOptions(page)).toEqual(['B']);

    await button(page, 'Clear answer').click();
    expect(await checkedOptions(page)).toEqual([]);
    // Two questions had been answered, 1 with C and 2 with B. Clearing the second brings the count
    // back to one.
    await page.getByText('1 answered').waitFor();

    await button(page, 'Question palette').click();
    await page.getByRole('button', { name: 'Question 1, answered', exact: true }).waitFor();
    // The palette adds "current" to the question on the screen, and the cleared question counts as
    // not answered again.
    await page.getByRole('button', { name: 'Question 2, not answered, current', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Question 10, not answered', exact: true }).click();
    await onQuestion(page, 10);
    // The last question offers the submission instead of moving on.
    expect(await button(page, 'Next').count()).toBe(0);
    expect(await button(page, 'Skip').count()).toBe(0);
    await button(page, 'Submit Quiz').waitFor();

    await eventually(async () => {
      const saved = await storedAttempt(page, id);
      // The stored position counts from 0, so question 10 is saved as 9. Question 1 keeps its last
      // pick, C, not the A chosen before it.
      expect(saved).toMatchObject({ status: 'in_progress', position: 9, answers: { [BANK[0].id]: 'C' } });
      // `toMatchObject` tolerates further answers, so the keys are compared separately. Clearing
      // question 2 must remove its entry.
      expect(Object.keys(saved?.answers ?? {})).toEqual([BANK[0].id]);
    });
  });

  test('"View answer" marks the correct option, and the picked wrong one until another is picked', async () => {
    const page = await openTopic();
    await startQuiz(page);
    const right = BANK[0].correctOption;
    // Yields a wrong option whatever the bank holds: B if A is correct, otherwise A.
    const wrong = right === 'A' ? 'B' : 'A';

    await option(page, wrong).click();
    await button(page, 'View answer').click();
    await button(page, 'Answer shown').waitFor();
    expect(await button(page, 'Answer shown').getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('radio', { name: new RegExp(`^Option ${right}: .*, correct answer$`) }).waitFor();
    expect(await background(page, right)).toBe(rgb(lightColors.successSoft));
    expect(await background(page, wrong)).toBe(rgb(lightColors.dangerSoft));

    await option(page, right).click();
    // The danger colour follows the current pick, so the former wrong choice returns to the plain
    // surface while the correct one stays marked.
    expect(await background(page, wrong)).toBe(rgb(lightColors.surface));
    expect(await background(page, right)).toBe(rgb(lightColors.successSoft));

    // Nothing revealed on the next question.
    await button(page, 'Next').click();
    await onQuestion(page, 2);
    await button(page, 'View answer').waitFor();
    expect(await page.getByRole('radio', { name: /correct answer$/ }).count()).toBe(0);
  });

  test('leaving: "Continue Quiz" stays, "Save & Exit" keeps the attempt, the topic screen resumes it', async () => {
    const page = await openTopic();
    const id = await startQuiz(page);
    await option(page, 'A').click();
    await button(page, 'Next').click();
    await onQuestion(page, 2);
    await option(page, 'D').click();
    await button(page, 'Next').click();
    await onQuestion(page, 3);

    await button(page, 'Exit quiz').click();
    await page.getByText('Leave this quiz?').waitFor();
    await dialogButton(page, 'Leave this quiz?', 'Continue Quiz').click();
    await eventually(async () => expect(await page.getByText('Leave this quiz?').count()).toBe(0));
    await onQuestion(page, 3);
    expect(currentPath(page)).toBe(`/quiz/${id}`);

    await button(page, 'Exit quiz').click();
    await page.getByText('Your answers are saved on this device. You can resume later from the topic or Home.').waitFor();
    await dialogButton(page, 'Leave this quiz?', 'Save & Exit').click();
    await page.waitForURL(`**/topic/${TOPIC}`);
    // Questions 1 and 2 were answered and 3 was only opened, so the saved count is 2.
    await page.getByText(`You have a saved attempt (2/${TOTAL} answered).`).waitFor();

    await button(page, 'Resume Quiz').click();
    await page.getByText('Resume or start again?').waitFor();
    await dialogButton(page, 'Resume or start again?', 'Resume').click();
    await page.waitForURL(`**/quiz/${id}`);
    // Resuming returns to the question that was open on leaving, not to the last one answered.
    await onQuestion(page, 3);
    await button(page, 'Previous').click();
    await onQuestion(page, 2);
    expect(await checkedOptions(page)).toEqual(['D']);

    expect(await storedAttempt(page, id)).toMatchObject({ status: 'in_progress' });
  });

  test('the browser back button asks first, and leaves only with "Save & Exit"', async () => {
    const page = await openTopic();
    const id = await startQuiz(page);
    await option(page, 'B').click();

    await page.goBack();
    await page.getByText('Leave this quiz?').waitFor();
    await dialogButton(page, 'Leave this quiz?', 'Continue Quiz').click();
    await onQuestion(page, 1);
    expect(currentPath(page)).toBe(`/quiz/${id}`);

    // Going back a second time checks that the question is asked again after "Continue Quiz", not
    // just once per quiz.
    await page.goBack();
    await page.getByText('Leave this quiz?').waitFor();
    await dialogButton(page, 'Leave this quiz?', 'Save & Exit').click();
    await page.waitForURL(`**/topic/${TOPIC}`);
    await page.getByText(`You have a saved attempt (1/${TOTAL} answered).`).waitFor();
  });

  test('after a reload, browser back asks first and "Save & Exit" lands on the topic with the attempt saved', async () => {
    const page = await openTopic();
    const id = await startQuiz(page);
    await option(page, 'C').click();
    // The reload discards whatever exists only in memory, so the answer must have reached the
    // stored state first.
    await eventually(async () => expect((await storedAttempt(page, id))?.answers).toEqual({ [BANK[0].id]: 'C' }));

    await page.reload();
    await onQuestion(page, 1);
    // After the reload the app starts afresh on the quiz address, yet leaving must still end on
    // the topic the quiz belongs to.
    await page.goBack();
    await page.getByText('Leave this quiz?').waitFor();
    await dialogButton(page, 'Leave this quiz?', 'Save & Exit').click();

    await page.waitForURL(`**/topic/${TOPIC}`);
    await page.getByText(`You have a saved attempt (1/${TOTAL} answered).`).waitFor();
    expect(await storedAttempt(page, id)).toMatchObject({ status: 'in_progress' });
  });

  test('"Start Again" discards the saved attempt and opens a fresh one', async () => {
    const page = await openTopic();
    const first = await startQuiz(page);
    await option(page, 'A').click();
    await button(page, 'Exit quiz').click();
    await dialogButton(page, 'Leave this quiz?', 'Save & Exit').click();
    await page.waitForURL(`**/topic/${TOPIC}`);

    await button(page, 'Resume Quiz').click();
    await dialogButton(page, 'Resume or start again?', 'Start Again').click();
    // The old attempt also has a `/quiz/` address, so its id is excluded to make sure that a
    // different attempt was opened.
    await page.waitForURL((url) => url.pathname.startsWith('/quiz/') && !url.pathname.endsWith(first));
    await onQuestion(page, 1);
    expect(await checkedOptions(page)).toEqual([]);
    // The old attempt stays in the store with a changed status; it is not deleted.
    await eventually(async () => expect(await storedAttempt(page, first)).toMatchObject({ status: 'discarded' }));
  });

  test('submits once on a double tap and lands on the result', async () => {
    const page = await openTopic();
    const id = await startQuiz(page);
    await option(page, BANK[0].correctOption).click();
    await button(page, 'Next').click();
    await onQuestion(page, 2);
    await option(page, BANK[1].correctOption).click();

    await button(page, 'Question palette').click();
    await page.getByRole('button', { name: `Question ${TOTAL}, not answered`, exact: true }).click();
    await onQuestion(page, TOTAL);
    await button(page, 'Submit Quiz').click();
    await page.getByText('Submit quiz?').waitFor();
    // With ten questions and two answers the dialog shows 10, 2 and 8, where skipped simply means
    // total minus answered.
    await page.getByLabel(`Total: ${TOTAL}`).waitFor();
    await page.getByLabel('Answered: 2').waitFor();
    await page.getByLabel(`Skipped: ${TOTAL - 2}`).waitFor();

    const submit = dialogButton(page, 'Submit quiz?', 'Submit Quiz');
    // Two clicks in quick succession: the second must neither disturb the move to the result nor
    // submit again.
    await submit.dblclick();
    await page.waitForURL(`**/result/${id}`);
    expect(currentPath(page)).toBe(`/result/${id}`);

    await eventually(async () => {
      const saved = await storedAttempt(page, id);
      // Both answers were taken from the bank as correct, so the score is known: 2 correct, and
      // the remaining questions skipped.
      expect(saved).toMatchObject({ status: 'submitted', result: { total: TOTAL, correct: 2, skipped: TOTAL - 2 } });
    });
  });
});
