// The live service's catalogue: programs, packages, subjects, topics and mediums, with each user's
// access. A small fixed catalogue is rebuilt on every reset; tests may change `state.catalog` freely.
//
//   mediums   1 English, 2 Hindi
//   programs  11 "Class 10 Board Booster" (Class 10 / Common)   package 501, ₹499, mrp ₹999
//             12 "Class 12 Science Booster" (Class 12 / Science) package 502, ₹799, no mrp, no description
//   subjects  21 Science, 22 Mathematics (program 11); 23 Physics (program 12)
//   topics    301 Chemical Reactions and Equations (21, English, 3 questions, one with an image)
//             302 Real Numbers (22, no medium, 2 questions)
//             303 Electric Charges and Fields (23, Hindi, 1 question)
//             304 Acids, Bases and Salts (21, English, no questions)
//   access    the default account has program 11 "active" (English), nothing for program 12,
//             so 301, 302 and 304 are unlocked for it and 303 is locked.
//   topics marked `locked` stay closed even with access; `addTopics` adds topics to a subject.

import { fail, invalid } from '../http-error';
import type { Router } from '../router';
import { DEFAULT_USER, findUser, type LiveState } from '../state';
import type { RouteContext } from '../types';

export type CatalogMedium = { id: number; name: string };
export type CatalogProgram = {
  id: number;
  title: string;
  class: { id: number; name: string };
  stream: { id: number; name: string };
};
export type CatalogPackage = {
  id: number;
  programId: number;
  title: string;
  description: string | null;
  price: number;
  mrp: number | null;
  /**
   * Display text only: nothing here works out an expiry date from it.
   */
  validity_label: string;
  inclusions: string[];
  cover: [string, string];
  /** Previous-year papers of the program; left out of the detail's counts when undefined. */
  papers?: number;
};
export type CatalogSubject = { id: number; programId: number; name: string };
export type CatalogTopic = {
  id: number;
  subjectId: number;
  name: string;
  /**
   * null means the topic suits every medium: `topicsOf` keeps it under any medium filter, and
   * `topicBody` then leaves `medium` out.
   */
  mediumId: number | null;
  /** Kept closed by the service whatever the access (a medium the purchase lacks, a later release). */
  locked?: boolean;
};
export type OptionKey = 'A' | 'B' | 'C' | 'D';
export type CatalogQuestion = {
  id: number;
  topicId: number;
  text: string;
  options: Record<OptionKey, string>;
  correct: OptionKey;
  /** Path of a public file under the origin, e.g. "/media/quiz/9001.png". */
  image?: string;
  /**
   * Partial, so a question may have pictures for some of its options; the reset handler publishes
   * whichever paths are present.
   */
  optionImages?: Partial<Record<OptionKey, string>>;
};
/**
 * Only `status` decides whether topics open. `valid_until` and `mediums` are passed on to the
 * replies and are not compared with the clock or with a topic's medium.
 */
export type CatalogAccess = {
  status: 'active' | 'expired' | 'none';
  valid_until: string | null;
  mediums: { name: string; valid_until: string | null }[];
};

/**
 * Plain arrays joined by id: topic to subject to program, question to topic, package to program.
 * Nothing enforces the links, so a test that removes a record should also remove what points to
 * it.
 */
export type CatalogState = {
  mediums: CatalogMedium[];
  programs: CatalogProgram[];
  packages: CatalogPackage[];
  subjects: CatalogSubject[];
  topics: CatalogTopic[];
  questions: CatalogQuestion[];
  /** User id to program id to access; a program missing here has no access ("none"). */
  access: Map<number, Map<number, CatalogAccess>>;
};

/**
 * This adds only the type. The value appears when the reset handler assigns it, so `state.catalog`
 * must not be read before a reset has run.
 */
declare module '../state' {
  interface LiveState {
    catalog: CatalogState;
  }
}

/**
 * 18:29:59 UTC is 23:59:59 at UTC+5:30, so the access runs to the last second of that day in
 * India.
 */
export const ACTIVE_UNTIL = '2027-03-31T18:29:59.000000Z';

