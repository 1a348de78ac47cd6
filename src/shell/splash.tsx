import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState } from 'react';
import { AccessibilityInfo, Animated, StyleSheet, View } from 'react-native';

import { refreshSession } from '@/api/account-session';
import { HeroGradient } from '@/components/hero-gradient';
import { Txt } from '@/components/txt';
import { Wordmark } from '@/components/wordmark';
import { APP_CONFIG } from '@/core/app-config';
import { USE_NATIVE_DRIVER } from '@/core/native-driver';
import { useDemoSelector } from '@/demo/demo-store';
import { spacing } from '@/theme/theme';

export const SPLASH_MIN_MS = 1100;
export const SESSION_CHECK_LIMIT_MS = 2500;
const SPLASH_FADE_MS = 450;

type SessionStep = Awaited<ReturnType<typeof refreshSession>> | 'slow';

function wait<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

export function Splash() {
  const isLoggedIn = useDemoSelector((snapshot) => snapshot.state.session.isLoggedIn);
  const [opacity] = useState(() => new Animated.Value(0));
  // Where to go is decided by the session as it stood when the splash appeared.
  const [loggedInAtMount] = useState(isLoggedIn);

  // Counted from the splash's mount itself, not from whenever the first paint lets effects run.
  useLayoutEffect(() => {
    let mounted = true;

    // The reduce-motion answer comes first, so that nothing fades for someone who asked for stillness.
    const shown = new Promise<void>((resolve) => {
      const fade = (reduced: boolean) => {
        if (!mounted) return;
        if (reduced) {
          opacity.setValue(1);
          resolve();
        } else {
          Animated.timing(opacity, { toValue: 1, duration: SPLASH_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(() => resolve());
        }
      };
      AccessibilityInfo.isReduceMotionEnabled().then(fade, () => fade(false));
    });

    const minimum = wait(SPLASH_MIN_MS, null);
    const session: Promise<SessionStep> = loggedInAtMount
      ? Promise.race([refreshSession(), wait(SESSION_CHECK_LIMIT_MS, 'slow' as const)])
      : Promise.resolve('no_token');

    const target = session.then((result) => (loggedInAtMount && result !== 'signed_out' ? '/home' : '/login'));
    // The next screen is drawn behind the wordmark once it has faded in (drawing it sooner would
    // hold up the fade) and the session says which screen it is, so the hand-over at the end of
    // the minimum only reveals it.
    void Promise.all([shown, target]).then(([, href]) => {
      if (mounted) router.prefetch(href);
    });
    Promise.all([minimum, target]).then(([, href]) => {
      if (!mounted) return;
      router.replace(href);
    });

    return () => {
      mounted = false;
    };
  }, [loggedInAtMount, opacity]);

  return (
    <HeroGradient style={styles.fill}>
      <StatusBar style="light" />
      <Animated.View style={[styles.centre, { opacity }]}>
        <Wordmark size={64} light />
        <Txt variant="h1" color="#FFFFFF">
          {APP_CONFIG.appName}
        </Txt>
        <Txt variant="small" color="rgba(255,255,255,0.8)">
          {APP_CONFIG.tagline}
        </Txt>
      </Animated.View>
      <View style={styles.footer}>
        <Txt variant="caption" color="rgba(255,255,255,0.6)" align="center">
          UI prototype · demo data only
        </Txt>
      </View>
    </HeroGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  footer: { paddingBottom: spacing.huge },
});
