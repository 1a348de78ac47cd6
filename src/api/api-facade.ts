// The one service object of the screens: the demo backend, with the catalogue calls sent to the
// live service in an account session or for the service's own ids, and the demo checkout and quiz
// start refusing those ids. Live ids are decimal numbers; every demo id holds letters.

import type {
  DemoOrder,
  DemoPurchaseOutcome,
  DemoQuote,
  PackageListItem,
  PackageOverview,
  ProgramSubjectList,
  SubjectTopicList,
  TopicInfo,
} from '@/demo/catalog-types';
import { mockApi } from '@/demo/mock-api';
import { db, DemoServiceError } from '@/demo/mock-db';
import { isAccountSession } from '@/demo/selectors';
import type { Attempt } from '@/demo/store-types';
import type { Program } from '@/demo/types';

import { catalogApi } from './catalog-api';

const BUY_FROM_CHECKOUT = 'Please buy this package from its checkout screen.';
const START_FROM_TOPIC = 'Please start this quiz from its topic screen.';

/** True for an id of the live service: one or more of the digits 0 to 9 and nothing else. */
export function isDigitsOnlyId(id: string): boolean {
  return /^[0-9]+$/.test(id);
}

function comingSoon(message: string): Promise<never> {
  return Promise.reject(new DemoServiceError(message, 'COMING_SOON'));
}

function inAccountSession(): boolean {
  return isAccountSession(db().state);
}

export const api = {
  ...mockApi,

  async listPrograms(): Promise<Program[]> {
    return inAccountSession() ? catalogApi.listPrograms() : mockApi.listPrograms();
  },

  async listPackages(): Promise<PackageListItem[]> {
    return inAccountSession() ? catalogApi.listPackages() : mockApi.listPackages();
  },

  getPackage(packageId: string, medium?: string): Promise<PackageOverview> {
    return isDigitsOnlyId(packageId) ? catalogApi.getPackage(packageId, medium) : mockApi.getPackage(packageId);
  },

  listSubjects(programId: string): Promise<ProgramSubjectList> {
    return isDigitsOnlyId(programId) ? catalogApi.listSubjects(programId) : mockApi.listSubjects(programId);
  },

  listTopics(subjectId: string): Promise<SubjectTopicList> {
    return isDigitsOnlyId(subjectId) ? catalogApi.listTopics(subjectId) : mockApi.listTopics(subjectId);
  },

  getTopic(topicId: string): Promise<TopicInfo> {
    return isDigitsOnlyId(topicId) ? catalogApi.getTopic(topicId) : mockApi.getTopic(topicId);
  },

  quoteCheckout(packageId: string, couponCode?: string): Promise<DemoQuote> {
    return isDigitsOnlyId(packageId) ? comingSoon(BUY_FROM_CHECKOUT) : mockApi.quoteCheckout(packageId, couponCode);
  },

  simulatePurchase(packageId: string, couponCode?: string): Promise<DemoPurchaseOutcome> {
    return isDigitsOnlyId(packageId)
      ? comingSoon(BUY_FROM_CHECKOUT)
      : mockApi.simulatePurchase(packageId, couponCode);
  },

  recordCancelledCheckout(packageId: string, couponCode?: string): Promise<DemoOrder> {
    return isDigitsOnlyId(packageId)
      ? comingSoon(BUY_FROM_CHECKOUT)
      : mockApi.recordCancelledCheckout(packageId, couponCode);
  },

  startQuiz(topicId: string): Promise<Attempt> {
    return isDigitsOnlyId(topicId) ? comingSoon(START_FROM_TOPIC) : mockApi.startQuiz(topicId);
  },
};

export type Api = typeof api;
