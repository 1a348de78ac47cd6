/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { addNotification } from '@test/live-service/routes/notifications';
import { stateWithSession } from '@test/live-service/store-binding';
import Home from '../home';
import { notificationsApi } from '@/api/notifications-api';
import { setAuthToken } from '@/api/token-store';
import { setUnreadNotifications } from '@/api/unread-notifications';
import { db } from '@/demo/mock-db';
import type { DemoStoreState } from '@/demo/store-types';
import { TabsLayout } from '@/shell/tabs-layout';

import { renderScreen, standIn } from '@test/render-screen';

const live = setupLiveService();

const routes = {
  '(app)/(tabs)/_layout': TabsLayout,
  '(app)/(tabs)/home': Home,
  '(app)/(tabs)/learning': standIn('Learning screen'),
  '(app)/(tabs)/papers': standIn('Papers screen'),
  '(app)/(tabs)/wallet': standIn('Wallet screen'),
  '(app)/(tabs)/profile': standIn('Profile screen'),
};

/**
 * Waits for a heading on Home and not for its data, so callers still have to wait for the tiles or
 * the unread count themselves.
 */
async function openHome(state: DemoStoreState) {
  await renderScreen('/home', { routes, store: state, settle: false });
  await screen.findByText('Ready for a quick quiz?');
}

beforeEach(() => {
  // The unread count is set outside the rendered screen, so a number left by one test could
  // otherwise show on the bell in the next.
  setUnreadNotifications(0);
});

afterEach(() => {
  // Gives the real clock back, since the greeting tests fix the date.
  jest.useRealTimers();
});

describe('the greeting', () => {
  // The rows sit on the edges of the greeting: 11:59 is still morning, 12:00 is afternoon and
  // 17:00 is evening. The times carry a +05:30 offset, so 12:00 stands for 06:30 UTC and the
  // expected text depends on the local zone having that offset.
  test.each([
    ['09:00', 'Good morning, Ovani 👋'],
    ['11:59', 'Good morning, Ovani 👋'],
    ['12:00', 'Good afternoon, Ovani 👋'],
    ['16:30', 'Good afternoon, Ovani 👋'],
    ['17:00', 'Good evening, Ovani 👋'],
    ['23:30', 'Good evening, Ovani 👋'],
  ])('at %s local time reads "%s"', async (time, greeting) => {
    // The router's test render keeps the faked clock's time.
    jest.useFakeTimers({
      now: new Date(`2026-06-12T${time}:00+05:30`),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    await openHome(stateWithSession('demo'));
    expect(screen.getByText(greeting)).toBeVisible();
  });
});

describe('the bell in an account session', () => {
  // A function and not a constant, so the user is looked up in the service's state at the time of
  // the call.
  const owner = () => live.service.findUser(DEFAULT_USER.mobile)!;

  // The token is stored before Home renders, because the bell asks the service on first focus. The
  // changes are spread last and so override the account state.
  async function openAccountHome(changes: Partial<DemoStoreState> = {}) {
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    await openHome({ ...stateWithSession('account'), ...changes });
  }

  const unreadRequests = () => live.service.requestsTo('GET', '/notifications').length;

  // Leaving for another tab and coming back gives Home a new focus event. Waiting for the other
  // screen in between makes sure that Home really lost focus.
  async function leaveAndReturn() {
    fireEvent.press(screen.getByRole('tab', { name: /My Learning/ }));
    await screen.findByText('Learning screen');
    fireEvent.press(screen.getByRole('tab', { name: /Home/ }));
  }

  test('shows the live unread count, not the demo one, and no figures', async () => {
    await openAccountHome();
    // The seeded demo notifications would give 4; the service's account has 5 unread.
    expect(await screen.findByRole('button', { name: 'Notifications, 5 unread' })).toBeVisible();
    expect(screen.getByText('5')).toBeVisible();
    expect(screen.queryByText('Quizzes done')).toBeNull();
    expect(screen.queryByText('Best score')).toBeNull();
    // With per_page at 1 the reply lists at most one notification, so the 5 on the bell has to
    // come from a total and not from counting rows.
    expect(live.service.requestsTo('GET', '/notifications')[0].query).toEqual({ page: '1', per_page: '1' });
  });

  test('asks the service again each time the tab comes back into focus', async () => {
    await openAccountHome();
    await screen.findByRole('button', { name: 'Notifications, 5 unread' });
    // This baseline shows that opening Home asks once, so the 2 below belongs to the return.
    expect(unreadRequests()).toBe(1);

    addNotification(live.service.state, owner().id);
    await leaveAndReturn();
    expect(await screen.findByRole('button', { name: 'Notifications, 6 unread' })).toBeVisible();
    expect(unreadRequests()).toBe(2);
  });

  test('a failing refresh changes nothing on the screen', async () => {
    await openAccountHome();
    await screen.findByRole('button', { name: 'Notifications, 5 unread' });

    // The service now holds 6 unread, so a bell still showing 5 proves that the failed reply
    // changed nothing.
    addNotification(live.service.state, owner().id);
    live.service.script('GET', '/notifications', { status: 500, message: 'Server is down' });
    // The spy still calls the real method; it is there to expose the promise that the refresh
    // returns.
    const refresh = jest.spyOn(notificationsApi, 'refreshUnread');
    await leaveAndReturn();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    await act(async () => {
      // Waiting for the rejection inside act lets any state change it causes reach the screen.
      // Without this, the checks below could pass before the failure had landed.
      await expect(refresh.mock.results[0].value).rejects.toMatchObject({ status: 500 });
    });
    expect(unreadRequests()).toBe(2);
    expect(screen.getByRole('button', { name: 'Notifications, 5 unread' })).toBeVisible();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByText('Server is down')).toBeNull();
  });

  test('more than nine unread show as "9+" and are read out in full', async () => {
    // The account starts with 5 unread, and 7 more make 12. The badge shortens that to "9+", while
    // the accessible name keeps the full number.
    for (let i = 0; i < 7; i += 1) addNotification(live.service.state, owner().id);
    await openAccountHome();
    expect(await screen.findByRole('button', { name: 'Notifications, 12 unread' })).toBeVisible();
    expect(screen.getByText('9+')).toBeVisible();
  });

  test('the live packages keep the service order whatever the study preference', async () => {
    // The preference favours Class 12 Science, yet Class 10 must still come first. The demo tiles
    // behave differently: they are reordered by preference, as the refresh test below shows.
    await openAccountHome({ preference: { classLevel: '12', stream: 'Science' } });
    const tiles = await screen.findAllByRole('button', { name: /Booster, / });
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Class 10 Board Booster, purchased',
      'Class 12 Science Booster, ₹799',
    ]);
  });
});

