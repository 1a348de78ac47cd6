// Records of the demo store and its actions. Types only, so that fixtures, scenarios,
// the reducer and the services can share them without importing each other at run time.

import type { OrderedMap } from './ordered-map';
import type { OptionKey } from './question-bank';
import type { Medium, PackageCover, Program } from './types';

export type { Medium, OptionKey, OrderedMap, PackageCover, Program };

/** Times are ISO 8601 texts in UTC with milliseconds ("2026-06-12T10:00:00.000Z"). */
export type IsoTime = string;

export type Gender = 'male' | 'female' | 'other';

export type UserProfile = {
  /** Always "demo-student", also while the profile is an account's. */
  id: string;
  name: string;
  /** Absent only after a profile update that gave none. */
  email?: string;
  mobile?: string;
  avatarInitials: string;
  gender?: Gender;
  photoUrl?: string;
};

export type ClassLevel = '10' | '12';
export type Stream = 'Common' | 'Science' | 'Arts' | 'Commerce';

export type StudyPreference = {
  classLevel: ClassLevel;
  stream: Stream;
};

export type PurchaseStatus = 'active' | 'expired';

export type Purchase = {
  id: string;
  packageId: string;
  /** Stored, never worked out from `displayExpiry`. */
  status: PurchaseStatus;
  date: IsoTime;
  displayExpiry: IsoTime;
};

export type OrderStatus = 'success' | 'failed' | 'cancelled';

export type DemoOrder = {
  id: string;
  packageId: string;
  status: OrderStatus;
  date: IsoTime;
  originalPrice: number;
  discount: number;
  payable: number;
  /** Only when a coupon was applied. */
  couponCode?: string;
};

export type AttemptStatus = 'in_progress' | 'submitted' | 'discarded';

export type QuizResult = {
  total: number;
  attempted: number;
  correct: number;
  wrong: number;
  skipped: number;
  /** correct ÷ total × 100, unrounded; 0 for an empty quiz. */
  percentage: number;
  /** correct ÷ attempted × 100, unrounded; null when nothing was attempted. */
  accuracy: number | null;
};

export type AttemptAnswers = Readonly<Record<string, OptionKey>>;

export type Attempt = {
  id: string;
  topicId: string;
  questionIds: readonly string[];
  /** Question id to chosen option; a question without an entry is unanswered. */
  answers: AttemptAnswers;
  markedForReview: readonly string[];
  /** Zero-based index into `questionIds` of the question shown last. */
  position: number;
  status: AttemptStatus;
  startedAt: IsoTime;
  submittedAt?: IsoTime;
  result?: QuizResult;
};

/** Fields an update may replace; the status moves only through submit and discard. */
export type AttemptPatch = Partial<Omit<Attempt, 'id' | 'status'>>;

export type FeedbackTone = 'excellent' | 'good' | 'retry';

export type Feedback = {
  tone: FeedbackTone;
  message: string;
};

export type NotificationKind = 'reminder' | 'account' | 'info' | 'offer';

export type DemoNotification = {
  id: string;
  kind: NotificationKind;
  date: IsoTime;
  title: string;
  body: string;
};

export type WalletTransactionType = 'credit' | 'debit';
export type WalletTransactionStatus = 'pending' | 'completed';

export type DemoWalletTransaction = {
  id: string;
  type: WalletTransactionType;
  /** Rupees, always positive; `type` gives the direction. */
  amount: number;
  date: IsoTime;
  status: WalletTransactionStatus;
  description: string;
  reference: string;
};

export type TicketCategory = 'quiz' | 'payment' | 'papers' | 'account' | 'other';

export type DemoTicket = {
  id: string;
  category: TicketCategory;
  subject: string;
  message: string;
  date: IsoTime;
  status: 'open';
};

export type NetworkMode = 'normal' | 'slow' | 'error';

export type DemoFlags = {
  checkoutFailure: boolean;
  networkMode: NetworkMode;
  downloadFailure: boolean;
};

export type DownloadKind = 'paper' | 'solutions';

export type DownloadRecord = {
  /** A demo paper's id, or a live paper's id made of digits. */
  paperId: string;
  kind: DownloadKind;
  uri: string;
  sizeBytes: number;
  savedAt: IsoTime;
  /** Live files only. */
  title?: string;
  /** Live files only. */
  mimeType?: string;
};

export type AccessStatus = 'active' | 'expired' | 'none';

export type RemoteMedium = {
  name: string;
  validUntil: string | null;
};

export type RemoteAccess = {
  status: AccessStatus;
  /** As the service sent it; absent when it gives none. */
  validUntil?: string;
  mediums: readonly RemoteMedium[];
};

export type RemotePackageRef = {
  id: string;
  cover: PackageCover;
};

/** What the account world has learnt of the live catalogue in the current session. */
export type RemoteCatalog = {
  programs: readonly Program[];
  /** Program id to the user's access, in the order first seen. */
  access: OrderedMap<RemoteAccess>;
  /** Program id to the program's live package, in the order first seen. */
  packages: OrderedMap<RemotePackageRef>;
};

/**
 * Nobody logged in: `isLoggedIn` false, no `account`. Demo session: true / false.
 * Account session: true / true.
 */
