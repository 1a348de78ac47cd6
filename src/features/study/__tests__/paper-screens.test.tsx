/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { File } from 'expo-file-system';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DOWNLOADS_URI, deviceFilesIn, deviceSystem, resetDevice, writeDeviceFile } from '@test/device-fakes';
import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { givePaperFile, HTML_PAGE, paperFileBytes } from '@test/live-service/routes/papers';
import { stateWithSession } from '@test/live-service/store-binding';
import { eventually, letRequestsLand, loadIconFont, renderScreen, standIn } from '@test/render-screen';
import Downloads from '../downloads';
import { SAMPLE_PDF_BYTES } from '../file-actions';
import PaperDetail from '../paper-detail';
import Papers from '../papers';
import { setAuthToken } from '@/api/token-store';
import { InfoRow } from '@/components/info-row';
import { formatBytes } from '@/core/format';
import { previousPapers, subjects } from '@/demo/catalog-data';
import { db } from '@/demo/mock-db';
import type { DemoStoreState, DownloadRecord } from '@/demo/store-types';

/**
 * The papers tab, a paper's detail and the downloads list run here in two kinds of session. Demo
 * sessions work on the bundled catalogue and save copies of a sample PDF, while account sessions
 * read papers from this live service. Both save into the same fake device and record downloads in
 * the same store, so tests compare three things: what the screen says, which files exist and which
 * records remain. Account tests need a stored token before they render, and many tests wait for
 * buttons to be enabled again so that no action outlives its test.
 */
const live = setupLiveService();
beforeAll(loadIconFont);

const routes = {
  '(app)/(tabs)/home': standIn('Home screen'),
  '(app)/(tabs)/papers': Papers,
  '(app)/paper/[id]': PaperDetail,
  '(app)/downloads': Downloads,
  '(app)/packages': standIn('Packages screen'),
  '(app)/package/[id]': standIn('Package screen'),
};

/**
 * Content for files that are on the device before a test starts. It is 22 bytes long while
 * record() states 1583, so the downloads tests do not rest on the two sizes agreeing.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 saved earlier');

// The fake device is shared by all tests. Without the reset, earlier files, launches or a broken
// viewer would carry over and spoil checks such as exactly one launch.
beforeEach(() => {
  resetDevice();
});

/**
 * Has to be awaited before renderScreen, because it stores the token that the screen's first
 * requests need. The changes are spread last, so they replace whole top-level fields of the
 * account state.
 */
async function signedIn(changes: Partial<DemoStoreState> = {}): Promise<Partial<DemoStoreState>> {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  return { ...stateWithSession('account'), ...changes };
}

/**
 * Builds a new record on each call, so tests compare records by value. The uri is not derived from
 * paperId or kind: changing either calls for a matching uri too, as the image record further down
 * does.
 */
const record = (changes: Partial<DownloadRecord>): DownloadRecord => ({
  paperId: 'pp-10-2025-math',
  kind: 'paper',
  uri: `${DOWNLOADS_URI}pp-10-2025-math-paper-SAMPLE.pdf`,
  sizeBytes: 1583,
  savedAt: '2026-06-01T04:30:00.000Z',
  ...changes,
});

