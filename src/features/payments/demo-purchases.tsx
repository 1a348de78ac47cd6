import { useMemo } from 'react';

import { DemoNotice } from '@/components/demo-notice';
import { ListScreen } from '@/components/list-screen';
import { packages } from '@/demo/catalog-data';
import { useDemoStore } from '@/demo/demo-store';
import type { DemoOrder } from '@/demo/store-types';
import { newestFirst } from '@/util/newest-first';

import { OrderRow, type OrderRowItem } from './order-row';
import { orderStatusStyle } from './order-status';
import { NoOrders, PurchasesHeader } from './purchases-frame';

function rowOf(order: DemoOrder): OrderRowItem {
  return {
    orderId: order.id,
    title: packages.find((pkg) => pkg.id === order.packageId)?.title ?? order.packageId,
    date: order.date,
    status: orderStatusStyle[order.status],
    payable: order.payable,
  };
}

export function DemoPurchases() {
  const { state } = useDemoStore();
  const rows = useMemo(() => newestFirst(state.orders, (order) => order.date).map(rowOf), [state.orders]);
  return (
    <ListScreen
      header={<PurchasesHeader />}
      top={<DemoNotice text="Simulated orders only — these are not receipts or invoices." />}
      data={rows}
      keyExtractor={(row) => row.orderId}
      renderItem={({ item }) => <OrderRow item={item} />}
      empty={<NoOrders />}
    />
  );
}
