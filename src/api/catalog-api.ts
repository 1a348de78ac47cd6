// The live catalogue: programs, packages, subjects and topics of the service, turned into the
// app's own catalogue records, with what they tell about the user's access remembered in the store.

import { subjectIconFor } from '@/core/icon-names';
import type {
  PackageListItem,
  PackageOverview,
  PackagePurchaseHint,
  ProgramSubjectList,
  SubjectTopicList,
  TopicInfo,
} from '@/demo/catalog-types';
import { db } from '@/demo/mock-db';
import { orderedFromEntries, type OrderedMap } from '@/demo/ordered-map';
import { isAccountSession } from '@/demo/selectors';
import type {
  AccessStatus,
  MergeRemoteAction,
  RemoteAccess,
  RemoteMedium,
  RemotePackageRef,
  StoreSession,
} from '@/demo/store-types';
import type { Medium, Package, PackageCover, Program, Subject, Topic } from '@/demo/types';

import { liveGet as get, query, segment } from './live-call';
import { BadReply, idText, isRecord, list, readReply, record, text, type Json } from './live-reply';

/** Server ids arrive as JSON numbers or texts; the app keeps them as decimal text. */
export type ServerId = number | string;

/**
 * Shape of the access block on the wire. The mappers do not rely on this type: they take `unknown`
 * and check the members they use.
 */
export type ServerAccess = {
  status: AccessStatus;
  valid_until?: string | null;
  mediums: { name?: string | null; valid_until?: string | null }[];
};

/**
 * A missing or null `access` means that the reply tells nothing about access, which is not the
 * same as the status 'none'.
 */
export type ServerProgram = {
  id: ServerId;
  title: string;
  class: { name: string };
  stream: { name: string };
  access?: ServerAccess | null;
};

/**
 * Prices may come as numbers or as text such as '349.00'; `numberOf` accepts both.
 */
export type RemotePackage = {
  id: ServerId;
  title: string;
  description?: string | null;
  price: number | string;
  mrp?: number | string | null;
  validity_label: string;
  inclusions: string[];
  cover: [string, string];
  program: ServerProgram;
  access: ServerAccess;
  counts: { subjects: number; topics: number; questions: number; papers?: number | null };
};

/**
 * The counts are optional because replies differ: a program's subject list must give
 * `topic_count`, and a package detail must give both.
 */
export type ServerSubject = { id: ServerId; name: string; topic_count?: number; question_count?: number };

export type ServerTopic = {
  id: ServerId;
  name: string;
  medium?: { name?: string | null } | null;
  is_unlocked: boolean;
  question_count: number;
};

export type ServerMedium = { id: ServerId; name: string };

// ---- reading replies -------------------------------------------------------------------------
// A reply that lacks what we map is reported as an incomplete reply; it never reaches the store.

/** An id kept as the service sent it (a medium id goes back to it as sent). */
function serverId(value: unknown): ServerId {
  // Keeps the type as sent: 2 stays a number and '2' stays text. NaN, infinite numbers and the
  // empty text are refused.
  if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')) {
    return value;
  }
  throw new BadReply();
}

function numberOf(value: unknown): number {
  // Blank text is left unconverted because `Number('')` is 0, which would turn a missing price
  // into a free one. So '349.00' gives 349, while '' fails the check below.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new BadReply();
  return n;
}

function optionalText(value: unknown): string | undefined {
  // The lenient reader: null, a number or a missing member gives undefined instead of failing the
  // reply. Use `text` for members that must be there.
  return typeof value === 'string' ? value : undefined;
}

function accessStatus(value: unknown): AccessStatus {
  // An unknown status fails the whole reply; treating it as 'none' would lock out a user who may
  // have access.
  if (value === 'active' || value === 'expired' || value === 'none') return value;
  throw new BadReply();
}

function cover(value: unknown): PackageCover {
  const colours = list(value);
  // The app's cover is a pair, so one colour or three make the reply incomplete.
  if (colours.length !== 2) throw new BadReply();
  return [text(colours[0]), text(colours[1])];
}

// ---- mappers ---------------------------------------------------------------------------------

function classLevelOf(className: string): string {
  // Takes the first run of digits: 'Class 10 (2026 batch)' gives '10'. A name without digits, such
  // as 'Foundation', is used whole.
  const digits = /[0-9]+/.exec(className);
  return digits ? digits[0] : className;
}

