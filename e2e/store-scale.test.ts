/*
 * Checks that the store keeps a very long history, and that two tabs do not undo each other's
 * changes. The scale test builds its state with `history`, writes it into IndexedDB with
 * `seedLarge`, then answers a question and reloads. The two-tab tests open a second page in the
 * same context, which shares localStorage and IndexedDB, and change something in each. All of them
 * read the result back through `storedDemoState`, which joins attempts saved in separate pieces.
 */
import type { Page } from 'playwright-core';

import { questionsByTopic } from '@/demo/question-bank';
import { serializeState } from '@/demo/store-persistence';
import { buildScenario } from '@/demo/scenarios';
import type { Attempt, DemoStoreState } from '@/demo/store-types';

import { DEMO_STORE_KEY, eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { visibleButton, visibleText } from './support/visible';

const app = setupApp();

const TOPIC = 't10-sci-1';
/**
 * Taken from the question bank, so the labels looked for below follow its size.
 */
const TOTAL = questionsByTopic(TOPIC).length;

/**
 * Builds a state holding `count` submitted attempts, all on one topic. It reads the first two
 * question ids, so the topic needs at least two questions.
 */
function history(count: number): DemoStoreState {
  const questionIds = questionsByTopic(TOPIC).map((question) => question.id);
  const attempts: [string, Attempt][] = Array.from({ length: count }, (_, i) => {
    // Base 36 keeps ids short and distinct: 35 gives "att-z-scale", 36 gives "att-10-scale".
    const id = `att-${i.toString(36)}-scale`;
    // Attempts start one hour apart, on the full hour, which the replacement for `submittedAt`
    // relies on. For i = 25 the start is 2025-01-02T01:00:00.000Z and the end is 01:15 that day.
    const startedAt = new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString();
    return [
      id,
      {
        id,
        topicId: TOPIC,
        questionIds,
        answers: { [questionIds[0]]: 'A', [questionIds[1]]: 'B' },
        markedForReview: [],
        position: 1,
        status: 'submitted',
        startedAt,
        submittedAt: startedAt.replace(':00:00.000Z', ':15:00.000Z'),
        result: { total: questionIds.length, attempted: 2, correct: 1, wrong: 1, skipped: questionIds.length - 2, percentage: 10, accuracy: 50 },
      },
    ];
  });
  // `attempts` comes after the spread, so it replaces those of the scenario instead of adding to
  // them.
  return { ...buildScenario('default'), session: DEMO_SESSION, attempts };
}

/**
 * Puts a stored state too large for localStorage where the app keeps it, in the form an older
 * build wrote (one value), then starts the app again over it.
 */
async function seedLarge(page: Page, state: DemoStoreState) {
  // The app's own first save goes before the seed, so it cannot write over it.
  await eventually(async () => expect(await storedDemoState(page)).not.toBeNull());
  // Resolves when the transaction completes, not when the put succeeds, so the reload that follows
  // cannot overtake the write.
  await page.evaluate(
    ({ key, text }) =>
      new Promise<void>((resolve, reject) => {
        const opened = indexedDB.open('prepvanta-store');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const tx = opened.result.transaction('values', 'readwrite');
          tx.objectStore('values').put(text, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: DEMO_STORE_KEY, text: serializeState(state) },
  );
  // The tab's seeded marker outlives a reload, so the small start-up store is not written again
  // over the large one.
  await page.reload();
}

test('10,000 submitted attempts: a question answered and a reload later, the history holds them all and nothing failed to save', async () => {
  const seeded = history(10_000);
  // Starts with a small store; the large one goes in afterwards through IndexedDB.
  const page = await app.open({ path: `/topic/${TOPIC}`, store: storedDemo({ session: DEMO_SESSION }) });
  await seedLarge(page, seeded);
  await page.getByText('Chemical Reactions and Equations').first().waitFor();
  await page.getByRole('button', { name: 'Start Quiz' }).click();
  await page.waitForURL('**/quiz/**');
  await page.getByLabel(`Question 1 of ${TOTAL}`).waitFor();
  await page.getByRole('radio', { name: /^Option A:/ }).click();
  await page.getByText('1 answered').waitFor();
  // The last part of the address is the attempt's key in the store: "/quiz/abc" gives "abc".
  const id = new URL(page.url()).pathname.replace('/quiz/', '');
  // The answer is saved some time after the click. Reloading before it is stored could lose it.
  await eventually(async () => {
    const stored = await storedDemoState<DemoStoreState>(page);
    expect(stored?.attempts.find(([key]) => key === id)?.[1].answers).toEqual({ [questionsByTopic(TOPIC)[0].id]: 'A' });
  });

  await page.reload();
  await page.getByLabel(`Question 1 of ${TOTAL}`).waitFor();
  await page.goto(new URL('/history', page.url()).toString());
  await page.getByText(/Chemical Reactions/).first().waitFor();
  const stored = await storedDemoState<DemoStoreState>(page);
  const ids = stored!.attempts.map(([key]) => key);
  // Looks for each seeded id rather than comparing counts, so a lost attempt is named in the
  // failure.
  for (const [key] of seeded.attempts) expect(ids).toContain(key);
  expect(ids).toContain(id);
  expect(await page.getByText('Could not save on this device').count()).toBe(0);
  // Nothing is left in localStorage: the store lives in IndexedDB.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), DEMO_STORE_KEY)).toBeNull();
});

describe('two tabs', () => {
  test('"Mark all read" in one and a theme change in the other: a reload of the first is still all read', async () => {
    const a = await app.open({ path: '/notifications', store: storedDemo({ session: DEMO_SESSION }) });
    await visibleText(a, 'Notifications').waitFor();
    // Open the second tab before anything changes: seeding runs once per tab, so a new tab writes
    // the start-up store to localStorage again.
    const b = await a.context().newPage();
    await b.goto(new URL('/profile', a.url()).toString());
    await b.getByRole('heading', { name: 'Profile' }).waitFor();

    await visibleButton(a, 'Mark all read').click();
    await visibleText(a, 'All caught up').waitFor();
    // The first tab's change must be stored before the other tab saves; otherwise the test would
    // not show whether that save overwrites it.
    await eventually(async () => expect((await storedDemoState<DemoStoreState>(a))?.readNotificationIds).toHaveLength(5));
    // This tab loaded before the notifications were marked read, so a save made purely from what
    // it loaded would bring the unread ones back.
    await b.getByRole('radio', { name: 'Dark' }).click();
    await eventually(async () => expect((await storedDemoState<DemoStoreState>(b))?.themeMode).toBe('dark'));

    // The reload drops the tab's memory, so what it shows next comes from storage.
    await a.reload();
    await visibleText(a, 'All caught up').waitFor();
    const stored = await storedDemoState<DemoStoreState>(a);
    expect(stored?.readNotificationIds).toHaveLength(5);
    expect(stored?.themeMode).toBe('dark');
  });

  test('a quiz submitted in one survives a change made in the other', async () => {
    const a = await app.open({ path: `/topic/${TOPIC}`, store: storedDemo({ session: DEMO_SESSION }) });
    await a.getByText('Chemical Reactions and Equations').first().waitFor();
    const b = await a.context().newPage();
    await b.goto(new URL('/profile', a.url()).toString());
    await b.getByRole('heading', { name: 'Profile' }).waitFor();

    await a.getByRole('button', { name: 'Start Quiz' }).click();
    await a.waitForURL('**/quiz/**');
    const id = new URL(a.url()).pathname.replace('/quiz/', '');
    await a.getByRole('radio', { name: /^Option A:/ }).click();
    await a.locator('#root').getByRole('button', { name: 'Question palette', exact: true }).click();
    // Jumps straight to the last question, leaving those between unanswered. The exact match keeps
    // a longer label from matching as well.
    await a.getByRole('button', { name: `Question ${TOTAL}, not answered`, exact: true }).click();
    await a.getByLabel(`Question ${TOTAL} of ${TOTAL}`).waitFor();
    await a.locator('#root').getByRole('button', { name: 'Submit Quiz', exact: true }).click();
    // The screen and the dialog both have a button named "Submit Quiz", so this one is looked up
    // inside the modal.
    await a.locator('[aria-modal="true"]').filter({ hasText: 'Submit quiz?' }).getByRole('button', { name: 'Submit Quiz', exact: true }).click();
    await eventually(async () => {
      const stored = await storedDemoState<DemoStoreState>(a);
      expect(stored?.attempts.find(([key]) => key === id)?.[1].status).toBe('submitted');
    });

    // The other tab loaded before this attempt existed, and its save must still keep it.
    await b.getByRole('radio', { name: 'Dark' }).click();
    await eventually(async () => expect((await storedDemoState<DemoStoreState>(b))?.themeMode).toBe('dark'));
    await b.reload();
    await b.getByRole('heading', { name: 'Profile' }).waitFor();
    const stored = await storedDemoState<DemoStoreState>(b);
    expect(stored?.attempts.find(([key]) => key === id)?.[1].status).toBe('submitted');
    expect(stored?.themeMode).toBe('dark');
  });
});
