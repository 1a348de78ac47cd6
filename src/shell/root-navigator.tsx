/*
 * Shows a plain filled view until the demo store reports that it is hydrated, then mounts the root
 * stack. Options for each route come from rootScreenOptions, fed with the current theme's colours.
 */
import { Stack } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDemoSelector } from '@/demo/demo-store';
import { useTheme } from '@/theme/theme';

import { rootScreenOptions } from './stack-options';

export function RootNavigator() {
  const hydrated = useDemoSelector((snapshot) => snapshot.hydrated);
  const { colors } = useTheme();
  // Keeps its identity until the palette changes, so other redraws hand the stack the same
  // function.
  const screenOptions = useCallback(({ route }: { route: { name: string } }) => rootScreenOptions(route.name, colors), [colors]);

  // Until the saved store is back, nothing may decide where the user lands.
  if (!hydrated) return <View testID="store-loading" style={[styles.fill, { backgroundColor: colors.heroStart }]} />;

  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="index" />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(app)" />
    </Stack>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
