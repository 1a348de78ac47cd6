/*
 * Drives the demo downloads list in a real browser, from saving files on a paper's screen to
 * opening, sharing and deleting them. `save` puts files into the browser's storage through the
 * app, and `item` finds their rows on the list by title. One test seeds records without any files
 * behind them, and another makes the storage refuse deletions. Together they check that a record
 * and its file stay in step: both go on a confirmed deletion, and both stay when it is cancelled
 * or fails.
 */
import type { Page } from 'playwright-core';

import { eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

/**
 * Start of the addresses in the seeded records. No test puts a file there, so a record built on it
 * points at nothing.
 */
const FOLDER = 'file:///prepvanta/document/Prepvanta-Downloads/';

/**
 * The match is exact because a paper's title is also the beginning of its solutions' title, and a
 * loose search would find both rows.
 */
function item(page: Page, title: string) {
  return page.getByRole('group', { name: title, exact: true });
}

/** Saves the kinds of the paper from its detail screen, in this order. */
async function save(page: Page, paperId: string, titles: string[]): Promise<void> {
  // The address is built from the current one, so the page must already be inside the app. With an
  // empty list of titles this just opens the paper's screen.
  await page.goto(new URL(`/paper/${paperId}`, page.url()).toString());
  // Each file is waited for before the next is started, so the order of saving is the order of the
  // titles. The newest-first check depends on that.
  for (const title of titles) {
    await page.getByRole('group', { name: title, exact: true }).getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByRole('group', { name: title, exact: true }).getByText('Downloaded', { exact: true }).waitFor();
  }
}

test('saved files are listed newest first with catalogue titles, kept over a reload, shared and deleted', async () => {
  const page = await app.open({ path: '/downloads', store: storedDemo({ session: DEMO_SESSION }) });
  await page.getByText('No downloads yet').waitFor();
  await save(page, 'pp-10-2025-math', ['Question Paper', 'Solutions']);
  await page.getByRole('button', { name: 'Open Downloads' }).click();
  await page.waitForURL('**/downloads');

  const paper = item(page, 'Mathematics — Sample Paper 2025');
  const solutions = item(page, 'Mathematics — Sample Paper 2025 — Solutions');
  await paper.waitFor();
  // The save time is the moment the test runs, so only its shape can be checked here.
  await expect(paper.innerText()).resolves.toMatch(/1\.5 KB · \d+ \w+ \d{4}, \d{1,2}:\d{2} [AP]M/);
  await page.getByText('Files here are copies of the bundled SAMPLE PDF', { exact: false }).waitFor();
  // `evaluateAll` reads the rows at once without waiting, so the list has to be on the screen
  // already. The solutions were saved second and therefore come first.
  const order = await page.getByRole('group').evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label')));
  expect(order).toEqual(['Mathematics — Sample Paper 2025 — Solutions', 'Mathematics — Sample Paper 2025']);

  await page.reload();
  await paper.waitFor();
  await solutions.waitFor();

  // The wait for the download is started together with the click. Started afterwards, it could
  // miss an event that had already fired. The new tab below is caught in the same way.
  const [download] = await Promise.all([page.waitForEvent('download'), paper.getByRole('button', { name: 'Share' }).click()]);
  expect(download.suggestedFilename()).toBe('pp-10-2025-math-paper-SAMPLE.pdf');

  const [tab] = await Promise.all([page.context().waitForEvent('page'), solutions.getByRole('button', { name: 'Open' }).click()]);
  expect(tab.url()).toMatch(/^blob:/);
  await tab.close();

  for (const target of [paper, solutions]) {
    await target.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('heading', { name: 'Delete this file?' }).waitFor();
    await page.getByText('The saved copy will be removed from this device.').waitFor();
    // The rows and the dialog both have a button called "Delete". The dialog's comes last in the
    // document.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    // On the second round the message of the first deletion may still be showing, so more than one
    // match is accepted.
    await page.getByText('File deleted').first().waitFor();
    await target.waitFor({ state: 'detached' });
  }
  await page.getByText('No downloads yet').waitFor();
  await page.getByText('Downloaded question papers and solutions will appear here.').waitFor();
  // The row can leave the screen before the change reaches the stored state, so the check is
  // repeated until it holds.
  await eventually(async () => expect((await storedDemoState<{ downloads: unknown[] }>(page))?.downloads).toEqual([]));

  // The files went with their records: the paper screen offers a fresh download.
  await save(page, 'pp-10-2025-math', []);
  await page.getByRole('group', { name: 'Question Paper' }).getByRole('button', { name: 'Download', exact: true }).waitFor();

  await page.goto(new URL('/downloads', page.url()).toString());
  await page.getByRole('button', { name: 'Browse papers' }).click();
  await page.waitForURL('**/papers');
});

test('cancelling the dialog keeps the record', async () => {
  const page = await app.open({ path: '/downloads', store: storedDemo({ session: DEMO_SESSION }) });
  await save(page, 'pp-10-2025-sci', ['Question Paper']);
  await page.goto(new URL('/downloads', page.url()).toString());
  const paper = item(page, 'Science — Sample Paper 2025');
  await paper.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('heading', { name: 'Delete this file?' }).waitFor({ state: 'detached' });
  // "Open" is offered for a file that can still be found, so this shows that the file survived
  // along with its record.
  await paper.getByRole('button', { name: 'Open' }).waitFor();
});

test('a record whose file is gone, or which has no catalogue title, shows what it can and only Delete', async () => {
  const store = storedDemo({
    session: DEMO_SESSION,
    downloads: [
      { paperId: 'pp-10-2024-sci', kind: 'paper', uri: `${FOLDER}pp-10-2024-sci-paper-SAMPLE.pdf`, sizeBytes: 1583, savedAt: '2026-06-01T04:30:00.000Z' },
      { paperId: 'pp-gone', kind: 'solutions', uri: `${FOLDER}../../elsewhere/pp-gone.pdf`, sizeBytes: 2048, savedAt: '2026-05-01T04:30:00.000Z' },
    ],
  });
  const page = await app.open({ path: '/downloads', store });
  const gone = item(page, 'Science — Sample Paper 2024');
  await gone.getByText('File no longer found on this device.').waitFor();
  // 1583 bytes divided by 1024 is 1.546, shown as 1.5 KB. The saved time of 04:30 UTC reads 10:00
  // AM at five and a half hours ahead, which is Indian time.
  await expect(gone.innerText()).resolves.toContain('1.5 KB · 1 Jun 2026, 10:00 AM');
  // Characters outside printable ASCII are dropped, so an icon glyph in a button's text doesn't
  // upset the comparison.
  const names = await gone.getByRole('button').evaluateAll((buttons) =>
    buttons.map((b) => (b.textContent ?? '').replace(/[^\x20-\x7e]/g, '')),
  );
  expect(names).toEqual(['Delete']);

  const outside = item(page, 'pp-gone — Solutions');
  await outside.getByText('File no longer found on this device.').waitFor();
  await outside.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await page.getByText('File deleted').waitFor();
  await outside.waitFor({ state: 'detached' });
  await gone.waitFor();
});

test('a deletion the browser storage refuses keeps the record and says why', async () => {
  const page = await app.open({
    path: '/downloads',
    store: storedDemo({ session: DEMO_SESSION }),
    allowConsoleErrors: [/disk is full/i],
    // The replacement is installed before the app starts but passes calls through until the flag
    // is set, so starting up and saving work as usual.
    beforeStart: (p) =>
      p.addInitScript(() => {
        const remove = IDBObjectStore.prototype.delete;
        IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
          if ((window as { failDeletes?: boolean }).failDeletes) throw new DOMException('The disk is full.', 'QuotaExceededError');
          return remove.call(this, key);
        };
      }),
  });
  await save(page, 'pp-10-2025-math', ['Question Paper']);
  await page.goto(new URL('/downloads', page.url()).toString());
  const paper = item(page, 'Mathematics — Sample Paper 2025');
  await paper.waitFor();
  // The flag lives on the window and is lost with each page load, so it is set after the last
  // `goto`.
  await page.evaluate(() => {
    (window as { failDeletes?: boolean }).failDeletes = true;
  });
  await paper.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await page.getByText('The disk is full.').waitFor();
  // `count` answers at once. It is read after the error has appeared, when the deletion is known
  // to have failed.
  await expect(page.getByText('File deleted').count()).resolves.toBe(0);
  await paper.getByRole('button', { name: 'Open' }).waitFor();
  await expect(paper.getByText('File no longer found on this device.').count()).resolves.toBe(0);
});
