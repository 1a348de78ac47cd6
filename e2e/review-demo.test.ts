/*
 * Opens the answer review of a quiz attempt in a browser and checks what it draws: the filter
 * chips with their counts, the question cards, the option marks, and the loading and failure
 * states. Each test seeds the page with a stored demo state, goes in through openReview and reads
 * the result back by role, label and text. Attempts come from the default scenario or from
 * withAttempt, which grades hand-made answers with the app's own gradeAttempt. Tests that open the
 * page with a clock move time by advance; the others wait for the page to settle.
 */
import type { Page } from 'playwright-core';

import { buildScenario, gradeAttempt } from '@/demo/scenarios';
import type { Attempt, DemoStoreState } from '@/demo/store-types';

import { lightColors } from '@/theme/theme';

import { advance, currentPath, eventually, rgb, setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

/**
 * Question ids are generated from the prefix and count: 2 and 'cr' give q-cr-1 and q-cr-2. The
 * keys of answers must follow the same pattern, and a question without a key counts as skipped.
 * The returned pair has the shape that store() adds to the attempts.
 */
function withAttempt(id: string, topicId: string, answers: Record<string, string>, count: number, prefix: string): [string, Attempt] {
  // The cast turns off the compiler's check of this literal against Attempt, so a field added to
  // that type is not reported here.
  const base = {
    id,
    topicId,
    questionIds: Array.from({ length: count }, (_, i) => `q-${prefix}-${i + 1}`),
    answers,
    markedForReview: [],
    position: 0,
    status: 'submitted',
    startedAt: '2026-09-01T04:00:00.000Z',
    submittedAt: '2026-09-01T04:10:00.000Z',
  } as unknown as Attempt;
  return [id, { ...base, result: gradeAttempt(base) }];
}

/**
 * The changes are spread last and replace whole entries: passing attempts there would drop both
 * the scenario's attempts and the extra ones.
 */
function store(extra: readonly [string, Attempt][] = [], changes: Partial<DemoStoreState> = {}) {
  return storedDemo({ session: DEMO_SESSION, attempts: [...buildScenario('default').attempts, ...extra], ...changes });
}

/**
 * The heading is also up while the review loads and after a load has failed, so its arrival does
 * not mean that cards exist. Each test still has to wait for a card, chip or message of its own.
 */
async function openReview(path: string, options: { store?: string; clock?: boolean } = {}): Promise<Page> {
  const page = await app.open({ path, store: options.store ?? store(), clock: options.clock });
  await page.getByRole('heading', { name: 'Review answers' }).waitFor();
  return page;
}

/**
 * A chip's name includes its count, so finding 'Wrong · 2' also checks the number. Without the
 * exact match a name such as 'All · 1' would find 'All · 10' too.
 */
function chip(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** The selected chip is the one filled in the primary colour. */
async function selectedChips(page: Page): Promise<string[]> {
  const primary = rgb(lightColors.primary);
  const chips = await page.getByRole('tab').all();
  const picked: string[] = [];
  for (const one of chips) {
    const fill = await one.evaluate((el) => getComputedStyle(el).backgroundColor);
    // A filled chip without a label is kept as an empty string, so it still shows up in the
    // comparison instead of vanishing from it.
    if (fill === primary) picked.push((await one.getAttribute('aria-label')) ?? '');
  }
  return picked;
}

/** The list draws its rows in batches as it scrolls: scroll until no further card comes. */
async function scrollToEnd(page: Page): Promise<void> {
  // Ends when two rounds in a row count the same cards: with all 10 drawn at once, round 0 stores
  // 10 and round 1 returns. At least one card must be drawn before the call, since the last entry
  // is used as the scroll target. Reaching 20 rounds raises no error; the caller's own check then
  // shows what is lacking.
  let seen = 0;
  for (let round = 0; round < 20; round += 1) {
    const numbers = await cardNumbers(page);
    if (numbers.length === seen && round > 0) return;
    seen = numbers.length;
    await page.getByText(numbers[numbers.length - 1], { exact: true }).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
}

/** The question numbers of the cards on screen, in order. */
async function cardNumbers(page: Page): Promise<string[]> {
  // This reads what is drawn at that moment and does not wait, so after a click callers wrap it in
  // eventually.
  return page.getByText(/^Q\d+$/).allInnerTexts();
}

function card(page: Page, number: number) {
  // The ancestor axis counts from the inside out, so [1] picks the nearest div that also holds an
  // "Option A" label. That is the single card; a div further out could hold several cards.
  return page.getByText(`Q${number}`, { exact: true }).locator('xpath=ancestor::div[.//*[starts-with(@aria-label, "Option A")]][1]');
}

test('opened on the wrong answers, it shows only those with their numbers in the whole quiz', async () => {
  const page = await openReview('/review/att-seed-sci?filter=wrong');
  await page.getByText('Q4', { exact: true }).waitFor();

  await expect(page.getByText('Chemical Reactions and Equations', { exact: true }).count()).resolves.toBe(1);
  // The counts add up to the whole quiz, 7 + 2 + 1 = 10, although the filter shows only two cards.
  for (const name of ['All · 10', 'Correct · 7', 'Wrong · 2', 'Skipped · 1']) {
    await expect(chip(page, name).count()).resolves.toBe(1);
  }
  await expect(selectedChips(page)).resolves.toEqual(['Wrong · 2']);
  // Numbering within the filtered list would give Q1 and Q2 here.
  await expect(cardNumbers(page)).resolves.toEqual(['Q4', 'Q8']);

  // Q4: answered A, the right answer is B.
  const q4 = card(page, 4);
  await expect(q4.getByText('Wrong', { exact: true }).count()).resolves.toBe(1);
  await expect(q4.getByLabel('Option A: O₂, your answer', { exact: true }).innerText()).resolves.toContain('Your answer');
  await expect(q4.getByLabel('Option B: H₂, correct answer', { exact: true }).innerText()).resolves.toContain('Correct');
  // A mark on an option adds words to its label, so an exact match on the bare label shows that
  // option C has none.
  await expect(q4.getByLabel('Option C: CO₂', { exact: true }).count()).resolves.toBe(1);
  await expect(q4.innerText()).resolves.toMatch(/Your answer: A\s+Correct: B/);
  await expect(q4.getByText('Zn + H₂SO₄ → ZnSO₄ + H₂: zinc displaces hydrogen from the acid.').count()).resolves.toBe(1);
});

test.each([
  ['without a filter', '/review/att-seed-sci'],
  ['with a filter it does not know', '/review/att-seed-sci?filter=bogus'],
  ['with "all"', '/review/att-seed-sci?filter=all'],
])('%s it selects "All" and lists every question', async (_, path) => {
  const page = await openReview(path);
  await page.getByText('Q1', { exact: true }).waitFor();
  await expect(selectedChips(page)).resolves.toEqual(['All · 10']);
  // Later rows are drawn only on scrolling, so the full list cannot be read before this. The check
  // after it also relies on the first rows staying in the page.
  await scrollToEnd(page);
  await expect(cardNumbers(page)).resolves.toEqual(['Q1', 'Q2', 'Q3', 'Q4', 'Q5', 'Q6', 'Q7', 'Q8', 'Q9', 'Q10']);
});

test('a correct answer carries both marks on one option; a skipped one only the right option', async () => {
  const page = await openReview('/review/att-seed-sci?filter=correct');
  await page.getByText('Q1', { exact: true }).waitFor();
  await expect(cardNumbers(page)).resolves.toEqual(['Q1', 'Q2', 'Q3', 'Q5', 'Q6', 'Q7', 'Q9']);

  const q1 = card(page, 1);
  const right = q1.getByLabel('Option A: Rusting of iron, correct answer, your answer', { exact: true });
  await expect(right.innerText()).resolves.toMatch(/Correct\s*· Yours/);
  // The exact match leaves out the card's "Your answer: …" line, so only a separate mark on an
  // option would count.
  await expect(q1.getByText('Your answer', { exact: true }).count()).resolves.toBe(0);

  await chip(page, 'Skipped · 1').click();
  await eventually(async () => expect(await cardNumbers(page)).toEqual(['Q10']));
  await expect(selectedChips(page)).resolves.toEqual(['Skipped · 1']);
  const q10 = card(page, 10);
  await expect(q10.getByText('Skipped', { exact: true }).count()).resolves.toBe(1);
  await expect(q10.innerText()).resolves.toMatch(/Your answer: Not answered\s+Correct: C/);
  // Only the mark on the right option counts here; the "Correct: C" line is not an exact match.
  await expect(q10.getByText('Correct', { exact: true }).count()).resolves.toBe(1);
  await expect(q10.getByLabel(/your answer/).count()).resolves.toBe(0);
  // The chips keep their counts under every filter.
  await expect(chip(page, 'All · 10').count()).resolves.toBe(1);
});

test('a filter that matches nothing says so and keeps the chips', async () => {
  // Both questions are answered correctly, so the wrong filter has nothing to list.
  const allRight = withAttempt('att-clean', 't10-sci-1', { 'q-cr-1': 'A', 'q-cr-2': 'B' }, 2, 'cr');
  const page = await openReview('/review/att-clean?filter=wrong', { store: store([allRight]) });

  await page.getByText('Nothing here').waitFor();
  await expect(page.getByText('No questions match this filter.').count()).resolves.toBe(1);
  await expect(selectedChips(page)).resolves.toEqual(['Wrong · 0']);
  await chip(page, 'All · 2').click();
  await eventually(async () => expect(await cardNumbers(page)).toEqual(['Q1', 'Q2']));
  await expect(page.getByText('Nothing here').count()).resolves.toBe(0);
});

test('pictures: the question picture opens the viewer, option pictures stand in for the option texts', async () => {
  // Two of eight questions are answered, Q7 correctly and Q8 wrongly, which leaves six skipped.
  // Each picture question is therefore alone under its filter.
  const math = withAttempt('att-pictures', 't10-math-1', { 'q-rn-7': 'C', 'q-rn-8': 'D' }, 8, 'rn');
  const page = await openReview('/review/att-pictures?filter=correct', { store: store([math]) });
  await page.getByText('Q7', { exact: true }).waitFor();
  await expect(chip(page, 'Skipped · 6').count()).resolves.toBe(1);

  const enlarge = page.getByLabel(/^A factor tree\..*Tap to enlarge$/);
  await expect(enlarge.count()).resolves.toBe(1);
  await enlarge.click();
  // The click waits for the close button, so it fails if the picture did not open the viewer.
  await page.getByRole('button', { name: 'Close image' }).click();

  await chip(page, 'Wrong · 1').click();
  await eventually(async () => expect(await cardNumbers(page)).toEqual(['Q8']));
  const q8 = card(page, 8);
  for (const at of ['1', '1.5', '2', '2.5']) {
    const alt = `A number line from 0 to 3 marked in halves, with the point P at ${at}.`;
    await expect(q8.getByRole('img', { name: alt }).first().isVisible()).resolves.toBe(true);
  }
  // The option's words live on in its label, checked next, but are not drawn as text beside the
  // picture.
  await expect(q8.getByText('P at 1.5', { exact: true }).count()).resolves.toBe(0);
  await expect(q8.getByLabel('Option D: P at 2.5, your answer', { exact: true }).innerText()).resolves.toContain(
    'Your answer',
  );
  // Option pictures are not buttons.
  await expect(q8.getByLabel(/Tap to enlarge/).count()).resolves.toBe(0);
});

test.each([
  ['an id the store lacks', 'att-nowhere'],
  ['an attempt still in progress', 'att-seed-hindi-draft'],
])('%s fails with "Result not found" and can be retried', async (_, id) => {
  // The draft is in the store but has not been submitted, and it ends in the same message as an id
  // that is not there at all.
  const page = await openReview(`/review/${id}`);
  await page.getByText('Result not found').waitFor();
  await expect(page.getByText('Something went wrong').count()).resolves.toBe(1);
  await expect(page.getByRole('tab').count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Result not found').waitFor();
  expect(currentPath(page)).toBe(`/review/${id}`);
});

test('the demo error mode fails the load, and "Retry" asks again', async () => {
  const failing = store([], { flags: { checkoutFailure: false, downloadFailure: false, networkMode: 'error' } });
  const page = await openReview('/review/att-seed-math', { store: failing, clock: true });

  // The clock has not been moved yet, so the load cannot have finished before this check.
  await expect(page.getByRole('progressbar', { name: 'Loading' }).count()).resolves.toBe(1);
  await expect(page.getByRole('tab').count()).resolves.toBe(0);
  await advance(page, 250);
  await page.getByText('Could not load this section. (Demo error preview — no network is used.)').waitFor();
  await page.getByRole('button', { name: 'Retry' }).click();
  // A retry goes through the delay again, so the clock has to move another 250 ms before the
  // message can return.
  await advance(page, 250);
  await page.getByText('Could not load this section. (Demo error preview — no network is used.)').waitFor();
  await expect(page.getByText('Real Numbers', { exact: true }).count()).resolves.toBe(1);
});

test('the review waits for the simulated delay before showing the chips and cards', async () => {
  const page = await openReview('/review/att-seed-math', { clock: true });
  await expect(page.getByRole('progressbar', { name: 'Loading' }).count()).resolves.toBe(1);
  // 249 ms shows nothing and one more brings the chips, which pins the delay at 250 ms.
  await advance(page, 249);
  await expect(page.getByRole('tab').count()).resolves.toBe(0);
  await advance(page, 1);
  await chip(page, 'All · 6').waitFor();
  await expect(cardNumbers(page)).resolves.toEqual(['Q1', 'Q2', 'Q3', 'Q4', 'Q5', 'Q6']);
});
