import { Stack } from 'expo-router';

import { useTheme } from '@/theme/theme';

import { authScreenOptions } from './stack-options';

/** The sign-in screens. No redirect: a signed-in user may still open them. */
export function AuthLayout() {
  const { colors } = useTheme();
  return <Stack screenOptions={authScreenOptions(colors)} />;
}

export { RouteErrorBoundary as ErrorBoundary } from './route-error';
