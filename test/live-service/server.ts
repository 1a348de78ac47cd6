/*
 * Runs an HTTPS server inside the test process that plays the backend's part and hands the test a
 * handle to steer and inspect it. A request is read whole, logged, and then answered as a public
 * file, from a queued script, or by a route handler loaded from the routes folder. Handlers, the
 * public file lookup and the returned handle share one state object, so a test's change shows in
 * the next answer. Startup has a fixed order: routes register first, the port is bound, and then
 * the reset hooks fill the state. Call stop() at the end, since stalled answers and idle
 * connections stay open until then.
 */
import fs from 'node:fs';
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
// Node's own timers: a test's fake timers must not freeze the server.
import { clearTimeout as realClearTimeout, setTimeout as realSetTimeout } from 'node:timers';
import { generate } from 'selfsigned';

import { HttpError } from './http-error';
import { parseMultipart } from './multipart';
import { clockDelay, requestPumpOn, serverPhase, TRAFFIC_HEADER } from './traffic';
import { matchPattern, Router, type RegisterRoutes } from './router';
import {
  addUser,
  createState,
  findUser,
  issueToken,
  resetCoreState,
  revokeTokens,
  type LiveState,
  type LiveUser,
  type RevokeReason,
} from './state';
import type { FormBody, LoggedRequest, RouteContext, RouteReply, ScriptedReply } from './types';

/**
 * Splits the address space: paths below this prefix go to scripts and routes, anything else is
 * looked up among the public files.
 */
export const API_PREFIX = '/api/v1';

export type LiveServiceOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
};

export type LiveService = {
  /** "https://127.0.0.1:PORT/api/v1" */
  baseUrl: string;
  /** "https://127.0.0.1:PORT" */
  origin: string;
  port: number;
  /** The self-signed certificate (PEM), to trust it in a client. */
  ca: string;
  /**
   * The very object the route handlers work on; changing it here changes what they answer.
   */
  state: LiveState;
  /** Every request but CORS preflights, oldest first. */
  requests: LoggedRequest[];
  /**
   * Kept apart from requests, so a browser's CORS preflight doesn't upset a test that counts
   * calls.
   */
  preflights: LoggedRequest[];
  /** Requests to one route (a path or a ":param" pattern under the API root). */
  requestsTo(method: string, pattern: string): LoggedRequest[];
  /** Makes the next matching request(s) answer as told; checked before the route and its token check. */
  script(method: string, pattern: string, reply: ScriptedReply): void;
  /**
   * Drops queued scripts but leaves state and logged requests alone; reset() clears those as well.
   */
  clearScripts(): void;
  /** The newest code sent for an OTP session id or a mobile number. */
  otpFor(sessionIdOrMobile: string | number): string;
  addUser(input: Partial<Omit<LiveUser, 'id'>> & { mobile: string; password: string }): LiveUser;
  findUser(idOrMobileOrEmail: number | string): LiveUser | undefined;
  /** A valid token for a user without going through login. */
  issueToken(user: LiveUser | number | string): string;
  revokeTokens(user: LiveUser | number | string, reason: RevokeReason): number;
  /** Forgets all state, scripts and logged requests; the default account is back. */
  reset(): void;
  stop(): Promise<void>;
};

/**
 * `left` counts the answers still to give; takeScript removes the entry when it reaches zero.
 */
type Script = { method: string; pattern: string; reply: ScriptedReply; left: number };

/**
 * Holds the promise, not the result, so servers started at the same moment share one key
 * generation and present the same certificate.
 */
let certificate: Promise<{ key: string; cert: string }> | undefined;

/**
 * The certificate signs itself and is marked as a CA, which lets a client trust it by taking it as
 * its root. The alternative names cover both ways of addressing the machine: type 2 is a DNS name,
 * type 7 an IP address.
 */
function makeCertificate(): Promise<{ key: string; cert: string }> {
  certificate ??= generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  }).then((pems) => ({ key: pems.private, cert: pems.cert }));
  return certificate;
}

/**
 * Each script file in the routes folder must export registerRoutes, so a helper placed there stops
 * startup with an error; test and declaration files are skipped. Sorting fixes the registration
 * order whatever order the file system lists: catalog comes before papers, for example.
 */
