/*
 * Takes a payout request from the wallet overview to a placed record. The overview is loaded on
 * mount and turned into limits for the form, then a chain of early returns decides which view is
 * shown, with the form as the last one. Confirming sends the draft: a success stores the record,
 * which swaps the form for the done view, and a failure puts messages back into the form.
 */
import { useState } from 'react';

import { ApiError } from '@/api/api-client';
import type { WalletOverview, WithdrawalRecord } from '@/api/live-types';
import { walletApi } from '@/api/wallet-api';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDateTime, formatINR } from '@/core/format';
import { hasFieldErrors } from '@/features/sign-in/service-field-errors';
import { useTheme } from '@/theme/theme';
import { messageOf, useAsync } from '@/util/use-async';

import { useWithdrawForm } from './use-withdraw-form';
import { WithdrawForm } from './withdraw-form';
import { WithdrawDone, WithdrawEmpty, WithdrawFrame } from './withdraw-parts';
import { accountPayoutText, capFor, refusalMessages, withdrawalRequest, type WithdrawLimits } from './withdraw-rules';

const ACCOUNT_MIDDLE_AMOUNT = 500;

/**
 * The form hook runs before the overview has arrived, so zero limits stand in until then. They
 * never reach the user, because the loading and error views return first.
 */
function limitsOf(overview: WalletOverview | undefined): WithdrawLimits {
  if (!overview) return { available: 0, min: 0, cap: 0, middle: ACCOUNT_MIDDLE_AMOUNT };
  const { available } = overview.balance;
  return {
    available,
    min: overview.withdrawal.min_amount,
    cap: capFor(available, overview.withdrawal.max_amount),
    middle: ACCOUNT_MIDDLE_AMOUNT,
  };
}

/**
 * With a minimum of 100 and a maximum of 500 this reads "Minimum ₹100 · up to ₹500 per request." A
 * maximum that is null or absent leaves only the first part.
 */
function limitsNote(overview: WalletOverview): string {
  const min = formatINR(overview.withdrawal.min_amount);
  const max = overview.withdrawal.max_amount;
  return typeof max === 'number' ? `Minimum ${min} · up to ${formatINR(max)} per request.` : `Minimum ${min}.`;
}

/** A payout request to the live service, which holds the amount until it has paid it. */
export default function AccountWithdraw() {
  const { colors } = useTheme();
  // Loaded once: after a request the success view stays until the user leaves.
  const load = useAsync(() => walletApi.get(), []);
  const overview = load.data;
  const limits = limitsOf(overview);
  // This hook and the state below must stay above the early returns, since React needs the same
  // hooks in the same order on each render.
  const form = useWithdrawForm(limits);
  const [placed, setPlaced] = useState<WithdrawalRecord | null>(null);

  if (load.loading) {
    return (
      <WithdrawFrame>
        <LoadingState rows={2} />
      </WithdrawFrame>
    );
  }
  if (load.error !== undefined || !overview) {
    return (
      <WithdrawFrame>
        <ErrorState message={load.error} onRetry={load.reload} />
      </WithdrawFrame>
    );
  }
  // Has to come before the gates below. The overview is not loaded again after a success, so it
  // still describes the wallet as it was before the request.
  if (placed) {
    return (
      <WithdrawDone
        title="Request placed"
        text={`${formatINR(placed.amount)} is on hold in your wallet. It will be sent to you after review.`}
        rows={[
          { label: 'Amount', value: formatINR(placed.amount), strong: true },
          { label: 'Pay to', value: placed.payout_to },
          { label: 'Requested on', value: formatDateTime(placed.requested_at) },
          { label: 'Reference', value: placed.reference },
        ]}
      />
    );
  }
  // Opened from a link or a stale screen, the form must not ask for payout details the
  // service would refuse: the wallet tab's own gates come first.
  if (overview.enabled === false) {
    return (
      <WithdrawEmpty
        icon="wallet-outline"
        title="Wallet is not available"
        message="The wallet is switched off for now. Your rewards are safe and will show here when it is back."
      />
    );
  }
  if (overview.withdrawal.enabled === false) {
    return (
      <WithdrawEmpty
        icon="pause-circle-outline"
        title="Withdrawals paused"
        message="Payout requests are paused for now. Your balance is paid out by the team."
      />
    );
  }
  // Checked before the balance, so a user with an open request is told about it even when the
  // available amount is below the minimum.
  const pending = overview.withdrawal.pending;
  if (pending) {
    return (
      <WithdrawEmpty
        icon="clock-outline"
        title="Request in progress"
        message={`Your request ${pending.reference} for ${formatINR(pending.amount)} is being reviewed. You can place a new one after it is processed.`}
      />
    );
  }
  // A balance equal to the minimum is enough: with a minimum of 100, an available 100 opens the
  // form and 99 ends here.
  if (limits.available < limits.min) {
    return (
      <WithdrawEmpty
        icon="wallet-outline"
        title="Nothing to withdraw yet"
        message={`You need at least ${formatINR(limits.min)} in your wallet. You have ${formatINR(limits.available)}.`}
      />
    );
  }

  const confirm = async () => {
    const result = await form.send(() => walletApi.withdraw(withdrawalRequest(form.draft)));
    // Without a result the page stays as it is, with neither a record nor a new message.
    if (!result) return;
    if (result.ok) {
      setPlaced(result.value.withdrawal);
      return;
    }
    const { failure } = result;
    // A refusal that carries field errors is mapped to messages by refusalMessages. Other
    // failures, such as a lost connection, become a single form message, which the notice below
    // draws as an alert.
    form.setMessages(
      failure instanceof ApiError && hasFieldErrors(failure)
        ? refusalMessages(failure)
        : { form: messageOf(failure, 'Could not place the request.') },
    );
  };

  return (
    <WithdrawForm
      form={form}
      limits={limits}
      subtitle="Referral rewards"
      balanceNote={limitsNote(overview)}
      methodTitle="Pay to"
      payoutOf={accountPayoutText}
      capName="Maximum"
      notice={
        <>
          <Txt variant="small">Your payout details are stored securely and used only to send this payment.</Txt>
          {form.messages.form ? (
            <Txt variant="smallMedium" color={colors.danger} accessibilityRole="alert">
              {form.messages.form}
            </Txt>
          ) : null}
        </>
      }
      dialogMessage="The amount will be put on hold until it is paid. Please check the details carefully."
      payoutLabel="Pay to"
      onConfirm={confirm}
    />
  );
}
