// Read-only answers the screens and the mock backend ask of the store: session kind,
// access, playability, progress, drafts, study medium and unread notifications.
//
// Access has two sources: the demo purchases (demo session, or nobody logged in) and
// the live catalogue remembered in `remote` (account session). Progress, drafts and
// the unread count always read the demo records.

import { packages, programs, subjects, topics } from '@/demo/catalog-data';
import { orderedGet } from '@/demo/ordered-map';
import { questionsByTopic } from '@/demo/question-bank';
import { DEFAULT_MEDIUM } from '@/demo/scenarios';
import type {
  AccessStatus,
  Attempt,
  DemoStoreState,
  Medium,
  Purchase,
  RemotePackageRef,
} from '@/demo/store-types';
import type { Program, Topic } from '@/demo/types';
import { newestFirst } from '@/util/newest-first';

/** The parts of the store that decide access: a screen reading only these redraws only when they change. */
export type AccessSlice = Pick<DemoStoreState, 'session' | 'purchases' | 'remote'>;

/** The attempts alone, for figures worked out from them. */
export type AttemptsSlice = Pick<DemoStoreState, 'attempts'>;

export type TopicStats = {
  /** Percentage of the newest graded attempt; null when there is none. */
  lastPercentage: number | null;
  /** Highest percentage among the graded attempts; null when there is none. */
  bestPercentage: number | null;
  /** Graded attempts: submitted and carrying a result. */
  attemptsCount: number;
  /** Newest attempt still in progress. */
  draft?: Attempt;
  /** Questions the bank holds for the topic. */
  questionCount: number;
};

export function isAccountSession(state: Pick<DemoStoreState, 'session'>): boolean {
  return state.session.account === true;
}

function isGraded(attempt: Attempt): boolean {
  return attempt.status === 'submitted' && attempt.result != null;
}

const latestTime = (attempt: Attempt): string => attempt.submittedAt ?? attempt.startedAt;

function fixtureTopic(topicId: string): Topic | undefined {
  return topics.find((topic) => topic.id === topicId);
}

function isFixtureProgram(programId: string): boolean {
  return programs.some((program) => program.id === programId);
}

/** The demo purchase of the program's package, or one made up from the live access. */
export function purchaseForProgram(state: AccessSlice, programId: string): Purchase | undefined {
  if (!isAccountSession(state)) {
    const pkg = packages.find((candidate) => candidate.programId === programId);
    if (!pkg) return undefined;
    return state.purchases.find((purchase) => purchase.packageId === pkg.id);
  }
  const remote = state.remote;
  const access = remote ? orderedGet(remote.access, programId) : undefined;
  if (!remote || !access || access.status === 'none') return undefined;
  return {
    id: `remote-${programId}`,
    packageId: orderedGet(remote.packages, programId)?.id ?? '',
    status: access.status,
    date: '',
    displayExpiry: access.validUntil ?? '',
  };
}

export function programAccess(state: AccessSlice, programId: string): AccessStatus {
  return purchaseForProgram(state, programId)?.status ?? 'none';
}

export function packageForProgram(
  state: AccessSlice,
  programId: string,
): RemotePackageRef | undefined {
  if (isAccountSession(state) || !isFixtureProgram(programId)) {
    return state.remote ? orderedGet(state.remote.packages, programId) : undefined;
  }
  const pkg = packages.find((candidate) => candidate.programId === programId);
  return pkg ? { id: pkg.id, cover: pkg.cover } : undefined;
}

export function ownedPrograms(state: AccessSlice, includeExpired = false): Program[] {
  const source = isAccountSession(state) ? (state.remote?.programs ?? []) : programs;
  return source.filter((program) => {
    const access = programAccess(state, program.id);
    return access === 'active' || (includeExpired && access === 'expired');
  });
}

export function programIdForTopic(state: AccessSlice, topicId: string): string | undefined {
  const topic = fixtureTopic(topicId);
  if (!topic) return undefined;
  return subjects.find((subject) => subject.id === topic.subjectId)?.programId;
}

/** Live topics are not known here: their own `isUnlocked` decides. */
export function canPlayTopic(state: AccessSlice, topicId: string): boolean {
  const topic = fixtureTopic(topicId);
  if (!topic) return false;
  if (topic.isFreeDemo) return true;
  const programId = programIdForTopic(state, topicId);
  return programId !== undefined && programAccess(state, programId) === 'active';
}

export function attemptsForTopic(state: AttemptsSlice, topicId: string): Attempt[] {
  const found: Attempt[] = [];
  for (const [, attempt] of state.attempts) if (attempt.topicId === topicId) found.push(attempt);
  return newestFirst(found, latestTime);
}

export function draftForTopic(state: AttemptsSlice, topicId: string): Attempt | undefined {
  return attemptsForTopic(state, topicId).find((attempt) => attempt.status === 'in_progress');
}