// A 1×1 transparent PNG, enough for an <Image> to load.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Builds new objects and a new access map on each call, so whatever a test changed in the old
 * catalogue is gone after a reset. Moving these literals to a shared constant would let changes
 * leak from one test to the next.
 */
function seedCatalog(): CatalogState {
  return {
    mediums: [
      { id: 1, name: 'English' },
      { id: 2, name: 'Hindi' },
    ],
    programs: [
      { id: 11, title: 'Class 10 Board Booster', class: { id: 10, name: 'Class 10' }, stream: { id: 1, name: 'Common' } },
      { id: 12, title: 'Class 12 Science Booster', class: { id: 12, name: 'Class 12' }, stream: { id: 2, name: 'Science' } },
    ],
    packages: [
      {
        id: 501,
        programId: 11,
        title: 'Class 10 Complete Pack',
        description: 'Topic quizzes for every class 10 subject.',
        price: 499,
        mrp: 999,
        validity_label: 'Valid for 12 months',
        inclusions: ['Topic-wise quizzes', 'Previous-year papers'],
        cover: ['#4338CA', '#7C3AED'],
        papers: 3,
      },
      {
        id: 502,
        programId: 12,
        title: 'Class 12 Science Pack',
        description: null,
        price: 799,
        mrp: null,
        validity_label: 'Valid till March 2027',
        inclusions: ['Physics quizzes'],
        cover: ['#0F766E', '#14B8A6'],
      },
    ],
    subjects: [
      { id: 21, programId: 11, name: 'Science' },
      { id: 22, programId: 11, name: 'Mathematics' },
      { id: 23, programId: 12, name: 'Physics' },
    ],
    topics: [
      { id: 301, subjectId: 21, name: 'Chemical Reactions and Equations', mediumId: 1 },
      { id: 302, subjectId: 22, name: 'Real Numbers', mediumId: null },
      { id: 303, subjectId: 23, name: 'Electric Charges and Fields', mediumId: 2 },
      { id: 304, subjectId: 21, name: 'Acids, Bases and Salts', mediumId: 1 },
    ],
    questions: [
      {
        id: 9001,
        topicId: 301,
        text: 'Which change is shown in the diagram?',
        options: { A: 'Melting', B: 'Combination', C: 'Evaporation', D: 'Dissolving' },
        correct: 'B',
        image: '/media/quiz/9001.png',
      },
      {
        id: 9002,
        topicId: 301,
        text: 'Which picture shows a displacement reaction?',
        options: { A: 'First', B: 'Second', C: 'Third', D: 'Fourth' },
        correct: 'C',
        optionImages: { A: '/media/quiz/9002-a.png', B: '/media/quiz/9002-b.png', C: '/media/quiz/9002-c.png', D: '/media/quiz/9002-d.png' },
      },
      {
        id: 9003,
        topicId: 301,
        text: 'Rusting of iron is a …',
        options: { A: 'chemical change', B: 'physical change', C: 'nuclear change', D: 'no change' },
        correct: 'A',
        // Only three of the four pictures: the app shows none of them.
        optionImages: { A: '/media/quiz/9003-a.png', B: '/media/quiz/9003-b.png', C: '/media/quiz/9003-c.png' },
      },
      {
        id: 9011,
        topicId: 302,
        text: 'The HCF of 6 and 20 is',
        options: { A: '1', B: '2', C: '4', D: '6' },
        correct: 'B',
      },
      {
        id: 9012,
        topicId: 302,
        text: '√2 is',
        options: { A: 'rational', B: 'an integer', C: 'irrational', D: 'a whole number' },
        correct: 'C',
      },
      {
        id: 9021,
        topicId: 303,
        text: 'आवेश का SI मात्रक क्या है?',
        options: { A: 'वोल्ट', B: 'कूलॉम', C: 'ओम', D: 'ऐम्पियर' },
        correct: 'B',
      },
    ],
    access: new Map(),
  };
}

/** Gives (or replaces) a user's access to a program. */
export function grantAccess(state: LiveState, userId: number, programId: number, access: CatalogAccess): void {
  // The inner map is created on the user's first grant. The access object is stored as given, not
  // copied or merged with an earlier one, so pass a complete record.
  let forUser = state.catalog.access.get(userId);
  if (!forUser) {
    forUser = new Map();
    state.catalog.access.set(userId, forUser);
  }
  forUser.set(programId, access);
}

