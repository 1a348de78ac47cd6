// Long lists of the exported web build in Chromium, at normal speed and under 4× CPU slowdown: 1,000
// and 10,000 demo attempts in the quiz history, 1,000 demo orders and 1,000 demo wallet entries, and
// 1,000 notifications and 1,000 wallet transactions of an account on the contract server. The demo
// lists are seeded where the app keeps them, laid out as it writes them; the 1,000-attempt history
// is also opened once from the older single localStorage form, whose first rows include the move
// into IndexedDB. Run with `npm run bench:app` (BENCH_LIST=<parts of labels, comma-separated> for
// some lists only). For each list it prints the time from navigation start to its first rows, the frame times of a fling to its end (through the newest 1,000 rows of the 10,000), the longest
// time part of the screen stood blank while rows were still to come, the main thread's long tasks
// during the fling and the most rows the page held at once, and at the end a table of all lists at
// both speeds; it checks that the fling reached its row and that the list stayed virtualised (the
// rows in the page stay a small part of the list), never a time.

import fs from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

import type { DemoOrder, DemoStoreState, DemoWalletTransaction } from '@/demo/store-types';

import { buildScenario } from '@/demo/scenarios';
import { STORAGE_KEY } from '@/demo/store-persistence';

import { DEFAULT_USER } from '@test/live-service';
import { addNotification, notificationsOf } from '@test/live-service/routes/notifications';
import { setupApp, type OpenOptions } from '../e2e/support/app';
import { ACCOUNT_SESSION, DEMO_SESSION, storedDemo } from '../e2e/support/demo-state';
import { setupLiveService, signedIn } from '../e2e/support/live-service';
import { seedIndexedDb, storedValuesOf } from '../e2e/support/stored-pieces';
import { defaultWallet, manyRewards } from '../e2e/support/wallet-pages';
import { manyAttempts } from './attempts';
import { benchContext, buildCommit, machineLoad, ms, percentile, spread, SPEEDS, throttleCpu } from './figures';

const ROWS = 1000;
// Far above what a virtualised list keeps around the screen, far below the whole list.
const MOST_ROWS_IN_PAGE = ROWS / 5;
const WHEEL_PX = 1200;
const SETTLE_MS = 1500;
const FLING_LIMIT_MS = 60000;
const HOUR = 60 * 60 * 1000;
const LARGE = 10 * ROWS;
// A run of screen this tall with nothing drawn in it is a blank: more than a separator or the
// paging spinner's room, less than a row.
const BLANK_PX = 96;
const PROBE_STEP_PX = 16;

type ListCase = {
  label: string;
  /** Opens the list, already seeded, with `watch` installed before the app starts. */
  open: (beforeStart: (page: Page) => Promise<void>) => Promise<Page>;
  /** What marks one row of the list in the page: its role="button" element's label or text. */
  row: RegExp;
  /** The text of the last row, once it is in the page the fling is over. */
  last: string;
  /** The button at the end of the loaded rows that asks for older ones, for a list that pages so. */
  more?: string;
  /**
   * Seeded in the older single localStorage form: only its first rows are timed (its fling is the
   * IndexedDB seed's over again), and the store must have left localStorage by then.
   */
  oldForm?: boolean;
};

type Probe = {
  firstRows?: number;
  frames: number[];
  most: number;
  counting: boolean;
  /** The longest stretch, in ms, that a blank stood on the screen; and the one going on. */
  longestBlank: number;
  blankSince?: number;
  longTasks: number[];
};

declare global {
  interface Window {
    __list?: Probe;
  }
}

type Fling = { p95: number; longestBlank: number; longTasks: number[] };
type Figures = { list: string; speed: string; firstRows: number; fling?: Fling };
const measured: Figures[] = [];

const app = setupApp();
const live = setupLiveService();

/** `ROWS` demo orders, an hour apart, newest first as the store keeps them; the oldest has its own id. */
function manyOrders(): DemoOrder[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: i === ROWS - 1 ? 'DEMO-ORD-FIRST' : `DEMO-ORD-${String(ROWS - i).padStart(4, '0')}`,
    packageId: 'pkg-p10',
    status: i % 7 === 3 ? 'failed' : 'success',
    date: new Date(Date.UTC(2026, 0, 1) + (ROWS - i) * HOUR).toISOString(),
    originalPrice: 499,
    discount: 0,
    payable: 499,
  }));
}

