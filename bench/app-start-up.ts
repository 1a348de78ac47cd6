// Start-up of the exported web build in Chromium, over cold loads of an empty device and of a
// stored demo session, at normal speed and under 4× CPU slowdown. Run with `npm run bench:app`
// (E2E_BUILD_DIR with E2E_API_PORT reuse a build). Prints, as median and 95th percentile, from
// navigation start and from the app's mount (its first element in the page):
//   first paint      the browser's first paint of the page
//   splash visible   the first frame drawn after the splash entered the page
//   next screen      the screen the splash hands over to, as it takes the splash's place
// and checks the splash's window: it stays for its 1100 ms from its own mount, never less, and at
// normal speed hands over no more than 50 ms after that (under the slowdown, on a machine busy with
// other work, the figure is printed against the same window, not asserted).

import type { Page } from 'playwright-core';

import { setupApp } from '../e2e/support/app';
import { DEMO_SESSION, storedDemo } from '../e2e/support/demo-state';
import { benchContext, ms, percentile, SPEEDS, throttleCpu } from './figures';

const LOADS = 10;
const SPLASH_TEXT = 'UI prototype · demo data only';
// The splash's own minimum stay (the shell's SPLASH_MIN_MS, whose module the browser side cannot load here).
const SPLASH_MIN_MS = 1100;
const SPLASH_GRACE_MS = 50;

type Marks = { firstPaint: number; mount: number; splash: number; splashDrawn: number; next: number };

declare global {
  interface Window {
    __startUp?: Partial<Marks>;
  }
}

const app = setupApp();

const DEVICES = [
  { label: 'an empty device', store: undefined, path: '/login', marker: 'Try Demo' },
  { label: 'a stored demo session', store: storedDemo({ session: DEMO_SESSION }), path: '/home', marker: 'Ready for a quick quiz?' },
] as const;

/** Watches the page from its first script: the app's mount, the splash and the screen after it. */
async function watchStartUp(page: Page, splashText: string, marker: string): Promise<void> {
  await page.addInitScript(
    ([splash, next]: [string, string]) => {
      const marks: Partial<Marks> = {};
      window.__startUp = marks;
      const holds = (text: string) => document.body?.textContent?.includes(text) ?? false;
      const observer = new MutationObserver(() => {
        const now = performance.now();
        const root = document.getElementById('root');
        if (marks.mount === undefined && root && root.childElementCount > 0) marks.mount = now;
        if (marks.splash === undefined && holds(splash)) {
          marks.splash = now;
          requestAnimationFrame(() => {
            marks.splashDrawn = performance.now();
          });
        }
        if (marks.splash !== undefined && marks.next === undefined && !holds(splash) && holds(next)) {
          marks.next = now;
          observer.disconnect();
        }
      });
      document.addEventListener('DOMContentLoaded', () => {
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    [splashText, marker] as [string, string],
  );
}

async function coldLoad(device: (typeof DEVICES)[number], rate: number): Promise<Marks> {
  const page = await app.open({
    store: device.store,
    beforeStart: async (p) => {
      await watchStartUp(p, SPLASH_TEXT, device.marker);
      await throttleCpu(p, rate);
    },
  });
  await page.waitForFunction(() => window.__startUp?.next !== undefined, undefined, { timeout: 30000 });
  await page.waitForURL(`**${device.path}`);
  const marks = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0];
    return { ...window.__startUp, firstPaint: paint?.startTime };
  });
  await page.context().close();
  for (const [name, value] of Object.entries(marks)) {
    if (typeof value !== 'number') throw new Error(`No ${name} time on a load of ${device.label}`);
  }
  return marks as Marks;
}

function row(label: string, values: readonly number[]): string {
  return `    ${label.padEnd(16)} median ${ms(percentile(values, 50)).padStart(9)} · p95 ${ms(percentile(values, 95)).padStart(9)}`;
}

describe.each(SPEEDS)('start-up at $label', ({ label, rate }) => {
  test.each(DEVICES)(`${LOADS} cold loads of $label`, async (device) => {
    const loads: Marks[] = [];
    for (let i = 0; i < LOADS; i += 1) loads.push(await coldLoad(device, rate));

    const since = (from: (m: Marks) => number, to: (m: Marks) => number) => loads.map((m) => to(m) - from(m));
    const zero = () => 0;
    const mount = (m: Marks) => m.mount;
    const splashStay = since((m) => m.splash, (m) => m.next);
    console.log(
      [
        `Start-up of ${device.label}, ${LOADS} cold loads at ${label}`,
        `  ${benchContext('measured')}:`,
        '  from navigation start',
        row('first paint', since(zero, (m) => m.firstPaint)),
        row('app mount', since(zero, mount)),
        row('splash visible', since(zero, (m) => m.splashDrawn)),
        row('next screen', since(zero, (m) => m.next)),
        '  from the app’s mount',
        row('splash visible', since(mount, (m) => m.splashDrawn)),
        row('next screen', since(mount, (m) => m.next)),
        '  the splash, from its mount to the next screen',
        `${row('stays', splashStay)} (p95 ${percentile(splashStay, 95) <= SPLASH_MIN_MS + SPLASH_GRACE_MS ? 'within' : 'OVER'} ${SPLASH_MIN_MS}–${SPLASH_MIN_MS + SPLASH_GRACE_MS} ms)`,
      ].join('\n'),
    );
    const latest = rate === 1 ? SPLASH_MIN_MS + SPLASH_GRACE_MS : Infinity;
    expect(splashStay.filter((stay) => stay < SPLASH_MIN_MS || stay > latest)).toEqual([]);
  }, 240000);
});
