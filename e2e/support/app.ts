import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { appUrl, wsEndpoint } from './env';

/** Key under which the app keeps its demo store (localStorage on the web). */
export const DEMO_STORE_KEY = 'prepvanta.demo.v1.demo-student';

/** A phone held upright. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Where the fake clock starts unless a test says otherwise: a weekday morning in India. */
export const DEFAULT_CLOCK_TIME = '2026-06-12T10:00:00+05:30';

export type OpenOptions = {
  /** Address to open, "/" by default. */
  path?: string;
  /** Demo store to find on the device: an object is written as JSON, a string as it is. */
  store?: unknown;
  /** Further localStorage entries, written before the app starts. */
  localStorage?: Record<string, string>;
  /** sessionStorage entries, written before the app starts (the web build keeps the token there). */
  sessionStorage?: Record<string, string>;
  colorScheme?: 'light' | 'dark';
  reducedMotion?: 'reduce' | 'no-preference';
  /**
   * Install a paused fake clock before the app starts (time only moves with `advance`).
   * `true` starts it at DEFAULT_CLOCK_TIME.
   */
  clock?: boolean | string | number | Date;
  /** Console errors this test expects (e.g. the browser's note on a 401 reply). */
  allowConsoleErrors?: RegExp[];
  /** Runs after the context exists and before the app is opened (routes, extra init scripts). */
  beforeStart?: (page: Page, context: BrowserContext) => Promise<unknown> | void;
  /** Wait for this load state after opening; 'none' to return as soon as navigation starts. */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
};

type Problem = { page: Page; text: string; allowed: RegExp[] };

/**
 * Registers the browser hooks of one test file and returns the means to open the app.
 * Every page opened through it fails its test on an uncaught page error or a console error.
 */
export function setupApp() {
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  let problems: Problem[] = [];

  beforeAll(async () => {
    browser = await chromium.connect(wsEndpoint());
  });

  afterEach(async () => {
    const open = contexts;
    contexts = [];
    await Promise.all(open.map((context) => context.close().catch(() => undefined)));
    const found = problems.filter(({ text, allowed }) => !allowed.some((re) => re.test(text)));
    problems = [];
    if (found.length > 0) {
      throw new Error(`The page reported errors:\n  ${found.map(({ text }) => text).join('\n  ')}`);
    }
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function open(options: OpenOptions = {}): Promise<Page> {
    if (!browser) throw new Error('setupApp() must be called at the top of the test file');
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      timezoneId: 'Asia/Kolkata',
      ignoreHTTPSErrors: true,
      colorScheme: options.colorScheme ?? 'light',
      reducedMotion: options.reducedMotion ?? 'no-preference',
    });
    contexts.push(context);
    const page = await context.newPage();
    const allowed = options.allowConsoleErrors ?? [];
    page.on('pageerror', (error) => problems.push({ page, text: `page error: ${error.stack ?? error.message}`, allowed: [] }));
    page.on('console', (message) => {
      if (message.type() === 'error') {
        const where = message.location().url;
        problems.push({ page, text: `console error: ${message.text()}${where ? ` (${where})` : ''}`, allowed });
      }
    });

    const entries: Record<string, string> = { ...options.localStorage };
    if (options.store !== undefined) {
      entries[DEMO_STORE_KEY] = typeof options.store === 'string' ? options.store : JSON.stringify(options.store);
    }
    if (Object.keys(entries).length > 0 || options.sessionStorage) {
      await seedStorage(context, entries, options.sessionStorage ?? {});
    }

    if (options.clock !== undefined && options.clock !== false) {
      const time = options.clock === true ? DEFAULT_CLOCK_TIME : options.clock;
      await page.clock.install({ time });
      await page.clock.pauseAt(time);
    }
    await options.beforeStart?.(page, context);
    await page.goto(appUrl(options.path ?? '/'), { waitUntil: options.waitUntil ?? 'load' });
    return page;
  }

  return { open };
}

/**
 * Writes the entries once per tab, before the app's first script runs; a reload keeps
 * what the app has stored since.
 */
export async function seedStorage(
  context: BrowserContext,
  local: Record<string, string>,
  session: Record<string, string> = {},
): Promise<void> {
  await context.addInitScript(
    ([localSeed, sessionSeed]: [Record<string, string>, Record<string, string>]) => {
      try {
        if (window.sessionStorage.getItem('__e2e_seeded') === '1') return;
        for (const [key, value] of Object.entries(localSeed)) window.localStorage.setItem(key, value);
        for (const [key, value] of Object.entries(sessionSeed)) window.sessionStorage.setItem(key, value);
        window.sessionStorage.setItem('__e2e_seeded', '1');
      } catch {
        // about:blank and other pages without storage
      }
    },
    [local, session] as [Record<string, string>, Record<string, string>],
  );
}

/** Moves the paused clock on by `ms`, firing every timer due on the way. */
export async function advance(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** The demo store as the app last saved it, parsed; null when nothing is stored. */
export async function storedDemoState<T = Record<string, unknown>>(page: Page): Promise<T | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), DEMO_STORE_KEY);
  return text === null ? null : (JSON.parse(text) as T);
}

/** The path (with query) the app shows now. */
export function currentPath(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export type Paint = { color: string; image: string };

/**
 * What fills the screen at a point: the nearest element there, or an ancestor,
 * with a background colour or image. Colours come back as the browser gives them ("rgb(…)").
 */
export async function paintAt(page: Page, x: number, y: number): Promise<Paint | null> {
  return page.evaluate(
    ([px, py]) => {
      let element: Element | null = document.elementFromPoint(px, py);
      while (element) {
        const style = window.getComputedStyle(element);
        const color = style.backgroundColor;
        const image = style.backgroundImage;
        if ((image && image !== 'none') || (color && color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent')) {
          return { color, image: image === 'none' ? '' : image };
        }
        element = element.parentElement;
      }
      return null;
    },
    [x, y] as const,
  );
}

/** "#4338CA" → "rgb(67, 56, 202)", the form computed styles use. */
export function rgb(hex: string): string {
  const value = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Retries `assertion` until it passes or `timeoutMs` runs out, then fails with its last error.
 * Jest's expect does not wait; this is for what the page reaches on its own time.
 */
export async function eventually(assertion: () => Promise<void> | void, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
