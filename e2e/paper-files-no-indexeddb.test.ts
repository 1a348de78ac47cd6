// A browser without IndexedDB (some private windows, locked-down profiles) can keep no saved file.
// The app still starts on its demo store, a Download says the file can't be kept, and nothing
// claims otherwise, then or after a reload.
import type { Page } from 'playwright-core';

import { setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

const PAPER = '/paper/pp-10-2025-math';
const NO_LASTING_STORAGE = 'This browser can’t keep saved files, so nothing was saved. Use View to read it here.';

/** Takes IndexedDB away before any script of the app runs. */
function withoutIndexedDb(page: Page) {
  return page.addInitScript(() => {
    delete (window as { indexedDB?: IDBFactory }).indexedDB;
    if (typeof indexedDB !== 'undefined') Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
}

function section(page: Page, title: string) {
  return page.getByRole('group', { name: title, exact: true });
}

test('without IndexedDB a Download says the file cannot be kept, shows no "Downloaded", and Downloads stays empty after a reload', async () => {
  const page = await app.open({ path: PAPER, store: storedDemo({ session: DEMO_SESSION }), beforeStart: withoutIndexedDb });
  await expect(page.evaluate(() => typeof indexedDB)).resolves.toBe('undefined');
  const paper = section(page, 'Question Paper');

  const refused = paper.getByText(NO_LASTING_STORAGE);
  const downloaded = paper.getByText('Downloaded', { exact: true });
  await paper.getByRole('button', { name: 'Download', exact: true }).click();
  // Whichever way the save ends.
  await refused.or(downloaded).first().waitFor();
  await expect(Promise.all([refused.count(), downloaded.count()])).resolves.toEqual([1, 0]);
  await expect(page.getByText('Saved to Downloads in this app').count()).resolves.toBe(0);

  await page.reload();
  await paper.getByRole('button', { name: 'Download', exact: true }).waitFor();
  await expect(downloaded.count()).resolves.toBe(0);

  await page.getByRole('button', { name: 'Open Downloads' }).click();
  await page.waitForURL('**/downloads');
  const empty = page.getByText('No downloads yet');
  const listed = page.getByRole('group', { name: /Mathematics — Sample Paper 2025/ });
  await empty.or(listed).first().waitFor();
  await expect(Promise.all([empty.count(), listed.count()])).resolves.toEqual([1, 0]);
});
