// What a route shows in place of a screen that failed to draw: the app's own error screen with a
// way back in, never a blank page or a closed app. The error itself is neither shown nor logged:
// its text may hold whatever the failing screen was drawing.

import { router, type ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/state-views';
import { ThemeProvider, themes, useTheme } from '@/theme/theme';

export const ROUTE_ERROR_TITLE = 'This screen could not be shown';
export const ROUTE_ERROR_MESSAGE = 'Something went wrong while drawing it. Try again, or go back to the home screen.';

function goHome(retry: () => Promise<void>) {
  // Home first, so that the retried layout draws home rather than the screen that failed.
  router.replace('/');
  void retry();
}

/** The error screen inside the app's providers: the theme, the store and the safe area are there. */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={styles.centre}>
        <EmptyState
          icon="alert-circle-outline"
          tint={colors.danger}
          soft={colors.dangerSoft}
          title={ROUTE_ERROR_TITLE}
          message={ROUTE_ERROR_MESSAGE}
          actionLabel="Try again"
          onAction={() => void retry()}
          secondaryLabel="Go to home"
          onSecondary={() => goHome(retry)}
        />
      </View>
    </SafeAreaView>
  );
}

/** The root layout's own boundary, outside every provider: it brings the safe area and a theme. */
export function RootErrorBoundary(props: ErrorBoundaryProps) {
  const scheme = useColorScheme();
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={themes[scheme === 'dark' ? 'dark' : 'light']}>
        <RouteErrorBoundary {...props} />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
});
