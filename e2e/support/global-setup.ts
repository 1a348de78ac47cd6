import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { buildWeb } from '../../scripts/build-web';
import { startStaticServer } from '../../scripts/serve-web';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { DEFAULT_API_PORT } from './env';
import { shared } from './shared';

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// Nothing listens on the build's port (each file's contract server takes a free one), so a free
// port says little about another run of the browser tests on this machine: each run claims its
// port with a lock file.
function claimPort(port: number): boolean {
  const file = path.join(os.tmpdir(), `prepvanta-e2e-api-${port}.lock`);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
      shared.portLock = file;
      return true;
    } catch {
      const owner = Number(fs.readFileSync(file, 'utf8'));
      if (owner && isAlive(owner)) return false;
      fs.rmSync(file, { force: true }); // left by a run that has ended
    }
  }
  return false;
}

// The build's own API port (nothing listens on it) goes into the build, so it is settled first.
async function pickApiPort(): Promise<number> {
  const given = process.env.E2E_API_PORT;
  if (given) {
    const port = Number(given);
    if (!(await portIsFree(port)) || !claimPort(port)) {
      throw new Error(`E2E_API_PORT=${given}, but that port is in use.`);
    }
    return port;
  }
  for (let port = DEFAULT_API_PORT; port < DEFAULT_API_PORT + 50; port += 1) {
    if ((await portIsFree(port)) && claimPort(port)) return port;
  }
  throw new Error(`No free port for the build's API root from ${DEFAULT_API_PORT} on.`);
}

export default async function globalSetup(): Promise<void> {
  const executablePath = findChromium();
  const apiPort = await pickApiPort();

  // Set E2E_BUILD_DIR to serve a build made earlier with the same API port (quicker reruns).
  let dir = process.env.E2E_BUILD_DIR;
  if (!dir) {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prepvanta-e2e-'));
    shared.ownedBuildDir = dir;
    process.stdout.write('\nBuilding the web app for the browser tests…\n');
    buildWeb(dir, {
      quiet: true,
      // e2e/web-build.test.ts reports the fonts as a test of its own
      checkFonts: false,
      // The demo controls and a page's own API root are build settings: on for the browser
      // tests, off in the default build. Each test file's page names its worker's contract server;
      // the built-in root is a port nothing listens on, for files that run none.
      env: {
        EXPO_PUBLIC_API_BASE_URL: `https://127.0.0.1:${apiPort}/api/v1`,
        EXPO_PUBLIC_API_BASE_URL_FROM_PAGE: '1',
        EXPO_PUBLIC_DEMO_CONTROLS: '1',
      },
    });
  }

  const { server, url } = await startStaticServer({ dir, port: 0 });
  shared.server = server;
  shared.browser = await chromium.launchServer({ executablePath, headless: true, args: CHROMIUM_ARGS });

  process.env.E2E_BASE_URL = url;
  process.env.E2E_API_PORT = String(apiPort);
  process.env.E2E_BUILD_DIR = dir;
  process.env.E2E_WS_ENDPOINT = shared.browser.wsEndpoint();
}
