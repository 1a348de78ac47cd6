// Route maps for the shell's own tests: the real root, group and tab layouts around
// stand-in screens (the feature screens live in their own route files).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { DemoStoreProvider } from '@/demo/demo-store';
import { buildScenario } from '@/demo/scenarios';
import { serializeState, STORAGE_KEY } from '@/demo/store-persistence';
import type { DemoStoreState, StoreSession } from '@/demo/store-types';

import { AppLayout } from './app-layout';
import { AuthLayout } from './auth-layout';
import { RootNavigator } from './root-navigator';
import { TabsLayout } from './tabs-layout';
import { ThemeBridge } from './theme-bridge';

export const ACCOUNT: StoreSession = { isLoggedIn: true, account: true };
export const DEMO: StoreSession = { isLoggedIn: true, account: false };
export const NOBODY: StoreSession = { isLoggedIn: false };

/** A screen that shows only its label. */
export function page(label: string): ComponentType {
  return function Page() {
    return <Text>{label}</Text>;
  };
}

/** The root layout's providers and stack, without the font step. */
export function ShellRoot() {
  return (
    <DemoStoreProvider>
      <ThemeBridge>
        <RootNavigator />
      </ThemeBridge>
    </DemoStoreProvider>
  );
}

/** The whole shell with stand-ins for the screens; `index` is the splash's place. */
export function shellRoutes(index: ComponentType, extra: Record<string, ComponentType> = {}) {
  return {
    _layout: ShellRoot,
    index,
    '(auth)/_layout': AuthLayout,
    '(auth)/login': page('Login screen'),
    '(app)/_layout': AppLayout,
    '(app)/(tabs)/_layout': TabsLayout,
    '(app)/(tabs)/home': page('Home screen'),
    '(app)/(tabs)/learning': page('Learning screen'),
    '(app)/(tabs)/papers': page('Papers screen'),
    '(app)/(tabs)/wallet': page('Wallet screen'),
    '(app)/(tabs)/profile': page('Profile screen'),
    '(app)/downloads': page('Downloads screen'),
    ...extra,
  };
}

/** Puts a saved store on the device, as the app would have written it. */
export async function saveStore(changes: Partial<DemoStoreState>): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEY, serializeState({ ...buildScenario('default'), ...changes }));
}
