// Saved paper files live in the browser's IndexedDB. A full storage must not stop the student from
// reading a paper, and a storage slow to answer at start-up must not make saved files look gone.
import type { Page } from 'playwright-core';

import { eventually, setupApp, storedDemoState, type OpenOptions } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { setupLiveService, signedIn } from './support/live-service';

const app = setupApp();
const live = setupLiveService();

type Stored = { downloads: { paperId: string; kind: string; uri: string }[] };

const NOT_SAVED = 'The file could not be saved on this device.';
const HOLD_KEY = 'e2e.holdSavedFiles';

function section(page: Page, title: string) {
  return page.getByRole('group', { name: title, exact: true });
}

/** The two worlds' paper detail screens, each with a paper whose question paper is a PDF. */
const WORLDS = [
  { world: 'demo', options: (): OpenOptions => ({ path: '/paper/pp-10-2025-math', store: storedDemo({ session: DEMO_SESSION }) }) },
  {
    world: 'account',
    options: (): OpenOptions => ({
      ...signedIn(live.service, '/paper/701'),
      // The browser notes every refused file address in the console.
      allowConsoleErrors: [/status of 404/],
    }),
  },
] as const;

/** The tab a View opened, with the type and first bytes of what it shows. */
async function pdfTab(page: Page, view: () => Promise<void>): Promise<{ type: string | null; head: string }> {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), view()]);
  await eventually(() => expect(tab.url()).toMatch(/^blob:/));
  return tab.evaluate(async () => {
    const reply = await fetch(location.href);
    return { type: reply.headers.get('content-type'), head: (await reply.text()).slice(0, 5) };
  });
}

/** Makes every write of file bytes fail, as a browser whose storage is full gives the write up. */
function fullStorage(page: Page) {
  return page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function putRefused(this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const request = put.apply(this, args);
      if (this.name === 'bytes') this.transaction.abort();
      return request;
    };
  });
}

describe.each(WORLDS)('$world paper detail with the browser storage full', ({ options }) => {
  test('View still opens the PDF; Download says the file could not be saved and records nothing', async () => {
    const page = await app.open({ ...options(), beforeStart: fullStorage });
    page.setDefaultTimeout(8000);
    const paper = section(page, 'Question Paper');

    await expect(pdfTab(page, () => paper.getByRole('button', { name: 'View' }).click())).resolves.toEqual({
      type: 'application/pdf',
      head: '%PDF-',
    });

    await paper.getByRole('button', { name: 'Download', exact: true }).click();
    await paper.getByText(NOT_SAVED).waitFor();
    await paper.getByRole('button', { name: 'Retry' }).waitFor();
    await expect(paper.getByText('Downloaded', { exact: true }).count()).resolves.toBe(0);
    await expect(page.getByText('Saved to Downloads in this app').count()).resolves.toBe(0);
    expect((await storedDemoState<Stored>(page))?.downloads ?? []).toEqual([]);

    // Viewing again after the refused save still works.
    await expect(pdfTab(page, () => paper.getByRole('button', { name: 'View' }).click())).resolves.toMatchObject({
      head: '%PDF-',
    });
  });
});

/**
 * While this tab's session holds the flag, the app's storage opens only when the test calls
 * `window.releaseSavedFiles()`: the saved files stay unread as long as the test needs.
 */
function slowStorage(page: Page) {
  return page.addInitScript((key) => {
    let held = false;
    try {
      held = window.sessionStorage.getItem(key) === '1';
    } catch {
      // A page without storage of its own (a blank tab) is not held.
    }
    if (!held) return;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    (window as unknown as { releaseSavedFiles: () => void }).releaseSavedFiles = () => release();
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function openSlowly(this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      const request = open.apply(this, args);
      // Only the saved files' database is held: the app's own store lives in another one.
      if (args[0] !== 'prepvanta-files') return request;
      let handler: ((event: Event) => void) | null = null;
      Object.defineProperty(request, 'onsuccess', {
        configurable: true,
        get: () => handler,
        set: (next: ((event: Event) => void) | null) => {
          handler = next;
        },
      });
      request.addEventListener('success', (event) => {
        void gate.then(() => handler?.call(request, event));
      });
      return request;
    };
  }, HOLD_KEY);
}

/** Saves the question paper from the detail screen, then reloads with the storage held. */
async function saveThenReloadHeld(page: Page, path: string): Promise<void> {
  const paper = section(page, 'Question Paper');
  await paper.getByRole('button', { name: 'Download', exact: true }).click();
  await paper.getByText('Downloaded', { exact: true }).waitFor();
  await eventually(async () => expect((await storedDemoState<Stored>(page))?.downloads).toHaveLength(1));
  await page.evaluate((key) => window.sessionStorage.setItem(key, '1'), HOLD_KEY);
  await page.goto(new URL(path, page.url()).toString());
}

async function releaseSavedFiles(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { releaseSavedFiles: () => void }).releaseSavedFiles());
}

describe.each(WORLDS)('$world paper detail after a reload, before the saved files are read', ({ options }) => {
  test('the file section shows it is checking, with no badge and nothing to press, then the saved copy', async () => {
    const opened = options();
    const page = await app.open({ ...opened, beforeStart: slowStorage });
    page.setDefaultTimeout(8000);
    await saveThenReloadHeld(page, opened.path!);

    const paper = section(page, 'Question Paper');
    await paper.getByRole('progressbar', { name: 'Checking saved files' }).waitFor();
    await expect(paper.getByText('Downloaded', { exact: true }).count()).resolves.toBe(0);
    const download = paper.getByRole('button', { name: 'Download', exact: true });
    await expect(download.isDisabled()).resolves.toBe(true);
    await expect(download.getAttribute('aria-busy')).resolves.toBe('true');
    await expect(paper.getByRole('button', { name: 'View' }).isDisabled()).resolves.toBe(true);

    await releaseSavedFiles(page);
    await paper.getByText('Downloaded', { exact: true }).waitFor();
    await paper.getByRole('button', { name: 'Download again' }).waitFor();
    await paper.getByText(/^Saved in app storage · \d/).waitFor();
    await expect(paper.getByRole('progressbar', { name: 'Checking saved files' }).count()).resolves.toBe(0);
    await expect(paper.getByRole('button', { name: 'View' }).isDisabled()).resolves.toBe(false);
  });
});

test('Downloads after a reload shows loading rows, never "File no longer found", until the saved files are read', async () => {
  const path = '/paper/pp-10-2025-math';
  const page = await app.open({ path, store: storedDemo({ session: DEMO_SESSION }), beforeStart: slowStorage });
  await saveThenReloadHeld(page, '/downloads');

  await page.getByRole('progressbar', { name: 'Loading downloads' }).waitFor();
  await expect(page.getByText('File no longer found on this device.').count()).resolves.toBe(0);
  await expect(page.getByRole('group', { name: 'Mathematics — Sample Paper 2025', exact: true }).count()).resolves.toBe(0);

  await releaseSavedFiles(page);
  const row = page.getByRole('group', { name: 'Mathematics — Sample Paper 2025', exact: true });
  await row.getByRole('button', { name: 'Open' }).waitFor();
  await row.getByRole('button', { name: 'Share' }).waitFor();
  await expect(page.getByText('File no longer found on this device.').count()).resolves.toBe(0);
  await expect(page.getByRole('progressbar', { name: 'Loading downloads' }).count()).resolves.toBe(0);
});