describe('papers tab', () => {
  test('a change of world shows the other tab, each with its own choices afresh', async () => {
    // The token is stored although the session starts as demo, because the test later switches to
    // an account by dispatch.
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    await renderScreen('/papers', { routes, store: { ...stateWithSession('demo') } });
    // Picks a tab other than the default, so a choice carried over into the other session would
    // show as a wrong selected tab.
    fireEvent.press(await screen.findByRole('tab', { name: 'Class 12 · Arts' }));
    expect(await screen.findByText('History')).toBeVisible();
    expect(screen.getByText(/Every paper opens the same bundled SAMPLE PDF/)).toBeVisible();

    // Both actions share one act, so the screen goes from the demo session to the account session
    // without being drawn logged out in between.
    act(() => {
      db().dispatch({ type: 'LOGOUT' });
      db().dispatch({ type: 'LOGIN', account: true });
    });
    await eventually(() => expect(screen.getByRole('tab', { name: '2025 · 3' })).toBeVisible());
    expect(screen.getByRole('tab', { name: 'Class 10 · Common', selected: true })).toBeVisible();
    expect(screen.queryByText(/Every paper opens the same bundled SAMPLE PDF/)).toBeNull();
    // A single years request, for program 11, shows that the account tab began with its own first
    // program and asked nothing on behalf of the Arts choice.
    expect(live.service.requestsTo('GET', '/papers/years').map((r) => r.query.program_id)).toEqual(['11']);

    act(() => {
      db().dispatch({ type: 'LOGOUT' });
      db().dispatch({ type: 'LOGIN', account: false });
    });
    expect(await screen.findByText(/Every paper opens the same bundled SAMPLE PDF/)).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Class 10 · Common', selected: true })).toBeVisible();
  });
});

