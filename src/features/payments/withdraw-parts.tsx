import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { SpotIllustration } from '@/components/illustrations';
import { InfoCard } from '@/components/info-row';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { goBackOr } from '@/shell/go-back';
import { spacing, useTheme } from '@/theme/theme';

/** "Back to Wallet": back where the user came from, or to the tab when nothing is behind. */
function useBackToWallet(): () => void {
  const router = useRouter();
  return () => {
    goBackOr(router, '/wallet');
  };
}

/** A frame with only the "Withdraw" header, for the states before the form. */
export function WithdrawFrame({ children }: { children: ReactNode }) {
  return (
    <Screen edges={ALL_EDGES} header={<ScreenHeader title="Withdraw" />}>
      {children}
    </Screen>
  );
}

/** Why there is no form, with the way back. */
export function WithdrawEmpty({ icon, title, message }: { icon: string; title: string; message: string }) {
  const back = useBackToWallet();
  return (
    <WithdrawFrame>
      <EmptyState icon={icon} title={title} message={message} actionLabel="Back to Wallet" onAction={back} />
    </WithdrawFrame>
  );
}

export type DoneRow = { label: string; value: string; strong?: boolean };

type WithdrawDoneProps = {
  title: string;
  text: string;
  rows: readonly DoneRow[];
  /** Shown under "Back to Wallet". */
  more?: ReactNode;
};

/** The request has been placed. */
export function WithdrawDone({ title, text, rows, more }: WithdrawDoneProps) {
  const { colors } = useTheme();
  const back = useBackToWallet();
  return (
    <Screen edges={ALL_EDGES} header={<ScreenHeader title="Withdraw" backIcon="close" />}>
      <View style={styles.top}>
        <SpotIllustration icon="bank-check" tint={colors.success} soft={colors.successSoft} />
        <Txt variant="h1" align="center" accessibilityRole="header">
          {title}
        </Txt>
        <Txt variant="body" align="center" color={colors.textSecondary}>
          {text}
        </Txt>
      </View>
      <InfoCard rows={rows} />
      <Button title="Back to Wallet" onPress={back} />
      {more}
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.md },
});
