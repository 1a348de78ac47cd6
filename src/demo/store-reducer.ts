// The store's one reducer. States are never changed in place: an action that changes
// something gives a new state sharing the untouched parts, and one that changes nothing
// gives back the very same state, so nothing is redrawn or saved for it.

import { demoUser } from './demo-fixtures';
import {
  EMPTY_ORDERED_MAP,
  orderedMapValues,
  orderedMerge,
  orderedSet,
  orderedUpdate,
  type OrderedMap,
} from './ordered-map';
import { sameJson } from './same-json';
import { buildScenario } from './scenarios';
import type {
  Attempt,
  AttemptPatch,
  DemoFlags,
  DemoStoreState,
  HydratableState,
  MergeRemoteAction,
  RemoteCatalog,
  StoreAction,
  UpdateProfileAction,
  UserProfile,
} from './store-types';

export type * from './store-types';

/** First letters of the first two words, upper-cased; "S" when the name has none. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean).slice(0, 2);
  const letters = words.map((word) => (Array.from(word)[0] ?? '').toUpperCase()).join('');
  return letters === '' ? 'S' : letters;
}

function hydrate(given: HydratableState): DemoStoreState {
  const { language: _language, bookmarks: _bookmarks, ...rest } = given;
  return {
    ...rest,
    tickets: rest.tickets ?? [],
    packageMedium: rest.packageMedium ?? EMPTY_ORDERED_MAP,
    themeMode: rest.themeMode ?? 'system',
  };
}

function withoutRemote(state: DemoStoreState): DemoStoreState {
  if (!('remote' in state)) return state;
  const { remote: _remote, ...rest } = state;
  return rest;
}

function login(state: DemoStoreState, account: boolean | undefined): DemoStoreState {
  const wasAccount = state.session.account === true;
  const nextAccount = account ?? state.session.account ?? false;
  const keepRemote = nextAccount && wasAccount;
  const sessionUnchanged = state.session.isLoggedIn && state.session.account === nextAccount;
  if (sessionUnchanged && (keepRemote || state.remote === undefined)) return state;
  const next = { ...state, session: { isLoggedIn: true, account: nextAccount } };
  return keepRemote ? next : withoutRemote(next);
}

function logout(state: DemoStoreState): DemoStoreState {
  const wasAccount = state.session.account === true;
  const user = wasAccount ? demoUser : state.user;
  const loggedOut = !state.session.isLoggedIn && !('account' in state.session);
  if (loggedOut && state.remote === undefined && user === state.user) return state;
  return withoutRemote({ ...state, session: { isLoggedIn: false }, user });
}

function mergeRemote(state: DemoStoreState, action: MergeRemoteAction): DemoStoreState {
  const current: RemoteCatalog = state.remote ?? {
    programs: [],
    access: EMPTY_ORDERED_MAP,
    packages: EMPTY_ORDERED_MAP,
  };
  let programs = current.programs;
  if (action.programs) {
    const givenIds = new Set(action.programs.map((program) => program.id));
    programs = [...programs.filter((program) => !givenIds.has(program.id)), ...action.programs];
  }
  const next: RemoteCatalog = {
    programs,
    access: action.access ? orderedMerge(current.access, action.access) : current.access,
    packages: action.packages ? orderedMerge(current.packages, action.packages) : current.packages,
  };
  // Catalogue replies repeat what is known; an identical merge must not cost a save.
  if (state.remote && sameJson(state.remote, next)) return state;
  return { ...state, remote: next };
}

function updateProfile(state: DemoStoreState, action: UpdateProfileAction): DemoStoreState {
  const before = state.user;
  const user: UserProfile = {
    id: before.id,
    name: action.name,
    ...(action.email !== undefined ? { email: action.email } : {}),
    ...(action.mobile !== undefined ? { mobile: action.mobile } : {}),
    avatarInitials: initials(action.name),
  };
  const gender = action.gender === undefined ? before.gender : (action.gender ?? undefined);
  const photoUrl = action.photoUrl === undefined ? before.photoUrl : (action.photoUrl ?? undefined);
  if (gender !== undefined) user.gender = gender;
  if (photoUrl !== undefined) user.photoUrl = photoUrl;
  return sameJson(before, user) ? state : { ...state, user };
}

function sameAnswers(a: Attempt['answers'], b: Attempt['answers']): boolean {
  if (a === b) return true;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key]);
}

function patchAttempt(attempt: Attempt, patch: AttemptPatch): Attempt {
  if (attempt.status !== 'in_progress') return attempt;
  let next: Attempt | null = null;
  for (const [field, value] of Object.entries(patch) as [keyof AttemptPatch, unknown][]) {
    // The id is the attempt's key and the status moves only by submit or discard.
    if (value === undefined || (field as string) === 'id' || (field as string) === 'status') continue;
    const current = attempt[field];
    const same =
      field === 'answers'
        ? sameAnswers(current as Attempt['answers'], value as Attempt['answers'])
        : Object.is(current, value);
    if (!same) {
      next ??= { ...attempt };
      (next as Record<string, unknown>)[field] = value;
    }
  }
  return next ?? attempt;
}

function withAttempts(state: DemoStoreState, attempts: OrderedMap<Attempt>): DemoStoreState {
  return attempts === state.attempts ? state : { ...state, attempts };
}

function setFlags(state: DemoStoreState, flags: Partial<DemoFlags>): DemoStoreState {
  let next: DemoFlags | null = null;
  for (const [name, value] of Object.entries(flags) as [keyof DemoFlags, unknown][]) {
    if (value === undefined || Object.is(state.flags[name], value)) continue;
    next ??= { ...state.flags };
    (next as Record<string, unknown>)[name] = value;
  }
  return next ? { ...state, flags: next } : state;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

export function reducer(state: DemoStoreState, action: StoreAction): DemoStoreState {
  switch (action.type) {
    case 'HYDRATE':
      return hydrate(action.state);

    case 'LOGIN':
      return login(state, action.account);

    case 'LOGOUT':
      return logout(state);

    case 'MERGE_REMOTE':
      return mergeRemote(state, action);

    case 'UPDATE_PROFILE':
      return updateProfile(state, action);

    case 'SET_PREFERENCE': {
      const { preference } = action;
      const same =
        state.preference.classLevel === preference.classLevel &&
        state.preference.stream === preference.stream;
      return same ? state : { ...state, preference };
    }

    case 'ADD_ORDER': {
      const { order, purchase } = action;
      const orders = [order, ...state.orders];
      if (!purchase) return { ...state, orders };
      const purchases = [
        ...state.purchases.filter((entry) => entry.packageId !== purchase.packageId),
        purchase,
      ];
      return { ...state, orders, purchases };
    }

    case 'START_ATTEMPT': {
      const { attempt } = action;
      const closed = orderedMapValues(state.attempts, (entry): Attempt =>
        entry.topicId === attempt.topicId && entry.status === 'in_progress'
          ? { ...entry, status: 'discarded' }
          : entry,
      );
      return withAttempts(state, orderedSet(closed, attempt.id, attempt));
    }

    case 'UPDATE_ATTEMPT':
      return withAttempts(
        state,
        orderedUpdate(state.attempts, action.id, (attempt) => patchAttempt(attempt, action.patch)),
      );

    case 'SUBMIT_ATTEMPT':
      return withAttempts(
        state,
        orderedUpdate(state.attempts, action.id, (attempt) =>
          attempt.status === 'in_progress'
            ? { ...attempt, status: 'submitted', result: action.result, submittedAt: action.submittedAt }
            : attempt,
        ),
      );

    case 'DISCARD_ATTEMPT':
      return withAttempts(
        state,
        orderedUpdate(state.attempts, action.id, (attempt) =>
          attempt.status === 'in_progress' ? { ...attempt, status: 'discarded' } : attempt,
        ),
      );

    case 'MARK_NOTIFICATION_READ':
      return state.readNotificationIds.includes(action.id)
        ? state
        : { ...state, readNotificationIds: [...state.readNotificationIds, action.id] };

    case 'MARK_ALL_NOTIFICATIONS_READ': {
      const readNotificationIds = state.notifications.map((notification) => notification.id);
      return sameList(readNotificationIds, state.readNotificationIds)
        ? state
        : { ...state, readNotificationIds };
    }

    case 'ADD_DOWNLOAD': {
      const { record } = action;
      const others = state.downloads.filter(
        (entry) => entry.paperId !== record.paperId || entry.kind !== record.kind,
      );
      return { ...state, downloads: [record, ...others] };
    }

    case 'REMOVE_DOWNLOAD': {
      const downloads = state.downloads.filter((entry) => entry.uri !== action.uri);
      return downloads.length === state.downloads.length ? state : { ...state, downloads };
    }

    case 'ADD_WALLET_TRANSACTION':
      return { ...state, walletTransactions: [action.transaction, ...state.walletTransactions] };

    case 'ADD_TICKET':
      return { ...state, tickets: [action.ticket, ...(state.tickets ?? [])] };

    case 'SET_PACKAGE_MEDIUM': {
      const current = state.packageMedium ?? EMPTY_ORDERED_MAP;
      const packageMedium = orderedSet(current, action.packageId, action.medium);
      return packageMedium === state.packageMedium ? state : { ...state, packageMedium };
    }

    case 'SET_THEME_MODE':
      return state.themeMode === action.themeMode ? state : { ...state, themeMode: action.themeMode };

    case 'SET_FLAGS':
      return setFlags(state, action.flags);

    case 'LOAD_SCENARIO':
      return buildScenario(action.scenario, {
        session: state.session,
        user: state.user,
        preference: state.preference,
        themeMode: state.themeMode,
        remote: state.remote,
      });

    default:
      return state;
  }
}
