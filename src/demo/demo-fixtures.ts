// Seed data of the demo world. Fixed values: nothing here depends on today's date.

import type {
  Attempt,
  DemoNotification,
  DemoOrder,
  DemoWalletTransaction,
  Purchase,
  StudyPreference,
  UserProfile,
} from './store-types';

// States share the seeds, so a change in place would leak into every later scenario.
function deepFreeze<T>(value: T): T {
  // Null and primitives come back as they are. An object that is already frozen counts as done
  // together with whatever it holds, so seeds must be written as plain, unfrozen literals for the
  // walk to reach their inner values.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // `Object.values` covers arrays as well as records, so the transactions in a list and the
    // `answers` map inside an attempt are frozen too. The inner values go first, then the holder.
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  // The same object is handed back, not a copy, which lets a seed be wrapped right where it is
  // declared.
  return value;
}

/**
 * Entering the demo copies the name, email and mobile from here over whatever profile is stored.
 * There is no gender or photo key on purpose of comparison: after `tryDemo` the stored user must
 * equal this object, with both of those removed.
 */
export const demoUser: UserProfile = deepFreeze({
  id: 'demo-student',
  name: 'Ovani Pelto',
  email: 'ovani.pelto@demo.prepvanta.in',
  mobile: '98XXXXXX10',
  avatarInitials: 'OP',
});

/**
 * The class level is text, not a number, so compare it with '10' and not with 10.
 */
export const defaultPreference: StudyPreference = deepFreeze({
  classLevel: '10',
  stream: 'Common',
});

/**
 * The wallet summary carries this code, and the wallet test spells it out as a literal, so a new
 * value has to be set in both places.
 */
export const DEMO_REFERRAL_CODE = 'DEMO-OVANI26';

/** Newest first: 100 rupees available, 75 pending, 150 earned. */
export const walletTransactionsFixture: readonly DemoWalletTransaction[] = deepFreeze<DemoWalletTransaction[]>([
  {
    id: 'wt-6',
    type: 'credit',
    amount: 25,
    date: '2026-09-29T10:15:00.000Z',
    status: 'pending',
    description: 'Referral reward — awaiting purchase confirmation (demo)',
    reference: 'DEMO-RWD-1046',
  },
  {
    id: 'wt-5',
    type: 'credit',
    amount: 50,
    date: '2026-09-27T16:40:00.000Z',
    status: 'pending',
    description: 'Referral reward — Class 12 Science pack (demo)',
    reference: 'DEMO-RWD-1045',
  },
  {
    id: 'wt-4',
    type: 'credit',
    amount: 50,
    date: '2026-09-18T09:05:00.000Z',
    status: 'completed',
    description: 'Referral reward — Class 10 pack (demo)',
    reference: 'DEMO-RWD-1042',
  },
  {
    id: 'wt-3',
    type: 'debit',
    amount: 50,
    date: '2026-09-05T12:30:00.000Z',
    status: 'completed',
    description: 'Reward reversed — referred order was refunded (demo)',
    reference: 'DEMO-ADJ-0107',
  },
  {
    id: 'wt-2',
    type: 'credit',
    amount: 50,
    date: '2026-08-30T18:20:00.000Z',
    status: 'completed',
    description: 'Referral reward — Class 12 Commerce pack (demo)',
    reference: 'DEMO-RWD-1031',
  },
  {
    id: 'wt-1',
    type: 'credit',
    amount: 50,
    date: '2026-07-15T08:45:00.000Z',
    status: 'completed',
    description: 'Referral reward — Class 10 pack (demo)',
    reference: 'DEMO-RWD-1019',
  },
]);

/** Newest first. */
export const notificationsFixture: readonly DemoNotification[] = deepFreeze<DemoNotification[]>([
  {
    id: 'n-1',
    kind: 'reminder',
    date: '2026-09-30T07:00:00.000Z',
    title: 'Continue your Hindi quiz',
    body: 'You have a saved attempt in “व्याकरण: संधि”. Pick up where you left off.',
  },
  {
    id: 'n-2',
    kind: 'account',
    date: '2026-09-28T15:30:00.000Z',
    title: 'Result ready',
    body: 'Your Chemical Reactions and Equations result is saved in Quiz History.',
  },
  {
    id: 'n-3',
    kind: 'info',
    date: '2026-09-22T11:00:00.000Z',
    title: 'New sample papers added',
    body: 'Sample previous-year papers for 2025 are available in the Papers tab (demo content).',
  },
  {
    id: 'n-4',
    kind: 'offer',
    date: '2026-09-12T09:00:00.000Z',
    title: 'Try the free demo quiz',
    body: 'Practise Chemical Reactions and Equations — no purchase needed.',
  },
  {
    id: 'n-5',
    kind: 'info',
    date: '2026-08-02T10:00:00.000Z',
    title: 'Welcome to Prepvanta',
    body: 'This is a UI prototype with demo data. Explore packages, quizzes and papers.',
  },
]);

