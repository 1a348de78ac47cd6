// The wallet: referral rewards in, payouts out, with the student's withdrawal requests.
//
//   default account  23 transactions, ids 8001 (oldest) to 8023 (newest), 20 a page, so 2 pages:
//                    referral rewards of ₹50 (8022 and 8023 still pending), a ₹100 bonus (8010),
//                    a paid UPI withdrawal of ₹150 (8005), an admin payout of ₹100 (8011),
//                    a rejected withdrawal of ₹200 (8013, reversed) and a reversed reward (8007).
//                    Balance: available ₹650, on hold ₹100, earned ₹900, paid out ₹250.
//                    Withdrawals from ₹100 to ₹5,000; none pending. Referral code "ASHA26", active.
//   other accounts   an empty wallet whose referral code is not active yet
//
// A request puts a pending debit first and holds its amount until `settleWithdrawal` pays it out
// or rejects it. Switch parts off through `state.wallet.accounts.get(userId)`.

import { randomBytes } from 'node:crypto';

import { fail, paginate, text, Validator } from '../http-error';
import type { Router } from '../router';
import { DEFAULT_USER, findUser, type LiveState } from '../state';
import type { RouteContext } from '../types';

/**
 * The status moves in step with that of the transaction holding the record: pending with pending,
 * paid with completed, rejected with reversed. `settleWithdrawal` changes both together.
 */
export type WithdrawalRecordBody = {
  amount: number;
  payout_to: string;
  reference: string;
  requested_at: string;
  status: 'pending' | 'paid' | 'rejected';
  source: 'student' | 'admin';
  method_label: string | null;
  payment_date: string | null;
  processed_at: string | null;
  payout_reference: string | null;
  note: string | null;
};

export type WalletTransactionBody = {
  id: number;
  type: 'credit' | 'debit';
  /**
   * Stored as a positive number for debits too; `type` decides whether it adds to the balance or
   * takes from it.
   */
  amount: number;
  status: 'completed' | 'pending' | 'reversed';
  category_label: string | null;
  description: string;
  date: string;
  reference: string;
  /**
   * Filled in only for completed entries. It stays null while an entry is pending and after it is
   * reversed.
   */
  balance_after: number | null;
  coupon_code: string | null;
  withdrawal: WithdrawalRecordBody | null;
};

export type ReferralBody = {
  code: string;
  is_active: boolean;
  message: string | null;
  friend_discount: number;
  friend_discount_label: string | null;
  reward_amount: number;
  reward_label: string | null;
};

/**
 * The two switches are tested only when a withdrawal is requested. With `enabled` false the
 * overview and the transactions can still be read.
 */
export type WalletAccount = {
  enabled: boolean;
  withdrawalsEnabled: boolean;
  minAmount: number;
  /**
   * Null means no upper limit.
   */
  maxAmount: number | null;
  referral: ReferralBody | null;
  /** Newest first. */
  transactions: WalletTransactionBody[];
};

export type WalletState = {
  accounts: Map<number, WalletAccount>;
  /**
   * Last transaction id handed out, shared by all accounts, so ids are unique across wallets.
   */
  seq: number;
};

declare module '../state' {
  interface LiveState {
    wallet: WalletState;
  }
}

export const TRANSACTIONS_PER_PAGE = 20;
export const MIN_WITHDRAWAL = 100;
export const MAX_WITHDRAWAL = 5000;
export const REFERRAL_CATEGORY = 'Referral reward';

const DAY = 24 * 60 * 60 * 1000;
/**
 * At least two characters before the @ and letters only after it, so "name@bank" passes and
 * "name@bank1" fails.
 */
const UPI = /^[a-zA-Z0-9._-]{2,256}@[a-zA-Z]{2,64}$/;
/**
 * Accepts capitals only, so the handler upper-cases the input first. The fifth character must be a
 * zero, as in ABCD0123456.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const ACCOUNT_NUMBER = /^[0-9]{9,18}$/;

/**
 * Four random bytes give eight hex digits, for example WD-3FA09C12. References differ after every
 * reset, so tests must read them from a response or the state and not hard-code them.
 */
function ref(prefix: string): string {
  return `${prefix}-${randomBytes(4).toString('hex').toUpperCase()}`;
}

/**
 * The defaults describe a new student request. `input` is spread last so that the seeds can
 * override any of them, such as status or source.
 */
