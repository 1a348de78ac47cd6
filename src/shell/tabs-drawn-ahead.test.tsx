/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
// The browser's tabs: once the first tab is on view, the others are drawn ahead, hidden, and wait
// there without drawing again or starting anything until each is first shown.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { setAuthToken } from '@/api/token-store';
import { seedOrderScience, seedPurchaseScience } from '@/demo/demo-fixtures';
import { db } from '@/demo/mock-db';
import { serializeState, STORAGE_KEY } from '@/demo/store-persistence';
import type { DemoStoreState, StoreAction } from '@/demo/store-types';

import { Splash, SPLASH_MIN_MS } from './splash';
import { demoAttempt, storeWith } from '../features/quiz-practice/__tests__/quiz-fixtures';
import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, eventually, letRequestsLand, loadIconFont, router } from '@test/render-screen';
import { countedRoutes, openQuizOverTabs, drawn, renders } from '@test/counted-screens';

// The browser's screen layout and preload; jest runs as a phone, where neither is used.
jest.mock('./screen-freeze', () => jest.requireActual('./screen-freeze.web'));
jest.mock('./tab-preload', () => jest.requireActual('./tab-preload.web'));

const live = setupLiveService();
beforeAll(loadIconFont);

/**
 * The tabs besides home, which is the one these tests open first. The names are the keys under
 * which the counted screens record themselves.
 */
const AHEAD = ['learning', 'papers', 'wallet', 'profile'];

/**
 * The state goes into storage before rendering, so the app reads it back as it would on a real
 * start. Clearing first keeps what an earlier test saved out of this one.
 */
async function openHome(state: DemoStoreState) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STORAGE_KEY, serializeState(state));
  renderRouter(countedRoutes(), { initialUrl: '/home' });
  await eventually(() => expect(renders.get('home')).toBeGreaterThan(0));
}

/** Lets the page fall idle until every other tab has been drawn ahead. */
async function tabsDrawnAhead() {
  // Tried repeatedly because the preload waits for a tab on view and for the store to finish
  // reading. Advancing by 0 fires timers already due, among them the zero-delay one the preload
  // falls back on without requestIdleCallback.
  await eventually(() => {
    act(() => jest.advanceTimersByTime(0));
    // Comparing names instead of a count makes a failure list the tabs still missing.
    expect(AHEAD.filter((name) => !drawn.has(name))).toEqual([]);
  });
}

const visible = (text: RegExp) => screen.queryAllByText(text);
/**
 * Also finds elements hidden from the user, which is where a tab drawn ahead sits until it is
 * shown.
 */
const anywhere = (text: RegExp) => screen.queryAllByText(text, { includeHiddenElements: true });

const ATTEMPT = demoAttempt({ id: 'att-ahead' });

// Both records are shared by the tests in this file, so counts left from one would satisfy or
// break the next.
beforeEach(() => {
  renders.clear();
  drawn.clear();
});

