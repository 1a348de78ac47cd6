// Helpers of the wallet, transaction and withdrawal browser tests.

import { randomBytes } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import { DEFAULT_USER, type LiveService } from '@test/live-service';
import { walletOf, type WalletAccount, type WalletTransactionBody } from '@test/live-service/routes/wallet';

import { eventually, type OpenOptions } from './app';
import { signedIn } from './live-service';

type Opener = { open(options?: OpenOptions): Promise<Page> };

/** The app signed in to the default account at `path`; `options` replace those of `signedIn`. */
export function openSignedIn(app: Opener, service: LiveService, path: string, options: OpenOptions = {}): Promise<Page> {
  return app.open({ ...signedIn(service, path), ...options });
}

/** The default account's wallet on the contract server, to arrange or read. */
export function defaultWallet(service: LiveService): WalletAccount {
  return walletOf(service.state, service.findUser(DEFAULT_USER.mobile)!.id);
}

const HOUR = 60 * 60 * 1000;

/**
 * `count` completed referral rewards copied from the seeded one, newest first, an hour apart, for
 * the default account's wallet; `description(i)` names the i-th from the newest (0 is the newest).
 */
export function manyRewards(service: LiveService, count: number, description: (i: number) => string): WalletTransactionBody[] {
  const template = defaultWallet(service).transactions.find((t) => t.type === 'credit' && t.status === 'completed');
  if (!template) throw new Error('The seeded wallet has no completed reward to copy');
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    id: 20000 + count - i,
    date: new Date(now - i * HOUR).toISOString(),
    reference: `RWD-${randomBytes(4).toString('hex').toUpperCase()}`,
    description: description(i),
    balance_after: null,
    withdrawal: null,
  }));
}

export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

export function reviewDialog(page: Page): Locator {
  return page.locator('[aria-modal="true"]');
}

/** The review dialog has gone (it fades out). */
export async function dialogClosed(page: Page): Promise<void> {
  await eventually(async () => expect(await reviewDialog(page).filter({ visible: true }).count()).toBe(0));
}

/** The value drawn right after a label: an info row's value, a balance figure. */
export function valueBeside(scope: Page | Locator, label: string): Promise<string> {
  return scope.getByText(label, { exact: true }).first().locator('xpath=following-sibling::*[1]').innerText();
}

/** The large figure under "Available Balance". */
export function availableBalance(page: Page): Promise<string> {
  return page.getByText('Available Balance').locator('xpath=../following-sibling::*[1]').innerText();
}

/** A Web Share API that records what it is handed; read it back with `sharedData`. */
export async function recordWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

export function sharedData(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
}