function loadRouteModules(router: Router, state: LiveState): void {
  const dir = path.join(__dirname, 'routes');
  const files = fs
    .readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.(test|d)\.(ts|js)$/.test(f))
    .sort();
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(path.join(dir, file)) as { registerRoutes?: RegisterRoutes };
    if (typeof mod.registerRoutes !== 'function') throw new Error(`routes/${file} exports no registerRoutes`);
    mod.registerRoutes(router, state);
  }
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Echoes the caller's origin, or "*" when none was sent. Vary tells caches that the answer depends
 * on that header.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': typeof req.headers.origin === 'string' ? req.headers.origin : '*',
    Vary: 'Origin',
  };
}

/**
 * Builds the body of a scripted answer. An explicit body wins, even null; otherwise a status below
 * 400 gives {}, and an error carries just the fields that were set. For instance, status 429 with
 * retryAfter 30 and nothing else gives {"retry_after":30}.
 */
function scriptedBody(reply: ScriptedReply, status: number): unknown {
  if (reply.body !== undefined) return reply.body;
  if (status < 400) return {};
  const envelope: Record<string, unknown> = {};
  if (reply.message !== undefined) envelope.message = reply.message;
  if (reply.code !== undefined) envelope.code = reply.code;
  if (reply.errors !== undefined) envelope.errors = reply.errors;
  if (reply.retryAfter !== undefined) envelope.retry_after = reply.retryAfter;
  return envelope;
}

