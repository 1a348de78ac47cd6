/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, DEMO, eventually, renderScreen, standIn } from '@test/render-screen';
import PackageDetail from '../package-detail';
import Packages from '../packages';
import { setAuthToken } from '@/api/token-store';
import { db } from '@/demo/mock-db';
import type { Purchase } from '@/demo/store-types';

const live = setupLiveService();

const routes = {
  '(app)/packages': Packages,
  '(app)/package/[id]': PackageDetail,
  '(app)/program/[id]': standIn('Program screen'),
  '(app)/checkout/[id]': standIn('Checkout screen'),
};

/**
 * The full accessible name of the card, price included. String names match exactly, so a changed
 * price breaks every lookup that uses it.
 */
const SCIENCE = 'Class 12 Science Practice Pack, ₹799';

/**
 * Adds a successful order together with its purchase, as one store action. The status applies to
 * the purchase alone, so "expired" still comes with a paid order. Dispatching inside act flushes
 * the render, which lets callers check the screen on the next line.
 */
function buyScience(status: Purchase['status']) {
  act(() =>
    db().dispatch({
      type: 'ADD_ORDER',
      order: {
        id: 'DEMO-ORD-3001',
        packageId: 'pkg-p12sci',
        date: '2026-10-02T10:00:00.000Z',
        originalPrice: 799,
        discount: 0,
        payable: 799,
        status: 'success',
      },
      purchase: { id: 'pur-1', packageId: 'pkg-p12sci', status, date: '2026-10-02T10:00:00.000Z', displayExpiry: '2027-10-02T10:00:00.000Z' },
    }),
  );
}

describe('package list', () => {
  test('a purchase made while the list is open shows on its card, whose button then opens the subjects', async () => {
    const app = await renderScreen('/packages', { routes, store: { session: DEMO } });
    const card = await screen.findByRole('button', { name: SCIENCE });
    // Establishes that the badge is absent beforehand, so its later appearance can be put down to
    // the purchase.
    expect(within(card).queryByText('Purchased')).toBeNull();

    buyScience('active');
    // The card is looked up again, so the check runs on the tree as it stands after the purchase.
    expect(within(screen.getByRole('button', { name: SCIENCE })).getByText('Purchased')).toBeVisible();
    // Class 10 was bought already; the Science pack's button is the second.
    const starts = screen.getAllByRole('button', { name: 'Start Learning' });
    // Index 1 relies on Class 10 being listed before Science; reordering the demo packs would
    // press the wrong button.
    fireEvent.press(starts[1]);
    expect(await screen.findByText('Program screen')).toBeVisible();
    // The package pkg-p12sci opens program p12sci, so the two ids must not be confused here.
    expect(app.getPathname()).toBe('/program/p12sci');
  });

  test('pull to refresh keeps the cards on screen while it runs', async () => {
    await renderScreen('/packages', { routes, store: { session: DEMO } });
    await screen.findByRole('button', { name: SCIENCE });
    // The handler is called directly through the control's props, since the test render has no
    // pull gesture to perform.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByRole('button', { name: SCIENCE })).toBeVisible();
    // The refreshing flag must not bring back the first-load indicator, which would take the place
    // of the cards.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => {
      // 400 ms on the fake clock is enough for the demo's simulated load to finish.
      jest.advanceTimersByTime(400);
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('an account with no packages on offer is told so', async () => {
    // The catalogue is emptied before the screen renders, so the very first reply is the empty
    // list.
    live.service.state.catalog.packages = [];
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    await renderScreen('/packages', { routes, store: { session: ACCOUNT }, settle: false });
    await eventually(() => expect(screen.getByText('No packages available')).toBeVisible());
    expect(screen.getByText('Please check back later.')).toBeVisible();
    // An empty list is a valid answer and must show neither the error view nor an endless loading
    // state.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a list that fails to load shows the failure, and Retry loads it', async () => {
    // The scripted failure answers one request; the next one gets the normal catalogue, which is
    // what lets Retry succeed.
    live.service.script('GET', '/packages', { status: 503, message: 'The catalogue is resting for a moment.' });
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    await renderScreen('/packages', { routes, store: { session: ACCOUNT }, settle: false });
    await eventually(() => expect(screen.getByText('The catalogue is resting for a moment.')).toBeVisible());
    expect(screen.getByText('Something went wrong')).toBeVisible();
    expect(screen.queryByText('No packages available')).toBeNull();
    // The pattern matches a pack card of any name or price, so this rules out every card and not
    // just a known one.
    expect(screen.queryAllByRole('button', { name: /Pack, ₹/ })).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(screen.getByRole('button', { name: 'Class 10 Complete Pack, ₹499' })).toBeVisible());
    expect(screen.getByRole('button', { name: 'Class 12 Science Pack, ₹799' })).toBeVisible();
    expect(screen.queryByText('The catalogue is resting for a moment.')).toBeNull();
    // One failed load and one retry make two; a higher count would mean the screen retried by
    // itself.
    expect(live.service.requestsTo('GET', '/packages')).toHaveLength(2);
  });
});

describe('package detail in a demo session', () => {
  test('the footer follows the stored access as it changes: buy, then expiry', async () => {
    await renderScreen('/package/pkg-p12sci', { routes, store: { session: DEMO } });
    expect(await screen.findByText('Demo price')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Buy Now' })).toBeVisible();

    buyScience('active');
    expect(screen.getByText('Already Purchased')).toBeVisible();
    // The date comes from the purchase's displayExpiry, 2027-10-02, and not from the purchase date
    // a year earlier.
    expect(screen.getByText('Valid till 2 Oct 2027')).toBeVisible();
    expect(screen.queryByText('Demo price')).toBeNull();

    // The second dispatch reuses the ids pur-1 and DEMO-ORD-3001, now with expired access. The
    // open screen has to follow it without being rendered again by the test.
    buyScience('expired');
    expect(screen.getByText('Expired')).toBeVisible();
    expect(screen.getByText('Renew for')).toBeVisible();
    // Renewal goes through the same checkout route as a first purchase.
    fireEvent.press(screen.getByRole('button', { name: 'Renew Now' }));
    expect(await screen.findByText('Checkout screen')).toBeVisible();
  });
});
