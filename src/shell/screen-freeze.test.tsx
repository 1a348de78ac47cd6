// The browser's hold on a screen that leaves the view: it keeps everything it runs through the
// commit that shows the next screen, and is held back once that frame is painted; a screen
// shown again before then was never held.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { db } from '@/demo/mock-db';
import { useDemoSelector } from '@/demo/demo-store';
import { serializeState, STORAGE_KEY } from '@/demo/store-persistence';
import { useDemoSelectorOnView } from '@/shell/on-view-selector';
import type { StoreAction } from '@/demo/store-types';

import { demoAttempt, storeWith } from '../features/quiz-practice/__tests__/quiz-fixtures';
import { eventually, router, shellRoutes, standIn } from '@test/render-screen';

// The browser's screen layout; jest runs as a phone, where it is not used.
jest.mock('./screen-freeze', () => jest.requireActual('./screen-freeze.web'));

const log: string[] = [];
const draws = new Map<string, number>();

/** A screen that logs when its effects start and end, and counts its draws of the store. */
function probe(name: string) {
  return function Probe() {
    const attempts = useDemoSelector((snapshot) => snapshot.state.attempts.length);
    // As the screens read what they show while on view.
    const shown = useDemoSelectorOnView((snapshot) => snapshot.state.attempts.length);
    draws.set(name, (draws.get(name) ?? 0) + 1);
    // Held back, a screen's layout effects end (its others stay, idle, as React keeps them).
    useLayoutEffect(() => {
      log.push(`${name} on`);
      return () => {
        log.push(`${name} off`);
      };
    }, []);
    return <Text>{`${name} screen, ${attempts} attempts, ${shown} on view`}</Text>;
  };
}

function routes() {
  return shellRoutes(standIn('Splash'), {
    '(app)/(tabs)/home': probe('home'),
    '(app)/(tabs)/learning': probe('learning'),
    '(app)/topic/[id]': probe('topic'),
  });
}

const ANOTHER: StoreAction = { type: 'START_ATTEMPT', attempt: demoAttempt({ id: 'att-freeze-2' }) };

/** One painted frame and the task queued after it. */
const paintFrame = () =>
  act(async () => {
    jest.advanceTimersByTime(20);
  });

/** The attempts the home screen shows, as it reads them from the store and while on view. */
function homeShows(): [number, number] {
  const text = screen.getByText(/^home screen, \d+ attempts/).props.children as string;
  const [, attempts, onView] = /(\d+) attempts, (\d+) on view/.exec(text) ?? [];
  return [Number(attempts), Number(onView)];
}

async function openHome() {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STORAGE_KEY, serializeState(storeWith([demoAttempt({ id: 'att-freeze-1' })])));
  renderRouter(routes(), { initialUrl: '/home' });
  await eventually(() => screen.getByText(/^home screen/));
  await paintFrame();
}

beforeEach(() => {
  log.length = 0;
  draws.clear();
});

describe('a screen leaving the view in the browser', () => {
  test.each([
    ['a tab switch', () => router.navigate('/learning'), 'learning'],
    ['a screen pushed over the tabs', () => router.push('/topic/t10-sci-1'), 'topic'],
  ])('after %s, keeps its effects through that commit, undrawn, and is held back once the frame is painted', async (_how, go, next) => {
    await openHome();
    log.length = 0;
    draws.clear();

    act(() => go());
    expect(screen.getByText(new RegExp(`^${next} screen`))).toBeOnTheScreen();
    expect(log).toEqual([`${next} on`]);
    // Nor is it drawn again, unseen, by the tap.
    expect(draws.get('home')).toBeUndefined();

    await paintFrame();
    expect(log).toEqual([`${next} on`, 'home off']);
    // Held back: a change to what it reads no longer draws it.
    draws.clear();
    await act(async () => {
      db().dispatch(ANOTHER);
    });
    expect(draws.get('home')).toBeUndefined();
  });

  test.each([
    ['the home tab, after a tab switch', () => router.navigate('/learning'), () => router.navigate('/home'), 'learning'],
    ['going back, after a screen pushed over the tabs', () => router.push('/topic/t10-sci-1'), () => router.back(), 'topic'],
  ])('shown again by %s, before the frame is painted, it was never held back', async (_how, go, back, next) => {
    await openHome();
    const [before] = homeShows();
    act(() => go());
    act(() => back());
    await paintFrame();

    // The other screen is held back or gone; the home kept running all along.
    expect(log).toEqual(['home on', `${next} on`, `${next} off`]);
    await act(async () => {
      db().dispatch(ANOTHER);
    });
    expect(homeShows()).toEqual([before + 1, before + 1]);
  });

  test('held back, it is shown again with what changed meanwhile', async () => {
    await openHome();
    const [before] = homeShows();
    act(() => router.navigate('/learning'));
    await paintFrame();
    await act(async () => {
      db().dispatch(ANOTHER);
    });

    act(() => router.navigate('/home'));
    expect(homeShows()).toEqual([before + 1, before + 1]);
    expect(log.slice(-1)).toEqual(['home on']);
  });
});
