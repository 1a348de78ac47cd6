// An answer saved in the quiz redraws the quiz and nothing else: the five tabs, once visited, stay
// mounted below it, and so does the topic screen the quiz was opened from. A tab on view draws
// again for the parts of the store it shows, not for a change elsewhere.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { seedOrderScience, seedPurchaseScience } from '@/demo/demo-fixtures';
import { db } from '@/demo/mock-db';
import { serializeState, STORAGE_KEY } from '@/demo/store-persistence';
import type { StoreAction } from '@/demo/store-types';

import { demoAttempt, storeWith } from '../features/quiz-practice/__tests__/quiz-fixtures';
import { eventually, loadIconFont, router } from '@test/render-screen';
import { countedRoutes, openQuizOverTabs, renders } from '@test/counted-screens';

beforeAll(loadIconFont);

// Every tab has drawn something of its own once it is on view.
const TAB_MARKS: [string, RegExp][] = [
  ['/learning', /All class & stream packs/],
  ['/papers', /Papers/],
  ['/wallet', /Wallet/],
  ['/profile', /Profile/],
  ['/home', /Ready for a quick quiz\?|Continue/],
];

const ATTEMPT = demoAttempt({ id: 'att-at-rest' });

describe('an answer tap after every tab was visited', () => {
  test.each([
    ['a few stored attempts', 0],
    ['many graded attempts', 300],
  ])('with %s, redraws the quiz and no screen below it', async (_label, graded) => {
    const done = Array.from({ length: graded }, (_, i) =>
      demoAttempt({
        id: `att-done-${i}`,
        status: 'submitted',
        startedAt: new Date(Date.UTC(2026, 0, 1) + i * 3600000).toISOString(),
        submittedAt: new Date(Date.UTC(2026, 0, 1) + i * 3600000 + 600000).toISOString(),
        answers: { 'q-cr-1': 'A' },
        result: { correct: 0, wrong: 1, skipped: 9, total: 10, percentage: 0 } as never,
      }),
    );
    await AsyncStorage.clear();
    await AsyncStorage.setItem(STORAGE_KEY, serializeState(storeWith([...done, ATTEMPT])));
    renderRouter(countedRoutes(), { initialUrl: '/home' });
    await eventually(() => expect(renders.get('home')).toBeGreaterThan(0));

    for (const [path, mark] of TAB_MARKS) {
      act(() => router.navigate(path as never));
      await eventually(() => expect(screen.getAllByText(mark).length).toBeGreaterThan(0));
    }
    const option = await openQuizOverTabs(ATTEMPT.id);

    renders.clear();
    fireEvent.press(option);
    await screen.findByText('1 answered');
    await act(async () => undefined);

    expect(renders.get('quiz')).toBeGreaterThan(0);
    const below = [...renders].filter(([name]) => name !== 'quiz');
    expect(below).toEqual([]);
  });
});

// A change no tab shows (the study medium chosen for a package is read at checkout), and for each
// tab one it does read, which must draw it: the count sees the store's redraws at all.
const ELSEWHERE: StoreAction = { type: 'SET_PACKAGE_MEDIUM', packageId: 'pkg-p10', medium: 'Hindi' };
const BOUGHT: StoreAction = { type: 'ADD_ORDER', order: seedOrderScience, purchase: seedPurchaseScience };
const REWARDED: StoreAction = {
  type: 'ADD_WALLET_TRANSACTION',
  transaction: {
    id: 'wt-at-rest',
    type: 'credit',
    amount: 25,
    date: '2026-06-12T10:00:00.000Z',
    status: 'pending',
    description: 'Referral reward (demo)',
    reference: 'DEMO-RWD-9001',
  },
};

describe('a tab on view', () => {
  test.each([
    ['home', '/home', /Ready for a quick quiz\?|Continue/, BOUGHT],
    ['learning', '/learning', /All class & stream packs/, BOUGHT],
    ['papers', '/papers', /Previous-year question papers/, BOUGHT],
    ['wallet', '/wallet', /Referral rewards/, REWARDED],
  ] as const)('%s draws again for what it reads, not for a change elsewhere in the store', async (name, path, mark, shown) => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(STORAGE_KEY, serializeState(storeWith([ATTEMPT])));
    renderRouter(countedRoutes(), { initialUrl: path });
    await eventually(() => expect(screen.getAllByText(mark).length).toBeGreaterThan(0));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });

    renders.clear();
    await act(async () => {
      db().dispatch(ELSEWHERE);
    });
    expect(renders.get(name)).toBeUndefined();

    await act(async () => {
      db().dispatch(shown);
    });
    expect(renders.get(name)).toBeGreaterThan(0);
  });
});
