/*
 * What the global setup hands to the test files. Workers start after the setup,
 * so they inherit these variables.
 */

/** Where the API port search starts; the build bakes in the port it settles on. */
export const DEFAULT_API_PORT = 18443;

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\`.`);
  return value;
}

/** Address of the served web build plus `path`. */
export function appUrl(path = '/'): string {
  return required('E2E_BASE_URL', process.env.E2E_BASE_URL) + (path.startsWith('/') ? path : `/${path}`);
}

/** The port the contract server must listen on (127.0.0.1) for the account world. */
export function apiPort(): number {
  return Number(required('E2E_API_PORT', process.env.E2E_API_PORT));
}

/** The API root baked into the web build. */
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