function withdrawalRecord(input: Partial<WithdrawalRecordBody> & Pick<WithdrawalRecordBody, 'amount' | 'payout_to' | 'requested_at'>): WithdrawalRecordBody {
  return {
    reference: ref('WD'),
    status: 'pending',
    source: 'student',
    method_label: null,
    payment_date: null,
    processed_at: null,
    payout_reference: null,
    note: null,
    ...input,
  };
}

/**
 * A seed gives its age in days instead of a date. `withdrawal` is a function because its
 * timestamps depend on the moment worked out from that age.
 */
type Seed = Omit<WalletTransactionBody, 'id' | 'date' | 'reference' | 'balance_after' | 'coupon_code' | 'withdrawal' | 'category_label'> & {
  daysAgo: number;
  category_label?: string | null;
  coupon_code?: string | null;
  withdrawal?: (at: number) => WithdrawalRecordBody;
};

const FRIENDS = ['Rohan', 'Meera', 'Kabir', 'Ananya', 'Ishaan', 'Diya', 'Arjun', 'Saanvi', 'Vivaan', 'Aarav', 'Kiara', 'Reyansh', 'Myra', 'Advik', 'Tara', 'Dev', 'Pari'];

/**
 * The seeds are listed oldest first so that ids and running balances can be built in one pass. A
 * new seed must go in its place by age, and it shifts the ids of all later ones.
 */
function seedTransactions(now: number): WalletTransactionBody[] {
  // Every reward takes the next name, the reversed one included. There are 19 rewards and 17
  // names, so the two pending rewards reuse the first two names.
  let friend = 0;
  const reward = (daysAgo: number, status: Seed['status'] = 'completed'): Seed => {
    const name = FRIENDS[friend % FRIENDS.length];
    friend += 1;
    return {
      daysAgo,
      type: 'credit',
      amount: 50,
      status,
      category_label: REFERRAL_CATEGORY,
      coupon_code: 'ASHA26',
      description:
        status === 'reversed'
          ? `Reward reversed: ${name}'s order was refunded`
          : status === 'pending'
            ? `Reward for ${name}'s purchase (on hold for 7 days)`
            : `Reward for ${name}'s purchase`,
    };
  };
  const seeds: Seed[] = [
    reward(120),
    reward(115),
    reward(110),
    reward(104),
    {
      daysAgo: 100,
      type: 'debit',
      amount: 150,
      status: 'completed',
      category_label: 'Withdrawal',
      description: 'Withdrawal to UPI',
      withdrawal: (at) =>
        withdrawalRecord({
          amount: 150,
          payout_to: 'asha.verma@okaxis',
          requested_at: new Date(at).toISOString(),
          status: 'paid',
          method_label: 'UPI',
          payment_date: new Date(at + DAY).toISOString(),
          processed_at: new Date(at + DAY).toISOString(),
          payout_reference: 'UTR412233445566',
        }),
    },
    reward(95),
    reward(90, 'reversed'),
    reward(85),
    reward(80),
    { daysAgo: 75, type: 'credit', amount: 100, status: 'completed', category_label: 'Bonus', description: 'Board exam champion bonus' },
    {
      daysAgo: 70,
      type: 'debit',
      amount: 100,
      status: 'completed',
      category_label: 'Payout',
      description: 'Payout by Prepvanta',
      // An admin payout has no waiting time: request, processing and payment all carry the same
      // moment, unlike the student withdrawal above, which is paid a day later.
      withdrawal: (at) =>
        withdrawalRecord({
          amount: 100,
          payout_to: 'A/c ••••4321 · HDFC0001234',
          requested_at: new Date(at).toISOString(),
          status: 'paid',
          source: 'admin',
          method_label: 'Bank transfer',
          payment_date: new Date(at).toISOString(),
          processed_at: new Date(at).toISOString(),
          payout_reference: 'NEFT0099887766',
        }),
    },
    reward(65),
    {
      daysAgo: 60,
      type: 'debit',
      amount: 200,
      status: 'reversed',
      category_label: 'Withdrawal',
      description: 'Withdrawal to UPI (rejected)',
      withdrawal: (at) =>
        withdrawalRecord({
          amount: 200,
          payout_to: 'asha@wrongbank',
          requested_at: new Date(at).toISOString(),
          status: 'rejected',
          method_label: 'UPI',
          processed_at: new Date(at + 2 * DAY).toISOString(),
          note: 'The UPI ID could not be verified.',
        }),
    },
    reward(55),
    reward(50),
    reward(45),
    reward(40),
    reward(35),
    reward(30),
    reward(20),
    reward(12),
    reward(5, 'pending'),
    reward(1, 'pending'),
  ];
  // Running balance in seed order. Four rewards bring it to 200, the 150 withdrawal takes it to
  // 50, and the last completed reward leaves 650.
  let available = 0;
  const out = seeds.map((seed, index): WalletTransactionBody => {
    const at = now - seed.daysAgo * DAY;
    // The same rule as in `balanceOf`: a credit counts only once completed, a debit counts unless
    // it was reversed. The two must agree, or `balance_after` would contradict the wallet's
    // balance.
    const counts = seed.type === 'credit' ? seed.status === 'completed' : seed.status !== 'reversed';
    if (counts) available += seed.type === 'credit' ? seed.amount : -seed.amount;
    // Built once and kept, because each call draws a new random reference. The transaction then
    // reuses that reference, so both show the same one.
    const withdrawal = seed.withdrawal?.(at) ?? null;
    return {
      id: 8001 + index,
      type: seed.type,
      amount: seed.amount,
      status: seed.status,
      category_label: seed.category_label ?? null,
      description: seed.description,
      date: new Date(at).toISOString(),
      reference: withdrawal?.reference ?? ref(seed.type === 'credit' ? 'RWD' : 'DBT'),
      balance_after: seed.status === 'completed' ? available : null,
      coupon_code: seed.coupon_code ?? null,
      withdrawal,
    };
  });
  // Reversed only after ids and balances are set, which gives the newest-first order that the
  // overview and the paged list rely on.
  return out.reverse();
}

