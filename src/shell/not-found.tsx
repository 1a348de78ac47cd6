/*
 * Draws a centred empty state whose one button follows the session flag in the store: signed in it
 * leads to /home, otherwise to /login. The button replaces the route instead of pushing onto it,
 * so going back does not land on the bad address again.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useDocumentTitle } from '@/components/document-title';
import { Screen } from '@/components/screen';
import { EmptyState } from '@/components/state-views';
import { useDemoSelector } from '@/demo/demo-store';
import { spacing } from '@/theme/theme';

/**
 * Shared by the document title and the heading on the page, so the two cannot drift apart.
 */
const NOT_FOUND_TITLE = "This page doesn't exist";

/** Any address the app has no screen for: a way back to where the user belongs. */
export function NotFound() {
  const router = useRouter();
  const isLoggedIn = useDemoSelector((snapshot) => snapshot.state.session.isLoggedIn);
  useDocumentTitle(NOT_FOUND_TITLE);

  return (
    <Screen scroll={false}>
      <View style={styles.centre}>
        <EmptyState
          icon="map-marker-question-outline"
          title={NOT_FOUND_TITLE}
          message="The address may be mistyped, or the page has moved."
          actionLabel={isLoggedIn ? 'Go to Home' : 'Go to Login'}
          onAction={() => router.replace(isLoggedIn ? '/home' : '/login')}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xxl },
});
