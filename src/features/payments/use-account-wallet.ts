import { useCallback, useMemo, useRef } from 'react';

import { walletApi } from '@/api/wallet-api';
import { useToast } from '@/components/toast';
import { hasNextPage } from '@/util/paged-list';
import { useAsync } from '@/util/use-async';
import { useListItems } from '@/util/use-list-items';
import { useOnFocus } from '@/util/use-on-focus';
import { usePagedList } from '@/util/use-paged-list';

import { firstPage, rowOf, walletCards } from './wallet-account';
import { WALLET_PAGE_SIZE, walletSteps } from './wallet-pages';

/**
 * The account wallet's state: the overview (refreshed on every focus but the first) and the
 * older pages behind its first page. The older pages stay for the life of the screen: a refresh
 * brings a new first page, and the list is merged by id.
 */
export function useAccountWallet() {
  const load = useAsync(() => walletApi.get(), []);
  const toast = useToast();
  const data = load.data;
  const pages = usePagedList({
    firstPage: data ? firstPage(data) : null,
    pageSize: WALLET_PAGE_SIZE,
    steps: walletSteps,
    fetchPage: (page) => walletApi.transactions(page),
    failedText: 'Could not load more',
    onFailed: (message) => toast(message, 'error'),
  });

  const firstFocus = useRef(true);
  const { refresh } = load;
  useOnFocus(
    useCallback(() => {
      // The mount has just loaded; only a return to the tab refreshes.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      refresh();
    }, [refresh]),
  );

  const { items, loadingMore } = pages.state;
  const { loadMore } = pages;
  const hasOlder = data ? hasNextPage(pages.state) : false;
  const rows = useListItems(items, rowOf);
  // The cards' figures apart from the rows: a page landing leaves them, and their cards, as they were.
  const cards = useMemo(() => (data && data.enabled !== false ? walletCards(data) : undefined), [data]);
  const wallet = useMemo(() => {
    if (!data) return undefined;
    if (!cards) return 'off' as const;
    // Offered whatever the chips keep: older pages may hold what the filter looks for.
    return { cards, rows, older: hasOlder && rows.length > 0 ? { loading: loadingMore, onLoad: loadMore } : null };
  }, [data, cards, rows, hasOlder, loadingMore, loadMore]);
  return { load, wallet };
}
