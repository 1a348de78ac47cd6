import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { RemoteWalletTransaction, WalletOverview } from '@/api/live-types';
import { walletApi } from '@/api/wallet-api';
import { useToast } from '@/components/toast';
import { messageOf, useAsync } from '@/util/use-async';

import { carryFirstPage, hasOlderTransactions, nextPageNumber, shownTransactions, withPage, type OlderPages } from './wallet-pages';

type Row = RemoteWalletTransaction;

const NO_ROWS: Row[] = [];

function firstPage(overview: WalletOverview | undefined): Row[] {
  return overview && Array.isArray(overview.transactions) ? overview.transactions : NO_ROWS;
}

/**
 * The account wallet's state: the overview (refreshed on every focus but the first), the
 * older pages behind its first page and their loading. The older pages stay for the life of
 * the screen: a refresh brings a new first page, and the list is merged by id.
 */
export function useAccountWallet() {
  const overview = useAsync(() => walletApi.get(), []);
  const toast = useToast();
  const data = overview.data;
  const [older, setOlder] = useState<OlderPages<Row> | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const busy = useRef(false);

  // A new overview: the rows of the one it replaces join the older pages in this same draw, so
  // the list never shows a gap while the new first page is drawn.
  const [seen, setSeen] = useState(data);
  if (seen !== data) {
    setSeen(data);
    if (seen && older) setOlder(carryFirstPage(older, firstPage(seen)));
  }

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

  const first = firstPage(data);
  const rows = useMemo(() => shownTransactions(first, older), [first, older]);
  const hasOlder = data ? hasOlderTransactions(first, older) : false;

  const loadMore = async () => {
    if (busy.current || !data) return;
    busy.current = true;
    setLoadingMore(true);
    try {
      const reply = await walletApi.transactions(nextPageNumber(older));
      // A refresh meanwhile may have carried rows into the older pages: append to what is held now.
      setOlder((held) => withPage(held, reply));
    } catch (failure) {
      toast(messageOf(failure, 'Could not load more'), 'error');
    } finally {
      busy.current = false;
      setLoadingMore(false);
    }
  };

  return { overview, rows, hasOlder, loadingMore, loadMore };
}
