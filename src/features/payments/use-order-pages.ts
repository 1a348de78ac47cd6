import type { RemoteOrder } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { pagedListSteps } from '@/util/paged-list';
import { usePagedList } from '@/util/use-paged-list';

const ORDERS_LOAD_FAILED = 'Could not load your purchases.';

const orderSteps = pagedListSteps<RemoteOrder>((order) => order.order_number);

/** The live order history, page by page; an order already listed is left out. */
export function useOrderPages() {
  const { state, retry, refresh, loadMore } = usePagedList({
    firstPage: 'fetch',
    steps: orderSteps,
    // The client has read the page numbers already.
    fetchPage: (page: number) => paymentApi.listOrders(page),
    failedText: ORDERS_LOAD_FAILED,
  });
  return {
    rows: state.items as readonly RemoteOrder[],
    currentPage: state.page,
    lastPage: state.lastPage,
    phase: state.phase,
    message: state.error,
    refreshing: state.refreshing,
    loadingMore: state.loadingMore,
    retry,
    refresh,
    loadMore,
  };
}
