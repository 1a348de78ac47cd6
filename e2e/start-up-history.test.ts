// Start-up over a long quiz history: the first screen is drawn from the main stored value while
// the history's closed pieces are still being read (their reads are held back here, in the
// browser's IndexedDB), and the history then holds every attempt, with any quiz submitted meanwhile.

import type { Page } from 'playwright-core';

import { questionsByTopic } from '@/demo/question-bank';
import { buildScenario } from '@/demo/scenarios';
import type { Attempt, DemoStoreState } from '@/demo/store-types';

import { manyAttempts } from '../bench/attempts';
import { eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION } from './support/demo-state';
import { seedIndexedDb, storedValuesOf } from './support/stored-pieces';

const app = setupApp();

const TOPIC = 't10-sci-1';
const TOTAL = questionsByTopic(TOPIC).length;
const HISTORY = 10_000;

type PieceReads = { asked: number; answered: number; letGo: () => void };

declare global {
  interface Window {
    __pieceReads?: PieceReads;
  }
}

const seeded: DemoStoreState = (() => {
  const state = buildScenario('default');
  return { ...state, session: DEMO_SESSION, attempts: [...state.attempts, ...manyAttempts(HISTORY)] };
})();

const graded = (attempts: DemoStoreState['attempts']) =>
  attempts.filter(([, attempt]) => attempt.status === 'submitted' && attempt.result).length;

/**
 * From the first script on, holds back the answers of the page's IndexedDB reads of closed pieces
 * until `window.__pieceReads.letGo()`, counting those asked for and those answered.
 */
async function holdPieceReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Let go for good: the loads after it read at once.
    const LET_GO = '__e2e_pieces_let_go';
    let held = window.sessionStorage.getItem(LET_GO) !== '1';
    const waiting: (() => void)[] = [];
    const reads = {
      asked: 0,
      answered: 0,
      letGo() {
        held = false;
        window.sessionStorage.setItem(LET_GO, '1');
        for (const answer of waiting.splice(0)) answer();
      },
    };
    window.__pieceReads = reads;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function heldGet(this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      const request = get.call(this, query);
      if (typeof query !== 'string' || !query.includes('.piece.')) return request;
      reads.asked += 1;
      // The request runs at once; only its success reaches the page's handler late.
      let handler: ((this: IDBRequest, event: Event) => unknown) | null = null;
      Object.defineProperty(request, 'onsuccess', {
        configurable: true,
        get: () => handler,
        set: (value: typeof handler) => {
          handler = value;
        },
      });
      request.addEventListener('success', (event) => {
        const answer = () => {
          reads.answered += 1;
          handler?.call(request, event);
        };
        if (held) waiting.push(answer);
        else answer();
      });
      return request;
    };
  });
}

async function open(path: string): Promise<Page> {
  return app.open({
    path,
    beforeStart: async (page) => {
      await seedIndexedDb(page, storedValuesOf(seeded));
      await holdPieceReads(page);
    },
  });
}

const pieceReads = (page: Page) =>
  page.evaluate(() => ({ asked: window.__pieceReads?.asked ?? 0, answered: window.__pieceReads?.answered ?? 0 }));

async function historyIds(page: Page): Promise<string[]> {
  const stored = await storedDemoState<DemoStoreState>(page);
  return stored?.attempts.map(([id]) => id) ?? [];
}

test('the first screen shows before the closed pieces are read, and the history then lists every attempt', async () => {
  const page = await open('/home');
  await page.getByText('Ready for a quick quiz?').first().waitFor();
  const early = await pieceReads(page);
  expect(early.asked).toBeGreaterThan(0);
  expect(early.answered).toBe(0);

  await page.evaluate(() => window.__pieceReads?.letGo());
  await page.goto(new URL('/history', page.url()).toString());
  await page.getByText(`${graded(seeded.attempts)} submitted attempts`).waitFor();
  expect(await historyIds(page)).toEqual(seeded.attempts.map(([id]) => id));
  expect(await page.getByText('Could not save on this device').count()).toBe(0);
});

test('a quiz submitted before the pieces arrive ends up in the history with all the others', async () => {
  const page = await open(`/topic/${TOPIC}`);
  await page.getByText('Chemical Reactions and Equations').first().waitFor();
  await page.getByRole('button', { name: 'Start Quiz' }).click();
  await page.waitForURL('**/quiz/**');
  await page.getByLabel(`Question 1 of ${TOTAL}`).waitFor();
  const id = new URL(page.url()).pathname.replace('/quiz/', '');
  await page.getByRole('radio', { name: /^Option A:/ }).click();
  await page.getByText('1 answered').waitFor();
  await page.locator('#root').getByRole('button', { name: 'Question palette', exact: true }).click();
  await page.getByRole('button', { name: `Question ${TOTAL}, not answered`, exact: true }).click();
  await page.getByLabel(`Question ${TOTAL} of ${TOTAL}`).waitFor();
  await page.locator('#root').getByRole('button', { name: 'Submit Quiz', exact: true }).click();
  await page
    .locator('[aria-modal="true"]')
    .filter({ hasText: 'Submit quiz?' })
    .getByRole('button', { name: 'Submit Quiz', exact: true })
    .click();
  await page.waitForURL(`**/result/${id}`);
  // All of it while the pieces are held back: nothing was saved over the attempts not read yet.
  expect((await pieceReads(page)).answered).toBe(0);
  expect(await historyIds(page)).toEqual(seeded.attempts.map(([key]) => key));

  await page.evaluate(() => window.__pieceReads?.letGo());
  await eventually(async () => expect(await historyIds(page)).toEqual([...seeded.attempts.map(([key]) => key), id]));
  const stored = await storedDemoState<DemoStoreState>(page);
  expect(stored?.attempts.at(-1)?.[1]).toMatchObject<Partial<Attempt>>({ status: 'submitted' });
  await page.goto(new URL('/history', page.url()).toString());
  await page.getByText(`${graded(seeded.attempts) + 1} submitted attempts`).waitFor();
});
