import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { PAGE_API_BASE_URL_KEY } from '@/core/api-config';

import { apiBaseUrl, appUrl, liveApiPort, wsEndpoint } from './env';
import { forgetSecrets, knownSecrets, redacted, secretsIn, type Secret } from './secrets';

/** Key under which the app keeps its demo store (IndexedDB on the web; a test seeds it in localStorage, which the app moves over). */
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

/** What a page said: every console message and page error, for the secret check. */
type Said = { where: string; text: string };

/** The tab's own copy of the bearer token: the one place it may be kept. */
const TOKEN_STORE_KEY = 'prepvanta.auth.token';
/** Marks a seeded tab (seedStorage). */
const SEEDED_KEY = '__e2e_seeded';
/** The page reports what is typed into a password field through this binding. */
const TYPED_BINDING = '__e2eTypedSecret';

/**
 * Registers the browser hooks of one test file and returns the means to open the app.
 * Every page opened through it fails its test on an uncaught page error or a console error,
 * and on a known secret (bearer token, password, OTP, reset token) in any console message,
 * page error or stored value other than the token store.
 */
export function setupApp() {
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  let problems: Problem[] = [];
  let said: Said[] = [];
  // What was typed into password fields, by field.
  const typed = new Map<string, string[]>();

  beforeAll(async () => {
    browser = await chromium.connect(wsEndpoint());
  });

  // The secrets of the test before are settled by now, whichever hook ran first.
  beforeEach(() => {
    typed.clear();
    forgetSecrets();
  });

  /**
   * Runs the checks now: the errors reported and the messages said since the last call (then
   * forgotten), and every message and stored value against the secrets known in this test.
   */
  async function takeProblems(): Promise<string[]> {
    const passwords = [...typed.values()].flat().map((value): Secret => ({ kind: 'a password', value }));
    const secrets = [...knownSecrets(), ...passwords];
    const stored = await Promise.all(contexts.flatMap((context) => context.pages().map(storedTexts)));
    const found = problems
      .filter(({ text, allowed }) => !allowed.some((re) => re.test(text)))
      .map(({ text }) => text);
    for (const { where, text } of [...said, ...stored.flat()]) {
      for (const kind of secretsIn(text, secrets)) found.push(`${where} holds ${kind}`);
    }
    problems = [];
    said = [];
    // The report itself must not spread a secret.
    return found.map((line) => redacted(line, secrets));
  }

  afterEach(async () => {
    const found = await takeProblems();
    const open = contexts;
    contexts = [];
    await Promise.all(open.map((context) => context.close().catch(() => undefined)));
    if (found.length > 0) {
      throw new Error(`The page reported errors:\n  ${found.join('\n  ')}`);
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
    if (liveApiPort() !== undefined) {
      // The test build lets the page name the API root: this file's own contract server.
      await context.addInitScript(
        ([key, url]: [string, string]) => {
          (window as unknown as Record<string, unknown>)[key] = url;
        },
        [PAGE_API_BASE_URL_KEY, apiBaseUrl()] as [string, string],
      );
    }
    const page = await context.newPage();
    const allowed = options.allowConsoleErrors ?? [];
    page.on('pageerror', (error) => {
      const text = `page error: ${error.stack ?? error.message}`;
      said.push({ where: `a page error at ${pathOf(page)}`, text: `${error.message}\n${text}` });
      problems.push({ page, text, allowed: [] });
    });
    page.on('console', (message) => {
      const text = message.text();
      said.push({ where: `a console ${message.type()} at ${pathOf(page)}`, text });
      if (message.type() === 'error') {
        const where = message.location().url;
        problems.push({ page, text: `console error: ${text}${where ? ` (${where})` : ''}`, allowed });
      }
    });
    await watchPasswordFields(context, typed);

    const entries: Record<string, string> = { ...options.localStorage };
    if (options.store !== undefined) {
      entries[DEMO_STORE_KEY] = typeof options.store === 'string' ? options.store : JSON.stringify(options.store);
    }
    if (Object.keys(entries).length > 0 || options.sessionStorage) {
      await seedStorage(context, entries, options.sessionStorage ?? {});
    }

    if (options.clock !== undefined && options.clock !== false) {
      const time = new Date(options.clock === true ? DEFAULT_CLOCK_TIME : options.clock).getTime();
      // The installed clock runs until paused, so it starts a minute early: pausing at a
      // time it has already passed would be refused.
      await page.clock.install({ time: time - 60_000 });
      await page.clock.pauseAt(time);
    }
    await options.beforeStart?.(page, context);
    await page.goto(appUrl(options.path ?? '/'), { waitUntil: options.waitUntil ?? 'load' });
    return page;
  }

  return { open, takeProblems };
}

function pathOf(page: Page): string {
  try {
    return new URL(page.url()).pathname;
  } catch {
    return page.url();
  }
}

/** Every stored value of the page's tab, but the token store, as texts to search. */
async function storedTexts(page: Page): Promise<Said[]> {
  if (page.isClosed()) return [];
  const where = pathOf(page);
  const entries = await page
    .evaluate(
      ([tokenKey, seededKey]) => {
        const read = (area: 'localStorage' | 'sessionStorage') => {
          const storage = window[area];
          const found: [string, string, string][] = [];
          for (let i = 0; i < storage.length; i += 1) {
            const key = storage.key(i);
            if (key === null || (area === 'sessionStorage' && (key === tokenKey || key === seededKey))) continue;
            found.push([area, key, storage.getItem(key) ?? '']);
          }
          return found;
        };
        try {
          return [...read('localStorage'), ...read('sessionStorage')];
        } catch {
          return []; // a page without storage
        }
      },
      [TOKEN_STORE_KEY, SEEDED_KEY] as const,
    )
    .catch(() => [] as [string, string, string][]);
  const stored = await storeValues(page).catch(() => [] as [string, string][]);
  return [
    ...entries.map(([area, key, value]) => ({ where: `${area} "${key}" (at ${where})`, text: `${key}\n${value}` })),
    ...stored.map(([key, value]) => ({ where: `IndexedDB "${key}" (at ${where})`, text: `${key}\n${value}` })),
  ];
}

/**
 * Learns what is typed into password fields: each field's whole value, not the prefixes
 * typed on the way.
 */
async function watchPasswordFields(context: BrowserContext, typed: Map<string, string[]>): Promise<void> {
  await context.exposeBinding(TYPED_BINDING, (_source, field: string, value: string) => {
    // A value that grows replaces the shorter one it began with.
    const values = (typed.get(field) ?? []).filter((earlier) => !value.startsWith(earlier));
    if (!values.some((later) => later.startsWith(value))) values.push(value);
    typed.set(field, values);
  });
  await context.addInitScript((binding: string) => {
    const documentId = Math.random().toString(36).slice(2);
    const ids = new WeakMap<EventTarget, string>();
    let count = 0;
    document.addEventListener(
      'input',
      (event) => {
        const field = event.target;
        if (!(field instanceof HTMLInputElement) || field.type !== 'password' || field.value === '') return;
        if (!ids.has(field)) ids.set(field, `${documentId}:${(count += 1)}`);
        const report = (window as unknown as Record<string, (id: string, value: string) => void>)[binding];
        report?.(ids.get(field) ?? documentId, field.value);
      },
      true,
    );
  }, TYPED_BINDING);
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
        // A file the app shows in a tab of its own (a blank tab first, then the file) is no start
        // of the app: seeding there would write the start-up store over what the app saved since.
        if (window.location.protocol !== 'http:' && window.location.protocol !== 'https:') return;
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

/** Where the web build keeps the demo store (IndexedDB database and table). */
const STORE_DB = { name: 'prepvanta-store', table: 'values' };

/**
 * The store's values as the page holds them: in IndexedDB, and in localStorage those the app
 * has not moved over yet (what a test seeded before start-up).
 */
async function storeValues(page: Page): Promise<[string, string][]> {
  return page.evaluate(
    ({ name, table, key }) =>
      new Promise<[string, string][]>((resolve) => {
        const local: [string, string][] = [];
        try {
          for (let i = 0; i < window.localStorage.length; i += 1) {
            const found = window.localStorage.key(i);
            if (found !== null && found.startsWith(key)) local.push([found, window.localStorage.getItem(found) ?? '']);
          }
        } catch {
          // a page without storage
        }
        const opened = indexedDB.open(name);
        opened.onerror = () => resolve(local);
        opened.onupgradeneeded = () => opened.result.createObjectStore(table);
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains(table)) {
            db.close();
            resolve(local);
            return;
          }
          const store = db.transaction(table, 'readonly').objectStore(table);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const pairs = keys.result.map((k, i) => [String(k), String(values.result[i])] as [string, string]);
            db.close();
            resolve([...pairs, ...local.filter(([k]) => !pairs.some(([p]) => p === k))]);
          };
          values.onerror = () => resolve(local);
        };
      }),
    { ...STORE_DB, key: DEMO_STORE_KEY },
  );
}

/** The demo store as the app last saved it, parsed, its attempts put together; null when nothing is stored. */
export async function storedDemoState<T = Record<string, unknown>>(page: Page): Promise<T | null> {
  const values = new Map(await storeValues(page));
  const text = values.get(DEMO_STORE_KEY);
  if (text === undefined) return null;
  const { attemptPieces, ...main } = JSON.parse(text) as { attemptPieces?: string[]; attempts?: unknown[] };
  if (!attemptPieces) return main as T;
  const closed = attemptPieces.flatMap((piece) => JSON.parse(values.get(`${DEMO_STORE_KEY}.piece.${piece}`) ?? '[]') as unknown[]);
  return { ...main, attempts: [...closed, ...(main.attempts ?? [])] } as T;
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
