import { startLiveService, type LiveService } from '../../test/live-service';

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