export function topicStats(state: AttemptsSlice, topicId: string): TopicStats {
  const attempts = attemptsForTopic(state, topicId);
  const graded = attempts.filter(isGraded);
  const percentages = graded.map((attempt) => attempt.result?.percentage ?? 0);
  return {
    lastPercentage: percentages.length > 0 ? percentages[0] : null,
    bestPercentage: percentages.length > 0 ? Math.max(...percentages) : null,
    attemptsCount: graded.length,
    draft: attempts.find((attempt) => attempt.status === 'in_progress'),
    questionCount: questionsByTopic(topicId).length,
  };
}

/** Share (0 to 1) of the given topics that have questions and a graded attempt. */
function progressOver(state: AttemptsSlice, candidates: readonly Topic[]): number {
  const playable = candidates.filter((topic) => questionsByTopic(topic.id).length > 0);
  if (playable.length === 0) return 0;
  const graded = gradedTopicIds(state.attempts);
  const done = playable.filter((topic) => graded.has(topic.id));
  return done.length / playable.length;
}

// The set is worked out once per list of graded attempts, which outlives the answers saved in a
// quiz: each program's and subject's progress then reads it instead of a pass over the attempts.
const gradedTopicsOf = new WeakMap<readonly Attempt[], ReadonlySet<string>>();

function gradedTopicIds(attempts: DemoStoreState['attempts']): ReadonlySet<string> {
  const graded = gradedAttempts(attempts);
  let ids = gradedTopicsOf.get(graded);
  if (!ids) {
    ids = new Set(graded.map((attempt) => attempt.topicId));
    gradedTopicsOf.set(graded, ids);
  }
  return ids;
}

export function subjectProgress(state: AttemptsSlice, subjectId: string): number {
  return progressOver(
    state,
    topics.filter((topic) => topic.subjectId === subjectId),
  );
}

export function programProgress(state: AttemptsSlice, programId: string): number {
  const subjectIds = new Set(
    subjects.filter((subject) => subject.programId === programId).map((subject) => subject.id),
  );
  return progressOver(
    state,
    topics.filter((topic) => subjectIds.has(topic.subjectId)),
  );
}

/** The quiz to resume: a draft on a topic that is still open to the user. */
export function latestDraft(state: AccessSlice & AttemptsSlice): Attempt | undefined {
  const drafts: Attempt[] = [];
  for (const [, attempt] of state.attempts) {
    if (attempt.status === 'in_progress' && canPlayTopic(state, attempt.topicId)) drafts.push(attempt);
  }
  return newestFirst(drafts, (attempt) => attempt.startedAt)[0];
}

export function submittedAttempts(state: AttemptsSlice): readonly Attempt[] {
  return gradedAttempts(state.attempts);
}

// Each answer saved in a quiz gives a new attempts list that differs from the one before in one
// attempt in progress. The graded ones, sorted, are then those worked out for the list before:
// found by comparing the two lists' records, without sorting a long history again at every tap.
const gradedOf = new WeakMap<DemoStoreState['attempts'], readonly Attempt[]>();
let lastGraded: { attempts: DemoStoreState['attempts']; graded: readonly Attempt[] } | null = null;

/** Whether `after` holds the graded attempts of `before`, the same records in the same places, and no other. */
function sameGraded(before: DemoStoreState['attempts'], after: DemoStoreState['attempts']): boolean {
  if (after.length < before.length) return false;
  for (let i = 0; i < after.length; i += 1) {
    const now = after[i][1];
    const was = i < before.length ? before[i][1] : undefined;
    if (now === was) continue;
    if (isGraded(now) || (was !== undefined && isGraded(was))) return false;
  }
  return true;
}

/**
 * The graded attempts, newest submission first; of the attempts alone, for a caller that reads
 * only those. The same list while the graded attempts stay the same: keep it unchanged.
 */
export function gradedAttempts(attempts: DemoStoreState['attempts']): readonly Attempt[] {
  let graded = gradedOf.get(attempts);
  if (graded) return graded;
  graded =
    lastGraded && sameGraded(lastGraded.attempts, attempts)
      ? lastGraded.graded
      : newestFirst(
          attempts.map(([, attempt]) => attempt).filter(isGraded),
          (attempt) => attempt.submittedAt ?? '',
        );
  gradedOf.set(attempts, graded);
  lastGraded = { attempts, graded };
  return graded;
}

export function mediumForPackage(state: DemoStoreState, packageId: string): Medium {
  const chosen = orderedGet(state.packageMedium, packageId);
  if (chosen) return chosen;
  const remote = state.remote;
  if (isAccountSession(state) && remote) {
    const entry = remote.packages.find(([, ref]) => ref.id === packageId);
    const first = entry ? orderedGet(remote.access, entry[0])?.mediums[0]?.name : undefined;
    if (first === 'English' || first === 'Hindi') return first;
  }
  return DEFAULT_MEDIUM;
}

export function unreadCount(state: Pick<DemoStoreState, 'notifications' | 'readNotificationIds'>): number {
  const read = new Set(state.readNotificationIds);
  return state.notifications.filter((notification) => !read.has(notification.id)).length;
}
