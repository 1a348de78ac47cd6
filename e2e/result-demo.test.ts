/*
 * Checks the demo's result screen in a browser, from the graded figures to where each button
 * leads. All groups but the last open an attempt that already sits in the store: `store` joins a
 * scenario's attempts with hand-built ones, `openResult` loads the route for one id, and the test
 * then reads the page. The last group plays a quiz first, so the same figures are checked on an
 * attempt the app graded itself. Playwright's `count()` and `isVisible()` answer at once without
 * waiting, so a helper has to wait for the settled screen before a test reads it.
 */
import type { Page } from 'playwright-core';

import { buildScenario, gradeAttempt } from '@/demo/scenarios';
import type { Attempt, DemoStoreState, ScenarioName, StoreSession } from '@/demo/store-types';
import { lightColors } from '@/theme/theme';

import { advance, currentPath, eventually, paintAt, rgb, setupApp, storedDemoState } from './support/app';
import { ACCOUNT_SESSION, DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

// A point inside the hero, left of the ring.
const HERO_POINT = { x: 40, y: 150 };

/**
 * Right options in question order, index 0 being `q-cr-1`. It has to agree with the key the demo
 * grades by, or `firstRight(8)` would no longer come out as 8 of 10.
 */
const CHEMISTRY_KEY = ['A', 'B', 'C', 'B', 'C', 'B', 'B', 'B', 'C', 'C'] as const;

/** A graded, submitted attempt of the free demo topic with these answers. */
function chemistryAttempt(id: string, answers: Record<string, string>): [string, Attempt] {
  // Ids count from 1 while the index counts from 0, so the ten keys give `q-cr-1` to `q-cr-10`.
  const questionIds = CHEMISTRY_KEY.map((_, i) => `q-cr-${i + 1}`);
  // The double cast switches off type checking for this literal, so a field that `Attempt` gains
  // later is not reported here.
  const attempt = {
    id,
    topicId: 't10-sci-1',
    questionIds,
    answers,
    markedForReview: [],
    position: 9,
    status: 'submitted',
    startedAt: '2026-10-01T04:00:00.000Z',
    submittedAt: '2026-10-01T04:20:00.000Z',
  } as unknown as Attempt;
  // The result comes from the demo's own grader rather than from typed-in numbers, so a test only
  // chooses answers. The pair has the `[id, attempt]` form in which the store keeps its attempts.
  return [id, { ...attempt, result: gradeAttempt(attempt) }];
}

/**
 * Answers the first `count` questions correctly and leaves the others out of the map, which grades
 * them as skipped, not wrong: `firstRight(6)` gives 6 correct, 0 wrong, 4 skipped.
 */
function firstRight(count: number): Record<string, string> {
  return Object.fromEntries(CHEMISTRY_KEY.slice(0, count).map((key, i) => [`q-cr-${i + 1}`, key]));
}

/**
 * Extra attempts are added to the scenario's own, so the seeded chemistry attempt still counts
 * towards the best result and the attempt count.
 */
function store(
  extra: readonly [string, Attempt][] = [],
  scenario: ScenarioName = 'default',
  session: StoreSession = DEMO_SESSION,
  changes: Partial<DemoStoreState> = {},
) {
  // `changes` is spread last and replaces whole fields: passing `attempts` there would drop both
  // the seeded and the extra ones.
  return storedDemo({ session, attempts: [...buildScenario(scenario).attempts, ...extra], ...changes }, scenario);
}

async function openResult(id: string, options: { store?: string; clock?: boolean } = {}): Promise<Page> {
  const page = await app.open({ path: `/result/${id}`, store: options.store ?? store(), clock: options.clock });
  // Either ending counts as loaded, so the helper serves the found and the not-found cases alike.
  // A test must still assert which of the two it got. `first()` keeps the wait valid should both
  // locators match.
  await page.getByRole('button', { name: 'Retry Topic' }).or(page.getByText('Result not found')).first().waitFor();
  return page;
}

/**
 * The exact match matters because labels otherwise match by substring: `Attempted: 1` would also
 * find `Attempted: 10`.
 */
function cell(page: Page, label: string, value: string) {
  return page.getByLabel(`${label}: ${value}`, { exact: true });
}

// Result divides by all questions, accuracy by the attempted ones. Science: 7 / 10 = 70%, but 7 /
// (7 + 2) = 77.8%. Mathematics: 3 / 6 = 50%, but 3 / (3 + 1) = 75%. Each topic has one seeded
// graded attempt, so its best equals its own result.
describe('the seeded results', () => {
  test.each([
    {
      id: 'att-seed-sci',
      topic: 'Chemical Reactions and Equations',
      line: 'Science · 28 Sep 2026, 9:00 PM',
      ring: '70%, 7/10 correct',
      cells: { 'Total Questions': '10', Attempted: '9', Correct: '7', Wrong: '2', Skipped: '1', Result: '70%' },
      accuracy: '77.8%',
      best: '70%',
      wrongButton: 'View wrong answers (2)',
    },
    {
      id: 'att-seed-math',
      topic: 'Real Numbers',
      line: 'Mathematics · 20 Sep 2026, 10:42 PM',
      ring: '50%, 3/6 correct',
      cells: { 'Total Questions': '6', Attempted: '4', Correct: '3', Wrong: '1', Skipped: '2', Result: '50%' },
      accuracy: '75%',
      best: '50%',
      wrongButton: 'View wrong answers (1)',
    },
  ])('$id shows its graded figures', async ({ id, topic, line, ring, cells, accuracy, best, wrongButton }) => {
    const page = await openResult(id);

    await expect(page.getByRole('heading', { name: 'Your result' }).isVisible()).resolves.toBe(true);
    await expect(page.getByText(topic, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('img', { name: ring }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Good progress! Keep practising.').isVisible()).resolves.toBe(true);
    await expect(page.getByText(line, { exact: true }).isVisible()).resolves.toBe(true);
    for (const [label, value] of Object.entries(cells)) {
      await expect(cell(page, label, value).count()).resolves.toBe(1);
    }

    // The label and its figure are separate texts, so the test steps up to the parent to read both
    // together.
    const card = page.getByText('Accuracy (of attempted)').locator('..');
    await expect(card.innerText()).resolves.toContain(accuracy);
    await expect(page.getByText('Best result for this topic').locator('..').innerText()).resolves.toContain(best);
    // The anchored pattern accepts exactly 1; a plain `toContain('1')` would also pass for 10 or
    // 11.
    await expect(page.getByText('Attempts so far').locator('..').innerText()).resolves.toMatch(/Attempts so far\s+1$/);
    await expect(
      page.getByText('Result = correct ÷ total. Accuracy = correct ÷ attempted. Scored on this device for the demo.').count(),
    ).resolves.toBe(1);

    for (const name of [wrongButton, 'Review Answers', 'Retry Topic', 'Back to Topics', 'My Learning', 'Home']) {
      await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
    }
  });
});

describe('tones and edge figures', () => {
  // Ten questions move the result in steps of 10%, so these rows sit close to the tone limits: 40%
  // is still "retry" and 50% already "good". The seeded 70% above is also "good", which puts the
  // start of "excellent" above 70% and at 80% at the latest.
  test.each([
    { right: 8, tone: 'excellent', message: 'Excellent effort! Keep it up.', colors: ['#0F766E', '#15803D'] },
    { right: 5, tone: 'good', message: 'Good progress! Keep practising.', colors: [lightColors.heroStart, lightColors.heroEnd] },
    { right: 4, tone: 'retry', message: 'Every attempt helps. Review and try again.', colors: ['#92400E', '#D97706'] },
  ])('$right of 10 right gives the "$tone" hero', async ({ right, message, colors, tone }) => {
    const page = await openResult('att-tone', { store: store([chemistryAttempt('att-tone', firstRight(right))]) });

    await expect(page.getByText(message).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId(`result-tone-${tone}`).count()).resolves.toBe(1);
    const paint = await paintAt(page, HERO_POINT.x, HERO_POINT.y);
    // The hero is a gradient, so its colours are looked for in the background image and not in a
    // background colour.
    expect(paint?.image).toContain(rgb(colors[0]));
    expect(paint?.image).toContain(rgb(colors[1]));
    // Order matters too: the start colour has to come before the end colour. A missing paint
    // already fails the two checks above, so the `!` is not reached with null.
    expect(paint!.image.indexOf(rgb(colors[0]))).toBeLessThan(paint!.image.indexOf(rgb(colors[1])));
  });

  // The four unanswered questions count as skipped, so 6 of 10 still leaves no wrong answers to
  // list.
  test('with no wrong answer there is no wrong-answers button and the review is the primary action', async () => {
    const page = await openResult('att-clean', { store: store([chemistryAttempt('att-clean', firstRight(6))]) });

    await expect(page.getByRole('button', { name: /View wrong answers/ }).count()).resolves.toBe(0);
    const review = page.getByRole('button', { name: 'Review Answers' });
    // Computed styles report colours in `rgb(...)` form, hence the conversion of the theme value
    // before comparing.
    await expect(review.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(rgb(lightColors.primary));
    await expect(cell(page, 'Wrong', '0').count()).resolves.toBe(1);
    await expect(cell(page, 'Skipped', '4').count()).resolves.toBe(1);
  });

  // Counterpart of the test above: with two wrong answers the review button gives up the primary
  // colour and takes the plain surface one.
  test('a wrong answer turns the review into an outline button under the danger one', async () => {
    const page = await openResult('att-seed-sci');
    const review = page.getByRole('button', { name: 'Review Answers' });
    await expect(review.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(rgb(lightColors.surface));
    const wrong = page.getByRole('button', { name: 'View wrong answers (2)' });
    await expect(wrong.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(rgb(lightColors.dangerSoft));
  });

  // Accuracy would be 0 / 0 here, so a dash stands in for it, while the result is a real 0 / 10 =
  // 0%.
  test('nothing attempted shows accuracy "—" and a 0% result', async () => {
    const page = await openResult('att-blank', { store: store([chemistryAttempt('att-blank', {})]) });

    await expect(page.getByRole('img', { name: '0%, 0/10 correct' }).count()).resolves.toBe(1);
    await expect(cell(page, 'Result', '0%').count()).resolves.toBe(1);
    await expect(cell(page, 'Attempted', '0').count()).resolves.toBe(1);
    await expect(page.getByText('Accuracy (of attempted)').locator('..').innerText()).resolves.toContain('—');
    await expect(page.getByText('Every attempt helps. Review and try again.').count()).resolves.toBe(1);
  });

  // The topic has three graded attempts: the seeded 70%, this 40% and another 90%. The screen is
  // opened on the 40% one, so the 90% can only come from looking across the topic's attempts.
  test('best result and attempts count every graded attempt of the topic', async () => {
    const page = await openResult('att-tone', {
      store: store([chemistryAttempt('att-tone', firstRight(4)), chemistryAttempt('att-best', firstRight(9))]),
    });
    await expect(page.getByText('Best result for this topic').locator('..').innerText()).resolves.toContain('90%');
    await expect(page.getByText('Attempts so far').locator('..').innerText()).resolves.toMatch(/3$/);
  });
});

describe('no result to show', () => {
  // The first column only fills the test title. The three ids fail for different reasons: not
  // stored, stored but without a result yet, and a live quiz, which the demo store does not hold.
  test.each([
    ['an id the store lacks', 'att-nowhere'],
    ['an attempt still in progress', 'att-seed-hindi-draft'],
    ['a live quiz that is no longer in memory', 'live-lost-123'],
  ])('%s shows "Result not found" with a way home', async (_, id) => {
    const page = await openResult(id);

    await expect(page.getByText('Results are shown once, right after you submit.').isVisible()).resolves.toBe(true);
    // The header stays in place even when there is no result beneath it.
    await expect(page.getByRole('heading', { name: 'Your result' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.waitForURL('**/home');
  });

  test('an attempt of a topic the catalogue no longer has shows "Result not found"', async () => {
    // Grading happens before the topic id is swapped, so the attempt carries a valid result and
    // only the topic lookup can fail.
    const [id, attempt] = chemistryAttempt('att-gone', firstRight(3));
    const page = await openResult(id, { store: store([[id, { ...attempt, topicId: 't10-retired' }]]) });
    await expect(page.getByText('Result not found').isVisible()).resolves.toBe(true);
  });
});

describe('where the actions lead', () => {
  test.each([
    ['View wrong answers (2)', '/review/att-seed-sci?filter=wrong'],
    ['Review Answers', '/review/att-seed-sci?filter=all'],
  ])('"%s" opens %s', async (name, path) => {
    const page = await openResult('att-seed-sci');
    await page.getByRole('button', { name }).click();
    // The path is read once per call, so the check is repeated until navigation has happened. It
    // includes the query, which is what tells the two buttons apart.
    await eventually(() => expect(currentPath(page)).toBe(path));
  });

  test('the header close and "Home" go to the home tab, "My Learning" to the learning tab', async () => {
    const page = await openResult('att-seed-sci');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForURL('**/home');

    // A full page load, not in-app navigation. The seeded result can be opened again because it
    // comes from the stored state; the click below waits for its button by itself.
    await page.goto(page.url().replace('/home', '/result/att-seed-sci'));
    await page.getByRole('button', { name: 'My Learning' }).click();
    await page.waitForURL('**/learning');
  });

  test('"Back to Topics" opens the subject of the topic when its program is bought', async () => {
    const page = await openResult('att-seed-math');
    await page.getByRole('button', { name: 'Back to Topics' }).click();
    await page.waitForURL('**/subject/s10-math');
  });

  // Both rows lose access to the program in different ways and must end at the same package. The
  // topic used is the free demo one, so being allowed to retry it does not bring "Back to Topics"
  // back.
  test.each([
    ['an expired package', 'expired' as ScenarioName, DEMO_SESSION],
    ['an account session, where the demo programs have no access', 'default' as ScenarioName, ACCOUNT_SESSION],
  ])('with %s the back button reads "View Package" and opens the package', async (_, scenario, session) => {
    const page = await openResult('att-seed-sci', { store: store([], scenario, session) });
    await expect(page.getByRole('button', { name: 'Back to Topics' }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'View Package' }).click();
    await page.waitForURL('**/package/pkg-p10');
  });
});

describe('retrying the topic', () => {
  // Just the part of the saved state these tests read, with attempts stored as id and attempt
  // pairs.
  type Stored = { attempts: [string, Attempt][] };

  // Reads what has been saved, not what the app holds in memory. The store writes with a delay, so
  // let that pass before calling this; with nothing saved it returns an empty list.
  async function attemptsOn(page: Page, topicId: string): Promise<Attempt[]> {
    const saved = await storedDemoState<Stored>(page);
    return (saved?.attempts ?? []).map(([, attempt]) => attempt).filter((attempt) => attempt.topicId === topicId);
  }

  test('starts one new attempt, however often it is pressed, and opens it in the player', async () => {
    // This test moves time forward itself with `advance`, which holds the start open long enough
    // for a second press.
    const page = await openResult('att-seed-sci', { clock: true });
    const retry = page.getByRole('button', { name: 'Retry Topic' });

    await retry.click();
    // Checked before time is advanced: the button must lock as soon as it is pressed, not once the
    // attempt exists.
    await expect(retry.getAttribute('aria-disabled')).resolves.toBe('true');
    // `force` skips Playwright's wait for an enabled button; without it the second press would
    // hang instead of testing the lock.
    await retry.click({ force: true });
    await advance(page, 250);
    await page.waitForURL(/\/quiz\/att-/);
    // Let the store write itself out.
    await advance(page, 300);

    const attempts = await attemptsOn(page, 't10-sci-1');
    const open = attempts.filter((attempt) => attempt.status === 'in_progress');
    // Two presses, one open attempt. Its id must also be the one in the address, so the player
    // shows the saved attempt, and the old result stays the only submitted one.
    expect(open).toHaveLength(1);
    expect(currentPath(page)).toBe(`/quiz/${open[0].id}`);
    expect(attempts.filter((attempt) => attempt.status === 'submitted').map((a) => a.id)).toEqual(['att-seed-sci']);
  });

  // A refused start must leave no trace: the address stays the same and no open attempt is saved.
  test('a topic of an expired package only says that it is locked', async () => {
    const page = await openResult('att-seed-math', { store: store([], 'expired') });
    await page.getByRole('button', { name: 'Retry Topic' }).click();
    await page.getByText('This topic is locked for your account.').waitFor();
    expect(currentPath(page)).toBe('/result/att-seed-math');
    // Past the store's write delay: a start would have been saved by now.
    await page.waitForTimeout(600);
    expect((await attemptsOn(page, 't10-math-1')).filter((a) => a.status === 'in_progress')).toHaveLength(0);
  });

  // Same expired package as above, but this topic is free, so the start goes through.
  test('the free demo topic can be retried with an expired package', async () => {
    const page = await openResult('att-seed-sci', { store: store([], 'expired') });
    await page.getByRole('button', { name: 'Retry Topic' }).click();
    await page.waitForURL(/\/quiz\/att-/);
  });

  test('a failed start shows its message and leaves the result as it was', async () => {
    // `flags` is replaced as a whole, so the two other switches have to be spelled out here.
    const failing = store([], 'default', DEMO_SESSION, {
      flags: { checkoutFailure: false, downloadFailure: false, networkMode: 'error' },
    });
    const page = await openResult('att-seed-sci', { store: failing });
    await page.getByRole('button', { name: 'Retry Topic' }).click();
    await page.getByText('Could not load this section. (Demo error preview — no network is used.)').waitFor();
    expect(currentPath(page)).toBe('/result/att-seed-sci');
    const retry = page.getByRole('button', { name: 'Retry Topic' });
    // The lock from the press must be released after a failure, or the user could not try again.
    await eventually(async () => expect(await retry.getAttribute('aria-disabled')).not.toBe('true'));
  });
});

describe('after a fresh run through the player', () => {
  // Q1–Q6 right, Q7 and Q8 wrong, Q9 and Q10 skipped.
  const PLAN = ['A', 'B', 'C', 'B', 'C', 'B', 'A', 'A', null, null] as const;

  // Plays `PLAN` from the topic page to the result and returns the new attempt's id, taken from
  // the player's address.
  async function playChemistry(): Promise<{ page: Page; id: string }> {
    const page = await app.open({ path: '/topic/t10-sci-1', store: store() });
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    await page.waitForURL('**/quiz/att-**');
    const id = currentPath(page).replace('/quiz/', '');
    for (const [index, key] of PLAN.entries()) {
      // Waiting for the question number keeps the next click from landing on the previous
      // question.
      await page.getByLabel(`Question ${index + 1} of ${PLAN.length}`).waitFor();
      if (key) await page.getByRole('radio', { name: new RegExp(`^Option ${key}:`) }).click();
      const last = index === PLAN.length - 1;
      // The last question shows "Submit Quiz" whether or not it was answered; before that, the
      // label is "Next" with an answer and "Skip" without.
      await page.getByRole('button', { name: last ? 'Submit Quiz' : key ? 'Next' : 'Skip', exact: true }).click();
    }
    // The confirmation has a button of the same name as the player's, so the later one in the page
    // is taken.
    await page.getByRole('button', { name: 'Submit Quiz', exact: true }).last().click();
    await page.waitForURL(`**/result/${id}`);
    await page.getByRole('button', { name: 'Retry Topic' }).waitFor();
    return { page, id };
  }

  // 6 of 10 is 60%, and 6 of 8 attempted is 75%. The best stays at the seeded 70% because the new
  // run scored lower, while the attempt count rises from 1 to 2.
  test('the result shows the new grading, the topic’s best and its attempt count', async () => {
    const { page } = await playChemistry();

    await expect(page.getByRole('img', { name: '60%, 6/10 correct' }).count()).resolves.toBe(1);
    // Only visible matches count, so a hidden copy of the text elsewhere in the page cannot break
    // the total.
    await expect(page.getByText('Good progress! Keep practising.').filter({ visible: true }).count()).resolves.toBe(1);
    const cells = { 'Total Questions': '10', Attempted: '8', Correct: '6', Wrong: '2', Skipped: '2', Result: '60%' };
    for (const [label, value] of Object.entries(cells)) {
      await expect(cell(page, label, value).count()).resolves.toBe(1);
    }
    await expect(page.getByText('Accuracy (of attempted)').locator('..').innerText()).resolves.toContain('75%');
    // The seeded attempt of this topic scored 70 %.
    await expect(page.getByText('Best result for this topic').locator('..').innerText()).resolves.toContain('70%');
    await expect(page.getByText('Attempts so far').locator('..').innerText()).resolves.toMatch(/2$/);
    // The attempt was submitted during the run, so only the shape of the date and time can be
    // checked.
    await expect(page.getByText(/^Science · \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (AM|PM)$/).count()).resolves.toBe(1);
  });

  test('"View wrong answers (2)" opens the review on the two wrong answers', async () => {
    const { page, id } = await playChemistry();

    await page.getByRole('button', { name: 'View wrong answers (2)' }).click();
    await page.waitForURL(`**/review/${id}?filter=wrong`);
    await page.getByText('Q7', { exact: true }).waitFor();
    // The list is filtered but keeps the original question numbers; the chips below still count
    // the whole attempt: 6 + 2 + 2 = 10.
    await expect(page.getByText(/^Q\d+$/).allInnerTexts()).resolves.toEqual(['Q7', 'Q8']);
    for (const name of ['All · 10', 'Correct · 6', 'Wrong · 2', 'Skipped · 2']) {
      await expect(page.getByRole('tab', { name, exact: true }).count()).resolves.toBe(1);
    }
    // The primary colour marks the selected chip, so this shows that the filter in the address was
    // applied.
    await expect(
      page.getByRole('tab', { name: 'Wrong · 2' }).evaluate((el) => getComputedStyle(el).backgroundColor),
    ).resolves.toBe(rgb(lightColors.primary));
  });

  test('"Retry Topic" opens a new attempt of the topic in the player', async () => {
    const { page, id } = await playChemistry();

    await page.getByRole('button', { name: 'Retry Topic' }).click();
    await page.waitForURL(/\/quiz\/att-/);
    // The pattern above would also accept the old attempt's address, so the id is compared as
    // well.
    expect(currentPath(page)).not.toBe(`/quiz/${id}`);
    await page.getByLabel('Question 1 of 10').waitFor();
  });
});
