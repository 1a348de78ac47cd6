/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiFailure, pointApiAt, setupLiveService } from '@test/live-service/jest-hooks';
import type { ScriptedReply } from '@test/live-service';

import { ApiError, apiRequest, MESSAGES } from './api-client';
import { authApi } from './auth-api';

// Long enough for a loaded machine to finish a loopback TLS exchange, short enough to keep the suite quick.
const TIMEOUT_MS = 1500;
/**
 * The tests send real calls to `live.service` and check both ends: what the caller of `apiRequest`
 * gets, and what the service recorded. Most script a reply for a method and path first and call
 * second, because without a script a route answers by its own rules, as `/auth/me` does.
 * `apiFailure` hands over the error of a failed call, so its members can be compared. Base URL and
 * time-out are shared by the whole file, which is why tests that change them rely on the reset
 * after each test.
 */
const live = setupLiveService({ timeoutMs: TIMEOUT_MS });

// Runs after failed tests too, so a changed base URL does not carry over into the next test.
afterEach(() => {
  // Some tests point the client elsewhere.
  pointApiAt(live.service.baseUrl, TIMEOUT_MS);
});


describe('request', () => {
  test('sends the JSON headers, the bearer token and a body without absent members', async () => {
    // The script is keyed by path alone: `/echo` also answers the call to `/echo?page=2`.
    live.service.script('POST', '/echo', { status: 200, body: { ok: true } });
    const reply = await apiRequest('POST', '/echo?page=2', {
      token: 'tok-1',
      body: { name: 'Asha', gender: null, photo: undefined, nested: { keep: 1, drop: undefined } },
    });

    expect(reply).toEqual({ ok: true });
    const [request] = live.service.requestsTo('POST', '/echo');
    expect(request.url).toBe('/echo?page=2');
    expect(request.query).toEqual({ page: '2' });
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(request.body).toEqual({ name: 'Asha', gender: null, nested: { keep: 1 } });
    // `toEqual` treats an undefined member like an absent one, so the key list is what proves that
    // `photo` is gone. `gender` stays because null is a JSON value and tells the service
    // something.
    expect(Object.keys(request.body as object)).toEqual(['name', 'gender', 'nested']);
  });

  // An empty token has to count as no token, otherwise the header would read `Bearer` with nothing
  // behind it.
  test.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a null token', null],
  ])('with %s there is no Authorization header, and a GET still says JSON', async (_label, token) => {
    live.service.script('GET', '/ping', { status: 200, body: [] });
    await expect(apiRequest('GET', '/ping', { token })).resolves.toEqual([]);
    const [request] = live.service.requestsTo('GET', '/ping');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBeUndefined();
  });

  test('a multipart form goes as it is, with the multipart type of the HTTP client', async () => {
    live.service.script('POST', '/upload', { status: 200, body: { stored: true } });
    const form = new FormData();
    form.append('name', 'Asha');
    // Three bytes are enough: the service reports the size it received, so `size: 3` below shows
    // that the file arrived whole.
    form.append('photo', new Blob([Buffer.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'profile.jpg');

    await apiRequest('POST', '/upload', { token: 't', body: form });

    const [request] = live.service.requestsTo('POST', '/upload');
    // The boundary is made up while the form is encoded, so only the HTTP client can name it. A
    // content type set by `apiRequest` would lack it, and the service could not split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatchObject({
      fields: { name: 'Asha' },
      files: { photo: { filename: 'profile.jpg', type: 'image/jpeg', size: 3 } },
      order: ['name', 'photo'],
    });
  });

  test('a base URL given with trailing slashes is used without them', async () => {
    // Joined without trimming, the path would become `///auth/me`, so the exact URL is compared at
    // the end.
    pointApiAt(`${live.service.baseUrl}//`, TIMEOUT_MS);
    const token = live.service.issueToken(1);
    const reply = await apiRequest<{ user: { mobile: string } }>('GET', '/auth/me', { token });
    expect(reply.user.mobile).toBe('9876543210');
    expect(live.service.requests.map((r) => r.url)).toEqual(['/auth/me']);
  });

  test('a base URL that is not HTTPS refuses every call without sending anything', async () => {
    // Only the scheme changes. Host and port still belong to the running service, so a request
    // that did go out would have somewhere to arrive.
    pointApiAt(live.service.baseUrl.replace('https://', 'http://'), TIMEOUT_MS);
    // The spy still calls the real `fetch`. It catches an attempt that fails on the way, which the
    // service's own request list would not show.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      const error = await apiFailure(apiRequest('POST', '/auth/login', { body: { mobile: '9876543210' } }));
      expect(error).toMatchObject({ status: 0, code: 'insecure_config', message: MESSAGES.insecure });
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(live.service.requests).toHaveLength(0);
    } finally {
      // Restored in `finally`, since a failed assertion would otherwise leave the spy on the
      // global `fetch` for later tests.
      fetchSpy.mockRestore();
    }
  });
});

