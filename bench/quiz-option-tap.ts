// How long the quiz player takes from a tap on an option to that option reading as checked, and to
// the header's answered count taking the answer in (the store gets it in the next task), in the exported
// web build in Chromium, at normal speed and under 4× CPU slowdown. Run with `npm run bench:quiz`:
// it builds and serves the web app as the browser tests do (E2E_BUILD_DIR with E2E_API_PORT reuse a
// build). Prints medians and 95th percentiles against the 16 ms frame, and the longest task of the
// main thread in each tap; it checks that every tap took effect, never the time, which a busy
// machine could miss.
//
// The quiz is played two ways: opened on its own; opened from the topic screen after the student
// has visited the five tabs (which stay mounted beneath it).
//
// Measured inside the page: from the pointer release that completes the tap (its event time, when
// the browser received it) to the mutation that sets aria-checked on the option, and to the mutation
// that writes the new count into the header. The pointer is
// held down for a moment first, as a finger is, so the press feedback is not counted in the tap.
// Between taps the answer is cleared again, so every tap moves the count.

import type { Page } from 'playwright-core';

import { buildScenario } from '@/demo/scenarios';
import { serializeState } from '@/demo/store-persistence';
import type { Attempt, DemoStoreState } from '@/demo/store-types';

import { setupApp } from '../e2e/support/app';
import { seedIndexedDb, storedValuesOf } from '../e2e/support/stored-pieces';
import { manyAttempts } from './attempts';
import { benchContext, FRAME_MS, LARGE_HISTORY, ms, percentile, spread, SPEEDS, throttleCpu } from './figures';

const TAPS = 50;
const WARM_UP_TAPS = 6;
const HOLD_MS = 60;
const PAUSE_MS = 120;
const ATTEMPT_ID = 'att-bench-option-tap';
const COUNT_TEXT = /^(\d+) answered$/;
// Long tasks that begin this soon after the release belong to the tap; the save that follows a
// run of changes comes later and is reported on its own.
const TAP_WINDOW_MS = 200;
const TABS = ['My Learning', 'Papers', 'Wallet', 'Profile', 'Home'];

type TapTimes = { checked: number; drawn: number; longest: number };

type Stack = { label: string; attempts: number; throughTabs: boolean };

const STACKS: Stack[] = [
  { label: 'quiz opened directly', attempts: 0, throughTabs: false },
  { label: 'after the five tabs, from the topic', attempts: 0, throughTabs: true },
  ...(LARGE_HISTORY
    ? [
        { label: 'quiz opened directly, 10,000 attempts', attempts: 10000, throughTabs: false },
        { label: 'after the five tabs, from the topic, 10,000 attempts', attempts: 10000, throughTabs: true },
      ]
    : []),
];

declare global {
  interface Window {
    __optionTaps?: { releasedAt: number; checked: number | null; drawn: number | null; count: number | null };
    __longTasks?: { startTime: number; duration: number }[];
  }
}

const app = setupApp();

/** The demo student signed in, with a fresh attempt of the free demo quiz to play. */
function benchState(graded: number): DemoStoreState {
  const state = buildScenario('default');
  const attempt: Attempt = {
    id: ATTEMPT_ID,
    topicId: 't10-sci-1',
    questionIds: Array.from({ length: 10 }, (_, i) => `q-cr-${i + 1}`),
    answers: {},
    markedForReview: [],
    position: 0,
    status: 'in_progress',
    startedAt: '2026-06-12T04:30:00.000Z',
  };
  return {
    ...state,
    session: { isLoggedIn: true, account: false },
    attempts: [...state.attempts, ...manyAttempts(graded), [ATTEMPT_ID, attempt]],
  };
}

/** Every long task of the main thread from the first script on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { startTime: number; duration: number }[] = [];
    window.__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Home, then every tab in turn, then the free demo's topic and on into its saved quiz. */
async function throughTabs(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Free demo quiz/ }).first().waitFor({ timeout: 60000 });
  const tabs = page.getByRole('tablist');
  for (const name of TABS) {
    await tabs.getByRole('tab', { name }).first().click();
    await page.waitForTimeout(400);
  }
  await page.getByRole('button', { name: /Free demo quiz/ }).first().click();
  await page.getByRole('button', { name: 'Resume Quiz' }).click();
  await page.getByRole('button', { name: 'Resume', exact: true }).click();
}

async function installProbe(page: Page): Promise<void> {
  await page.evaluate((countSource) => {
    const countText = new RegExp(countSource);
    const probe: NonNullable<Window['__optionTaps']> = { releasedAt: 0, checked: null, drawn: null, count: null };
    window.__optionTaps = probe;
    window.addEventListener(
      'pointerup',
      (event) => {
        probe.releasedAt = event.timeStamp;
        probe.checked = null;
        probe.drawn = null;
      },
      true,
    );
    new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records) {
        const target = record.target;
        if (record.type === 'attributes') {
          const element = target as Element;
          if (element.getAttribute('role') === 'radio' && element.getAttribute('aria-checked') === 'true') {
            probe.checked ??= now - probe.releasedAt;
          }
          continue;
        }
        const found = countText.exec(target.textContent ?? '');
        if (found && Number(found[1]) !== probe.count) {
          probe.count = Number(found[1]);
          probe.drawn ??= now - probe.releasedAt;
        }
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-checked'],
      characterData: true,
      childList: true,
    });
  }, COUNT_TEXT.source);
}

