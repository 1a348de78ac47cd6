// A long quiz history put on the device as the app itself lays it out in IndexedDB: its closed
// pieces under keys of their own and the main value that lists them. localStorage cannot hold a
// history that long, so `app.open`'s `store` seed does not reach it.

import type { Page } from 'playwright-core';

import { EMPTY_LAYOUT, planSave } from '@/demo/store-layout';
import { STORAGE_KEY } from '@/demo/store-persistence';
import type { DemoStoreState } from '@/demo/store-types';

import { appUrl } from './env';

const SEED_PATH = '/__seed-store';

/** The values a first save of `state` writes: its closed pieces, then its main value. */
export function storedValuesOf(state: DemoStoreState): [string, string][] {
  const plan = planSave(state, EMPTY_LAYOUT);
  if (plan.main === null) throw new Error('A first save always writes the main value');
  return [...plan.pieces, [STORAGE_KEY, plan.main]];
}

/**
 * Writes `values` into the app's IndexedDB from a blank page of the app's origin, before the app
 * itself is opened: pass it from `beforeStart`.
 */
export async function seedIndexedDb(page: Page, values: readonly [string, string][]): Promise<void> {
  const url = appUrl(SEED_PATH);
  await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(url);
  await page.evaluate(
    (pairs) =>
      new Promise<void>((resolve, reject) => {
        const opened = indexedDB.open('prepvanta-store');
        opened.onupgradeneeded = () => opened.result.createObjectStore('values');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const db = opened.result;
          const tx = db.transaction('values', 'readwrite');
          for (const [key, value] of pairs) tx.objectStore('values').put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    values as [string, string][],
  );
  await page.unroute(url);
}
