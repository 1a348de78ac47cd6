/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { scheduleSettlement } from '@test/live-service/routes/payments';
import {
  ACCOUNT,
  DEMO,
  eventually,
  pressHardwareBack,
  renderScreen,
  shellRoutes,
  standIn,
  storedState,
} from '@test/render-screen';
import CheckoutStatus from '../checkout-status';
import { liveOrder } from './live-order';
import type { RemoteOrder } from '@/api/live-types';
import { setAuthToken } from '@/api/token-store';
import { formatDate } from '@/core/format';
import type { DemoOrder } from '@/demo/store-types';


/**
 * The helpers and tests below share this one service object: they script its replies, change its
 * state and read back the requests it received.
 */
const live = setupLiveService();

const routes = {
  '(app)/(tabs)/home': standIn('Home screen'),
  '(app)/checkout-status': CheckoutStatus,
  '(app)/checkout/[id]': standIn('Checkout screen'),
};


/**
 * `changes` is spread after the gateway, so a test can override that too, and `liveOrder` fills in
 * the rest. A scripted reply answers one request; the next one gets the service's own answer,
 * which the Retry test further down relies on.
 */
function serveOrder(changes: Partial<RemoteOrder>) {
  live.service.script('GET', '/orders/:number', { status: 200, body: { order: liveOrder({ gateway: 'razorpay', ...changes }) } });
}

/**
 * Verify and cancel requests are counted together, so a length of 1 also proves that the other
 * button sent nothing.
 */
const actionRequests = () =>
  [...live.service.requestsTo('POST', '/orders/:number/verify'), ...live.service.requestsTo('POST', '/orders/:number/cancel')];

/**
 * The token is stored before the screen is drawn, because the screen asks for its order as soon as
 * it opens. `base` puts the home tab underneath it.
 */
async function openAccountStatus(query: string) {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  await renderScreen(`/checkout-status${query}`, { routes, store: { session: ACCOUNT }, base: '/home' });
}

describe('an account order', () => {
  // Each row gives a label, the changes to the order, then the title, message and button expected
  // for them. The date goes through `formatDate`, so the row checks that the end date is used
  // without fixing how it is written. A failed order with a null reason must fall back to the
  // general sentence instead of showing an empty one.
  test.each<[string, Partial<RemoteOrder>, string, string, string]>([
    [
      'paid, with a subscription',
      { status: 'success', subscription: { start_date: '2026-12-20', end_date: '2027-12-20' } },
      'Payment successful',
      `Class 12 Science Pack is unlocked till ${formatDate('2027-12-20')}.`,
      'Start Learning',
    ],
    ['paid, without a subscription', { status: 'success' }, 'Payment successful', 'Class 12 Science Pack is unlocked.', 'Start Learning'],
    [
      'created',
      { status: 'created' },
      'Payment pending',
      'We have not received the payment yet. If money was taken, it is confirmed automatically — check again in a minute.',
      'Check again',
    ],
    ['failed, with its reason', { status: 'failed', failure_reason: 'Card declined.' }, 'Payment failed', 'Card declined.', 'Try again'],
    [
      'failed, without a reason',
      { status: 'failed', failure_reason: null },
      'Payment failed',
      'The payment did not go through. No access was added.',
      'Try again',
    ],
    ['expired', { status: 'expired' }, 'Payment time over', 'The payment was not completed in time. Please try again.', 'Try again'],
  ])('%s', async (_label, changes, title, message, action) => {
    // The reply has to be scripted before the screen opens, since the first load would otherwise
    // get the service's own answer.
    serveOrder(changes);
    await openAccountStatus('?orderId=PV26-00031&packageId=502');
    // Only the title is waited for. The message and the button belong to the same drawing, so they
    // are checked at once.
    await eventually(() => expect(screen.getByText(title)).toBeVisible());
    expect(screen.getByText(message)).toBeVisible();
    expect(screen.getByRole('button', { name: action })).toBeVisible();
  });

  // The query leaves out packageId, so the order's own package, 503 here, is the only id the
  // screen can build the checkout address from.
  test('Try again goes back to the checkout of the order’s package when the route named none', async () => {
    serveOrder({ status: 'cancelled', package: { id: 503, title: 'Class 12 Arts Pack' } });
    await openAccountStatus('?orderId=PV26-00031');
    await eventually(() => expect(screen.getByText('Payment cancelled')).toBeVisible());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await eventually(() => expect(screen.getByText('Checkout screen')).toBeVisible());
  });

  describe('an open order’s actions', () => {
    // Each row names the button pressed, the other one, the path the press calls, a preparation
    // and the final title. "Check again" needs a settlement scheduled first, so that verifying
    // finds the order failed. Cancelling brings about its own outcome and prepares nothing.
    // PV26-00007 comes from the service's state, not from `serveOrder`.
    test.each<[string, string, string, () => void, string]>([
      [
        'Check again',
        'Cancel this order',
        '/orders/:number/verify',
        () => scheduleSettlement(live.service.state, 'PV26-00007', 1, 'failed'),
        'Payment failed',
      ],
      ['Cancel this order', 'Check again', '/orders/:number/cancel', () => undefined, 'Payment cancelled'],
    ])('while "%s" runs, "%s" is off, and a double press sends one request', async (pressed, other, path, prepare, title) => {
      prepare();
      await openAccountStatus('?orderId=PV26-00007&packageId=502');
      await eventually(() => expect(screen.getByText('Payment pending')).toBeVisible());
      // Only a delay is scripted, so the service still works out the reply itself. The 600 ms keep
      // the request open while the disabled buttons are checked.
      live.service.script('POST', path, { delayMs: 600 });

      // With both presses inside one `act`, the disabled state caused by the first is not drawn
      // yet when the second arrives. The second press must therefore be stopped by something that
      // takes effect without a redraw; the button's disabled prop alone would let two requests
      // out.
      const button = screen.getByRole('button', { name: pressed });
      // Both presses land before the screen draws again.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      expect(screen.getByRole('button', { name: other })).toBeDisabled();
      expect(screen.getByRole('button', { name: pressed })).toBeDisabled();
      // Pressing the disabled button must change nothing; the count over both paths below would
      // show 2 if it had sent a request.
      fireEvent.press(screen.getByRole('button', { name: other }));

      await eventually(() => expect(screen.getByText(title)).toBeVisible());
      // The first count covers the double press on the same button, the second covers the press on
      // the other one.
      expect(live.service.requestsTo('POST', path)).toHaveLength(1);
      expect(actionRequests()).toHaveLength(1);
    });
  });

  test('a failed load offers a retry and the way home', async () => {
    // The 503 is used up by the first load, so Retry reaches the service's own copy of the order,
    // which is still pending.
    live.service.script('GET', '/orders/:number', { status: 503, message: 'Orders are resting.' });
    await openAccountStatus('?orderId=PV26-00007');
    await eventually(() => expect(screen.getByText('Orders are resting.')).toBeVisible());
    expect(screen.getByRole('button', { name: 'Home' })).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(screen.getByText('Payment pending')).toBeVisible());
    expect(screen.getByText('PV26-00007')).toBeVisible();
  });
});

