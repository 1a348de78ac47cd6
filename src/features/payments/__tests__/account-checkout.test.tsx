/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, eventually, letRequestsLand, pressHardwareBack, renderScreen, standIn } from '@test/render-screen';
import Checkout from '../checkout';
import { setAuthToken } from '@/api/token-store';
import { db } from '@/demo/mock-db';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-constants', () => require('./app-manifest').constantsWithManifest());

/**
 * Each test scripts replies on this one object and reads back the requests it received. Both cases
 * of the test-sheet test expect order PV26-00009, so order numbering has to start afresh for each
 * test; numbers carried over would break the second case.
 */
const live = setupLiveService();

/** Shows the parameters the checkout handed over. */
function StatusProbe() {
  // All three parameters go into one text, so a single lookup such as "Status screen: success
  // PV26-00009 502" fails if any of them is missing or swapped.
  const { status, orderId, packageId } = useLocalSearchParams<{ status: string; orderId: string; packageId: string }>();
  return <Text>{`Status screen: ${status} ${orderId} ${packageId}`}</Text>;
}

/**
 * Only the checkout is the real screen. The others just show a recognisable text, which is how the
 * tests tell where navigation ended.
 */
const routes = {
  '(app)/(tabs)/home': standIn('Home screen'),
  '(app)/checkout/[id]': Checkout,
  '(app)/checkout-status': StatusProbe,
  '(auth)/login': standIn('Login screen'),
};

/**
 * A function rather than a value, so each call reads the request log as it stands at that moment;
 * tests compare counts taken before and after a step.
 */
const quotes = () => live.service.requestsTo('POST', '/checkout/quote');
/**
 * getByRole throws when nothing matches, so a wrong price or gateway name in the title fails the
 * lookup itself. Inside eventually that failure means "try again".
 */
const payButton = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * The token is stored before rendering so that the screen's first requests can already carry it.
 * This waits for the pay button to be visible, not enabled, because the test without a gateway
 * opens a checkout whose button stays off.
 */
async function openCheckout(payTitle: string | RegExp = 'Pay ₹799 with Test gateway') {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  await renderScreen('/checkout/502', { routes, store: { session: ACCOUNT }, base: '/home' });
  await eventually(() => expect(payButton(payTitle)).toBeVisible());
}

/**
 * The pay button can show a price while it is still disabled, so tests that press it start from
 * here; a press on a disabled button would do nothing.
 */
async function openPayable() {
  await openCheckout();
  await eventually(() => expect(payButton('Pay ₹799 with Test gateway')).toBeEnabled());
}

/**
 * Returns right after the press, without waiting for an answer. Callers wait for the outcome
 * themselves, except for the blank code, whose message is expected at once.
 */
async function applyCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Coupon code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
}

/** The value beside a label in the price card (its last use of the label). */
function row(label: string): string {
  // Counts host nodes only. A Text component and the host node it renders would otherwise count as
  // two texts and stop the climb below too early.
  const isText = (node: ReactTestInstance) => String(node.type) === 'Text';
  let node: ReactTestInstance | null = screen.getAllByText(label, { exact: true }).at(-1) ?? null;
  // Climbs from the label to the nearest ancestor holding at least two texts, whose last one is
  // the value: from "Payable amount" to the row that also holds "₹799". With no such ancestor the
  // result is the text "undefined", which fails the comparison. The value must be a single child,
  // as an array would be joined with commas.
  while (node && node.findAll(isText).length < 2) node = node.parent;
  return String(node?.findAll(isText).at(-1)?.props.children);
}

test('the route shows the checkout of the session’s world, chosen again when the session changes', async () => {
  await openPayable();
  expect(screen.queryByText('Simulated purchase')).toBeNull();

  // The session changes while the checkout is open and no navigation takes place, so the route
  // itself has to switch screens. The dispatch comes from outside React's event handling, hence
  // act.
  act(() => db().dispatch({ type: 'LOGIN', account: false }));

  await eventually(() => expect(screen.getByText('Simulated purchase')).toBeVisible());
  expect(screen.queryByRole('button', { name: 'Pay ₹799 with Test gateway' })).toBeNull();
});

