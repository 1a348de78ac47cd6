// The demo world's backend: fixed catalogue, question bank and the demo store, behind
// the same calls a server would answer. Each waiting call waits first, then reads the
// newest state, then checks, then dispatches; a refusal changes nothing.

import { APP_CONFIG } from '@/core/app-config';
import { addMonths, makeId } from '@/core/format';
import {
  packages,
  paperYears,
  previousPapers,
  programs,
  subjects,
  topics,
} from '@/demo/catalog-data';
import type {
  DemoProfileFields,
  DemoPurchaseOutcome,
  DemoQuote,
  DemoReviewItem,
  DemoTicketDraft,
  DemoWalletSnapshot,
  PackageListItem,
  PackageOverview,
  PaperInfo,
  PaperListItem,
  ProgramSubjectList,
  QuizQuestion,
  SubjectTopicList,
  TopicInfo,
  WithdrawalMethod,
} from '@/demo/catalog-types';
import { demoUser, DEMO_REFERRAL_CODE } from '@/demo/demo-fixtures';
import { db, DemoServiceError, simulateLatency } from '@/demo/mock-db';
import { orderedGet } from '@/demo/ordered-map';
import { questionsByTopic, type OptionKey, type Question } from '@/demo/question-bank';
import { gradeAttempt } from '@/demo/scenarios';
import { canPlayTopic, programAccess } from '@/demo/selectors';
import type {
  Attempt,
  AttemptPatch,
  DemoNotification,
  DemoOrder,
  DemoTicket,
  DemoWalletTransaction,
  OrderStatus,
  Purchase,
  QuizResult,
  StudyPreference,
  UpdateProfileAction,
} from '@/demo/store-types';
import type { Package, Program } from '@/demo/types';
import { summarizeWallet } from '@/demo/wallet-summary';

export type * from '@/demo/catalog-types';

const PURCHASE_WAIT_MS = 1400;
const ORDER_NUMBER_BASE = 3000;
const ORDER_NUMBER_SPAN = 6000;

const nowIso = (): string => new Date().toISOString();

function lastDigits(count: number): string {
  return String(Date.now()).slice(-count);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function notFound(message: string): DemoServiceError {
  return new DemoServiceError(message, 'NOT_FOUND');
}

function questionCount(topicId: string): number {
  return questionsByTopic(topicId).length;
}

function programTopicCounts(programId: string) {
  const programSubjects = subjects.filter((subject) => subject.programId === programId);
  const subjectIds = new Set(programSubjects.map((subject) => subject.id));
  const programTopics = topics.filter((topic) => subjectIds.has(topic.subjectId));
  return {
    subjectCount: programSubjects.length,
    topicCount: programTopics.length,
    questionCount: programTopics.reduce((sum, topic) => sum + questionCount(topic.id), 0),
  };
}

function findProgram(programId: string): Program | undefined {
  return programs.find((program) => program.id === programId);
}

function listItem(pkg: Package, program: Program, access: PackageListItem['access']): PackageListItem {
  return { package: pkg, program, access, ...programTopicCounts(program.id) };
}

function byDateNewestFirst<T extends { date: string }>(list: readonly T[]): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => {
      if (a.item.date === b.item.date) return a.index - b.index;
      return a.item.date < b.item.date ? 1 : -1;
    })
    .map((entry) => entry.item);
}

type PricedPackage = DemoQuote & { pkg: Package; couponRejected: boolean };

function priceFor(packageId: string, code: string | undefined): PricedPackage {
  const pkg = packages.find((candidate) => candidate.id === packageId);
  if (!pkg) throw notFound('Package not found');
  const typed = (code ?? '').trim().toUpperCase();
  const accepted = typed !== '' && typed === APP_CONFIG.demoCoupon.code;
  const discount = accepted ? Math.round((pkg.price * APP_CONFIG.demoCoupon.percentOff) / 100) : 0;
  return {
    pkg,
    originalPrice: pkg.price,
    discount,
    payable: pkg.price - discount,
    ...(accepted ? { couponCode: typed } : {}),
    couponRejected: typed !== '' && !accepted,
  };
}

/** A random order number that no stored order already carries. */
function newOrderId(existing: readonly DemoOrder[]): string {
  const taken = new Set(existing.map((order) => order.id));
  for (let tries = 0; tries < 100; tries += 1) {
    const id = `DEMO-ORD-${ORDER_NUMBER_BASE + Math.floor(Math.random() * ORDER_NUMBER_SPAN)}`;
    if (!taken.has(id)) return id;
  }
  // Nearly every number is taken: walk from a random start to the first free one,
  // and past the usual range only when all of it is used.
  const start = Math.floor(Math.random() * ORDER_NUMBER_SPAN);
  for (let step = 0; step < ORDER_NUMBER_SPAN; step += 1) {
    const id = `DEMO-ORD-${ORDER_NUMBER_BASE + ((start + step) % ORDER_NUMBER_SPAN)}`;
    if (!taken.has(id)) return id;
  }
  let number = ORDER_NUMBER_BASE + ORDER_NUMBER_SPAN;
  while (taken.has(`DEMO-ORD-${number}`)) number += 1;
  return `DEMO-ORD-${number}`;
}

