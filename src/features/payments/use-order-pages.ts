import { useCallback, useEffect, useRef, useState } from 'react';

import { pageNumber } from '@/api/live-reply';
import type { RemoteOrder } from '@/api/live-types';
import { paymentApi } from '@/api/payment-api';
import { appendOnce } from '@/util/append-once';
import { messageOf } from '@/util/use-async';

export type OrderPagesPhase = 'loading' | 'ready' | 'error';

export type OrderPagesState = {
  rows: readonly RemoteOrder[];
  currentPage: number;
  lastPage: number;
  phase: OrderPagesPhase;
  message: string | undefined;
  refreshing: boolean;
  loadingMore: boolean;
};

type LoadMode = 'initial' | 'refresh' | 'more';

const ORDERS_LOAD_FAILED = 'Could not load your purchases.';

const START: OrderPagesState = {
  rows: [],
  currentPage: 1,
  lastPage: 1,
  phase: 'loading',
  message: undefined,
  refreshing: false,
  loadingMore: false,
};

function orderNumberOf(order: RemoteOrder): string {
  return order.order_number;
}

/**
 * The live order history, page by page. Loads may overlap (a pull to refresh while a later
 * page loads); only the newest one started changes anything, its flags included.
 */
export function useOrderPages() {
  const [state, setState] = useState<OrderPagesState>(START);
  // The same state, readable at once: two end-of-list calls in one frame must not both load.
  const current = useRef<OrderPagesState>(START);
  const counter = useRef(0);

  const update = useCallback((change: (s: OrderPagesState) => OrderPagesState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const load = useCallback(
    async (page: number, mode: LoadMode) => {
      counter.current += 1;
      const n = counter.current;
      if (mode !== 'initial') {
        update((s) => (mode === 'refresh' ? { ...s, refreshing: true } : { ...s, loadingMore: true }));
      }
      try {
        const reply = await paymentApi.listOrders(page);
        if (n !== counter.current) return;
        const shown = pageNumber(reply.meta.current_page, page);
        update((s) => ({
          // A first page starts the list afresh; an order already listed is left out.
          rows: appendOnce(page === 1 ? [] : s.rows, reply.data, orderNumberOf),
          currentPage: shown,
          lastPage: pageNumber(reply.meta.last_page, shown),
          phase: 'ready',
          message: undefined,
          refreshing: false,
          loadingMore: false,
        }));
      } catch (failure) {
        if (n !== counter.current) return;
        update((s) => ({
          ...s,
          message: messageOf(failure, ORDERS_LOAD_FAILED),
          phase: page === 1 ? 'error' : s.phase,
          refreshing: false,
          loadingMore: false,
        }));
      }
    },
    [update],
  );

  useEffect(() => {
    void load(1, 'initial');
    return () => {
      // Whatever arrives after the screen has gone counts as stale.
      counter.current += 1;
    };
  }, [load]);

  const retry = useCallback(() => void load(1, 'initial'), [load]);
  const refresh = useCallback(() => void load(1, 'refresh'), [load]);
  const loadMore = useCallback(() => {
    const s = current.current;
    if (s.phase !== 'ready' || s.loadingMore || s.currentPage >= s.lastPage) return;
    void load(s.currentPage + 1, 'more');
  }, [load]);

  return { ...state, retry, refresh, loadMore };
}
