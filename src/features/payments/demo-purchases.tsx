import { useMemo } from 'react';

import { packages } from '@/demo/catalog-data';
import { useDemoSelector } from '@/demo/demo-store';
import type { DemoOrder } from '@/demo/store-types';
import { newestFirst } from '@/util/newest-first';

import { orderStatusStyle } from './order-status';
import { PurchasesView, type OrderRowItem } from './order-parts';

function rowOf(order: DemoOrder): OrderRowItem {
  return {
    ...order,
    title: packages.find((pkg) => pkg.id === order.packageId)?.title ?? order.packageId,
    status: orderStatusStyle[order.status],
  };
}

export function DemoPurchases() {
  // The orders alone: the list is built again when they change, not on other changes to the store.
  const orders = useDemoSelector((snapshot) => snapshot.state.orders);
  const rows = useMemo(() => newestFirst(orders, (order) => order.date).map(rowOf), [orders]);
  return <PurchasesView rows={rows} notice="Simulated orders only — these are not receipts or invoices." />;
}