function newAccount(name: string, userId: number): WalletAccount {
  // Takes the first word of the name and keeps only A to Z, so "Test User" with id 7 gets TEST7.
  // If no such letter is left, as with a name in another script, the code starts with STUDENT.
  const first = (name.split(/\s+/)[0] ?? 'STUDENT').toUpperCase().replace(/[^A-Z]/g, '') || 'STUDENT';
  return {
    enabled: true,
    withdrawalsEnabled: true,
    minAmount: MIN_WITHDRAWAL,
    maxAmount: MAX_WITHDRAWAL,
    referral: {
      code: `${first}${userId}`,
      is_active: false,
      message: 'Your code becomes active after your first purchase.',
      friend_discount: 50,
      friend_discount_label: null,
      reward_amount: 50,
      reward_label: null,
    },
    transactions: [],
  };
}

/**
 * Creates and stores the wallet on first access, so even a read adds an account. The result is the
 * live object: changes made to it are seen by later requests.
 */
export function walletOf(state: LiveState, userId: number): WalletAccount {
  let account = state.wallet.accounts.get(userId);
  if (!account) {
    account = newAccount(findUser(state, userId)?.name ?? 'Student', userId);
    state.wallet.accounts.set(userId, account);
  }
  return account;
}

/** The user whose referral code this is (any letter case), if any. */
export function referralOwner(state: LiveState, code: string): number | undefined {
  // Searches only wallets that already exist and does not look at `is_active`, so a caller that
  // cares about inactive codes must check that itself.
  const wanted = code.toUpperCase();
  for (const [userId, account] of state.wallet.accounts) {
    if (account.referral?.code.toUpperCase() === wanted) return userId;
  }
  return undefined;
}

/**
 * Worked out from the transactions on every call and stored nowhere, so changing a transaction's
 * status is enough to move the money.
 */
export function balanceOf(account: WalletAccount) {
  let earned = 0;
  let debits = 0;
  let onHold = 0;
  let paidOut = 0;
  for (const t of account.transactions) {
    if (t.type === 'credit') {
      if (t.status === 'completed') earned += t.amount;
      // A pending credit shows as on hold but is not yet earned, so it cannot be withdrawn.
      if (t.status === 'pending') onHold += t.amount;
    } else if (t.status !== 'reversed') {
      // A pending debit lowers the available amount at once. Requesting 300 from the seeded wallet
      // gives 350 available and 400 on hold, 300 plus the two pending rewards, while paid out
      // stays at 250.
      debits += t.amount;
      if (t.status === 'pending') onHold += t.amount;
      else paidOut += t.amount;
    }
  }
  return { available: earned - debits, on_hold: onHold, total_earned: earned, total_paid_out: paidOut };
}

/**
 * The POST handler refuses a second request while this finds one, so requests made through the API
 * leave at most one pending.
 */
