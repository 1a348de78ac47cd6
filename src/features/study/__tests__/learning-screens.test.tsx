/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import type { CatalogState } from '@test/live-service/routes/catalog';
import { ACCOUNT, DEMO, eventually, renderScreen, router, standIn } from '@test/render-screen';
import MyLearning from '../my-learning';
import ProgramSubjects from '../program-subjects';
import SubjectTopics from '../subject-topics';
import { setAuthToken } from '@/api/token-store';
import { packages } from '@/demo/catalog-data';
import { db } from '@/demo/mock-db';
import type { DemoOrder, Purchase, StoreAction } from '@/demo/store-types';

/**
 * My Learning, program subjects and subject topics are driven here through their real routes. Most
 * tests run a demo session: they render a screen, change the demo store by dispatch and read the
 * redrawn screen by its accessibility labels. The tests for empty accounts use this live service
 * instead, editing its catalog and signing in with a token it issued before the screen asks for
 * anything.
 */
const live = setupLiveService();

const routes = {
  '(app)/(tabs)/learning': MyLearning,
  '(app)/program/[id]': ProgramSubjects,
  '(app)/subject/[id]': SubjectTopics,
  '(app)/package/[id]': standIn('Package screen'),
  '(app)/topic/[id]': standIn('Topic screen'),
};

/**
 * The act wrapper lets subscribed screens redraw before the call returns, which is why tests can
 * read the new cards directly after a dispatch, without waiting.
 */
const dispatch = (action: StoreAction) => act(() => db().dispatch(action));

/** The store's road for a purchase of a demo package: the order first, the purchase at the end. */
function buy(programId: string, status: Purchase['status'], displayExpiry: string) {
  // An unknown program id makes find return undefined, and the next read of pkg.id throws, so a
  // mistyped id stops the test here.
  const pkg = packages.find((candidate) => candidate.programId === programId)!;
  // The order id comes from the program alone, so a second buy of the same program, as in the
  // expiry and renewal test, dispatches the same ids again. The order is a success even when the
  // purchase is passed as expired.
  const order: DemoOrder = {
    id: `DEMO-ORD-${programId}`,
    packageId: pkg.id,
    date: '2026-10-02T10:00:00.000Z',
    originalPrice: pkg.price,
    discount: 0,
    payable: pkg.price,
    status: 'success',
  };
  // Status and expiry are independent arguments and nothing here derives one from the other, so a
  // caller has to pass a matching pair, such as 'expired' with a date in the past.
  const purchase: Purchase = { id: `pur-${programId}`, packageId: pkg.id, status, date: order.date, displayExpiry };
  dispatch({ type: 'ADD_ORDER', order, purchase });
}

/**
 * Labels come back in screen order, so comparing the list checks the sorting as well as the texts.
 * getAllByRole throws when no card matches; a test that expects no cards has to use
 * queryAllByRole.
 */
const cardLabels = () => screen.getAllByRole('button', { name: /^Class 1[02] — .*, (active|expired|locked)/ }).map((node) => node.props.accessibilityLabel);

