import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useDemoStore } from '@/demo/demo-store';
import { useTheme } from '@/theme/theme';

import { rootScreenOptions } from './stack-options';

export function RootNavigator() {
  const { hydrated } = useDemoStore();
  const { colors } = useTheme();

  // Until the saved store is back, nothing may decide where the user lands.
  if (!hydrated) return <View testID="store-loading" style={[styles.fill, { backgroundColor: colors.heroStart }]} />;

  return (
    <Stack screenOptions={({ route }) => rootScreenOptions(route.name, colors)}>
      <Stack.Screen name="index" />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(app)" />
    </Stack>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
