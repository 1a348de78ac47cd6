/*
 * Runs goToTab against a rendered router whose tabs sit inside an app stack, which itself sits
 * inside a root stack. Each test starts at /home, calls goToTab inside act, then checks the
 * visible screen, the pathname and the routes left in the app stack. That last check is what tells
 * dropping the upper screens apart from merely showing the tab.
 */
import { router, Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { goToTab } from './go-to-tab';

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

const routes = {
  _layout: () => <Stack />,
  '(app)/_layout': () => <Stack />,
  '(app)/(tabs)/_layout': () => <Tabs />,
  '(app)/(tabs)/home': page('Home tab'),
  '(app)/(tabs)/learning': page('Learning tab'),
  '(app)/topic/[id]': page('Topic'),
  '(app)/result/[attemptId]': page('Result'),
};

type NavState = { routes: { name: string; state?: NavState }[]; index?: number };

/**
 * Searches depth first: a route's own name is tested before its nested state, and the first match
 * wins. An undefined state simply ends that branch.
 */
function findRoute(state: NavState | undefined, name: string): NavState['routes'][number] | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === name) return route;
    const inner = findRoute(route.state, name);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Gives an empty list when '(app)' or its nested state is absent, so a wrong tree fails the
 * comparison instead of throwing.
 */
function appStackRoutes(state: unknown): string[] {
  return findRoute(state as NavState, '(app)')?.state?.routes.map((route) => route.name) ?? [];
}

test('from deep in the app stack it drops the screens above the tabs and opens the tab', async () => {
  const rendered = renderRouter(routes, { initialUrl: '/home' });
  act(() => router.push('/topic/t-1'));
  act(() => router.push('/result/a-1'));
  expect(await screen.findByText('Result')).toBeVisible();
  expect(appStackRoutes(rendered.getRouterState())).toEqual(['(tabs)', 'topic/[id]', 'result/[attemptId]']);

  act(() => goToTab('/learning'));

  expect(await screen.findByText('Learning tab')).toBeVisible();
  expect(rendered.getPathname()).toBe('/learning');
  expect(appStackRoutes(rendered.getRouterState())).toEqual(['(tabs)']);
});

test('on a stack that holds only its first screen it just opens the tab', async () => {
  const rendered = renderRouter(routes, { initialUrl: '/home' });
  expect(await screen.findByText('Home tab')).toBeVisible();

  // Each stack holds a single route here, so canDismiss() is false and only the navigate call
  // runs.
  act(() => goToTab('/learning'));

  expect(await screen.findByText('Learning tab')).toBeVisible();
  expect(rendered.getPathname()).toBe('/learning');
  expect(appStackRoutes(rendered.getRouterState())).toEqual(['(tabs)']);
});
