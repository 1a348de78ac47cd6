/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { FlatList, RefreshControl, Share, Text } from 'react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { walletOf } from '@test/live-service/routes/wallet';
import {
  ACCOUNT,
  DEMO,
  eventually,
  letRequestsLand,
  loadIconFont,
  renderScreen,
  standIn,
} from '@test/render-screen';
import TransactionDetail from '../transaction-detail';
import type { TxnItem } from '../txn-parts';
import Wallet from '../wallet';

import { api } from '@/api/api-facade';
import { setAuthToken } from '@/api/token-store';
import { walletTransactionsFixture } from '@/demo/demo-fixtures';

// The device clipboard cannot run in Node: its boundary answers as each test says.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * Gives the mock its type, so single tests can queue one failing answer. Without one it answers
 * true, as a clipboard that took the text.
 */
const setString = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;

// Each transaction row but the first draws a rule above itself: counting the rules' draws counts
// the rows' own draws.
const ruleDraws = { count: 0 };
// Only the divider is replaced, and just for modules that import it from this path. The counter is
// touched when a divider draws, not when the mock is set up.
jest.mock('@/components/list-row', () => {
  const actual = jest.requireActual<typeof import('@/components/list-row')>('@/components/list-row');
  return {
    ...actual,
    Divider: () => {
      ruleDraws.count += 1;
      // The real divider is called, so what is on screen stays the same and only the counting is
      // added.
      return actual.Divider();
    },
  };
});

// The cards above the rows: the balance card's gradient, the referral and how-it-works cards and
// the chips, each counted as it draws.
const cardDraws = { count: 0 };
/**
 * The name starts with "mock" because jest moves `jest.mock` calls to the top and lets their
 * factories use outside functions only under such a name. `name` must be a key of the module, so a
 * renamed export fails to compile.
 */
function mockCountedDraws<M extends object>(path: string, name: keyof M & string): M {
  const actual = jest.requireActual<M>(path);
  // The component is called as a plain function, so its hooks run as part of the wrapper and no
  // extra layer enters the tree. This works for function components; one wrapped in `memo` is an
  // object and could not be called.
  const Inner = actual[name] as (props: object) => ReactNode;
  return {
    ...actual,
    [name]: (props: object) => {
      cardDraws.count += 1;
      return Inner(props);
    },
  };
}
// The titles of the empty states drawn, in order.
const emptyTitles: string[] = [];
jest.mock('@/components/state-views', () => {
  const actual = jest.requireActual<typeof import('@/components/state-views')>('@/components/state-views');
  return {
    ...actual,
    // The title is noted at the moment of drawing, so an empty state that is replaced right away
    // still leaves a trace that a look at the final screen would miss.
    EmptyState: (props: Parameters<typeof actual.EmptyState>[0]) => {
      emptyTitles.push(props.title);
      return actual.EmptyState(props);
    },
  };
});
// The three mocks add to one counter, so a test learns that some card was drawn again but not
// which.
jest.mock('@/components/hero-gradient', () => mockCountedDraws<typeof import('@/components/hero-gradient')>('@/components/hero-gradient', 'HeroGradient'));
jest.mock('@/components/card', () => mockCountedDraws<typeof import('@/components/card')>('@/components/card', 'Card'));
jest.mock('@/components/filter-chips', () => mockCountedDraws<typeof import('@/components/filter-chips')>('@/components/filter-chips', 'FilterChips'));

const live = setupLiveService();
beforeAll(loadIconFont);

const routes = {
  '(app)/(tabs)/home': standIn('Home screen'),
  '(app)/(tabs)/wallet': Wallet,
  '(app)/transaction/[id]': TransactionDetail,
  '(app)/withdraw': standIn('Withdraw screen'),
};

/**
 * `UNSAFE_getByType` throws unless there is exactly one match, so each use also checks that the
 * screen offers a single pull to refresh.
 */
function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

