import type { LiveService } from './server';

const PATH = '/stalled-file';

// The contract server runs on Node's own timers, so these waits stay real while a test holds the
// app's clock; they wait for the request itself, never for a set time to pass.
const realWait = (ms: number) =>
  jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises').setTimeout(ms);

/**
 * A PDF address whose body stops halfway and never ends. `reached()` resolves once the request is
 * at the server and the first half has had time to come back.
 */
export function stalledFile(service: LiveService) {
  service.script('GET', PATH, {
    status: 200,
    raw: '%PDF-1.4 a paper that never finishes arriving',
    contentType: 'application/pdf',
    stall: true,
  });
  return {
    url: `${service.baseUrl}${PATH}`,
    async reached() {
      while (service.requestsTo('GET', PATH).length === 0) await realWait(10);
      await realWait(150);
    },
    /** Gives the app's side a moment to act on what it has, with its clock held. */
    settle: () => realWait(50),
  };
}
