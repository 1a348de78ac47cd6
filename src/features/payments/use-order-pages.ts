import { pageNumber } from '@/api/live-reply';
import type { RemoteOrder } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { pagedListSteps, type PageReply } from '@/util/paged-list';
import { usePagedList } from '@/util/use-paged-list';

const ORDERS_LOAD_FAILED = 'Could not load your purchases.';

const orderSteps = pagedListSteps<RemoteOrder>((order) => order.order_number);

async function orderPage(page: number): Promise<PageReply<RemoteOrder>> {
  const reply = await paymentApi.listOrders(page);
  const shown = pageNumber(reply.meta.current_page, page);
  return { data: reply.data, meta: { current_page: shown, last_page: pageNumber(reply.meta.last_page, shown) } };
}

/** The live order history, page by page; an order already listed is left out. */
export function useOrderPages() {
  const { state, retry, refresh, loadMore } = usePagedList({
    firstPage: 'fetch',
    steps: orderSteps,
    fetchPage: orderPage,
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
