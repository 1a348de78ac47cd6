// A long wallet flung to its end at once: the rows under the first screen must be drawn, and the
// pages "Load older transactions" brings must show up below them.

import type { Page } from 'playwright-core';

import { setupApp } from './support/app';
import { setupLiveService } from './support/live-service';
import { screenButton } from './support/visible';
import { defaultWallet, manyRewards, openSignedIn } from './support/wallet-pages';

const app = setupApp();
const live = setupLiveService();

const ROWS = 60;

function row(page: Page, n: number) {
  return screenButton(page, rowName(n));
}

function rowName(n: number): RegExp {
  return new RegExp(`, Reward number ${n}, `);
}

/** Whether row `n` is drawn within the visible part of the screen: read in one step, so the check leaves the page no pause. */
function onScreen(page: Page, n: number): Promise<boolean> {
  return page.evaluate((source) => {
    const name = new RegExp(source);
    const element = [...document.querySelectorAll('#root [role="button"]')].find((e) => name.test(e.getAttribute('aria-label') ?? ''));
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  }, rowName(n).source);
}

// Long enough for many screens of wheeling; the list draws what it scrolls to within frames.
const FLING_MS = 8000;

/**
 * Wheels down without a pause, as a fling does, until row `n` is on screen or time is up. The
 * scrolling goes on throughout: the list must keep up while it lasts, not once it has stopped.
 */
async function flingTo(page: Page, n: number): Promise<boolean> {
  await page.mouse.move(195, 600);
  const until = Date.now() + FLING_MS;
  while (Date.now() < until) {
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 1200);
    if (await onScreen(page, n)) return true;
  }
  return false;
}

test('flung to its end as the first rows appear, the wallet draws its last rows, then each older page below them', async () => {
  defaultWallet(live.service).transactions = manyRewards(live.service, ROWS, (i) => `Reward number ${i + 1}`);
  const page = await openSignedIn(app, live.service, '/wallet');
  await row(page, 1).waitFor({ state: 'attached' });

  // The end of the first page, then of each page "Load older transactions" adds below it.
  await expect(flingTo(page, 20)).resolves.toBe(true);
  for (const lastOfPage of [40, 60]) {
    await screenButton(page, 'Load older transactions').click();
    await expect(flingTo(page, lastOfPage)).resolves.toBe(true);
  }
  await expect(screenButton(page, 'Load older transactions').count()).resolves.toBe(0);
});
