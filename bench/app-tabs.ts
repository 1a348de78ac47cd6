// The tabs of the exported web build in Chromium, at normal speed and under 4× CPU slowdown: from a
// tap on a tab to the page change that shows it. The app draws the other tabs ahead, hidden, once
// the first is on view and the page is idle; so a tab's first show is taken twice: tapped once
// they are drawn ahead (the page says so: each tab's text is in it, out of sight, and the page has
// fallen idle), and tapped as soon as home shows, before or while they are drawn, as someone quick
// would. Then again after another tab was shown (the tab is mounted and only shown), the
// navigator's own cost of a switch. Run with `npm run bench:app`. Beside them, the same taps in a
// bare tab (bench/bare-tabs.ts: the same navigator in the same app, five screens of one line of
// text each) give the floor a tab's first show is read against. It checks that every tap showed
// its tab, never a time.

import type { Page } from 'playwright-core';

import { setupApp } from '../e2e/support/app';
import { DEMO_SESSION, storedDemo } from '../e2e/support/demo-state';
import { DRAWN_AHEAD_TABS, inPageUnseen } from '../e2e/support/tabs-drawn-ahead';
import { BARE_PATH, BARE_TABS, bareBuild, serveBuild } from './bare-tabs';
import { benchContext, ms, percentile, spread, SPEEDS, throttleCpu } from './figures';

const LOADS = 8;
const PAUSE_MS = 400;

// BENCH_TAB_ORDER="Papers,My Learning,Wallet,Profile" taps them in another order, to tell a tab's
// own cost from its place in the round.
const TABS = tabOrder(process.env.BENCH_TAB_ORDER);

function tabOrder(given: string | undefined) {
  if (!given) return DRAWN_AHEAD_TABS;
  const names = given.split(',').map((name) => name.trim());
  const tabs = names.map((name) => DRAWN_AHEAD_TABS.find((tab) => tab.name === name));
  if (tabs.length !== DRAWN_AHEAD_TABS.length || new Set(names).size !== names.length || tabs.some((tab) => !tab)) {
    throw new Error(`BENCH_TAB_ORDER names each of ${DRAWN_AHEAD_TABS.map((tab) => tab.name).join(', ')} once`);
  }
  return tabs as (typeof DRAWN_AHEAD_TABS)[number][];
}

type Probe = { releasedAt: number; marker: string; shown: number | null; drawnAhead: boolean };

declare global {
  interface Window {
    __tab?: Probe;
  }
}

const app = setupApp();