function pendingWithdrawal(account: WalletAccount): WithdrawalRecordBody | null {
  return account.transactions.find((t) => t.withdrawal?.status === 'pending')?.withdrawal ?? null;
}

function overview(account: WalletAccount) {
  // `times_used` includes rewards still on hold but not reversed ones, which makes 18 for the
  // seeded account.
  const referral = account.referral
    ? {
        ...account.referral,
        times_used: account.transactions.filter(
          (t) => t.category_label === REFERRAL_CATEGORY && t.type === 'credit' && t.status !== 'reversed',
        ).length,
      }
    : null;
  return {
    enabled: account.enabled,
    balance: balanceOf(account),
    withdrawal: {
      enabled: account.withdrawalsEnabled,
      min_amount: account.minAmount,
      max_amount: account.maxAmount,
      pending: pendingWithdrawal(account),
    },
    referral,
    transactions: account.transactions.slice(0, TRANSACTIONS_PER_PAGE),
  };
}

/** Settles a pending withdrawal, as the payout team would. */
export function settleWithdrawal(
  state: LiveState,
  userId: number,
  reference: string,
  outcome: 'paid' | 'rejected',
  note?: string,
): WalletTransactionBody {
  const account = walletOf(state, userId);
  // Only a pending record matches, so settling the same reference twice throws.
  const tx = account.transactions.find((t) => t.withdrawal?.reference === reference && t.withdrawal.status === 'pending');
  if (!tx?.withdrawal) throw new Error(`No pending withdrawal ${reference}`);
  const at = new Date().toISOString();
  tx.withdrawal.processed_at = at;
  tx.withdrawal.note = note ?? null;
  if (outcome === 'paid') {
    tx.status = 'completed';
    tx.withdrawal.status = 'paid';
    tx.withdrawal.payment_date = at;
    tx.withdrawal.payout_reference = `UTR${Date.now()}`;
    // The debit was already subtracted while pending, so completing it does not change the
    // available amount. 300 requested from 650 records 350 here, plus any reward completed in the
    // meantime.
    tx.balance_after = balanceOf(account).available;
  } else {
    // Reversing drops the debit from `balanceOf`, which gives the held amount back without a
    // separate credit entry.
    tx.status = 'reversed';
    tx.withdrawal.status = 'rejected';
  }
  return tx;
}

/**
 * Strings may have at most two decimals: "250.50" gives 250.5, while "1,000", "-5" and "1e3" give
 * NaN. Numbers pass through unchanged, so the caller still has to test for finite and positive.
 */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*[0-9]+(\.[0-9]{1,2})?\s*$/.test(value)) return Number(value);
  return NaN;
}

/**
 * Indian digit grouping: 5000 becomes ₹5,000 and 100000 becomes ₹1,00,000.
 */
function inr(amount: number): string {
  return `₹${amount.toLocaleString('en-IN')}`;
}

function uid(ctx: RouteContext): number {
  return ctx.user!.id;
}

