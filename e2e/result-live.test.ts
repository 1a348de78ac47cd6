/*
 * Plays a two-question live quiz to its end and checks the result and review screens that follow.
 * playLiveQuiz() does the common part, from sign-in to the drawn result, and hands back the page
 * with the session's id, which the quiz, result and review addresses share. The tests then move on
 * from there by review, retry, back or reload. Some script a service reply first, to force a
 * refusal or a review of their own.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';

import { currentPath, eventually, setupApp } from './support/app';
import { ACCOUNT_SESSION, storedDemo } from './support/demo-state';
import { NETWORK_NOTES, TOKEN_KEY, setupLiveService } from './support/live-service';

const app = setupApp();

const live = setupLiveService();


// Topic 302 "Real Numbers" (subject 22 Mathematics): 9011 is B, 9012 is C.
const TOPIC = '302';

/** The app as a signed-in account: the stored session and this tab's token. */
async function openSignedIn(path: string): Promise<Page> {
  const token = live.service.issueToken(DEFAULT_USER.mobile);
  return app.open({
    path,
    store: storedDemo({ session: ACCOUNT_SESSION }),
    allowConsoleErrors: NETWORK_NOTES,
    beforeStart: async (_page, context) => {
      // The script runs on each load, including the reload in the memory test, and sets the token
      // only when the tab has none.
      await context.addInitScript(
        ([key, value]) => {
          if (!window.sessionStorage.getItem(key)) window.sessionStorage.setItem(key, value);
        },
        [TOKEN_KEY, token] as const,
      );
    },
  });
}

/**
 * Matches up to the colon only, since the option's text follows it in the name.
 */
function option(page: Page, key: string) {
  return page.getByRole('radio', { name: new RegExp(`^Option ${key}:`) });
}

/**
 * This searches the whole page, dialogs included, so a name shared by a screen and its dialog
 * gives two matches.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Plays topic 302 with these answers (one per question, in order) and lands on its result. */
async function playLiveQuiz(answers: readonly string[]): Promise<{ page: Page; id: string }> {
  const page = await openSignedIn(`/topic/${TOPIC}`);
  await button(page, 'Start Quiz').click();
  await page.waitForURL('**/quiz/live-**');
  const id = currentPath(page).replace('/quiz/', '');
  for (const [index, key] of answers.entries()) {
    await page.getByLabel(`Question ${index + 1} of ${answers.length}`).waitFor();
    await option(page, key).click();
    // With two answers, index 0 presses Next and index 1 presses Submit Quiz, which opens the
    // dialog.
    await button(page, index === answers.length - 1 ? 'Submit Quiz' : 'Next').click();
  }
  // The submit dialog's own button.
  await button(page, 'Submit Quiz').last().click();
  await page.waitForURL(`**/result/${id}`);
  // The address can change before the screen is drawn. Callers use count(), which does not wait,
  // so the wait belongs here.
  await button(page, 'Retry Topic').waitFor();
  return { page, id };
}