describe('successful replies', () => {
  test('204 gives an empty object', async () => {
    // A 204 has no body by definition, so there is nothing to parse and nothing wrong. A 200 with
    // an empty body fails in the table below.
    live.service.script('POST', '/auth/logout', { status: 204 });
    await expect(apiRequest('POST', '/auth/logout', { token: 'x' })).resolves.toEqual({});
  });

  test.each<[string, ScriptedReply]>([
    ['an empty body', { status: 200, raw: '' }],
    ['plain text', { status: 200, raw: 'OK' }],
    ['cut-off JSON', { status: 201, raw: '{"data": [1, 2', contentType: 'application/json' }],
  ])('a 2xx reply with %s fails as incomplete', async (_label, reply) => {
    live.service.script('GET', '/thing', reply);
    const error = await apiFailure(apiRequest('GET', '/thing'));
    // The status is the one the service sent, for example 201 for the cut-off JSON, not 0. This
    // lets a caller tell an unreadable answer from no answer at all.
    expect(error).toMatchObject({ status: reply.status, code: 'bad_response', message: MESSAGES.incomplete });
    expect(error.data).toEqual({});
  });

  // `test.each` spreads each row into arguments, hence the extra brackets: `[[1, 2]]` passes one
  // list, while `[1, 2]` would pass two numbers. The values 0 and null are there because a
  // truthiness check on the parsed body would wrongly reject them.
  test.each([[{ data: [1], meta: { current_page: 1 } }], [[1, 2]], ['text'], [0], [null]])(
    'any JSON value comes back as parsed: %j',
    async (body) => {
      live.service.script('GET', '/thing', { status: 200, raw: JSON.stringify(body), contentType: 'application/json' });
      await expect(apiRequest('GET', '/thing')).resolves.toEqual(body);
    },
  );
});

