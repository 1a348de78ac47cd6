/*
 * Records a CPU profile of the quiz player while one option is checked and cleared 30 times, and
 * writes it to disk. It makes no assertion about the figures: the run fails when a step throws or
 * the time limit passes.
 */
import fs from 'node:fs';
import { buildScenario } from '@/demo/scenarios';
import { serializeState } from '@/demo/store-persistence';
import { setupApp } from '../e2e/support/app';

const app = setupApp();
const ID = 'att-prof';
test('profile', async () => {
  const state = buildScenario('default');
  const store = serializeState({ ...state, session: { isLoggedIn: true, account: false }, attempts: [...state.attempts, [ID, { id: ID, topicId: 't10-sci-1', questionIds: Array.from({ length: 10 }, (_, i) => `q-cr-${i + 1}`), answers: {}, markedForReview: [], position: 0, status: 'in_progress', startedAt: '2026-06-12T04:30:00.000Z' }]] } as never);
  const page = await app.open({ path: `/quiz/${ID}`, store });
  await page.getByRole('radio', { name: /^Option A:/ }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, so about 20 samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < 30; i += 1) {
    await page.getByRole('radio', { name: /^Option A:/ }).click();
    await page.waitForTimeout(50);
    // Clearing the answer lets the next round's click check the option again.
    await page.getByRole('button', { name: 'Clear answer' }).click();
    await page.waitForTimeout(50);
  }
  const { profile } = await cdp.send('Profiler.stop');
  fs.writeFileSync('/tmp/bench-build/quiz.cpuprofile', JSON.stringify(profile));
}, 120000);
