// Paging of the account wallet's transactions: the overview carries the first page, and
// "Load older transactions" fetches the later ones from page 2 on.

import type { LiveId, PagedList, RemoteWalletTransaction } from '@/api/live-types';
import { appendOnce } from '@/util/append-once';
import { pagedListSteps } from '@/util/paged-list';

/** The first page holds this many rows when the service has more. */
export const WALLET_PAGE_SIZE = 20;

/** Older pages loaded so far: their rows in the order loaded and where the last one stands. */
export type OlderPages<T> = { rows: T[]; page: number; last: number };

type Keyed = { id: LiveId };

function idOf(row: Keyed): string {
  return String(row.id);
}

/** The wallet's list: an id sent as text and as a number is the same row, listed once. */
export const walletSteps = pagedListSteps<RemoteWalletTransaction>(idOf);

/**
 * The first page, then the older rows that are not on it. A row that moved between pages
 * while they were fetched is listed once.
 */
export function shownTransactions<T extends Keyed>(first: readonly T[], older: OlderPages<T> | null): T[] {
  return appendOnce(first, older?.rows ?? [], idOf);
}

/** Whether "Load older transactions" has something to fetch. */
export function hasOlderTransactions(first: readonly unknown[], older: OlderPages<unknown> | null): boolean {
  return older ? older.page < older.last : first.length >= WALLET_PAGE_SIZE;
}

export function nextPageNumber(older: OlderPages<unknown> | null): number {
  return older ? older.page + 1 : 2;
}

/** The older pages with one more reply appended. */
export function withPage<T>(older: OlderPages<T> | null, reply: PagedList<T>): OlderPages<T> {
  return {
    rows: [...(older?.rows ?? []), ...reply.data],
    page: reply.meta.current_page,
    last: reply.meta.last_page,
  };
}

/**
 * The older pages once a refreshed first page has replaced `previousFirst`. The rows the old
 * first page held go in front of the older pages: a new entry pushes the last of them onto page
 * 2, which has been fetched already, and without them it would go missing from the list.
 */
export function carryFirstPage<T extends Keyed>(older: OlderPages<T>, previousFirst: readonly T[]): OlderPages<T> {
  return { ...older, rows: appendOnce(previousFirst, older.rows, idOf) };
}
