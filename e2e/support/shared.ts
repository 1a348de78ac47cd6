import type { Server } from 'node:http';
import type { BrowserServer } from 'playwright-core';

type Shared = { server?: Server; browser?: BrowserServer; ownedBuildDir?: string; portLock?: string };

// Jest gives the global setup and teardown the same global object, not always the same modules.
const holder = globalThis as typeof globalThis & { __prepvantaE2E?: Shared };

/** Held between the global setup and teardown (same process). */
export const shared: Shared = (holder.__prepvantaE2E ??= {});
