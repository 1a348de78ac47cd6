/**
 * Form field checks. Each returns the message of the first rule the text
 * breaks, or undefined when it passes. Forms run them on submit.
 */

export type ValidationMessage = string | undefined;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const HAS_LETTER = /[A-Za-z]/;
const HAS_DIGIT = /[0-9]/;
const UPI_ID = /^[A-Za-z0-9_.-]{2,}@[A-Za-z]{2,}$/;
const ACCOUNT_NUMBER = /^[0-9]{9,18}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const MOBILE = /^[6-9][0-9]{9}$/;

export function validateEmail(text: string): ValidationMessage {
  const value = text.trim();
  if (value === '') return 'Email is required.';
  if (!EMAIL.test(value)) return 'Enter a valid email address.';
  return undefined;
}

// Passwords are checked exactly as typed: spaces count.
export function validatePassword(text: string): ValidationMessage {
  if (text === '') return 'Password is required.';
  if (text.length < 8) return 'Use at least 8 characters.';
  if (!HAS_LETTER.test(text) || !HAS_DIGIT.test(text)) {
    return 'Include at least one letter and one number.';
  }
  return undefined;
}

export function validateName(text: string): ValidationMessage {
  const value = text.trim();
  if (value === '') return 'Name is required.';
  if (value.length < 2) return 'Name looks too short.';
  return undefined;
}

export function validateUpiId(text: string): ValidationMessage {
  const value = text.trim();
  if (value === '') return 'UPI ID is required.';
  if (!UPI_ID.test(value)) return 'Enter a valid UPI ID, like name@bank.';
  return undefined;
}

export function validateAccountNumber(text: string): ValidationMessage {
  const value = text.trim();
  if (value === '') return 'Account number is required.';
  if (!ACCOUNT_NUMBER.test(value)) return 'Enter 9 to 18 digits.';
  return undefined;
}

/** Capitals of a to z only, so that no other character can turn into a valid code. */
export const upperAscii = (text: string) => text.replace(/[a-z]/g, (c) => c.toUpperCase());

export function validateIfsc(text: string): ValidationMessage {
  const value = upperAscii(text.trim());
  if (value === '') return 'IFSC is required.';
  if (!IFSC.test(value)) return 'Enter a valid 11-character IFSC.';
  return undefined;
}

/** For an optional mobile field: empty passes, and nothing is normalised. */
export function validateMobile(text: string): ValidationMessage {
  const value = text.trim();
  if (value === '') return undefined;
  if (!MOBILE.test(value)) return 'Enter a 10-digit mobile number.';
  return undefined;
}

export function validateRequiredMobile(text: string): ValidationMessage {
  const value = normalizeMobile(text);
  if (value === '') return 'Mobile number is required.';
  if (!MOBILE.test(value)) return 'Enter a valid 10-digit mobile number.';
  return undefined;
}

/**
 * The bare national number: digits only, without a leading "91" country
 * code (12 digits) or trunk "0" (11 digits). Any other length is kept for
 * the validator to judge.
 */
export function normalizeMobile(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

const MOBILE_DIGITS = 10;

/**
 * What a "+91" mobile field keeps of a change: the country code or trunk 0
 * of a pasted number goes first, then at most 10 digits stay, so
 * "+91 98765 43210" becomes "9876543210" rather than "9198765432".
 * Give the input no maxLength of 10, or the paste is cut before this runs.
 */
export function sanitizeMobileInput(text: string): string {
  return normalizeMobile(text).slice(0, MOBILE_DIGITS);
}
