// The tabs drawn ahead of their first show in the browser: which text marks each, and a wait
// until they are drawn but out of sight.

import type { Page } from 'playwright-core';

/** Each tab but home by its name in the bar and a text its screen draws as soon as it is drawn. */
export const DRAWN_AHEAD_TABS = [
  { name: 'My Learning', marker: 'All class & stream packs' },
  { name: 'Papers', marker: 'Previous-year question papers' },
  { name: 'Wallet', marker: 'Referral rewards (preview)' },
  { name: 'Profile', marker: 'Active packs' },
] as const;

/** Until each text is in the page and none of its copies is on view. */
export async function inPageUnseen(page: Page, markers: readonly string[]): Promise<void> {
  await page.waitForFunction(
    (texts: string[]) => {
      const seen = new Map<string, boolean>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (texts.includes(text)) seen.set(text, seen.get(text) === true || Boolean(node.parentElement?.checkVisibility()));
      }
      return texts.every((text) => seen.get(text) === false);
    },
    [...markers],
    { timeout: 30000 },
  );
}
