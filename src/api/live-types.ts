// Records of the live service as the account screens read them: snake_case members, as sent.
// Amounts are rupees as JSON numbers, times ISO 8601 texts. Optional members may be absent or null.

import type { AccessStatus, TicketCategory } from '@/demo/store-types';

/** An id as the service sends it. */
export type LiveId = number | string;

export type Named = { name: string };

// ---- paged lists ---------------------------------------------------------------------------------

export type PageMeta = {
  current_page: number;
  last_page: number;
  per_page?: number;
  total?: number;
};

/** The service's paged list: the records of one page and where that page stands. */
export type PagedList<T, M extends PageMeta = PageMeta> = {
  data: T[];
  meta: M;
};

// ---- notifications -------------------------------------------------------------------------------

export type RemoteNotification = {
  id: number;
  title: string;
  body: string;
  created_at: string;
  /** "info", "offer", "reminder", "account"; any other kind shows as "info". */
  kind: string;
  is_read: boolean;
  /** An in-app path; only those `notificationLink` accepts are followed. */
  link?: string | null;
};

export type NotificationMeta = PageMeta & { unread_count: number };

export type NotificationList = PagedList<RemoteNotification, NotificationMeta>;


// ---- papers --------------------------------------------------------------------------------------

export type PaperKind = 'paper' | 'solutions';

export type RemotePaperYears = {
  years: { year: number; count: number }[];
  access: AccessStatus;
};

export type PaperFile = {
  /** Short-lived: read the paper again for a fresh one before viewing or downloading. */
  url: string;
  file_type: string;
  /** May be missing: the file's leading bytes then tell its type. */
  mime_type?: string | null;
};

export type RemotePaper = {
  id: number;
  title: string;
  year: number;
  subject?: Named | null;
  medium?: Named | null;
  program: { id: LiveId; title?: string | null };
  size_bytes?: number | null;
  file_type?: string | null;
  solutions_file_type?: string | null;
  solutions_size_bytes?: number | null;
  is_free: boolean;
  is_unlocked: boolean;
  available: boolean;
  has_solutions: boolean;
  /** Only in the detail; a kind without a file has no entry. */
  files?: Partial<Record<PaperKind, PaperFile>>;
};

// ---- payments ------------------------------------------------------------------------------------

export type SimulatedOutcome = 'success' | 'failed';

export type RemoteQuote = {
  original_price: number;
  discount: number;
  payable: number;
  medium: Named;
  coupon?: { code: string; label?: string | null; discount: number } | null;
  codes_enabled: boolean;
  payment_gateway?: { label: string; test_mode: boolean } | null;
};

export type RemoteOrderStatus = 'created' | 'pending' | 'success' | 'failed' | 'cancelled' | 'expired';

export type MediumChangeRequest = {
  /** "pending", "approved" or "rejected"; the service may add others, which the order screen leaves out. */
  status: string;
  reference: string;
  from_medium?: Named | null;
  to_medium?: Named | null;
  requested_at: string;
  processed_at?: string | null;
  note?: string | null;
};

export type MediumChange = {
  can_request: boolean;
  window_ends_at?: string | null;
  request?: MediumChangeRequest | null;
};

export type RemoteOrder = {
  order_number: string;
  /** Kept open to text: an unknown status shows as pending. */
  status: RemoteOrderStatus | (string & {});
  package: { id: LiveId; title: string };
  program: { id: LiveId; title: string };
  medium?: Named | null;
  created_at: string;
  paid_at?: string | null;
  payment_method?: string | null;
  /** "phonepe", "razorpay", "dummy" (test mode), "free" or another name. */
  gateway: string;
  original_price: number;
  discount: number;
  coupon_code?: string | null;
  payable: number;
  subscription?: { start_date: string; end_date: string } | null;
  failure_reason?: string | null;
  medium_change?: MediumChange | null;
};

export type PaymentInstruction =
  | { action: 'none' }
  | { action: 'dummy' }
  | { action: 'redirect'; data?: { url?: string } };

export type CreateOrderReply = {
  order: RemoteOrder;
  payment: PaymentInstruction;
};

export type OrderList = PagedList<RemoteOrder>;

// ---- wallet --------------------------------------------------------------------------------------

export type WithdrawalRecord = {
  amount: number;
  payout_to: string;
  reference: string;
  requested_at: string;
  status: 'pending' | 'paid' | 'rejected';
  /** "admin" for a payout the service made on its own. */
  source: string;
  method_label?: string | null;
  payment_date?: string | null;
  processed_at?: string | null;
  payout_reference?: string | null;
  note?: string | null;
};

export type RemoteWalletTransaction = {
  id: LiveId;
  type: 'credit' | 'debit';
  amount: number;
  status: 'completed' | 'pending' | 'reversed';
  category_label?: string | null;
  description: string;
  date: string;
  reference: string;
  balance_after?: number | null;
  coupon_code?: string | null;
  withdrawal?: WithdrawalRecord | null;
};

export type ReferralInfo = {
  code: string;
  is_active: boolean;
  message?: string | null;
  friend_discount: number;
  friend_discount_label?: string | null;
  reward_amount: number;
  reward_label?: string | null;
  times_used: number;
};

export type WalletOverview = {
  enabled: boolean;
  balance: {
    available: number;
    on_hold: number;
    total_earned: number;
    total_paid_out?: number | null;
  };
  withdrawal: {
    enabled: boolean;
    min_amount: number;
    max_amount?: number | null;
    pending?: WithdrawalRecord | null;
  };
  referral?: ReferralInfo | null;
  /** The first page, newest first. */
  transactions: RemoteWalletTransaction[];
};

export type WalletTransactionList = PagedList<RemoteWalletTransaction>;

export type WithdrawalRequest =
  | { amount: number; method: 'upi'; upi_id: string }
  | { amount: number; method: 'bank'; account_holder: string; account_number: string; ifsc: string };

export type WithdrawalReply = { message?: string; withdrawal: WithdrawalRecord };

// ---- support -------------------------------------------------------------------------------------
// A ticket's category is the one the demo store keeps (TicketCategory); the service may add others.

export type TicketMessage = {
  id: LiveId;
  from: 'student' | 'support';
  message: string;
  created_at: string;
};

export type RemoteTicket = {
  id: number;
  reference: string;
  category: TicketCategory | (string & {});
  category_label: string;
  subject: string;
  status: 'open' | 'answered' | 'closed';
  created_at: string;
  updated_at: string;
  /** In the ticket itself. */
  can_reply?: boolean;
  /** In the ticket itself, oldest first. */
  messages?: TicketMessage[];
  /** In the list. */
  last_message?: { from: 'student' | 'support'; message: string } | null;
};

export type TicketListMeta = PageMeta & {
  /** A missing value counts as true. */
  can_create?: boolean;
  max_open_tickets?: number;
};

export type TicketList = PagedList<RemoteTicket, TicketListMeta>;

export type NewTicket = { category: TicketCategory | (string & {}); subject: string; message: string };
