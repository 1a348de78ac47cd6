/*
 * What the global setup hands to the test files. Workers start after the setup,
 * so they inherit these variables.
 */

/** Where the search for the build's API port starts. */
export const DEFAULT_API_PORT = 18443;

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\`.`);
  return value;
}

/** Address of the served web build plus `path`. */
export function appUrl(path = '/'): string {
  return required('E2E_BASE_URL', process.env.E2E_BASE_URL) + (path.startsWith('/') ? path : `/${path}`);
}

// The port of this test file's own contract server, while it runs. Workers run files side by
// side, each with its server on a port picked at run time; the page is told it (see `app.open`).
let livePort: number | undefined;

/** Records (or, with undefined, forgets) the port this file's contract server listens on. */
export function setLiveApiPort(port: number | undefined): void {
  livePort = port;
}

/** The port of this file's contract server, undefined when the file runs none. */
export function liveApiPort(): number | undefined {
  return livePort;
}

/**
 * The port the app calls: this file's contract server, or else the build's own port, on which
 * nothing listens (a file without the contract server sees its calls refused).
 */
export function apiPort(): number {
  return livePort ?? Number(required('E2E_API_PORT', process.env.E2E_API_PORT));
}

/** The API root the app calls in this file. */
export function apiBaseUrl(): string {
  return `https://127.0.0.1:${apiPort()}/api/v1`;
}

export function wsEndpoint(): string {
  return required('E2E_WS_ENDPOINT', process.env.E2E_WS_ENDPOINT);
}

/** Folder of the exported web build under test. */
export function buildDir(): string {
  return required('E2E_BUILD_DIR', process.env.E2E_BUILD_DIR);
}
