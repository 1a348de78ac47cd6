// Paging of the account wallet's transactions: the overview carries the first page, and
// "Load older transactions" fetches the later ones from page 2 on.

import type { LiveId, RemoteWalletTransaction } from '@/api/live-types';
import { pagedListSteps } from '@/util/paged-list';

/** The first page holds this many rows when the service has more. */
export const WALLET_PAGE_SIZE = 20;

type Keyed = { id: LiveId };

function idOf(row: Keyed): string {
  return String(row.id);
}

/** The wallet's list: an id sent as text and as a number is the same row, listed once. */
export const walletSteps = pagedListSteps<RemoteWalletTransaction>(idOf);