describe('account papers tab', () => {
  test('pull to refresh reloads the years and papers of the current choice, not the programs', async () => {
    await renderScreen('/papers', { routes, store: await signedIn() });
    await eventually(() => expect(screen.getByText('2025 papers')).toBeVisible());
    // Requests so far in the order programs, years, papers. The function reads the log afresh on
    // each call, so it can be compared before and after the refresh.
    const counts = () => [
      live.service.requestsTo('GET', '/catalog/programs').length,
      live.service.requestsTo('GET', '/papers/years').length,
      live.service.requestsTo('GET', '/papers').length,
    ];
    expect(counts()).toEqual([1, 1, 1]);

    // Holding the papers answer for 400 ms leaves a window in which the spinner can be seen: after
    // 100 ms the refresh must still be running.
    live.service.script('GET', '/papers', { delayMs: 400 });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await letRequestsLand(100);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await eventually(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // Years and papers go from 1 to 2 while programs stay at 1, so the refresh left the program
    // list alone.
    expect(counts()).toEqual([1, 2, 2]);
    expect(screen.getByRole('tab', { name: '2025 · 3' })).toBeVisible();
  });
});

describe('account papers tab, years', () => {
  test('a failed years load shows its failure, and Retry asks for the years again and shows them', async () => {
    // The scripted failure answers the first years request; the retry then gets the normal answer,
    // which is why nothing has to be reset before Retry is pressed.
    live.service.script('GET', '/papers/years', { status: 503, message: 'The papers are resting for a moment.' });
    await renderScreen('/papers', { routes, store: await signedIn() });
    await eventually(() => expect(screen.getByText('The papers are resting for a moment.')).toBeVisible());
    expect(screen.queryByText('2025 papers')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(screen.getByText('2025 papers')).toBeVisible());
    expect(screen.getByRole('tab', { name: '2025 · 3' })).toBeVisible();
    // One failed request and one from Retry; a greater number would mean the screen had asked
    // again by itself.
    expect(live.service.requestsTo('GET', '/papers/years')).toHaveLength(2);
  });
});

describe('account paper detail on the phone', () => {
  test('a saved copy opens with the viewer; a failed "Download again" keeps it and its record', async () => {
    await renderScreen('/paper/704', { routes, store: await signedIn() });
    // Each file of the paper has its own Download button. The first belongs to the paper itself,
    // as the saved name paper-704-paper.pdf confirms.
    const download = await eventually(() => screen.getAllByRole('button', { name: 'Download' })[0]);
    fireEvent.press(download);
    await eventually(() => expect(screen.getByText('Saved to Downloads in this app')).toBeVisible());
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual(['paper-704-paper.pdf']);
    // The live record also keeps a title and a MIME type. objectContaining leaves the remaining
    // fields, such as the save time, unchecked.
    expect(db().state.downloads).toEqual([
      expect.objectContaining({ paperId: '704', kind: 'paper', title: 'Mathematics 2024', mimeType: 'application/pdf' }),
    ]);

    // The service now sends an HTML page labelled as a PDF, so the declared type alone does not
    // reveal the bad file. The save has to fail without touching the good copy.
    givePaperFile(live.service.state, 704, 'paper', { data: HTML_PAGE, mimeType: 'application/pdf' });
    fireEvent.press(screen.getByRole('button', { name: 'Download again' }));
    await eventually(() =>
      expect(screen.getByText('The download link has expired or the file is not available. Please try again.')).toBeVisible(),
    );
    // Exactly the old file is left: the failed save neither removed it nor left a second one
    // beside it.
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual(['paper-704-paper.pdf']);
    expect(db().state.downloads).toHaveLength(1);

    // Counted before View is pressed, to show below that opening a saved copy asks the service for
    // nothing.
    const reads = live.service.requestsTo('GET', '/papers/:id').length;
    fireEvent.press(screen.getAllByRole('button', { name: 'View' })[0]);
    await eventually(() => expect(deviceSystem.launches).toHaveLength(1));
    expect(deviceSystem.launches[0].params).toEqual({
      data: 'content://app.prepvanta.files/mock/document/Prepvanta-Downloads/paper-704-paper.pdf',
      flags: 1,
      type: 'application/pdf',
    });
    expect(live.service.requestsTo('GET', '/papers/:id')).toHaveLength(reads);
    // The row still offers Retry from the failed save. Waiting until it is enabled lets the viewer
    // action end inside this test.
    await eventually(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled());
  });

  test('two quick taps run one action', async () => {
    await renderScreen('/paper/701', { routes, store: await signedIn() });
    const [download] = await eventually(() => screen.getAllByRole('button', { name: 'Download' }));
    const before = live.service.requestsTo('GET', '/papers/:id').length;
    // Each fireEvent runs in its own act, so the screen may redraw between these presses. The
    // tests of presses within one frame cover the case where it cannot.
    fireEvent.press(download);
    fireEvent.press(download);
    // This View belongs to the other file, which has no saved copy; a press that got through would
    // read the paper again or launch a viewer.
    fireEvent.press(screen.getAllByRole('button', { name: 'View' })[1]);
    await eventually(() => expect(screen.getByText('Saved to Downloads in this app')).toBeVisible());
    expect(live.service.requestsTo('GET', '/papers/:id').length - before).toBe(1);
    expect(deviceSystem.launches).toEqual([]);
    // An enabled View on the other file means the running action has released the buttons.
    await eventually(() => expect(screen.getAllByRole('button', { name: 'View' })[1]).toBeEnabled());
  });
});

describe('presses within one frame', () => {
  // Inside one act nothing is drawn between the presses: each meets the buttons as they were.
  const inOneFrame = (...buttons: (() => ReactTestInstance)[]) => act(() => buttons.forEach((b) => fireEvent.press(b())));
  // Returns a function instead of a button, because the test table is built before anything is
  // rendered. The lookup happens at the moment of the press, and n picks the file's row.
  const download = (n: number) => () => screen.getAllByRole('button', { name: 'Download' })[n];
  const view = (n: number) => () => screen.getAllByRole('button', { name: 'View' })[n];

  // What one save leaves behind: a copy of the bundled sample, or a read of the live paper for its link.
  const saves = {
    demo: { url: '/paper/pp-10-2025-math', count: (copies: jest.SpyInstance) => copies.mock.calls.length },
    account: { url: '/paper/701', count: () => live.service.requestsTo('GET', '/papers/:id').length },
  };

  // Each row gives the session to use and the presses to make. In the account row the third press
  // is on the other file, so the block has to cover the whole paper and not one button.
  test.each([
    ['demo: two on Download save once', 'demo', [download(0), download(0)]],
    ['account: two on Download and one on the other View run one download', 'account', [download(0), download(0), view(1)]],
  ] as const)('%s', async (_name, world, presses) => {
    const store = world === 'account' ? await signedIn() : { ...stateWithSession('demo') };
    await renderScreen(saves[world].url, { routes, store });
    await screen.findAllByRole('button', { name: 'Download' });
    // The spy has no replacement, so the copy still happens and is merely counted. It is set up
    // after the screen has loaded, next to the starting count.
    const copies = jest.spyOn(File.prototype, 'copy');
    try {
      const before = saves[world].count(copies);
      inOneFrame(...presses);
      // getByText fails on several matches, so this also requires that just one file shows as
      // saved.
      await eventually(() => expect(screen.getByText(/^Saved in app storage · /)).toBeVisible());
      await eventually(() => expect(screen.getAllByRole('button', { name: 'View' })[1]).toBeEnabled());
      // Measured as a difference, since opening the live paper has already read it before the
      // presses.
      expect(saves[world].count(copies) - before).toBe(1);
      expect(deviceSystem.launches).toEqual([]);
    } finally {
      // Restored even when a check fails; otherwise File.prototype would stay wrapped for the
      // tests that follow.
      copies.mockRestore();
    }
  });
});

describe('paper facts', () => {
  // Takes the expected size from the bytes the service really serves, so the test has no fixed
  // number to keep in step. A paper without a file would throw here, and the row for 705 therefore
  // does not call it.
  const liveSize = (id: number) => {
    const paper = live.service.state.papers.papers.find((candidate) => candidate.id === id)!;
    return formatBytes(paperFileBytes(paper, 'paper')!.length);
  };
  // Reads the label and value of each fact row in screen order, so a missing, extra or misplaced
  // fact fails the comparison.
  const facts = () => screen.UNSAFE_getAllByType(InfoRow).map((row) => [row.props.label, row.props.value]);

  // The expected facts are functions because the rows are built while tests are collected, before
  // any hook has run; the sizes can be read from the service later.
  test.each([
    ['an open live paper', 701, () => [['Subject', 'Science'], ['Year', '2025'], ['Medium', 'English'], ['File size', liveSize(701)]]],
    ['a locked live paper without subject and medium', 713, () => [['Year', '2024'], ['File size', liveSize(713)]]],
    ['a live paper without a file', 705, () => [['Subject', 'Science'], ['Year', '2024'], ['Medium', 'English']]],
  ])('%s shows only the facts the service gives', async (_case, id, expected) => {
    await renderScreen(`/paper/${id}`, { routes, store: await signedIn() });
    // Year appears in all three expected lists, which makes it a usable sign that the facts have
    // been drawn.
    await eventually(() => expect(screen.getByText('Year')).toBeVisible());
    expect(facts()).toEqual(expected());
  });

  test.each([
    ['a named program', true, 'Get Class 12 Science Booster to view'],
    ['a program the service gives no title', false, 'Get this package to view'],
  ])('a locked live paper of %s names what unlocks it', async (_case, named, opening) => {
    // Removing program 12 before rendering leaves a locked paper whose program has no title, so
    // the message has to fall back to "this package".
    if (!named) {
      const { catalog } = live.service.state;
      catalog.programs = catalog.programs.filter((program) => program.id !== 12);
    }
    await renderScreen('/paper/712', { routes, store: await signedIn() });
    // Live papers speak of "Free sample" where the demo message further down says "Free", so the
    // two texts cannot be shared.
    const message = `${opening} and download this paper. Free sample papers are marked “Free sample”.`;
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.getByText('Paper locked')).toBeVisible();
    // The title must be present exactly when the program is named, which covers both rows with one
    // check.
    expect(screen.queryByText('Class 12 Science Booster') !== null).toBe(named);
  });

  test('a catalogue paper shows all its facts with the sample size', async () => {
    const paper = previousPapers.find((candidate) => candidate.id === 'pp-10-2025-math')!;
    await renderScreen(`/paper/${paper.id}`, { routes, store: { ...stateWithSession('demo') } });
    expect(await screen.findByText('SAMPLE PDF')).toBeVisible();
    // Catalogue papers list Language and Set where live ones list Medium, and their size is that
    // of the bundled sample, whichever paper is open.
    expect(facts()).toEqual([
      ['Subject', subjects.find((subject) => subject.id === paper.subjectId)!.name],
      ['Year', String(paper.year)],
      ['Language', paper.language],
      ['Set', paper.set],
      ['File size', formatBytes(SAMPLE_PDF_BYTES)],
    ]);
  });
});