export function registerRoutes(router: Router, state: LiveState): void {
  router.onReset((s) => {
    // The sequence must equal the last seeded id, so that the first new request becomes 8024 and
    // clashes with nothing. Adding or removing a seed means changing it too.
    s.wallet = { accounts: new Map(), seq: 8023 };
    const owner = findUser(s, DEFAULT_USER.mobile);
    if (owner) {
      s.wallet.accounts.set(owner.id, {
        enabled: true,
        withdrawalsEnabled: true,
        minAmount: MIN_WITHDRAWAL,
        maxAmount: MAX_WITHDRAWAL,
        referral: {
          code: 'ASHA26',
          is_active: true,
          message: 'Friends get ₹50 off their first package; you earn ₹50 when they buy.',
          friend_discount: 50,
          friend_discount_label: null,
          reward_amount: 50,
          reward_label: '₹50 per friend',
        },
        transactions: seedTransactions(Date.now()),
      });
    }
  });

  router.get('/wallet', (ctx) => ({ body: overview(walletOf(state, uid(ctx))) }), { auth: true });

  router.get(
    '/wallet/transactions',
    (ctx) => ({ body: paginate(walletOf(state, uid(ctx)).transactions, ctx.query.page, TRANSACTIONS_PER_PAGE) }),
    { auth: true },
  );

  router.get(
    '/wallet/transactions/:id',
    (ctx) => {
      // Anything but plain digits becomes NaN, which matches no transaction and so leads to the
      // 404.
      const id = /^[0-9]+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
      const tx = walletOf(state, uid(ctx)).transactions.find((t) => t.id === id);
      if (!tx) fail(404, 'not_found', 'Transaction not found.');
      return { body: { data: tx } };
    },
    { auth: true },
  );

  router.post(
    '/wallet/withdrawals',
    (ctx) => {
      const account = walletOf(state, uid(ctx));
      // The account's own state is tested before the form, so a switched-off wallet or a pending
      // request is reported whatever the body contains.
      if (!account.enabled) fail(403, 'wallet_disabled', 'The wallet is switched off for your account.');
      if (!account.withdrawalsEnabled) fail(403, 'withdrawals_paused', 'Withdrawals are paused right now. Please try later.');
      if (pendingWithdrawal(account)) {
        fail(409, 'withdrawal_pending', 'You already have a withdrawal request under review.');
      }
      const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
      const v = new Validator();
      const amount = amountOf(body.amount);
      const { available } = balanceOf(account);
      // The branches run from missing to malformed to out of range, so at most one amount error is
      // recorded. Missing comes first because `amountOf` would turn it into NaN and give the less
      // helpful message.
      if (body.amount === undefined || body.amount === null || body.amount === '') v.add('amount', 'Enter an amount.');
      else if (!Number.isFinite(amount) || amount <= 0) v.add('amount', 'The amount must be a number.');
      else if (amount < account.minAmount) v.add('amount', `The amount must be at least ${inr(account.minAmount)}.`);
      else if (account.maxAmount !== null && amount > account.maxAmount) {
        v.add('amount', `The amount may not be more than ${inr(account.maxAmount)}.`);
      } else if (amount > available) v.add('amount', 'The amount is more than your available balance.');

      const method = body.method;
      let payoutTo = '';
      let methodLabel = '';
      if (method === 'upi') {
        const upi = text(body.upi_id).trim();
        if (upi === '') v.add('upi_id', 'Enter your UPI ID.');
        else if (!UPI.test(upi)) v.add('upi_id', 'Enter a valid UPI ID, such as name@bank.');
        // Set even when the ID is invalid; `throwIfAny` below stops the request before the value
        // is used.
        payoutTo = upi;
        methodLabel = 'UPI';
      } else if (method === 'bank') {
        const holder = text(body.account_holder).trim();
        // Inner spaces are removed as well, so a number typed in groups, like "1234 5678 9012",
        // passes as 12 digits.
        const number = text(body.account_number).replace(/\s+/g, '');
        const ifsc = text(body.ifsc).trim().toUpperCase();
        v.check(holder !== '', 'account_holder', 'Enter the account holder’s name.');
        v.check(holder.length <= 100, 'account_holder', 'The name may not be longer than 100 characters.');
        if (number === '') v.add('account_number', 'Enter the account number.');
        else if (!ACCOUNT_NUMBER.test(number)) v.add('account_number', 'The account number must have 9 to 18 digits.');
        if (ifsc === '') v.add('ifsc', 'Enter the IFSC.');
        else if (!IFSC.test(ifsc)) v.add('ifsc', 'Enter a valid IFSC, such as HDFC0001234.');
        // Only the last four digits go into the record: 123456789012 is kept as "A/c ••••9012"
        // followed by the IFSC.
        payoutTo = `A/c ••••${number.slice(-4)} · ${ifsc}`;
        methodLabel = 'Bank transfer';
      } else {
        v.add('method', 'Choose UPI or bank transfer.');
      }
      // Amount and payout errors are reported together, and nothing has been stored or numbered up
      // to this point.
      v.throwIfAny();

      const now = new Date().toISOString();
      const withdrawal = withdrawalRecord({ amount, payout_to: payoutTo, requested_at: now, method_label: methodLabel });
      state.wallet.seq += 1;
      // Put at the front to keep the list newest first. From here on the pending debit holds its
      // amount, and the record inside it is the one `settleWithdrawal` later finds by reference
      // and updates.
      account.transactions.unshift({
        id: state.wallet.seq,
        type: 'debit',
        amount,
        status: 'pending',
        category_label: 'Withdrawal',
        description: `Withdrawal to ${methodLabel === 'UPI' ? 'UPI' : 'bank account'}`,
        date: now,
        reference: withdrawal.reference,
        balance_after: null,
        coupon_code: null,
        withdrawal,
      });
      return { status: 201, body: { message: 'Withdrawal request received. We will pay it out within 3 working days.', withdrawal } };
    },
    { auth: true },
  );
}
