import { useMemo } from 'react';

import type { RemoteOrder } from '@/api/live-types';
import { ListScreen } from '@/components/list-screen';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';

import { OrderRow, type OrderRowItem } from './order-row';
import { remoteStatusStyle } from './order-status';
import { NoOrders, PurchasesHeader } from './purchases-frame';
import { useOrderPages } from './use-order-pages';

const orderKey = (row: OrderRowItem) => row.orderId;
const drawOrder = ({ item }: { item: OrderRowItem }) => <OrderRow item={item} />;

function rowOf(order: RemoteOrder): OrderRowItem {
  return {
    orderId: order.order_number,
    title: order.package.title,
    date: order.created_at,
    status: remoteStatusStyle(order.status),
    payable: order.payable,
  };
}

export function AccountPurchases() {
  const pages = useOrderPages();
  const ready = pages.phase === 'ready';
  const rows = useMemo(() => pages.rows.map(rowOf), [pages.rows]);

  let empty = <NoOrders />;
  if (pages.phase === 'loading') empty = <LoadingState rows={3} />;
  else if (pages.phase === 'error') empty = <ErrorState message={pages.message} onRetry={pages.retry} />;

  return (
    <ListScreen
      header={<PurchasesHeader />}
      data={ready ? rows : []}
      keyExtractor={orderKey}
      renderItem={drawOrder}
      empty={empty}
      onRefresh={pages.phase === 'loading' ? undefined : pages.refresh}
      refreshing={pages.refreshing}
      onEndReached={pages.loadMore}
      loadingMore={pages.loadingMore}
    />
  );
}