function buildOrder(
  priced: PricedPackage,
  status: OrderStatus,
  existing: readonly DemoOrder[],
): DemoOrder {
  return {
    id: newOrderId(existing),
    packageId: priced.pkg.id,
    status,
    date: nowIso(),
    originalPrice: priced.originalPrice,
    discount: priced.discount,
    payable: priced.payable,
    ...(priced.couponCode ? { couponCode: priced.couponCode } : {}),
  };
}

function toQuizQuestion(question: Question): QuizQuestion {
  return {
    id: question.id,
    topicId: question.topicId,
    text: question.text,
    options: question.options,
    ...(question.image ? { image: question.image } : {}),
    ...(question.optionImages ? { optionImages: question.optionImages } : {}),
  };
}

function chosenOption(attempt: Attempt, questionId: string): OptionKey | undefined {
  const answer = Object.prototype.hasOwnProperty.call(attempt.answers, questionId)
    ? attempt.answers[questionId]
    : undefined;
  return answer ? answer : undefined;
}

export const mockApi = {
  /** Enters the demo as the demo student, with any account photo and gender cleared. */
  async tryDemo(): Promise<void> {
    const { dispatch } = db();
    dispatch({
      type: 'UPDATE_PROFILE',
      name: demoUser.name,
      email: demoUser.email,
      mobile: demoUser.mobile,
      gender: null,
      photoUrl: null,
    });
    dispatch({ type: 'LOGIN', account: false });
  },

  async savePreference(preference: StudyPreference): Promise<void> {
    db().dispatch({ type: 'SET_PREFERENCE', preference });
  },

  async updateProfile(fields: DemoProfileFields): Promise<void> {
    await simulateLatency(400);
    const action: UpdateProfileAction = { type: 'UPDATE_PROFILE', name: fields.name };
    // Only the fields the caller gave: an absent gender or photo must stay as stored.
    if ('email' in fields) action.email = fields.email;
    if ('mobile' in fields) action.mobile = fields.mobile;
    if ('gender' in fields) action.gender = fields.gender;
    if ('photoUrl' in fields) action.photoUrl = fields.photoUrl;
    db().dispatch(action);
  },

  async listPrograms(): Promise<Program[]> {
    await simulateLatency(350);
    return [...programs];
  },

  async listPackages(): Promise<PackageListItem[]> {
    await simulateLatency(350);
    const { state } = db();
    return packages.flatMap((pkg) => {
      const program = findProgram(pkg.programId);
      return program ? [listItem(pkg, program, programAccess(state, program.id))] : [];
    });
  },

  async getPackage(packageId: string): Promise<PackageOverview> {
    await simulateLatency(350);
    const { state } = db();
    const pkg = packages.find((candidate) => candidate.id === packageId);
    const program = pkg ? findProgram(pkg.programId) : undefined;
    if (!pkg || !program) throw notFound('This package is no longer available.');
    return {
      ...listItem(pkg, program, programAccess(state, program.id)),
      subjects: subjects
        .filter((subject) => subject.programId === program.id)
        .map((subject) => {
          const subjectTopics = topics.filter((topic) => topic.subjectId === subject.id);
          return {
            subject,
            topicCount: subjectTopics.length,
            questionCount: subjectTopics.reduce((sum, topic) => sum + questionCount(topic.id), 0),
          };
        }),
      paperCount: previousPapers.filter((paper) => paper.programId === program.id).length,
    };
  },

  async listSubjects(programId: string): Promise<ProgramSubjectList> {
    await simulateLatency(350);
    const program = findProgram(programId);
    if (!program) throw notFound('Program not found');
    return {
      program,
      subjects: subjects
        .filter((subject) => subject.programId === program.id)
        .map((subject) => ({
          subject,
          topicCount: topics.filter((topic) => topic.subjectId === subject.id).length,
        })),
    };
  },

  async listTopics(subjectId: string): Promise<SubjectTopicList> {
    await simulateLatency(350);
    const subject = subjects.find((candidate) => candidate.id === subjectId);
    const program = subject ? findProgram(subject.programId) : undefined;
    if (!subject || !program) throw notFound('Subject not found');
    return {
      subject,
      program,
      topics: topics
        .filter((topic) => topic.subjectId === subject.id)
        .map((topic) => ({ topic, questionCount: questionCount(topic.id) })),
    };
  },

  async getTopic(topicId: string): Promise<TopicInfo> {
    await simulateLatency(200);
    const topic = topics.find((candidate) => candidate.id === topicId);
    const subject = topic ? subjects.find((candidate) => candidate.id === topic.subjectId) : undefined;
    const program = subject ? findProgram(subject.programId) : undefined;
    if (!topic || !subject || !program) throw notFound('Topic not found');
    return { topic, subject, program, questionCount: questionCount(topic.id) };
  },

  async quoteCheckout(packageId: string, code?: string): Promise<DemoQuote> {
    await simulateLatency(300);
    const { pkg: _pkg, couponRejected, ...quote } = priceFor(packageId, code);
    if (couponRejected) {
      throw new DemoServiceError('This coupon code is not valid for the demo.', 'INVALID_COUPON');
    }
    return quote;
  },

  /** Always takes its full time: the demo network mode does not touch purchases. */
  async simulatePurchase(packageId: string, code?: string): Promise<DemoPurchaseOutcome> {
    await wait(PURCHASE_WAIT_MS);
    const { state, dispatch } = db();
    // A code that is not accepted is ignored here: full price, no coupon on the order.
    const priced = priceFor(packageId, code);
    if (state.flags.checkoutFailure) {
      const order = buildOrder(priced, 'failed', state.orders);
      dispatch({ type: 'ADD_ORDER', order });
      return { status: 'failed', order };
    }
    const order = buildOrder(priced, 'success', state.orders);
    const purchase: Purchase = {
      id: makeId('pur'),
      packageId: order.packageId,
      status: 'active',
      date: order.date,
      displayExpiry: addMonths(order.date, 12),
    };
    dispatch({ type: 'ADD_ORDER', order, purchase });
    return { status: 'success', order };
  },

  /** Records a checkout the user left without buying. */
  async recordCancelledCheckout(packageId: string, code?: string): Promise<DemoOrder> {
    const { state, dispatch } = db();
    const order = buildOrder(priceFor(packageId, code), 'cancelled', state.orders);
    dispatch({ type: 'ADD_ORDER', order });
    return order;
  },

  async startQuiz(topicId: string): Promise<Attempt> {
    await simulateLatency(250);
    const { state, dispatch } = db();
    if (!canPlayTopic(state, topicId)) throw new DemoServiceError('This topic is locked.', 'LOCKED');
    const bank = questionsByTopic(topicId);
    if (bank.length === 0) {
      throw new DemoServiceError('Questions coming soon for this topic.', 'EMPTY');
    }
    const attempt: Attempt = {
      id: makeId('att'),
      topicId,
      questionIds: bank.map((question) => question.id),
      answers: {},
      markedForReview: [],
      position: 0,
      status: 'in_progress',
      startedAt: nowIso(),
    };
    dispatch({ type: 'START_ATTEMPT', attempt });
    return attempt;
  },

  async getQuizQuestions(topicId: string): Promise<QuizQuestion[]> {
    await simulateLatency(200);
    return questionsByTopic(topicId).map(toQuizQuestion);
  },

  async revealAnswer(topicId: string, questionId: string): Promise<OptionKey | null> {
    await simulateLatency(150);
    const question = questionsByTopic(topicId).find((candidate) => candidate.id === questionId);
    return question ? question.correctOption : null;
  },

  /** The store merges the patch only while the attempt is still in progress. */
  async saveLocalAnswer(attemptId: string, patch: AttemptPatch): Promise<void> {
    db().dispatch({ type: 'UPDATE_ATTEMPT', id: attemptId, patch });
  },

  async discardAttempt(attemptId: string): Promise<void> {
    db().dispatch({ type: 'DISCARD_ATTEMPT', id: attemptId });
  },

  async submitLocalQuiz(attemptId: string): Promise<QuizResult> {
    await simulateLatency(500);
    const { state, dispatch } = db();
    const attempt = orderedGet(state.attempts, attemptId);
    if (!attempt) throw notFound('Attempt not found');
    // A repeated submit answers the first result and keeps its time.
    if (attempt.status === 'submitted' && attempt.result) return attempt.result;
    if (attempt.status !== 'in_progress') {
      throw new DemoServiceError('This attempt was closed.', 'CLOSED');
    }
    const result = gradeAttempt(attempt);
    dispatch({ type: 'SUBMIT_ATTEMPT', id: attemptId, result, submittedAt: nowIso() });
    return result;
  },

  /** Questions the bank no longer holds (an attempt stored by another build) are left out. */
  async getReview(attemptId: string): Promise<DemoReviewItem[]> {
    await simulateLatency(250);
    const { state } = db();
    const attempt = orderedGet(state.attempts, attemptId);
    if (!attempt || attempt.status !== 'submitted') throw notFound('Result not found');
    const bank = questionsByTopic(attempt.topicId);
    return attempt.questionIds.flatMap((questionId): DemoReviewItem[] => {
      const question = bank.find((candidate) => candidate.id === questionId);
      if (!question) return [];
      const selected = chosenOption(attempt, questionId);
      if (selected === undefined) return [{ question, status: 'skipped' }];
      return [{ question, selected, status: selected === question.correctOption ? 'correct' : 'wrong' }];
    });
  },

  async listPaperYears(programId: string): Promise<number[]> {
    await simulateLatency(350);
    return paperYears
      .filter((row) => row.programId === programId)
      .map((row) => row.year)
      .sort((a, b) => b - a);
  },

  async listPapers(programId: string, year: number): Promise<PaperListItem[]> {
    await simulateLatency(350);
    return previousPapers
      .filter((paper) => paper.programId === programId && paper.year === year)
      .flatMap((paper) => {
        const subject = subjects.find((candidate) => candidate.id === paper.subjectId);
        return subject ? [{ paper, subject }] : [];
      });
  },

  async getPaper(paperId: string): Promise<PaperInfo> {
    await simulateLatency(200);
    const paper = previousPapers.find((candidate) => candidate.id === paperId);
    const subject = paper ? subjects.find((candidate) => candidate.id === paper.subjectId) : undefined;
    const program = paper ? findProgram(paper.programId) : undefined;
    if (!paper || !subject || !program) throw notFound('Paper not found');
    return { paper, subject, program };
  },

  async getWallet(): Promise<DemoWalletSnapshot> {
    await simulateLatency(350);
    const { walletTransactions } = db().state;
    return {
      summary: summarizeWallet(walletTransactions, DEMO_REFERRAL_CODE),
      transactions: byDateNewestFirst(walletTransactions),
    };
  },

  /**
   * Files a pending withdrawal; it lowers the available balance at once and the demo
   * never pays it out.
   */
  async requestWithdrawalDemo(
    amount: number,
    method: WithdrawalMethod,
  ): Promise<DemoWalletTransaction> {
    await simulateLatency(900);
    const { state, dispatch } = db();
    // NaN would slip past both comparisons below and be stored as the amount; every
    // other number, zero and negatives included, is judged by them.
    if (typeof amount !== 'number' || Number.isNaN(amount)) {
      throw new DemoServiceError('Enter a valid amount.', 'INVALID');
    }
    if (amount < APP_CONFIG.minWithdrawal) {
      throw new DemoServiceError('Amount is below the minimum.', 'INVALID');
    }
    const { available } = summarizeWallet(state.walletTransactions, DEMO_REFERRAL_CODE);
    if (amount > available) {
      throw new DemoServiceError('Amount is more than the available balance.', 'INVALID');
    }
    const transaction: DemoWalletTransaction = {
      id: makeId('wt'),
      type: 'debit',
      amount,
      date: nowIso(),
      status: 'pending',
      description:
        method === 'upi'
          ? 'Withdrawal request to UPI (demo)'
          : 'Withdrawal request to bank account (demo)',
      reference: `DEMO-WDR-${lastDigits(4)}`,
    };
    dispatch({ type: 'ADD_WALLET_TRANSACTION', transaction });
    return transaction;
  },

  /** Recorded only; the form has checked the texts and nobody receives the ticket. */
  async submitTicketDemo(draft: DemoTicketDraft): Promise<DemoTicket> {
    await simulateLatency(700);
    const { dispatch } = db();
    const ticket: DemoTicket = {
      id: `DEMO-TKT-${lastDigits(5)}`,
      category: draft.category,
      subject: draft.subject.trim(),
      message: draft.message.trim(),
      date: nowIso(),
      status: 'open',
    };
    dispatch({ type: 'ADD_TICKET', ticket });
    return ticket;
  },

  /** Read marks are not part of the reply: the store's `readNotificationIds` holds them. */
  async listNotifications(): Promise<DemoNotification[]> {
    await simulateLatency(250);
    return byDateNewestFirst(db().state.notifications);
  },

  async markNotificationRead(id: string): Promise<void> {
    db().dispatch(
      id === 'all' ? { type: 'MARK_ALL_NOTIFICATIONS_READ' } : { type: 'MARK_NOTIFICATION_READ', id },
    );
  },
};

export type MockApi = typeof mockApi;
