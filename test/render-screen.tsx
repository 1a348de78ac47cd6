// Screens inside a small app for jest: a route map of real screens and stand-ins, the demo store
// stored on the device first and read back by the real provider, the toast host and a stack.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { ToastProvider } from '@/components/toast';
import { DemoStoreProvider, useDemoStore } from '@/demo/demo-store';
import { buildScenario } from '@/demo/scenarios';
import { serializeState, STORAGE_KEY } from '@/demo/store-persistence';
import type { DemoStoreState, ScenarioName, StoreSession } from '@/demo/store-types';
import { AppLayout } from '@/shell/app-layout';
import { AuthLayout } from '@/shell/auth-layout';
import { RootNavigator } from '@/shell/root-navigator';
import { TabsLayout } from '@/shell/tabs-layout';
import { ThemeBridge } from '@/shell/theme-bridge';

import { endWaits, pumpRequests, runDelaysOnPump } from './live-service/traffic';

export { router };

export const SIGNED_OUT: StoreSession = { isLoggedIn: false };
export const DEMO: StoreSession = { isLoggedIn: true, account: false };
export const ACCOUNT: StoreSession = { isLoggedIn: true, account: true };

/** A route map as expo-router's `renderRouter` takes it: `'(app)/topic/[id]': Screen`. */
export type RouteMap = Record<string, ComponentType>;

/** A screen that shows only its label. */
export function standIn(label: string): ComponentType {
  return function StandIn() {
    return <Text>{label}</Text>;
  };
}

// Screens draw only once the stored state has been read back, as the root stack does.
function Hydrated({ children }: { children: ReactNode }) {
  const { hydrated } = useDemoStore();
  return hydrated ? children : null;
}

/** The default root: the real store provider and toast host around a header-less stack. */
export function AppRoot() {
  return (
    <DemoStoreProvider>
      <ToastProvider>
        <Hydrated>
          <Stack screenOptions={{ headerShown: false }} />
        </Hydrated>
      </ToastProvider>
    </DemoStoreProvider>
  );
}

/** The shell's own root (store, theme bridge, root navigator), without the font step. */
export function ShellRoot() {
  return (
    <DemoStoreProvider>
      <ThemeBridge>
        <RootNavigator />
      </ThemeBridge>
    </DemoStoreProvider>
  );
}

/** The whole shell (real root, group and tab layouts) with stand-ins for the screens; `index` is the splash's place. */
export function shellRoutes(index: ComponentType, extra: RouteMap = {}): RouteMap {
  return {
    _layout: ShellRoot,
    index,
    '(auth)/_layout': AuthLayout,
    '(auth)/login': standIn('Login screen'),
    '(app)/_layout': AppLayout,
    '(app)/(tabs)/_layout': TabsLayout,
    '(app)/(tabs)/home': standIn('Home screen'),
    '(app)/(tabs)/learning': standIn('Learning screen'),
    '(app)/(tabs)/papers': standIn('Papers screen'),
    '(app)/(tabs)/wallet': standIn('Wallet screen'),
    '(app)/(tabs)/profile': standIn('Profile screen'),
    '(app)/downloads': standIn('Downloads screen'),
    ...extra,
  };
}

/** A scenario's state with some fields replaced. */
export function storedState(changes: Partial<DemoStoreState> = {}, scenario: ScenarioName = 'default'): DemoStoreState {
  return { ...buildScenario(scenario), ...changes };
}

/** Puts a saved store on the device, as the app would have written it. */
export async function saveStore(changes: Partial<DemoStoreState> = {}, scenario: ScenarioName = 'default'): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEY, serializeState(storedState(changes, scenario)));
}

export type RenderScreenOptions = {
  /** Real screens and stand-ins; `_layout` defaults to `AppRoot`. */
  routes: RouteMap;
  /**
   * The demo store on a fresh device before start (nothing else stored): fields replaced in
   * `scenario`'s state (a whole state works too). `null` leaves the device's storage as the test put it.
   */
  store?: Partial<DemoStoreState> | null;
  scenario?: ScenarioName;
  /** Opened first, then `url` is pushed over it, so going back has somewhere to go. */
  base?: string;
  /** Wait until the first screen shows some text (default). `false` returns straight after rendering. */
  settle?: boolean;
};

/** Renders the route map at `url` over the seeded store. */
export async function renderScreen(url: string, options: RenderScreenOptions) {
  const { routes, store = {}, scenario = 'default', base, settle = true } = options;
  if (store !== null) {
    await AsyncStorage.clear();
    await saveStore(store, scenario);
  }
  const rendered = renderRouter({ _layout: AppRoot, ...routes }, { initialUrl: base ?? url });
  if (base !== undefined) {
    await screen.findAllByText(/./);
    // Route maps of tests hold stand-ins the app's own route types do not know.
    act(() => router.push(url as Href));
  } else if (settle) {
    await eventually(() => expect(screen.queryAllByText(/./).length).toBeGreaterThan(0));
  }
  return rendered;
}

// In a file that renders screens, the contract server's scripted delays run on the request
// pump's clock: a late reply comes when the test moves that clock past it, not after some real time.
runDelaysOnPump();

afterEach(() => {
  const open = endWaits();
  if (open.length > 0) throw new Error(`The test ended while it waited for requests:\n  ${open.join('\n  ')}`);
});

/** Runs a stretch of waiting inside act, so what the app schedules in it is done at its end. */
const inAct = (work: () => Promise<void>) =>
  act(async () => {
    await work();
  });

/**
 * Retries `find` until it stops throwing, letting requests land between tries (each try moves
 * the contract server's clock 50 ms on). renderRouter runs the app on jest's fake clock: the
 * async queries of the testing library would move that clock on while they wait (firing request
 * time-outs and countdowns), so screens that talk to the contract server are awaited with this instead.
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

/**
 * Lets every request already sent reach the contract server and its answer come back and be
 * read, and moves the server's clock `ms` on, so scripted delays that end by then answer too
 * (in the order of their ends). It waits on the requests themselves, never on the wall clock;
 * the app's own clock stays put.
 */
export async function letRequestsLand(ms = 150) {
  await pumpRequests(ms, inAct);
}

/** The icon font, loaded once per file so icons render as glyphs. */
export const loadIconFont = () => MaterialCommunityIcons.loadFont();

/** Android's back button. */
export const pressHardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
