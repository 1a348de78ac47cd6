/*
 * Drives the demo controls screen and checks its effect in three places: the screens, the demo
 * state the browser has stored, and the files kept in IndexedDB. `openControls` starts a test from
 * a chosen stored state, and `stored` reads that state back, usually inside `eventually`, as a
 * change can show on screen before it is written. Tests that move on with `page.goto` load the app
 * afresh, so they first wait for the flag to be stored. The last group puts files and download
 * records side by side to see what a scenario load removes.
 */
import type { Page } from 'playwright-core';

import { demoUser } from '@/demo/demo-fixtures';
import { PREVIEW_ERROR_MESSAGE } from '@/demo/mock-db';
import { buildScenario } from '@/demo/scenarios';
import type { DemoFlags, DemoStoreState } from '@/demo/store-types';

import { eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

/**
 * Differs from the demo student in name and initials, so a test can tell a kept profile from a
 * reset one.
 */
const EDITED_USER = { ...demoUser, name: 'Mira Sen', avatarInitials: 'MS' };
const SCIENCE = { classLevel: '12', stream: 'Science' } as const;
/**
 * The state of the flags when nothing is switched. The tests compare all three together, so that a
 * side effect on another flag shows.
 */
const DEFAULT_FLAGS: DemoFlags = { checkoutFailure: false, networkMode: 'normal', downloadFailure: false };

/**
 * Starts signed in to the demo, with `changes` laid over that; a `session` given there would
 * replace the demo session. The heading shows that the screen is ready for use.
 */
async function openControls(changes: Partial<DemoStoreState> = {}): Promise<Page> {
  const page = await app.open({ path: '/demo-controls', store: storedDemo({ session: DEMO_SESSION, ...changes }) });
  await page.getByRole('heading', { name: 'Demo controls' }).waitFor();
  return page;
}

/**
 * A row's accessible name starts with its title and a comma, then gives its description and, for
 * the loaded one, "Current". Matching the start finds the row in either state. The title goes into
 * the pattern unescaped, so it must hold no special regex characters.
 */
function scenarioRow(page: Page, title: string) {
  return page.locator('#root').getByRole('button', { name: new RegExp(`^${title},`) });
}

/**
 * Throws when there is no stored state, so callers can read fields without a null check and a
 * missing state fails with a clear message.
 */
async function stored(page: Page): Promise<DemoStoreState> {
  const state = await storedDemoState<DemoStoreState>(page);
  if (!state) throw new Error('nothing stored');
  return state;
}

/** The demo controls again, through the profile tab's developer link. */
async function reopen(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.locator('#root').getByRole('button', { name: 'Developer · Demo controls' }).click();
  await page.getByRole('heading', { name: 'Demo controls' }).waitFor();
}

describe('loading a scenario', () => {
  test('"Empty Account" keeps the edited profile and preference and lands on the home tab', async () => {
    const page = await openControls({ user: EDITED_USER, preference: SCIENCE, themeMode: 'dark' });
    // Shows that the mark sits on "Reset Demo" first, so the later checks prove that it moved.
    await scenarioRow(page, 'Reset Demo').getByText('Current').waitFor();

    await scenarioRow(page, 'Empty Account').click();
    await page.getByText('Loaded: Empty Account', { exact: true }).waitFor();
    await page.waitForURL('**/home');

    // All the checks sit in one polled block and read one snapshot, so a half-updated state cannot
    // satisfy them one at a time.
    await eventually(async () => {
      const state = await stored(page);
      expect(state.scenario).toBe('empty');
      expect(state.user).toEqual(EDITED_USER);
      expect(state.preference).toEqual(SCIENCE);
      expect(state.themeMode).toBe('dark');
      // Profile, preference and theme outlive the load, while purchases and attempts are replaced
      // by the scenario's own, here none.
      expect(state.purchases).toEqual([]);
      expect(state.attempts).toEqual([]);
    });

    await reopen(page);
    await scenarioRow(page, 'Empty Account').getByText('Current').waitFor();
    expect(await scenarioRow(page, 'Reset Demo').getByText('Current').count()).toBe(0);
    // Looks for the full accessible name, so the mark must be part of what a screen reader speaks
    // and not just drawn on the row.
    expect(await page.getByRole('button', { name: 'Empty Account, No packages, history, wallet or notifications, Current' }).count()).toBe(1);
  });

  test('"Reset Demo" brings back the demo student, class 10 Common, the seed and the default flags', async () => {
    // Each flag starts away from its default, so the reset has to restore all three to pass.
    const flags: DemoFlags = { checkoutFailure: true, networkMode: 'slow', downloadFailure: true };
    const page = await openControls({ user: EDITED_USER, preference: SCIENCE, scenario: 'empty', flags });

    await scenarioRow(page, 'Reset Demo').click();
    await page.getByText('Loaded: Reset Demo', { exact: true }).waitFor();
    await page.waitForURL('**/home');

    // The same builder gives the expected attempts, so the test follows the seed when that
    // changes.
    const seed = buildScenario('default');
    await eventually(async () => {
      const state = await stored(page);
      expect(state.scenario).toBe('default');
      expect(state.user).toEqual(demoUser);
      expect(state.preference).toEqual({ classLevel: '10', stream: 'Common' });
      expect(state.flags).toEqual(DEFAULT_FLAGS);
      expect(state.session).toEqual(DEMO_SESSION);
      // Each attempt is a pair whose first item is its id. Only the ids and their order are
      // compared, not the contents of the attempts.
      expect(state.attempts.map(([id]) => id)).toEqual(seed.attempts.map(([id]) => id));
    });

    await reopen(page);
    await scenarioRow(page, 'Reset Demo').getByText('Current').waitFor();
    // The stored flags were checked above; this makes sure the controls on the screen show the
    // same values.
    for (const name of ['Checkout Failure', 'Download failure']) {
      expect(await page.getByRole('switch', { name }).isChecked()).toBe(false);
    }
    expect(await page.getByRole('radio', { name: 'Normal' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('failure switches and network modes', () => {
  // Each row holds a name for the test, the press to make and the one flag it should change. For
  // "Slow loading" the expected flags are `{ checkoutFailure: false, networkMode: 'slow',
  // downloadFailure: false }`.
  test.each([
    ['the "Checkout Failure" switch', (page: Page) => page.getByRole('switch', { name: 'Checkout Failure' }).click(), { checkoutFailure: true }],
    ['the "Download failure" switch', (page: Page) => page.getByRole('switch', { name: 'Download failure' }).click(), { downloadFailure: true }],
    ['"Slow loading"', (page: Page) => page.getByRole('radio', { name: 'Slow loading' }).click(), { networkMode: 'slow' }],
    ['"Error"', (page: Page) => page.getByRole('radio', { name: 'Error' }).click(), { networkMode: 'error' }],
  ] as const)('%s changes that one flag', async (_control, press, change) => {
    const page = await openControls();
    await press(page);
    await eventually(async () => expect((await stored(page)).flags).toEqual({ ...DEFAULT_FLAGS, ...change }));
  });

  test('a switch turned on and off again leaves the other flags as they were', async () => {
    // Two flags start away from their defaults. A switch that wrote the defaults back along with
    // its own value would be caught here, but not in a test that starts from them.
    const page = await openControls({ flags: { checkoutFailure: true, networkMode: 'slow', downloadFailure: false } });
    const toggle = page.getByRole('switch', { name: 'Download failure' });
    await toggle.click();
    // Waits for the first press to be stored before pressing again; otherwise the final check
    // could pass on the untouched starting state.
    await eventually(async () => expect((await stored(page)).flags.downloadFailure).toBe(true));
    await toggle.click();
    await eventually(async () =>
      expect((await stored(page)).flags).toEqual({ checkoutFailure: true, networkMode: 'slow', downloadFailure: false }),
    );
    expect(await page.getByRole('radio', { name: 'Slow loading' }).getAttribute('aria-checked')).toBe('true');
  });

  test('"Error" shows the demo error preview on the home tab, "Normal" brings the packages back', async () => {
    const page = await openControls();
    await page.getByRole('radio', { name: 'Error' }).click();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL('**/home');
    await page.getByText(PREVIEW_ERROR_MESSAGE, { exact: true }).first().waitFor();

    // The mode is set back through the app's own navigation, without a page load, so the home tab
    // has to recover within the running app.
    await reopen(page);
    await page.getByRole('radio', { name: 'Normal' }).click();
    // Playwright refuses to click when a locator matches several elements. The filter leaves out
    // "Go back" buttons that are not visible.
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: /Home/ }).click();
    // Going back to "Normal" does not clear the error by itself: the message's Retry is still
    // there and has to be pressed to bring the packages in.
    await page.getByRole('button', { name: 'Retry' }).first().click();
    await page.getByRole('button', { name: /^Class 10 — Common/ }).first().waitFor();
  });
});

describe('the failure switches as the demo screens see them', () => {
  test('"Download failure" makes a paper download fail with its retry; switched off, the download works', async () => {
    const page = await openControls();
    await page.getByRole('switch', { name: 'Download failure' }).click();
    // The next step loads the page anew, which drops everything held in memory. Without this wait
    // the app could start again with the old flag.
    await eventually(async () => expect((await stored(page)).flags.downloadFailure).toBe(true));

    await page.goto(new URL('/paper/pp-10-2025-math', page.url()).toString());
    // A locator is looked up again at each use, so this one also serves after the two page loads
    // further down.
    const paper = page.getByRole('group', { name: 'Question Paper', exact: true });
    await paper.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByText('Download failed (demo failure scenario). Nothing was saved.').first().waitFor();
    await paper.getByRole('button', { name: 'Retry', exact: true }).waitFor();

    await page.goto(new URL('/demo-controls', page.url()).toString());
    await page.getByRole('switch', { name: 'Download failure' }).click();
    // The same wait as before, now for the flag being off, so that the second download does not
    // start under the failure setting.
    await eventually(async () => expect((await stored(page)).flags.downloadFailure).toBe(false));
    await page.goto(new URL('/paper/pp-10-2025-math', page.url()).toString());
    await paper.getByRole('button', { name: 'Download', exact: true }).click();
    await paper.getByText('Downloaded', { exact: true }).waitFor();
  });

  test('"Checkout Failure" makes a simulated purchase fail and add no access', async () => {
    const page = await openControls();
    await page.getByRole('switch', { name: 'Checkout Failure' }).click();
    await eventually(async () => expect((await stored(page)).flags.checkoutFailure).toBe(true));

    await page.goto(new URL('/checkout/pkg-p12sci', page.url()).toString());
    await page.locator('#root').getByRole('button', { name: 'Simulate Purchase', exact: true }).click();
    await page.getByText('Purchase failed (simulated)').waitFor({ timeout: 8000 });
    await eventually(async () => {
      const state = await stored(page);
      // A failed purchase still leaves an order, first in the list and marked failed, but it must
      // add no purchase, since that is what would give access.
      expect(state.orders[0]).toMatchObject({ packageId: 'pkg-p12sci', status: 'failed' });
      expect(state.purchases.map((purchase) => purchase.packageId)).not.toContain('pkg-p12sci');
    });
  });
});

test('the reset-password shortcut opens its expired state', async () => {
  const page = await openControls();
  await page.locator('#root').getByRole('button', { name: 'Open reset-password UI, Developer shortcut (no link verified)' }).click();
  await page.waitForURL('**/reset-password');
  await page.getByText('Session expired', { exact: true }).waitFor();
});

describe('saved papers and a scenario load', () => {
  // One file lies in the downloads folder and one in the cache. Both get a download record, but
  // the scenario load is expected to delete only the first.
  const SAVED_URI = 'file:///prepvanta/document/Prepvanta-Downloads/Class10-Science-2024-paper.pdf';
  const CACHED_URI = 'file:///prepvanta/cache/preview.pdf';

  /** Puts files into the web build's file store, as the app's own saves leave them. */
  async function storeFiles(page: Page, uris: readonly string[]) {
    await page.evaluate(async (list) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // The name, version and store layout must match the app's own, as both open the same
        // database. If the app has already created it at version 1, the upgrade step does not run
        // and the existing stores are used.
        const req = indexedDB.open('prepvanta-files', 1);
        // The app opens its file store on its first file task, which may come later than this.
        req.onupgradeneeded = () => {
          req.result.createObjectStore('meta', { keyPath: 'uri' });
          req.result.createObjectStore('bytes');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // One transaction covers both stores, so a file's details and its bytes are written together
      // or not at all.
      const tx = db.transaction(['meta', 'bytes'], 'readwrite');
      for (const uri of list) {
        // These 15 characters make 15 bytes, the same as `sizeBytes` in the download records of
        // the test below.
        const bytes = new TextEncoder().encode('%PDF-1.4 sample').buffer;
        tx.objectStore('meta').put({ uri, size: bytes.byteLength, type: 'application/pdf' });
        // This store has no key path, so the uri is passed as the key; `meta` takes it from the
        // record itself.
        tx.objectStore('bytes').put(bytes, uri);
      }
      // A finished `put` is not yet a committed one. Waiting for the whole transaction makes sure
      // the files are there before the page reloads.
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }, uris);
  }

  // Lists the uris that have bytes stored. It has no upgrade step, so the stores must exist by
  // then: the tests call it after `storeFiles` or after a finished download.
  async function storedFiles(page: Page): Promise<string[]> {
    return page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('prepvanta-files', 1);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const req = db.transaction('bytes', 'readonly').objectStore('bytes').getAllKeys();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      db.close();
      return keys.map(String).sort();
    });
  }

  test('loading a scenario deletes the files of the dropped download records from the file store', async () => {
    const downloads = [
      { paperId: 'p10-sci-2024', kind: 'paper' as const, uri: SAVED_URI, sizeBytes: 15, savedAt: '2026-06-01T10:00:00.000Z' },
      { paperId: 'p10-sci-2023', kind: 'paper' as const, uri: CACHED_URI, sizeBytes: 15, savedAt: '2026-06-01T09:00:00.000Z' },
    ];
    const page = await openControls({ downloads });
    await storeFiles(page, [SAVED_URI, CACHED_URI]);
    // The records were in place from the start, the files only now. The reload starts the app with
    // both present.
    await page.reload();
    await page.getByRole('heading', { name: 'Demo controls' }).waitFor();

    await scenarioRow(page, 'Expired Package').click();
    await page.waitForURL('**/home');
    // The list must be exactly the cached file: the saved one is gone, and the cached one stays
    // although its record is dropped as well.
    await eventually(async () => expect(await storedFiles(page)).toEqual([CACHED_URI]));
    await eventually(async () => expect((await stored(page)).downloads).toEqual([]));
  });

  test('a paper saved before a load is gone from Downloads and from the file store', async () => {
    const page = await openControls();
    await page.goto(new URL('/paper/pp-10-2025-math', page.url()).toString());
    const paper = page.getByRole('group', { name: 'Question Paper', exact: true });
    await paper.getByRole('button', { name: 'Download', exact: true }).click();
    await paper.getByText('Downloaded', { exact: true }).waitFor();
    const savedUri = 'file:///prepvanta/document/Prepvanta-Downloads/pp-10-2025-math-paper-SAMPLE.pdf';
    // Shows that the download really wrote this file; without that, its absence after the load
    // would mean nothing.
    expect(await storedFiles(page)).toContain(savedUri);

    await page.goto(new URL('/demo-controls', page.url()).toString());
    await scenarioRow(page, 'Reset Demo').click();
    await page.waitForURL('**/home');
    // Only the downloads folder has to be empty. Files stored elsewhere, such as in the cache, are
    // left out of the comparison.
    await eventually(async () =>
      expect((await storedFiles(page)).filter((uri) => uri.includes('/Prepvanta-Downloads/'))).toEqual([]),
    );

    // Loads the app again, so the empty list comes from what was stored and not from memory.
    await page.goto(new URL('/downloads', page.url()).toString());
    await page.getByText('No downloads yet', { exact: true }).waitFor();
    expect(await page.getByRole('group', { name: /Mathematics — Sample Paper 2025/ }).count()).toBe(0);
  });
});
