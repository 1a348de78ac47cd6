/*
 * Releases what the global setup recorded in `shared`; each step tolerates a missing entry.
 */
import fs from 'node:fs';

import { shared } from './shared';

export default async function globalTeardown(): Promise<void> {
  await shared.browser?.close();
  const server = shared.server;
  if (server) {
    // `close()` calls back only after the last connection ends, so open ones are dropped first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  if (shared.ownedBuildDir) fs.rmSync(shared.ownedBuildDir, { recursive: true, force: true });
  if (shared.portLock) fs.rmSync(shared.portLock, { force: true });
}
