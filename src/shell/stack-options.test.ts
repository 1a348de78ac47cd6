/*
 * Checks the navigators' option tables in two ways. First, the names used for the root stack, the
 * app stack and the tab bar are looked up as files under the app folder, so renaming a route
 * without its table entry fails here. Then the option functions are called directly, without
 * rendering, and their merged results compared for gestures, animations, headers and background.
 */
import fs from 'node:fs';
import path from 'node:path';

import { darkColors, lightColors } from '@/theme/theme';

import { APP_STACK_OVERRIDES, appScreenOptions, authScreenOptions, ROOT_ANIMATIONS, rootScreenOptions } from './stack-options';
import { TABS } from './tabs-layout';

const APP_DIR = path.resolve(__dirname, '../../app');

/** True when `name` is a route of the navigator of `folder`: a route file, or a folder with a layout. */
function isRouteOf(folder: string, name: string): boolean {
  // An empty folder adds nothing to the path, so 'index' of the root stack becomes app/index.tsx,
  // while '(auth)' is found through app/(auth)/_layout.tsx.
  const base = path.join(APP_DIR, folder, name);
  return fs.existsSync(`${base}.tsx`) || fs.existsSync(path.join(base, '_layout.tsx'));
}

// A name given to a navigator that matches no route is dropped with a warning, and its options
// with it.
test.each([
  ...Object.keys(ROOT_ANIMATIONS).map((name) => ['the root stack', '', name]),
  ...Object.keys(APP_STACK_OVERRIDES).map((name) => ['the app stack', '(app)', name]),
  ...TABS.map((tab) => ['the tab bar', '(app)/(tabs)', tab.name]),
])('%s names a route that exists under app/%s: %s', (_navigator, folder, name) => {
  expect(isRouteOf(folder, name)).toBe(true);
});

describe('app stack options', () => {
  // Covers three kinds of route: those with no entry, such as 'topic/[id]', which take the
  // defaults; '(tabs)', whose entry is empty and changes nothing; and partial entries, such as
  // 'checkout/[id]', which turns the gesture off but keeps the default slide.
  test.each([
    ['(tabs)', true, 'slide_from_right'],
    ['quiz/[attemptId]', false, 'fade_from_bottom'],
    ['result/[attemptId]', false, 'fade'],
    ['checkout/[id]', false, 'slide_from_right'],
    ['checkout-status', false, 'fade'],
    ['topic/[id]', true, 'slide_from_right'],
    ['review/[attemptId]', true, 'slide_from_right'],
    ['order/[id]', true, 'slide_from_right'],
  ])('%s: back gesture %s, opens with %s', (route, gesture, animation) => {
    expect(appScreenOptions(route, lightColors)).toMatchObject({ gestureEnabled: gesture, animation, headerShown: false });
  });

  test('names of the object prototype get the defaults', () => {
    // Every plain object inherits `constructor`, so a bare lookup in the overrides would find
    // something. The own-property check makes it count as a route without an entry.
    expect(appScreenOptions('constructor', lightColors)).toMatchObject({ gestureEnabled: true, animation: 'slide_from_right' });
  });

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])('every screen sits on the %s background', (_name, colors) => {
    // Compares the whole contentStyle, so an extra style key in any of the three functions fails
    // too.
    expect(appScreenOptions('quiz/[attemptId]', colors).contentStyle).toEqual({ backgroundColor: colors.background });
    expect(rootScreenOptions('index', colors).contentStyle).toEqual({ backgroundColor: colors.background });
    expect(authScreenOptions(colors).contentStyle).toEqual({ backgroundColor: colors.background });
  });
});

describe('root stack options', () => {
  test.each([
    ['index', 'fade'],
    ['(auth)', 'fade'],
    ['(app)', 'fade'],
    ['payment-result', 'none'],
  ])('%s opens with %s and no header', (route, animation) => {
    expect(rootScreenOptions(route, lightColors)).toMatchObject({ animation, headerShown: false });
  });

  test('the auth stack slides in from the right without headers', () => {
    expect(authScreenOptions(lightColors)).toMatchObject({ animation: 'slide_from_right', headerShown: false });
  });
});