/**
 * Node has no gesture to perform, so the handler is called directly. `act` applies the state it
 * sets, which lets a test read `refreshing` on the very next line.
 */
function pull() {
  act(() => refreshControl().props.onRefresh());
}

/** What the wallet's list is handed to draw. */
function listed(): readonly TxnItem[] {
  // The array and row objects are returned themselves, not copies, and include rows the list has
  // not drawn yet. The tests on unchanged rows depend on comparing these very objects.
  return screen.UNSAFE_getByType(FlatList).props.data;
}

/**
 * Looks up the service's own wallet on each call. Writing to the result changes what the next
 * reply says, so tests arrange their data through it before the request they care about.
 */
function account() {
  return walletOf(live.service.state, live.service.findUser(DEFAULT_USER.mobile)!.id);
}

describe('demo wallet', () => {
  // A clipboard can fail in two ways, by answering false or by rejecting, and both must end in the
  // same message.
  test.each([
    ['answers false', () => setString.mockResolvedValueOnce(false)],
    ['throws', () => setString.mockRejectedValueOnce(new Error('no clipboard'))],
  ])('a device clipboard that %s: "Could not copy on this device", never the success', async (_label, arrange) => {
    await renderScreen('/wallet', { routes, store: { session: DEMO } });
    expect(await screen.findByText('DEMO-OVANI26')).toBeOnTheScreen();
    // The failing answer is queued for one call only, after the code is on screen and just before
    // the press that uses it.
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Could not copy on this device')).toBeOnTheScreen();
    expect(screen.queryByText('Demo referral code copied')).toBeNull();
    // Shows that the copy was really tried with the code, so the message does not come from a
    // press that never reached the clipboard.
    expect(setString).toHaveBeenLastCalledWith('DEMO-OVANI26');
  });

  test('a clipboard that takes the code: the success toast', async () => {
    await renderScreen('/wallet', { routes, store: { session: DEMO } });
    // The button is found by its spoken name, which includes the code, so this checks the
    // accessibility label too.
    fireEvent.press(await screen.findByRole('button', { name: 'Referral code DEMO-OVANI26. Copy' }));
    expect(await screen.findByText('Demo referral code copied')).toBeOnTheScreen();
  });

  test('"Share Code" pressed again while the sheet is up opens no second sheet; once it has closed it opens one', async () => {
    // The device's share sheet stays up until the test closes it.
    let closeSheet = () => {};
    // Each call returns a promise that stays pending and stores its own way to finish in
    // `closeSheet`, which therefore closes the sheet opened last.
    const sheet = jest.spyOn(Share, 'share').mockImplementation(
      () => new Promise((resolve) => (closeSheet = () => resolve({ action: Share.dismissedAction }))),
    );
    try {
      await renderScreen('/wallet', { routes, store: { session: DEMO } });
      // Several buttons may carry this name, so the first is taken, and it is looked up again for
      // each press.
      const shareCode = async () => (await screen.findAllByRole('button', { name: 'Share Code' }))[0];
      // The argument list of one call. `mock.calls` holds one such list per call, so `[opened]`
      // means one sheet and `[opened, opened]` means two.
      const opened = [{ message: expect.stringContaining('DEMO-OVANI26') }];
      fireEvent.press(await shareCode());
      fireEvent.press(await shareCode());
      expect(sheet.mock.calls).toEqual([opened]);

      // The async `act` lets the code waiting on the sheet finish before the next press. Without
      // it the third press could still find the first sheet counted as open.
      await act(async () => closeSheet());
      fireEvent.press(await shareCode());
      expect(sheet.mock.calls).toEqual([opened, opened]);
      // Closing the sheet without sharing is not a failure, so no message may appear.
      expect(screen.queryByText('Sharing is not available here')).toBeNull();
    } finally {
      // Runs even if a check fails, so later tests do not get a share sheet that never closes.
      sheet.mockRestore();
    }
  });

  test('a new entry while the tab stays open loads again, keeping the figures on screen meanwhile', async () => {
    await renderScreen('/wallet', { routes, store: { session: DEMO } });
    expect(await screen.findByText('₹100')).toBeOnTheScreen();

    await act(async () => {
      // The demo call waits on the faked clock, so it is started first, time moves by 900 ms, and
      // only then is it awaited. Awaiting it straight away would never end, as nothing else moves
      // the clock.
      const placed = api.requestWithdrawalDemo(50, 'upi');
      jest.advanceTimersByTime(900);
      await placed;
    });
    // the reload has started: the old figures stay, no loading state
    expect(screen.getByText('₹100')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The withdrawal of 50 from the balance of 100 leaves ₹50 once the reload has landed.
    expect(await screen.findByText('₹50')).toBeOnTheScreen();
    expect(screen.queryByText('₹100')).toBeNull();
  });

  test('pull to refresh shows the indicator until the reply, and the chip stays', async () => {
    await renderScreen('/wallet', { routes, store: { session: DEMO } });
    fireEvent.press(await screen.findByRole('tab', { name: 'Debits' }));
    pull();
    // Checked without moving the clock, so the indicator must come from the pull itself and not
    // from the reply.
    expect(refreshControl().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(400));
    await eventually(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.getByRole('tab', { name: 'Debits' })).toBeSelected();
    // The referral reward is a credit. Its absence shows that the Debits chip still filters the
    // refreshed rows and is not merely drawn as selected.
    expect(screen.queryByText(/^Referral reward — Class 10 pack/)).toBeNull();
  });
});

describe('account wallet', () => {
  beforeEach(async () => {
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  });

  test('switched off: pull to refresh still works and brings the wallet back', async () => {
    // Switched off before the screen opens, so the very first reply already reports the wallet as
    // unavailable.
    account().enabled = false;
    await renderScreen('/wallet', { routes, store: { session: ACCOUNT } });
    await eventually(() => expect(screen.getByText('Wallet is not available')).toBeOnTheScreen());

    // Only the service changes here; the screen learns of it through the pull, which must
    // therefore be offered on the unavailable view too.
    account().enabled = true;
    pull();
    await eventually(() => expect(screen.getByText('Available Balance')).toBeOnTheScreen());
    // One request for the first load and one for the pull. Transaction pages have a path of their
    // own and are not counted here.
    expect(live.service.requestsTo('GET', '/wallet')).toHaveLength(2);
  });

  test('a page asked for before a refresh landed is kept: nothing older is left to ask for', async () => {
    await renderScreen('/wallet', { routes, store: { session: ACCOUNT } });
    await eventually(() => expect(screen.getByRole('button', { name: 'Load older transactions' })).toBeOnTheScreen());

    // The older page is held back for 400 ms while the overview is not, so the refresh overtakes a
    // page asked for earlier.
    live.service.script('GET', '/wallet/transactions', { delayMs: 400 });
    fireEvent.press(screen.getByRole('button', { name: 'Load older transactions' }));
    pull();
    await eventually(() => expect(live.service.requestsTo('GET', '/wallet')).toHaveLength(2));
    // The wait of 600 ms outlasts the 400 ms delay, so the late page has arrived by the checks
    // below.
    await letRequestsLand(600);

    // the late page is appended to the refreshed first page: nothing older is left to ask for
    await eventually(() => expect(screen.queryByRole('button', { name: 'Load older transactions' })).toBeNull());
    // A single request for page 2 proves that the late page was kept. Had the refresh thrown it
    // away, the button would still be there or the page would have been asked for twice.
    expect(live.service.requestsTo('GET', '/wallet/transactions').map((r) => r.url)).toEqual([
      '/wallet/transactions?page=2',
    ]);
  });

  test('an older page landing draws the new rows only: the rows already on screen are not drawn again', async () => {
    await renderScreen('/wallet', { routes, store: { session: ACCOUNT } });
    const button = await eventually(() => screen.getByRole('button', { name: 'Load older transactions' }));
    await letRequestsLand();
    // The counter runs on across tests, so its value only means something against a reading taken
    // here, after the first load has settled.
    const drawn = ruleDraws.count;
    // Makes sure the counting works at all; with a mock that counted nothing, the equality at the
    // end would hold without proving anything.
    expect(drawn).toBeGreaterThan(2);
    fireEvent.press(button);
    await eventually(() => expect(screen.queryByRole('button', { name: 'Load older transactions' })).toBeNull());
    // Waits until the list holds every transaction, so the count is compared after the new rows
    // were handed over and not before.
    await eventually(() => expect(listed().length).toBe(account().transactions.length));
    // The list draws no more rows without a layout here, so none of its rules may be drawn again.
    expect(ruleDraws.count).toBe(drawn);
  });

  // The second entry prepares the reply and the third tells when the request is over: the button
  // disappears after success, or the service's message appears after a failure.
  test.each([
    ['asked for and landing', () => undefined, () => expect(screen.queryByRole('button', { name: 'Load older transactions' })).toBeNull()],
    [
      'asked for and failing',
      () => live.service.script('GET', '/wallet/transactions', { status: 500, message: 'Older rows are down' }),
      () => expect(screen.getByText('Older rows are down')).toBeOnTheScreen(),
    ],
  ])('an older page %s draws none of the cards above the rows again', async (_label, arrange, settled) => {
    await renderScreen('/wallet', { routes, store: { session: ACCOUNT } });
    const button = await eventually(() => screen.getByRole('button', { name: 'Load older transactions' }));
    await letRequestsLand();
    // Read after the first load has settled, so drawings that belong to opening the screen do not
    // count against the older page.
    const drawn = cardDraws.count;
    expect(drawn).toBeGreaterThan(0);
    arrange();
    fireEvent.press(button);
    await eventually(settled);
    expect(cardDraws.count).toBe(drawn);
  });

  test('the overview comes with its rows drawn: the empty wallet is never drawn before them', async () => {
    // Earlier tests add titles to the same array. It is a const, so it is emptied in place.
    emptyTitles.length = 0;
    await renderScreen('/wallet', { routes, store: { session: ACCOUNT } });
    await eventually(() => expect(screen.getByRole('button', { name: 'Load older transactions' })).toBeOnTheScreen());
    // As soon as the overview shows, its rows must already be in the list. A list filled one
    // drawing later would have shown the empty state for a moment, which the next line catches.
    expect(listed().length).toBeGreaterThan(0);
    expect(emptyTitles).not.toContain('Your wallet is empty');
  });

  test('a second press while a page loads asks once', async () => {
    await renderScreen('/wallet', { routes, store: { session: ACCOUNT } });
    const button = await eventually(() => screen.getByRole('button', { name: 'Load older transactions' }));
    // The delay keeps the page loading while the second press lands; the service still sends its
    // own rows.
    live.service.script('GET', '/wallet/transactions', { delayMs: 300 });
    fireEvent.press(button);
    fireEvent.press(button);
    await eventually(() => expect(screen.queryByRole('button', { name: 'Load older transactions' })).toBeNull());
    expect(live.service.requestsTo('GET', '/wallet/transactions')).toHaveLength(1);
  });
});

describe('a refresh hands the list the rows it had for the entries it leaves as they were', () => {
  beforeEach(async () => {
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  });

  // Each row arranges its world, refreshes, and returns the rows that must survive as the same
  // objects, plus the text of a changed entry where there is one.
  test.each([
    [
      'demo: every entry, the device holding the same ones',
      async () => {
        await renderScreen('/wallet', { routes, store: { session: DEMO } });
        expect(await screen.findByText('₹100')).toBeOnTheScreen();
        // Taken before the pull, as these very objects are compared with the ones listed after it.
        const before = listed();
        pull();
        act(() => jest.advanceTimersByTime(400));
        await eventually(() => expect(refreshControl().props.refreshing).toBe(false));
        return { kept: before, changed: null };
      },
    ],
    [
      'account: the older pages, while a changed entry of the new first page is drawn anew',
      async () => {
        await renderScreen('/wallet', { routes, store: { session: ACCOUNT } });
        fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'Load older transactions' })));
        await eventually(() => expect(screen.queryByRole('button', { name: 'Load older transactions' })).toBeNull());
        // The first page holds 20 entries, so the first 20 in the service's state are the ones a
        // refresh fetches again. Ids are numbers there but strings in the rows, hence the
        // conversion before comparing.
        const firstPage = new Set(account().transactions.slice(0, 20).map((tx) => String(tx.id)));
        const older = listed().filter((row) => !firstPage.has(row.id));
        // Entry 0 lies in the first page, so the refresh brings it back with a new description,
        // while the rows in `older` are not fetched again.
        account().transactions[0].description = 'Reward for a friend who came back';
        pull();
        // First the second request has to be seen, then the indicator has to go. The request count
        // alone would be reached before the reply is applied.
        await eventually(() => expect(live.service.requestsTo('GET', '/wallet')).toHaveLength(2));
        await eventually(() => expect(refreshControl().props.refreshing).toBe(false));
        return { kept: older, changed: 'Reward for a friend who came back' };
      },
    ],
  ])('%s', async (_label, run) => {
    const { kept, changed } = await run();
    // With nothing in `kept` the loop below would check nothing and still pass.
    expect(kept).not.toEqual([]);
    const after = new Map(listed().map((row) => [row.id, row]));
    // `toBe` asks for the same object, not one with equal contents; a row rebuilt from the reply
    // would fail here even if it read the same.
    for (const row of kept) expect(after.get(row.id)).toBe(row);
    if (changed) expect(screen.getByText(changed)).toBeOnTheScreen();
  });
});

