/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import * as WebBrowser from 'expo-web-browser';
import { useLocalSearchParams } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, eventually, renderScreen, standIn } from '@test/render-screen';
import { isPaymentInProgress, startPayment } from '../payment-flow';
import PaymentResult from '../payment-result';
import { setAuthToken } from '@/api/token-store';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-constants', () => require('./app-manifest').constantsWithManifest());
// The gateway's page stays open until the test ends it.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), maybeCompleteAuthSession: jest.fn() }));
/**
 * The same mock with its types, so each payment can be given a page that stays open.
 */
const openSession = jest.mocked(WebBrowser.openAuthSessionAsync);

const live = setupLiveService();

/**
 * Prints the order id it was opened with, so a test sees that the number was passed on and not
 * just that the status route was reached.
 */
function StatusProbe() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  return <Text>{`Status of ${orderId}`}</Text>;
}

const routes = {
  '(app)/(tabs)/home': standIn('Home screen'),
  '(app)/checkout/[id]': standIn('Waiting checkout'),
  '(app)/checkout-status': StatusProbe,
  '(app)/purchases': standIn('Purchases screen'),
  'payment-result': PaymentResult,
};

/**
 * Set by `openGatewayPage` and cleared after each test; both stay undefined in the cases without a
 * payment.
 */
let closeBrowser: (() => void) | undefined;
let payment: Promise<unknown> | undefined;

/** A payment whose gateway page is open, as while the user pays. */
async function openGatewayPage() {
  // The gateway is chosen before the payment starts, because `startPayment` is what leads to the
  // browser page mocked here.
  live.service.state.payments.gateway = 'razorpay';
  openSession.mockImplementation(
    () =>
      new Promise((_resolve, reject) => {
        // Ended as a browser that could not go on: the order is dropped without any waits.
        closeBrowser = () => reject(new Error('closed'));
      }),
  );
  // The catch is attached at once, so ending the page with an error causes no unhandled rejection,
  // and awaiting `payment` later cannot throw.
  payment = startPayment({ packageId: '502', medium: 'English' }).catch(() => undefined);
  await eventually(() => expect(isPaymentInProgress()).toBe(true));
}

beforeEach(async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

// The page is ended first and the payment awaited second; the other way round would wait on a
// promise that only `closeBrowser` settles. Waiting matters because `isPaymentInProgress` takes no
// argument and answers for the whole app, so a payment left running would turn a later "no
// payment" case into a paying one.
afterEach(async () => {
  closeBrowser?.();
  await payment;
  closeBrowser = undefined;
  payment = undefined;
});

type Case = [label: string, paying: boolean, base: string | undefined, query: string, lands: string];

// The query is percent-encoded: '..%2Fx' reaches the screen as '../x' and 'a%20b' as 'a b'. The
// long case has 65 characters. None of these may become part of a status address, so they lead to
// the list of purchases, as a missing order does.
test.each<Case>([
  ['a payment waits under it: back to that checkout', true, '/checkout/502', '?order=PV26-00009', 'Waiting checkout'],
  ['a payment runs but nothing is under it: the order’s status', true, undefined, '?order=PV26-00009', 'Status of PV26-00009'],
  ['no payment, an order: its status', false, '/checkout/502', '?order=PV26-00005', 'Status of PV26-00005'],
  ['no payment, a hostile order "../x": the purchases', false, undefined, '?order=..%2Fx', 'Purchases screen'],
  ['no payment, an order with a blank: the purchases', false, undefined, '?order=a%20b', 'Purchases screen'],
  ['no payment, an order too long to be one: the purchases', false, undefined, `?order=${'A'.repeat(65)}`, 'Purchases screen'],
  ['no payment, no order: the purchases', false, undefined, '', 'Purchases screen'],
])('%s', async (_label, paying, base, query, lands) => {
  // The payment has to be running before the screen opens, because the screen decides where to go
  // as it arrives.
  if (paying) await openGatewayPage();
  const router = await renderScreen(`/payment-result${query}`, { routes, store: { session: ACCOUNT }, base, settle: false });

  await eventually(() => expect(screen.getByText(lands)).toBeVisible());
  // The return route only passes the user on, so it must not remain the current address.
  expect(router.getPathname()).not.toBe('/payment-result');
});