function toProgram(raw: unknown): Program {
  // A `BadReply` thrown by the readers inside reaches the caller as an `ApiError` with the code
  // 'bad_response'. The mappers are also called within one another and within the requests' own
  // `readReply`.
  return readReply(() => {
    const program = record(raw);
    return {
      id: idText(program.id),
      classLevel: classLevelOf(text(record(program.class).name)),
      stream: text(record(program.stream).name),
      title: text(program.title),
      board: '',
    };
  });
}

function toRemoteAccess(raw: unknown): RemoteAccess {
  return readReply(() => {
    const access = record(raw);
    // A missing list of mediums counts as empty, but an entry that is not a record still fails the
    // reply. A medium without a name is kept, with '' as its name.
    const mediums: RemoteMedium[] = list(access.mediums ?? []).map((entry) => {
      const medium = record(entry);
      const validUntil = medium.valid_until;
      return {
        name: optionalText(medium.name) ?? '',
        validUntil: typeof validUntil === 'string' ? validUntil : null,
      };
    });
    const validUntil = optionalText(access.valid_until);
    // `validUntil` is left out when the service sends null or nothing, whereas a medium above
    // holds null in that case. Code that reads both has to handle the two forms.
    return {
      status: accessStatus(access.status),
      ...(validUntil !== undefined ? { validUntil } : {}),
      mediums,
    };
  });
}

function toSubject(raw: unknown, programId: string): Subject {
  return readReply(() => {
    // `programId` comes from the caller and not from the subject record, so a list keeps the id it
    // was asked for with.
    const subject = record(raw);
    const name = text(subject.name);
    return { id: idText(subject.id), programId, name, icon: subjectIconFor(name) };
  });
}

function toTopic(raw: unknown, subjectId: string): Topic {
  return readReply(() => {
    const topic = record(raw);
    // A missing medium or an empty name ends up as 'English' below; it does not fail the reply.
    const medium = isRecord(topic.medium) ? optionalText(topic.medium.name) : undefined;
    // The lock state is not guessed: a missing or non-boolean flag fails the reply instead of
    // showing a topic as open or locked.
    if (typeof topic.is_unlocked !== 'boolean') throw new BadReply();
    return {
      id: idText(topic.id),
      subjectId,
      title: text(topic.name),
      // The service may name mediums beyond the two the demo knows; its name is shown as sent.
      language: (medium || 'English') as Medium,
      isUnlocked: topic.is_unlocked,
    };
  });
}

function toListItem(raw: unknown): PackageListItem {
  return readReply(() => {
    const pkg = record(raw);
    // Mapped first because the package takes its `programId` from the program nested in it.
    const program = toProgram(pkg.program);
    const counts = record(pkg.counts);
    const item: Package = {
      id: idText(pkg.id),
      programId: program.id,
      title: text(pkg.title),
      description: optionalText(pkg.description) ?? '',
      price: numberOf(pkg.price),
      mrp: pkg.mrp === null || pkg.mrp === undefined ? null : numberOf(pkg.mrp),
      validityLabel: text(pkg.validity_label),
      inclusions: list(pkg.inclusions).map(text),
      cover: cover(pkg.cover),
    };
    // Just the status is taken from the access block here; dates and mediums go to the store
    // through `rememberPackages`.
    return {
      package: item,
      program,
      access: accessStatus(record(pkg.access).status),
      subjectCount: numberOf(counts.subjects),
      topicCount: numberOf(counts.topics),
      questionCount: numberOf(counts.questions),
    };
  });
}

function toPurchaseHint(raw: unknown): PackagePurchaseHint {
  // Has no `readReply` of its own, so it must be called inside one, as `toOverview` does;
  // otherwise a bare `BadReply` would escape.
  const hint = record(raw);
  if (typeof hint.can_purchase !== 'boolean') throw new BadReply();
  return {
    canPurchase: hint.can_purchase,
    code: optionalText(hint.code) ?? null,
    message: optionalText(hint.message) ?? null,
  };
}

function toOverview(raw: unknown): PackageOverview {
  return readReply(() => {
    const detail = record(raw);
    // A package detail contains the members of a list entry, so the same mapper reads both and
    // they cannot drift apart.
    const item = toListItem(detail);
    const papers = record(detail.counts).papers;
    // Both counts are required here, although the wire type marks them as optional.
    const subjects = list(detail.subjects).map((entry) => {
      const subject = record(entry);
      return {
        subject: toSubject(subject, item.program.id),
        topicCount: numberOf(subject.topic_count),
        questionCount: numberOf(subject.question_count),
      };
    });
    // A missing count of papers becomes 0. The `purchase` key is added only when the service sent
    // the block, so its absence means that nothing was said about buying.
    return {
      ...item,
      subjects,
      paperCount: papers === null || papers === undefined ? 0 : numberOf(papers),
      ...(detail.purchase !== undefined && detail.purchase !== null
        ? { purchase: toPurchaseHint(detail.purchase) }
        : {}),
    };
  });
}