function pullToRefresh() {
  // Calls the handler directly in place of a gesture. UNSAFE_getByType throws unless exactly one
  // RefreshControl is mounted.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

describe('My Learning redraws from the store', () => {
  test('a purchase and an expiry reorder the cards and change their texts without a reload', async () => {
    await renderScreen('/learning', { routes, store: { session: DEMO } });
    await screen.findAllByText('Unlock this pack');
    expect(cardLabels()).toEqual([
      'Class 10 — Common, active',
      'Class 12 — Science, locked, ₹799',
      'Class 12 — Arts, locked, ₹699',
      'Class 12 — Commerce, locked, ₹699',
    ]);

    // Commerce starts last among the locked cards and Common starts first as active, so these two
    // changes move both cards: active comes first, then expired, then locked.
    buy('p12com', 'active', '2027-10-02T10:00:00.000Z');
    buy('p10', 'expired', '2026-06-01T10:00:00.000Z');
    expect(cardLabels()).toEqual([
      'Class 12 — Commerce, active',
      'Class 10 — Common, expired',
      'Class 12 — Science, locked, ₹799',
      'Class 12 — Arts, locked, ₹699',
    ]);
    // The lookup is narrowed to one card, since texts such as the progress figure may appear on
    // other cards too.
    const commerce = within(screen.getByRole('button', { name: 'Class 12 — Commerce, active' }));
    expect(commerce.getByText('3 subjects · Valid till 2 Oct 2027')).toBeVisible();
    expect(commerce.getByText('0%')).toBeVisible();
    expect(within(screen.getByRole('button', { name: 'Class 10 — Common, expired' })).getByText('Renew to continue')).toBeVisible();
  });

  test('pull to refresh keeps the cards; a refresh that fails shows the failure in their place', async () => {
    await renderScreen('/learning', { routes, store: { session: DEMO } });
    await screen.findAllByText('Unlock this pack');
    const before = cardLabels();

    pullToRefresh();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(cardLabels()).toEqual(before);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The demo load waits on fake timers. Moving them 400 ms inside an async act also lets the
    // promise callbacks run, so the refresh has ended by the next check.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // The network mode changes after a good refresh, so the failure meets a screen that already
    // has cards to replace.
    dispatch({ type: 'SET_FLAGS', flags: { networkMode: 'error' } });
    pullToRefresh();
    expect(await screen.findByText('Could not load this section. (Demo error preview — no network is used.)')).toBeVisible();
    expect(screen.queryAllByRole('button', { name: /^Class 1[02] — / })).toEqual([]);

    // The mode has to be back to normal before Retry is pressed, or the retry would fail as well.
    dispatch({ type: 'SET_FLAGS', flags: { networkMode: 'normal' } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Class 10 — Common, active' })).toBeVisible();
  });
});

describe('an account with nothing to show yet', () => {
  test.each([
    {
      screenName: 'My Learning',
      url: '/learning',
      empty: (catalog: CatalogState) => {
        catalog.packages = [];
      },
      shows: ['No packs yet', 'Packs for your class will appear here soon.'],
    },
    {
      screenName: 'a program without subjects',
      url: '/program/11',
      // Program 11 itself stays in the catalog, so its heading still shows, above a count of 0
      // subjects.
      empty: (catalog: CatalogState) => {
        catalog.subjects = catalog.subjects.filter((subject) => subject.programId !== 11);
      },
      shows: ['CLASS 10 · COMMON', '0 subjects', 'Subjects coming soon', 'Content for this program is being prepared.'],
    },
    {
      screenName: 'a subject without topics',
      url: '/subject/24',
      // Subject 24 is added without any topic, which gives an existing subject with an empty list
      // instead of an unknown id.
      empty: (catalog: CatalogState) => {
        catalog.subjects.push({ id: 24, programId: 11, name: 'English' });
      },
      shows: ['0 topics · Class 10 Board Booster', 'Topics coming soon', 'Topics for this subject are being prepared.'],
    },
  ])('$screenName says the content is on its way', async ({ url, empty, shows }) => {
    // The catalog is emptied before rendering, because the screen loads its data once it is
    // mounted.
    empty(live.service.state.catalog);
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    await renderScreen(url, { routes, store: { session: ACCOUNT }, settle: false });
    // Waits for the last expected text, for example "Packs for your class will appear here soon.";
    // the others can then be checked at once.
    await eventually(() => expect(screen.getByText(shows[shows.length - 1])).toBeVisible());
    for (const text of shows) expect(screen.getByText(text)).toBeVisible();
    // An empty answer must read neither as a failure nor as a load still running.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('pull to refresh on a program and a subject', () => {
  test.each([
    { screenName: 'program subjects', url: '/program/p10', item: /, \d+ topics, \d+ percent practised$/ },
    { screenName: 'subject topics', url: '/subject/s10-math', item: /, (\d+ questions|questions coming soon)$/ },
  ])('$screenName keep their content while refreshing; a failed refresh shows the failure until a retry works', async ({ url, item }) => {
    const labels = () => screen.getAllByRole('button', { name: item }).map((node) => node.props.accessibilityLabel);
    await renderScreen(url, { routes, store: { session: DEMO } });
    await screen.findAllByRole('button', { name: item });
    const before = labels();

    pullToRefresh();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(labels()).toEqual(before);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(labels()).toEqual(before);

    const failure = 'Could not load this section. (Demo error preview — no network is used.)';
    dispatch({ type: 'SET_FLAGS', flags: { networkMode: 'error' } });
    pullToRefresh();
    expect(await screen.findByText(failure)).toBeVisible();
    expect(screen.queryAllByRole('button', { name: before[0] })).toEqual([]);

    // A retry that fails again leaves the failure up.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The repeated retry gets time to finish, so the failure checked next is the state after it.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByText(failure)).toBeVisible();
    expect(screen.queryAllByRole('button', { name: before[0] })).toEqual([]);

    dispatch({ type: 'SET_FLAGS', flags: { networkMode: 'normal' } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // While the retry runs it reads as loading, never as the older items put back as if it had worked.
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.queryAllByRole('button', { name: before[0] })).toEqual([]);
    expect(await screen.findByRole('button', { name: before[0] })).toBeVisible();
    // The whole list is compared, so the retry has to bring back the same items in the same order.
    expect(labels()).toEqual(before);
    expect(screen.queryByText(failure)).toBeNull();
  });
});

describe('program subjects and subject topics follow the access', () => {
  test('buying the program opens its gate on the spot, with the subjects already loaded', async () => {
    await renderScreen('/program/p12sci', { routes, store: { session: DEMO } });
    expect(screen.getByText('Package not purchased')).toBeVisible();

    buy('p12sci', 'active', '2027-10-02T10:00:00.000Z');
    expect(await screen.findByText('CLASS 12 · SCIENCE')).toBeVisible();
    expect(screen.getByText('4 subjects · 0% topics practised')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Physics, 3 topics, 0 percent practised' })).toBeVisible();
  });

  test('an expiry while the topics are open closes the subject; a renewal opens it again', async () => {
    await renderScreen('/subject/s10-math', { routes, store: { session: DEMO } });
    expect(await screen.findByRole('button', { name: 'Real Numbers, 8 questions' })).toBeVisible();

    // The demo account starts with p10 active; this purchase replaces that access while the topics
    // are on screen, and the lock is expected without any wait.
    buy('p10', 'expired', '2026-06-01T10:00:00.000Z');
    expect(screen.getByText('This content is locked')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Real Numbers, 8 questions' })).toBeNull();

    buy('p10', 'active', '2027-06-12T10:00:00.000Z');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });

  test('a subject of an expired program is locked and gives way to its package', async () => {
    // The base route puts My Learning beneath the subject, which gives router.back somewhere to
    // land at the end.
    await renderScreen('/subject/s10-sci', { routes, store: { session: DEMO }, scenario: 'expired', base: '/learning' });
    expect(await screen.findByText('This content is locked')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'View Package' }));
    expect(await screen.findByText('Package screen')).toBeVisible();
    // Replaced: going back skips the locked subject.
    act(() => router.back());
    expect(await screen.findByText('All class & stream packs')).toBeVisible();
    expect(screen.queryByText('This content is locked')).toBeNull();
  });
});
