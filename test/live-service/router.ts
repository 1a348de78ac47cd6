/*
 * Keeps the table of routes and finds the one that answers a request. Route files add their
 * handlers through `get`, `post` or `route`, and may add reset hooks that prepare their own part
 * of the shared state. For a request, `match` walks the table in registration order and hands back
 * the handler, its options and the values taken from the path; it does not call the handler
 * itself.
 */
import type { LiveState } from './state';
import type { Method, RouteHandler, RouteOptions } from './types';

type Route = {
  method: Method;
  pattern: string;
  segments: string[];
  handler: RouteHandler;
  options: RouteOptions;
};

export type RouteMatch = { handler: RouteHandler; options: RouteOptions; params: Record<string, string> };

function split(path: string): string[] {
  // Dropping empty pieces makes leading, trailing and doubled slashes irrelevant: "/tickets/7/"
  // and "/tickets/7" both give two segments.
  return path.split('/').filter((s) => s !== '');
}

/** Matches "/tickets/:id" style patterns; ":name" takes one segment. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = split(pattern);
  const got = split(path);
  if (want.length !== got.length) return undefined;
  // A pattern without parameters returns this object empty, which is still truthy, so callers can
  // test the result for a match.
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    // "/tickets/:id" against "/tickets/7" gives `{ id: '7' }`. Decoding happens after the split,
    // so an encoded slash stays inside its segment.
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(got[i]);
    else if (want[i] !== got[i]) return undefined;
  }
  return params;
}

export class Router {
  private readonly routes: Route[] = [];
  private readonly resetHooks: ((state: LiveState) => void)[] = [];

  route(method: Method, pattern: string, handler: RouteHandler, options: RouteOptions = {}): this {
    this.routes.push({ method, pattern, segments: split(pattern), handler, options });
    return this;
  }

  get(pattern: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.route('GET', pattern, handler, options);
  }

  post(pattern: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.route('POST', pattern, handler, options);
  }

  /** Runs at start and on every reset(), after the core state was rebuilt; sets up an area's own state. */
  onReset(hook: (state: LiveState) => void): this {
    this.resetHooks.push(hook);
    return this;
  }

  runResetHooks(state: LiveState): void {
    for (const hook of this.resetHooks) hook(state);
  }

  /** The matching route, "method" when only the method is wrong, or undefined. */
  match(method: string, path: string): RouteMatch | 'method' | undefined {
    let methodMismatch = false;
    // The first fit wins, so a literal path must be registered before a ":name" pattern of the
    // same length and method that would also take it.
    for (const route of this.routes) {
      const params = matchPattern(route.pattern, path);
      if (!params) continue;
      if (route.method !== method) {
        // The search goes on, because a later route may have the same path with the right method.
        methodMismatch = true;
        continue;
      }
      return { handler: route.handler, options: route.options, params };
    }
    return methodMismatch ? 'method' : undefined;
  }
}

/** What every file in routes/ exports. */
export type RegisterRoutes = (router: Router, state: LiveState) => void;