describe('file status line', () => {
  // The next save fails; the live one is held a while first, so its running line can be seen.
  const failNextSave = {
    // Swaps the file for an HTML page, which makes the save fail, and delays the read by 400 ms so
    // the running text stays up long enough to be checked.
    account: () => {
      givePaperFile(live.service.state, 704, 'paper', { data: HTML_PAGE, mimeType: 'application/pdf' });
      live.service.script('GET', '/papers/:id', { delayMs: 400 });
    },
    // Wrapped in act because the screen is already mounted and listens to the store.
    demo: () => act(() => db().dispatch({ type: 'SET_FLAGS', flags: { downloadFailure: true } })),
  };

  test.each([
    ['account', '/paper/704', 'Downloading…', 'The download link has expired or the file is not available. Please try again.'],
    ['demo', '/paper/pp-10-2025-math', 'Saving sample PDF to this device…', 'Download failed (demo failure scenario). Nothing was saved.'],
  ] as const)('%s: a running save shows over the saved copy, and a failed one its failure with Retry', async (world, url, saving, failure) => {
    await renderScreen(url, { routes, store: world === 'account' ? await signedIn() : { ...stateWithSession('demo') } });
    // The first save has to succeed before the failure is prepared, or there would be no saved
    // copy for the later status lines to cover.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Download' }))[0]);
    await eventually(() => expect(screen.getByText(/^Saved in app storage · /)).toBeVisible());

    failNextSave[world]();
    fireEvent.press(screen.getByRole('button', { name: 'Download again' }));
    // Checked without waiting: the running text must replace the saved line as soon as the press
    // is handled.
    expect(screen.getByText(saving)).toBeVisible();
    expect(screen.queryByText(/^Saved in app storage · /)).toBeNull();

    await eventually(() => expect(screen.getByText(failure)).toBeVisible());
    expect(screen.queryByText(saving)).toBeNull();
    expect(screen.queryByText(/^Saved in app storage · /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    // The file itself still counts as downloaded, once, although the status line now tells of the
    // failed attempt.
    expect(screen.getAllByText('Downloaded')).toHaveLength(1);
  });
});

describe('demo paper detail on the phone', () => {
  test('a catalogue paper opens the demo screen in an account session too, without the demo notice', async () => {
    await renderScreen('/paper/pp-10-2025-math', { routes, store: await signedIn() });
    // Demo calls wait on the app's (fake) clock: findBy moves it on.
    expect(await screen.findByText('SAMPLE PDF')).toBeVisible();
    // The notice about the sample file belongs to demo sessions; an account session opens the same
    // screen without it.
    expect(screen.queryByText(/bundled sample file/)).toBeNull();
    // The second Download button is the one for the solutions, as the saved file name shows.
    fireEvent.press(screen.getAllByRole('button', { name: 'Download' })[1]);
    await eventually(() => expect(screen.getByText('Saved to Downloads in this app')).toBeVisible());
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual(['pp-10-2025-math-solutions-SAMPLE.pdf']);
    // The full record is compared, so a title or MIME type, which live downloads carry, would fail
    // here. The pattern for savedAt is the form that toISOString gives.
    expect(db().state.downloads).toEqual([
      {
        paperId: 'pp-10-2025-math',
        kind: 'solutions',
        uri: `${DOWNLOADS_URI}pp-10-2025-math-solutions-SAMPLE.pdf`,
        sizeBytes: 1583,
        savedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      },
    ]);
    // The paper's id belongs to the catalogue, so even with an account the live service must not
    // be asked for it.
    expect(live.service.requestsTo('GET', '/papers/:id')).toEqual([]);
  });

  test.each([
    ['a demo session opens its package', 'demo', 'Package screen'],
    ['an account session that knows no package for it opens the package list', 'account', 'Packages screen'],
  ] as const)('View Package of a locked paper: %s', async (_name, session, landing) => {
    const store = session === 'demo' ? stateWithSession('demo') : await signedIn();
    await renderScreen('/paper/pp-12c-2025-bst', { routes, store });
    fireEvent.press(await screen.findByRole('button', { name: 'View Package' }));
    expect(await screen.findByText(landing)).toBeVisible();
  });

  test.each([
    ['a program never bought', 'pp-12c-2025-bst', 'default', 'Paper locked', 'Class 12 — Commerce'],
    ['a program whose package has expired', 'pp-10-2025-sci', 'expired', 'Package expired', 'Class 10 — Common'],
  ] as const)('a locked paper of %s says so, with no file to view', async (_name, id, scenario, title, program) => {
    // Just the session is passed as store state, and the scenario decides whether the package was
    // bought or has expired.
    await renderScreen(`/paper/${id}`, { routes, store: { session: stateWithSession('demo').session }, scenario });
    expect(await screen.findByText(title)).toBeVisible();
    // Both reasons for the lock share this message; the title above it is what tells them apart.
    const message = `Get ${program} to view and download this paper. Free sample papers are marked “Free”.`;
    expect(screen.getByText(message)).toBeVisible();
    expect(screen.getByText('Locked')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
  });

  test('saves of both kinds may run at once, and View of a saved copy opens it as a PDF', async () => {
    await renderScreen('/paper/pp-10-2025-math', { routes, store: { ...stateWithSession('demo') } });
    // Both buttons are taken before the first press, because a saved file's button reads "Download
    // again" and would no longer be found under this name.
    const [paper, solutions] = await screen.findAllByRole('button', { name: 'Download' });
    fireEvent.press(paper);
    fireEvent.press(solutions);
    // The size is 1583 bytes, and 1583 / 1024 is about 1.55, shown as 1.5 KB. Two matches mean
    // that both saves have finished.
    await eventually(() => expect(screen.getAllByText('Saved in app storage · 1.5 KB')).toHaveLength(2));
    // Sorted because the two saves run side by side and may be recorded in either order.
    expect(db().state.downloads.map((r) => r.kind).sort()).toEqual(['paper', 'solutions']);
    fireEvent.press(screen.getAllByRole('button', { name: 'View' })[0]);
    await eventually(() => expect(deviceSystem.launches).toHaveLength(1));
    expect(deviceSystem.launches[0].params).toMatchObject({
      data: 'content://app.prepvanta.files/mock/document/Prepvanta-Downloads/pp-10-2025-math-paper-SAMPLE.pdf',
      type: 'application/pdf',
    });
    await eventually(() => expect(screen.getAllByRole('button', { name: 'View' })[0]).toBeEnabled());
  });
});

describe('downloads on the phone', () => {
  test('a deletion that fails while the file is still there keeps the record and says why', async () => {
    // The file has to exist beside its record; without it the row would show the missing-file text
    // and no Open button.
    writeDeviceFile(record({}).uri, PDF);
    await renderScreen('/downloads', { routes, store: { ...stateWithSession('demo'), downloads: [record({})] } });
    // Deleting now throws while the file stays in place, the case in which dropping the record
    // would lose track of a file that still takes up space.
    const spy = jest.spyOn(File.prototype, 'delete').mockImplementation(() => {
      throw new Error('Storage is read-only.');
    });
    try {
      fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'Delete' })));
      // The first press opens a confirmation with a Delete button of its own. It comes last in the
      // tree, hence at(-1).
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
      await eventually(() => expect(screen.getByText('Storage is read-only.')).toBeVisible());
    } finally {
      spy.mockRestore();
    }
    expect(screen.queryByText('File deleted')).toBeNull();
    expect(db().state.downloads).toEqual([record({})]);
    expect(screen.getByRole('button', { name: 'Open' })).toBeVisible();
  });

  test('a record whose file is gone loses its record on Delete', async () => {
    // No file is written for this record, which is what makes the row report it as gone.
    await renderScreen('/downloads', { routes, store: { ...stateWithSession('demo'), downloads: [record({})] } });
    await eventually(() => expect(screen.getByText('File no longer found on this device.')).toBeVisible());
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await eventually(() => expect(screen.getByText('No downloads yet')).toBeVisible());
    expect(screen.getByText('File deleted')).toBeVisible();
    // With the file already gone, Delete still has to clear the record, or the row could not be
    // removed from the list.
    expect(db().state.downloads).toEqual([]);
  });

  // Each row breaks one device feature and names the button that meets it: launching a viewer
  // fails with an error, while sharing reports itself as unavailable.
  test.each([
    ['no viewer app', 'Open', () => (deviceSystem.launchError = new Error('ActivityNotFound')), 'No app was found to open this file. Use Share to open it in another app.'],
    ['no sharing', 'Share', () => (deviceSystem.sharingAvailable = false), 'Sharing is not available on this device.'],
  ])('%s: the failure shows in a toast and the list stays', async (_case, button, breakDevice, message) => {
    writeDeviceFile(record({}).uri, PDF);
    await renderScreen('/downloads', { routes, store: { ...stateWithSession('demo'), downloads: [record({})] } });
    // The fault is set just before the press, and resetDevice clears the way for the next test.
    breakDevice();
    fireEvent.press(await eventually(() => screen.getByRole('button', { name: button })));
    await eventually(() => expect(screen.getByText(message)).toBeVisible());
    expect(db().state.downloads).toEqual([record({})]);
  });

  test('two quick taps on Open and Share start one action', async () => {
    writeDeviceFile(record({}).uri, PDF);
    await renderScreen('/downloads', { routes, store: { ...stateWithSession('demo'), downloads: [record({})] } });
    const open = await eventually(() => screen.getByRole('button', { name: 'Open' }));
    const share = screen.getByRole('button', { name: 'Share' });
    // One act: the taps land before the screen draws again, as two taps in one frame do.
    act(() => {
      fireEvent.press(open);
      fireEvent.press(open);
      fireEvent.press(share);
    });
    // Waits until the first action has ended, so a second launch or a late share would have had
    // its chance to show up in the counts.
    await eventually(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled());
    expect(deviceSystem.launches).toHaveLength(1);
    expect(deviceSystem.shares).toEqual([]);
  });

  test('an image record opens and shares as its own type', async () => {
    // The name, kind and type all differ from the defaults, so a screen that assumed a PDF would
    // hand on the wrong type.
    const png = record({ paperId: '703', kind: 'solutions', uri: `${DOWNLOADS_URI}paper-703-solutions.png`, title: 'Science 2025', mimeType: 'image/png' });
    writeDeviceFile(png.uri, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await renderScreen('/downloads', { routes, store: { ...stateWithSession('account'), downloads: [png] } });
    await eventually(() => expect(screen.getByText('Science 2025 — Solutions')).toBeVisible());
    expect(screen.queryByText(/copies of the bundled SAMPLE PDF/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await eventually(() => expect(deviceSystem.launches).toHaveLength(1));
    // Open and Share exclude each other while one is running, so Share is pressed after it has
    // become enabled again.
    await eventually(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await eventually(() => expect(deviceSystem.shares).toHaveLength(1));
    expect(deviceSystem.launches[0].params.type).toBe('image/png');
    // toEqual treats an undefined property like a missing one, so this accepts an image share with
    // no UTI at all.
    expect(deviceSystem.shares[0].options).toEqual({ mimeType: 'image/png', UTI: undefined, dialogTitle: 'Open file' });
  });
});
