import { trackedFetch } from './traffic';

type NodeWeb = {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
  FormData: typeof FormData;
  Blob: typeof Blob;
  File: typeof File;
  AbortController: typeof AbortController;
  AbortSignal: typeof AbortSignal;
  trustingFetch(ca: string): { fetch: typeof fetch; close(): Promise<void> };
};

const NAMES = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'File', 'AbortController', 'AbortSignal'] as const;

function nodeWeb(): NodeWeb {
  const web = (globalThis as { __NODE_WEB__?: NodeWeb }).__NODE_WEB__;
  if (!web) {
    throw new Error('Run this test in the live-service environment: @jest-environment ./test/live-service/jest-environment.js');
  }
  return web;
}

/**
 * Puts Node's real fetch (trusting the service's certificate, each request followed by the
 * request pump) and the web classes it works with in
 * place of the React Native polyfills. Returns a function that puts the polyfills back.
 */
export function installNodeFetch(ca: string): () => Promise<void> {
  const web = nodeWeb();
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = new Map<string, unknown>(NAMES.map((n) => [n, g[n]]));
  const trusted = web.trustingFetch(ca);
  for (const name of NAMES) g[name] = web[name];
  // Followed request by request, so screen tests can wait for answers instead of for time.
  g.fetch = trackedFetch(trusted.fetch);
  return async () => {
    for (const [name, value] of saved) g[name] = value;
    await trusted.close();
  };
}
