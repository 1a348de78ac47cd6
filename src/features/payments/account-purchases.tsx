/*
 * Shows the account's orders: useOrderPages supplies the rows and the paging state, rowOf reshapes
 * each order, and PurchasesView draws them.
 */
import { useMemo } from 'react';

import type { RemoteOrder } from '@/api/live-types';

import { remoteStatusStyle } from './order-status';
import { PurchasesView, type OrderRowItem } from './order-parts';
import { useOrderPages } from './use-order-pages';

function rowOf(order: RemoteOrder): OrderRowItem {
  return {
    id: order.order_number,
    title: order.package.title,
    date: order.created_at,
    status: remoteStatusStyle(order.status),
    payable: order.payable,
  };
}

export function AccountPurchases() {
  const pages = useOrderPages();
  // Rebuilt only when the loaded rows change, so other renders pass the same array.
  const rows = useMemo(() => pages.rows.map(rowOf), [pages.rows]);
  return <PurchasesView rows={rows} paging={pages} />;
}
