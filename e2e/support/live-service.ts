import { DEFAULT_USER, startLiveService, type LiveService } from '../../test/live-service';

import type { DemoStoreState } from '@/demo/store-types';

import type { OpenOptions } from './app';
import { ACCOUNT_SESSION, storedDemo } from './demo-state';
import { apiPort } from './env';

/**
 * Starts the contract server for this file on the port baked into the web build, forgets its
 * state after each test and stops it at the end.
 */
export function setupLiveService(): { readonly service: LiveService } {
  let service: LiveService | undefined;
  beforeAll(async () => {
    service = await startLiveService({ port: apiPort(), host: '127.0.0.1' });
  });
  afterEach(() => {
    service?.reset();
  });
  afterAll(async () => {
    await service?.stop();
  });
  return {
    get service() {
      if (!service) throw new Error('The contract server has not started yet.');
      return service;
    },
  };
}

/** The web build keeps the bearer token in this tab's sessionStorage under this key. */
export const TOKEN_KEY = 'prepvanta.auth.token';

/** Chromium notes refused requests on the console. */
export const NETWORK_NOTES = [/Failed to load resource/, /net::ERR_/];

/**
 * How `app.open` opens `path` as the default account, signed in on this tab; `changes` replace
 * fields of the stored account-session state.
 */
export function signedIn(service: LiveService, path: string, changes: Partial<DemoStoreState> = {}): OpenOptions {
  return {
    path,
    store: storedDemo({ session: ACCOUNT_SESSION, ...changes }),
    sessionStorage: { [TOKEN_KEY]: service.issueToken(DEFAULT_USER.mobile) },
    allowConsoleErrors: NETWORK_NOTES,
  };
}
