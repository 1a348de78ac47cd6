import { DEFAULT_USER, startLiveService, type LiveService } from '@test/live-service';

import type { DemoStoreState } from '@/demo/store-types';

import type { OpenOptions } from './app';
import { ACCOUNT_SESSION, storedDemo } from './demo-state';
import { setLiveApiPort } from './env';
import { addSecretSource, learnFrom, type Secret } from './secrets';

/**
 * Starts the contract server for this file on a free port (pages opened from then on call it),
 * forgets its state after each test and stops it at the end.
 */
export function setupLiveService(): { readonly service: LiveService } {
  let service: LiveService | undefined;
  let removeSource = () => {};
  const source = () => (service ? secretsOf(service) : []);
  beforeAll(async () => {
    service = await startLiveService({ port: 0, host: '127.0.0.1' });
    setLiveApiPort(service.port);
    removeSource = addSecretSource(source);
  });
  afterEach(() => {
    // The page guard may check after this reset: it keeps what the test handed out.
    learnFrom(source);
    service?.reset();
  });
  afterAll(async () => {
    removeSource();
    setLiveApiPort(undefined);
    await service?.stop();
  });
  return {
    get service() {
      if (!service) throw new Error('The contract server has not started yet.');
      return service;
    },
  };
}

const PASSWORD_FIELD = /password/i;

/** Every secret the server handed out or was sent in this test. */
function* secretsOf(service: LiveService): Generator<Secret> {
  const { state } = service;
  for (const token of state.tokens.keys()) yield { kind: 'the bearer token', value: token };
  for (const otp of state.otpSessions.values()) {
    yield { kind: 'an OTP', value: otp.code };
    if (otp.resetToken) yield { kind: 'the reset token', value: otp.resetToken };
    if (otp.registration) yield { kind: 'a password', value: otp.registration.password };
  }
  for (const user of state.users) yield { kind: 'a password', value: user.password };
  for (const { body } of service.requests) {
    if (typeof body !== 'object' || body === null) continue;
    for (const [field, value] of Object.entries(body)) {
      if (typeof value !== 'string') continue;
      if (PASSWORD_FIELD.test(field)) yield { kind: 'a password', value };
      else if (field === 'otp') yield { kind: 'an OTP', value };
      else if (field === 'reset_token') yield { kind: 'the reset token', value };
    }
  }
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
