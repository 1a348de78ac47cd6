// The services' way into the store: code that is not a screen reads the newest state
// and dispatches through `db()`, which the store provider binds from its start.

import type { DemoStoreState, NetworkMode, StoreDispatch } from './store-types';

export type DemoServiceErrorCode =
  | 'DEMO_ERROR'
  | 'PREVIEW'
  | 'NOT_FOUND'
  | 'INVALID_COUPON'
  | 'LOCKED'
  | 'EMPTY'
  | 'CLOSED'
  | 'INVALID'
  | 'COMING_SOON';

/** An error of the demo world; `message` is what the user sees. */
export class DemoServiceError extends Error {
  readonly code: string;

  constructor(message: string, code: DemoServiceErrorCode | string = 'DEMO_ERROR') {
    super(message);
    this.name = 'DemoServiceError';
    this.code = code;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export const PREVIEW_ERROR_MESSAGE =
  'Could not load this section. (Demo error preview — no network is used.)';

const SLOW_WAIT_MS = 1800;

type Binding = { read: () => DemoStoreState; dispatch: StoreDispatch };

let binding: Binding | null = null;

/** Keeps the newest-state reader and the dispatcher, replacing any pair kept before. */
export function bindMockBackend(read: () => DemoStoreState, dispatch: StoreDispatch): void {
  binding = { read, dispatch };
}

/** Forgets the binding, so a test can start from an app that has no store yet. */
export function unbindMockBackend(): void {
  binding = null;
}

/** The newest state, read at the moment of the call, and the store's dispatcher. */
export function db(): { state: DemoStoreState; dispatch: StoreDispatch } {
  if (!binding) throw new Error('Mock backend is not bound yet');
  return { state: binding.read(), dispatch: binding.dispatch };
}

function currentNetworkMode(): NetworkMode | string {
  return binding ? (binding.read().flags?.networkMode ?? 'normal') : 'normal';
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits as a network would. The mode is read once at the start, so switching it does
 * not affect a call already waiting.
 */
export async function simulateLatency(ms = 350): Promise<void> {
  const mode = currentNetworkMode();
  if (mode === 'slow') {
    await wait(SLOW_WAIT_MS);
    return;
  }
  await wait(ms);
  if (mode === 'error') throw new DemoServiceError(PREVIEW_ERROR_MESSAGE, 'PREVIEW');
}