export async function startLiveService(options: LiveServiceOptions = {}): Promise<LiveService> {
  const { key, cert } = await makeCertificate();
  const host = options.host ?? '127.0.0.1';
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof realSetTimeout>>();
  const requests: LoggedRequest[] = [];
  const preflights: LoggedRequest[] = [];
  let scripts: Script[] = [];

  const state = createState('');
  const router = new Router();
  loadRouteModules(router, state);

  // The timer is kept in `timers` while pending so that stop() can cancel it; a cancelled wait
  // never resolves, and the request behind it goes no further.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = realSetTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // Does nothing once the client has gone or headers are out, because writing headers twice
  // throws. A 204 or an undefined body is sent without content and without a content type.
  function send(req: IncomingMessage, res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
    if (res.destroyed || res.headersSent) return;
    const base = { ...corsHeaders(req), ...headers };
    if (status === 204 || body === undefined) {
      res.writeHead(status, base);
      res.end();
      return;
    }
    res.writeHead(status, { 'Content-Type': 'application/json', ...base });
    res.end(JSON.stringify(body));
  }

  // The oldest matching script answers first. With times 2, `left` goes from 2 to 1 and the script
  // stays; the next match brings it to 0 and removes it, after which the route answers again.
  function takeScript(method: string, apiPath: string): ScriptedReply | undefined {
    const index = scripts.findIndex((s) => s.method === method && matchPattern(s.pattern, apiPath) !== undefined);
    if (index === -1) return undefined;
    const script = scripts[index];
    script.left -= 1;
    if (script.left <= 0) scripts.splice(index, 1);
    return script.reply;
  }

  // Turns a route's outcome into plain data and doesn't touch the response, so handle() can still
  // stall the answer. Thrown errors become replies here: an HttpError keeps its own status and
  // body, anything else becomes a 500.
  async function runRoute(ctx: Omit<RouteContext, 'params' | 'user' | 'token'>): Promise<{ status: number; body: unknown; headers?: Record<string, string> }> {
    const match = router.match(ctx.method, ctx.path);
    if (match === undefined) return { status: 404, body: { message: 'Not found.', code: 'not_found' } };
    if (match === 'method') return { status: 405, body: { message: 'Method not allowed.', code: 'method_not_allowed' } };
    try {
      let user: LiveUser | undefined;
      let token: string | undefined;
      if (match.options.auth) {
        const header = ctx.headers.authorization ?? '';
        const bearer = /^Bearer (.+)$/.exec(header)?.[1];
        const record = bearer ? state.tokens.get(bearer) : undefined;
        // An unknown token, a logout and a password reset give the same answer; a token revoked by
        // a login on another device gets its own code below, so the app can tell the two cases
        // apart.
        if (!record || record.revoked === 'logout' || record.revoked === 'password_reset') {
          throw new HttpError(401, 'unauthenticated', 'Unauthenticated.');
        }
        if (record.revoked === 'elsewhere') {
          throw new HttpError(401, 'logged_in_elsewhere', 'You were signed out because your account was used to log in on another device.');
        }
        user = findUser(state, record.userId);
        if (!user) throw new HttpError(401, 'unauthenticated', 'Unauthenticated.');
        if (!user.active) throw new HttpError(403, 'account_inactive', 'Your account is inactive. Please contact support.');
        token = bearer;
      }
      const reply: RouteReply = await match.handler({ ...ctx, params: match.params, user, token });
      return { status: reply.status ?? 200, body: reply.body, headers: reply.headers };
    } catch (error) {
      if (error instanceof HttpError) return { status: error.status, body: error.toBody() };
      return { status: 500, body: { message: 'Server Error' } };
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'https://service.test');
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = lowerHeaders(req);
    // The screen tests' request tracking: not part of what the app sent.
    const trafficId = headers[TRAFFIC_HEADER];
    // Removed before the request is logged or reaches a handler, so tests see just the headers the
    // app itself sent.
    delete headers[TRAFFIC_HEADER];
    serverPhase(trafficId, 'working');
    // "close" fires after a finished answer and also after a broken connection, so tracking ends
    // in both cases.
    res.on('close', () => serverPhase(trafficId, 'done'));
    // The slash matters: /api/v1/papers counts as API and becomes /papers, while /api/v10 does
    // not. The bare prefix becomes "/".
    const underApi = url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`);
    const apiPath = underApi ? url.pathname.slice(API_PREFIX.length) || '/' : url.pathname;
    const query = Object.fromEntries(url.searchParams.entries());

    const raw = await readBody(req);
    const contentType = headers['content-type'];
    let body: unknown;
    let form: FormBody | undefined;
    let badJson = false;
    if (raw.length > 0) {
      if (contentType?.includes('multipart/form-data')) {
        form = parseMultipart(raw, contentType);
        body = form ?? raw.toString('utf8');
      } else if (contentType?.includes('application/json')) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          // Remembered rather than answered at once, so the request is still logged and a script
          // with a status can still take precedence over the 400.
          badJson = true;
          body = raw.toString('utf8');
        }
      } else {
        body = raw.toString('utf8');
      }
    }
    const logged: LoggedRequest = {
      method,
      path: apiPath,
      url: underApi ? `${apiPath}${url.search}` : `${url.pathname}${url.search}`,
      query,
      headers,
      body,
      contentType,
      at: Date.now(),
    };

    // Answered before scripts are consulted, so a preflight can't use up a reply meant for the
    // real request.
    if (method === 'OPTIONS') {
      preflights.push(logged);
      res.writeHead(204, {
        ...corsHeaders(req),
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': headers['access-control-request-headers'] ?? 'Accept, Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    requests.push(logged);

    // Public files need no token and bypass scripts. An address deleted from publicFiles gives 404
    // from the next request on.
    if (!underApi) {
      const file = method === 'GET' ? state.publicFiles.get(url.pathname) : undefined;
      if (!file) {
        send(req, res, 404, { message: 'Not found.', code: 'not_found' });
        return;
      }
      res.writeHead(200, { ...corsHeaders(req), 'Content-Type': file.type, 'Content-Length': String(file.data.length) });
      res.end(file.data);
      return;
    }

    const scripted = takeScript(method, apiPath);
    if (scripted?.delayMs) {
      // With the request pump on, the delay runs on the test's clock and the phase says so;
      // otherwise it takes real time.
      if (requestPumpOn()) {
        serverPhase(trafficId, 'clock');
        await clockDelay(scripted.delayMs);
        serverPhase(trafficId, 'working');
      } else {
        await wait(scripted.delayMs);
      }
    }
    // The client may have given up during the delay.
    if (res.destroyed) return;
    if (scripted?.drop) {
      req.socket.destroy();
      return;
    }

    let status: number;
    let replyBody: unknown;
    let replyHeaders: Record<string, string> = {};
    // A script without a status replaces nothing: the route still runs, and the script adds its
    // delay or stall to the real answer.
    if (scripted && scripted.status !== undefined) {
      status = scripted.status;
      if (scripted.raw !== undefined) {
        if (scripted.stall) {
          res.writeHead(status, { ...corsHeaders(req), 'Content-Type': scripted.contentType ?? 'text/plain', ...scripted.headers });
          // Rounds up: a 45-character raw body sends its first 23 characters. The response is
          // never ended, so the client keeps waiting.
          res.write(scripted.raw.slice(0, Math.ceil(scripted.raw.length / 2)));
          serverPhase(trafficId, 'stalled');
          return;
        }
        res.writeHead(status, { ...corsHeaders(req), 'Content-Type': scripted.contentType ?? 'text/plain', ...scripted.headers });
        res.end(scripted.raw);
        return;
      }
      replyBody = status === 204 ? undefined : scriptedBody(scripted, status);
      replyHeaders = scripted.headers ?? {};
    } else if (badJson) {
      status = 400;
      replyBody = { message: 'The request body is not valid JSON.', code: 'invalid_json' };
    } else {
      const result = await runRoute({ method, path: apiPath, query, headers, body: form ? undefined : body, form, state, origin: state.origin });
      status = result.status;
      replyBody = result.body;
      replyHeaders = result.headers ?? {};
    }

    if (scripted?.stall) {
      // Headers and half the body go out; the rest never comes.
      const text = JSON.stringify(replyBody ?? {});
      res.writeHead(status, { ...corsHeaders(req), 'Content-Type': 'application/json', ...replyHeaders });
      // At least one character goes out, and for JSON it is never the whole text: "{}" sends "{".
      res.write(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
      serverPhase(trafficId, 'stalled');
      return;
    }
    send(req, res, status, replyBody, replyHeaders);
  }

  const server = https.createServer({ key, cert }, (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent && !res.destroyed) send(req, res, 500, { message: 'Server Error' });
    });
  });
  // The server never closes an idle connection itself (stop() does): closing one after Node's
  // default 5 s races a client that picks it for its next request at that moment, which a busy
  // machine turns into a refused call. The client closes idle connections on its own.
  server.keepAliveTimeout = 0;
  // Both the TLS socket and the raw connection below it are tracked, so stop() also reaches
  // connections whose handshake hasn't finished.
  server.on('secureConnection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed bind, such as a port already in use, into a rejected start; the listener is
    // removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `https://${host}:${port}`;
  // Must be set before the hooks and any request, because routes build absolute file addresses
  // from it.
  state.origin = origin;
  router.runResetHooks(state);

  const userOf = (user: LiveUser | number | string): LiveUser => {
    const found = typeof user === 'object' ? user : findUser(state, user);
    if (!found) throw new Error(`No such user: ${String(user)}`);
    return found;
  };

  return {
    baseUrl: `${origin}${API_PREFIX}`,
    origin,
    port,
    ca: cert,
    state,
    requests,
    preflights,
    // Paths are compared without the API prefix, as they were logged.
    requestsTo: (method, pattern) =>
      requests.filter((r) => r.method === method.toUpperCase() && matchPattern(pattern, r.path) !== undefined),
    script(method, pattern, reply) {
      scripts.push({ method: method.toUpperCase(), pattern, reply, left: reply.times ?? 1 });
    },
    clearScripts() {
      scripts = [];
    },
    otpFor(key) {
      const wanted = String(key);
      const matches = [...state.otpSessions.values()].filter((s) => s.id === wanted || s.mobile === wanted);
      // A Map keeps insertion order, so the last match is the latest session added.
      const newest = matches[matches.length - 1];
      if (!newest) throw new Error('No OTP was sent for that session or number.');
      return newest.code;
    },
    addUser: (input) => addUser(state, input),
    findUser: (key) => findUser(state, key),
    issueToken: (user) => issueToken(state, userOf(user).id),
    revokeTokens: (user, reason) => revokeTokens(state, userOf(user).id, reason),
    reset() {
      scripts = [];
      // Emptied in place, since the test holds these same arrays; a new array would leave it with
      // stale entries.
      requests.length = 0;
      preflights.length = 0;
      resetCoreState(state);
      // Runs after the core reset, so the hooks seed their parts on top of fresh core state, as
      // they do at startup.
      router.runResetHooks(state);
    },
    async stop() {
      for (const timer of timers) realClearTimeout(timer);
      timers.clear();
      // Closing first refuses new connections, but its callback waits for the open ones.
      // Destroying the sockets next lets it fire; awaiting before that would hang on a stalled
      // answer.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const socket of sockets) socket.destroy();
      await closed;
    },
  };
}