/**
 * Answers undefined both for an unknown user and for a program without a grant. Callers pick the
 * fallback: `packageBody` uses `NO_ACCESS`, while `programBody` leaves the member out.
 */
export function accessOf(state: LiveState, userId: number, programId: number): CatalogAccess | undefined {
  return state.catalog.access.get(userId)?.get(programId);
}

/**
 * Access is held per program, so the topic is first traced through its subject. For the default
 * account, 301 leads to subject 21 and program 11, which is active, so it opens; 303 leads to 23
 * and program 12, which has no grant, so it stays closed. An "expired" status does not open a
 * topic either, nor does a subject that cannot be found.
 */
export function isTopicUnlocked(state: LiveState, userId: number, topic: CatalogTopic): boolean {
  const subject = state.catalog.subjects.find((s) => s.id === topic.subjectId);
  return (
    topic.locked !== true &&
    subject !== undefined &&
    accessOf(state, userId, subject.programId)?.status === 'active'
  );
}

/**
 * Adds topics to a subject with the next free ids, each with `questions` made-up questions
 * (none by default); answers the new topics in the order given.
 */
export function addTopics(
  state: LiveState,
  subjectId: number,
  topics: readonly { name: string; mediumId?: number | null; questions?: number; locked?: boolean }[],
): CatalogTopic[] {
  // `subjectId` is not checked here, and the topic route later reads the subject without a
  // fallback, so pass the id of a subject the catalogue holds.
  const catalog = state.catalog;
  // One past the highest id in use, so gaps are not filled: after the seed this gives 305, and the
  // next question is 9022. The 0 covers an empty list, where `Math.max()` alone would be
  // -Infinity.
  let nextTopic = Math.max(0, ...catalog.topics.map((t) => t.id)) + 1;
  let nextQuestion = Math.max(0, ...catalog.questions.map((q) => q.id)) + 1;
  // The defaults apply only to undefined, so an explicit null `mediumId` stays null and makes a
  // topic for every medium. Both counters run on across the whole call: two topics with 2
  // questions each become 305 with 9022 and 9023, and 306 with 9024 and 9025.
  return topics.map(({ name, mediumId = 1, questions = 0, locked }) => {
    const topic: CatalogTopic = { id: nextTopic++, subjectId, name, mediumId, ...(locked ? { locked } : {}) };
    catalog.topics.push(topic);
    for (let n = 1; n <= questions; n += 1) {
      catalog.questions.push({
        id: nextQuestion++,
        topicId: topic.id,
        text: `${name}: question ${n}`,
        options: { A: 'One', B: 'Two', C: 'Three', D: 'Four' },
        correct: 'A',
      });
    }
    return topic;
  });
}

/**
 * One object shared by every reply that needs it, so it must not be changed in place.
 */
const NO_ACCESS: CatalogAccess = { status: 'none', valid_until: null, mediums: [] };

/**
 * The `!` checks nothing at run time: a context without a user throws here. Call it only from
 * routes registered with `auth: true`, as all its present callers are.
 */
function userId(ctx: RouteContext): number {
  return ctx.user!.id;
}

/** Path ids are decimal numbers; anything else names no record. */
function pathId(raw: string | undefined): number | undefined {
  // "12" gives 12 and "012" does too, while "", "-1" and "12a" give undefined. No record has an
  // undefined id, so a malformed id simply finds nothing and ends in the same 404 as an unknown
  // one.
  return raw !== undefined && /^[0-9]+$/.test(raw) ? Number(raw) : undefined;
}

export function findTopic(state: LiveState, raw: string | undefined): CatalogTopic | undefined {
  const id = pathId(raw);
  return state.catalog.topics.find((t) => t.id === id);
}

/** A program as the service sends it; `access` only where the user has one. */
export function programBody(state: LiveState, uid: number, program: CatalogProgram): Record<string, unknown> {
  const access = accessOf(state, uid, program.id);
  return {
    id: program.id,
    title: program.title,
    class: program.class,
    stream: program.stream,
    ...(access ? { access } : {}),
  };
}

