/*
 * Drives the papers tab, the paper detail screen and Downloads as a signed-in account, in a
 * browser, against a test service whose replies the tests can change. Each test opens its own
 * page, acts by visible role and name, then checks up to three places: the screen, the service's
 * request log and the app's stored download records. Unscripted requests get the service's
 * standing data; a scripted reply has to be queued before the click or page load that asks for it.
 * Request counts add up within a test, so the order of the steps matters wherever reads are
 * counted.
 */
import type { Page } from 'playwright-core';

import { givePaperFile, HTML_PAGE } from '@test/live-service/routes/papers';

import { currentPath, eventually, setupApp, storedDemoState } from './support/app';
import { setupLiveService, signedIn } from './support/live-service';
import { paperCard } from './support/papers';
import { glyph as icon } from './support/visible';

const app = setupApp();
const live = setupLiveService();

/**
 * Just the part of the stored state these tests read. Title and type are optional here, so a
 * record without them still fits.
 */
type Stored = { downloads: { paperId: string; kind: string; uri: string; title?: string; mimeType?: string }[] };

/**
 * Start of the address kept in a record. The file name adds paper id and kind, so the question
 * paper of 701 ends in paper-701-paper.pdf.
 */
const FOLDER = 'file:///prepvanta/document/Prepvanta-Downloads/';
/**
 * One message covers two failures: a link that no longer leads to a file, and a reply whose body
 * is not a usable file.
 */
const EXPIRED = 'The download link has expired or the file is not available. Please try again.';

/**
 * The app begins loading inside this call, so replies meant for the first requests must be
 * scripted before it. The 8 second limit is set once the page is open and governs the waits that
 * follow.
 */
async function openSignedIn(path: string): Promise<Page> {
  const page = await app.open({
    ...signedIn(live.service, path),
    // The browser notes every refused file address in the console.
    allowConsoleErrors: [/status of 404/],
  });
  page.setDefaultTimeout(8000);
  return page;
}

/**
 * The name must match exactly and the paper count is part of it, so waiting for "2024 · 2" also
 * proves the count.
 */