export type StoreSession = {
  isLoggedIn: boolean;
  account?: boolean;
};

export type ThemeMode = 'system' | 'light' | 'dark';

export type ScenarioName = 'default' | 'empty' | 'purchased' | 'expired';

export type DemoStoreState = {
  /** Version of the stored form; always 1. */
  version: 1;
  /** The scenario the state was built from; any text is kept as given. */
  scenario: string;
  session: StoreSession;
  remote?: RemoteCatalog;
  user: UserProfile;
  preference: StudyPreference;
  purchases: readonly Purchase[];
  /** Newest first. */
  orders: readonly DemoOrder[];
  /** Attempt id to attempt, in the order first added. */
  attempts: OrderedMap<Attempt>;
  notifications: readonly DemoNotification[];
  readNotificationIds: readonly string[];
  /** Newest first. */
  walletTransactions: readonly DemoWalletTransaction[];
  /** Newest first, one per paper and kind. */
  downloads: readonly DownloadRecord[];
  /** Newest first. */
  tickets: readonly DemoTicket[];
  /** Package id to the chosen study medium, in the order first chosen. */
  packageMedium: OrderedMap<Medium>;
  themeMode: ThemeMode;
  flags: DemoFlags;
};

/** A state as HYDRATE accepts it: an older stored form may lack the later fields. */
export type HydratableState = Omit<DemoStoreState, 'themeMode' | 'tickets' | 'packageMedium'> & {
  themeMode?: ThemeMode | null;
  tickets?: readonly DemoTicket[] | null;
  packageMedium?: OrderedMap<Medium> | null;
  language?: unknown;
  bookmarks?: unknown;
};

export type HydrateAction = { type: 'HYDRATE'; state: HydratableState };
export type LoginAction = { type: 'LOGIN'; account?: boolean };
export type LogoutAction = { type: 'LOGOUT' };
export type MergeRemoteAction = {
  type: 'MERGE_REMOTE';
  programs?: readonly Program[];
  /** Pairs rather than an object, so digit ids keep the service's order. */
  access?: OrderedMap<RemoteAccess>;
  packages?: OrderedMap<RemotePackageRef>;
};
export type UpdateProfileAction = {
  type: 'UPDATE_PROFILE';
  name: string;
  email?: string;
  mobile?: string;
  /** Absent: unchanged; null: removed. */
  gender?: Gender | null;
  /** Absent: unchanged; null: removed. */
  photoUrl?: string | null;
};
export type SetPreferenceAction = { type: 'SET_PREFERENCE'; preference: StudyPreference };
export type AddOrderAction = { type: 'ADD_ORDER'; order: DemoOrder; purchase?: Purchase };
export type StartAttemptAction = { type: 'START_ATTEMPT'; attempt: Attempt };
export type UpdateAttemptAction = { type: 'UPDATE_ATTEMPT'; id: string; patch: AttemptPatch };
export type SubmitAttemptAction = {
  type: 'SUBMIT_ATTEMPT';
  id: string;
  result: QuizResult;
  submittedAt: IsoTime;
};
export type DiscardAttemptAction = { type: 'DISCARD_ATTEMPT'; id: string };
export type MarkNotificationReadAction = { type: 'MARK_NOTIFICATION_READ'; id: string };
export type MarkAllNotificationsReadAction = { type: 'MARK_ALL_NOTIFICATIONS_READ' };
export type AddDownloadAction = { type: 'ADD_DOWNLOAD'; record: DownloadRecord };
export type RemoveDownloadAction = { type: 'REMOVE_DOWNLOAD'; uri: string };
export type AddWalletTransactionAction = {
  type: 'ADD_WALLET_TRANSACTION';
  transaction: DemoWalletTransaction;
};
export type AddTicketAction = { type: 'ADD_TICKET'; ticket: DemoTicket };
export type SetPackageMediumAction = { type: 'SET_PACKAGE_MEDIUM'; packageId: string; medium: Medium };
export type SetThemeModeAction = { type: 'SET_THEME_MODE'; themeMode: ThemeMode };
export type SetFlagsAction = { type: 'SET_FLAGS'; flags: Partial<DemoFlags> };
export type LoadScenarioAction = { type: 'LOAD_SCENARIO'; scenario: string };

export type StoreAction =
  | HydrateAction
  | LoginAction
  | LogoutAction
  | MergeRemoteAction
  | UpdateProfileAction
  | SetPreferenceAction
  | AddOrderAction
  | StartAttemptAction
  | UpdateAttemptAction
  | SubmitAttemptAction
  | DiscardAttemptAction
  | MarkNotificationReadAction
  | MarkAllNotificationsReadAction
  | AddDownloadAction
  | RemoveDownloadAction
  | AddWalletTransactionAction
  | AddTicketAction
  | SetPackageMediumAction
  | SetThemeModeAction
  | SetFlagsAction
  | LoadScenarioAction;

export type StoreActionType = StoreAction['type'];

export type StoreDispatch = (action: StoreAction) => void;

/** Fields that `buildScenario` keeps from the current state. */
export type ScenarioKeep = {
  session?: StoreSession;
  user?: UserProfile;
  preference?: StudyPreference;
  themeMode?: ThemeMode;
  remote?: RemoteCatalog;
};