// In the demo world the outcome is read from the route's query: `status=success` with an empty
// orderId shows a finished purchase although no order is named.
describe('a demo outcome', () => {
  // Only the row for a cancelled checkout names this order. Its payable amount, 799 less a
  // discount of 0, is the '₹799' that row expects.
  const order: DemoOrder = {
    id: 'DEMO-ORD-7001',
    packageId: 'pkg-p12sci',
    date: '2026-06-12T04:30:00.000Z',
    status: 'cancelled',
    originalPrice: 799,
    discount: 0,
    payable: 799,
  };

  // After the query and the title come the texts that must be shown and those that must be
  // missing. An empty orderId hides the order ID line, and a package that is not given or not
  // found hides the package line and the button that would need it.
  test.each<[string, string, string, string[], string[]]>([
    ['an unknown status reads as failed', '?status=odd&orderId=&packageId=pkg-p12sci', 'Purchase failed (simulated)', ['Package', 'Try again'], ['Demo order ID']],
    ['only an order id, as from the return link', '?orderId=PV26-00009', 'Purchase failed (simulated)', ['Home'], ['Package', 'Try again']],
    ['a cancelled checkout with its order', `?status=cancelled&orderId=${order.id}&packageId=pkg-p12sci`, 'Checkout cancelled', ['DEMO-ORD-7001', '₹799', 'Try again'], ['Start Learning']],
    ['a package the demo lacks', '?status=success&orderId=&packageId=pkg-nope', 'Purchase simulated', ['Go to My Learning'], ['Package', 'Start Learning']],
  ])('%s', async (_label, query, title, shown, absent) => {
    // The complete stored state is built first so that the extra order can be put in front of the
    // orders already there instead of replacing them.
    const store = storedState({ session: DEMO });
    await renderScreen(`/checkout-status${query}`, { routes, store: { ...store, orders: [order, ...store.orders] }, base: '/home' });
    await eventually(() => expect(screen.getByText(title)).toBeVisible());
    // A text may appear more than once, which `getByText` would reject, so presence is checked
    // with `getAllByText`.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // The screen underneath is /learning, so merely popping the status screen would land there.
  // Reaching the home tab shows that the screen handles the back button itself.
  test('the hardware back button lands on the home tab', async () => {
    await renderScreen('/checkout-status?status=success&orderId=&packageId=pkg-p12sci', {
      routes: shellRoutes(standIn('Start'), { '(app)/checkout-status': CheckoutStatus }),
      store: { session: DEMO },
      base: '/learning',
    });
    await eventually(() => expect(screen.getByText('Purchase simulated')).toBeVisible());
    pressHardwareBack();
    await eventually(() => expect(screen.getByText('Home screen')).toBeVisible());
    // The status screen must be gone as well, not left mounted with its text still found.
    expect(screen.queryByText('Purchase simulated')).toBeNull();
  });
});