function chip(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * Without the exact match, a group whose longer name merely contains the title would be found too.
 */
function section(page: Page, title: string) {
  return page.getByRole('group', { name: title, exact: true });
}

/**
 * The route pattern takes in every paper id, so the path narrows the log to one paper. The result
 * is a running total since logging began, not the reads since the last check.
 */
function fileReads(id: number) {
  return live.service.requestsTo('GET', '/papers/:id').filter((r) => r.path === `/papers/${id}`);
}

describe('papers tab', () => {
  test('the owned program opens with counted years; cards carry their badges and type icons', async () => {
    const page = await openSignedIn('/papers');
    await page.getByText('2025 papers').waitFor();
    await expect(chip(page, 'Class 10 · Common').getAttribute('aria-selected')).resolves.toBe('true');
    for (const name of ['2025 · 3', '2024 · 2', '2023 · 1']) await chip(page, name).waitFor();
    // This count is taken once, without waiting. It means something because the counted year chips
    // are already up, so the reply that decides the lock note has been drawn.
    await expect(page.getByText('Free sample papers are still open.', { exact: false }).count()).resolves.toBe(0);
    const science = paperCard(page, 'Science 2025 (Set A)', 'available');
    // The size may read like "640 B" or "1.4 KB". Whitespace is matched loosely because innerText
    // can put line breaks between the badges.
    await expect(science.innerText()).resolves.toMatch(/Science · English · \d+(\.\d)? K?B\s+Free sample\s+Solutions/);
    await expect(science.innerText()).resolves.toContain(icon('file-pdf-box'));

    await chip(page, '2024 · 2').click();
    const missing = paperCard(page, 'Science 2024', 'available');
    // The card is still labelled available: that word is about the lock, while the badge tells
    // that the file is absent.
    await expect(missing.innerText()).resolves.toContain('File missing');
    await chip(page, '2023 · 1').click();
    const scan = paperCard(page, 'Mathematics 2023 (scanned)', 'available');
    await expect(scan.innerText()).resolves.toContain(icon('file-image'));
    await scan.click();
    await page.waitForURL('**/paper/706');
  });

  test('the lock note follows the years reply; a year without papers and a program without years', async () => {
    // Queued before the page opens, because the years are asked for during the first load.
    live.service.script('GET', '/papers/years', { status: 200, body: { years: [{ year: 2025, count: 3 }], access: 'expired' } });
    const page = await openSignedIn('/papers');
    await page.getByText('Your package has expired. Free sample papers are still open.').waitFor();

    await chip(page, 'Class 12 · Science').click();
    await page.getByText('You don’t own this package. Free sample papers are still open.').waitFor();
    await paperCard(page, 'Physics 2025 (Set B)', 'locked').waitFor();

    // The chip still counts one paper for 2024 while the list comes back empty, so the empty view
    // has to follow from the list reply and not from the count.
    live.service.script('GET', '/papers', { status: 200, body: { data: [] } });
    await chip(page, '2024 · 1').click();
    await page.getByText('No papers for 2024').waitFor();
    await page.getByText('Try another year.').waitFor();

    // With no years at all there is no year to name, so the text differs from the "No papers for
    // 2024" above.
    live.service.script('GET', '/papers/years', { status: 200, body: { years: [], access: 'none' } });
    await chip(page, 'Class 10 · Common').click();
    await page.getByText('No papers yet').waitFor();
  });

  test('with no listed and no owned program no years are asked for', async () => {
    live.service.script('GET', '/catalog/programs', { status: 200, body: { data: [] } });
    const page = await openSignedIn('/papers');
    await page.getByText('No papers yet').waitFor();
    await page.getByText('Papers for this class and stream will be added soon.').waitFor();
    // Read after the empty view is up, so a years request made on the way there would already be
    // in the log.
    expect(live.service.requestsTo('GET', '/papers/years')).toEqual([]);
  });
});

describe('paper detail', () => {
  test('View and Download read a fresh link each; the record carries the title and type', async () => {
    const page = await openSignedIn('/paper/701');
    const paper = section(page, 'Question Paper');
    await paper.getByText(/^PDF · \d/).waitFor();
    // Showing the screen costs one read, View makes it two and Download three. Reusing the link
    // from the first reply would leave the total at one.
    expect(fileReads(701)).toHaveLength(1);

    // The wait for the new tab is started before the click; started afterwards, it could miss a
    // tab that opened at once.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), paper.getByRole('button', { name: 'View' }).click()]);
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
    expect(fileReads(701)).toHaveLength(2);

    await paper.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByText('Saved to Downloads in this app').waitFor();
    await paper.getByText(/^Saved in app storage · \d/).waitFor();
    await paper.getByRole('button', { name: 'Download again' }).waitFor();
    expect(fileReads(701)).toHaveLength(3);
    // Polled, since the record may reach storage a moment after the notice. The list must hold
    // exactly one record, which may carry further fields.
    await eventually(async () =>
      expect((await storedDemoState<Stored>(page))?.downloads).toEqual([
        expect.objectContaining({
          paperId: '701',
          kind: 'paper',
          uri: `${FOLDER}paper-701-paper.pdf`,
          title: 'Science 2025 (Set A)',
          mimeType: 'application/pdf',
        }),
      ]),
    );
    // View and Download fetch the file once each, hence two entries. Neither may carry the
    // session's authorization header: the link alone has to be enough.
    const files = live.service.requests.filter((r) => r.path.startsWith('/files/papers/701/'));
    expect(files.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  test('one action at a time: every View and Download waits while one runs', async () => {
    const page = await openSignedIn('/paper/704');
    await section(page, 'Solutions').getByText(/^PDF/).waitFor();
    // Queued after the screen has loaded, so the delay falls on the read made by Download. The
    // checks below have to finish within that 1.5 seconds.
    live.service.script('GET', '/papers/:id', { delayMs: 1500 });
    await section(page, 'Question Paper').getByRole('button', { name: 'Download', exact: true }).click();
    await section(page, 'Question Paper').getByText('Downloading…').waitFor();
    for (const title of ['Question Paper', 'Solutions']) {
      for (const button of ['View', 'Download']) {
        const target = section(page, title).getByRole('button', { name: button, exact: true });
        await expect(target.getAttribute('aria-disabled')).resolves.toBe('true');
      }
    }
    // Going to Downloads is not held back by a running action. The negated check accepts a missing
    // attribute as well as "false".
    await expect(page.getByRole('button', { name: 'Open Downloads' }).getAttribute('aria-disabled')).resolves.not.toBe('true');
    await page.getByText('Saved to Downloads in this app').waitFor();
    await expect(section(page, 'Solutions').getByRole('button', { name: 'View' }).getAttribute('aria-disabled')).resolves.not.toBe('true');
  });

  test.each([
    ['still unlocked', true, 'This file is not available right now.'],
    ['no longer unlocked', false, 'This paper is locked.'],
  ])('a fresh read without the file, %s', async (_case, unlocked, message) => {
    const page = await openSignedIn('/paper/701');
    const paper = section(page, 'Question Paper');
    await paper.getByText(/^PDF/).waitFor();
    // The reply says the paper is available and has solutions, yet lists no file. The unlocked
    // flag alone then decides which message is shown.
    const reply = { data: { id: 701, title: 'Science 2025 (Set A)', year: 2025, program: { id: 11 }, is_free: true, is_unlocked: unlocked, available: true, has_solutions: true, files: {} } };
    // Served twice, because View and Download each make their own read.
    live.service.script('GET', '/papers/:id', { status: 200, body: reply, times: 2 });
    await paper.getByRole('button', { name: 'View' }).click();
    // The message may stand in more than one place on the page, and a wait on several matches
    // would throw without first().
    await page.getByText(message).first().waitFor();
    await paper.getByRole('button', { name: 'Download', exact: true }).click();
    await paper.getByText(message).waitFor();
    await paper.getByRole('button', { name: 'Retry' }).waitFor();
  });

  // The declared type cannot be relied on: three rows carry an HTML page, two of them labelled as
  // PDF, and one has no bytes at all.
  test.each([
    ['an HTML page as application/pdf', { data: HTML_PAGE, mimeType: 'application/pdf' }],
    ['an empty body', { data: Buffer.alloc(0), mimeType: 'application/pdf' }],
    ['an HTML page as application/PDF; charset=binary', { data: HTML_PAGE, mimeType: 'application/PDF; charset=binary' }],
    ['an HTML page with no type', { data: HTML_PAGE, mimeType: null }],
  ])('a broken file is refused with no record: %s', async (_case, file) => {
    givePaperFile(live.service.state, 701, 'solutions', file);
    const page = await openSignedIn('/paper/701');
    const solutions = section(page, 'Solutions');
    await solutions.getByRole('button', { name: 'Download', exact: true }).click();
    await solutions.getByText(EXPIRED).waitFor();
    await solutions.getByRole('button', { name: 'Retry' }).waitFor();
    // A missing store or a missing list counts as no records. Retry is already on view, so the
    // attempt has ended by now.
    expect((await storedDemoState<Stored>(page))?.downloads ?? []).toEqual([]);
  });

  test('an expired link is refused, and a failed "Download again" keeps the earlier copy', async () => {
    const page = await openSignedIn('/paper/701');
    const paper = section(page, 'Question Paper');
    await paper.getByRole('button', { name: 'Download', exact: true }).click();
    await paper.getByRole('button', { name: 'Download again' }).waitFor();

    // A well-formed reply whose link points to a file the service does not have, so the failure
    // comes from fetching the file and not from reading the paper.
    const gone = { data: { id: 701, title: 'Science 2025 (Set A)', year: 2025, program: { id: 11 }, is_free: true, is_unlocked: true, available: true, has_solutions: true, files: { paper: { url: `${live.service.origin}/files/papers/701/gone.pdf`, file_type: 'pdf', mime_type: 'application/pdf' } } } };
    live.service.script('GET', '/papers/:id', { status: 200, body: gone });
    await paper.getByRole('button', { name: 'Download again' }).click();
    await paper.getByText(EXPIRED).waitFor();
    // The badge for the earlier copy and the error with its Retry must show together.
    await paper.getByText('Downloaded', { exact: true }).waitFor();
    await paper.getByRole('button', { name: 'Retry' }).waitFor();

    const [tab] = await Promise.all([page.context().waitForEvent('page'), paper.getByRole('button', { name: 'View' }).click()]);
    const head = await tab.evaluate(async () => (await (await fetch(location.href)).text()).slice(0, 5));
    expect(head).toBe('%PDF-');
    // Still one record with the first address: the failed attempt neither removed it nor added a
    // second.
    await eventually(async () =>
      expect((await storedDemoState<Stored>(page))?.downloads.map((r) => r.uri)).toEqual([`${FOLDER}paper-701-paper.pdf`]),
    );
  });

  test('a locked paper with no stored package leads to the package list; a paper without a file says so', async () => {
    const page = await openSignedIn('/paper/712');
    await page.getByText('Paper locked').waitFor();
    await page.getByText('Get Class 12 Science Booster to view and download this paper. Free sample papers are marked “Free sample”.').waitFor();
    await page.getByRole('button', { name: 'View Package' }).click();
    // The address is polled because the app changes it some time after the click.
    await eventually(() => expect(currentPath(page)).toBe('/packages'));

    // Resolving against the current address keeps the app's origin and replaces only the path.
    // This is a full page load, so the app starts afresh.
    await page.goto(new URL('/paper/705', page.url()).toString());
    await page.getByText("This paper's file is not available right now. Please check again later.").waitFor();
    await page.goto(new URL('/paper/702', page.url()).toString());
    await section(page, 'Solutions').getByText('Not added').waitFor();
  });
});

test('downloads in an account session: own titles and type icons, no demo notice', async () => {
  const page = await openSignedIn('/paper/703');
  const solutions = section(page, 'Solutions');
  await solutions.getByText(/^PNG/).waitFor();
  await solutions.getByRole('button', { name: 'Download', exact: true }).click();
  await solutions.getByText('Downloaded', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open Downloads' }).click();
  // A record is named by the paper's title and the file's kind, so the Hindi title must come
  // through unchanged.
  const record = page.getByRole('group', { name: 'विज्ञान 2025 (Hindi medium) — Solutions' });
  await expect(record.innerText()).resolves.toContain(icon('file-image'));
  // Checked once the record has been read, so the list is drawn and a notice would be there to
  // find.
  await expect(page.getByText('Files here are copies of the bundled SAMPLE PDF', { exact: false }).count()).resolves.toBe(0);
});
