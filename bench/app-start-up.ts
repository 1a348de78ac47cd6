// Start-up of the exported web build in Chromium, over cold loads of an empty device and of a
// stored demo session, at normal speed and under 4× CPU slowdown. Run with `npm run bench:app`
// (E2E_BUILD_DIR with E2E_API_PORT reuse a build). Prints, as median and 95th percentile, from
// navigation start and from the app's mount (its first element in the page):
//   first paint      the browser's first paint of the page
//   splash visible   the first frame drawn after the splash entered the page
//   next screen      the screen the splash hands over to, as it takes the splash's place
// and checks the splash's window: it stays for its 1100 ms from its own mount, never less, and at
// normal speed hands over no more than 50 ms after that (under the slowdown, on a machine busy with
// other work, the figure is printed against the same window, not asserted). BENCH_LARGE_HISTORY=1
// adds a stored session with 10,000 graded attempts, laid out as the app stores them, whose figures
// are printed against the stored session without them; each load also prints the page's JS heap
// once the next screen is in.

import type { Page } from 'playwright-core';

import { buildScenario } from '@/demo/scenarios';

import { setupApp } from '../e2e/support/app';
import { DEMO_SESSION } from '../e2e/support/demo-state';
import { seedIndexedDb, storedValuesOf } from '../e2e/support/stored-pieces';
import { manyAttempts } from './attempts';
import { benchContext, LARGE_HISTORY, ms, percentile, SPEEDS, throttleCpu } from './figures';

const LOADS = 10;
const SPLASH_TEXT = 'UI prototype · demo data only';
// The splash's own minimum stay (the shell's SPLASH_MIN_MS, whose module the browser side cannot load here).
const SPLASH_MIN_MS = 1100;
const SPLASH_GRACE_MS = 50;

type Marks = { firstPaint: number; mount: number; splash: number; splashDrawn: number; next: number; heap: number };

declare global {
  interface Window {
    __startUp?: Partial<Marks>;
  }
}

const app = setupApp();

type Device = {
  label: string;
  /**
   * Values written into the app's IndexedDB before the load, from a blank page of its origin: every
   * load opens that page first, so that none is the browser's first page of its context.
   */
  values: [string, string][];
  path: string;
  marker: string;
  /** The device whose figures this one's are read against. */
  against?: string;
};

const STORED_SESSION = 'a stored demo session';
const HISTORY = 10_000;

function storedSession(attempts: number): [string, string][] {
  const state = buildScenario('default');
  return storedValuesOf({ ...state, session: DEMO_SESSION, attempts: [...state.attempts, ...manyAttempts(attempts)] });
}

const DEVICES: Device[] = [
  { label: 'an empty device', values: [], path: '/login', marker: 'Try Demo' },
  { label: STORED_SESSION, values: storedSession(0), path: '/home', marker: 'Ready for a quick quiz?' },
  ...(LARGE_HISTORY
    ? [
        {
          label: `a stored demo session with ${HISTORY.toLocaleString('en')} attempts`,
          values: storedSession(HISTORY),
          path: '/home',
          marker: 'Ready for a quick quiz?',
          against: STORED_SESSION,
        },
      ]
    : []),
];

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

async function coldLoad(device: Device, rate: number): Promise<Marks> {
  const page = await app.open({
    beforeStart: async (p) => {
      await seedIndexedDb(p, device.values);
      await watchStartUp(p, SPLASH_TEXT, device.marker);
      await throttleCpu(p, rate);
    },
  });
  await page.waitForFunction(() => window.__startUp?.next !== undefined, undefined, { timeout: 30000 });
  await page.waitForURL(`**${device.path}`);
  const session = await page.context().newCDPSession(page);
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  const marks = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0];
    return { ...window.__startUp, firstPaint: paint?.startTime };
  });
  Object.assign(marks, { heap: usedSize });
  await page.context().close();
  for (const [name, value] of Object.entries(marks)) {
    if (typeof value !== 'number') throw new Error(`No ${name} time on a load of ${device.label}`);
  }
  return marks as Marks;
}

function row(label: string, values: readonly number[]): string {
  return `    ${label.padEnd(16)} median ${ms(percentile(values, 50)).padStart(9)} · p95 ${ms(percentile(values, 95)).padStart(9)}`;
}

function ratio(values: readonly number[], base: readonly number[] | undefined): string {
  if (!base) return '';
  return ` · ${(percentile(values, 50) / percentile(base, 50)).toFixed(2)}× at the median`;
}

describe.each(SPEEDS)('start-up at $label', ({ label, rate }) => {
  const byDevice = new Map<string, Marks[]>();

  test.each(DEVICES)(`${LOADS} cold loads of $label`, async (device) => {
    const loads: Marks[] = [];
    for (let i = 0; i < LOADS; i += 1) loads.push(await coldLoad(device, rate));
    byDevice.set(device.label, loads);
    const base = device.against ? byDevice.get(device.against) : undefined;

    const since = (from: (m: Marks) => number, to: (m: Marks) => number) => loads.map((m) => to(m) - from(m));
    const zero = () => 0;
    const mount = (m: Marks) => m.mount;
    const splashStay = since((m) => m.splash, (m) => m.next);
    // Each figure, and when there is a device to read it against, the ratio of their medians.
    const figure = (name: string, from: (m: Marks) => number, to: (m: Marks) => number) => {
      const values = since(from, to);
      const against = base?.map((m) => to(m) - from(m));
      return row(name, values) + ratio(values, against);
    };
    const heap = loads.map((m) => m.heap / 1024 / 1024);
    console.log(
      [
        `Start-up of ${device.label}, ${LOADS} cold loads at ${label}`,
        `  ${benchContext('measured')}:`,
        ...(device.against ? [`  ratios are to ${device.against}`] : []),
        '  from navigation start',
        figure('first paint', zero, (m) => m.firstPaint),
        figure('app mount', zero, mount),
        figure('splash visible', zero, (m) => m.splashDrawn),
        figure('next screen', zero, (m) => m.next),
        '  from the app’s mount',
        figure('splash visible', mount, (m) => m.splashDrawn),
        figure('next screen', mount, (m) => m.next),
        `    JS heap          median ${percentile(heap, 50).toFixed(1)} MB · p95 ${percentile(heap, 95).toFixed(1)} MB (at the next screen)`,
        '  the splash, from its mount to the next screen',
        `${row('stays', splashStay)} (p95 ${percentile(splashStay, 95) <= SPLASH_MIN_MS + SPLASH_GRACE_MS ? 'within' : 'OVER'} ${SPLASH_MIN_MS}–${SPLASH_MIN_MS + SPLASH_GRACE_MS} ms)`,
      ].join('\n'),
    );
    const latest = rate === 1 ? SPLASH_MIN_MS + SPLASH_GRACE_MS : Infinity;
    expect(splashStay.filter((stay) => stay < SPLASH_MIN_MS || stay > latest)).toEqual([]);
  }, 240000);
});
