// The stored form of the demo store: reading it back and writing it.
//
// A stored text comes from an older build, a test or a half-written file as often as
// from this one, so reading never trusts it: a field that is missing or of the wrong
// type takes the seeded value, and an entry of a list that cannot be read is dropped,
// so one bad record does not crash every later start nor lose the rest.

import { isRecord, type Json } from '@/api/live-reply';

import { demoUser } from './demo-fixtures';
import { orderedFromEntries, type OrderedMap } from './ordered-map';
import { initialState } from './scenarios';
import { initials } from './store-reducer';
import type {
  AccessStatus,
  Attempt,
  AttemptStatus,
  DemoFlags,
  DemoNotification,
  DemoOrder,
  DemoStoreState,
  DemoTicket,
  DemoWalletTransaction,
  DownloadRecord,
  Gender,
  Medium,
  OptionKey,
  Program,
  Purchase,
  QuizResult,
  RemoteAccess,
  RemoteCatalog,
  RemoteMedium,
  RemotePackageRef,
  StoreSession,
  StudyPreference,
  ThemeMode,
  UserProfile,
} from './store-types';

/**
 * The chunk keys and the key of the unreadable copy are built from this one, so changing it moves
 * them all and leaves earlier saves unread.
 */
export const STORAGE_KEY = 'prepvanta.demo.v1.demo-student';

/** The whole state as stored; members without a value are left out. */
export function serializeState(state: DemoStoreState): string {
  // Keyed collections are arrays of pairs in the state, so their order survives in the text.
  // Nothing is checked here; a NaN or infinite number would be written as null and then fail
  // `isNumber` on reading.
  return JSON.stringify(state);
}


const isString = (value: unknown): value is string => typeof value === 'string';
/**
 * The finite test matters even for parsed JSON: a number too large for a double, such as 1e999,
 * parses to Infinity.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * Builds a type guard for a closed set of texts. The match is exact, so 'hindi' is no medium.
 */
function oneOf<T extends string>(values: readonly T[]) {
  return (value: unknown): value is T => typeof value === 'string' && values.includes(value as T);
}

const isOptionKey = oneOf<OptionKey>(['A', 'B', 'C', 'D']);
const isMedium = oneOf<Medium>(['English', 'Hindi']);
const isThemeMode = oneOf<ThemeMode>(['system', 'light', 'dark']);
const isAttemptStatus = oneOf<AttemptStatus>(['in_progress', 'submitted', 'discarded']);
const isAccessStatus = oneOf<AccessStatus>(['active', 'expired', 'none']);
const isGender = oneOf<Gender>(['male', 'female', 'other']);
/**
 * Needs exactly six hex digits; short forms such as '#fff' and forms with alpha are refused.
 */
const isColour = (value: unknown): value is string =>
  typeof value === 'string' && /^#[0-9A-Fa-f]{6}$/.test(value);

/** The readable entries of a list; a value that is no list gives `fallback`. */
function listOf<T>(value: unknown, read: (entry: unknown) => T | null, fallback: readonly T[]): readonly T[] {
  // Only a value that is no list takes the fallback. An empty list stays empty, so a user who has
  // no records is not given the seeded ones.
  if (!Array.isArray(value)) return fallback;
  const entries: T[] = [];
  for (const entry of value) {
    const readable = read(entry);
    // Null alone means "drop this entry", so an empty text or a zero is kept. A `read` function
    // must not return undefined for a bad entry, since that would be kept too.
    if (readable !== null) entries.push(readable);
  }
  return entries;
}

function stringList(value: unknown, fallback: readonly string[]): readonly string[] {
  return listOf(value, (entry) => (isString(entry) ? entry : null), fallback);
}

/**
 * A keyed collection: the stored pairs, or a plain object keyed by id as an older build
 * wrote it (its order is then the one JSON.parse gives).
 */
function orderedOf<T>(
  value: unknown,
  read: (entry: unknown, key: string) => T | null,
  fallback: OrderedMap<T>,
): OrderedMap<T> {
  let pairs: [string, unknown][];
  if (Array.isArray(value)) {
    // Malformed pairs are removed before `read` sees them, so `read` can rely on the key being
    // text.
    pairs = value.filter(
      (pair): pair is [string, unknown] => Array.isArray(pair) && pair.length === 2 && isString(pair[0]),
    );
  } else if (isRecord(value)) {
    pairs = Object.entries(value);
  } else {
    // Reached for null, a missing field, text or a number. For attempts the fallback is the seeded
    // collection; the other callers pass an empty one.
    return fallback;
  }
  const entries: [string, T][] = [];
  for (const pair of pairs) {
    // The key goes along so that `readAttempt` can compare it with the record's own id; the other
    // readers ignore it.
    const readable = read(pair[1], pair[0]);
    if (readable !== null) entries.push([pair[0], readable]);
  }
  // Repeated keys are not merged in this function; they reach `orderedFromEntries` as they were
  // stored.
  return orderedFromEntries(entries);
}

