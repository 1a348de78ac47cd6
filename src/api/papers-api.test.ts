/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { DEFAULT_USER } from '@test/live-service';
import { apiFailure, setupLiveService } from '@test/live-service/jest-hooks';
import { expirePaperLinks, givePaperFile, HTML_PAGE } from '@test/live-service/routes/papers';

import { papersApi } from './papers-api';
import { setAuthToken } from './token-store';

/**
 * Exercises the papers client with real requests against the live test service and checks both the
 * values it returns and the exact urls the service received. A token is stored before each test,
 * because the client calls go out as a signed-in user. Checks on the whole url list count on a
 * request log that holds the test's own calls and nothing else. The file tests go one step further
 * and fetch the addresses handed out, sometimes after changing the service's state directly.
 */
const live = setupLiveService();

beforeEach(async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

/**
 * Urls in the order the service received them, so a toEqual on this list also shows that no extra
 * request was sent.
 */
const urls = () => live.service.requests.map((r) => r.url);

describe('years', () => {
  test.each([
    ['11', 'active', [{ year: 2025, count: 3 }, { year: 2024, count: 2 }, { year: 2023, count: 1 }]],
    ['12', 'none', [{ year: 2025, count: 2 }, { year: 2024, count: 1 }]],
  ])('program %s: the whole reply, newest year first', async (programId, access, years) => {
    // years checks only that `years` is a list and `access` a text, then hands the reply on whole;
    // toEqual therefore pins every member and the order of the rows, which the client does not
    // sort.
    await expect(papersApi.years(programId)).resolves.toEqual({ years, access });
    expect(urls()).toEqual([`/papers/years?program_id=${programId}`]);
  });

  test('a program id is encoded, so it cannot add members to the query', async () => {
    const error = await apiFailure(papersApi.years('11&year=2025'));
    expect(error).toMatchObject({ status: 404, message: 'Program not found.' });
    const [request] = live.service.requests;
    // Encoding turns "&" into %26 and "=" into %3D. Left raw, the text would arrive as program_id
    // 11 plus a separate year 2025.
    expect(request.url).toBe('/papers/years?program_id=11%26year%3D2025');
    expect(request.query).toEqual({ program_id: '11&year=2025' });
  });
});

describe('list', () => {
  test('the papers of a year, each with its lock and file facts, without file addresses', async () => {
    const papers = await papersApi.list('12', 2025);
    expect(urls()).toEqual(['/papers?program_id=12&year=2025']);
    // Paper 712 is locked and is still listed: a lock is a fact for the screen to show, not a
    // reason to drop the row.
    expect(papers.map((p) => [p.id, p.is_free, p.is_unlocked])).toEqual([
      [711, true, true],
      [712, false, false],
    ]);
    expect(papers[0]).toMatchObject({
      title: 'Physics 2025',
      year: 2025,
      subject: { name: 'Physics' },
      medium: { name: 'English' },
      program: { id: 12, title: 'Class 12 Science Booster' },
      file_type: 'pdf',
      available: true,
      has_solutions: true,
      solutions_file_type: 'pdf',
    });
    expect(papers[0].size_bytes).toBeGreaterThan(0);
    // readPaper adds the `files` key only when the reply holds a readable one; a key set to
    // undefined would fail this check.
    expect(papers[0]).not.toHaveProperty('files');
  });

  test('a year without papers gives an empty list', async () => {
    await expect(papersApi.list(11, 2019)).resolves.toEqual([]);
  });
});

describe('get', () => {
  test('fresh addresses that serve the files without the bearer token', async () => {
    const paper = await papersApi.get(701);
    expect(urls()).toEqual(['/papers/701']);
    const link = paper.files?.paper;
    expect(link).toEqual({ url: expect.stringMatching(/^https:\/\//), file_type: 'pdf', mime_type: 'application/pdf' });
    expect(paper.files?.solutions?.mime_type).toBe('application/pdf');

    // A plain fetch rather than the client, so nothing adds the stored token to this request.
    const file = await fetch(link!.url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await file.arrayBuffer());
    // latin1 maps each byte to one character, so the PDF signature can be compared as text
    // whatever bytes follow it.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.length).toBe(paper.size_bytes);
    // Index 0 is the detail read and index 1 the file fetch, so another client call placed before
    // the fetch would shift this check to the wrong request.
    expect(live.service.requests[1].headers.authorization).toBeUndefined();

    // A second read hands out another address; old ones stop once they expire.
    const again = await papersApi.get(701);
    // The two addresses are compared before the expiry step, so the difference comes from the
    // second read and not from expiry.
    expect(again.files?.paper?.url).not.toBe(link!.url);
    expirePaperLinks(live.service.state);
    expect((await fetch(link!.url)).status).toBe(404);
  });

  test.each([
    ['a locked paper', 712, { is_unlocked: false, available: true }],
    ['a paper without a file', 705, { is_unlocked: true, available: false, has_solutions: false }],
  ])('%s has no file entries', async (_label, id, facts) => {
    const paper = await papersApi.get(id);
    expect(paper).toMatchObject(facts);
    // An empty object, not a missing key: the reply does carry `files`, but no kind in it gives a
    // readable entry. For 712 the lock is the cause although a file is available; 705 is unlocked
    // but has no file.
    expect(paper.files).toEqual({});
  });

  test.each([
    ['an HTML page as "application/pdf"', HTML_PAGE, 'application/pdf', 'application/pdf'],
    ['an empty body', Buffer.alloc(0), 'application/pdf', 'application/pdf'],
    ['a type in capitals with a parameter', HTML_PAGE, 'application/PDF; charset=binary', 'application/PDF; charset=binary'],
    ['no type', HTML_PAGE, null, 'application/octet-stream'],
  ])('a paper given a broken file: %s', async (_label, data, mimeType, served) => {
    // Taken before the file is replaced, to be compared at the end: a broken solutions file must
    // not change the year counts.
    const years = await papersApi.years('11');
    givePaperFile(live.service.state, 701, 'solutions', { data, mimeType });
    const link = (await papersApi.get(701)).files!.solutions!;
    // paperFile leaves the key out when the service gives no type, so a caller has to handle its
    // absence. Any other type is passed on as given, capitals and parameter included.
    if (mimeType === null) expect(link).not.toHaveProperty('mime_type');
    else expect(link.mime_type).toBe(mimeType);
    const file = await fetch(link.url);
    expect(file.headers.get('content-type')).toBe(served);
    expect(Buffer.from(await file.arrayBuffer())).toEqual(data);
    expect(await papersApi.years('11')).toEqual(years);
    // Only the solutions entry was replaced; the question paper of the same id keeps its own type.
    expect((await papersApi.get(701)).files!.paper!.mime_type).toBe('application/pdf');
  });

  test('an image solutions file keeps its own type', async () => {
    const paper = await papersApi.get(703);
    expect(paper.files?.solutions).toMatchObject({ file_type: 'png', mime_type: 'image/png' });
  });

  test('an id holding a "/" is one encoded segment; an unknown one fails with the service message', async () => {
    // A raw "/" would split the id into two path steps. Encoded, it reaches the paper route as one
    // id, and the service answers with its own not-found message.
    expect(await apiFailure(papersApi.get('70/1'))).toMatchObject({ status: 404, message: 'Paper not found.' });
    expect(urls()).toEqual(['/papers/70%2F1']);
  });

  test('a reply without `data` is an incomplete reply', async () => {
    // The paper sits under `paper` instead of `data`, so readPaper gets undefined and readReply
    // turns that into bad_response. The error's status is 0 although the scripted HTTP status was
    // 200.
    live.service.script('GET', '/papers/:id', { status: 200, body: { paper: {} } });
    expect(await apiFailure(papersApi.get(701))).toMatchObject({ code: 'bad_response', status: 0 });
  });
});