// ---- remembering what the service told us ----------------------------------------------------

/** One program per id; a repeated id keeps its first place and its last value, like the merge. */
function uniquePrograms(programs: readonly Program[]): Program[] {
  // For example, programs 11 (old title), 12, 11 (new title) become 11 (new title), 12.
  return orderedFromEntries(programs.map((p) => [p.id, p] as const)).map(([, p]) => p);
}

/** The session a request goes out in; its reply is remembered only while that very session lasts. */
function sessionNow(): StoreSession {
  // Returns the session object itself, because `remember` compares by identity. Call it before the
  // first `await` of a request.
  return db().state.session;
}

function remember(sentIn: StoreSession, action: Omit<MergeRemoteAction, 'type'>): void {
  // The state is read here, after the reply, to be compared with the session taken before the
  // request. Both must be the same object, so a store that rebuilt an equal session object on
  // unrelated actions would make replies go unremembered.
  const { state, dispatch } = db();
  // A reply that outlived its account session (signed out, ended by the service, or replaced by
  // a new sign-in meanwhile) must not bring that session's catalogue back into the store.
  if (state.session !== sentIn || !isAccountSession(state)) return;
  dispatch({ type: 'MERGE_REMOTE', ...action });
}

function accessEntry(program: Json): [string, RemoteAccess] | undefined {
  // Undefined means 'not told', so the callers leave the entry out and access merged earlier is
  // kept.
  if (program.access === undefined || program.access === null) return undefined;
  return [idText(program.id), toRemoteAccess(program.access)];
}

function rememberPrograms(sentIn: StoreSession, raw: readonly Json[]): void {
  const programs = uniquePrograms(raw.map(toProgram));
  const access = orderedFromEntries(
    raw.map(accessEntry).filter((e): e is [string, RemoteAccess] => e !== undefined),
  );
  // With no entry at all, the `access` member is omitted from the action instead of being sent as
  // an empty list.
  remember(sentIn, access.length > 0 ? { programs, access } : { programs });
}

function rememberPackages(sentIn: StoreSession, raw: readonly Json[]): void {
  const programs = uniquePrograms(raw.map((pkg) => toProgram(pkg.program)));
  // Stored by program id, not by package id. If packages 601 and 602 both belong to program 11,
  // one entry is left and it holds the values of 602. Unlike in the program list, a package
  // without an access block fails the reply.
  const access: OrderedMap<RemoteAccess> = orderedFromEntries(
    raw.map((pkg) => [idText(record(pkg.program).id), toRemoteAccess(pkg.access)] as const),
  );
  const packages: OrderedMap<RemotePackageRef> = orderedFromEntries(
    raw.map((pkg) => [idText(record(pkg.program).id), { id: idText(pkg.id), cover: cover(pkg.cover) }] as const),
  );
  // Dispatched once, after everything has been mapped, so a bad package late in the list leaves
  // the store untouched.
  remember(sentIn, { programs, access, packages });
}

// ---- requests --------------------------------------------------------------------------------

/** The reply's member as a list of records. */
function records(value: unknown): Json[] {
  return list(value).map(record);
}

/**
 * Belongs to the module and not to a session: a loaded list stays in use after a sign-out and a
 * new sign-in.
 */
let mediumsRequest: Promise<ServerMedium[]> | undefined;

function loadMediums(): Promise<ServerMedium[]> {
  // The promise is stored before the reply arrives, so calls made meanwhile join the same request.
  // It includes the reading of the reply, so an unreadable list is rejected, and forgotten, like a
  // failed request.
  mediumsRequest ??= get('/catalog/mediums').then((reply) =>
    readReply(() =>
      records(record(reply).data).map((m) => ({ id: serverId(m.id), name: optionalText(m.name) ?? '' })),
    ),
  );
  return mediumsRequest;
}

/** The service's id for a medium name (any letter case), or undefined when it lists none such. */
export async function mediumIdFor(name: string): Promise<ServerId | undefined> {
  // Held in a local variable so that the handler below can tell whether the shared promise is
  // still the one that failed.
  const pending = loadMediums();
  try {
    const mediums = await pending;
    const wanted = name.toLowerCase();
    // The first match wins, and the id is returned in the form the service sent it.
    return mediums.find((m) => m.name.toLowerCase() === wanted)?.id;
  } catch (error) {
    // Forget a failed list so that the next call asks again; a newer request stays.
    if (mediumsRequest === pending) mediumsRequest = undefined;
    throw error;
  }
}

