import { buildApiConfig, type ApiConfig, API_CONFIG } from '@/core/api-config';
import { ApiError } from '@/api/api-client';
import { clearAuthToken } from '@/api/token-store';

import { installNodeFetch } from './node-fetch';
import { startLiveService, type LiveService, type LiveServiceOptions } from './server';
import { settleRequests } from './traffic';

/**
 * Points the app's API_CONFIG at a base URL. The real record is frozen; in the live-service
 * environment jest.setup.js swaps in a writable copy.
 */
export function pointApiAt(baseUrl: string, timeoutMs?: number): ApiConfig {
  if (Object.isFrozen(API_CONFIG)) {
    throw new Error('API_CONFIG is the real, frozen record: run this test in the live-service environment (@jest-environment ./test/live-service/jest-environment.js).');
  }
  Object.assign(API_CONFIG as Record<string, unknown>, buildApiConfig(baseUrl, timeoutMs));
  return API_CONFIG;
}

export type LiveServiceHooks = {
  /** The running service (after beforeAll). */
  readonly service: LiveService;
};

/**
 * Starts the contract server before the file's tests, switches to Node's real fetch, points
 * API_CONFIG at the server (time-out `timeoutMs`), resets the server and forgets the device's token
 * after each test, and stops the server at the end.
 */
export function setupLiveService(options: LiveServiceOptions & { timeoutMs?: number } = {}): LiveServiceHooks {
  let service: LiveService | undefined;
  let restore: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    service = await startLiveService(options);
    restore = installNodeFetch(service.ca);
    pointApiAt(service.baseUrl, options.timeoutMs);
  });
  afterEach(async () => {
    service?.reset();
    await clearAuthToken();
  });
  afterAll(async () => {
    await restore?.();
    await service?.stop();
  });
  return {
    get service() {
      if (!service) throw new Error('The live service has not started yet.');
      return service;
    },
  };
}

/** Awaits a call that must fail with an ApiError and hands the error over for closer checks. */
export async function apiFailure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected the call to fail with an ApiError');
}

/**
 * Awaits `work` on jest's fake clock (the file calls jest.useFakeTimers()), moving the clock on
 * to its next timer only once every request sent has been answered, or is stuck on purpose: a
 * time-out then fires exactly when nothing else can happen, however busy the machine is.
 */
export async function settleOnFakeClock<T>(work: Promise<T>): Promise<T> {
  let done = false;
  work.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  for (;;) {
    await settleRequests((step) => step());
    if (done) return work;
    if (jest.getTimerCount() === 0) throw new Error('The work waits on something that neither a request nor a timer will bring.');
    jest.advanceTimersToNextTimer();
  }
}
