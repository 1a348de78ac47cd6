/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, eventually, letRequestsLand, loadIconFont, renderScreen, standIn } from '@test/render-screen';

import { setAuthToken } from '@/api/token-store';

import OrderDetails from '../order-details';
import Purchases from '../purchases';

const live = setupLiveService();
beforeAll(loadIconFont);
// Both screens ask the service for the signed-in user's orders, so the token is stored before each
// test draws anything.
beforeEach(async () => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
});

const routes = {
  '(app)/purchases': Purchases,
  '(app)/order/[id]': OrderDetails,
  '(app)/(tabs)/home': standIn('Home screen'),
};

test('Send request pressed twice sends one request, and the card then shows it', async () => {
  await renderScreen('/order/PV26-00005', { routes, store: { session: ACCOUNT } });
  // `eventually` hands back what its callback returned, so the button found after loading can be
  // pressed directly.
  const open = await eventually(() => screen.getByText('Change medium to Hindi'));
  fireEvent.press(open);
  // The 300 ms delay keeps the first request open when the second press arrives. The reply itself
  // is still the service's own, and that reply is what turns the card to 'Under review'.
  live.service.script('POST', '/orders/:number/medium-change', { delayMs: 300 });
  const send = screen.getByText('Send request');
  fireEvent.press(send);
  fireEvent.press(send);
  await eventually(() => expect(screen.getByText('Under review')).toBeOnTheScreen());
  expect(screen.getByText('Request sent. We will update your medium after review.')).toBeOnTheScreen();
  expect(live.service.requestsTo('POST', '/orders/:number/medium-change')).toHaveLength(1);
});

test('a pull to refresh shows page 1 again; one that fails shows the error view, and Retry the rows', async () => {
  await renderScreen('/purchases', { routes, store: { session: ACCOUNT } });
  await eventually(() => expect(screen.getByText(/^PV26-00008 · /)).toBeOnTheScreen());
  // Takes the first order, PV26-00008, out of the service's state. Its row can only disappear if
  // the refresh replaces page 1 instead of adding to what was shown.
  live.service.state.payments.orders.shift();
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  await eventually(() => expect(screen.queryByText(/^PV26-00008 · /)).toBeNull());
  expect(screen.getByText(/^PV26-00007 · /)).toBeOnTheScreen();

  // This failure answers one request, the second pull. The Retry further down then gets the normal
  // list again.
  live.service.script('GET', '/orders', { status: 503, message: 'Orders are resting.' });
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  await eventually(() => expect(screen.getByText('Orders are resting.')).toBeOnTheScreen());
  // The error view takes the place of the rows; they are not kept beneath it.
  expect(screen.queryByText(/^PV26-00007 · /)).toBeNull();

  fireEvent.press(screen.getByText('Retry'));
  await letRequestsLand();
  await eventually(() => expect(screen.getByText(/^PV26-00007 · /)).toBeOnTheScreen());
});
