/*
 * Checks the quiz history screen of a demo session: which attempts it lists, in what order, and
 * with what score and colour. Some tests rely on the attempts that come with a scenario; others
 * build their own with `attempt`, which makes up answers and has them graded by the app's
 * `gradeAttempt`. `openHistory` puts either kind into the store and opens the screen, and `cards`
 * then finds the entries to inspect.
 */
import type { Page } from 'playwright-core';

import { gradeAttempt } from '@/demo/scenarios';
import type { Attempt } from '@/demo/store-types';
import { lightColors } from '@/theme/theme';

import { currentPath, rgb, setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

/**
 * Correct options for `q-cr-1` to `q-cr-10`, in that order. The helper below derives both right
 * and wrong answers from it, so it must agree with the question data or the expected percentages
 * no longer hold.
 */
const KEY = ['A', 'B', 'C', 'B', 'C', 'B', 'B', 'B', 'C', 'C'] as const;

/** A graded attempt of the free demo topic: `right` correct answers, then `wrong` wrong ones. */
function attempt(id: string, right: number, wrong: number, submittedAt: string | undefined, topicId = 't10-sci-1'): [string, Attempt] {
  // Questions beyond `right + wrong` get no entry and count as skipped. With 8 right and 1 wrong,
  // questions 1 to 8 take the key, question 9 (key C) gets A, and question 10 stays unanswered. A
  // wrong answer is A, or D where A is the key.
  const answers: Record<string, string> = {};
  KEY.forEach((key, i) => {
    if (i < right) answers[`q-cr-${i + 1}`] = key;
    else if (i < right + wrong) answers[`q-cr-${i + 1}`] = key === 'A' ? 'D' : 'A';
  });
  // Without a submission time the key is left out altogether rather than set to undefined. The
  // double cast makes the compiler accept this hand-built object as an `Attempt` before it has a
  // result.
  const base = {
    id,
    topicId,
    questionIds: KEY.map((_, i) => `q-cr-${i + 1}`),
    answers,
    markedForReview: [],
    position: 0,
    status: 'submitted',
    startedAt: '2026-09-01T04:00:00.000Z',
    ...(submittedAt ? { submittedAt } : {}),
  } as unknown as Attempt;
  // An id and attempt pair, the entry form in which the store takes its attempts.
  return [id, { ...base, result: gradeAttempt(base) }];
}

async function openHistory(attempts?: readonly [string, Attempt][], scenario: 'default' | 'empty' = 'default'): Promise<Page> {
  // Given attempts replace those of the scenario. When they are undefined the key is omitted, so
  // the scenario's own attempts stay in place.
  const page = await app.open({
    path: '/history',
    store: storedDemo({ session: DEMO_SESSION, ...(attempts ? { attempts } : {}) }, scenario),
  });
  await page.getByRole('heading', { name: 'Quiz History' }).waitFor();
  return page;
}

function cards(page: Page) {
  // Only the cards carry the "7 correct · 2 wrong" kind of summary, which sets them apart from the
  // other buttons on the screen.
  return page.getByRole('button').filter({ hasText: / correct · / });
}

test('the default scenario lists its two submitted attempts, newest first, and not the draft', async () => {
  const page = await openHistory();

  await expect(page.getByText('2 submitted attempts').isVisible()).resolves.toBe(true);
  await expect(cards(page).count()).resolves.toBe(2);

  const first = cards(page).nth(0);
  const second = cards(page).nth(1);
  await expect(first.getAttribute('aria-label')).resolves.toBe('Chemical Reactions and Equations, 70%');
  await expect(first.innerText()).resolves.toContain('Science · 28 Sep 2026, 9:00 PM');
  // 7 of 10 gives the 70% in the label; the second card's 3 of 6 gives 50%. Skipped questions stay
  // in the total.
  await expect(first.innerText()).resolves.toContain('7 correct · 2 wrong · 1 skipped of 10');
  await expect(second.getAttribute('aria-label')).resolves.toBe('Real Numbers, 50%');
  await expect(second.innerText()).resolves.toContain('Mathematics · 20 Sep 2026, 10:42 PM');
  await expect(second.innerText()).resolves.toContain('3 correct · 1 wrong · 2 skipped of 6');
  await expect(page.getByText('व्याकरण: संधि').count()).resolves.toBe(0);
});

test('a card opens the result of its attempt', async () => {
  const page = await openHistory();
  await page.getByRole('button', { name: 'Real Numbers, 50%' }).click();
  await page.waitForURL('**/result/att-seed-math');
  await page.getByRole('img', { name: '50%, 3/6 correct' }).waitFor();
});

test('with nothing submitted it offers the free demo quiz', async () => {
  // Passing undefined keeps the empty scenario's own attempts, so the screen has nothing to list.
  const page = await openHistory(undefined, 'empty');

  await expect(page.getByText('0 submitted attempts').isVisible()).resolves.toBe(true);
  await expect(page.getByText('No quiz history yet').isVisible()).resolves.toBe(true);
  await expect(page.getByText('Submitted quizzes and their results will appear here.').isVisible()).resolves.toBe(true);
  await page.getByRole('button', { name: 'Try free demo quiz' }).click();
  await page.waitForURL('**/topic/t10-sci-1');
});

test('one attempt still reads "1 submitted attempts"', async () => {
  const page = await openHistory([attempt('att-one', 5, 0, '2026-09-02T04:00:00.000Z')]);
  await expect(page.getByText('1 submitted attempts').isVisible()).resolves.toBe(true);
});

test('score colours follow the result thresholds', async () => {
  // 8, 7 (70 %), 5 and 4 right of 10; the extra attempts also check the order by submission time.
  const page = await openHistory([
    attempt('att-80', 8, 1, '2026-09-04T04:00:00.000Z'),
    attempt('att-70', 7, 0, '2026-09-03T04:00:00.000Z'),
    attempt('att-50', 5, 5, '2026-09-02T04:00:00.000Z'),
    attempt('att-40', 4, 0, '2026-09-01T04:00:00.000Z'),
    attempt('att-untimed', 10, 0, undefined),
  ]);

  // In the expected display order, newest first. The percentage is taken over all ten questions: 4
  // right and 6 skipped is 40%. The samples put 80% in the success colour, 70% and 50% in primary
  // and 40% in warning. The untimed attempt has the best score yet comes last, which shows that
  // time and not score decides the order.
  const expected = [
    ['80%', lightColors.success],
    ['70%', lightColors.primary],
    ['50%', lightColors.primary],
    ['40%', lightColors.warning],
    ['100%', lightColors.success],
  ];
  await expect(cards(page).count()).resolves.toBe(expected.length);
  for (const [index, [percent, color]] of expected.entries()) {
    const card = cards(page).nth(index);
    const score = card.getByText(percent, { exact: true });
    // The browser reports the computed colour in rgb form, so the theme value is converted to
    // match.
    await expect(score.evaluate((el) => getComputedStyle(el).color)).resolves.toBe(rgb(color));
  }
  // An attempt without a submission time sorts last and shows no time after the subject.
  await expect(cards(page).nth(4).getByText('Science ·', { exact: true }).count()).resolves.toBe(1);
});

test('an attempt of a topic the catalogue lacks is counted but not shown', async () => {
  // The unknown topic has the later submission time, so it would head the list if it were shown.
  // The heading counts both attempts, while a card appears only for the known topic.
  const page = await openHistory([
    attempt('att-known', 6, 0, '2026-09-02T04:00:00.000Z'),
    attempt('att-retired', 3, 0, '2026-09-03T04:00:00.000Z', 't10-retired'),
  ]);
  await expect(page.getByText('2 submitted attempts').isVisible()).resolves.toBe(true);
  await expect(cards(page).count()).resolves.toBe(1);
  expect(currentPath(page)).toBe('/history');
});
