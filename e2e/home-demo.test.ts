/*
 * Drives the home tab in a browser page and checks what it draws for a given stored demo state:
 * the figures, the continue card or the banner in its place, the shortcuts and the package tiles.
 * A test builds a store string and opens the app either through `tryDemo`, which passes the login
 * screen, or through `openHome`, which needs a session in the store. Both end in `onHome`, so no
 * test acts before the tab is drawn. Expected values come partly from the shared `SEED` scenario
 * and the question banks, partly from literals. Tests that finish a quiz check the stored attempt
 * before they return to the figures.
 */
import type { Page } from 'playwright-core';

import { questionsByTopic } from '@/demo/question-bank';
import { buildScenario, gradeAttempt } from '@/demo/scenarios';
import type { Attempt, DemoStoreState, StoreSession } from '@/demo/store-types';

import { currentPath, eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, SIGNED_OUT, storedDemo } from './support/demo-state';

const app = setupApp();

const SEED = buildScenario('default');
const DRAFT_ID = 'att-seed-hindi-draft';
/**
 * Attempts are kept as pairs of id and attempt, hence the `[1]`. If the scenario loses this draft,
 * the lookup throws while the file loads and none of its tests run.
 */
const seedDraft = SEED.attempts.find(([id]) => id === DRAFT_ID)![1];
/**
 * Filtering on 'submitted' keeps the draft out of the mean and lets the next line read `result!`.
 */
const seedGraded = SEED.attempts.map(([, attempt]) => attempt).filter((attempt) => attempt.status === 'submitted');
const seedPercentages = seedGraded.map((attempt) => attempt.result!.percentage);

const FREE_TOPIC = 't10-sci-1';
const FREE_BANK = questionsByTopic(FREE_TOPIC);
const DRAFT_BANK = questionsByTopic(seedDraft.topicId);

/**
 * Accessible names in catalogue order. Tests pick entries by position, 0 being the bought class 10
 * pack and 3 the Commerce one, so a reordering here changes what they check.
 */
const CATALOGUE_TILES = [
  'Class 10 — Common, purchased',
  'Class 12 — Science, ₹799',
  'Class 12 — Arts, ₹699',
  'Class 12 — Commerce, ₹699',
];

/** The seeded state without its draft, so the hero offers the free demo quiz. */
function withoutDraft(session: StoreSession = SIGNED_OUT): string {
  // Signed out by default, so the result can go to `tryDemo`; tests that start on the home tab
  // pass `DEMO_SESSION` instead.
  return storedDemo({ session, attempts: SEED.attempts.filter(([id]) => id !== DRAFT_ID) });
}

/** Signs in with "Try Demo" on the login screen and waits for the home tab to settle. */
async function tryDemo(store?: string): Promise<Page> {
  // Without `store` the app opens as on a fresh device. A given store must be signed out, or the
  // wait for the login screen times out.
  const page = await app.open({ store });
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: 'Try Demo' }).click();
  return onHome(page);
}

/**
 * The store must hold a session: this helper never signs in, it just waits for the home tab.
 */
async function openHome(store: string): Promise<Page> {
  const page = await app.open({ store });
  return onHome(page);
}

/**
 * The URL can change before the tab is drawn, so a text is awaited too. This one shows with the
 * continue card as well as with the banner.
 */
async function onHome(page: Page): Promise<Page> {
  await page.waitForURL('**/home');
  await page.getByText('Ready for a quick quiz?').waitFor();
  return page;
}

/**
 * Label and value form one accessible name, such as "Quizzes done: 2". The exact match keeps that
 * from also accepting "Quizzes done: 20".
 */
function stat(page: Page, label: string, value: string) {
  return page.getByLabel(`${label}: ${value}`, { exact: true });
}

/**
 * The waits are the assertions: a figure that never reaches its value ends the test with a
 * timeout, and one that updates late still passes.
 */
async function expectFigures(page: Page, done: string, average: string, best: string) {
  await stat(page, 'Quizzes done', done).waitFor();
  await stat(page, 'Average', average).waitFor();
  await stat(page, 'Best score', best).waitFor();
}

/** A button of the screen itself; dialogs draw outside the app's root. */
function button(page: Page, name: string) {
  return page.locator('#root').getByRole('button', { name, exact: true });
}

