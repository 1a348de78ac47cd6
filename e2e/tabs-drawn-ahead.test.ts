import type { Page } from 'playwright-core';

import { eventually, setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { setupLiveService, signedIn } from './support/live-service';
import { DRAWN_AHEAD_TABS, inPageUnseen } from './support/tabs-drawn-ahead';
import { visibleText } from './support/visible';

// Once the first tab is on view the others are drawn ahead, out of sight: nothing of them may be
// seen, focused or read out, nor ask the live service anything, until each tab is shown.

const app = setupApp();
const live = setupLiveService();

const HOME = 'Ready for a quick quiz?';

/** Of the elements around a copy of `marker` that could take focus, those that do when asked. */
function focusableAround(page: Page, marker: string): Promise<string[]> {
  return page.evaluate((text) => {
    const taken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent !== text) continue;
      // The copy's scene: the widest ancestor that is still out of sight.
      let scene = node.parentElement;
      while (scene?.parentElement && !scene.parentElement.checkVisibility()) scene = scene.parentElement;
      for (const element of scene?.querySelectorAll<HTMLElement>('a, button, input, textarea, [tabindex], [role="button"], [role="tab"]') ?? []) {
        element.focus();
        if (document.activeElement === element) taken.push(element.outerHTML.slice(0, 80));
      }
    }
    return taken;
  }, marker);
}

/** Keeps the addresses the page writes into the browser's history, pushed or replaced. */
async function recordHistoryWrites(page: Page) {
  await page.addInitScript(() => {
    const writes: string[] = [];
    Object.assign(window, { __historyWrites: writes });
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        writes.push(`${method} ${url === undefined || url === null ? '' : new URL(String(url), location.href).pathname}`);
        original(data, unused, url);
      };
    }
  });
}

function historyWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __historyWrites: string[] }).__historyWrites]);
}

/** Keeps which texts' boxes are measured from a tap's release until the next frame begins. */
async function recordMeasuresInTap(page: Page) {
  await page.addInitScript(() => {
    const reads: string[] = [];
    let inTap = false;
    Object.assign(window, { __measuredInTap: reads });
    window.addEventListener(
      'pointerup',
      () => {
        inTap = true;
        requestAnimationFrame(() => {
          inTap = false;
        });
      },
      true,
    );
    for (const name of ['clientWidth', 'scrollWidth'] as const) {
      const getter = Object.getOwnPropertyDescriptor(Element.prototype, name)?.get;
      if (!getter) continue;
      Object.defineProperty(Element.prototype, name, {
        configurable: true,
        get(this: Element) {
          if (inTap) reads.push(this.textContent ?? '');
          return getter.call(this);
        },
      });
    }
  });
}

function measuredInTap(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __measuredInTap: string[] }).__measuredInTap]);
}

async function tap(page: Page, name: string) {
  await page.getByRole('tablist').getByRole('tab', { name }).first().click();
}

describe('tabs drawn ahead', () => {
  test('are in the page out of sight: not seen, not focusable, not read out, until each is shown', async () => {
    const page = await app.open({ path: '/home', store: storedDemo({ session: DEMO_SESSION }), beforeStart: recordHistoryWrites });
    await visibleText(page, HOME).first().waitFor();
    const written = await historyWrites(page);
    await inPageUnseen(
      page,
      DRAWN_AHEAD_TABS.map((tab) => tab.marker),
    );
    // Drawing them is no navigation: the history is left as it was.
    expect(await historyWrites(page)).toEqual(written);

    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain(HOME);
    for (const { marker } of DRAWN_AHEAD_TABS) {
      expect(tree).not.toContain(marker);
      expect(await focusableAround(page, marker)).toEqual([]);
    }

    for (const { name, marker } of DRAWN_AHEAD_TABS) {
      await tap(page, name);
      await visibleText(page, marker).first().waitFor();
      expect(await page.locator('body').ariaSnapshot()).toContain(marker);
    }
  });

  test('a tab drawn ahead measures its texts in the frame that shows it, not in the tap that shows it', async () => {
    const page = await app.open({ path: '/home', store: storedDemo({ session: DEMO_SESSION }), beforeStart: recordMeasuresInTap });
    await visibleText(page, HOME).first().waitFor();
    await inPageUnseen(page, [DRAWN_AHEAD_TABS[0].marker]);
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));

    await tap(page, DRAWN_AHEAD_TABS[0].name);
    await visibleText(page, DRAWN_AHEAD_TABS[0].marker).first().waitFor();
    expect((await measuredInTap(page)).filter((text) => text === DRAWN_AHEAD_TABS[0].name || text === DRAWN_AHEAD_TABS[0].marker)).toEqual([]);
  });

  test.each([
    ['Papers', 'GET', '/papers'],
    ['Wallet', 'GET', '/wallet'],
  ] as const)('for an account, %s asks the live service nothing until it is shown', async (name, method, path) => {
    const page = await app.open(signedIn(live.service, '/home'));
    await page.getByRole('tablist').waitFor();
    await inPageUnseen(page, ['Previous-year question papers']);
    // The home's own requests have all been answered by the time the page is idle.
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
    expect(live.service.requestsTo(method, path)).toEqual([]);

    await tap(page, name);
    await eventually(() => expect(live.service.requestsTo(method, path)).not.toEqual([]));
  });
});
