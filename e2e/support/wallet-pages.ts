// Helpers of the wallet, transaction and withdrawal browser tests.

import type { Locator, Page } from 'playwright-core';

import { DEFAULT_USER, type LiveService } from '../../test/live-service';
import { walletOf, type WalletAccount } from '../../test/live-service/routes/wallet';

import { eventually, type OpenOptions } from './app';
import { ACCOUNT_SESSION, storedDemo } from './demo-state';
import { TOKEN_KEY } from './live-service';

// Chromium notes refused requests on the console.
export const NETWORK_NOTES = [/Failed to load resource/, /net::ERR_/];

type Opener = { open(options?: OpenOptions): Promise<Page> };

/** The app signed in to the default account at `path`. */
export function openSignedIn(app: Opener, service: LiveService, path: string, options: OpenOptions = {}): Promise<Page> {
  return app.open({
    path,
    store: storedDemo({ session: ACCOUNT_SESSION }),
    sessionStorage: { [TOKEN_KEY]: service.issueToken(DEFAULT_USER.mobile) },
    allowConsoleErrors: NETWORK_NOTES,
    ...options,
  });
}

/** The default account's wallet on the contract server, to arrange or read. */
export function defaultWallet(service: LiveService): WalletAccount {
  return walletOf(service.state, service.findUser(DEFAULT_USER.mobile)!.id);
}

/** A button of the screen itself; dialogs draw outside the app's root. */
export function screenButton(page: Page, name: string): Locator {
  return page.locator('#root').getByRole('button', { name, exact: true });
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