/** `ROWS` demo wallet entries, an hour apart, newest first; the oldest says so. */
function manyDemoRewards(): DemoWalletTransaction[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: `wt-bench-${i}`,
    type: 'credit',
    amount: 25,
    date: new Date(Date.UTC(2026, 0, 1) + (ROWS - i) * HOUR).toISOString(),
    status: i % 5 === 0 ? 'pending' : 'completed',
    description: i === ROWS - 1 ? 'Reward for the very first referral' : `Referral reward ${ROWS - i} (demo)`,
    reference: `DEMO-RWD-${ROWS - i}`,
  }));
}

/** `ROWS` notifications, an hour apart, in place of the seeded ones; every third one unread. */
function seedNotifications(): void {
  const { state } = live.service;
  const userId = live.service.findUser(DEFAULT_USER.mobile)!.id;
  notificationsOf(state, userId).length = 0;
  const now = Date.now();
  for (let n = 1; n <= ROWS; n += 1) {
    addNotification(state, userId, {
      title: `Note ${n}`,
      body: n === 1 ? 'The very first note' : `Body of note ${n}`,
      created_at: new Date(now - (ROWS - n) * HOUR).toISOString(),
      is_read: n % 3 !== 0,
    });
  }
}

/**
 * A demo store put where the app keeps it, laid out as the app writes it into IndexedDB, before
 * the app opens: what a student who has used the app for a while opens it to. (A `store` seed of
 * `app.open` is the older single localStorage form, which the app moves over once on its start.)
 */
function openStored(
  path: string,
  changes: Partial<DemoStoreState>,
  beforeStart: (page: Page) => Promise<void>,
  more: Omit<OpenOptions, 'path' | 'store' | 'beforeStart'> = {},
): Promise<Page> {
  const values = storedValuesOf({ ...buildScenario('default'), session: DEMO_SESSION, ...changes });
  return app.open({
    ...more,
    path,
    beforeStart: async (page) => {
      await seedIndexedDb(page, values);
      await beforeStart(page);
    },
  });
}

/** `path` signed in to the contract server's default account, its store laid out as the app keeps it. */
function openAccount(path: string, beforeStart: (page: Page) => Promise<void>): Promise<Page> {
  const { sessionStorage, allowConsoleErrors } = signedIn(live.service, path);
  return openStored(path, { session: ACCOUNT_SESSION }, beforeStart, { sessionStorage, allowConsoleErrors });
}

const HISTORY_ROW = / correct · \d+ wrong · \d+ skipped of /;

const LISTS: ListCase[] = [
  {
    label: 'quiz history, 1,000 demo attempts',
    row: HISTORY_ROW,
    last: '10 correct · 0 wrong',
    open: (beforeStart) => openStored('/history', { attempts: manyAttempts(ROWS) }, beforeStart),
  },
  {
    // Once, for comparison: the same history in the older single localStorage form, so that its
    // first rows include the one-time move into IndexedDB.
    label: 'quiz history, 1,000 demo attempts, old form',
    row: HISTORY_ROW,
    last: '10 correct · 0 wrong',
    oldForm: true,
    open: (beforeStart) =>
      app.open({ path: '/history', store: storedDemo({ session: DEMO_SESSION, attempts: manyAttempts(ROWS) }), beforeStart }),
  },
  {
    label: 'quiz history, 10,000 demo attempts',
    row: HISTORY_ROW,
    // The 1,000th newest: a fling through the whole 10,000 would take minutes.
    last: '10 correct · 0 wrong',
    // Past what localStorage holds.
    open: (beforeStart) => openStored('/history', { attempts: manyAttempts(LARGE, LARGE - ROWS) }, beforeStart),
  },
  {
    label: 'purchases, 1,000 demo orders',
    row: /, (Successful \(demo\)|Failed \(demo\)), ₹/,
    last: 'DEMO-ORD-FIRST',
    open: (beforeStart) => openStored('/purchases', { orders: manyOrders() }, beforeStart),
  },
  {
    label: 'wallet, 1,000 demo entries',
    row: /^Credit ₹[\d,.]+, .+, (pending|completed)$/,
    last: 'Reward for the very first referral',
    open: (beforeStart) => openStored('/wallet', { walletTransactions: manyDemoRewards() }, beforeStart),
  },
  {
    label: 'notifications, 1,000 of an account',
    row: /^(Unread\. )?Note \d+\. /,
    last: 'The very first note',
    open: (beforeStart) => {
      seedNotifications();
      return openAccount('/notifications', beforeStart);
    },
  },
  {
    label: 'wallet, 1,000 transactions',
    row: /₹[\d,.]+, .+, (Completed|On hold|Returned)/,
    last: 'Reward for the very first purchase',
    more: 'Load older transactions',
    open: (beforeStart) => {
      defaultWallet(live.service).transactions = manyRewards(live.service, ROWS, (i) =>
        i === ROWS - 1 ? 'Reward for the very first purchase' : `Reward for purchase ${ROWS - i}`,
      );
      return openAccount('/wallet', beforeStart);
    },
  },
];

