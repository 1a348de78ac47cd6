// How a checkout ended, drawn alike in both worlds: the picture, title and message of the
// outcome, the order's card and a way out that never lands back on the finished checkout.

import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BADGE_TONES, type BadgeTone } from '@/components/badge';
import { Button } from '@/components/button';
import { useDocumentTitle } from '@/components/document-title';
import { SpotIllustration } from '@/components/illustrations';
import { ALL_EDGES, Screen } from '@/components/screen';
import { Txt } from '@/components/txt';
import { useBrowserBack } from '@/platform/browser-back';
import { goToTab } from '@/shell/go-to-tab';
import { useHardwareBack } from '@/shell/hardware-back';
import { spacing, useTheme } from '@/theme/theme';

// The badge's tone colours, so an outcome reads like the status badge of its order.
type OutcomeTone = Extract<BadgeTone, 'success' | 'danger' | 'warning'>;

export type Outcome = { icon: string; tone: OutcomeTone; title: string; message: string };

export function OutcomeHead({ outcome }: { outcome: Outcome }) {
  const { colors } = useTheme();
  const { fg, bg } = BADGE_TONES[outcome.tone];
  useDocumentTitle(outcome.title);
  return (
    <View style={layout.head}>
      <SpotIllustration icon={outcome.icon} size={132} tint={colors[fg]} soft={colors[bg]} />
      <Txt variant="h1" align="center" accessibilityRole="header">
        {outcome.title}
      </Txt>
      <Txt variant="body" align="center" color={colors.textSecondary}>
        {outcome.message}
      </Txt>
    </View>
  );
}

export function OutcomeScreen({ children }: { children: ReactNode }) {
  return (
    <Screen edges={ALL_EDGES} contentStyle={layout.body}>
      {children}
    </Screen>
  );
}

/**
 * Back from an outcome always lands on the home tab. Returns `leave`, which every button that
 * navigates goes through, so the browser's history holds no stale guard entry.
 */
export function useOutcomeExit(): Leave {
  const releaseGuard = useRef<() => Promise<void>>(() => Promise.resolve());
  const leave = useCallback((go: () => void) => void releaseGuard.current().then(go), []);
  const goHome = useCallback(() => leave(() => goToTab('/home')), [leave]);
  const { release } = useBrowserBack(true, goHome);
  useEffect(() => {
    releaseGuard.current = release;
  }, [release]);
  useHardwareBack(
    useCallback(() => {
      goHome();
      return true;
    }, [goHome]),
  );
  return leave;
}

export type Leave = (go: () => void) => void;

/** Into the bought program, with My Learning under it for the way back. */
export function StartLearningButton({ programId, leave }: { programId: string; leave: Leave }) {
  const router = useRouter();
  return (
    <Button
      title="Start Learning"
      iconRight="arrow-right"
      onPress={() =>
        leave(() => {
          goToTab('/learning');
          router.push({ pathname: '/program/[id]', params: { id: programId } });
        })
      }
    />
  );
}

const layout = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', gap: spacing.lg },
  head: { alignItems: 'center', gap: spacing.sm },
});
