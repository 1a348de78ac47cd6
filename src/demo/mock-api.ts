// The demo world's backend: fixed catalogue, question bank and the demo store, behind
// the same calls a server would answer. Each waiting call waits first, then reads the
// newest state, then checks, then dispatches; a refusal changes nothing.
//
// One object for the facade to spread; each area keeps its calls in its own module.

import { mockAccountApi } from '@/demo/mock-account-api';
import { mockCatalogApi } from '@/demo/mock-catalog-api';
import { mockNotificationsApi } from '@/demo/mock-notifications-api';
import { mockPapersApi } from '@/demo/mock-papers-api';
import { mockPaymentApi } from '@/demo/mock-payment-api';
import { mockQuizApi } from '@/demo/mock-quiz-api';
import { mockSupportApi } from '@/demo/mock-support-api';
import { mockWalletApi } from '@/demo/mock-wallet-api';

export const mockApi = {
  ...mockAccountApi,
  ...mockCatalogApi,
  ...mockPaymentApi,
  ...mockQuizApi,
  ...mockPapersApi,
  ...mockWalletApi,
  ...mockSupportApi,
  ...mockNotificationsApi,
};
