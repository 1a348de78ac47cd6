import type { NativeStackNavigationOptions } from 'expo-router';

import type { Palette } from '@/theme/theme';

type Animation = NonNullable<NativeStackNavigationOptions['animation']>;

/** How each route of the root stack opens. */
export const ROOT_ANIMATIONS: Readonly<Record<string, Animation>> = {
  index: 'fade',
  '(auth)': 'fade',
  '(app)': 'fade',
  'payment-result': 'none',
};

/**
 * Routes of the app stack that open differently. The quiz, its result and the checkout
 * steps must not be swiped away: those screens decide themselves how leaving works.
 */
export const APP_STACK_OVERRIDES: Readonly<Record<string, NativeStackNavigationOptions>> = {
  '(tabs)': {},
  'quiz/[attemptId]': { gestureEnabled: false, animation: 'fade_from_bottom' },
  'result/[attemptId]': { gestureEnabled: false, animation: 'fade' },
  'checkout/[id]': { gestureEnabled: false },
  'checkout-status': { gestureEnabled: false, animation: 'fade' },
};

function base(colors: Palette): NativeStackNavigationOptions {
  // A screen covered by another keeps its state but stops drawing until it is back on view.
  return { headerShown: false, contentStyle: { backgroundColor: colors.background }, freezeOnBlur: true };
}

export function rootScreenOptions(routeName: string, colors: Palette): NativeStackNavigationOptions {
  return Object.hasOwn(ROOT_ANIMATIONS, routeName)
    ? { ...base(colors), animation: ROOT_ANIMATIONS[routeName] }
    : base(colors);
}

export function appScreenOptions(routeName: string, colors: Palette): NativeStackNavigationOptions {
  return {
    ...base(colors),
    animation: 'slide_from_right',
    gestureEnabled: true,
    ...(Object.hasOwn(APP_STACK_OVERRIDES, routeName) ? APP_STACK_OVERRIDES[routeName] : null),
  };
}

export function authScreenOptions(colors: Palette): NativeStackNavigationOptions {
  return { ...base(colors), animation: 'slide_from_right' };
}