describe('the test gateway', () => {
  test('names the gateway in the header, the gateway line and the pay button, with the test badge', async () => {
    await openPayable();
    expect(screen.getByText('Secure payment by Test gateway')).toBeVisible();
    expect(screen.getByText("You will pay on Test gateway's secure page and come back here automatically.")).toBeVisible();
    expect(screen.getByText('Test mode')).toBeVisible();
    expect(row('Payable amount')).toBe('₹799');
  });

  test.each([
    ['success', 'success'],
    ['failure', 'failed'],
  ])('the test sheet’s %s goes to the status route with the order', async (choice, status) => {
    await openPayable();
    fireEvent.press(payButton('Pay ₹799 with Test gateway'));
    await eventually(() => expect(screen.getByText('Test payment')).toBeVisible());

    fireEvent.press(screen.getByRole('button', { name: `Payment ${choice}` }));

    await eventually(() => expect(screen.getByText(`Status screen: ${status} PV26-00009 502`)).toBeVisible());
    // The sheet's "failure" is sent as "failed". Comparing the whole list also proves that the
    // result was sent exactly once.
    expect(live.service.requestsTo('POST', '/orders/:number/verify').map((r) => r.body)).toEqual([
      { simulate: choice === 'success' ? 'success' : 'failed' },
    ]);
  });

  test('a refused test result shows as the payment error and stays on the checkout', async () => {
    await openPayable();
    live.service.script('POST', '/orders/:number/verify', {
      status: 422,
      code: 'simulation_not_allowed',
      message: 'Test payment results are accepted only in test mode.',
    });
    fireEvent.press(payButton('Pay ₹799 with Test gateway'));
    await eventually(() => expect(screen.getByText('Test payment')).toBeVisible());
    fireEvent.press(screen.getByRole('button', { name: 'Payment success' }));

    await eventually(() => expect(screen.getByText('Test payment results are accepted only in test mode.')).toBeVisible());
    expect(screen.queryByText(/Status screen/)).toBeNull();
    expect(screen.queryByText('Test payment')).toBeNull();
    expect(payButton('Pay ₹799 with Test gateway')).toBeEnabled();
  });

  test('an expired session on pay leads to the login', async () => {
    await openPayable();
    // Revoked only after the checkout has loaded, so the load succeeds and the refusal is met on
    // paying.
    live.service.revokeTokens(DEFAULT_USER.mobile, 'logout');
    fireEvent.press(payButton('Pay ₹799 with Test gateway'));
    await eventually(() => expect(screen.getByText('Login screen')).toBeVisible());
  });
});

describe('codes', () => {
  test('a code in small letters is sent in capitals and prices the button', async () => {
    await openPayable();
    await applyCode('welcome50');

    await eventually(() => expect(screen.getByText('WELCOME50 applied (Welcome offer) — you save ₹50')).toBeVisible());
    await eventually(() => expect(payButton('Pay ₹749 with Test gateway')).toBeEnabled());
    // The sign is the typographic minus, not a hyphen. The button's price follows from it: 799 −
    // 50 = 749.
    expect(row('Code discount')).toBe('−₹50');
    // The opening quote carries no code, and applying one costs two more quotes, both with the
    // code in capitals. An extra or dropped request fails here.
    expect(quotes().map((r) => (r.body as Record<string, unknown>).coupon_code)).toEqual([undefined, 'WELCOME50', 'WELCOME50']);
  });

  test('a blank code asks for one and sends nothing', async () => {
    await openPayable();
    const before = quotes().length;
    await applyCode('   ');
    expect(screen.getByText('Enter a coupon code.')).toBeVisible();
    expect(quotes()).toHaveLength(before);
  });

  test('a refused code shows the service’s message for the field', async () => {
    await openPayable();
    await applyCode('expired10');
    await eventually(() => expect(screen.getByText('This code has expired.')).toBeVisible());
    expect(payButton('Pay ₹799 with Test gateway')).toBeEnabled();
  });

  test('a code that makes it free offers it for nothing', async () => {
    await openPayable();
    await applyCode('FREEPASS');
    await eventually(() => expect(payButton('Get it free')).toBeEnabled());
    // With nothing to pay, a gateway is not needed, so the notice about unavailable payments must
    // stay away.
    expect(screen.queryByText('Payments are not available right now. Please try again later.')).toBeNull();
  });
});

