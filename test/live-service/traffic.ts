// What the screen tests wait on instead of wall-clock time: every request the app has sent to a
// contract server, followed from the app's fetch to the server and back, and the servers' clock
// for scripted delays. With the pump on (`runDelaysOnPump`), a scripted delay is not waited out in
// real time: it ends when `pumpRequests` moves the clock past it, so a test on a loaded machine
// sees the same order of replies as on an idle one.

// Node's own timers: a test's fake timers must not freeze the pump.
import { setImmediate as realImmediate, setTimeout as realSleep } from 'node:timers/promises';

/** Header that ties a request the app sent to the one the server received (never logged). */
export const TRAFFIC_HEADER = 'x-test-request';

/** Where the server is with a request: still working on it, waiting for the clock, or stuck on purpose. */
type ServerPhase = 'working' | 'clock' | 'stalled' | 'done';

type Delay = { at: number; release: () => void };

type Sent = { headers: boolean; bodies: number; what: string };

const client = new Map<string, Sent>();
const server = new Map<string, ServerPhase>();
let delays: Delay[] = [];
let clockMs = 0;
let pumpOn = false;
let nextId = 1;
// Bumped by every change, so a settled round can tell that nothing moved while it flushed.
let generation = 0;
// Bumped when a test ends; waits begun before then give up.
let epoch = 0;
let pumping = 0;

const bump = () => {
  generation += 1;
};

/** Scripted delays of the contract servers in this file run on the pump's clock from now on. */
export function runDelaysOnPump(on = true): void {
  pumpOn = on;
}

/** Whether the pump drives the servers' delays. */
export function requestPumpOn(): boolean {
  return pumpOn;
}

/** The server's side: how far it is with the request carrying `id`. */
export function serverPhase(id: string | undefined, phase: ServerPhase): void {
  // Requests the app did not send through the tracked fetch, or whose answer it has had.
  if (id === undefined || !client.has(id)) return;
  server.set(id, phase);
  bump();
}

/** A scripted delay on the pump's clock: resolves once the clock has moved `ms` on. */
export function clockDelay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    delays.push({ at: clockMs + ms, release: resolve });
    delays.sort((a, b) => a.at - b.at);
  });
}

/** Forgets delays still waiting (their servers have stopped). */
export function dropClockDelays(): void {
  delays = [];
}

function settleClient(id: string): void {
  const entry = client.get(id);
  if (entry && !entry.headers && entry.bodies === 0) {
    client.delete(id);
    server.delete(id);
  }
  bump();
}

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/** `fetch` that marks each request and follows it until its reply, and each body read of it, is in. */
export function trackedFetch(inner: typeof fetch): typeof fetch {
  return async (input, init) => {
    const id = String(nextId);
    nextId += 1;
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
    headers.set(TRAFFIC_HEADER, id);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const entry: Sent = { headers: true, bodies: 0, what: `${init?.method ?? 'GET'} ${url}` };
    client.set(id, entry);
    bump();
    try {
      const response = await inner(input, { ...init, headers });
      // The app's own Response object (its url is checked), with its body reads followed.
      for (const name of BODY_READERS) {
        const read = response[name].bind(response) as () => Promise<unknown>;
        Object.defineProperty(response, name, {
          configurable: true,
          value: async () => {
            entry.bodies += 1;
            bump();
            try {
              return await read();
            } finally {
              entry.bodies -= 1;
              settleClient(id);
            }
          },
        });
      }
      return response;
    } finally {
      entry.headers = false;
      settleClient(id);
    }
  };
}

/** True when no request is on its way: each one open waits for the clock or was left stuck on purpose. */
function quiet(): boolean {
  for (const [id, { headers, bodies }] of client) {
    const phase = server.get(id);
    if (phase === 'clock') continue;
    if (phase === 'stalled' && !headers) continue;
    if (headers || bodies > 0) return false;
  }
  return true;
}

/** A few turns of Node's event loop: answers on the sockets are read and promise chains run on. */
async function turns(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await realImmediate();
}

/**
 * Waits until every request sent has been answered and its answer read, and nothing new has
 * started since. `flush` runs a stretch of waiting so the app's work scheduled in it is done
 * at its end (React's act: effects that start further requests run then).
 */
export async function settleRequests(flush: (work: () => Promise<void>) => Promise<void>): Promise<void> {
  const started = epoch;
  pumping += 1;
  try {
    for (;;) {
      // A test that ended (its time ran out) stops the waits it left behind.
      if (epoch !== started) throw new Error('The test ended while its requests were awaited.');
      const seen = generation;
      // While bytes are on their way, wait for the sockets without spinning the processor.
      await flush(() => (quiet() ? turns(5) : realSleep(1).then(() => turns(1))));
      if (quiet() && generation === seen) return;
    }
  } finally {
    pumping -= 1;
  }
}

/**
 * Lets requests land, then moves the servers' clock on by `ms`, releasing each scripted delay
 * when its time comes and letting what it answers land before the clock moves further.
 */
export async function pumpRequests(ms: number, flush: (work: () => Promise<void>) => Promise<void>): Promise<void> {
  await settleRequests(flush);
  const until = clockMs + ms;
  while (delays.length > 0 && delays[0].at <= until) {
    const due = delays.shift()!;
    clockMs = due.at;
    due.release();
    await settleRequests(flush);
  }
  clockMs = until;
}

/**
 * Ends the waits of the test that just ended, and says what they still waited for (an empty
 * list when none was waiting): a test whose time ran out then says which request never landed.
 */
export function endWaits(): string[] {
  epoch += 1;
  if (pumping === 0) return [];
  return [...client].map(([id, sent]) => {
    const where = server.get(id);
    const state = where === undefined ? 'not received by the server' : `${where} at the server`;
    return `${sent.what}: ${sent.headers ? 'no reply yet' : 'its body not read'} (${state})`;
  });
}
