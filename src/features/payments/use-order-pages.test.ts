/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, renderHook } from '@testing-library/react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { eventually, letRequestsLand } from '@test/render-screen';

import { paymentApi } from '@/api/payment-api';
import { setAuthToken } from '@/api/token-store';

import { useOrderPages } from './use-order-pages';

const live = setupLiveService();

// The token has to be stored before a test mounts the hook, because the first request goes out on
// mount.
beforeEach(async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

/**
 * The service starts with eight orders and serves them newest first, five to a page. Page 1 is
 * therefore 8 down to 4 and page 2 holds the last three, which is where the lastPage of 2 below
 * comes from.
 */
const FIRST_PAGE = ['PV26-00008', 'PV26-00007', 'PV26-00006', 'PV26-00005', 'PV26-00004'];
const ALL = [...FIRST_PAGE, 'PV26-00003', 'PV26-00002', 'PV26-00001'];

/**
 * The page of each order list request the service has recorded, in order and as text. It shows
 * what was asked rather than what was shown, so requests that failed or were overtaken count too.
 */
const pagesAsked = () => live.service.requestsTo('GET', '/orders').map((request) => request.query.page);

/**
 * Mounts the hook and waits for page 1 to land, so a test's own loadMore or refresh does not
 * overlap the first load.
 */
async function mounted() {
  const hook = renderHook(() => useOrderPages());
  await eventually(() => expect(hook.result.current.phase).toBe('ready'));
  return hook;
}

function numbers(result: { current: ReturnType<typeof useOrderPages> }): string[] {
  return result.current.rows.map((order) => order.order_number);
}

/**
 * Goes straight to the API and not through the hook, so a list that is already mounted does not
 * learn of the new order until its next load.
 */
async function placeOrder(): Promise<void> {
  await paymentApi.createOrder({ packageId: '502', medium: 'English', returnUrl: 'prepvanta://payment-result' });
}

describe('paging', () => {
  test('the first page loads on mount; the end asks for the next page, and nothing after the last', async () => {
    const { result } = await mounted();
    expect(numbers(result)).toEqual(FIRST_PAGE);
    expect(result.current).toMatchObject({ currentPage: 1, lastPage: 2, refreshing: false, loadingMore: false });

    // Nothing is awaited between this call and the check below it, so loadingMore has to be on at
    // once, before any reply.
    act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    // A second end-of-list call while the page loads asks for nothing more.
    act(() => result.current.loadMore());
    await eventually(() => expect(result.current.loadingMore).toBe(false));
    expect(numbers(result)).toEqual(ALL);
    expect(result.current.currentPage).toBe(2);

    // Page 2 of 2 is held now. The wait gives a stray third request time to reach the service
    // before the log is compared.
    act(() => result.current.loadMore());
    await letRequestsLand();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  test('with a last page of 1 the end loads nothing', async () => {
    // Cut before mounting: three orders fit on one page of five, so the first reply already names
    // page 1 as the last.
    live.service.state.payments.orders = live.service.state.payments.orders.slice(0, 3);
    const { result } = await mounted();
    expect(result.current).toMatchObject({ currentPage: 1, lastPage: 1 });
    act(() => result.current.loadMore());
    await letRequestsLand();
    expect(result.current.loadingMore).toBe(false);
    expect(pagesAsked()).toEqual(['1']);
  });

  test('after three pages a refresh shows page 1 again, and the end then asks for page 2', async () => {
    // Eight orders and three new ones make eleven, served as pages of 5, 5 and 1. That gives the
    // 11 rows and the lastPage of 3 checked below.
    for (let i = 0; i < 3; i += 1) await placeOrder();
    const { result } = await mounted();
    // Each page must land before the next is asked for, since a loadMore during a running one asks
    // for nothing.
    for (const page of [2, 3]) {
      act(() => result.current.loadMore());
      await eventually(() => expect(result.current.currentPage).toBe(page));
    }
    expect(result.current.rows).toHaveLength(11);
    expect(result.current.lastPage).toBe(3);

    // The refresh drops the rows of pages 2 and 3 instead of merging into them: eleven rows become
    // the newest five, and paging starts over from page 1.
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await eventually(() => expect(result.current.refreshing).toBe(false));
    expect(numbers(result)).toEqual(['PV26-00011', 'PV26-00010', 'PV26-00009', 'PV26-00008', 'PV26-00007']);
    expect(result.current.currentPage).toBe(1);

    act(() => result.current.loadMore());
    await eventually(() => expect(result.current.currentPage).toBe(2));
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  test('an order pushed onto the next page by a new one is listed once', async () => {
    const { result } = await mounted();
    // Order 9 moves order 4 from the end of page 1 to the start of page 2. The list holds 8 to 4
    // and receives 4 to 1, so 4 arrives twice and must show once. Order 9 itself stays out, as
    // page 1 is not read again.
    await placeOrder();
    act(() => result.current.loadMore());
    await eventually(() => expect(result.current.currentPage).toBe(2));
    expect(numbers(result)).toEqual(ALL);
  });
});

describe('overlapping loads: only the newest started counts', () => {
  test('a refresh started while a later page loads wins over it', async () => {
    const { result } = await mounted();
    // The delay is taken by the next order list request, which is page 2. The refresh sent after
    // it gets an ordinary reply and so finishes first.
    live.service.script('GET', '/orders', { delayMs: 400 }); // page 2, slow
    act(() => result.current.loadMore());
    act(() => result.current.refresh());
    await eventually(() => expect(result.current.refreshing).toBe(false));
    // The overtaken load's mark goes off with the refresh, without waiting for the slow reply.
    expect(result.current.loadingMore).toBe(false);

    await letRequestsLand(600); // page 2 has come in by now, and must change nothing
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(numbers(result)).toEqual(FIRST_PAGE);
    expect(result.current).toMatchObject({ currentPage: 1, refreshing: false, loadingMore: false });
  });

  test('a later page started during a refresh wins over the refresh', async () => {
    const { result } = await mounted();
    // Failing as well as slow, so that a refresh which still counted would be noticed: it would
    // turn the phase to error and set a message after page 2 is shown.
    live.service.script('GET', '/orders', { status: 500, delayMs: 400 }); // the refresh, slow and failing
    act(() => result.current.refresh());
    act(() => result.current.loadMore());
    await eventually(() => expect(result.current.currentPage).toBe(2));
    // The newest load ended, so both marks are off though the refresh still runs.
    expect(result.current).toMatchObject({ refreshing: false, loadingMore: false, phase: 'ready' });

    await letRequestsLand(600);
    expect(pagesAsked()).toEqual(['1', '1', '2']);
    expect(numbers(result)).toEqual(ALL);
    expect(result.current.phase).toBe('ready');
    expect(result.current.message).toBeUndefined();
  });
});

describe('failures', () => {
  test('a failed first page is an error with its message; Retry keeps it until a reply is in', async () => {
    live.service.script('GET', '/orders', { status: 503, message: 'Orders are resting.' });
    const { result } = renderHook(() => useOrderPages());
    await eventually(() => expect(result.current.phase).toBe('error'));
    expect(result.current.message).toBe('Orders are resting.');

    // The delay opens a window in which the retry is under way but unanswered. The check 100 ms in
    // proves that the error stays up until the reply lands.
    live.service.script('GET', '/orders', { delayMs: 200 });
    act(() => result.current.retry());
    expect(result.current.phase).toBe('error');
    await letRequestsLand(100);
    expect(result.current.phase).toBe('error');
    await letRequestsLand(100);
    await eventually(() => expect(result.current.phase).toBe('ready'));
    expect(result.current.message).toBeUndefined();
    expect(numbers(result)).toEqual(FIRST_PAGE);
  });

  test('a failed later page keeps the rows and the phase, and the end asks for it again', async () => {
    const { result } = await mounted();
    live.service.script('GET', '/orders', { drop: true });
    act(() => result.current.loadMore());
    await eventually(() => expect(result.current.loadingMore).toBe(false));
    expect(result.current.phase).toBe('ready');
    expect(numbers(result)).toEqual(FIRST_PAGE);
    // The page number moves only when a page lands. It is still 1 here, so the next loadMore asks
    // for page 2 again, and the log reads 1, 2, 2.
    expect(result.current.currentPage).toBe(1);

    act(() => result.current.loadMore());
    await eventually(() => expect(result.current.currentPage).toBe(2));
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  test('a failed refresh is an error with the failure’s message', async () => {
    const { result } = await mounted();
    // The body is HTML and carries no message of its own, so the text expected below cannot come
    // from the reply, unlike the one in the 503 test above.
    live.service.script('GET', '/orders', { status: 500, raw: '<html>Bad gateway</html>', contentType: 'text/html' });
    act(() => result.current.refresh());
    await eventually(() => expect(result.current.phase).toBe('error'));
    expect(result.current.message).toBe('Something went wrong on our side. Please try again.');
    expect(result.current.refreshing).toBe(false);
  });
});
