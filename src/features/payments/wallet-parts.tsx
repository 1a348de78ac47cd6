// Pieces both wallet tabs draw: the balance card, the referral card, "How it works" and the
// transaction chips.

import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge, type BadgeTone } from '@/components/badge';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { FilterChips } from '@/components/filter-chips';
import { FitText } from '@/components/fit-text';
import { Glyph } from '@/components/glyph';
import { HeroGradient } from '@/components/hero-gradient';
import { SectionTitle } from '@/components/section-title';
import { Txt } from '@/components/txt';
import { formatINR } from '@/core/format';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';

import type { HowStep } from './referral-texts';
import { walletFilterOptions, isWalletFilter, type WalletFilter } from './wallet-filter';

export type Figure = { label: string; value: string };

type BalanceCardProps = {
  available: number;
  /** A small pill beside the label. */
  pill?: string;
  figures: readonly Figure[];
  children?: ReactNode;
};

/** The gradient card: the available balance large, smaller figures under it, then the actions. */
export function BalanceCard({ available, pill, figures, children }: BalanceCardProps) {
  const { colors } = useTheme();
  return (
    <HeroGradient diagonal style={styles.hero}>
      <View style={styles.labelRow}>
        <Txt variant="smallMedium" color={colors.white}>
          Available Balance
        </Txt>
        {pill ? (
          <View style={[styles.pill, { borderColor: colors.white }]}>
            <Txt variant="caption" color={colors.white} style={styles.pillText}>
              {pill}
            </Txt>
          </View>
        ) : null}
      </View>
      <Txt variant="display" color={colors.white}>
        {formatINR(available)}
      </Txt>
      <View style={styles.figures}>
        {figures.map((figure, index) => (
          <Fragment key={figure.label}>
            {index > 0 ? <View style={[styles.rule, { backgroundColor: colors.white }]} /> : null}
            <View style={styles.figure}>
              <Txt variant="caption" color={colors.white} numberOfLines={2}>
                {figure.label}
              </Txt>
              <FitText variant="h3" color={colors.white}>
                {figure.value}
              </FitText>
            </View>
          </Fragment>
        ))}
      </View>
      {children}
    </HeroGradient>
  );
}

/** The accent "Withdraw" button of the balance card. */
export function WithdrawButton({ onPress, disabled = false }: { onPress: () => void; disabled?: boolean }) {
  return (
    <Button
      title="Withdraw"
      variant="accent"
      size="sm"
      icon="bank-transfer-out"
      fullWidth={false}
      disabled={disabled}
      onPress={onPress}
      style={styles.withdraw}
    />
  );
}

/** A line of small text on the balance card. */
export function HeroCaption({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <Txt variant="caption" color={colors.white} style={styles.heroCaption}>
      {children}
    </Txt>
  );
}

const useDashed = makeStyles((c) =>
  StyleSheet.create({
    box: { borderColor: c.primaryMuted, backgroundColor: c.primarySoft },
    held: { backgroundColor: c.surfaceAlt },
  }),
);

type ReferralCardProps = {
  code: string;
  badge: { label: string; tone: BadgeTone };
  /** The service's note on the code, in the warning colour. */
  note?: string | null;
  onCopy: () => void;
  onShare: () => void;
  shareDisabled?: boolean;
  caption?: string | null;
};

export function ReferralCard({ code, badge, note, onCopy, onShare, shareDisabled = false, caption }: ReferralCardProps) {
  const { colors } = useTheme();
  const dashed = useDashed();
  return (
    <Card style={styles.referral}>
      <View style={styles.referralHead}>
        <Glyph name="gift-outline" size={22} color={colors.accentDark} />
        <Txt variant="h3" style={styles.fill}>
          Your referral code
        </Txt>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      <Pressable
        onPress={onCopy}
        accessibilityRole="button"
        accessibilityLabel={`Referral code ${code}. Copy`}
        style={({ pressed }) => [styles.codeBox, dashed.box, pressed && dashed.held]}
      >
        <FitText variant="h1" color={colors.primaryDark} style={styles.code}>
          {code}
        </FitText>
        <Glyph name="content-copy" size={20} color={colors.primaryDark} />
      </Pressable>
      {note ? (
        <Txt variant="small" color={colors.warning}>
          {note}
        </Txt>
      ) : null}
      <View style={styles.buttons}>
        <Button title="Copy" variant="outline" size="sm" icon="content-copy" onPress={onCopy} style={styles.fill} />
        <Button
          title="Share Code"
          size="sm"
          icon="share-variant"
          onPress={onShare}
          disabled={shareDisabled}
          style={styles.fill}
        />
      </View>
      {caption ? <Txt variant="small">{caption}</Txt> : null}
    </Card>
  );
}

const useStepStyles = makeStyles((c) =>
  StyleSheet.create({
    number: { backgroundColor: c.primarySoft },
  }),
);

export function HowItWorks({ steps, caption }: { steps: readonly HowStep[]; caption?: string }) {
  const { colors } = useTheme();
  const sheet = useStepStyles();
  return (
    <>
      <SectionTitle title="How it works" />
      <Card style={styles.steps}>
        {steps.map((step, index) => (
          <View key={step.title} style={styles.step}>
            <View style={[styles.number, sheet.number]}>
              <Txt variant="smallMedium" color={colors.primary}>
                {String(index + 1)}
              </Txt>
            </View>
            <View style={styles.fill}>
              <Txt variant="bodyMedium">{step.title}</Txt>
              <Txt variant="small">{step.text}</Txt>
            </View>
            <Glyph name={step.icon} size={22} color={colors.primary} />
          </View>
        ))}
        {caption ? <Txt variant="small">{caption}</Txt> : null}
      </Card>
    </>
  );
}

type TransactionChipsProps = {
  value: WalletFilter;
  onChange: (filter: WalletFilter) => void;
  pendingLabel: string;
};

export function TransactionChips({ value, onChange, pendingLabel }: TransactionChipsProps) {
  return (
    <>
      <SectionTitle title="Transactions" />
      <FilterChips
        options={walletFilterOptions(pendingLabel)}
        value={value}
        onChange={(next) => {
          if (isWalletFilter(next)) onChange(next);
        }}
        accessibilityLabel="Filter transactions"
      />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  hero: { borderRadius: radius.xl, padding: spacing.xl, gap: spacing.xs, overflow: 'hidden' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pill: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 1 },
  pillText: { letterSpacing: 0.8 },
  figures: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.md, marginTop: spacing.sm },
  figure: { flex: 1, minWidth: 0 },
  rule: { width: StyleSheet.hairlineWidth, opacity: 0.4 },
  withdraw: { alignSelf: 'flex-start', marginTop: spacing.md },
  heroCaption: { marginTop: spacing.xs },
  referral: { gap: spacing.md },
  referralHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  code: { letterSpacing: 2, flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  steps: { gap: spacing.md },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  number: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
