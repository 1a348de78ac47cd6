/*
 * Draws the end of a simulated checkout from three route values: the status picks the picture and
 * texts, and the ids look up the package in the demo catalog and the order in the demo store.
 * Either lookup may fail, and the parts that depend on it are then left out while the outcome
 * itself is still shown. Every button navigates through `leave` from useOutcomeExit, which
 * releases the back guard before moving on.
 */
import { useRouter } from 'expo-router';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { InfoRow } from '@/components/info-row';
import { formatDateTime, formatINR } from '@/core/format';
import { packages } from '@/demo/catalog-data';
import { useDemoStore } from '@/demo/demo-store';
import { goToTab } from '@/shell/go-to-tab';

import { OutcomeHead, OutcomeScreen, StartLearningButton, useOutcomeExit, type Outcome } from './checkout-outcome';

/**
 * The failed entry doubles as the fallback for statuses demoOutcome does not know, so it cannot be
 * dropped without changing that function.
 */
const DEMO_OUTCOMES: Readonly<Record<'success' | 'failed' | 'cancelled', Outcome>> = {
  success: {
    icon: 'check-decagram',
    tone: 'success',
    title: 'Purchase simulated',
    message: 'The package is now in My Learning on this device. No payment was made.',
  },
  failed: {
    icon: 'close-octagon-outline',
    tone: 'danger',
    title: 'Purchase failed (simulated)',
    message: 'Access was not added. This failure was triggered by the demo scenario — no money was involved.',
  },
  cancelled: {
    icon: 'cart-remove',
    tone: 'warning',
    title: 'Checkout cancelled',
    message: 'You left checkout, so access was not added.',
  },
};

/**
 * The status is free text from the route. Comparing it with the two literals narrows it to a valid
 * key, so 'success' finds its own entry while an empty or unknown text such as 'done' reads as
 * failed.
 */
function demoOutcome(status: string): Outcome {
  return status === 'success' || status === 'cancelled' ? DEMO_OUTCOMES[status] : DEMO_OUTCOMES.failed;
}

export type DemoCheckoutStatusProps = { status: string; orderId: string; packageId: string };

export default function DemoCheckoutStatus({ status, orderId, packageId }: DemoCheckoutStatusProps) {
  const router = useRouter();
  const { state } = useDemoStore();
  // Also takes over browser and hardware back for as long as this screen is mounted, sending both
  // to the home tab.
  const leave = useOutcomeExit();

  // Without a known package the card, Start Learning and Try again all disappear, leaving the two
  // buttons that lead to the tabs.
  const pkg = packages.find((candidate) => candidate.id === packageId);
  // The order only adds rows to the package card, so an id that matches nothing in the store
  // leaves just the package title there.
  const order = orderId === '' ? undefined : state.orders.find((candidate) => candidate.id === orderId);

  // Start Learning needs exactly 'success'; any other status offers Try again, in line with the
  // fallback to failed. Try again replaces this screen rather than stacking a new checkout on it,
  // so back does not return to the old outcome.
  return (
    <OutcomeScreen>
      <OutcomeHead outcome={demoOutcome(status)} />
      {pkg ? (
        <Card>
          <InfoRow label="Package" value={pkg.title} />
          {order ? (
            <>
              <InfoRow label="Demo order ID" value={order.id} />
              <InfoRow label="Date" value={formatDateTime(order.date)} />
              <InfoRow label="Amount (demo)" value={formatINR(order.payable)} strong />
            </>
          ) : null}
        </Card>
      ) : null}
      <DemoNotice text="Simulated transaction — not a real payment, receipt or invoice." />
      {pkg && status === 'success' ? (
        <StartLearningButton programId={pkg.programId} leave={leave} />
      ) : null}
      {pkg && status !== 'success' ? (
        <Button
          title="Try again"
          icon="refresh"
          onPress={() => leave(() => router.replace({ pathname: '/checkout/[id]', params: { id: pkg.id } }))}
        />
      ) : null}
      <Button title="Go to My Learning" variant="outline" onPress={() => leave(() => goToTab('/learning'))} />
      <Button title="Home" variant="ghost" onPress={() => leave(() => goToTab('/home'))} />
    </OutcomeScreen>
  );
}