function chip(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

test('the live result shows the service’s grading, with the note that it is not saved', async () => {
  // B is right for 9011 and A is wrong for 9012: one of two, so 50%.
  const { page } = await playLiveQuiz(['B', 'A']);

  // Only visible matches are counted, so a hidden element with the same title does not spoil the
  // count.
  await expect(page.getByText('Real Numbers', { exact: true }).filter({ visible: true }).count()).resolves.toBe(1);
  await expect(page.getByRole('img', { name: '50%, 1/2 correct' }).count()).resolves.toBe(1);
  await expect(page.getByText('Good progress! Keep practising.').count()).resolves.toBe(1);
  // The pattern fixes the shape of the date and time, not their values.
  await expect(page.getByText(/^Mathematics · \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (AM|PM)$/).count()).resolves.toBe(1);
  const cells = { 'Total Questions': '2', Attempted: '2', Correct: '1', Wrong: '1', Skipped: '0', Result: '50%' };
  for (const [label, value] of Object.entries(cells)) {
    await expect(page.getByLabel(`${label}: ${value}`, { exact: true }).count()).resolves.toBe(1);
  }
  // The locator ".." steps up to the parent element, which holds the figure beside its caption.
  // Both questions were attempted, so accuracy is 1 ÷ 2, the same as the result.
  await expect(page.getByText('Accuracy (of attempted)').locator('..').innerText()).resolves.toContain('50%');
  await expect(page.getByText('Best result for this topic').count()).resolves.toBe(0);
  await expect(page.getByText('Attempts so far').count()).resolves.toBe(0);
  await expect(
    page
      .getByText('Result = correct ÷ total. Accuracy = correct ÷ attempted. Results are not saved — review your answers now.')
      .count(),
  ).resolves.toBe(1);
  await expect(button(page, 'Back to Topics').count()).resolves.toBe(1);
});

test('"View wrong answers" opens the live review on the wrong answer; back returns to the result', async () => {
  const { page, id } = await playLiveQuiz(['B', 'A']);

  await button(page, 'View wrong answers (1)').click();
  await page.waitForURL(`**/review/${id}?filter=wrong`);
  await page.getByText('Q2', { exact: true }).waitFor();

  // The chips count the whole review, not the filtered list: All stays at 2 while only Q2 is
  // shown.
  for (const name of ['All · 2', 'Correct · 1', 'Wrong · 1', 'Skipped · 0']) {
    await expect(chip(page, name).count()).resolves.toBe(1);
  }
  // The pattern takes only bare question numbers, so the list shows exactly which items passed the
  // filter.
  await expect(page.getByText(/^Q\d+$/).allInnerTexts()).resolves.toEqual(['Q2']);
  await expect(page.getByLabel('Option A: rational, your answer', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByLabel('Option C: irrational, correct answer', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Real Numbers', { exact: true }).filter({ visible: true }).count()).resolves.toBe(1);

  await chip(page, 'Correct · 1').click();
  // The list changes in place with no new address to wait for, so the check is repeated until it
  // holds.
  await eventually(async () => expect(await page.getByText(/^Q\d+$/).allInnerTexts()).toEqual(['Q1']));
  await expect(page.getByText('Your answer: B', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Correct: B', { exact: true }).count()).resolves.toBe(1);

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.waitForURL(`**/result/${id}`);
  await button(page, 'Retry Topic').waitFor();
});

test('"Retry Topic" starts a new live session and opens it in the player', async () => {
  // Both answers are right, so there is nothing wrong to view and that button must be missing.
  const { page, id } = await playLiveQuiz(['B', 'C']);
  await expect(button(page, 'Review Answers').count()).resolves.toBe(1);
  await expect(page.getByRole('button', { name: /View wrong answers/ }).count()).resolves.toBe(0);

  await button(page, 'Retry Topic').click();
  // The result's address also contains "live-", so the pattern includes /quiz/ to wait for the
  // player.
  await page.waitForURL(/\/quiz\/live-/);
  expect(currentPath(page)).not.toBe(`/quiz/${id}`);
  // One start comes from playLiveQuiz() and one from the retry.
  expect(live.service.requestsTo('POST', '/topics/:id/quiz')).toHaveLength(2);
  await page.getByLabel('Question 1 of 2').waitFor();
});

test('a refused retry shows the service’s message and keeps the result', async () => {
  const { page, id } = await playLiveQuiz(['A', 'A']);
  // Scripted after the play, because playLiveQuiz() needs its own start on the same route to
  // succeed.
  live.service.script('POST', '/topics/:id/quiz', { status: 422, code: 'no_questions', message: 'Questions are coming soon for this topic.' });

  await button(page, 'Retry Topic').click();
  await page.getByText('Questions are coming soon for this topic.').waitFor();
  expect(currentPath(page)).toBe(`/result/${id}`);
  // The button may still be disabled for a moment after the message appears, so this is polled.
  await eventually(async () => expect(await button(page, 'Retry Topic').getAttribute('aria-disabled')).not.toBe('true'));
  // Both answers are wrong here, and the message for that result must still be on the screen after
  // the refusal.
  await expect(page.getByText('Every attempt helps. Review and try again.').count()).resolves.toBe(1);
});

test('"Back to Topics" opens the quiz’s subject', async () => {
  const { page } = await playLiveQuiz(['B', 'A']);
  await button(page, 'Back to Topics').click();
  await page.waitForURL('**/subject/22');
});

test('the result lives only in memory: after a reload it is gone', async () => {
  const { page, id } = await playLiveQuiz(['B', 'A']);
  await page.reload();
  await page.getByText('Result not found').waitFor();
  // The address survives the reload; only the result behind it is lost.
  expect(currentPath(page)).toBe(`/result/${id}`);
});

test('a review item without a correct option shows "—" and marks no option correct', async () => {
  // Scripted before the play so that the submit inside playLiveQuiz() receives it. The screens
  // must follow this reply, not the clicks: B is chosen for 9012 below, yet the review reports it
  // as skipped.
  live.service.script('POST', '/quiz/submit', {
    status: 200,
    body: {
      submitted_at: '2026-10-02T06:30:00.000Z',
      result: { total: 2, attempted: 1, correct: 0, wrong: 1, skipped: 1, percentage: 0, accuracy: 0 },
      review: [
        {
          id: 9011,
          text: 'The HCF of 6 and 20 is',
          options: { A: '1', B: '2', C: '4', D: '6' },
          correct_option: null,
          selected_option: 'A',
          status: 'wrong',
        },
        {
          id: 9012,
          text: '√2 is',
          options: { A: 'rational', B: 'an integer', C: 'irrational', D: 'a whole number' },
          correct_option: 'C',
          selected_option: null,
          status: 'skipped',
        },
      ],
    },
  });
  const { page, id } = await playLiveQuiz(['A', 'B']);
  // The time is shown 5 hours 30 minutes ahead of UTC, so 06:30 becomes 12:00 PM.
  await expect(page.getByText('Mathematics · 2 Oct 2026, 12:00 PM', { exact: true }).count()).resolves.toBe(1);

  await button(page, 'Review Answers').click();
  await page.waitForURL(`**/review/${id}?filter=all`);
  await page.getByText('Q1', { exact: true }).waitFor();
  // The single match is C of the second question. A null correct option must not mark anything in
  // the first, not even the A that was selected.
  await expect(page.getByLabel(/correct answer/).count()).resolves.toBe(1);
  await expect(page.getByLabel('Option C: irrational, correct answer', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Correct: —', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Your answer: A', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('Your answer: Not answered', { exact: true }).count()).resolves.toBe(1);
});

test('a live review that is no longer in memory says it is not available, with empty chips', async () => {
  // No quiz was played in this page, so the id has no review to find.
  const page = await openSignedIn('/review/live-gone-1');
  await page.getByText('Review not available').waitFor();
  await expect(page.getByText('Answers are shown only right after you submit a quiz.').count()).resolves.toBe(1);
  // The chips are still drawn without a review, each with a count of zero.
  for (const name of ['All · 0', 'Correct · 0', 'Wrong · 0', 'Skipped · 0']) {
    await expect(chip(page, name).count()).resolves.toBe(1);
  }
});
