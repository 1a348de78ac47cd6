/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { DEFAULT_USER } from '@test/live-service';
import { apiFailure, setupLiveService } from '@test/live-service/jest-hooks';
import { bindTestStore, stateWithSession } from '@test/live-service/store-binding';

import { catalogApi } from './catalog-api';
import { INVALID_ID_MESSAGE } from './live-call';
import { notificationsApi } from './notifications-api';
import { papersApi } from './papers-api';
import { paymentApi } from './payment-api';
import { quizApi } from './quiz-api';
import { supportApi } from './support-api';
import { setAuthToken } from './token-store';
import { walletApi } from './wallet-api';

/**
 * Runs one shared table of client calls against ids that could alter a request path. Ids that act
 * as path steps, or leave the step empty, must be refused with the same error before anything is
 * sent, while a harmless dotted id must still go out inside its own segment. The service's request
 * log is the evidence in both cases. A new client call that puts an id into its path needs a row
 * in the table to be covered.
 */
const live = setupLiveService();

beforeEach(async () => {
  bindTestStore(stateWithSession('account'));
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

// Every client call that puts an id of the user or the service into its path.
const CALLS: readonly [string, (id: string) => Promise<unknown>][] = [
  ['catalogApi.getPackage', (id) => catalogApi.getPackage(id)],
  ['catalogApi.getPackage with a medium', (id) => catalogApi.getPackage(id, 'English')],
  ['catalogApi.listSubjects', (id) => catalogApi.listSubjects(id)],
  ['catalogApi.listTopics', (id) => catalogApi.listTopics(id)],
  ['catalogApi.getTopic', (id) => catalogApi.getTopic(id)],
  ['quizApi.start', (id) => quizApi.start(id)],
  ['papersApi.get', (id) => papersApi.get(id)],
  ['notificationsApi.markRead', (id) => notificationsApi.markRead(id)],
  ['paymentApi.verify', (id) => paymentApi.verify(id)],
  ['paymentApi.cancel', (id) => paymentApi.cancel(id)],
  ['paymentApi.getOrder', (id) => paymentApi.getOrder(id)],
  ['paymentApi.requestMediumChange', (id) => paymentApi.requestMediumChange(id, 'Hindi', 'Wrong medium')],
  ['supportApi.getTicket', (id) => supportApi.getTicket(id)],
  ['supportApi.reply', (id) => supportApi.reply(id, 'Any news?')],
  ['walletApi.transaction', (id) => walletApi.transaction(id)],
];

/**
 * Percent-encoding leaves dots as they are, and url parsing resolves "." and ".." as steps:
 * /orders/../cancel would become /cancel. An empty id would leave a path such as /papers/ with no
 * id in it.
 */
const PATH_CHANGING_IDS = ['.', '..', ''];

describe.each(CALLS)('%s', (_name, call) => {
  // %j prints the id as JSON, so the empty one shows up as "" in the test name.
  test.each(PATH_CHANGING_IDS)('refuses the id %j before any request, with a clear error', async (id) => {
    const error = await apiFailure(call(id));
    expect(error).toMatchObject({ code: 'invalid_id', message: INVALID_ID_MESSAGE });
    // This covers side requests too. paymentApi.requestMediumChange builds its path before it
    // looks up the medium, so a refused id stops it ahead of a possible mediums request.
    expect(live.service.requests).toEqual([]);
  });

  test('keeps a dotted id that is not a path step inside its one segment', async () => {
    // The outcome does not matter here, as the service may well not know this id; only the url
    // that was sent is checked.
    await call('...').catch(() => undefined);
    const urls = live.service.requests.map((request) => request.url);
    // every is also true for an empty list, so this line alone would pass if nothing had been
    // sent; the next check rules that out.
    expect(urls.every((url) => !url.includes('/../') && !url.endsWith('/..'))).toBe(true);
    // The three forms are the id in the middle of a path (/orders/.../verify), at its end
    // (/papers/...) and right before a query.
    expect(urls.some((url) => url.includes('/.../') || url.endsWith('/...') || url.includes('/...?'))).toBe(true);
  });
});