/** From the first script on: the first row's arrival, then frame times and the most rows held while counting. */
async function watch(page: Page, row: RegExp): Promise<void> {
  await page.addInitScript(
    ([source, blankPx, stepPx]: [string, number, number]) => {
      const pattern = new RegExp(source);
      const probe: NonNullable<Window['__list']> = { frames: [], most: 0, counting: false, longestBlank: 0, longTasks: [] };
      window.__list = probe;
      let scroller: Element | null = null;
      const rows = () => {
        let count = 0;
        for (const element of document.querySelectorAll('[role="button"]')) {
          if (pattern.test(element.getAttribute('aria-label') ?? '') || pattern.test(element.textContent ?? '')) {
            count += 1;
            if (!scroller?.isConnected) {
              let up = element.parentElement;
              while (up && !(up.scrollHeight > up.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(up).overflowY))) {
                up = up.parentElement;
              }
              scroller = up;
            }
          }
        }
        return count;
      };
      // Nothing drawn at a point: the hit is the scroller, its content box, or an empty box with no
      // paint of its own (the room the list keeps for rows it has not drawn).
      const emptyAt = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !scroller) return false;
        if (hit === scroller || hit.parentElement === scroller) return true;
        if (hit.childElementCount > 0 || (hit.textContent ?? '') !== '') return false;
        const style = getComputedStyle(hit);
        return style.backgroundImage === 'none' && /^(transparent|rgba\(0, 0, 0, 0\))$/.test(style.backgroundColor);
      };
      const blankOnScreen = () => {
        if (!scroller) return false;
        const box = scroller.getBoundingClientRect();
        const x = box.left + box.width / 2;
        let run = 0;
        for (let y = box.top + stepPx / 2; y < box.bottom; y += stepPx) {
          run = emptyAt(x, y) ? run + stepPx : 0;
          if (run >= blankPx) return true;
        }
        return false;
      };
      new PerformanceObserver((entries) => {
        if (probe.counting) for (const entry of entries.getEntries()) probe.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      const observer = new MutationObserver(() => {
        if (probe.firstRows === undefined && rows() > 0) {
          probe.firstRows = performance.now();
          observer.disconnect();
        }
      });
      document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true }));
      let last = 0;
      const frame = (time: number) => {
        if (probe.counting) {
          if (last > 0) probe.frames.push(time - last);
          probe.most = Math.max(probe.most, rows());
          if (blankOnScreen()) probe.blankSince ??= time;
          else if (probe.blankSince !== undefined) {
            probe.longestBlank = Math.max(probe.longestBlank, time - probe.blankSince);
            probe.blankSince = undefined;
          }
        }
        last = time;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [row.source, BLANK_PX, PROBE_STEP_PX] as [string, number, number],
  );
}

async function lastRowShown(page: Page, list: ListCase): Promise<boolean> {
  return page.evaluate(
    ([source, last]) => {
      const pattern = new RegExp(source);
      return [...document.querySelectorAll('[role="button"]')].some(
        (element) =>
          (pattern.test(element.getAttribute('aria-label') ?? '') || pattern.test(element.textContent ?? '')) &&
          (element.textContent ?? '').includes(last),
      );
    },
    [list.row.source, list.last] as [string, string],
  );
}

function taskText(tasks: readonly number[]): string {
  return tasks.length === 0 ? 'none' : `${tasks.length}, longest ${ms(Math.max(...tasks))}`;
}

// One table of every list at both speeds, to set beside another commit's.
afterAll(() => {
  if (measured.length === 0) return;
  const cell = (text: string, width: number) => text.padEnd(width);
  const width = Math.max(...measured.map((row) => row.list.length));
  const lines = [
    `Lists, web build of ${buildCommit()} (${machineLoad()}):`,
    `  ${cell('list', width)}  ${cell('speed', 15)}  first rows  frame p95  longest blank  long tasks`,
    ...measured.map(({ list, speed, firstRows, fling }) => {
      const rest = fling ? `${cell(ms(fling.p95), 9)}  ${cell(ms(fling.longestBlank), 13)}  ${taskText(fling.longTasks)}` : '(no fling)';
      return `  ${cell(list, width)}  ${cell(speed, 15)}  ${cell(ms(firstRows), 10)}  ${rest}`;
    }),
  ];
  console.log(lines.join('\n'));
});

