// The quiz screens inside a small app: the real demo store read back from the device, the toast
// host and a stack, with plain stand-ins for the screens the quiz leads to.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import QuizPlayer from '../../../../app/(app)/quiz/[attemptId]';
import QuizInstructions from '../../../../app/(app)/topic/[id]';
import { ToastProvider } from '@/components/toast';
import { DemoStoreProvider, useDemoStore } from '@/demo/demo-store';
import { db } from '@/demo/mock-db';
import { orderedGet } from '@/demo/ordered-map';
import { buildScenario } from '@/demo/scenarios';
import { serializeState, STORAGE_KEY } from '@/demo/store-persistence';
import type { Attempt, DemoStoreState, ScenarioName, StoreSession } from '@/demo/store-types';

export const DEMO: StoreSession = { isLoggedIn: true, account: false };
export const ACCOUNT: StoreSession = { isLoggedIn: true, account: true };

export const loadIconFont = () => MaterialCommunityIcons.loadFont();

function Hydrated({ children }: { children: ReactNode }) {
  const { hydrated } = useDemoStore();
  return hydrated ? children : null;
}

const page = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };

const routes = {
  _layout: () => (
    <DemoStoreProvider>
      <ToastProvider>
        <Hydrated>
          <Stack screenOptions={{ headerShown: false }} />
        </Hydrated>
      </ToastProvider>
    </DemoStoreProvider>
  ),
  home: page('Home screen'),
  login: page('Login screen'),
  packages: page('Packages screen'),
  'package/[id]': page('Package screen'),
  'topic/[id]': QuizInstructions,
  'quiz/[attemptId]': QuizPlayer,
  'result/[attemptId]': page('Result screen'),
};

/** A demo attempt of the free demo quiz (ten questions), in progress unless told otherwise. */
export function demoAttempt(changes: Partial<Attempt> = {}): Attempt {
  return {
    id: 'att-test-1',
    topicId: 't10-sci-1',
    questionIds: Array.from({ length: 10 }, (_, i) => `q-cr-${i + 1}`),
    answers: {},
    markedForReview: [],
    position: 0,
    status: 'in_progress',
    startedAt: '2026-06-12T04:30:00.000Z',
    ...changes,
  };
}

export function storeWith(
  attempts: readonly Attempt[] = [],
  { session = DEMO, scenario = 'default' }: { session?: StoreSession; scenario?: ScenarioName } = {},
): DemoStoreState {
  const state = buildScenario(scenario);
  return {
    ...state,
    session,
    attempts: [...state.attempts, ...attempts.map((attempt) => [attempt.id, attempt] as const)],
  };
}

export { router };

/** Opens the app at `url` over the home screen, so that going back has somewhere to go. */
export async function openAt(url: string, state: DemoStoreState) {
  await AsyncStorage.setItem(STORAGE_KEY, serializeState(state));
  const rendered = renderRouter(routes, { initialUrl: '/home' });
  await screen.findByText('Home screen');
  act(() => router.push(url));
  return rendered;
}

export function storedAttempt(id: string): Attempt | undefined {
  return orderedGet(db().state.attempts, id);
}

export const pressHardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
