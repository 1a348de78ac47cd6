/*
 * Checks what happens to the stored state when browser storage fails: reads that throw once, reads
 * that keep throwing, and saves that are refused. Each fault is patched into the page's storage
 * prototypes by an init script passed as `beforeStart`, so it is in place before the app's own
 * scripts run. The tests then compare what is stored with `seeded`, and look for the notice the
 * student gets.
 */
import type { Page } from 'playwright-core';

import { demoUser } from '@/demo/demo-fixtures';
import type { DemoStoreState } from '@/demo/store-types';

import { DEMO_STORE_KEY, eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

/**
 * Name and theme are set here so that later checks can tell this state from a fresh default one.
 */
const seeded = storedDemo({
  session: DEMO_SESSION,
  user: { ...demoUser, name: 'Meera Iyer', avatarInitials: 'MI' },
  themeMode: 'dark',
});

/** Makes the page's first `times` reads of the store key throw, as a failing disk would. */
function failStoreReads(times: number) {
  // Init scripts run on every navigation, so the count of failures starts again after a reload.
  return (page: Page) =>
    page.addInitScript(
      ({ key, times: failures }) => {
        const read = Storage.prototype.getItem;
        let left = failures;
        Storage.prototype.getItem = function getItem(this: Storage, name: string) {
          // Narrowed to one key of localStorage; sessionStorage shares this prototype and must
          // keep working.
          if (this === window.localStorage && name === key && left > 0) {
            left -= 1;
            throw new Error('I/O error');
          }
          return read.call(this, name);
        };
      },
      { key: DEMO_STORE_KEY, times },
    );
}

test('a first read of the store that fails is tried again: the stored state survives start-up and a reload', async () => {
  const page = await app.open({ store: seeded, beforeStart: failStoreReads(1) });
  await page.waitForURL('**/home');
  await page.getByText(/Meera/).first().waitFor();
  // Past the save delay the stored state is still the student's own.
  await page.waitForTimeout(600);
  const stored = await storedDemoState<DemoStoreState>(page);
  expect(stored?.user.name).toBe('Meera Iyer');
  expect(stored?.themeMode).toBe('dark');
  // `seeded` is already JSON text, so it is parsed for the comparison.
  expect(stored?.attempts).toEqual(JSON.parse(seeded).attempts);

  await page.reload();
  await page.waitForURL('**/home');
  await page.getByText(/Meera/).first().waitFor();
});

test('a store that cannot be read at all is left as it is, and the student is told', async () => {
  // Far more failures than the page will make reads, so in effect each one throws.
  const page = await app.open({ store: seeded, beforeStart: failStoreReads(1_000_000) });
  await page.getByText('Could not read your saved progress on this device. Changes you make now will not be kept.').waitFor();
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: 'Try Demo' }).click();
  await page.waitForURL('**/home');
  await page.waitForTimeout(600);
  // Read past the failing getItem: the entry is the one the student had.
  const text = await page.evaluate((key) => window.localStorage[key] as string, DEMO_STORE_KEY);
  // Compared as text: even a rewrite with equal content in another key order would fail.
  expect(text).toBe(seeded);
});

/** Makes the page's writes of the store's values fail, as a full disk would, until `window.diskFull` is set false. */
function refuseStoreSaves(page: Page) {
  return page.addInitScript(() => {
    const flags = window as unknown as { diskFull: boolean };
    const put = IDBObjectStore.prototype.put;
    flags.diskFull = true;
    IDBObjectStore.prototype.put = function refusingPut(this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // Checked on each put, so a test can lift the fault in the running page without a reload.
      // Reads are untouched, which lets `storedDemoState` still look inside.
      if (this.transaction.db.name === 'prepvanta-store' && flags.diskFull) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
}

test('a save the storage refuses is told once, and the change is stored once a save goes through', async () => {
  const page = await app.open({ path: '/profile', store: seeded, beforeStart: refuseStoreSaves });
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
  const notice = page.getByText('Could not save on this device');

  // The seed is 'dark', so this is a real change and leads to a save.
  await page.getByRole('radio', { name: 'Light' }).click();
  await notice.waitFor();
  await notice.waitFor({ state: 'detached', timeout: 6000 });

  // Still failing: the student already knows, so nothing more is said.
  await page.getByRole('radio', { name: 'System' }).click();
  // Gives the second save time to fail before the absence of a notice is checked; checking at once
  // would prove nothing.
  await page.waitForTimeout(1000);
  expect(await notice.count()).toBe(0);
  expect((await storedDemoState<DemoStoreState>(page))?.themeMode).toBe('dark');

  await page.evaluate(() => {
    (window as unknown as { diskFull: boolean }).diskFull = false;
  });
  // The theme is 'System' by now, so choosing 'Light' is a new change that sets off another save.
  await page.getByRole('radio', { name: 'Light' }).click();
  await eventually(async () => expect((await storedDemoState<DemoStoreState>(page))?.themeMode).toBe('light'));
  expect((await storedDemoState<DemoStoreState>(page))?.user.name).toBe('Meera Iyer');
  expect(await notice.count()).toBe(0);
});
