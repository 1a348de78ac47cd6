import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import type { RemoteWalletTransaction, WalletOverview } from '@/api/live-types';
import { walletApi } from '@/api/wallet-api';
import { useToast } from '@/components/toast';
import { hasNextPage } from '@/util/paged-list';
import { useAsync } from '@/util/use-async';
import { usePagedList } from '@/util/use-paged-list';

import { WALLET_PAGE_SIZE, walletSteps } from './wallet-pages';

type Row = RemoteWalletTransaction;

const NO_ROWS: Row[] = [];

function firstPage(overview: WalletOverview): Row[] {
  return Array.isArray(overview.transactions) ? overview.transactions : NO_ROWS;
}

/**
 * The account wallet's state: the overview (refreshed on every focus but the first) and the
 * older pages behind its first page. The older pages stay for the life of the screen: a refresh
 * brings a new first page, and the list is merged by id.
 */
export function useAccountWallet() {
  const overview = useAsync(() => walletApi.get(), []);
  const toast = useToast();
  const data = overview.data;
  const pages = usePagedList({
    firstPage: data ? firstPage(data) : null,
    pageSize: WALLET_PAGE_SIZE,
    steps: walletSteps,
    fetchPage: (page) => walletApi.transactions(page),
    failedText: 'Could not load more',
    onFailed: (message) => toast(message, 'error'),
  });

  const firstFocus = useRef(true);
  const { refresh } = overview;
  useFocusEffect(
    useCallback(() => {
      // The mount has just loaded; only a return to the tab refreshes.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      refresh();
    }, [refresh]),
  );

  const { items: rows, loadingMore } = pages.state;
  const hasOlder = data ? hasNextPage(pages.state) : false;
  return { overview, rows, hasOlder, loadingMore, loadMore: pages.loadMore };
}