/** Copies the optional text fields that hold text. */
function optionalStrings<K extends string>(source: Json, keys: readonly K[]): Partial<Record<K, string>> {
  // A key without text is never set, not even to undefined, so spreading the result adds no empty
  // member and a strict round trip still holds.
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) if (isString(source[key])) out[key] = source[key] as string;
  return out;
}

type Check = (value: unknown) => boolean;

/**
 * A reader of a flat record: every required field must pass its check, optional ones
 * are copied only when they do; anything else on the stored record is left behind.
 */
function recordReader<T>(required: Record<string, Check>, optional: Record<string, Check> = {}) {
  // The key lists are taken once, when the reader is built, and shared by all its later calls.
  const requiredKeys = Object.keys(required);
  const optionalKeys = Object.keys(optional);
  return (value: unknown): T | null => {
    if (!isRecord(value)) return null;
    const out: Json = {};
    for (const key of requiredKeys) {
      // One bad required field rejects the whole record, and the null makes `listOf` drop it.
      if (!required[key](value[key])) return null;
      out[key] = value[key];
    }
    // A bad optional field costs only itself: an order whose coupon code is a number is kept
    // without the code.
    for (const key of optionalKeys) if (optional[key](value[key])) out[key] = value[key];
    // The cast is not checked against the field tables. A field added to `T` but not to the tables
    // is silently lost at the next read, so the two must change together.
    return out as T;
  };
}

function readSession(value: unknown): StoreSession {
  if (!isRecord(value) || !isBoolean(value.isLoggedIn)) return initialState.session;
  // An account flag has no meaning without a login, so it is dropped here even if stored.
  if (!value.isLoggedIn) return { isLoggedIn: false };
  // A logged-in session always comes back with a boolean flag; anything but a stored true counts
  // as false.
  return { isLoggedIn: true, account: value.account === true };
}

function readProgram(value: unknown): Program | null {
  // Only the id is indispensable. Other fields that are not text become empty, which keeps the
  // program in the list.
  if (!isRecord(value) || !isString(value.id)) return null;
  return {
    id: value.id,
    classLevel: isString(value.classLevel) ? value.classLevel : '',
    stream: isString(value.stream) ? value.stream : '',
    title: isString(value.title) ? value.title : '',
    board: isString(value.board) ? value.board : '',
  };
}

function readRemoteMedium(value: unknown): RemoteMedium | null {
  if (!isRecord(value)) return null;
  // A `validUntil` that is missing or not text becomes null, never undefined.
  return {
    name: isString(value.name) ? value.name : '',
    validUntil: isString(value.validUntil) ? value.validUntil : null,
  };
}

function readAccess(value: unknown): RemoteAccess | null {
  // The status has no default: an entry with an unknown one, such as 'bought', is dropped. A
  // missing list of mediums only becomes empty.
  if (!isRecord(value) || !isAccessStatus(value.status)) return null;
  return {
    status: value.status,
    ...optionalStrings(value, ['validUntil'] as const),
    mediums: listOf(value.mediums, readRemoteMedium, []),
  };
}

function readPackageRef(value: unknown): RemotePackageRef | null {
  if (!isRecord(value) || !isString(value.id)) return null;
  const cover = value.cover;
  // The cover must be exactly two valid colours; with one bad colour the whole package entry is
  // dropped.
  if (!Array.isArray(cover) || cover.length !== 2 || !isColour(cover[0]) || !isColour(cover[1])) {
    return null;
  }
  return { id: value.id, cover: [cover[0], cover[1]] };
}

function readRemote(value: unknown): RemoteCatalog | undefined {
  // Undefined, not null, tells `readStoredValue` to leave the member out.
  if (!isRecord(value)) return undefined;
  // Each part is repaired on its own and falls back to empty, since the seeded state has no remote
  // catalogue to borrow from.
  return {
    programs: listOf(value.programs, readProgram, []),
    access: orderedOf(value.access, readAccess, []),
    packages: orderedOf(value.packages, readPackageRef, []),
  };
}

function readUser(value: unknown): UserProfile {
  // Without a name the whole profile is replaced by the demo user, so the demo name is never mixed
  // with other stored details.
  if (!isRecord(value) || !isString(value.name)) return demoUser;
  // A missing email or mobile stays missing and is not taken from the demo user. Missing or empty
  // initials are made from the name: 'Meera Das' gives 'MD'.
  const user: UserProfile = {
    id: isString(value.id) ? value.id : demoUser.id,
    name: value.name,
    ...optionalStrings(value, ['email', 'mobile'] as const),
    avatarInitials:
      isString(value.avatarInitials) && value.avatarInitials !== ''
        ? value.avatarInitials
        : initials(value.name),
  };
  // These are set after the object is built so that an unreadable value leaves no member behind.
  if (isGender(value.gender)) user.gender = value.gender;
  if (isString(value.photoUrl)) user.photoUrl = value.photoUrl;
  return user;
}

