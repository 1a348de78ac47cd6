/*
 * Takes a simulated withdrawal from form to confirmation. The available balance is summed from the
 * store's transactions and sets the limits for the form; confirming sends the amount and method to
 * the demo API, and the debit it returns switches the screen to the confirmation. One of three
 * views is drawn, tested in this order: request placed, balance under the minimum, form. The hooks
 * all stand above these tests because React needs them to run in the same order on every render.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';

import { api } from '@/api/api-facade';
import { Button } from '@/components/button';
import { DemoNotice } from '@/components/demo-notice';
import { useToast } from '@/components/toast';
import { APP_CONFIG } from '@/core/app-config';
import { formatDateTime, formatINR } from '@/core/format';
import { DEMO_REFERRAL_CODE } from '@/demo/demo-fixtures';
import { useDemoStore } from '@/demo/demo-store';
import type { DemoWalletTransaction } from '@/demo/store-types';
import { summarizeWallet } from '@/demo/wallet-summary';
import { messageOf } from '@/util/use-async';

import { useWithdrawForm } from './use-withdraw-form';
import { WithdrawForm } from './withdraw-form';
import { WithdrawDone, WithdrawEmpty } from './withdraw-parts';
import { amountOf, payoutText, type WithdrawLimits } from './withdraw-rules';

const DEMO_MIDDLE_AMOUNT = 100;

/**
 * What the confirmation shows: the debit the API handed back, and the payout text made from the
 * draft, which the debit itself does not supply here.
 */
type Placed = { debit: DemoWalletTransaction; payout: string };

/** A simulated withdrawal: the demo store records a pending debit, and nothing is paid out. */
export default function DemoWithdraw() {
  const { state } = useDemoStore();
  const router = useRouter();
  const toast = useToast();
  const available = useMemo(
    () => summarizeWallet(state.walletTransactions, DEMO_REFERRAL_CODE).available,
    [state.walletTransactions],
  );
  // `cap` equals the available balance, so the form gets no ceiling below it; the live minimum
  // comes from the app configuration.
  const limits: WithdrawLimits = { available, min: APP_CONFIG.minWithdrawal, cap: available, middle: DEMO_MIDDLE_AMOUNT };
  const form = useWithdrawForm(limits);
  const [placed, setPlaced] = useState<Placed | null>(null);

  // Tested before the balance: the new debit changes the store, and if that takes the available
  // amount under the minimum, the empty screen would otherwise replace the confirmation.
  if (placed) {
    const { debit } = placed;
    return (
      <WithdrawDone
        title="Request placed (simulated)"
        text={`${formatINR(debit.amount)} is on hold and shows as a pending debit in your wallet. No money was moved.`}
        rows={[
          { label: 'Amount', value: formatINR(debit.amount), strong: true },
          { label: 'Payout to', value: placed.payout },
          { label: 'Requested on', value: formatDateTime(debit.date) },
          { label: 'Reference', value: debit.reference },
        ]}
        more={
          <>
            <Button
              title="View transaction"
              variant="ghost"
              onPress={() => router.replace({ pathname: '/transaction/[id]', params: { id: debit.id } })}
            />
            <DemoNotice text="Simulated request. Payout details were not saved or sent anywhere." />
          </>
        }
      />
    );
  }

  // A balance equal to the minimum still gets the form: with a minimum of 100, a balance of 99
  // stops here and 100 goes on.
  if (available < limits.min) {
    return (
      <WithdrawEmpty
        icon="wallet-outline"
        title="Nothing to withdraw yet"
        message={`You need at least ${formatINR(limits.min)} in available balance. You have ${formatINR(available)}.`}
      />
    );
  }

  const confirm = async () => {
    const { draft } = form;
    // The payout details stay on the device: only the amount and the method are recorded.
    const result = await form.send(() => api.requestWithdrawalDemo(amountOf(draft), draft.method));
    // `send` can end without a result; then there is neither a confirmation nor a toast, and the
    // form stays.
    if (!result) return;
    // Setting `placed` is what leaves the form. A failure keeps it null, so the user stays on the
    // form and sees the reason in a toast.
    if (result.ok) setPlaced({ debit: result.value, payout: payoutText(draft) });
    else toast(messageOf(result.failure, 'Could not place the request'), 'error');
  };

  return (
    <WithdrawForm
      form={form}
      limits={limits}
      subtitle="Referral earnings (preview)"
      balanceNote="Pending earnings cannot be withdrawn until they are confirmed."
      methodTitle="Payout method"
      capName="Full balance"
      notice={
        <DemoNotice text="Design preview. Do not enter real bank details — nothing is saved or sent, and no money is paid out." />
      }
      dialogMessage="The amount will be put on hold and shown as pending. This is a simulation."
      payoutLabel="Payout to"
      onConfirm={confirm}
    />
  );
}
