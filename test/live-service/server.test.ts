/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { installNodeFetch } from './node-fetch';
import { DEFAULT_USER, startLiveService, type LiveService } from './index';
import { addTopics } from './routes/catalog';

/**
 * One service is shared by the whole suite, so a test must not rely on what an earlier one left
 * behind: the reset after each test wipes state, scripts and logs.
 */
let service: LiveService;
let restore: () => Promise<void>;

// The service has to start first, because its certificate exists only then and installNodeFetch
// takes it.
beforeAll(async () => {
  service = await startLiveService();
  restore = installNodeFetch(service.ca);
});
afterEach(() => service.reset());
// Teardown runs in the reverse order of setup, with fetch restored before the server goes away.
afterAll(async () => {
  await restore();
  await service.stop();
});

/**
 * Sends one request under the API root and returns status, headers and parsed body. Entries in
 * init.headers can replace Accept, but Content-Type and Authorization are written after them and
 * win whenever a body or token is given.
 */
async function call(method: string, path: string, init: { token?: string; body?: unknown; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
  // The check is against undefined, so bodies such as {} or null are still sent as JSON.
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const response = await fetch(`${service.baseUrl}${path}`, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  // An empty reply gives body undefined, since JSON.parse would throw on empty text.
  return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : undefined };
}

test('answers CORS preflights for any origin and keeps them out of the request log', async () => {
  const response = await fetch(`${service.baseUrl}/auth/me`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  expect(response.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  expect(response.headers.get('access-control-allow-methods')).toMatch(/POST/);
  expect(service.requests).toHaveLength(0);
  expect(service.preflights).toHaveLength(1);

  // This request has no token and is refused, yet the refusal must carry the CORS header too, or a
  // browser would hide the 401 from the app.
  const reply = await call('GET', '/auth/me', { headers: { Origin: 'http://localhost:8081' } });
  expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
});

describe('bearer token', () => {
  test.each([
    ['no token', undefined],
    ['an unknown token', '1|not-a-token'],
  ])('%s is refused with 401', async (_label, token) => {
    // Without a token no Authorization header is sent; the unknown one is well formed but absent
    // from state.tokens. Both must end in the same 401.
    const reply = await call('GET', '/auth/me', { token });
    expect(reply).toMatchObject({ status: 401, body: { code: 'unauthenticated', message: 'Unauthenticated.' } });
  });

  test('a token signed out by a login elsewhere answers logged_in_elsewhere', async () => {
    // Issued straight into state before the login, this is the account's one live token, hence the
    // count of 1 below.
    const old = service.issueToken(DEFAULT_USER.mobile);
    const login = await call('POST', '/auth/login', {
      body: { mobile: DEFAULT_USER.mobile, password: DEFAULT_USER.password, device_name: 'Other phone' },
    });
    expect(login.body.signed_out_devices).toBe(1);
    const reply = await call('GET', '/auth/me', { token: old });
    expect(reply).toMatchObject({ status: 401, body: { code: 'logged_in_elsewhere' } });
    await expect(call('GET', '/auth/me', { token: login.body.token })).resolves.toMatchObject({ status: 200 });
  });

  test('an inactive account answers 403 account_inactive', async () => {
    const token = service.issueToken(DEFAULT_USER.mobile);
    // findUser returns the stored record itself, so changing it here affects the next request. The
    // token stays valid, which is why the answer is 403 and not 401.
    service.findUser(DEFAULT_USER.mobile)!.active = false;
    const reply = await call('GET', '/auth/me', { token });
    expect(reply).toMatchObject({ status: 403, body: { code: 'account_inactive' } });
  });
});

test('logs method, path, query, headers and parsed body', async () => {
  await call('POST', '/auth/login?from=test', { body: { mobile: '9000000000', password: 'x' } });
  // toEqual on a one-element array also proves that nothing else was logged. The path drops the
  // query, while url keeps it.
  expect(service.requests).toEqual([
    expect.objectContaining({
      method: 'POST',
      path: '/auth/login',
      url: '/auth/login?from=test',
      query: { from: 'test' },
      body: { mobile: '9000000000', password: 'x' },
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
    }),
  ]);
});

test('a malformed JSON body is a 400 with the envelope', async () => {
  // Uses fetch directly, because call() would stringify the body and so make it valid JSON.
  const response = await fetch(`${service.baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"mobile":',
  });
  expect(response.status).toBe(400);
  await expect(response.json()).resolves.toMatchObject({ code: 'invalid_json' });
});

test('the OTP reaches the test through otpFor, never a reply', async () => {
  const reply = await call('POST', '/auth/register', {
    body: { name: 'Neha', email: 'neha@example.com', mobile: '9811111111', password: 'Passw0rd!' },
  });
  const code = service.otpFor(reply.body.otp_session.id);
  expect(code).toMatch(/^\d{6}$/);
  // The whole reply is searched as text, so the code may not turn up under any member name.
  expect(JSON.stringify(reply.body)).not.toContain(code);
  expect(service.otpFor('9811111111')).toBe(code);
  // A number with no OTP session throws instead of returning undefined, so a test fails right at
  // the lookup.
  expect(() => service.otpFor('9000000000')).toThrow();
});

describe('scripts', () => {
  test('answer the given number of matching requests, then the route answers again', async () => {
    // The script's counter goes from 2 to 1 to 0 over the first two calls and the script is then
    // removed, so the third call reaches the route.
    service.script('GET', '/auth/me', { status: 503, message: 'Down for maintenance', times: 2 });
    // Id 1 is the default account: a reset sets the id counter to 0 and adds that user first.
    const token = service.issueToken(1);
    expect((await call('GET', '/auth/me', { token })).status).toBe(503);
    expect((await call('GET', '/auth/me', { token })).body).toEqual({ message: 'Down for maintenance' });
    expect((await call('GET', '/auth/me', { token })).status).toBe(200);
  });

  test('match ":param" patterns and carry code, field errors and retry_after', async () => {
    // Scripts are checked before the route lookup, so the pattern needs no registered route behind
    // it.
    service.script('POST', '/things/:id', { status: 429, code: 'slow_down', errors: { id: ['Wait.'] }, retryAfter: 12 });
    const reply = await call('POST', '/things/42', { body: {} });
    expect(reply).toEqual({
      status: 429,
      headers: expect.anything(),
      body: { code: 'slow_down', errors: { id: ['Wait.'] }, retry_after: 12 },
    });
  });

  test('reset forgets scripts, requests and state, and brings the default account back', async () => {
    service.script('GET', '/auth/me', { status: 500 });
    service.addUser({ mobile: '9822222222', password: 'Passw0rd!' });
    // Leaves an entry in the request log for the reset to clear.
    await call('GET', '/auth/me');
    service.reset();
    expect(service.requests).toHaveLength(0);
    expect(service.findUser('9822222222')).toBeUndefined();
    expect(service.findUser(DEFAULT_USER.mobile)).toBeDefined();
    // Sent without a token, so 401 is the route's own answer.
    expect((await call('GET', '/auth/me')).status).toBe(401);
  });
});

test('unknown routes answer 404 with the envelope', async () => {
  // No token is needed to get the 404, because the route lookup comes before the token check.
  const reply = await call('GET', '/nothing/here');
  expect(reply).toMatchObject({ status: 404, body: { code: 'not_found' } });
});

test('serves uploaded files outside the API root without a token', async () => {
  // The map key is the full URL path, leading slash included.
  service.state.publicFiles.set('/media/x.txt', { type: 'text/plain', data: Buffer.from('hello') });
  // Built from origin and not baseUrl, since baseUrl would put the API prefix in front of the
  // path.
  const response = await fetch(`${service.origin}/media/x.txt`);
  expect(response.status).toBe(200);
  await expect(response.text()).resolves.toBe('hello');
});

describe('catalogue helpers', () => {
  test('added topics follow the subject’s own, with their questions; a topic kept closed stays locked with access', async () => {
    const token = service.issueToken(DEFAULT_USER.mobile);
    // The destructuring relies on addTopics returning the new topics in the order given.
    const [open, closed] = addTopics(service.state, 22, [
      { name: 'Polynomials', questions: 2 },
      { name: 'Statistics', questions: 1, locked: true },
    ]);

    const reply = await call('GET', '/subjects/22/topics', { token });
    expect(reply.status).toBe(200);
    // Each row is id, name, is_unlocked and question_count. Topic 302 is the subject's own and
    // must stay ahead of the added ones.
    expect(reply.body.topics.map((t: { id: number; name: string; is_unlocked: boolean; question_count: number }) => [t.id, t.name, t.is_unlocked, t.question_count])).toEqual([
      [302, 'Real Numbers', true, 2],
      [open.id, 'Polynomials', true, 2],
      [closed.id, 'Statistics', false, 1],
    ]);

    // The same user and token get 201 for one topic and 403 for the other, so the refusal comes
    // from the topic's own lock.
    expect((await call('POST', `/topics/${open.id}/quiz`, { token })).status).toBe(201);
    expect(await call('POST', `/topics/${closed.id}/quiz`, { token })).toMatchObject({ status: 403, body: { code: 'topic_locked' } });
  });
});
