import { Redirect, Stack } from 'expo-router';
import { useCallback } from 'react';

import { useDemoSelector } from '@/demo/demo-store';
import { useTheme } from '@/theme/theme';

import { freezeWhenBlurred } from './screen-freeze';
import { useSessionGuard } from './session-guard';
import { appScreenOptions } from './stack-options';

/** Every signed-in screen. Signed-out users go to the login screen. */
export function AppLayout() {
  const { isLoggedIn, account } = useDemoSelector((snapshot) => snapshot.state.session);
  const { colors } = useTheme();
  const screenOptions = useCallback(({ route }: { route: { name: string } }) => appScreenOptions(route.name, colors), [colors]);

  // Before the redirect, so that the hook runs on every draw.
  useSessionGuard(isLoggedIn && account === true);

  if (!isLoggedIn) return <Redirect href="/login" />;

  return (
    <Stack screenOptions={screenOptions} screenLayout={freezeWhenBlurred}>
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from './route-error';