async function press(page: Page, name: RegExp | string): Promise<void> {
  const box = await page.getByRole(typeof name === 'string' ? 'button' : 'radio', { name }).boundingBox();
  if (!box) throw new Error(`${String(name)} is not on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}

async function shownCount(page: Page): Promise<number> {
  const text = await page.getByText(COUNT_TEXT).textContent();
  return Number(COUNT_TEXT.exec(text ?? '')?.[1]);
}

/** Taps option A of the unanswered question; answers the times to its checked and counted states. */
async function tap(page: Page): Promise<TapTimes> {
  const radio = page.getByRole('radio', { name: /^Option A:/ });
  if ((await radio.getAttribute('aria-checked')) === 'true') throw new Error('Option A is checked already');
  const before = await shownCount(page);

  await press(page, /^Option A:/);
  await page.waitForFunction(() => window.__optionTaps?.checked != null && window.__optionTaps.drawn != null);
  if ((await radio.getAttribute('aria-checked')) !== 'true') throw new Error('Option A did not become checked');
  if ((await shownCount(page)) !== before + 1) throw new Error('The answered count did not go up by one');
  await page.waitForTimeout(TAP_WINDOW_MS);
  const times = await page.evaluate((windowMs) => {
    const probe = window.__optionTaps;
    const from = (probe?.releasedAt ?? 0) - 5;
    const longest = (window.__longTasks ?? [])
      .filter((task) => task.startTime >= from && task.startTime < from + windowMs)
      .reduce((most, task) => Math.max(most, task.duration), 0);
    return { checked: probe?.checked, drawn: probe?.drawn, longest };
  }, TAP_WINDOW_MS);

  // Back to unanswered for the next tap.
  await press(page, 'Clear answer');
  await page.waitForFunction((count) => window.__optionTaps?.count === count, before);
  return { checked: Number(times.checked), drawn: Number(times.drawn), longest: times.longest };
}

function verdict(p95: number, budget: number): string {
  return `${p95 <= budget ? 'within' : 'OVER'} ${budget} ms`;
}

describe.each(SPEEDS)('option taps at $label', ({ label, rate }) => {
  test.each(STACKS)(`tap → checked → count redrawn, ${TAPS} taps, $label`, async (stack) => {
    // A long history is stored as the app lays it out: localStorage, where a short one is seeded, cannot hold it.
    const state = benchState(stack.attempts);
    const large = stack.attempts > 0;
    const page = await app.open({
      path: stack.throughTabs ? '/home' : `/quiz/${ATTEMPT_ID}`,
      store: large ? undefined : serializeState(state),
      beforeStart: async (p) => {
        if (large) await seedIndexedDb(p, storedValuesOf(state));
        await watchLongTasks(p);
      },
    });
    if (stack.throughTabs) await throughTabs(page);
    await page.getByRole('radio', { name: /^Option A:/ }).waitFor();
    await page.getByText(COUNT_TEXT).waitFor();
    await installProbe(page);
    await throttleCpu(page, rate);

    const taps: TapTimes[] = [];
    for (let i = 0; i < WARM_UP_TAPS + TAPS; i += 1) {
      const times = await tap(page);
      if (i >= WARM_UP_TAPS) taps.push(times);
      await page.waitForTimeout(PAUSE_MS);
    }
    const longestOverall = await page.evaluate(() => Math.max(0, ...(window.__longTasks ?? []).map((task) => task.duration)));

    // A slowed phone gets the budget of three frames.
    const budget = rate === 1 ? FRAME_MS : 50;
    const checked = taps.map((t) => t.checked);
    const drawn = taps.map((t) => t.drawn);
    const longest = taps.map((t) => t.longest);
    console.log(
      [
        `Option tap, ${stack.label}, ${TAPS} taps at ${label}`,
        `  ${benchContext('measured')}:`,
        `  tap → checked            ${spread(checked)} (p95 ${verdict(percentile(checked, 95), budget)})`,
        `  tap → count redrawn      ${spread(drawn)} (p95 ${verdict(percentile(drawn, 95), budget)})`,
        `  longest task per tap     ${spread(longest)}; ${longest.filter((t) => t > 50).length} taps with a task over 50 ms`,
        `  longest task of the run  ${ms(longestOverall)} (saves included)`,
      ].join('\n'),
    );
    expect(drawn.every((time, i) => time >= checked[i])).toBe(true);
  }, 180000);
});
