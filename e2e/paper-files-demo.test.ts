/*
 * Follows a demo paper's files from the detail screen to the app's store and the browser tab that
 * shows the PDF. `openDetail` starts the app on a paper, `section` narrows to one of its two
 * files, and `pdfTab` reads what a "View" really opened. Download records are checked in the
 * stored demo state, which is written a little after the screen changes and therefore polled.
 * Other tests cover failed downloads, locked or unknown papers and a record with no file behind
 * it.
 */
import type { Page } from 'playwright-core';

import { currentPath, eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

/**
 * Names only the fields these tests look at; the stored state holds more.
 */
type Stored = { downloads: { paperId: string; kind: string; uri: string; sizeBytes: number; title?: string }[] };

const MATH = '/paper/pp-10-2025-math';

function section(page: Page, title: string) {
  return page.getByRole('group', { name: title, exact: true });
}

/**
 * The heading also shows for locked, unknown and refused papers, so each test must still wait for
 * its own content.
 */
async function openDetail(path: string, store = storedDemo({ session: DEMO_SESSION })): Promise<Page> {
  const page = await app.open({ path, store });
  await page.getByRole('heading', { name: 'Paper details' }).waitFor();
  return page;
}

/** The text of the PDF tab a View opened. */
async function pdfTab(page: Page, view: () => Promise<void>): Promise<{ type: string | null; head: string }> {
  // The wait for the tab starts together with the click. Begun after it, the wait could miss a tab
  // that had already opened.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), view()]);
  expect(tab.url()).toMatch(/^blob:/);
  // Runs inside the new tab, which fetches its own blob address. That checks the type and the
  // bytes themselves, whatever the browser's viewer draws; the first five characters of a PDF are
  // "%PDF-".
  return tab.evaluate(async () => {
    const reply = await fetch(location.href);
    return { type: reply.headers.get('content-type'), head: (await reply.text()).slice(0, 5) };
  });
}

test('Download saves the sample, records it and offers "Download again"; View opens the PDF', async () => {
  const page = await openDetail(MATH);
  const paper = section(page, 'Question Paper');
  await page.getByText('Class 10 — Common', { exact: true }).first().waitFor();
  await expect(page.getByText('SAMPLE PDF', { exact: true }).count()).resolves.toBe(1);

  await paper.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByText('Saved to Downloads in this app').waitFor();
  // The record below holds 1583 bytes: 1583 / 1024 = 1.546, shown as 1.5 KB.
  await paper.getByText('Saved in app storage · 1.5 KB').waitFor();
  await paper.getByText('Downloaded', { exact: true }).waitFor();
  await paper.getByRole('button', { name: 'Download again' }).waitFor();

  await eventually(async () => {
    const stored = await storedDemoState<Stored>(page);
    // The array must hold exactly one record, while `objectContaining` leaves room for further
    // fields in it.
    expect(stored?.downloads).toEqual([
      expect.objectContaining({
        paperId: 'pp-10-2025-math',
        kind: 'paper',
        uri: 'file:///prepvanta/document/Prepvanta-Downloads/pp-10-2025-math-paper-SAMPLE.pdf',
        sizeBytes: 1583,
      }),
    ]);
  });

  await expect(pdfTab(page, () => paper.getByRole('button', { name: 'View' }).click())).resolves.toEqual({
    type: 'application/pdf',
    head: '%PDF-',
  });
  // The solutions have no copy yet: View makes a fresh one in the cache.
  const solutions = section(page, 'Solutions');
  await expect(pdfTab(page, () => solutions.getByRole('button', { name: 'View' }).click())).resolves.toEqual({
    type: 'application/pdf',
    head: '%PDF-',
  });
  // Viewing must not count as downloading: the fresh copy earns no badge.
  await expect(solutions.getByText('Downloaded', { exact: true }).count()).resolves.toBe(0);

  await page.reload();
  // After the reload the line can only come from what was stored, so the record and its file must
  // both have lasted.
  await section(page, 'Question Paper').getByText('Saved in app storage · 1.5 KB').waitFor();
});

test('with the demo download failure on, the failure and "Retry" show and the earlier copy stays', async () => {
  const page = await openDetail(MATH);
  await section(page, 'Question Paper').getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByText('Saved to Downloads in this app').waitFor();
  // The store is written a moment after a change: edit it only once the record is in.
  await eventually(async () => expect((await storedDemoState<Stored>(page))?.downloads).toHaveLength(1));
  // Written where an older build kept the store: the app takes it over at the next start.
  const edited = await storedDemoState<{ flags: { downloadFailure: boolean } }>(page);
  edited!.flags.downloadFailure = true;
  await page.evaluate((text) => localStorage.setItem('prepvanta.demo.v1.demo-student', text), JSON.stringify(edited));
  // The changed flag takes effect through the restart, as the running app holds its own state.
  await page.reload();

  const paper = section(page, 'Question Paper');
  await paper.getByRole('button', { name: 'Download again' }).click();
  await paper.getByText('Download failed (demo failure scenario). Nothing was saved.').waitFor();
  await paper.getByRole('button', { name: 'Retry' }).waitFor();
  // The badge stays next to the error: a failed new download must not cost the user the copy
  // already saved.
  await paper.getByText('Downloaded', { exact: true }).waitFor();
  await expect(pdfTab(page, () => paper.getByRole('button', { name: 'View' }).click())).resolves.toMatchObject({
    head: '%PDF-',
  });
  const stored = await storedDemoState<Stored>(page);
  // Still one entry, so the failure neither added a record nor removed the earlier one.
  expect(stored?.downloads.map((r) => r.uri)).toEqual([
    'file:///prepvanta/document/Prepvanta-Downloads/pp-10-2025-math-paper-SAMPLE.pdf',
  ]);
});

test('a paper without solutions shows "Coming soon"', async () => {
  const page = await openDetail('/paper/pp-10-2025-sst');
  await page.getByText('Social Science — Sample Paper 2025').waitFor();
  await section(page, 'Solutions').getByText('Coming soon').waitFor();
  await page.getByText('Solutions for this paper haven’t been added yet.').waitFor();
  await page.getByRole('button', { name: 'Open Downloads' }).click();
  await page.waitForURL('**/downloads');
});

test('a locked paper offers its package', async () => {
  const page = await openDetail('/paper/pp-12s-2025-chem');
  await page.getByText('Paper locked').waitFor();
  await page.getByText('Get Class 12 — Science to view and download this paper. Free sample papers are marked “Free”.').waitFor();
  // Counted after the lock message has shown, as an absent button also fits a screen still
  // loading.
  await expect(page.getByRole('button', { name: 'Download', exact: true }).count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'View Package' }).click();
  await eventually(() => expect(currentPath(page)).toBe('/package/pkg-p12sci'));
});

