/*
 * Shows one demo order with its price, the access that goes with it and a button for the next
 * step. The order comes from the demo store by id, and from it the package, the program and the
 * purchase are looked up in turn, each step needing the one before. A missing link leaves out what
 * depends on it, but the order's own data is still drawn.
 */
import { useRouter } from 'expo-router';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { InfoRow } from '@/components/info-row';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState } from '@/components/state-views';
import { formatDate, formatDateTime } from '@/core/format';
import { packages, programs } from '@/demo/catalog-data';
import { useDemoStore } from '@/demo/demo-store';
import { purchaseForProgram } from '@/demo/selectors';

import { OrderHeadCard } from './order-parts';
import { orderStatusStyle } from './order-status';
import { PriceRows } from './price-rows';

export function DemoOrderDetails({ id }: { id: string }) {
  const { state } = useDemoStore();
  const router = useRouter();
  const order = state.orders.find((candidate) => candidate.id === id);

  // Covers an id that is not in the store, and lets everything below use `order` without a check.
  if (!order) {
    return (
      <Screen header={<ScreenHeader title="Order details" />}>
        <EmptyState icon="receipt" title="Order not found" />
      </Screen>
    );
  }

  // The package may be absent from the catalog. The title and the View Package link then fall back
  // to the package id stored with the order.
  const pkg = packages.find((candidate) => candidate.id === order.packageId);
  const program = pkg ? programs.find((candidate) => candidate.id === pkg.programId) : undefined;
  // Looked up by program, not by order, so two successful orders for the same program show the
  // same access.
  const purchase = program ? purchaseForProgram(state, program.id) : undefined;
  // The access this order gave, as the store holds it now; a failed order gave none.
  const access = order.status === 'success' ? purchase : undefined;
  // False as well when there is no access at all, so a failed order gets the View Package button.
  const active = access?.status === 'active';

  // The access card has two forms: active access reads 'Valid till', any other status reads
  // 'Expired on' with the same expiry date. The button follows the same flag, so expired access
  // leads to the package rather than to the program.
  return (
    <Screen header={<ScreenHeader title="Order details" subtitle={order.id} />}>
      <OrderHeadCard
        title={pkg?.title ?? order.packageId}
        programTitle={program?.title}
        status={orderStatusStyle[order.status]}
      />
      <Card>
        <InfoRow label="Demo order ID" value={order.id} />
        <InfoRow label="Date" value={formatDateTime(order.date)} />
        <PriceRows
          priceLabel="Original price"
          price={order.originalPrice}
          discount={order.discount}
          couponCode={order.couponCode}
          amountLabel="Amount (demo)"
          amount={order.payable}
        />
      </Card>
      {access ? (
        <Card>
          <InfoRow label="Access" value={active ? 'Active' : 'Expired'} />
          <InfoRow label={active ? 'Valid till' : 'Expired on'} value={formatDate(access.displayExpiry)} />
        </Card>
      ) : null}
      <DemoNotice text="Simulated order for the UI prototype — not a tax invoice or payment receipt." />
      {active && program ? (
        <Button
          title="Start Learning"
          iconRight="arrow-right"
          onPress={() => router.push({ pathname: '/program/[id]', params: { id: program.id } })}
        />
      ) : (
        <Button
          title="View Package"
          variant="outline"
          onPress={() => router.push({ pathname: '/package/[id]', params: { id: pkg?.id ?? order.packageId } })}
        />
      )}
    </Screen>
  );
}
