import { Redirect, Stack } from 'expo-router';

import { useDemoStore } from '@/demo/demo-store';
import { useTheme } from '@/theme/theme';

import { useSessionGuard } from './session-guard';
import { appScreenOptions } from './stack-options';

/** Every signed-in screen. Signed-out users go to the login screen. */
export function AppLayout() {
  const { state } = useDemoStore();
  const { colors } = useTheme();
  const { isLoggedIn, account } = state.session;

  // Before the redirect, so that the hook runs on every draw.
  useSessionGuard(isLoggedIn && account === true);

  if (!isLoggedIn) return <Redirect href="/login" />;

  return (
    <Stack screenOptions={({ route }) => appScreenOptions(route.name, colors)}>
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}