describe('a chip that keeps none of the entries', () => {
  beforeEach(async () => {
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  });

  test.each([
    [
      'demo',
      async () => {
        // The store keeps only credits, so the wallet is not empty but the Debits chip matches
        // none of its entries.
        const credits = walletTransactionsFixture.filter((tx) => tx.type === 'credit');
        await renderScreen('/wallet', { routes, store: { session: DEMO, walletTransactions: credits } });
        await screen.findByText('DEMO-OVANI26');
      },
    ],
    [
      'account',
      async () => {
        // Gives the account the same situation in the service's state, before the first request
        // reads it.
        account().transactions = account().transactions.filter((tx) => tx.type === 'credit');
        await renderScreen('/wallet', { routes, store: { session: ACCOUNT } });
      },
    ],
  ])('%s: "No transactions" under the chips, not the empty wallet, and the rows again on "All"', async (_world, open) => {
    await open();
    fireEvent.press(await eventually(() => screen.getByRole('tab', { name: 'Debits' })));
    // The list gets no rows at all, so the message that follows belongs to the filter and not to
    // rows still waiting to be drawn.
    expect(listed()).toEqual([]);
    expect(screen.getByText('No transactions')).toBeOnTheScreen();
    expect(screen.getByText('Nothing matches this filter.')).toBeOnTheScreen();
    expect(screen.queryByText('Your wallet is empty')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    // Going back to "All" must bring the rows back, which shows that the chip only narrowed the
    // view and did not drop the entries.
    expect(listed().map((row) => row.type)).toContain('credit');
    expect(screen.queryByText('No transactions')).toBeNull();
  });
});

describe('account transaction detail', () => {
  beforeEach(async () => {
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  });

  test('a status the app does not know yet still shows the entry and its withdrawal, under the service’s own word', async () => {
    const entry = account().transactions.find((tx) => tx.id === 8005)!;
    // `Object.assign` is not held to the declared types of the properties, so it can store a
    // status the type does not list.
    Object.assign(entry, { status: 'under_review' });
    Object.assign(entry.withdrawal!, { status: 'on-hold' });
    await renderScreen('/transaction/8005', { routes, store: { session: ACCOUNT } });

    // An unknown status is made readable from its own word: 'under_review' becomes 'Under review'
    // and, for the withdrawal below, 'on-hold' becomes 'On hold'. Both kinds of separator turn
    // into a space and the first letter is raised.
    await eventually(() => expect(screen.getByText('Under review')).toBeOnTheScreen());
    expect(screen.getByText('−₹150')).toBeOnTheScreen();
    expect(screen.getByText('Reference')).toBeOnTheScreen();
    expect(screen.getByText(entry.reference)).toBeOnTheScreen();
    expect(screen.getByText('On hold')).toBeOnTheScreen();
    expect(screen.getByText('Pay to')).toBeOnTheScreen();
  });

  test('pull to refresh keeps the detail with the indicator; a failed refresh shows the error with "Retry"', async () => {
    await renderScreen('/transaction/8005', { routes, store: { session: ACCOUNT } });
    await eventually(() => expect(screen.getByText('−₹150')).toBeOnTheScreen());

    // Only slows the reply by 300 ms, so the indicator and the detail can be seen side by side
    // while the refresh runs.
    live.service.script('GET', '/wallet/transactions/:id', { delayMs: 300 });
    pull();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByText('−₹150')).toBeOnTheScreen();
    await eventually(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.getByText('−₹150')).toBeOnTheScreen();

    // Answers the next request only, so the Retry below finds the entry again.
    live.service.script('GET', '/wallet/transactions/:id', { status: 404, code: 'not_found', message: 'Transaction not found.' });
    pull();
    await eventually(() => expect(screen.getByText('Transaction not found.')).toBeOnTheScreen());
    // After a failed refresh the old detail is gone, so the error is not shown next to figures
    // that could not be confirmed.
    expect(screen.queryByText('−₹150')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(screen.getByText('−₹150')).toBeOnTheScreen());
  });
});

