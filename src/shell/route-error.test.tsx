// A screen that throws while drawing: the layouts of app/ catch it and show the app's own error
// screen, in the chosen theme, with "Try again" and a way home. The route files are the real ones.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import * as appLayoutRoute from '../../app/(app)/_layout';
import * as tabsLayoutRoute from '../../app/(app)/(tabs)/_layout';
import { DEMO, eventually, renderScreen, shellRoutes, standIn } from '@test/render-screen';

import { themes } from '@/theme/theme';

import { ROUTE_ERROR_MESSAGE, ROUTE_ERROR_TITLE } from './route-error';

// The error screen draws an icon; with the font loaded first, no late font load redraws it in the
// middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * A marker inside the thrown message, which the first test searches for on screen.
 */
const SECRET = 'token-4f9a2c';
/**
 * Held in an object that `Broken` reads at each draw, so a test can mend the screen between two
 * draws without changing the routes.
 */
const failing = { current: true };

const Drawn = standIn('Broken screen drawn');

function Broken() {
  if (failing.current) throw new Error(`Cannot read properties of null (reading 'title') ${SECRET}`);
  return <Drawn />;
}

/**
 * The two layouts are passed as whole modules, hence the casts: the router takes a route's
 * `ErrorBoundary` from the module's exports, and a bare component would leave that boundary out.
 */
function Routes(): Record<string, ComponentType> {
  return shellRoutes(standIn('Index screen'), {
    '(app)/_layout': appLayoutRoute as unknown as ComponentType,
    '(app)/(tabs)/_layout': tabsLayoutRoute as unknown as ComponentType,
    '(app)/broken': Broken,
  });
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  // Set again for each test, because the "Try again" test leaves it false.
  failing.current = true;
  // React reports a caught error on the console in development; the test only keeps it quiet.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

/**
 * Climbs from the title to the nearest ancestor with a background colour, flattening each style
 * because it may be an array. When none has one the result is undefined, which matches neither
 * theme.
 */
function backgroundOfErrorScreen(): string | undefined {
  const title = screen.getByText(ROUTE_ERROR_TITLE);
  let node: typeof title | null = title;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined;
    if (style?.backgroundColor) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

test.each(['light', 'dark'] as const)('a render error shows the error screen in the %s theme, never the error text', async (mode) => {
  await renderScreen('/broken', { routes: Routes(), store: { session: DEMO, themeMode: mode } });
  await eventually(() => expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeOnTheScreen());
  expect(screen.getByText(ROUTE_ERROR_MESSAGE)).toBeOnTheScreen();
  expect(screen.queryByText(new RegExp(SECRET))).toBeNull();
  expect(backgroundOfErrorScreen()).toBe(themes[mode].colors.background);
});

test('"Try again" draws the screen again once it can be drawn', async () => {
  await renderScreen('/broken', { routes: Routes(), store: { session: DEMO } });
  await eventually(() => expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeOnTheScreen());
  // Mended before the press: the retry draws `Broken` at once, and with the flag still true it
  // would throw again and bring back the error screen.
  failing.current = false;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  await eventually(() => expect(screen.getByText('Broken screen drawn')).toBeOnTheScreen());
});

// `failing` stays true throughout, so a retry still on /broken would only show the error again.
// The index screen can appear only if the route was replaced.
test('"Go to home" leaves the screen that keeps failing', async () => {
  await renderScreen('/broken', { routes: Routes(), store: { session: DEMO } });
  await eventually(() => expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeOnTheScreen());
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
  });
  await eventually(() => expect(screen.getByText('Index screen')).toBeOnTheScreen());
  expect(screen.queryByText(ROUTE_ERROR_TITLE)).toBeNull();
});