const all = (map: Map<string, number[]>) => [...map.values()].flat();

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
    const probe: Probe = { releasedAt: 0, marker: '', shown: null, drawnAhead: false };
    window.__tab = probe;
    window.addEventListener(
      'pointerup',
      (event) => {
        probe.releasedAt = event.timeStamp;
        probe.shown = null;
        // Whether the tab was in the page already, hidden, when the tap came.
        probe.drawnAhead = Boolean(probe.marker) && (document.body.textContent ?? '').includes(probe.marker);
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
  return (await tapTab(page, name, marker)).shown;
}

/** As `showTab`, with whether the tab had been drawn ahead when it was tapped. */
async function tapTab(page: Page, name: string, marker: string): Promise<{ shown: number; drawnAhead: boolean }> {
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
  const tapped = await page.evaluate(() => ({ shown: Number(window.__tab?.shown), drawnAhead: window.__tab?.drawnAhead === true }));
  await page.waitForTimeout(PAUSE_MS);
  return tapped;
}

/** Until every tab's text is in the page, out of sight, and the page has fallen idle after it. */
async function tabsDrawnAhead(page: Page): Promise<void> {
  await inPageUnseen(
    page,
    TABS.map((tab) => tab.marker),
  );
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

function openHome(): Promise<Page> {
  return app.open({ path: '/home', store: storedDemo({ session: DEMO_SESSION }), beforeStart: watchTabs });
}

describe.each(SPEEDS)('tabs at $label', ({ label, rate }) => {
  const bare: number[] = [];

  /** One load of the bare build: the first mount of each of its tabs but the first. */
  async function bareLoad(into: number[]): Promise<void> {
    const page = await openBare(BARE_PATH, watchTabs);
    await page.getByText(BARE_TABS[0].marker).first().waitFor({ timeout: 60000 });
    await throttleCpu(page, rate);
    for (const tab of BARE_TABS.slice(1)) into.push(await showTab(page, tab.name.toLowerCase(), tab.marker));
    await page.context().close();
  }

  test(`first mount of four bare tabs, ${LOADS} loads`, async () => {
    for (let load = 0; load < LOADS; load += 1) await bareLoad(bare);
    console.log([`Bare tabs, ${LOADS} loads at ${label}`, `  ${benchContext('measured')}:`, `  first mount  ${spread(bare)}`].join('\n'));
    expect(bare.filter((time) => !Number.isFinite(time) || time < 0)).toEqual([]);
  }, 600000);

  test(`first show of four tabs drawn ahead, and re-show, ${LOADS} loads`, async () => {
    const first = new Map<string, number[]>(TABS.map((tab) => [tab.name, []]));
    const again = new Map<string, number[]>(TABS.map((tab) => [tab.name, []]));
    // A bare load before each of the app's: the machine's load drifts over minutes, and taken in
    // turn both builds meet the same drift.
    const inTurn: number[] = [];
    for (let load = 0; load < LOADS; load += 1) {
      await bareLoad(inTurn);
      const page = await openHome();
      await page.getByText('Ready for a quick quiz?').first().waitFor({ timeout: 60000 });
      await throttleCpu(page, rate);
      await tabsDrawnAhead(page);
      for (const tab of TABS) first.get(tab.name)!.push(await showTab(page, tab.name, tab.marker));
      for (const tab of TABS) {
        await showTab(page, 'Home', 'Ready for a quick quiz?');
        again.get(tab.name)!.push(await showTab(page, tab.name, tab.marker));
      }
      await page.context().close();
    }

    const lines = [`Tabs drawn ahead, tapped once they are, ${LOADS} loads at ${label}`, `  ${benchContext('measured')}:`];
    for (const tab of TABS) {
      const shown = first.get(tab.name)!;
      const reshown = again.get(tab.name)!;
      lines.push(
        `  ${tab.name.padEnd(12)} first show  ${spread(shown)}`,
        `  ${''.padEnd(12)} re-shown    ${spread(reshown)}; first ÷ re-shown at the median ${(percentile(shown, 50) / percentile(reshown, 50)).toFixed(2)}×`,
      );
    }
    lines.push(
      `  all four     first show median ${ms(percentile(all(first), 50))} · re-shown median ${ms(percentile(all(again), 50))}; ${(percentile(all(first), 50) / percentile(all(again), 50)).toFixed(2)}×`,
      ...againstBare(first, 'first show'),
      ...againstBare(first, 'first show', inTurn, 'in turn with it'),
    );
    console.log(lines.join('\n'));
    // Every tap showed its tab after its release (an unset probe would read as NaN).
    expect([...all(first), ...all(again), ...inTurn].filter((time) => !Number.isFinite(time) || time < 0)).toEqual([]);
  }, 600000);

  test(`first show of a tab tapped as soon as home shows, ${LOADS} loads a tab`, async () => {
    const first = new Map<string, number[]>(TABS.map((tab) => [tab.name, []]));
    let ahead = 0;
    for (let load = 0; load < LOADS; load += 1) {
      for (const tab of TABS) {
        const page = await openHome();
        await page.getByText('Ready for a quick quiz?').first().waitFor({ timeout: 60000 });
        await throttleCpu(page, rate);
        const tapped = await tapTab(page, tab.name, tab.marker);
        first.get(tab.name)!.push(tapped.shown);
        if (tapped.drawnAhead) ahead += 1;
        await page.context().close();
      }
    }

    const lines = [`Tabs tapped as soon as home shows, ${LOADS} loads a tab at ${label}`, `  ${benchContext('measured')}:`];
    for (const tab of TABS) lines.push(`  ${tab.name.padEnd(12)} first show  ${spread(first.get(tab.name)!)}`);
    lines.push(
      `  all four     first show median ${ms(percentile(all(first), 50))}; ${ahead} of ${all(first).length} taps found their tab drawn ahead already`,
      ...againstBare(first, 'first show'),
    );
    console.log(lines.join('\n'));
    expect(all(first).filter((time) => !Number.isFinite(time) || time < 0)).toEqual([]);
  }, 900000);

  /** Each tab's figure and all four's, over a bare tab's first mount, at the median (and p95 for all four). */
  function againstBare(times: Map<string, number[]>, what: string, floor = bare, when = ''): string[] {
    // Run alone (-t), a test has no bare test's figures to set beside its own.
    if (floor.length === 0) return [];
    const bareTab = when ? `a bare tab's, loaded ${when},` : "a bare tab's";
    const lines = TABS.map(
      (tab) => `  ${tab.name.padEnd(12)} ${what} ÷ ${bareTab} first mount at the median ${(percentile(times.get(tab.name)!, 50) / percentile(floor, 50)).toFixed(2)}×`,
    );
    lines.push(
      `  all four     ${what} median ${ms(percentile(all(times), 50))} · ${bareTab} ${ms(percentile(floor, 50))}; ${(percentile(all(times), 50) / percentile(floor, 50)).toFixed(2)}× (p95 ${(percentile(all(times), 95) / percentile(floor, 95)).toFixed(2)}×)`,
    );
    return lines;
  }
});
