/*
 * Checks how the theme is chosen and applied: first the plain choice from a stored mode and a
 * system scheme, then the same choice seen through rendered shell routes with a probe as the
 * opening screen, and last the colour handed to the system UI. Storage, device scheme and the
 * background spy are set afresh before each test, so a test overrides only what it is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SystemUI from 'expo-system-ui';
import { act, screen } from 'expo-router/testing-library';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import { db } from '@/demo/mock-db';
import { darkColors, lightColors, useTheme } from '@/theme/theme';

import { renderScreen, shellRoutes } from '@test/render-screen';

import { themeNameFor } from './theme-bridge';

const colorScheme = jest.mocked(useColorScheme);

/**
 * Turns the theme from context into text. Both texts end in "theme", which the loading test's
 * pattern relies on to show that no screen is drawn.
 */
function ThemeProbe() {
  const theme = useTheme();
  return <Text>{theme.dark ? 'Dark theme' : 'Light theme'}</Text>;
}

const routes = shellRoutes(ThemeProbe);

let background: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  colorScheme.mockReturnValue('light');
  background = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue(undefined);
});

afterEach(() => {
  background.mockRestore();
});

describe('the theme for a stored mode and the system scheme', () => {
  test.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['sepia', 'dark', 'dark'],
    [undefined, 'light', 'light'],
  ] as const)('mode %s on a %s system gives %s', (mode, scheme, expected) => {
    // 'sepia' is neither 'light' nor 'dark', so the dark system decides. A null or undefined
    // scheme is not 'dark' and gives 'light'.
    expect(themeNameFor(mode, scheme)).toBe(expected);
  });
});

describe('while the saved store is read back', () => {
  test.each([
    ['light', lightColors.heroStart],
    ['dark', darkColors.heroStart],
  ] as const)('a %s device sees a plain fill in its hero colour, and no screen', async (scheme, fill) => {
    colorScheme.mockReturnValue(scheme);
    // A saved light theme cannot count yet: it is what is being read.
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(new Promise(() => undefined));

    // The dark row is the telling one: a light mode is saved, yet the dark fill is expected while
    // the read is pending.
    await renderScreen('/', { routes, store: { themeMode: 'light' }, settle: false });

    expect(StyleSheet.flatten(screen.getByTestId('store-loading').props.style)).toMatchObject({ backgroundColor: fill, flex: 1 });
    expect(screen.queryByText(/theme$/)).toBeNull();
  });

  test('once it is back, the stored theme mode wins over the device', async () => {
    colorScheme.mockReturnValue('dark');

    await renderScreen('/', { routes, store: { themeMode: 'light' }, settle: false });

    expect(await screen.findByText('Light theme')).toBeVisible();
    expect(screen.queryByTestId('store-loading')).toBeNull();
  });
});

describe('the system UI background', () => {
  test('follows the theme: set at start and again when the theme changes', async () => {
    await renderScreen('/', { routes, store: null, settle: false });
    expect(await screen.findByText('Light theme')).toBeVisible();
    expect(background).toHaveBeenLastCalledWith(lightColors.background);

    // `act` lets the redraw and the bridge's effect run before the checks below.
    act(() => db().dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' }));

    expect(await screen.findByText('Dark theme')).toBeVisible();
    expect(background).toHaveBeenLastCalledWith(darkColors.background);
  });

  test('a device that refuses it changes nothing else', async () => {
    // Replaces the resolved value from `beforeEach`; the bridge must swallow the rejection and
    // still switch themes.
    background.mockRejectedValue(new Error('not supported'));
    await renderScreen('/', { routes, store: null, settle: false });
    expect(await screen.findByText('Light theme')).toBeVisible();

    act(() => db().dispatch({ type: 'SET_THEME_MODE', themeMode: 'dark' }));
    expect(await screen.findByText('Dark theme')).toBeVisible();
  });
});