async function listPrograms(): Promise<Program[]> {
  // Must be taken before the `await`; read afterwards it would be the current session, and the
  // check in `remember` would always pass.
  const sentIn = sessionNow();
  const reply = await get('/catalog/programs');
  return readReply(() => {
    const programs = records(record(reply).data);
    // Mapping comes before remembering, so an incomplete program throws before anything is
    // dispatched. The raw records are passed on because `Program` has no room for the access
    // block.
    const mapped = programs.map(toProgram);
    rememberPrograms(sentIn, programs);
    return mapped;
  });
}

async function listPackages(): Promise<PackageListItem[]> {
  const sentIn = sessionNow();
  const reply = await get('/packages');
  return readReply(() => {
    const packages = records(record(reply).data);
    const items = packages.map(toListItem);
    // Runs after `toListItem` has accepted the packages. The returned list keeps them all, even
    // where several share one program in the store.
    rememberPackages(sentIn, packages);
    return items;
  });
}

async function getPackage(packageId: string, medium?: string): Promise<PackageOverview> {
  // Taken ahead of the medium lookup too, so a sign-out during either of the two requests keeps
  // the reply out of the store.
  const sentIn = sessionNow();
  const path = `/packages/${segment(packageId)}`;
  // An unlisted medium gives undefined and the package is requested without a query, but a failed
  // medium list makes the whole call fail. Without a medium the list is not requested.
  const mediumId = medium ? await mediumIdFor(medium) : undefined;
  const search = mediumId === undefined ? '' : query({ medium_id: mediumId });
  const reply = await get(`${path}${search}`);
  return readReply(() => {
    const detail = record(record(reply).data);
    const overview = toOverview(detail);
    // The detail goes through the list's path as a list of one, so the store gets the same kind of
    // entries from both.
    rememberPackages(sentIn, [detail]);
    return overview;
  });
}

/** Checks and remembers the program that a subject, topic or topic list reply names. */
function rememberReplyProgram(sentIn: StoreSession, reply: Json): void {
  // `Program` drops the access block, so that is read from the raw record. Callers run this last,
  // once the rest of the reply has been checked.
  const raw = record(reply.program);
  const program = toProgram(raw);
  const access = accessEntry(raw);
  remember(sentIn, access ? { programs: [program], access: [access] } : { programs: [program] });
}

async function listSubjects(programId: string): Promise<ProgramSubjectList> {
  const sentIn = sessionNow();
  const reply = await get(`/programs/${segment(programId)}/subjects`);
  return readReply(() => {
    const body = record(reply);
    const program = toProgram(body.program);
    // The subjects get the caller's `programId`, while `program.id` is the service's own form of
    // it; the two can differ in spelling.
    const subjects = records(body.subjects).map((s) => ({
      subject: toSubject(s, programId),
      topicCount: numberOf(s.topic_count),
    }));
    rememberReplyProgram(sentIn, body);
    return { program, subjects };
  });
}

async function listTopics(subjectId: string): Promise<SubjectTopicList> {
  const sentIn = sessionNow();
  const reply = await get(`/subjects/${segment(subjectId)}/topics`);
  return readReply(() => {
    const body = record(reply);
    const program = toProgram(body.program);
    const subject = toSubject(body.subject, program.id);
    // Topics are tied to the id the caller passed: asked for '021', they carry '021' even though
    // `subject.id` is '21'. A screen that looks them up by its own id depends on this.
    const topics = records(body.topics).map((t) => ({
      topic: toTopic(t, subjectId),
      questionCount: numberOf(t.question_count),
    }));
    rememberReplyProgram(sentIn, body);
    return { subject, program, topics };
  });
}

async function getTopic(topicId: string): Promise<TopicInfo> {
  const sentIn = sessionNow();
  const reply = await get(`/topics/${segment(topicId)}`);
  return readReply(() => {
    const body = record(reply);
    const program = toProgram(body.program);
    const subject = toSubject(body.subject, program.id);
    const rawTopic = record(body.topic);
    // With no subject id from the caller, the topic is linked to the subject in the reply, and
    // that subject to the program in the reply.
    const topic = toTopic(rawTopic, subject.id);
    const questionCount = numberOf(rawTopic.question_count);
    rememberReplyProgram(sentIn, body);
    return { topic, subject, program, questionCount };
  });
}

/**
 * `mediumIdFor` is exported on its own above, because it returns an id of the service and not a
 * catalogue record.
 */
export const catalogApi = {
  listPrograms,
  listPackages,
  getPackage,
  listSubjects,
  listTopics,
  getTopic,
};