describe('the cards above the rows', () => {
  /** The texts on screen that `wanted` holds, in screen order. */
  const shown = (wanted: readonly string[]) =>
    screen
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((words): words is string => typeof words === 'string' && wanted.includes(words));

  // `order` is both the filter and the expected result. Texts it does not name are ignored, while
  // a named one that is missing, drawn twice or out of place breaks the comparison.
  test.each([
    [
      'demo',
      async () => {
        await renderScreen('/wallet', { routes, store: { session: DEMO } });
      },
      ['Available Balance', 'Your referral code', 'How it works', '1', 'Share your code', '2', 'Friend makes a purchase', '3', 'Reward credited later', 'Transactions'],
    ],
    [
      'account, with a withdrawal in progress',
      async () => {
        // The token is stored inside this row because the demo world needs none.
        await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
        const entry = account().transactions.find((tx) => tx.id === 8005)!;
        // The entry is put in progress before the screen opens, so the first reply already carries
        // it. The reference is a value of its own that the expected order looks for right after
        // the card's title.
        Object.assign(entry.withdrawal!, { status: 'pending', reference: 'WD-0BADCAFE' });
        await renderScreen('/wallet', { routes, store: { session: ACCOUNT } });
      },
      ['Available Balance', 'Withdrawal in progress', 'WD-0BADCAFE', 'Your referral code', 'How it works', '1', 'Share your code', '2', 'Friend buys a package', '3', 'You earn a reward', 'Transactions'],
    ],
  ])('%s: the balance, any withdrawal in progress, the code, the numbered steps, then the rows\' title', async (_world, open, order) => {
    await open();
    // Once this title is there the cards have been drawn, so `shown` can read the whole screen in
    // one go.
    expect(await screen.findByText('How it works')).toBeOnTheScreen();
    expect(shown(order)).toEqual(order);
  });
});