/**
 * Undefined for a null medium and also for an id missing from the list, so callers can treat both
 * as "no medium to show".
 */
export function mediumBody(state: LiveState, mediumId: number | null): CatalogMedium | undefined {
  return mediumId === null ? undefined : state.catalog.mediums.find((m) => m.id === mediumId);
}

function topicsOf(state: LiveState, subjectIds: number[], mediumId?: number): CatalogTopic[] {
  // With a medium given, topics without one are kept as well. For subjects 21 and 22 and medium 2,
  // topics 301 and 304 (medium 1) drop out and 302 (null) stays.
  return state.catalog.topics.filter(
    (t) => subjectIds.includes(t.subjectId) && (mediumId === undefined || t.mediumId === null || t.mediumId === mediumId),
  );
}

function questionCount(state: LiveState, topicIds: number[]): number {
  return state.catalog.questions.filter((q) => topicIds.includes(q.topicId)).length;
}

function packageBody(state: LiveState, uid: number, pkg: CatalogPackage, detail: boolean, mediumId?: number) {
  // Each package must point to an existing program, since the next line reads `program.id` without
  // a check.
  const program = state.catalog.programs.find((p) => p.id === pkg.programId)!;
  const subjects = state.catalog.subjects.filter((s) => s.programId === program.id);
  const topics = topicsOf(
    state,
    subjects.map((s) => s.id),
    mediumId,
  );
  // The medium filter narrows topics and questions but not subjects. Package 501 counts 2
  // subjects, 3 topics and 5 questions without a filter; with medium 2 it counts 2 subjects, 1
  // topic and 2 questions.
  const counts: Record<string, number> = {
    subjects: subjects.length,
    topics: topics.length,
    questions: questionCount(
      state,
      topics.map((t) => t.id),
    ),
  };
  if (detail && pkg.papers !== undefined) counts.papers = pkg.papers;
  // The package's own `access` is therefore present in every reply, with status "none" where
  // nothing was granted, although the nested `program` omits the member in that case.
  const access = accessOf(state, uid, program.id) ?? NO_ACCESS;
  const body: Record<string, unknown> = {
    id: pkg.id,
    title: pkg.title,
    description: pkg.description,
    price: pkg.price,
    mrp: pkg.mrp,
    validity_label: pkg.validity_label,
    inclusions: pkg.inclusions,
    cover: pkg.cover,
    program: programBody(state, uid, program),
    access,
    counts,
  };
  if (!detail) return body;
  // Counted per subject under the same filter as the totals above, so the rows add up to them. A
  // subject left with no topics is still listed with zeros: with medium 2, subject 21 shows 0
  // topics and subject 22 shows 1 topic and 2 questions.
  body.subjects = subjects.map((s) => {
    const own = topicsOf(state, [s.id], mediumId);
    return {
      id: s.id,
      name: s.name,
      topic_count: own.length,
      question_count: questionCount(
        state,
        own.map((t) => t.id),
      ),
    };
  });
  // With status "none" neither branch runs and `purchase` is left out of the reply.
  if (access.status === 'active') {
    body.purchase = { can_purchase: false, code: 'already_purchased', message: 'You already have this package.' };
  } else if (access.status === 'expired') {
    body.purchase = { can_purchase: true, code: 'renewal', message: 'Your access has ended. Renew to continue.' };
  }
  return body;
}

function topicBody(state: LiveState, uid: number, topic: CatalogTopic): Record<string, unknown> {
  const medium = mediumBody(state, topic.mediumId);
  return {
    id: topic.id,
    name: topic.name,
    ...(medium ? { medium } : {}),
    is_unlocked: isTopicUnlocked(state, uid, topic),
    question_count: questionCount(state, [topic.id]),
  };
}

