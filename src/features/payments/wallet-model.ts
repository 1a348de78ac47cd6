// What the wallet tab of either world is drawn from: the cards above the rows apart from the
// rows, so that a page of rows landing leaves the cards as they were.

import type { StatusStyle } from '@/components/badge';

import type { HowStep } from './referral-texts';
import type { TxnItem } from './txn-parts';

export type WalletReferral = {
  code: string;
  badge: StatusStyle;
  /** The service's note on the code, in the warning colour. */
  note?: string | null;
  caption?: string | null;
  /** Whether the code may be shared yet. */
  active: boolean;
  copiedText: string;
  invitation: string;
};

/** What the cards above the rows are drawn from; a page of rows landing leaves it as it was. */
export type WalletCards = {
  available: number;
  pill?: string;
  figures: readonly { label: string; value: string }[];
  /** The Withdraw button, greyed while it may not be pressed; none while payouts are paused. */
  withdraw: { disabled: boolean } | null;
  heroNotes?: readonly string[];
  pendingWithdrawal?: { reference: string; text: string } | null;
  referral: WalletReferral | null;
  steps: readonly HowStep[];
  stepsCaption?: string;
  pendingLabel: string;
  emptyText: string;
  notice?: string;
};

export type WalletModel = {
  cards: WalletCards;
  /** Every entry held, whatever the chips keep. */
  rows: readonly TxnItem[];
  older?: { loading: boolean; onLoad: () => void } | null;
};
