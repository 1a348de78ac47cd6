import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RemoteWalletTransaction, WalletOverview } from '@/api/live-types';
import { walletApi } from '@/api/wallet-api';
import { useToast } from '@/components/toast';
import { messageOf, useAsync } from '@/util/use-async';

import { hasOlderTransactions, nextPageNumber, shownTransactions, withPage, type OlderPages } from './wallet-pages';

type Row = RemoteWalletTransaction;

/** Older pages, tied to the overview whose first page they continue. */
type Older = OlderPages<Row> & { base: WalletOverview };

const NO_ROWS: Row[] = [];

/**
 * The account wallet's state: the overview (refreshed on every focus but the first), the
 * older pages behind its first page and their loading.
 */
export function useAccountWallet() {
  const overview = useAsync(() => walletApi.get(), []);
  const toast = useToast();
  const data = overview.data;
  const [older, setOlder] = useState<Older | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const busy = useRef(false);
  const latest = useRef(data);
  useEffect(() => {
    latest.current = data;
  }, [data]);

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

  // A new entry shifts the service's pages, so pages fetched before a refresh would miss the
  // row that moved onto them: a new overview starts the paging again from page 2.
  const pages = older && older.base === data ? older : null;
  const first = data && Array.isArray(data.transactions) ? data.transactions : NO_ROWS;
  const rows = useMemo(() => shownTransactions(first, pages), [first, pages]);
  const hasOlder = data ? hasOlderTransactions(first, pages) : false;

  const loadMore = async () => {
    if (busy.current || !data) return;
    const base = data;
    busy.current = true;
    setLoadingMore(true);
    try {
      const reply = await walletApi.transactions(nextPageNumber(pages));
      // Fetched against an overview that has since been replaced: it would leave a gap.
      if (latest.current === base) setOlder({ ...withPage(pages, reply), base });
    } catch (failure) {
      toast(messageOf(failure, 'Could not load more'), 'error');
    } finally {
      busy.current = false;
      setLoadingMore(false);
    }
  };

  return { overview, rows, hasOlder, loadingMore, loadMore };
}
