// Reply records of the catalogue, checkout, quiz, papers and wallet calls. The demo
// backend answers with them and the live catalogue client with the same shapes, so
// screens render either world alike. Types only: importing them loads no code.

import type { ImageSourcePropType } from 'react-native';

import type { OptionKey, Question } from '@/demo/question-bank';
import type {
  AccessStatus,
  Attempt,
  DemoNotification,
  DemoOrder,
  DemoTicket,
  DemoWalletTransaction,
  Gender,
  QuizResult,
  TicketCategory,
} from '@/demo/store-types';
import type { Package, PreviousPaper, Program, Subject, Topic } from '@/demo/types';
import type { WalletSummary } from '@/demo/wallet-summary';

// Store records that replies carry, so callers can take every reply type from here.
export type {
  AccessStatus,
  Attempt,
  DemoNotification,
  DemoOrder,
  DemoTicket,
  DemoWalletTransaction,
  OptionKey,
  QuizResult,
  WalletSummary,
};

export type PackageListItem = {
  package: Package;
  program: Program;
  /** The program's access when the reply was made. */
  access: AccessStatus;
  subjectCount: number;
  topicCount: number;
  questionCount: number;
};

export type PackageSubjectEntry = {
  subject: Subject;
  topicCount: number;
  questionCount: number;
};

/** The live service's word on buying a package ("already_purchased", "renewal", …). */
export type PackagePurchaseHint = {
  canPurchase: boolean;
  code?: string | null;
  message?: string | null;
};

export type PackageOverview = PackageListItem & {
  subjects: PackageSubjectEntry[];
  paperCount: number;
  /** Live packages only; the demo never adds it. */
  purchase?: PackagePurchaseHint;
};

export type ProgramSubjectEntry = {
  subject: Subject;
  topicCount: number;
};

export type ProgramSubjectList = {
  program: Program;
  subjects: ProgramSubjectEntry[];
};

export type SubjectTopicEntry = {
  topic: Topic;
  questionCount: number;
};

export type SubjectTopicList = {
  subject: Subject;
  program: Program;
  topics: SubjectTopicEntry[];
};

export type TopicInfo = {
  topic: Topic;
  subject: Subject;
  program: Program;
  questionCount: number;
};

export type DemoQuote = {
  originalPrice: number;
  discount: number;
  payable: number;
  /** The accepted code in capitals; absent when no coupon applies. */
  couponCode?: string;
};

export type DemoPurchaseOutcome = {
  status: 'success' | 'failed';
  order: DemoOrder;
};

/** A picture with a question or an option: a bundled asset, or a live `{ uri }`. */
export type QuizQuestionImage = {
  source: ImageSourcePropType;
  alt: string;
  /** Bundled images always know it; live ones may not. */
  aspectRatio?: number;
};

/** A question as the player gets it: no right option, no explanation. */
export type QuizQuestion = {
  id: string;
  topicId: string;
  text: string;
  options: Readonly<Record<OptionKey, string>>;
  image?: QuizQuestionImage;
  optionImages?: Readonly<Record<OptionKey, QuizQuestionImage>>;
};

/** A question with its answer, for the review. Live: `correctOption` may be "" when unknown. */
export type ReviewQuestion = QuizQuestion & {
  correctOption: OptionKey | '';
  explanation: string;
};

export type ReviewStatus = 'correct' | 'wrong' | 'skipped';

export type ReviewItem = {
  question: ReviewQuestion;
  /** Absent when the question was not answered. */
  selected?: OptionKey;
  status: ReviewStatus;
};

/** A demo review item always carries the bank's own question. */
export type DemoReviewItem = ReviewItem & { question: Question };

export type PaperListItem = {
  paper: PreviousPaper;
  subject: Subject;
};

export type PaperInfo = {
  paper: PreviousPaper;
  subject: Subject;
  program: Program;
};

export type DemoWalletSnapshot = {
  summary: WalletSummary;
  /** Newest first. */
  transactions: DemoWalletTransaction[];
};

export type WithdrawalMethod = 'upi' | 'bank';

export type DemoTicketDraft = {
  category: TicketCategory;
  subject: string;
  message: string;
};

/** Profile fields of a demo profile edit; an absent gender or photo stays, null clears it. */
export type DemoProfileFields = {
  name: string;
  email?: string;
  mobile?: string;
  gender?: Gender | null;
  photoUrl?: string | null;
};
