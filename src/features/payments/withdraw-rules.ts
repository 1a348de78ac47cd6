// The withdrawal form's rules, shared by both worlds: what the fields keep, the quick amounts,
// the checks before review, what the review shows and what goes to the service.

import type { ApiError } from '@/api/api-client';
import type { WithdrawalRequest } from '@/api/live-types';
import { formatINR } from '@/core/format';
import type { FormErrors } from '@/util/form-errors';
import { serviceFieldErrors } from '@/features/sign-in/service-field-errors';
import { upperAscii, validateAccountNumber, validateIfsc, validateName, validateUpiId } from '@/util/validators';

export type PayoutMethod = 'upi' | 'bank';

export type WithdrawField = 'amount' | 'upi' | 'holder' | 'number' | 'ifsc';

/** One message per field, and `form` for the account's form message. */
export type WithdrawMessages = FormErrors<WithdrawField>;

export type WithdrawDraft = {
  amountText: string;
  method: PayoutMethod;
  upi: string;
  holder: string;
  number: string;
  ifsc: string;
};

export const EMPTY_DRAFT: WithdrawDraft = { amountText: '', method: 'upi', upi: '', holder: '', number: '', ifsc: '' };

/** What the form works with: the balance, the smallest and largest amount, the middle chip. */
export type WithdrawLimits = { available: number; min: number; cap: number; middle: number };

const AMOUNT_DIGITS = 6;
export const ACCOUNT_DIGITS = 18;

/**
 * The digits of a change, at most `max` of them. Counted after the other characters have gone,
 * so a pasted "₹1,00,000" keeps all its digits; the inputs carry no maxLength for that reason.
 */
export function keepDigits(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

export const WHOLE_RUPEES_MESSAGE = 'Only whole rupees can be withdrawn.';

/**
 * The amount field's text: the whole-rupee part of a change. Digits after a decimal point are
 * dropped, never joined to the rupees (a pasted "100.50" stays ₹100, not ₹10,050); `cut` tells
 * the form to say why.
 */
export function amountInput(text: string): { amountText: string; cut: boolean } {
  const point = text.indexOf('.');
  const whole = point === -1 ? text : text.slice(0, point);
  const cut = point !== -1 && /[0-9]/.test(text.slice(point + 1));
  return { amountText: keepDigits(whole, AMOUNT_DIGITS), cut };
}

export function ifscInput(text: string): string {
  return upperAscii(text);
}

export function amountOf(draft: Pick<WithdrawDraft, 'amountText'>): number {
  return draft.amountText === '' ? 0 : Number(draft.amountText);
}

/** The largest amount of one request: the balance, or less when the service sets a maximum. */
export function capFor(available: number, maxAmount: number | null | undefined): number {
  return typeof maxAmount === 'number' && Number.isFinite(maxAmount) ? Math.min(maxAmount, available) : available;
}

/** The chips: minimum, middle and cap, each once, in that order, from the minimum to the cap. */
export function quickAmounts({ min, middle, cap }: Pick<WithdrawLimits, 'min' | 'middle' | 'cap'>): number[] {
  const out: number[] = [];
  for (const value of [min, middle, cap]) {
    if (value >= min && value <= cap && !out.includes(value)) out.push(value);
  }
  return out;
}

/** A chip fills in whole rupees. */
export function chipAmountText(value: number): string {
  return String(Math.floor(value));
}

/** The checks of "Review request"; an empty record lets the review open. */
export function reviewMessages(draft: WithdrawDraft, { min, cap }: WithdrawLimits): WithdrawMessages {
  const out: WithdrawMessages = {};
  const amount = amountOf(draft);
  if (draft.amountText === '') out.amount = 'Enter an amount.';
  else if (amount < min) out.amount = `Minimum withdrawal is ${formatINR(min)}.`;
  else if (amount > cap) out.amount = `You can withdraw up to ${formatINR(cap)}.`;
  if (draft.method === 'upi') {
    out.upi = validateUpiId(draft.upi);
  } else {
    out.holder = validateName(draft.holder);
    out.number = validateAccountNumber(draft.number);
    out.ifsc = validateIfsc(draft.ifsc);
  }
  for (const key of Object.keys(out) as WithdrawField[]) if (!out[key]) delete out[key];
  return out;
}

/**
 * Where the money goes, as the review shows it: exactly what is sent, the UPI ID trimmed with
 * its letters as typed, or the account's last four digits with the IFSC.
 */
export function payoutText(draft: WithdrawDraft): string {
  if (draft.method === 'upi') return draft.upi.trim();
  return `A/c ending ${draft.number.trim().slice(-4)} · ${upperAscii(draft.ifsc.trim())}`;
}

/**
 * The account review's payout text: a UPI ID is shown in lower case too, as payment apps treat
 * it; the request still carries it as typed, trimmed.
 */
export function accountPayoutText(draft: WithdrawDraft): string {
  return draft.method === 'upi' ? draft.upi.trim().toLowerCase() : payoutText(draft);
}

export function withdrawalRequest(draft: WithdrawDraft): WithdrawalRequest {
  const amount = amountOf(draft);
  if (draft.method === 'upi') return { amount, method: 'upi', upi_id: draft.upi.trim() };
  return {
    amount,
    method: 'bank',
    account_holder: draft.holder.trim(),
    account_number: draft.number.trim(),
    ifsc: upperAscii(draft.ifsc.trim()),
  };
}

const SERVICE_FIELDS: Readonly<Record<WithdrawField, string>> = {
  amount: 'amount',
  upi: 'upi_id',
  holder: 'account_holder',
  number: 'account_number',
  ifsc: 'ifsc',
};

/**
 * A refusal's field messages on the form. One that names a field the form does not have (or no
 * message at all) becomes the form message, so a refusal never leaves the form silent.
 */
export function refusalMessages(error: ApiError): WithdrawMessages {
  return serviceFieldErrors(error, SERVICE_FIELDS);
}