function readPreference(value: unknown): StudyPreference {
  if (!isRecord(value)) return initialState.preference;
  const { classLevel, stream } = value;
  // Class and stream are valid only as a pair: '10' with 'Science' fails although each is known by
  // itself. The preference then falls back as a whole, never half stored and half seeded.
  const valid =
    (classLevel === '10' && stream === 'Common') ||
    (classLevel === '12' && (stream === 'Science' || stream === 'Arts' || stream === 'Commerce'));
  return valid ? ({ classLevel, stream } as StudyPreference) : initialState.preference;
}

const readPurchase = recordReader<Purchase>({
  id: isString,
  packageId: isString,
  status: oneOf(['active', 'expired']),
  date: isString,
  displayExpiry: isString,
});

const readOrder = recordReader<DemoOrder>(
  {
    id: isString,
    packageId: isString,
    status: oneOf(['success', 'failed', 'cancelled']),
    date: isString,
    originalPrice: isNumber,
    discount: isNumber,
    payable: isNumber,
  },
  { couponCode: isString },
);

function readResult(value: unknown): QuizResult | undefined {
  if (!isRecord(value)) return undefined;
  const { total, attempted, correct, wrong, skipped, percentage, accuracy } = value;
  if (
    !isNumber(total) ||
    !isNumber(attempted) ||
    !isNumber(correct) ||
    !isNumber(wrong) ||
    !isNumber(skipped) ||
    !isNumber(percentage)
  ) {
    return undefined;
  }
  if (accuracy !== null && !isNumber(accuracy)) return undefined;
  return { total, attempted, correct, wrong, skipped, percentage, accuracy };
}

function readAnswers(value: unknown): Attempt['answers'] {
  const answers: Record<string, OptionKey> = {};
  if (isRecord(value)) {
    for (const id in value) {
      const key = value[id];
      if (isOptionKey(key)) answers[id] = key;
    }
  }
  return answers;
}

// Read once per attempt at every start, so written as plain loops: a history of 10,000 is read
// in a few milliseconds this way.
function textsOf(value: readonly unknown[]): string[] {
  const texts: string[] = [];
  for (let i = 0; i < value.length; i += 1) {
    const text = value[i];
    if (typeof text === 'string') texts.push(text);
  }
  return texts;
}

const ATTEMPT_FIELDS = new Set([
  'id',
  'topicId',
  'questionIds',
  'answers',
  'markedForReview',
  'position',
  'status',
  'startedAt',
  'submittedAt',
  'result',
]);
const RESULT_FIELDS = new Set(['total', 'attempted', 'correct', 'wrong', 'skipped', 'percentage', 'accuracy']);

function allTexts(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i += 1) if (typeof value[i] !== 'string') return false;
  return true;
}

/**
 * Whether a stored attempt is already just what `readAttempt` would make of it, so that it can
 * be taken as it is: making a copy of each of 10,000 attempts is most of a start-up's work.
 */
function isReadAttempt(value: Json, key: string): boolean {
  for (const name in value) if (!ATTEMPT_FIELDS.has(name)) return false;
  const { questionIds, answers, position, submittedAt, result } = value;
  if (value.id !== key || !allTexts(questionIds) || !allTexts(value.markedForReview)) return false;
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) return false;
  for (const id in answers) {
    const option = (answers as Json)[id];
    if (option !== 'A' && option !== 'B' && option !== 'C' && option !== 'D') return false;
  }
  const last = (questionIds as unknown[]).length - 1;
  if (typeof position !== 'number' || position % 1 !== 0 || position < 0 || position > (last > 0 ? last : 0)) return false;
  if (submittedAt !== undefined && typeof submittedAt !== 'string') return false;
  if (result === undefined) return true;
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return false;
  let fields = 0;
  for (const name in result) {
    if (!RESULT_FIELDS.has(name)) return false;
    const figure = (result as Json)[name];
    // Finite numbers only, and accuracy may be null; NaN fails `figure === figure`.
    if (!(typeof figure === 'number' && figure === figure && figure !== Infinity && figure !== -Infinity) && !(name === 'accuracy' && figure === null)) {
      return false;
    }
    fields += 1;
  }
  return fields === RESULT_FIELDS.size;
}