/**
 * Picks the dialog by its title, then the button inside it. "Submit Quiz" names a button on the
 * screen and one in the dialog, so neither can be found by name alone.
 */
function dialogButton(page: Page, title: string, name: string) {
  return page.locator('[aria-modal="true"]').filter({ hasText: title }).getByRole('button', { name, exact: true });
}

/**
 * The anchor and the colon tie the match to the option's key, not to its text. The key goes into
 * the pattern unescaped, so it must hold no special characters.
 */
function option(page: Page, key: string) {
  return page.getByRole('radio', { name: new RegExp(`^Option ${key}:`) });
}

async function tileLabels(page: Page): Promise<string[]> {
  const tiles = page.getByRole('button', { name: /^Class 1[02] — / });
  // `evaluateAll` doesn't wait and would return an empty list before the tiles load.
  await tiles.first().waitFor();
  return tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** Jumps to the last question through the palette and submits the quiz. */
async function submitFromLastQuestion(page: Page, total: number) {
  await button(page, 'Question palette').click();
  // The comma ends the number, so asking for question 1 can't match question 10.
  await page.getByRole('button', { name: new RegExp(`^Question ${total},`) }).click();
  await page.getByLabel(`Question ${total} of ${total}`).waitFor();
  await button(page, 'Submit Quiz').click();
  await dialogButton(page, 'Submit quiz?', 'Submit Quiz').click();
  await page.waitForURL('**/result/**');
}

/**
 * Reads the persisted state, not the screen. Missing state or an unknown id gives undefined, which
 * lets callers inside `eventually` fail that try and read again.
 */
async function storedAttempt(page: Page, id: string): Promise<Attempt | undefined> {
  const state = await storedDemoState<DemoStoreState>(page);
  return state?.attempts.find(([key]) => key === id)?.[1];
}

/**
 * Must print as the screen does: whole numbers bare, others with one decimal. 73.333 becomes
 * 733.33, rounds to 733 and prints "73.3%"; 59.96 rounds to 600 and prints "60%", without ".0".
 */
function percent(value: number): string {
  return `${Number.isInteger(value) ? value : Math.round(value * 10) / 10}%`;
}

/**
 * An empty list would give NaN; the caller always adds a fresh result to the list.
 */
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

describe('after "Try Demo" on a fresh device', () => {
  test('the figures, the bell and the continue card come from the seeded demo world', async () => {
    const page = await tryDemo();

    // The greeting follows the time of day, so each of the three is accepted.
    await page.getByText(/^Good (morning|afternoon|evening), Ovani 👋$/).waitFor();
    // The seeded 70% and 50%: a plain mean, not weighted by question count.
    await expectFigures(page, '2', '60%', '70%');

    const unread = SEED.notifications.filter((item) => !SEED.readNotificationIds.includes(item.id)).length;
    await page.getByRole('button', { name: `Notifications, ${unread} unread`, exact: true }).waitFor();

    await page.getByText('Continue quiz').waitFor();
    await page.getByText('व्याकरण: संधि').waitFor();
    await page.getByText('2/5 answered').waitFor();
    // Two of five answered is 40 percent.
    expect(await page.getByRole('progressbar', { name: 'Quiz progress' }).getAttribute('aria-valuenow')).toBe('40');
    // The card and the banner exclude each other. The count doesn't wait, so it comes after the
    // card has been seen.
    expect(await page.getByText('Practice today.', { exact: false }).count()).toBe(0);
  });

  test('"Resume" opens the seeded draft on the question it was left at, with its answers', async () => {
    const page = await tryDemo();
    await button(page, 'Resume').click();

    await page.waitForURL(`**/quiz/${DRAFT_ID}`);
    // Saved at index 2: the third of five questions.
    await page.getByLabel(`Question ${seedDraft.position + 1} of ${DRAFT_BANK.length}`).waitFor();
    // Compares the question's text as well, which shows that the position points into the same
    // order as the bank.
    await page.getByText(DRAFT_BANK[seedDraft.position].text).waitFor();
    await page.getByText('2 answered').waitFor();
  });

  test('submitting the draft leaves the banner in its place and counts in the figures', async () => {
    const page = await tryDemo();
    await button(page, 'Resume').click();
    await page.waitForURL(`**/quiz/${DRAFT_ID}`);
    await page.getByLabel(`Question 3 of ${DRAFT_BANK.length}`).waitFor();
    // The draft opens on its third question, so this click answers `DRAFT_BANK[2]`. The jump to
    // the end then leaves the fourth and fifth as the draft had them.
    await option(page, DRAFT_BANK[2].correctOption).click();
    await submitFromLastQuestion(page, DRAFT_BANK.length);

    // The expected grade is worked out from the draft's own answers plus the one just given, and
    // the whole result is compared, not just its percentage.
    const graded = gradeAttempt({ ...seedDraft, answers: { ...seedDraft.answers, [DRAFT_BANK[2].id]: DRAFT_BANK[2].correctOption } });
    await eventually(async () => expect((await storedAttempt(page, DRAFT_ID))?.result).toEqual(graded));

    await button(page, 'Home').click();
    await onHome(page);
    // The draft was not among the seeded percentages, so adding its grade counts it once, making
    // three quizzes.
    const all = [...seedPercentages, graded.percentage];
    await expectFigures(page, '3', percent(mean(all)), percent(Math.max(...all)));
    await page.getByText('Improve every day.', { exact: false }).waitFor();
    expect(await page.getByText('Continue quiz').count()).toBe(0);
  });

  test('without a draft, the banner leads through the free demo quiz, and its result joins the figures', async () => {
    // Signing in must keep the stored attempts: a fresh seed would bring the draft back and hide
    // the banner.
    const page = await tryDemo(withoutDraft());
    await page.getByText('Practice today.\nImprove every day.').waitFor();
    await page.getByText('Short topic quizzes with explanations for Class 10 and Class 12.').waitFor();
    expect(await page.getByText('Continue quiz').count()).toBe(0);
    await expectFigures(page, '2', '60%', '70%');

    await button(page, 'Try free demo quiz').click();
    await page.waitForURL(`**/topic/${FREE_TOPIC}`);
    await page.getByText('Chemical Reactions and Equations').first().waitFor();
    await button(page, 'Start Quiz').click();
    await page.waitForURL('**/quiz/**');
    // The id is made when the quiz starts, so it is read from the path: "/quiz/abc" gives "abc".
    // It has to be taken before submitting, which leaves this route.
    const attemptId = currentPath(page).replace('/quiz/', '');
    await page.getByLabel(`Question 1 of ${FREE_BANK.length}`).waitFor();
    // Walks the bank in order and picks each correct option, so the quiz must show its questions
    // in that order too.
    for (const [i, question] of FREE_BANK.entries()) {
      await option(page, question.correctOption).click();
      // The last question has no next one to wait for. On the others, waiting for the new number
      // keeps the next click from landing on the question just answered.
      if (i < FREE_BANK.length - 1) {
        await button(page, 'Next').click();
        await page.getByLabel(`Question ${i + 2} of ${FREE_BANK.length}`).waitFor();
      }
    }
    await button(page, 'Submit Quiz').click();
    await dialogButton(page, 'Submit quiz?', 'Submit Quiz').click();
    await page.waitForURL(`**/result/${attemptId}`);
    await eventually(async () => expect((await storedAttempt(page, attemptId))?.result?.percentage).toBe(100));

    await button(page, 'Home').click();
    await onHome(page);
    // (70 + 50 + 100) / 3, printed with one decimal.
    await expectFigures(page, '3', '73.3%', '100%');
  });
});

describe('the shortcuts and the header', () => {
  test.each([
    { control: 'the free demo shortcut', name: 'Free demo quiz, 10 questions · free', path: `/topic/${FREE_TOPIC}` },
    { control: 'the papers shortcut', name: 'Previous papers, Year-wise with solutions', path: '/papers' },
    { control: 'the avatar', name: 'Open profile', path: '/profile' },
    { control: 'the bell', name: /^Notifications, \d+ unread$/, path: '/notifications' },
    { control: '"See all"', name: 'See all', path: '/learning' },
  ])('$control opens $path', async ({ name, path }) => {
    const page = await openHome(withoutDraft(DEMO_SESSION));
    // The bell's name is a pattern because its count may vary; `exact` applies to the plain
    // strings.
    await page.getByRole('button', { name, exact: typeof name === 'string' }).click();
    await page.waitForURL(`**${path}`);
    // The glob accepts any prefix before the path, so the full path is compared as well.
    expect(currentPath(page)).toBe(path);
  });

  test('a demo session whose notifications are all read shows the bell without a count', async () => {
    const page = await openHome(
      storedDemo({ session: DEMO_SESSION, readNotificationIds: SEED.notifications.map((item) => item.id) }),
    );
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: /unread/ }).count()).toBe(0);
  });

  test('no graded quiz yet: the figures read 0, — and —', async () => {
    // With nothing graded there is no mean or maximum, so both show a dash instead of 0%.
    const page = await openHome(storedDemo({ session: DEMO_SESSION }, 'empty'));
    await expectFigures(page, '0', '—', '—');
  });
});

