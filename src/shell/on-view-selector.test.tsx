// A store read that holds still while its screen is covered, and reads the store afresh as soon as
// the screen is back on view; leaving the view draws nothing.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { db } from '@/demo/mock-db';
import { serializeState, STORAGE_KEY } from '@/demo/store-persistence';
import type { StoreAction } from '@/demo/store-types';

import { demoAttempt, storeWith } from '../features/quiz-practice/__tests__/quiz-fixtures';
import { eventually, router, shellRoutes, standIn } from '@test/render-screen';
import { useDemoSelectorOnView } from './on-view-selector';

// Each draw of the reader, with the count it drew.
const draws: number[] = [];

function Reader() {
  const attempts = useDemoSelectorOnView((snapshot) => snapshot.state.attempts);
  // Recorded in the render body, so a draw counts even when the text it produces is unchanged.
  draws.push(attempts.length);
  return <Text>{`Reader shows ${attempts.length} attempts`}</Text>;
}

const routes = () =>
  shellRoutes(standIn('Splash'), { '(app)/(tabs)/home': Reader, '(app)/topic/[id]': standIn('Topic screen') });

const started = (id: string): StoreAction => ({ type: 'START_ATTEMPT', attempt: demoAttempt({ id }) });

/**
 * Reads the count from the rendered tree, not from `draws`, so it works when nothing was drawn
 * since the last clear. Hidden elements are included because the reader stays mounted under the
 * screen that covers it. "Reader shows 2 attempts" gives 2.
 */
function shown(): number {
  const text = screen.getByText(/^Reader shows/, { includeHiddenElements: true }).props.children as string;
  return Number(/(\d+) attempts/.exec(text)?.[1]);
}

// The saved state is written before the router renders, so that the store finds the attempt when
// it loads.
beforeEach(async () => {
  draws.length = 0;
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STORAGE_KEY, serializeState(storeWith([demoAttempt({ id: 'att-view-1' })])));
  renderRouter(routes(), { initialUrl: '/home' });
  await eventually(() => screen.getByText(/^Reader shows/));
});

test.each([
  ['another tab', () => router.navigate('/learning'), () => router.navigate('/home')],
  ['a screen pushed over it', () => router.push('/topic/t10-sci-1'), () => router.back()],
])('covered by %s, it is not drawn for leaving, nor for a change, and shows the change once back', async (_by, cover, uncover) => {
  const before = shown();
  // Emptied once the reader has settled, so whatever appears from here on was caused by the cover
  // or by the dispatch.
  draws.length = 0;
  act(() => cover());
  expect(draws).toEqual([]);
  await act(async () => {
    db().dispatch(started('att-view-2'));
  });
  expect(draws).toEqual([]);
  expect(shown()).toBe(before);

  // Focus is back, so the selector runs again instead of returning the held value, and the attempt
  // dispatched under cover adds one to the count.
  act(() => uncover());
  expect(shown()).toBe(before + 1);
});

test('back on view with nothing changed, it shows what it showed', async () => {
  const before = shown();
  act(() => router.navigate('/learning'));
  act(() => router.navigate('/home'));
  expect(shown()).toBe(before);
  // The unchanged count alone would also pass if the reader were stuck on its held value; this
  // dispatch shows that it follows the store again.
  await act(async () => {
    db().dispatch(started('att-view-3'));
  });
  expect(shown()).toBe(before + 1);
});