describe('error replies', () => {
  test('field errors take the first message of a list and a single message as it is', async () => {
    live.service.script('POST', '/auth/register', {
      status: 422,
      message: 'The given data was invalid.',
      code: 'validation_failed',
      errors: { mobile: ['This mobile number is already registered.', 'Second message'], name: 'The name field is required.' },
    });
    const error = await apiFailure(apiRequest('POST', '/auth/register', { body: {} }));
    expect(error).toMatchObject({ status: 422, code: 'validation_failed', message: 'The given data was invalid.' });
    // Each field ends up with one string: `mobile` drops its second message, and `name`, sent as a
    // bare string, must not be cut down to its first letter.
    expect(error.fieldErrors).toEqual({
      mobile: 'This mobile number is already registered.',
      name: 'The name field is required.',
    });
  });

  test('field errors that carry no text are left out instead of showing "undefined" or "[object Object]"', async () => {
    // Four of the six fields hold no usable text: an empty list, an object, null, and a list that
    // starts with an object. The number in `otp` is usable and becomes the string `6`.
    live.service.script('POST', '/profile', {
      status: 422,
      errors: { name: [], gender: { rule: 'in' }, photo: null, mobile: [{ text: 'x' }], otp: [6], email: ['Taken.'] },
    });
    const error = await apiFailure(apiRequest('POST', '/profile', { body: {} }));
    expect(error.fieldErrors).toEqual({ otp: '6', email: 'Taken.' });
    for (const message of Object.values(error.fieldErrors)) {
      expect(message).not.toMatch(/undefined|\[object Object\]/);
    }
  });

  // Message and code fall back separately. Without a usable message the text follows the status:
  // 429 gives `tooMany`, 500 and 503 give `server`, and the other rows give `failed`. Without a
  // usable code it is built from the status, so 404 becomes `http_404`. An empty message counts as
  // none, and so does one that is not a string.
  test.each<[string, ScriptedReply, { message: string; code: string }]>([
    ['429 without a message', { status: 429 }, { message: MESSAGES.tooMany, code: 'http_429' }],
    ['503 with an empty message', { status: 503, message: '' }, { message: MESSAGES.server, code: 'http_503' }],
    ['500 with a non-string message', { status: 500, body: { message: 42 } }, { message: MESSAGES.server, code: 'http_500' }],
    ['404 with no body', { status: 404, raw: '' }, { message: MESSAGES.failed, code: 'http_404' }],
    ['400 with an HTML page', { status: 400, raw: '<h1>Bad</h1>', contentType: 'text/html' }, { message: MESSAGES.failed, code: 'http_400' }],
    ['409 with a list as body', { status: 409, body: ['conflict'] }, { message: MESSAGES.failed, code: 'http_409' }],
    ['403 with its own text and code', { status: 403, message: 'Not yours.', code: 'forbidden' }, { message: 'Not yours.', code: 'forbidden' }],
    ['401 with a non-string code', { status: 401, body: { code: 7 } }, { message: MESSAGES.failed, code: 'http_401' }],
  ])('%s', async (_label, reply, expected) => {
    live.service.script('GET', '/thing', reply);
    const error = await apiFailure(apiRequest('GET', '/thing'));
    expect(error).toMatchObject({ ...expected, status: reply.status, name: 'ApiError' });
  });

  test('the envelope is kept as data and a body that is not an object gives empty data', async () => {
    live.service.script('GET', '/a', { status: 409, body: { message: 'Busy', ticket_id: 12 } });
    live.service.script('GET', '/b', { status: 409, body: ['x'] });
    // `data` holds the whole envelope, so a caller can read members such as `ticket_id` that
    // `ApiError` has no field for.
    expect((await apiFailure(apiRequest('GET', '/a'))).data).toEqual({ message: 'Busy', ticket_id: 12 });
    expect((await apiFailure(apiRequest('GET', '/b'))).data).toEqual({});
  });

  // The getter reads `data.retry_after` and accepts numbers only, so the string `30` gives
  // undefined and is not converted.
  test.each([
    [30, 30],
    ['30', undefined],
    [undefined, undefined],
  ])('retry_after %j gives retryAfter %j', async (retryAfter, expected) => {
    live.service.script('POST', '/auth/otp/resend', { status: 429, code: 'otp_resend_cooldown', retryAfter });
    const error = await apiFailure(apiRequest('POST', '/auth/otp/resend', { body: {} }));
    expect(error.code).toBe('otp_resend_cooldown');
    expect(error.retryAfter).toBe(expected);
  });

  // Nothing is scripted here. `apiRequest` passes on the service's own code, `unauthenticated`, so
  // `isSessionEnded` is false for this error: it looks for `session_expired` only.
  test('a real refusal of the service: no token on a guarded route', async () => {
    const error = await apiFailure(apiRequest('GET', '/auth/me'));
    expect(error).toMatchObject({ status: 401, code: 'unauthenticated', message: 'Unauthenticated.' });
  });
});