// Pulling the list down is a native gesture the web build does not offer.
describe('pull to refresh', () => {
  // Matches demo tiles such as "Class 12 — Arts, ₹699". The query variant returns an empty list
  // when there are none, which the failure test needs.
  const tiles = () => screen.queryAllByRole('button', { name: /^Class 1[02] — / });

  // Starts a refresh without finishing it, so a test can look at the screen while the load is
  // still running.
  async function pull() {
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
  }

  // Moves the fake clock past the demo's simulated 400 ms load and flushes the updates that
  // follow.
  async function settle() {
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
  }

  test('keeps the tiles while it runs and shows a store change made meanwhile', async () => {
    await openHome(stateWithSession('demo'));
    await settle();
    expect(tiles()).toHaveLength(4);

    await pull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(tiles()).toHaveLength(4);
    await act(async () => {
      // The preference changes while the refresh is pending. The Arts tile has to move to the
      // front at once, without waiting for the load to end.
      db().dispatch({ type: 'SET_PREFERENCE', preference: { classLevel: '12', stream: 'Arts' } });
    });
    expect(tiles()[0].props.accessibilityLabel).toBe('Class 12 — Arts, ₹699');

    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(tiles()).toHaveLength(4);
  });

  test('a failed refresh replaces the tiles with the error until a load succeeds', async () => {
    await openHome(stateWithSession('demo'));
    await settle();
    expect(tiles()).toHaveLength(4);

    await act(async () => {
      // Switching the mode alone leaves the tiles as they are; the error appears once the pull
      // below loads under the new mode.
      db().dispatch({ type: 'SET_FLAGS', flags: { networkMode: 'error' } });
    });
    await pull();
    await settle();
    expect(screen.getByText('Could not load this section. (Demo error preview — no network is used.)')).toBeVisible();
    expect(tiles()).toHaveLength(0);
    // The failure is confined to the package section, so the rest of Home stays usable.
    expect(screen.getByText('Continue quiz')).toBeVisible();

    await act(async () => {
      // Normal mode is restored before Retry is pressed, since the retry would otherwise meet the
      // same simulated error.
      db().dispatch({ type: 'SET_FLAGS', flags: { networkMode: 'normal' } });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(tiles()).toHaveLength(4);
  });
});
