import type { Page } from 'playwright-core';

import { cutTexts, setBrowserTextSize, type CutText } from './support/large-text';
import { setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { NETWORK_NOTES, setupLiveService } from './support/live-service';
import { openRow } from './support/route-rows';
import { ROUTES } from './support/route-table';
import { visibleText } from './support/visible';

// On the smallest phone the app supports, at normal text and at the largest text the app allows,
// every one-line text of every screen fits its box: it wraps, shrinks to fit (codes and
// addresses) or is short enough. Only the texts below are cut on purpose, to keep a row one line.

const app = setupApp();
const live = setupLiveService();

const SMALL_PHONE = { width: 320, height: 640 };
const TEXT_SCALES = [1, 1.4];

/**
 * Texts cut short by design: a ticket row keeps its subject and its last message to one line
 * each (the whole subject shows when the row unfolds or opens).
 */
const CUT_ON_PURPOSE: readonly RegExp[] = [
  /^(You|Support): /,
  /^(Wrong answer in Real Numbers quiz|Change my registered e-mail|Payment deducted but package not unlocked)$/,
];

function unexpected(found: CutText[]): CutText[] {
  return found.filter((cut) => !CUT_ON_PURPOSE.some((pattern) => pattern.test(cut.text)));
}

describe.each(TEXT_SCALES)('at 320 × 640 with text × %d', (scale) => {
  test.each(ROUTES.map((row) => [`${row.path} (${row.session})`, row] as const))(
    '%s cuts no text',
    async (_name, row) => {
      const page = await openRow(app, row, live.service, {
        reducedMotion: 'reduce',
        allowConsoleErrors: NETWORK_NOTES,
        beforeStart: async (tab) => {
          await tab.setViewportSize(SMALL_PHONE);
          if (scale !== 1) await setBrowserTextSize(tab, scale);
        },
      });
      await visibleText(page, row.shows, false).first().waitFor();
      // Fonts and late layout passes settle on the next frames.
      await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));
      expect(unexpected(await cutTexts(page))).toEqual([]);
    },
  );
});

describe('a face that lands after the first draw', () => {
  // Attribute changes anywhere in the page over two frames after a face of `family` is said to
  // have landed: a shrunk text measured again is drawn at full size and shrunk once more.
  async function redrawsAfterFaceLands(page: Page, family: RegExp): Promise<number> {
    return page.evaluate(async (source) => {
      const pattern = new RegExp(source);
      const face = [...document.fonts].find((each) => pattern.test(each.family));
      if (!face) throw new Error(`No face of ${source} in the page`);
      let changes = 0;
      const observer = new MutationObserver((records) => {
        changes += records.length;
      });
      observer.observe(document.body, { subtree: true, attributes: true });
      document.fonts.dispatchEvent(new FontFaceSetLoadEvent('loadingdone', { fontfaces: [face] }));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      observer.disconnect();
      return changes;
    }, family.source);
  }

  test('the icon font leaves shrunk texts alone; a text face measures them again', async () => {
    const page = await app.open({
      path: '/wallet',
      store: storedDemo({ session: DEMO_SESSION }),
      reducedMotion: 'reduce',
      beforeStart: async (tab) => {
        await tab.setViewportSize(SMALL_PHONE);
        await setBrowserTextSize(tab, 1.4);
      },
    });
    await page.getByText('Your referral code').first().waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));

    expect(await redrawsAfterFaceLands(page, /material/i)).toBe(0);
    // The same page does hold texts a text face measures again, so the nought above means something.
    expect(await redrawsAfterFaceLands(page, /Poppins_700Bold/)).toBeGreaterThan(0);
  });
});