describe('no usable reply', () => {
  test('a reply that does not come in time fails with the time-out text', async () => {
    live.service.script('GET', '/slow', { status: 200, body: {}, delayMs: TIMEOUT_MS * 10 });
    const started = Date.now();
    const error = await apiFailure(apiRequest('GET', '/slow'));
    expect(error).toMatchObject({ status: 0, code: 'network_error', message: MESSAGES.timeout });
    // The time-out is due after 1500 ms and the reply after 15000 ms. Ending below 7500 ms
    // therefore proves that the client gave up by itself, with room for a slow machine.
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS * 5);
  });

  // The time limit has to cover reading the body as well. If it stopped counting once the headers
  // were in, this call would wait on the stalled body.
  test('a reply whose body stalls also ends with the time-out, not a hang', async () => {
    live.service.script('GET', '/stall', { status: 200, body: { data: ['a', 'b', 'c'] }, stall: true });
    const started = Date.now();
    const error = await apiFailure(apiRequest('GET', '/stall'));
    expect(error).toMatchObject({ status: 0, code: 'network_error', message: MESSAGES.timeout });
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS * 5);
  });

  test('a reply just inside the time-out is read normally', async () => {
    // The script sets only a delay of 500 ms, a third of the time-out, so the route still gives
    // its own answer for the token's user.
    live.service.script('GET', '/auth/me', { delayMs: TIMEOUT_MS / 3 });
    const token = live.service.issueToken(1);
    await expect(apiRequest('GET', '/auth/me', { token })).resolves.toMatchObject({ user: { id: 1 } });
  });

  test('a dropped connection fails as unreachable', async () => {
    live.service.script('POST', '/auth/login', { drop: true });
    const error = await apiFailure(apiRequest('POST', '/auth/login', { body: {} }));
    // Same code as a time-out but a different message, so the text alone tells the two apart.
    expect(error).toMatchObject({ status: 0, code: 'network_error', message: MESSAGES.unreachable });
  });

  test('a refused connection fails at once as unreachable', async () => {
    // Nothing is expected to listen on port 1 of the loopback address, so the connection is
    // refused straight away and no time-out is involved.
    pointApiAt('https://127.0.0.1:1/api/v1', TIMEOUT_MS);
    const error = await apiFailure(apiRequest('GET', '/auth/me'));
    expect(error).toMatchObject({ status: 0, code: 'network_error', message: MESSAGES.unreachable });
  });
});

describe('ApiError', () => {
  // The defaults are evaluated for each construction, so two errors built without field errors or
  // data do not share an object.
  test('is an Error with empty field errors and data unless given', () => {
    const error = new ApiError('Please log in.', 401, 'session_expired');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message: 'Please log in.', status: 401, code: 'session_expired' });
    expect(error.fieldErrors).toEqual({});
    expect(error.data).toEqual({});
    expect(error.retryAfter).toBeUndefined();
  });
});

describe('redirects', () => {
  // A plain-http listener standing for wherever a redirect might send the request.
  let leaks: string[] = [];
  let plain: http.Server;
  let plainUrl = '';

  beforeAll(async () => {
    plain = http.createServer((req, res) => {
      // Noted before the reply is written, so a request counts even if the client later rejects
      // the answer.
      leaks.push(`${req.method} ${req.url}`);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"token":"stolen"}');
    });
    // Port 0 lets the system pick a free port, so the URL can only be built once the server is
    // listening.
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    // `address()` can also return null or a string, but a server already listening on a TCP port
    // gives an `AddressInfo`.
    const address = plain.address() as AddressInfo;
    plainUrl = `http://127.0.0.1:${address.port}`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => plain.close(() => resolve()));
  });

  beforeEach(() => {
    // The listener serves the whole group, so its list starts empty for each test.
    leaks = [];
  });

  test('a 307 on the login call to a plain-http address sends nothing there and reads as unreachable', async () => {
    // A 307 keeps method and body, so a client that followed it would send the mobile number and
    // password again, this time over plain http.
    live.service.script('POST', '/auth/login', { status: 307, headers: { Location: `${plainUrl}/auth/login` } });
    const error = await apiFailure(authApi.login('9876543210', 'secret-pass'));
    expect(error).toMatchObject({ status: 0, code: 'network_error', message: MESSAGES.unreachable });
    expect(leaks).toEqual([]);
  });

  test('a reply reached through a redirect is not taken, even where the HTTP client follows it anyway', async () => {
    const realFetch = globalThis.fetch;
    // `redirect` comes after the spread and so overrides whatever the client asked for. This
    // imitates an HTTP client that ignores the option.
    globalThis.fetch = (input, init) => realFetch(input, { ...init, redirect: 'follow' });
    try {
      // The target is the service itself, over HTTPS and with a well-formed 200 reply. Nothing
      // about the address or body gives cause to fail, so the refusal has to come from noticing
      // the redirect.
      live.service.script('POST', '/auth/login', {
        status: 307,
        headers: { Location: `${live.service.baseUrl}/elsewhere` },
      });
      live.service.script('POST', '/elsewhere', { status: 200, body: { token: 'not-ours' } });
      const error = await apiFailure(apiRequest('POST', '/auth/login', { body: { mobile: '9876543210' } }));
      expect(error).toMatchObject({ code: 'network_error', message: MESSAGES.unreachable });
    } finally {
      // The replacement sits on the global object and would otherwise make later calls follow
      // redirects.
      globalThis.fetch = realFetch;
    }
  });
});