// The form of the id decides the answer: the all-digit one is refused for want of an account,
// while the other is looked up and not found.
test.each([
  ['an all-digit id in a demo session', '/paper/123', 'Please log in with your account to do this.'],
  ['an id the catalogue lacks', '/paper/pp-nope', 'Paper not found'],
])('%s shows its failure with Retry', async (_case, path, message) => {
  const page = await openDetail(path);
  await page.getByText(message).waitFor();
  await page.getByRole('button', { name: 'Retry' }).waitFor();
});

test('a record whose file was removed counts as no copy: no badge, and View opens a fresh one', async () => {
  // The same record a real download leaves, but put into a new browser where no file was ever
  // saved at that address.
  const store = storedDemo({
    session: DEMO_SESSION,
    downloads: [
      {
        paperId: 'pp-10-2025-math',
        kind: 'paper',
        uri: 'file:///prepvanta/document/Prepvanta-Downloads/pp-10-2025-math-paper-SAMPLE.pdf',
        sizeBytes: 1583,
        savedAt: '2026-06-01T04:30:00.000Z',
      },
    ],
  });
  const page = await openDetail(MATH, store);
  const paper = section(page, 'Question Paper');
  // "Download", not "Download again", shows that the app checked for the file and did not go by
  // the record alone.
  await paper.getByRole('button', { name: 'Download', exact: true }).waitFor();
  await expect(paper.getByText('Downloaded', { exact: true }).count()).resolves.toBe(0);
  await expect(paper.getByText('Saved in app storage', { exact: false }).count()).resolves.toBe(0);
  // The dead address must not be opened: "View" still has to yield a real PDF.
  await expect(pdfTab(page, () => paper.getByRole('button', { name: 'View' }).click())).resolves.toEqual({
    type: 'application/pdf',
    head: '%PDF-',
  });
});