export function registerRoutes(router: Router, state: LiveState): void {
  // Reset replaces the whole catalogue object. The routes below read `state.catalog` on each
  // request for that reason; a reference kept at registration would go on serving the old one.
  router.onReset((s) => {
    // Must run before the reset handler in papers.ts, which walks these packages and overwrites
    // their `papers` counts with the number of papers per program.
    s.catalog = seedCatalog();
    // The default user has to exist by now. If the lookup finds nobody, no access is granted and
    // every topic starts locked.
    const owner = findUser(s, DEFAULT_USER.mobile);
    if (owner) {
      grantAccess(s, owner.id, 11, {
        status: 'active',
        valid_until: ACTIVE_UNTIL,
        mediums: [{ name: 'English', valid_until: ACTIVE_UNTIL }],
      });
    }
    // Makes each seeded picture path loadable, all with the same bytes. This happens only on
    // reset, so a question added later with an image needs its own `publicFiles` entry.
    for (const q of s.catalog.questions) {
      for (const path of [q.image, ...Object.values(q.optionImages ?? {})]) {
        if (path) s.publicFiles.set(path, { type: 'image/png', data: PIXEL });
      }
    }
  });

  router.get('/catalog/mediums', () => ({ body: { data: state.catalog.mediums } }), { auth: true });

  router.get(
    '/catalog/programs',
    (ctx) => ({ body: { data: state.catalog.programs.map((p) => programBody(state, userId(ctx), p)) } }),
    { auth: true },
  );

  router.get(
    '/packages',
    (ctx) => ({ body: { data: state.catalog.packages.map((p) => packageBody(state, userId(ctx), p, false)) } }),
    { auth: true },
  );

  router.get(
    '/packages/:id',
    (ctx) => {
      const id = pathId(ctx.params.id);
      const pkg = state.catalog.packages.find((p) => p.id === id);
      // `pkg` is used unchecked below, so this relies on `fail` not returning.
      if (!pkg) fail(404, 'not_found', 'This package is no longer available.');
      let mediumId: number | undefined;
      if (ctx.query.medium_id !== undefined) {
        mediumId = pathId(ctx.query.medium_id);
        // An empty or malformed value becomes undefined in `pathId`, which `topicsOf` would take
        // as "no filter". Checking it against the known mediums turns it into a validation error
        // instead.
        if (!state.catalog.mediums.some((m) => m.id === mediumId)) {
          invalid({ medium_id: 'The selected medium id is invalid.' });
        }
      }
      return { body: { data: packageBody(state, userId(ctx), pkg, true, mediumId) } };
    },
    { auth: true },
  );

  router.get(
    '/programs/:id/subjects',
    (ctx) => {
      const id = pathId(ctx.params.id);
      const program = state.catalog.programs.find((p) => p.id === id);
      if (!program) fail(404, 'not_found', 'Program not found.');
      // `topic_count` covers all mediums and includes locked topics.
      const subjects = state.catalog.subjects
        .filter((s) => s.programId === program.id)
        .map((s) => ({ id: s.id, name: s.name, topic_count: topicsOf(state, [s.id]).length }));
      return { body: { program: programBody(state, userId(ctx), program), subjects } };
    },
    { auth: true },
  );

  router.get(
    '/subjects/:id/topics',
    (ctx) => {
      const id = pathId(ctx.params.id);
      const subject = state.catalog.subjects.find((s) => s.id === id);
      if (!subject) fail(404, 'not_found', 'Subject not found.');
      const program = state.catalog.programs.find((p) => p.id === subject.programId)!;
      // Locked topics are listed too, with `is_unlocked` false; access does not shorten the list.
      const topics = topicsOf(state, [subject.id]).map((t) => topicBody(state, userId(ctx), t));
      return {
        body: {
          program: programBody(state, userId(ctx), program),
          subject: { id: subject.id, name: subject.name },
          topics,
        },
      };
    },
    { auth: true },
  );

  router.get(
    '/topics/:id',
    (ctx) => {
      const topic = findTopic(state, ctx.params.id);
      if (!topic) fail(404, 'not_found', 'Topic not found.');
      const subject = state.catalog.subjects.find((s) => s.id === topic.subjectId)!;
      const program = state.catalog.programs.find((p) => p.id === subject.programId)!;
      // A locked topic is answered in the same way as an open one; the client learns the
      // difference from `is_unlocked`, not from an error status.
      return {
        body: {
          program: programBody(state, userId(ctx), program),
          subject: { id: subject.id, name: subject.name },
          topic: topicBody(state, userId(ctx), topic),
        },
      };
    },
    { auth: true },
  );
}
