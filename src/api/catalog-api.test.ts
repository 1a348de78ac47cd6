/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { bindTestStore, stateWithSession, type BoundStore } from '@test/live-service/store-binding';
import { orderedGet } from '@/demo/ordered-map';

import { ApiError } from './api-client';
import { catalogApi, mediumIdFor } from './catalog-api';
import { clearAuthToken, getAuthToken, setAuthToken } from './token-store';

/**
 * The tests change `live.service.state` freely and rely on each run starting from the default
 * catalogue with an empty request log.
 */
const live = setupLiveService();

/**
 * Replaced before each test, so read it through this variable and do not keep a copy outside a
 * test.
 */
let store: BoundStore;

// A request needs the stored token, and its reply is remembered only in an account session, so
// both are set up here. The token tests then remove or replace the token.
beforeEach(async () => {
  store = bindTestStore(stateWithSession('account'));
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

/**
 * A function, so that it sees the actions dispatched up to the moment of the call. The filter
 * drops the sign-in and sign-out actions that some tests dispatch themselves.
 */
const merges = () => store.actions.filter((a) => a.type === 'MERGE_REMOTE');

describe('mediums', () => {
  // The list is cached for the life of the app, so this runs before anything else asks for it.
  test('one shared request, forgotten after a failure, then kept', async () => {
    // The scripted 503 answers one request; the next request for the list gets the service's
    // normal reply.
    live.service.script('GET', '/catalog/mediums', { status: 503 });
    // `getPackage` reaches the medium list before its first wait, so both calls are in time to
    // share one request, and both fail with its error.
    const both = await Promise.allSettled([catalogApi.getPackage('501', 'English'), mediumIdFor('Hindi')]);
    expect(both).toMatchObject([
      { status: 'rejected', reason: { status: 503 } },
      { status: 'rejected', reason: { status: 503 } },
    ]);
    expect(live.service.requestsTo('GET', '/catalog/mediums')).toHaveLength(1);
    // No medium id, no package request.
    expect(live.service.requestsTo('GET', '/packages/:id')).toHaveLength(0);

    // The first call asks again because the failed list was dropped. The next two use the kept
    // reply, so the total is two: one failed and one successful request.
    await expect(mediumIdFor('HINDI')).resolves.toBe(2);
    await expect(mediumIdFor('english')).resolves.toBe(1);
    await expect(mediumIdFor('Urdu')).resolves.toBeUndefined();
    expect(live.service.requestsTo('GET', '/catalog/mediums')).toHaveLength(2);
    expect(merges()).toHaveLength(0);
  });
});

describe('listPackages', () => {
  test('maps each package and remembers programs, access and packages', async () => {
    const items = await catalogApi.listPackages();

    // Ids become text, a missing description becomes '' and a missing `mrp` becomes null. The
    // level '10' is cut from the class name, and `board` is always empty here.
    expect(items).toEqual([
      {
        package: {
          id: '501',
          programId: '11',
          title: 'Class 10 Complete Pack',
          description: 'Topic quizzes for every class 10 subject.',
          price: 499,
          mrp: 999,
          validityLabel: 'Valid for 12 months',
          inclusions: ['Topic-wise quizzes', 'Previous-year papers'],
          cover: ['#4338CA', '#7C3AED'],
        },
        program: { id: '11', classLevel: '10', stream: 'Common', title: 'Class 10 Board Booster', board: '' },
        access: 'active',
        subjectCount: 2,
        topicCount: 3,
        questionCount: 5,
      },
      {
        package: expect.objectContaining({ id: '502', programId: '12', description: '', mrp: null, price: 799 }),
        program: { id: '12', classLevel: '12', stream: 'Science', title: 'Class 12 Science Booster', board: '' },
        access: 'none',
        subjectCount: 1,
        topicCount: 1,
        questionCount: 1,
      },
    ]);

    expect(merges()).toHaveLength(1);
    // `remote` does not exist until the first merge, hence the assertion that it is present.
    const remote = store.read().remote!;
    expect(remote.programs.map((p) => p.id)).toEqual(['11', '12']);
    // Access is stored under the program id '11', not under the package id '501'.
    expect(orderedGet(remote.access, '11')).toEqual({
      status: 'active',
      validUntil: '2027-03-31T18:29:59.000000Z',
      mediums: [{ name: 'English', validUntil: '2027-03-31T18:29:59.000000Z' }],
    });
    // Without access there is no `validUntil` value, and the list of mediums is empty rather than
    // missing.
    expect(orderedGet(remote.access, '12')).toEqual({ status: 'none', mediums: [] });
    expect(remote.packages).toEqual([
      ['11', { id: '501', cover: ['#4338CA', '#7C3AED'] }],
      ['12', { id: '502', cover: ['#0F766E', '#14B8A6'] }],
    ]);
    const [request] = live.service.requestsTo('GET', '/packages');
    expect(request.headers.authorization).toMatch(/^Bearer \d+\|/);
  });

  // The first run of digits wins, so the year in '2026 batch' is ignored; a name without digits is
  // kept whole.
  test.each([
    ['Class 12', '12'],
    ['Class 10 (2026 batch)', '10'],
    ['Foundation', 'Foundation'],
  ])('a class named %p gets the level %p', async (className, level) => {
    live.service.state.catalog.programs[0].class.name = className;
    const [first] = await catalogApi.listPackages();
    expect(first.program.classLevel).toBe(level);
  });

  test('two packages of one program store that program once, with the later package', async () => {
    // The packages built here differ in id and program title alone, which shows whose values end
    // up in the store. The price is text on purpose: '349.00' has to arrive as 349.
    const pkg = (id: number, title: string) => ({
      id,
      title: 'Pack',
      description: null,
      price: '349.00',
      mrp: null,
      validity_label: '6 months',
      inclusions: [],
      cover: ['#111111', '#222222'],
      program: { id: 11, title, class: { name: 'Class 10' }, stream: { name: 'Common' } },
      access: { status: 'expired', valid_until: null, mediums: [{ name: null, valid_until: null }] },
      counts: { subjects: 1, topics: 2, questions: 3 },
    });
    live.service.script('GET', '/packages', { status: 200, body: { data: [pkg(601, 'Old title'), pkg(602, 'New title')] } });

    const items = await catalogApi.listPackages();

    // The caller still gets both packages; merging by program concerns the store, not the returned
    // list.
    expect(items.map((i) => [i.package.id, i.package.price])).toEqual([
      ['601', 349],
      ['602', 349],
    ]);
    const remote = store.read().remote!;
    // Program 11 occurs twice in the reply. It keeps its first place and takes the last values, so
    // 'New title' and package 602 remain.
    expect(remote.programs).toEqual([
      { id: '11', classLevel: '10', stream: 'Common', title: 'New title', board: '' },
    ]);
    expect(remote.packages).toEqual([['11', { id: '602', cover: ['#111111', '#222222'] }]]);
    // A null date is left out at the level of the access but kept as null inside a medium, and a
    // null medium name becomes ''.
    expect(orderedGet(remote.access, '11')).toEqual({ status: 'expired', mediums: [{ name: '', validUntil: null }] });
  });

  test('an incomplete reply fails, stores nothing and keeps the session', async () => {
    // The status is 200 but the package has no program, so the failure arises while the reply is
    // being read.
    live.service.script('GET', '/packages', { status: 200, body: { data: [{ id: 1, title: 'No program' }] } });

    const error = await catalogApi.listPackages().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiError);
    // Status 0 marks an error found by the app itself, although the service answered 200.
    expect(error).toMatchObject({ code: 'bad_response', status: 0 });
    expect(merges()).toHaveLength(0);
    // An unreadable reply says nothing about the token, so the user stays signed in.
    expect(store.read().session).toEqual({ isLoggedIn: true, account: true });
    expect(await getAuthToken()).not.toBeNull();
  });
});

describe('a reply that outlives its session', () => {
  test('after a sign-out during the request, nothing is remembered', async () => {
    // The reply takes 150 ms and the sign-out comes after about 50 ms, so the request is still
    // under way when the session ends.
    live.service.script('GET', '/packages', { delayMs: 150 });
    const pending = catalogApi.listPackages();
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.dispatch({ type: 'LOGOUT' });
    await clearAuthToken();

    // The caller gets its two packages all the same; it is the store that must not take them in.
    await expect(pending).resolves.toHaveLength(2);
    expect(merges()).toHaveLength(0);
    expect(store.read().remote).toBeUndefined();
  });

  test('after a sign-out and a new sign-in during the request, the new session gets nothing of it', async () => {
    live.service.script('GET', '/topics/:id', { delayMs: 150 });
    const pending = catalogApi.getTopic('301');
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.dispatch({ type: 'LOGOUT' });
    // The new session is an account session too, so checking the kind of session would not be
    // enough: the reply must belong to the very session it was sent in.
    store.dispatch({ type: 'LOGIN', account: true });

    await expect(pending).resolves.toMatchObject({ topic: { id: '301' } });
    expect(merges()).toHaveLength(0);
    expect(store.read().remote).toBeUndefined();
  });

  test('after the service ended the session meanwhile, nothing is remembered', async () => {
    // The subjects reply is held back so that the 401 for the programs arrives first and ends the
    // session.
    live.service.script('GET', '/programs/:id/subjects', { delayMs: 150 });
    live.service.script('GET', '/catalog/programs', { status: 401, code: 'unauthenticated', message: 'Unauthenticated.' });

    const [subjects, programs] = await Promise.allSettled([catalogApi.listSubjects('11'), catalogApi.listPrograms()]);

    // The service's code 'unauthenticated' reaches the caller as 'session_expired'.
    expect(programs).toMatchObject({ status: 'rejected', reason: { code: 'session_expired', status: 401 } });
    // Both requests had left before the session ended, so the slower one still succeeds for its
    // caller.
    expect(subjects.status).toBe('fulfilled');
    expect(store.read().session.isLoggedIn).toBe(false);
    expect(store.read().remote).toBeUndefined();
    expect(merges()).toHaveLength(0);
  });
});

describe('listPrograms', () => {
  test('a program without access merges no access entry and keeps the one merged before', async () => {
    // The package list names an access for both programs, which puts the entry 'none' for program
    // 12 into the store.
    await catalogApi.listPackages();
    live.service.state.catalog.programs[1].title = 'Renamed';

    const programs = await catalogApi.listPrograms();

    expect(programs.map((p) => [p.id, p.title])).toEqual([
      ['11', 'Class 10 Board Booster'],
      ['12', 'Renamed'],
    ]);
    const [, second] = merges();
    // The program list carries no access for program 12. The action therefore has an entry for 11
    // alone, and the stored one for 12 must survive the merge.
    expect(second).toEqual({
      type: 'MERGE_REMOTE',
      programs,
      access: [['11', expect.objectContaining({ status: 'active' })]],
    });
    const remote = store.read().remote!;
    expect(orderedGet(remote.access, '12')).toEqual({ status: 'none', mediums: [] });
    expect(remote.programs.find((p) => p.id === '12')?.title).toBe('Renamed');
  });

  test('a reply where no program carries access sends no access member', async () => {
    // With no access left on the service, the action has to omit the member instead of sending an
    // empty list.
    live.service.state.catalog.access.clear();
    await catalogApi.listPrograms();
    expect(merges()[0]).not.toHaveProperty('access');
  });
});

describe('getPackage', () => {
  test('the detail of an owned package, asked in a medium written in capitals', async () => {
    live.service.state.catalog.packages[0].papers = 3;
    const overview = await catalogApi.getPackage('501', 'ENGLISH');

    // 'ENGLISH' is matched regardless of letter case and sent as the service's id 1, not as the
    // name.
    expect(live.service.requestsTo('GET', '/packages/:id').map((r) => r.url)).toEqual(['/packages/501?medium_id=1']);
    expect(overview).toMatchObject({
      package: { id: '501', mrp: 999 },
      access: 'active',
      paperCount: 3,
      purchase: { canPurchase: false, code: 'already_purchased', message: 'You already have this package.' },
    });
    // Counts are per subject and add up to those of the package list: 2 + 1 topics and 3 + 2
    // questions.
    expect(overview.subjects).toEqual([
      { subject: { id: '21', programId: '11', name: 'Science', icon: 'flask-outline' }, topicCount: 2, questionCount: 3 },
      { subject: { id: '22', programId: '11', name: 'Mathematics', icon: 'calculator-variant' }, topicCount: 1, questionCount: 2 },
    ]);
    expect(merges()).toEqual([
      expect.objectContaining({ packages: [['11', { id: '501', cover: ['#4338CA', '#7C3AED'] }]] }),
    ]);
  });

  test('a medium the service does not list sends no query; no papers count and no purchase block', async () => {
    live.service.state.catalog.packages[1].papers = undefined;
    const overview = await catalogApi.getPackage('502', 'Urdu');

    // 'Urdu' has no id, so the package is requested without a medium instead of failing.
    expect(live.service.requestsTo('GET', '/packages/:id').map((r) => r.url)).toEqual(['/packages/502']);
    // A missing count of papers reads as 0, while a missing purchase block stays absent, so that
    // 'not told' differs from a refusal.
    expect(overview.paperCount).toBe(0);
    expect(overview).not.toHaveProperty('purchase');
    expect(overview.package.mrp).toBeNull();
    expect(overview.package.description).toBe('');
  });

  test('a package the service does not have passes its refusal on', async () => {
    // No medium is passed, so the medium list plays no part and the 404 comes from the package
    // request itself.
    await expect(catalogApi.getPackage('999')).rejects.toMatchObject({ status: 404, code: 'not_found' });
    expect(merges()).toHaveLength(0);
  });

  // Depends on an earlier test of this file having loaded the list; run alone, it would see one
  // request for the mediums.
  test('the loaded medium list is not asked for again', async () => {
    await catalogApi.getPackage('501', 'Hindi');
    expect(live.service.requestsTo('GET', '/catalog/mediums')).toHaveLength(0);
    expect(live.service.requestsTo('GET', '/packages/:id').map((r) => r.url)).toEqual(['/packages/501?medium_id=2']);
  });
});

describe('subjects, topics and one topic', () => {
  test('a program’s subjects carry the caller’s program id and an icon from the name', async () => {
    const list = await catalogApi.listSubjects('11');

    expect(list).toEqual({
      program: { id: '11', classLevel: '10', stream: 'Common', title: 'Class 10 Board Booster', board: '' },
      subjects: [
        { subject: { id: '21', programId: '11', name: 'Science', icon: 'flask-outline' }, topicCount: 2 },
        { subject: { id: '22', programId: '11', name: 'Mathematics', icon: 'calculator-variant' }, topicCount: 1 },
      ],
    });
    expect(merges()).toEqual([
      { type: 'MERGE_REMOTE', programs: [list.program], access: [['11', expect.objectContaining({ status: 'active' })]] },
    ]);
  });

  test('topics keep the subject id the caller passed, even in another form of the same id', async () => {
    // The service reads '021' as subject 21. The subject shows the service's id, but its topics
    // keep '021', so that a caller filtering by the id it holds finds them.
    const list = await catalogApi.listTopics('021');

    expect(list.subject).toEqual({ id: '21', programId: '11', name: 'Science', icon: 'flask-outline' });
    expect(list.topics).toEqual([
      {
        topic: { id: '301', subjectId: '021', title: 'Chemical Reactions and Equations', language: 'English', isUnlocked: true },
        questionCount: 3,
      },
      {
        topic: { id: '304', subjectId: '021', title: 'Acids, Bases and Salts', language: 'English', isUnlocked: true },
        questionCount: 0,
      },
    ]);
    expect(merges()).toHaveLength(1);
  });

  test.each([
    ['302', { language: 'English', isUnlocked: true }, 2],
    ['303', { language: 'Hindi', isUnlocked: false }, 1],
  ])('topic %s', async (id, fields, questionCount) => {
    const info = await catalogApi.getTopic(id);
    expect(info.topic).toMatchObject({ id, ...fields });
    expect(info.topic).not.toHaveProperty('isFreeDemo');
    // No subject id is passed to `getTopic`, so the links from topic to subject to program are
    // built from the ids in the reply.
    expect(info.topic.subjectId).toBe(info.subject.id);
    expect(info.subject.programId).toBe(info.program.id);
    expect(info.questionCount).toBe(questionCount);
  });

  test('a locked program’s topic merges the program without access', async () => {
    await catalogApi.getTopic('303');
    // No `access` member is expected: the reply carries none, and an invented 'none' could
    // overwrite an entry stored earlier.
    expect(merges()).toEqual([{ type: 'MERGE_REMOTE', programs: [expect.objectContaining({ id: '12' })] }]);
  });

  test('ids are sent URL-encoded', async () => {
    // Left unencoded, the slashes and dots would make this id a path that leads to another topic.
    await expect(catalogApi.getTopic('3/../1')).rejects.toMatchObject({ status: 404 });
    expect(live.service.requests[0].url).toBe('/topics/3%2F..%2F1');
  });
});

describe('tokens', () => {
  test('without a stored token nothing is sent and the session stays', async () => {
    await clearAuthToken();
    await expect(catalogApi.listPrograms()).rejects.toMatchObject({
      status: 401,
      code: 'session_expired',
      message: 'Please log in with your account to do this.',
    });
    // The call fails before it reaches the network, and no action is dispatched, not even a
    // sign-out.
    expect(live.service.requests).toHaveLength(0);
    expect(store.actions).toHaveLength(0);
  });

  test('a token the service refuses ends the session', async () => {
    // Here a token exists but the service rejects it, so unlike in the previous test both the
    // session and the stored token are cleared.
    await setAuthToken('1|not-a-token');
    await expect(catalogApi.getTopic('301')).rejects.toMatchObject({ status: 401, code: 'session_expired' });
    expect(store.read().session).toEqual({ isLoggedIn: false });
    expect(await getAuthToken()).toBeNull();
    expect(merges()).toHaveLength(0);
  });
});