function readAttempt(value: unknown, key: string): Attempt | null {
  if (
    !isRecord(value) ||
    (value.id !== undefined && value.id !== key) ||
    typeof value.topicId !== 'string' ||
    !Array.isArray(value.questionIds) ||
    !isAttemptStatus(value.status) ||
    typeof value.startedAt !== 'string'
  ) {
    return null;
  }
  if (isReadAttempt(value, key)) return value as Attempt;
  const questionIds = textsOf(value.questionIds);
  const last = Math.max(questionIds.length - 1, 0);
  const position = isNumber(value.position) ? Math.min(Math.max(Math.trunc(value.position), 0), last) : 0;
  const attempt: Attempt = {
    id: key,
    topicId: value.topicId,
    questionIds,
    answers: readAnswers(value.answers),
    markedForReview: Array.isArray(value.markedForReview) ? textsOf(value.markedForReview) : [],
    position,
    status: value.status,
    startedAt: value.startedAt,
  };
  if (typeof value.submittedAt === 'string') attempt.submittedAt = value.submittedAt;
  const result = readResult(value.result);
  if (result) attempt.result = result;
  return attempt;
}

const readNotification = recordReader<DemoNotification>({
  id: isString,
  kind: oneOf(['reminder', 'account', 'info', 'offer']),
  date: isString,
  title: isString,
  body: isString,
});

const readTransaction = recordReader<DemoWalletTransaction>({
  id: isString,
  type: oneOf(['credit', 'debit']),
  amount: isNumber,
  date: isString,
  status: oneOf(['pending', 'completed']),
  description: isString,
  reference: isString,
});

const readDownload = recordReader<DownloadRecord>(
  {
    paperId: isString,
    kind: oneOf(['paper', 'solutions']),
    uri: isString,
    sizeBytes: isNumber,
    savedAt: isString,
  },
  { title: isString, mimeType: isString },
);

/**
 * 'open' is the only status accepted. A new status has to be added here as well, or tickets that
 * carry it vanish on reading.
 */
const readTicket = recordReader<DemoTicket>({
  id: isString,
  category: oneOf(['quiz', 'payment', 'papers', 'account', 'other']),
  subject: isString,
  message: isString,
  date: isString,
  status: oneOf(['open']),
});

function readFlags(value: unknown): DemoFlags {
  // Flags are repaired one by one: a stored networkMode of 'error' is kept even when
  // checkoutFailure is the text 'yes' and takes its seeded value.
  const seeded = initialState.flags;
  if (!isRecord(value)) return seeded;
  return {
    checkoutFailure: isBoolean(value.checkoutFailure) ? value.checkoutFailure : seeded.checkoutFailure,
    networkMode: oneOf(['normal', 'slow', 'error'] as const)(value.networkMode)
      ? value.networkMode
      : seeded.networkMode,
    downloadFailure: isBoolean(value.downloadFailure) ? value.downloadFailure : seeded.downloadFailure,
  };
}

/**
 * Reads a stored text back. Gives nothing for an empty text, one that is not JSON, or
 * one that is not a version-1 state; otherwise the state in its current form.
 */
export function readStoredState(text: string | null | undefined): DemoStoreState | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    // Throws on a text cut off midway; the catch turns that into the same null as an empty text.
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return readStoredValue(parsed);
}

/** As `readStoredState`, for a value already parsed. */
export function readStoredValue(parsed: unknown): DemoStoreState | null {
  // The version is compared strictly, so the text '1' is refused. A main value stored with chunks
  // carries `attemptChunks` in place of `attempts`, so `joinChunks` has to run first; otherwise
  // the seeded attempts would be taken.
  if (!isRecord(parsed) || parsed.version !== 1) return null;

  const seeded = initialState;
  // Read ahead of the object so that the spread can omit the member altogether when there is no
  // catalogue.
  const remote = readRemote(parsed.remote);
  return {
    version: 1,
    scenario: isString(parsed.scenario) ? parsed.scenario : seeded.scenario,
    session: readSession(parsed.session),
    ...(remote ? { remote } : {}),
    user: readUser(parsed.user),
    preference: readPreference(parsed.preference),
    purchases: listOf(parsed.purchases, readPurchase, seeded.purchases),
    orders: listOf(parsed.orders, readOrder, seeded.orders),
    attempts: orderedOf(parsed.attempts, readAttempt, seeded.attempts),
    notifications: listOf(parsed.notifications, readNotification, seeded.notifications),
    readNotificationIds: stringList(parsed.readNotificationIds, seeded.readNotificationIds),
    walletTransactions: listOf(parsed.walletTransactions, readTransaction, seeded.walletTransactions),
    downloads: listOf(parsed.downloads, readDownload, seeded.downloads),
    // These three came later: a state that lacks them had none.
    tickets: listOf(parsed.tickets, readTicket, []),
    packageMedium: orderedOf(parsed.packageMedium, (entry) => (isMedium(entry) ? entry : null), []),
    themeMode: isThemeMode(parsed.themeMode) ? parsed.themeMode : 'system',
    flags: readFlags(parsed.flags),
  };
}