describe('the quote', () => {
  test('a medium switch keeps the code; pay waits for the new quote, the old one showing meanwhile', async () => {
    await openPayable();
    await applyCode('welcome50');
    await eventually(() => expect(payButton('Pay ₹749 with Test gateway')).toBeEnabled());

    // The delay holds the new quote back long enough to observe the disabled button beside the old
    // price.
    live.service.script('POST', '/checkout/quote', { delayMs: 600 });
    fireEvent.press(screen.getByRole('radio', { name: 'हिंदी (Hindi)' }));

    await eventually(() => expect(payButton('Pay ₹749 with Test gateway')).toBeDisabled());
    // The price card follows the last quote received, not the radio button, so it still reads
    // English while the Hindi quote is on its way.
    expect(row('Medium')).toBe('English');
    await eventually(() => expect(row('Medium')).toBe('Hindi'));
    expect(payButton('Pay ₹749 with Test gateway')).toBeEnabled();
    expect(screen.getByText('WELCOME50 applied (Welcome offer) — you save ₹50')).toBeVisible();
    expect((quotes().at(-1)?.body as Record<string, unknown>)).toMatchObject({ medium_id: 2, coupon_code: 'WELCOME50' });
  });

  test('a later quote failure shows its message and a retry, and pay stays off until it is priced again', async () => {
    await openPayable();
    // A scripted reply serves one request: the switch to Hindi uses it up, and Retry then gets the
    // normal answer.
    live.service.script('POST', '/checkout/quote', { status: 503, message: 'Prices are being updated.' });
    fireEvent.press(screen.getByRole('radio', { name: 'हिंदी (Hindi)' }));

    await eventually(() => expect(screen.getByText('Prices are being updated.')).toBeVisible());
    expect(payButton('Pay ₹799 with Test gateway')).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(payButton('Pay ₹799 with Test gateway')).toBeEnabled());
    // Retry asks for the newly chosen medium, not the one last priced.
    expect(row('Medium')).toBe('Hindi');
  });

  test('no gateway offered: pay is off and the reason is shown', async () => {
    live.service.script('POST', '/checkout/quote', {
      status: 200,
      body: {
        original_price: 799,
        discount: 0,
        payable: 799,
        medium: { name: 'English' },
        coupon: null,
        codes_enabled: true,
        payment_gateway: null,
      },
    });
    // The pattern is anchored at its end because "Pay ₹799" alone would also match the title that
    // names a gateway.
    await openCheckout(/^Pay ₹799$/);
    await eventually(() => expect(screen.getByText('Payments are not available right now. Please try again later.')).toBeVisible());
    expect(payButton(/^Pay ₹799$/)).toBeDisabled();
  });
});

describe('a failed first load', () => {
  test.each<[string, 'GET' | 'POST', string, boolean]>([
    ['the package', 'GET', '/packages/:id', true],
    ['the first quote', 'POST', '/checkout/quote', false],
  ])('of %s shows the failed state with a retry, and nothing can be paid until it loads', async (_what, method, pattern, priced) => {
    // Scripted before rendering, so the failure hits the very first load. `priced` tells whether
    // the quote still arrives: it does when only the package fails.
    live.service.script(method, pattern, { status: 503, message: 'The catalogue is resting.' });
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    await renderScreen('/checkout/502', { routes, store: { session: ACCOUNT }, base: '/home' });

    await eventually(() => expect(screen.getByText('The catalogue is resting.')).toBeVisible());
    expect(screen.getByText('Something went wrong')).toBeVisible();
    if (priced) {
      // The quote came through, so its price shows, but nothing may be bought from a failed page.
      await eventually(() => expect(payButton('Pay ₹799 with Test gateway')).toBeDisabled());
      // Presses the disabled button on purpose; the check for zero orders at the end proves that
      // nothing was bought.
      fireEvent.press(payButton('Pay ₹799 with Test gateway'));
    } else {
      expect(screen.queryByRole('button', { name: /^Pay / })).toBeNull();
    }

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(screen.getByText('Class 12 Science Pack')).toBeVisible());
    await eventually(() => expect(payButton('Pay ₹799 with Test gateway')).toBeEnabled());
    expect(screen.queryByText('The catalogue is resting.')).toBeNull();
    expect(live.service.requestsTo('POST', '/orders')).toHaveLength(0);
  });
});

describe('while the payment runs', () => {
  const pressClose = () => fireEvent.press(screen.getByRole('button', { name: 'Close' }));

  test.each([
    ['the close button', pressClose],
    ['the hardware back button', pressHardwareBack],
  ])('%s stays on the checkout, and leaves once the payment has ended', async (_way, leave) => {
    await openPayable();
    live.service.script('POST', '/orders', { delayMs: 800 });
    fireEvent.press(payButton('Pay ₹799 with Test gateway'));
    await eventually(() => expect(screen.getByText('Processing payment')).toBeVisible());

    // The order is still on its way.
    leave();
    // An absence cannot be awaited, since the check would pass at once. The 100 ms give a wrong
    // navigation time to happen, yet end well within the 800 ms the order takes.
    await letRequestsLand(100);
    expect(screen.getByText('Processing payment')).toBeVisible();
    expect(screen.queryByText('Home screen')).toBeNull();

    // The order is open and waits for the test result.
    await eventually(() => expect(screen.getByText('Test payment')).toBeVisible());
    leave();
    await letRequestsLand(100);
    expect(screen.getByText('Test payment')).toBeVisible();
    expect(screen.queryByText('Home screen')).toBeNull();

    // A failed verification ends the payment without leaving the checkout, whereas a success would
    // move on to the status route and leave nothing to close.
    live.service.script('POST', '/orders/:number/verify', { status: 503, message: 'The bank is not answering.' });
    fireEvent.press(screen.getByRole('button', { name: 'Payment success' }));
    await eventually(() => expect(screen.getByText('The bank is not answering.')).toBeVisible());

    leave();
    await eventually(() => expect(screen.getByText('Home screen')).toBeVisible());
    // Neither the blocked attempts to leave nor the failed verification may create a second order.
    expect(live.service.requestsTo('POST', '/orders')).toHaveLength(1);
  });
});
