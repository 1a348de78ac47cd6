/*
 * Draws the withdrawal form and its review dialog from state held by the caller. The draft,
 * messages, setters and review flags arrive in `form`, the amounts in `limits`, and the wording as
 * plain props. An edit goes out through a setter and comes back as a new draft, from which the
 * amount, the picked chip and the dialog's rows are worked out again on each draw. The footer
 * button calls `form.review`, the dialog shows while `form.reviewing` is true, and its confirm
 * action calls `onConfirm`. The component itself checks no field and sends no request.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Dialog } from '@/components/dialog';
import { InfoRow } from '@/components/info-row';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { SectionTitle } from '@/components/section-title';
import { Segmented } from '@/components/segmented';
import { TextField } from '@/components/text-field';
import { TouchExtent } from '@/components/touch-extent';
import { Txt } from '@/components/txt';
import { formatINR } from '@/core/format';
import { makeStyles, radius, SMALL_TARGET_SLOP, spacing, useTheme } from '@/theme/theme';

import type { WithdrawFormState } from './use-withdraw-form';
import { amountOf, payoutText, quickAmounts, type WithdrawDraft, type WithdrawLimits } from './withdraw-rules';

/**
 * The values must stay those of the draft's `method`, because the draft's value is passed straight
 * in as the selected option. `as const` keeps them as literal types instead of plain strings.
 */
const METHODS = [
  { value: 'upi', label: 'UPI', icon: 'cellphone-nfc' },
  { value: 'bank', label: 'Bank account', icon: 'bank-outline' },
] as const;

type WithdrawFormProps = {
  form: WithdrawFormState;
  /**
   * `available` and `cap` may differ: with 900 available and a cap of 600, the card shows ₹900
   * while the last chip offers at most ₹600.
   */
  limits: WithdrawLimits;
  subtitle: string;
  /** Under the balance: what may not be withdrawn, or the service's limits. */
  balanceNote: string;
  methodTitle: string;
  /** How a screen reader names the cap chip, before its amount. */
  capName: string;
  /** Under the payout fields. */
  notice: ReactNode;
  dialogMessage: string;
  /**
   * Labels the review row whose value is `payoutOf(draft)`, so the two have to describe the same
   * thing.
   */
  payoutLabel: string;
  /** The payout text of the review; the UPI ID as typed unless told otherwise. */
  payoutOf?: (draft: WithdrawDraft) => string;
  /**
   * Runs on "Confirm request". The dialog does not close by itself afterwards: it stays until
   * `form.reviewing` turns false.
   */
  onConfirm: () => void;
};