/**
 * Belongs with `seedOrder`: same package, same moment. The expiry lies twelve months after the
 * date, the same span a simulated purchase gets, so seeded and newly bought packages look alike.
 */
export const seedPurchase: Purchase = deepFreeze({
  id: 'pur-seed-1',
  packageId: 'pkg-p10',
  status: 'active',
  date: '2026-06-12T10:00:00.000Z',
  displayExpiry: '2027-06-12T10:00:00.000Z',
});

/**
 * `payable` is `originalPrice` less `discount`, here 499 - 0 = 499. Without a coupon the
 * `couponCode` key is left out, just as a quote without a code leaves it out.
 */
export const seedOrder: DemoOrder = deepFreeze({
  id: 'DEMO-ORD-2001',
  packageId: 'pkg-p10',
  status: 'success',
  date: '2026-06-12T10:00:00.000Z',
  originalPrice: 499,
  discount: 0,
  payable: 499,
});

/** The class 12 Science package of the "purchased" scenario. */
export const seedPurchaseScience: Purchase = deepFreeze({
  id: 'pur-seed-2',
  packageId: 'pkg-p12sci',
  status: 'active',
  date: '2026-08-02T10:00:00.000Z',
  displayExpiry: '2027-08-02T10:00:00.000Z',
});

/**
 * The amounts match what a quote for this package with the same code gives: 10% of 799 is 79.9,
 * rounded to 80, which leaves 719 to pay. Change the price or the coupon rule and these three
 * numbers must follow.
 */
export const seedOrderScience: DemoOrder = deepFreeze({
  id: 'DEMO-ORD-2002',
  packageId: 'pkg-p12sci',
  status: 'success',
  date: '2026-08-02T10:00:00.000Z',
  originalPrice: 799,
  discount: 80,
  payable: 719,
  couponCode: 'QUIZ10',
});

/**
 * Builds the question ids of an attempt, numbered from 1: `ids('sd', 5)` gives 'q-sd-1' to
 * 'q-sd-5'. The keys in `answers` and `markedForReview` must use the same form to match, and a
 * count of 0 gives an empty list.
 */
function ids(code: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `q-${code}-${i + 1}`);
}

/** Without results: the scenarios grade the submitted ones against the answer key. */
export const seedAttempts: readonly Attempt[] = deepFreeze<Attempt[]>([
  {
    id: 'att-seed-sci',
    topicId: 't10-sci-1',
    questionIds: ids('cr', 10),
    answers: {
      'q-cr-1': 'A',
      'q-cr-2': 'B',
      'q-cr-3': 'C',
      'q-cr-4': 'A',
      'q-cr-5': 'C',
      'q-cr-6': 'B',
      'q-cr-7': 'B',
      'q-cr-8': 'D',
      'q-cr-9': 'C',
    },
    markedForReview: [],
    position: 9,
    status: 'submitted',
    startedAt: '2026-09-28T15:10:00.000Z',
    submittedAt: '2026-09-28T15:30:00.000Z',
  },
  {
    id: 'att-seed-math',
    topicId: 't10-math-1',
    // Six of the topic's eight questions.
    questionIds: ids('rn', 6),
    answers: { 'q-rn-1': 'C', 'q-rn-2': 'B', 'q-rn-3': 'A', 'q-rn-5': 'C' },
    markedForReview: [],
    position: 5,
    status: 'submitted',
    startedAt: '2026-09-20T17:00:00.000Z',
    submittedAt: '2026-09-20T17:12:00.000Z',
  },
  {
    id: 'att-seed-hindi-draft',
    topicId: 't10-hin-1',
    questionIds: ids('sd', 5),
    answers: { 'q-sd-1': 'B', 'q-sd-2': 'B' },
    markedForReview: ['q-sd-2'],
    position: 2,
    status: 'in_progress',
    startedAt: '2026-09-29T19:00:00.000Z',
  },
]);
