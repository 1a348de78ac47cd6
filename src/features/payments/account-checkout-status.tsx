/*
 * Shows the result of one live order after checkout and offers the next step that fits its status.
 * The hook loads the order and also runs the "check" and "cancel" actions; this component turns
 * the status into a headline, a receipt card and buttons. Until an order is there, only the
 * loading or error view is drawn. Buttons that navigate hand their navigation to the shared exit
 * helper as a callback instead of calling the router directly.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import type { RemoteOrder } from '@/api/live-types';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { InfoRow } from '@/components/info-row';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatDate, formatDateTime, formatINR } from '@/core/format';
import { goToTab } from '@/shell/go-to-tab';
import { spacing, useTheme } from '@/theme/theme';

import { OutcomeHead, OutcomeScreen, StartLearningButton, useOutcomeExit, type Outcome } from './checkout-outcome';
import { useAccountCheckoutStatus } from './use-account-checkout-status';

/**
 * Shared wording for an unsettled payment. The "created" case spreads it and replaces only the
 * message, so a change to the icon, tone or title here shows in both.
 */
const PENDING: Outcome = {
  icon: 'clock-outline',
  tone: 'warning',
  title: 'Payment pending',
  message: 'Your bank is still confirming the payment. Check again in a minute.',
};

/**
 * Maps an order's status to the icon, tone, title and message of the headline. It only reads the
 * order, so the headline follows whatever order the hook currently holds.
 */
function accountOutcome(order: RemoteOrder): Outcome {
  switch (order.status) {
    case 'success': {
      // The end date is added only when the order carries a subscription. For a package titled
      // "Maths" without one, the message is just "Maths is unlocked."
      const till = order.subscription ? ` till ${formatDate(order.subscription.end_date)}` : '';
      return {
        icon: 'check-decagram',
        tone: 'success',
        title: 'Payment successful',
        message: `${order.package.title} is unlocked${till}.`,
      };
    }
    case 'created':
      return {
        ...PENDING,
        message:
          'We have not received the payment yet. If money was taken, it is confirmed automatically — check again in a minute.',
      };
    // The reason from the service wins when it has text. The || operator makes an empty string
    // fall back to the standard sentence too, so the message is not left blank.
    case 'failed':
      return {
        icon: 'close-octagon-outline',
        tone: 'danger',
        title: 'Payment failed',
        message: order.failure_reason || 'The payment did not go through. No access was added.',
      };
    case 'cancelled':
      return { icon: 'cart-remove', tone: 'warning', title: 'Payment cancelled', message: 'You left the payment, so access was not added.' };
    case 'expired':
      return {
        icon: 'timer-sand-complete',
        tone: 'danger',
        title: 'Payment time over',
        message: 'The payment was not completed in time. Please try again.',
      };
    default:
      // "pending", and any status this app does not know yet.
      return PENDING;
  }
}

/**
 * The packageId may be left out, because the loaded order names its own package and can stand in
 * for it on a retry.
 */
export type AccountCheckoutStatusProps = { orderId: string; packageId?: string };

export default function AccountCheckoutStatus({ orderId, packageId }: AccountCheckoutStatusProps) {
  const router = useRouter();
  const { colors } = useTheme();
  const leave = useOutcomeExit();
  // One value, running, tells which action is under way. Both buttons are disabled while it is not
  // null, so a check and a cancel cannot be started together from here, and only the pressed one
  // shows its spinner.
  const { loaded, order, running, actionError, run } = useAccountCheckoutStatus(orderId);
  // Built once because both the error view and the loaded view end with it, which leaves a way out
  // even when the order cannot be loaded.
  const home = <Button title="Home" variant="ghost" onPress={() => leave(() => goToTab('/home'))} />;

  // Everything below reads fields of the order, so this return must come first. A load that ends
  // without an order lands in the error branch, with a retry, even if there is no error message.
  if (!order) {
    return (
      <OutcomeScreen>
        {loaded.loading ? (
          <LoadingState rows={3} />
        ) : (
          <>
            <ErrorState message={loaded.error} onRetry={loaded.reload} />
            {home}
          </>
        )}
      </OutcomeScreen>
    );
  }

  // These two statuses can still change, so they get "Check again" and "Cancel this order" instead
  // of a new checkout.
  const open = order.status === 'created' || order.status === 'pending';
  // An order that was not paid has no payment time, so the date row falls back to the time it was
  // created.
  const paidAt = order.paid_at || order.created_at;
  // The package id from the caller comes first. With none given and an order for package 12, the
  // number is turned into the string "12", as route parameters are strings.
  const retryId = packageId || String(order.package.id);

  return (
    <OutcomeScreen>
      <OutcomeHead outcome={accountOutcome(order)} />
      <Card>
        <InfoRow label="Package" value={order.package.title} />
        {order.medium ? <InfoRow label="Medium" value={order.medium.name} /> : null}
        <InfoRow label="Order ID" value={order.order_number} />
        <InfoRow label="Date" value={formatDateTime(paidAt)} />
        {order.payment_method ? <InfoRow label="Paid by" value={order.payment_method} /> : null}
        <InfoRow label="Amount" value={formatINR(order.payable)} strong />
      </Card>
      {order.status === 'success' && order.medium_change?.can_request ? (
        <Button
          title="Wrong medium? Request a change"
          icon="swap-horizontal"
          variant="ghost"
          onPress={() => leave(() => router.push({ pathname: '/order/[id]', params: { id: order.order_number } }))}
        />
      ) : null}
      {actionError ? (
        <Txt variant="small" align="center" color={colors.danger} accessibilityRole="alert" style={layout.error}>
          {actionError}
        </Txt>
      ) : null}
      {order.status === 'success' ? (
        <StartLearningButton programId={String(order.program.id)} leave={leave} />
      ) : open ? (
        <>
          <Button
            title="Check again"
            icon="refresh"
            loading={running === 'check'}
            disabled={running !== null}
            onPress={() => void run('check')}
          />
          <Button
            title="Cancel this order"
            variant="outline"
            loading={running === 'cancel'}
            disabled={running !== null}
            onPress={() => void run('cancel')}
          />
        </>
      ) : (
        <Button
          title="Try again"
          icon="refresh"
          onPress={() => leave(() => router.replace({ pathname: '/checkout/[id]', params: { id: retryId } }))}
        />
      )}
      <Button title="My Purchases" variant="outline" onPress={() => leave(() => router.replace('/purchases'))} />
      {home}
    </OutcomeScreen>
  );
}

/**
 * The negative margin takes back part of the gap above the error text, so it sits closer to what
 * precedes it.
 */
const layout = StyleSheet.create({
  error: { marginTop: -spacing.xs },
});