/** The withdrawal form both worlds share, with its review dialog. */
export function WithdrawForm({
  form,
  limits,
  subtitle,
  balanceNote,
  methodTitle,
  capName,
  notice,
  dialogMessage,
  payoutLabel,
  payoutOf = payoutText,
  onConfirm,
}: WithdrawFormProps) {
  const { colors } = useTheme();
  const { draft, messages } = form;
  // Each field gets its own ref, but only the fields of the chosen method are mounted: with UPI
  // chosen, the refs for holder, number and IFSC have no input behind them.
  const { amount: bindAmount, upi: bindUpi, holder: bindHolder, number: bindNumber, ifsc: bindIfsc } = form.bindField;
  // An empty text gives 0, so this number cannot tell "nothing typed" from a typed "0". The chips
  // are therefore handed null when the text is empty.
  const amount = amountOf(draft);

  // The button stays enabled with an incomplete draft, so pressing it is how the user gets to see
  // what is missing.
  const footer = (
    <View style={[styles.footer, { borderTopColor: colors.border, backgroundColor: colors.surface }]}>
      <Button title="Review request" iconRight="arrow-right" onPress={form.review} />
    </View>
  );

  // Field texts live in the draft, so an input that is unmounted by a change of method does not
  // take its text with it. The dialog can't be dismissed while sending. "Balance after" subtracts
  // from the balance, not from the cap: 900 available, capped at 600, leaves ₹300 after a request
  // for 600.
  return (
    <Screen keyboard edges={ALL_EDGES} header={<ScreenHeader title="Withdraw" subtitle={subtitle} />} footer={footer}>
      <Card style={styles.balance}>
        <Txt variant="smallMedium">Available to withdraw</Txt>
        <Txt variant="display" color={colors.primaryDark}>
          {formatINR(limits.available)}
        </Txt>
        <Txt variant="small">{balanceNote}</Txt>
      </Card>

      <SectionTitle title="Amount" />
      <TextField
        ref={bindAmount}
        label="Amount (₹)"
        icon="currency-inr"
        keyboardType="number-pad"
        placeholder={`Minimum ${limits.min}`}
        value={draft.amountText}
        onChangeText={form.setAmount}
        error={messages.amount}
      />
      <QuickAmounts limits={limits} amount={draft.amountText === '' ? null : amount} capName={capName} onPick={form.pickAmount} />

      <SectionTitle title={methodTitle} />
      <Segmented
        options={METHODS}
        value={draft.method}
        onChange={(value) => form.setMethod(value === 'bank' ? 'bank' : 'upi')}
        accessibilityLabel="Payout method"
      />
      {draft.method === 'upi' ? (
        <TextField
          ref={bindUpi}
          label="UPI ID"
          icon="at"
          placeholder="name@bank"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          value={draft.upi}
          onChangeText={form.setUpi}
          error={messages.upi}
        />
      ) : (
        <>
          <TextField
            ref={bindHolder}
            label="Account holder name"
            icon="account-outline"
            placeholder="As per bank records"
            value={draft.holder}
            onChangeText={form.setHolder}
            error={messages.holder}
          />
          <TextField
            ref={bindNumber}
            label="Account number"
            icon="numeric"
            keyboardType="number-pad"
            placeholder="9 to 18 digits"
            value={draft.number}
            onChangeText={form.setNumber}
            error={messages.number}
          />
          <TextField
            ref={bindIfsc}
            label="IFSC"
            icon="bank-outline"
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={11}
            placeholder="e.g. SBIN0001234"
            value={draft.ifsc}
            onChangeText={form.setIfsc}
            error={messages.ifsc}
          />
        </>
      )}
      {notice}

      <Dialog
        visible={form.reviewing}
        onClose={form.closeReview}
        dismissable={!form.sending}
        icon="bank-transfer-out"
        title={`Withdraw ${formatINR(amount)}?`}
        message={dialogMessage}
        actions={[
          { label: 'Confirm request', onPress: onConfirm, loading: form.sending },
          { label: 'Edit details', onPress: form.closeReview, variant: 'ghost' },
        ]}
      >
        <View>
          <InfoRow label="Amount" value={formatINR(amount)} strong />
          <InfoRow label="Method" value={draft.method === 'upi' ? 'UPI' : 'Bank transfer'} />
          <InfoRow label={payoutLabel} value={payoutOf(draft)} />
          <InfoRow label="Balance after" value={formatINR(limits.available - amount)} />
        </View>
      </Dialog>
    </Screen>
  );
}

/**
 * Only the colours depend on the theme; the chip's measurements are in the static sheet at the
 * end.
 */
const useChipStyles = makeStyles((c) =>
  StyleSheet.create({
    chip: { borderColor: c.border, backgroundColor: c.surface },
    picked: { borderColor: c.primary, backgroundColor: c.primarySoft },
  }),
);

type QuickAmountsProps = {
  limits: WithdrawLimits;
  /**
   * Null when the field is empty, which leaves every chip unpicked.
   */
  amount: number | null;
  capName: string;
  onPick: (value: number) => void;
};

/**
 * With a minimum of 100, a middle of 500 and a cap of 600 this draws ₹100, ₹500 and "Max · ₹600".
 * `quickAmounts` leaves out repeated values, and the chips rely on that, since the value is also
 * the React key.
 */
function QuickAmounts({ limits, amount, capName, onPick }: QuickAmountsProps) {
  const { colors } = useTheme();
  const sheet = useChipStyles();
  return (
    <View style={styles.chips}>
      {quickAmounts(limits).map((value) => {
        // Decided by value, not by position: when minimum and cap are both 100, the single chip
        // left is the "Max" one.
        const isCap = value === limits.cap;
        // Compares with the field's amount, not with the last press, so typing 500 marks the ₹500
        // chip just as pressing it does.
        const picked = amount === value;
        const text = isCap ? `Max · ${formatINR(value)}` : formatINR(value);
        // `picked` comes last in the style list so that its colours override the plain chip's. A
        // screen reader hears `capName` where the eye reads "Max".
        return (
          <Pressable
            key={value}
            onPress={() => onPick(value)}
            hitSlop={SMALL_TARGET_SLOP}
            accessibilityRole="button"
            accessibilityLabel={isCap ? `${capName}, ${formatINR(value)}` : formatINR(value)}
            aria-pressed={picked}
            style={[styles.chip, sheet.chip, picked && sheet.picked]}
          >
            <Txt variant="smallMedium" color={picked ? colors.primary : colors.textSecondary}>
              {text}
            </Txt>
            <TouchExtent />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  balance: { gap: spacing.xxs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: 38,
    paddingHorizontal: spacing.md + 2,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    justifyContent: 'center',
  },
  footer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderTopWidth: StyleSheet.hairlineWidth },
});