describe('the package tiles', () => {
  test('show the catalogue with the bought class 10 pack first, each with its access', async () => {
    const page = await openHome(withoutDraft(DEMO_SESSION));
    expect(await tileLabels(page)).toEqual(CATALOGUE_TILES);
    const bought = page.getByRole('button', { name: CATALOGUE_TILES[0], exact: true });
    await bought.getByText('Start Learning').waitFor();
    await bought.getByText('6 subjects · 12 topics').waitFor();
    const science = page.getByRole('button', { name: CATALOGUE_TILES[1], exact: true });
    await science.getByText('₹799').waitFor();
    // Searched inside the tile, since the bought pack on the same screen does say "Start
    // Learning".
    expect(await science.getByText('Start Learning').count()).toBe(0);
  });

  test.each([
    { tile: CATALOGUE_TILES[0], path: '/program/p10' },
    { tile: CATALOGUE_TILES[1], path: '/package/pkg-p12sci' },
  ])('"$tile" opens $path', async ({ tile, path }) => {
    const page = await openHome(withoutDraft(DEMO_SESSION));
    await page.getByRole('button', { name: tile, exact: true }).click();
    await page.waitForURL(`**${path}`);
    expect(currentPath(page)).toBe(path);
  });

  test('put the preferred program first and keep the others in catalogue order', async () => {
    // Commerce moves from index 3 to the front, ahead even of the bought class 10 pack; indexes 0
    // to 2 follow unchanged.
    const page = await openHome(storedDemo({ session: DEMO_SESSION, preference: { classLevel: '12', stream: 'Commerce' } }));
    expect(await tileLabels(page)).toEqual([CATALOGUE_TILES[3], ...CATALOGUE_TILES.slice(0, 3)]);
  });

  test('an expired pack reads "Renew" with a lock and opens its package; its draft gives way to the banner', async () => {
    const page = await openHome(storedDemo({ session: DEMO_SESSION }, 'expired'));
    const expired = page.getByRole('button', { name: 'Class 10 — Common, ₹499', exact: true });
    await expired.getByText('Renew').waitFor();
    // The seeded draft belongs to the expired class 10 program.
    await page.getByText('Practice today.', { exact: false }).waitFor();
    expect(await page.getByText('Continue quiz').count()).toBe(0);

    await expired.click();
    await page.waitForURL('**/package/pkg-p10');
  });

  test('a failing load shows the error with "Retry" in their place; the rest of the screen stays', async () => {
    const page = await openHome(
      storedDemo({ session: DEMO_SESSION, flags: { ...SEED.flags, networkMode: 'error' } }),
    );
    const message = 'Could not load this section. (Demo error preview — no network is used.)';
    await page.getByText(message).waitFor();
    await page.getByText('Something went wrong').waitFor();
    expect(await page.getByRole('button', { name: /^Class 1[02] — / }).count()).toBe(0);
    await page.getByText('Continue quiz').waitFor();
    await expectFigures(page, '2', '60%', '70%');
    await page.getByText('Quiz packages').waitFor();
    await page.getByRole('button', { name: 'Free demo quiz, 10 questions · free', exact: true }).waitFor();

    await button(page, 'Retry').click();
    // A new load starts, and fails the same way in this mode.
    await page.getByText(message).waitFor({ state: 'hidden' });
    // Counts as a second failure because the message was first seen to go; otherwise the old one
    // would satisfy this wait at once.
    await page.getByText(message).waitFor();
  });
});
