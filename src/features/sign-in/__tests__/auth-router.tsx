import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { setTimeout as realSleep } from 'node:timers/promises';
import { Text } from 'react-native';

import { ToastProvider } from '@/components/toast';
import { DemoStoreProvider, useDemoStore } from '@/demo/demo-store';
import { buildScenario } from '@/demo/scenarios';
import { serializeState, STORAGE_KEY } from '@/demo/store-persistence';
import type { StoreSession } from '@/demo/store-types';

import ChangePassword from '../../../../app/(app)/change-password';
import ForgotPassword from '../../../../app/(auth)/forgot-password';
import ResetPassword from '../../../../app/(auth)/reset-password';
import Signup from '../../../../app/(auth)/signup';
import VerifyOtp from '../../../../app/(auth)/verify-otp';

function Root() {
  const { hydrated } = useDemoStore();
  if (!hydrated) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}

function Home() {
  const { state } = useDemoStore();
  const { session, user } = state;
  const kind = !session.isLoggedIn ? 'nobody' : session.account ? 'account' : 'demo';
  return <Text>{`Home: ${kind} session of ${user.name}`}</Text>;
}

function Stand(label: string) {
  return function StandIn() {
    return <Text>{label}</Text>;
  };
}

const routes = {
  _layout: () => (
    <DemoStoreProvider>
      <ToastProvider>
        <Root />
      </ToastProvider>
    </DemoStoreProvider>
  ),
  '(auth)/login': Stand('Login screen'),
  '(auth)/signup': Signup,
  '(auth)/verify-otp': VerifyOtp,
  '(auth)/forgot-password': ForgotPassword,
  '(auth)/reset-password': ResetPassword,
  '(app)/(tabs)/home': Home,
  '(app)/(tabs)/profile': Stand('Profile screen'),
  '(app)/change-password': ChangePassword,
};

/**
 * The sign-in and password screens in a router of their own, over the real demo store
 * (stored with `session` first) and the app's toast.
 */
export async function openAuthRoutes(url: string, session: StoreSession = { isLoggedIn: false }) {
  await AsyncStorage.setItem(STORAGE_KEY, serializeState(buildScenario('default', { session })));
  const rendered = renderRouter(routes, { initialUrl: url });
  await eventually(() => expect(screen.queryAllByText(/./).length).toBeGreaterThan(0));
  return rendered;
}

/**
 * Retries `find` until it stops throwing, letting requests land in real time between tries.
 * renderRouter runs the app on jest's fake clock: the async queries of the testing library
 * would move that clock on while they wait (firing request time-outs and countdowns), so
 * screens that talk to the contract server are awaited with this instead.
 */
export async function eventually<T>(find: () => T, tries = 60): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return find();
    } catch (error) {
      if (attempt >= tries) throw error;
      await letRequestsLand(50);
    }
  }
}

/** Lets requests already sent reach the contract server and their answers come back (real time). */
export async function letRequestsLand(ms = 150) {
  await act(async () => {
    await realSleep(ms);
  });
}
