// The tabs of the exported web build in Chromium, at normal speed and under 4× CPU slowdown: from a
// tap on a tab to the page change that shows it, the first time (the tab mounts) and again after
// another tab was shown (the tab is mounted and only shown). Run with `npm run bench:app`. The
// second figure is the navigator's own cost of a switch. Beside them, the same taps in a bare tab
// (bench/bare-tabs.ts: the same navigator in the same app, five screens of one line of text each)
// give the floor a tab's first mount is read against: their ratio is what the tab's own first draw
// adds. It checks that every tap showed its tab, never a time.

import type { Page } from 'playwright-core';

import { setupApp } from '../e2e/support/app';
import { DEMO_SESSION, storedDemo } from '../e2e/support/demo-state';
import { BARE_PATH, BARE_TABS, bareBuild, serveBuild } from './bare-tabs';
import { benchContext, ms, percentile, spread, SPEEDS, throttleCpu } from './figures';

const LOADS = 8;
const PAUSE_MS = 400;

// Each tab by its name in the tab bar and a text its screen draws as soon as it mounts.
const TABS = [
  { name: 'My Learning', marker: 'All class & stream packs' },
  { name: 'Papers', marker: 'Previous-year question papers' },
  { name: 'Wallet', marker: 'Referral rewards (preview)' },
  { name: 'Profile', marker: 'Active packs' },
] as const;

type Probe = { releasedAt: number; marker: string; shown: number | null };

declare global {
  interface Window {
    __tab?: Probe;
  }
}

const app = setupApp();

let bareUrl = '';
let stopBare: (() => void) | undefined;

beforeAll(async () => {
  const dir = bareBuild(process.env.E2E_API_PORT ?? '');
  const served = await serveBuild(dir);
  bareUrl = served.url;
  stopBare = () => served.server.close();
  console.log(`Bare tabs built in ${dir} (BENCH_BARE_BUILD_DIR reuses it)`);
}, 600000);

afterAll(() => stopBare?.());

/** Opens `path` of the bare build: the app's helpers open the build they are given by its address. */
async function openBare(path: string, beforeStart: (page: Page) => Promise<void>): Promise<Page> {
  const appBase = process.env.E2E_BASE_URL;
  process.env.E2E_BASE_URL = bareUrl;
  try {
    return await app.open({ path, beforeStart });
  } finally {
    process.env.E2E_BASE_URL = appBase;
  }
}

/**
 * From the first script on: the time from a tap's release to the end of the work that puts the
 * awaited text on view (the mutation that inserts or uncovers it, which the app's commit makes).
 */
async function watchTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe: Probe = { releasedAt: 0, marker: '', shown: null };
    window.__tab = probe;
    window.addEventListener(
      'pointerup',
      (event) => {
        probe.releasedAt = event.timeStamp;
        probe.shown = null;
      },
      true,
    );
    const onView = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent === probe.marker && node.parentElement?.checkVisibility()) return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => {
      if (probe.releasedAt > 0 && probe.marker && probe.shown === null && onView()) {
        probe.shown = performance.now() - probe.releasedAt;
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true }),
    );
  });
}

/** Taps a tab and answers the time from the release to the page change that puts its marker on view. */
async function showTab(page: Page, name: string, marker: string): Promise<number> {
  await page.evaluate((text) => {
    if (window.__tab) {
      window.__tab.marker = text;
      window.__tab.shown = null;
    }
  }, marker);
  const box = await page.getByRole('tablist').getByRole('tab', { name }).first().boundingBox();
  if (!box) throw new Error(`The ${name} tab is not in the bar`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__tab?.shown != null, undefined, { timeout: 30000 });
  const shown = await page.evaluate(() => Number(window.__tab?.shown));
  await page.waitForTimeout(PAUSE_MS);
  return shown;
}

describe.each(SPEEDS)('tabs at $label', ({ label, rate }) => {
  const bare: number[] = [];

  test(`first mount of four bare tabs, ${LOADS} loads`, async () => {
    for (let load = 0; load < LOADS; load += 1) {
      const page = await openBare(BARE_PATH, watchTabs);
      await page.getByText(BARE_TABS[0].marker).first().waitFor({ timeout: 60000 });
      await throttleCpu(page, rate);
      for (const tab of BARE_TABS.slice(1)) bare.push(await showTab(page, tab.name.toLowerCase(), tab.marker));
      await page.context().close();
    }
    console.log([`Bare tabs, ${LOADS} loads at ${label}`, `  ${benchContext('measured')}:`, `  first mount  ${spread(bare)}`].join('\n'));
    expect(bare.filter((time) => !Number.isFinite(time) || time < 0)).toEqual([]);
  }, 600000);

  test(`first mount and re-show of four tabs, ${LOADS} loads`, async () => {
    const first = new Map<string, number[]>(TABS.map((tab) => [tab.name, []]));
    const again = new Map<string, number[]>(TABS.map((tab) => [tab.name, []]));
    for (let load = 0; load < LOADS; load += 1) {
      const page = await app.open({
        path: '/home',
        store: storedDemo({ session: DEMO_SESSION }),
        beforeStart: watchTabs,
      });
      await page.getByText('Ready for a quick quiz?').first().waitFor({ timeout: 60000 });
      await throttleCpu(page, rate);
      for (const tab of TABS) first.get(tab.name)!.push(await showTab(page, tab.name, tab.marker));
      for (const tab of TABS) {
        await showTab(page, 'Home', 'Ready for a quick quiz?');
        again.get(tab.name)!.push(await showTab(page, tab.name, tab.marker));
      }
      await page.context().close();
    }

    const lines = [`Tabs, ${LOADS} loads at ${label}`, `  ${benchContext('measured')}:`];
    const all = (map: Map<string, number[]>) => [...map.values()].flat();
    for (const tab of TABS) {
      const mount = first.get(tab.name)!;
      const shown = again.get(tab.name)!;
      lines.push(
        `  ${tab.name.padEnd(12)} first mount ${spread(mount)}`,
        `  ${''.padEnd(12)} re-shown    ${spread(shown)}; first ÷ re-shown at the median ${(percentile(mount, 50) / percentile(shown, 50)).toFixed(2)}×`,
      );
    }
    lines.push(
      `  all four     first mount median ${ms(percentile(all(first), 50))} · re-shown median ${ms(percentile(all(again), 50))}; ${(percentile(all(first), 50) / percentile(all(again), 50)).toFixed(2)}×`,
    );
    for (const tab of TABS) {
      lines.push(`  ${tab.name.padEnd(12)} first mount ÷ a bare tab's at the median ${(percentile(first.get(tab.name)!, 50) / percentile(bare, 50)).toFixed(2)}×`);
    }
    lines.push(
      `  all four     first mount median ${ms(percentile(all(first), 50))} · a bare tab's ${ms(percentile(bare, 50))}; ${(percentile(all(first), 50) / percentile(bare, 50)).toFixed(2)}× (p95 ${(percentile(all(first), 95) / percentile(bare, 95)).toFixed(2)}×)`,
    );
    console.log(lines.join('\n'));
    // Every tap showed its tab after its release (an unset probe would read as NaN).
    expect([...all(first), ...all(again)].filter((time) => !Number.isFinite(time) || time < 0)).toEqual([]);
  }, 600000);
});
