// How long the quiz player takes from a tap on an option to that option reading as checked, in the
// exported web build in Chromium. Run with `npm run bench:quiz`: it builds and serves the web app
// as the browser tests do (E2E_BUILD_DIR with E2E_API_PORT reuse a build). Prints the median and
// the 95th percentile against the 16 ms frame; it checks that every tap took effect, never the time.
//
// Measured inside the page: from the pointer release that completes the tap (its event time, when
// the browser received it) to the mutation that sets aria-checked on the option. The pointer is
// held down for a moment first, as a finger is, so the press feedback is not counted in the tap.

import type { Page } from 'playwright-core';

import { buildScenario } from '@/demo/scenarios';
import { serializeState } from '@/demo/store-persistence';
import type { Attempt } from '@/demo/store-types';

import { setupApp } from '../e2e/support/app';

const TAPS = 50;
const WARM_UP_TAPS = 6;
const FRAME_MS = 16;
const HOLD_MS = 60;
const PAUSE_MS = 120;
const ATTEMPT_ID = 'att-bench-option-tap';

declare global {
  interface Window {
    __optionTaps?: { releasedAt: number; times: number[] };
  }
}

const app = setupApp();

/** The demo student signed in, with a fresh attempt of the free demo quiz to play. */
function benchStore(): string {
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
  return serializeState({
    ...state,
    session: { isLoggedIn: true, account: false },
    attempts: [...state.attempts, [ATTEMPT_ID, attempt]],
  });
}

async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = { releasedAt: 0, times: [] as number[] };
    window.__optionTaps = probe;
    window.addEventListener(
      'pointerup',
      (event) => {
        probe.releasedAt = event.timeStamp;
      },
      true,
    );
    new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records) {
        const target = record.target as Element;
        if (target.getAttribute('role') === 'radio' && target.getAttribute('aria-checked') === 'true') {
          probe.times.push(now - probe.releasedAt);
        }
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-checked'] });
  });
}

/** Taps an option that is not checked yet; answers the time to its checked state. */
async function tap(page: Page, key: 'A' | 'B'): Promise<number> {
  const radio = page.getByRole('radio', { name: new RegExp(`^Option ${key}:`) });
  if ((await radio.getAttribute('aria-checked')) === 'true') throw new Error(`Option ${key} is checked already`);
  const box = await radio.boundingBox();
  if (!box) throw new Error(`Option ${key} is not on the screen`);
  const before = await page.evaluate(() => window.__optionTaps?.times.length ?? 0);

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();

  await page.waitForFunction((count) => (window.__optionTaps?.times.length ?? 0) > count, before);
  if ((await radio.getAttribute('aria-checked')) !== 'true') throw new Error(`Option ${key} did not become checked`);
  return page.evaluate(() => {
    const times = window.__optionTaps?.times ?? [];
    return times[times.length - 1];
  });
}

/** Nearest-rank percentile of sorted values. */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.max(1, Math.ceil((p / 100) * sorted.length)) - 1];
}

test(`tap on an option to its checked state, ${TAPS} taps`, async () => {
  const page = await app.open({ path: `/quiz/${ATTEMPT_ID}`, store: benchStore() });
  await page.getByRole('radio', { name: /^Option A:/ }).waitFor();
  await installProbe(page);

  const times: number[] = [];
  for (let i = 0; i < WARM_UP_TAPS + TAPS; i += 1) {
    const time = await tap(page, i % 2 === 0 ? 'A' : 'B');
    if (i >= WARM_UP_TAPS) times.push(time);
    await page.waitForTimeout(PAUSE_MS);
  }

  const sorted = [...times].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const p95 = percentile(sorted, 95);
  console.log(
    [
      `Option tap → checked, ${TAPS} taps (web build, Chromium):`,
      `  median ${median.toFixed(1)} ms`,
      `  p95    ${p95.toFixed(1)} ms (${p95 < FRAME_MS ? 'within' : 'OVER'} the ${FRAME_MS} ms frame)`,
      `  max    ${sorted[sorted.length - 1].toFixed(1)} ms`,
    ].join('\n'),
  );
  expect(times).toHaveLength(TAPS);
});