// BENCH_TRACE=1 saves a CPU profile of each list's start, up to its first rows, in /tmp (open it in
// DevTools' Performance panel), and prints when each of its requests to the service left and landed.
const TRACE = process.env.BENCH_TRACE === '1';

async function startProfile(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
  return session;
}

async function saveProfile(page: Page, session: CDPSession, name: string): Promise<void> {
  const { profile } = await session.send('Profiler.stop');
  const file = `/tmp/bench-trace-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.cpuprofile`;
  fs.writeFileSync(file, JSON.stringify(profile));
  const requests = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/'))
      .map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return `${timing.name.replace(/^.*\/api\/v1/, '')}: asked ${timing.startTime.toFixed(0)} ms, sent ${timing.requestStart.toFixed(0)} ms, landed ${timing.responseEnd.toFixed(0)} ms`;
      }),
  );
  console.log([`Trace of ${name}: ${file}`, ...requests.map((line) => `  ${line}`)].join('\n'));
}

// BENCH_LIST=<parts of labels, comma-separated> measures only the lists whose label holds one.
const ONLY = process.env.BENCH_LIST?.split(',').filter(Boolean) ?? [];
const CHOSEN = ONLY.length > 0 ? LISTS.filter((list) => ONLY.some((part) => list.label.includes(part))) : LISTS;

describe.each(SPEEDS)('lists at $label', ({ label, rate }) => {
  test.each(CHOSEN)('$label', async (list) => {
    let profiler: CDPSession | undefined;
    const page = await list.open(async (p) => {
      await watch(p, list.row);
      await throttleCpu(p, rate);
      if (TRACE) profiler = await startProfile(p);
    });
    await page.waitForFunction(() => window.__list?.firstRows !== undefined, undefined, { timeout: 30000 });
    const firstRows = await page.evaluate(() => Number(window.__list?.firstRows));
    if (profiler) await saveProfile(page, profiler, `${list.label} ${label}`);
    if (list.oldForm) {
      measured.push({ list: list.label, speed: label, firstRows });
      console.log(`List: ${list.label} at ${label}\n  ${benchContext('measured')}:\n  first rows        ${ms(firstRows)} from navigation start`);
      await expect(page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).resolves.toBeNull();
      return;
    }

    // A student reads the screen before flinging (e2e/wallet-fling-live.test.ts flings at once).
    await page.waitForTimeout(SETTLE_MS);
    // The fling: the wheel, screen after screen, until the oldest row is in the page.
    await page.mouse.move(195, 600);
    await page.evaluate(() => {
      if (window.__list) window.__list.counting = true;
    });
    const started = Date.now();
    let reached = false;
    const more = list.more ? page.getByRole('button', { name: list.more, exact: true }) : undefined;
    let pages = 1;
    while (!reached && Date.now() - started < FLING_LIMIT_MS) {
      for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, WHEEL_PX);
      reached = await lastRowShown(page, list);
      if (!reached && more && (await more.isVisible()) && (await more.isEnabled())) {
        await more.click();
        pages += 1;
        await page.mouse.move(195, 600);
      }
    }
    const flingMs = Date.now() - started;
    const { frames, most, longestBlank, longTasks } = await page.evaluate(() => {
      const probe = window.__list;
      const blank = probe?.blankSince !== undefined ? performance.now() - probe.blankSince : 0;
      return {
        frames: probe?.frames ?? [],
        most: probe?.most ?? 0,
        longestBlank: Math.max(probe?.longestBlank ?? 0, blank),
        longTasks: probe?.longTasks ?? [],
      };
    });
    measured.push({ list: list.label, speed: label, firstRows, fling: { p95: percentile(frames, 95), longestBlank, longTasks } });

    console.log(
      [
        `List: ${list.label} at ${label}`,
        `  ${benchContext('measured')}:`,
        `  first rows        ${ms(firstRows)} from navigation start`,
        `  fling to the end  ${(flingMs / 1000).toFixed(1)} s, ${frames.length} frames${more ? `, ${pages} pages asked for` : ''}`,
        `  frame times       ${spread(frames)}; ${frames.filter((f) => f > 50).length} frames over 50 ms`,
        `  longest blank     ${ms(longestBlank)}`,
        `  long tasks        ${taskText(longTasks)}`,
        `  rows in the page  at most ${most}`,
      ].join('\n'),
    );
    expect(reached).toBe(true);
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThan(MOST_ROWS_IN_PAGE);
  }, FLING_LIMIT_MS + 60000);
});