describe('tabs drawn ahead in the browser', () => {
  test('not behind the splash, which draws the first tab in full there; only once it is on view', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(STORAGE_KEY, serializeState(storeWith([ATTEMPT])));
    renderRouter(countedRoutes(Splash), { initialUrl: '/' });
    await eventually(() => {
      // Small steps matter here: the home tab is prefetched only after the splash has faded in,
      // and one jump past 1100 ms would hand over before the splash could be checked.
      act(() => jest.advanceTimersByTime(50));
      // Committed on view, so its effects have run: the hand-over only reveals it.
      expect(renders.get('home')).toBeGreaterThan(0);
    });
    expect(screen.getByText('UI prototype · demo data only')).toBeOnTheScreen();
    expect(AHEAD.filter((name) => drawn.has(name))).toEqual([]);

    // Adding the whole minimum on top of the time already spent is sure to pass it, however many
    // steps the loop above took.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MIN_MS);
    });
    expect(screen.queryByText('UI prototype · demo data only')).toBeNull();
    await tabsDrawnAhead();
  });

  test('are built hidden and an answer tap in the quiz draws none of them', async () => {
    await openHome(storeWith([ATTEMPT]));
    await tabsDrawnAhead();
    // In the tree, out of sight, before anyone asked for them.
    for (const mark of [/All class & stream packs/, /Previous-year question papers/, /Referral rewards/]) {
      // Both checks are needed: the first shows that the text has been built, the second that it
      // is out of sight.
      expect(anywhere(mark)).not.toEqual([]);
      expect(visible(mark)).toEqual([]);
    }

    const option = await openQuizOverTabs(ATTEMPT.id);

    // Cleared only once the quiz is open, so that what opening it drew does not count against the
    // tap.
    renders.clear();
    drawn.clear();
    fireEvent.press(option);
    await screen.findByText('1 answered');
    // An empty act lets pending updates finish, so a tab drawn late is still caught below.
    await act(async () => undefined);

    // The quiz's own count proves that the counters are recording, without which an empty list for
    // the tabs would mean nothing.
    expect(renders.get('quiz')).toBeGreaterThan(0);
    expect(AHEAD.filter((name) => renders.has(name) || drawn.has(name))).toEqual([]);
  });
});

/**
 * The description is the text the wallet test looks for, so it must not occur in the starting
 * state.
 */
const REWARD: StoreAction = {
  type: 'ADD_WALLET_TRANSACTION',
  transaction: {
    id: 'wt-ahead',
    type: 'credit',
    amount: 25,
    date: '2026-06-12T10:00:00.000Z',
    status: 'pending',
    description: 'Referral reward while hidden',
    reference: 'DEMO-RWD-9002',
  },
};
const BOUGHT: StoreAction = { type: 'ADD_ORDER', order: seedOrderScience, purchase: seedPurchaseScience };

describe('a tab drawn ahead, while it waits hidden', () => {
  // A row gives the tab, its path, a change to the store that it reads, and a lookup that finds
  // something only once the change is on screen.
  test.each([
    ['wallet', '/wallet', REWARD, () => screen.queryAllByText('Referral reward while hidden')],
    ['learning', '/learning', BOUGHT, () => screen.queryAllByLabelText('Class 12 — Science, active')],
  ] as const)('%s draws nothing for a change it reads, and shows it once shown', async (name, path, change, changed) => {
    await openHome(storeWith([ATTEMPT]));
    await tabsDrawnAhead();

    renders.clear();
    drawn.clear();
    await act(async () => {
      db().dispatch(change);
    });
    // After the clear, a name that has not been recorded again reads as undefined in both.
    expect([renders.get(name), drawn.get(name)]).toEqual([undefined, undefined]);

    act(() => router.navigate(path));
    // Its first show starts its load, as a tab mounted by the tap does: the loading state first.
    await eventually(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
    // Gives the load time to finish, so that the content can take the place of the loading state.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await eventually(() => expect(changed()).not.toEqual([]));
  });
});

describe('tabs drawn ahead for an account', () => {
  beforeEach(async () => {
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  });

  const seen = () => live.service.requests.map((request) => `${request.method} ${request.path}`);

  test.each([
    ['learning', '/learning', 'GET /packages'],
    ['papers', '/papers', 'GET /papers'],
    ['wallet', '/wallet', 'GET /wallet'],
  ] as const)('%s asks the live service nothing until it is shown', async (_name, path, request) => {
    await openHome(storeWith([], { session: ACCOUNT }));
    await letRequestsLand();
    // What the app asked for before the tabs were drawn ahead is the baseline. An unchanged list
    // afterwards shows that drawing them sent nothing.
    const beforeAhead = seen();

    await tabsDrawnAhead();
    await letRequestsLand();
    expect(seen()).toEqual(beforeAhead);

    act(() => router.navigate(path));
    await letRequestsLand();
    // Cutting off the baseline leaves what was sent later, so an earlier request of the same name
    // cannot pass for the tab's own. Others may go out with it, hence the looser match.
    expect(seen().slice(beforeAhead.length)).toContain(request);
  });
});
