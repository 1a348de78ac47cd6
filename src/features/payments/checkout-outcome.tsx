// How a checkout ended, drawn alike in both worlds: the picture, title and message of the
// outcome, the order's card and a way out that never lands back on the finished checkout.

import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { SpotIllustration } from '@/components/illustrations';
import { ALL_EDGES, Screen } from '@/components/screen';
import { Txt } from '@/components/txt';
import { useBrowserBack } from '@/platform/browser-back';
import { goToTab } from '@/shell/go-to-tab';
import { useHardwareBack } from '@/shell/hardware-back';
import { spacing, useTheme, type Palette } from '@/theme/theme';

export type OutcomeTone = 'success' | 'danger' | 'warning';

export type Outcome = { icon: string; tone: OutcomeTone; title: string; message: string };

function toneColors(tone: OutcomeTone, colors: Palette): { tint: string; soft: string } {
  switch (tone) {
    case 'success':
      return { tint: colors.success, soft: colors.successSoft };
    case 'danger':
      return { tint: colors.danger, soft: colors.dangerSoft };
    case 'warning':
      return { tint: colors.warning, soft: colors.warningSoft };
  }
}

export function OutcomeHead({ outcome }: { outcome: Outcome }) {
  const { colors } = useTheme();
  const { tint, soft } = toneColors(outcome.tone, colors);
  return (
    <View style={layout.head}>
      <SpotIllustration icon={outcome.icon} size={132} tint={tint} soft={soft} />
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
