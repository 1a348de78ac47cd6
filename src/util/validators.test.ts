/*
 * Tables of input and expected output for the form field checks and the two helpers that clean up
 * mobile numbers. Each row becomes its own test, titled with both values in JSON form so that
 * spaces and line breaks show. Rows sit on both sides of each limit, and the exact message is
 * compared, so they also fix which rule is reported first.
 */
import {
  normalizeMobile,
  sanitizeMobileInput,
  validateAccountNumber,
  validateEmail,
  validateIfsc,
  validateMobile,
  validateName,
  validatePassword,
  validateRequiredMobile,
  validateUpiId,
} from './validators';

/**
 * An expected `undefined` means that the input passes.
 */
type Row = [input: string, expected: string | undefined];

describe('validateEmail', () => {
  test.each<Row>([
    ['', 'Email is required.'],
    ['   \n', 'Email is required.'],
    ['asha@example.com', undefined],
    ['  asha@example.com \n', undefined],
    ['as ha@example.com', 'Enter a valid email address.'],
    ['asha@exa mple.com', 'Enter a valid email address.'],
    ['asha@@example.com', 'Enter a valid email address.'],
    ['a@b@example.com', 'Enter a valid email address.'],
    ['asha.example.com', 'Enter a valid email address.'],
    ['asha@example', 'Enter a valid email address.'],
    ['asha@example.c', 'Enter a valid email address.'],
    ['asha@example.co', undefined],
    ['asha@mail.example.c', undefined],
    ['asha@.com', 'Enter a valid email address.'],
    ['@example.com', 'Enter a valid email address.'],
  ])('%j -> %j', (input, expected) => {
    expect(validateEmail(input)).toBe(expected);
  });
});

describe('validatePassword', () => {
  // Length is judged before content: "abc123x" has 7 characters and gets the length message, while
  // eight spaces get past it to the letter and number rule. Nothing is trimmed: " abc 12 " passes
  // with exactly 8 characters and would have only 6 without its outer spaces. Only a to z count as
  // letters, so "é" does not help.
  test.each<Row>([
    ['', 'Password is required.'],
    ['        ', 'Include at least one letter and one number.'],
    ['abc123x', 'Use at least 8 characters.'],
    ['abcdefgh', 'Include at least one letter and one number.'],
    ['12345678', 'Include at least one letter and one number.'],
    ['ééééééé1', 'Include at least one letter and one number.'],
    ['abcdefg1', undefined],
    [' abc 12 ', undefined],
  ])('%j -> %j', (input, expected) => {
    expect(validatePassword(input)).toBe(expected);
  });
});

describe('validateName', () => {
  // The length is taken after trimming, so "  A  " counts as 1 character and falls below the
  // minimum of 2.
  test.each<Row>([
    ['', 'Name is required.'],
    ['  \t ', 'Name is required.'],
    ['  A  ', 'Name looks too short.'],
    ['Al', undefined],
    [' Asha Verma ', undefined],
  ])('%j -> %j', (input, expected) => {
    expect(validateName(input)).toBe(expected);
  });
});

describe('validateUpiId', () => {
  // Both sides of the "@" need at least two characters, and the part after it takes letters only,
  // which is why "asha@ok1" fails.
  test.each<Row>([
    ['', 'UPI ID is required.'],
    ['   ', 'UPI ID is required.'],
    ['asha.v-1_x@okbank', undefined],
    ['  ab@ybl  ', undefined],
    ['a@okbank', 'Enter a valid UPI ID, like name@bank.'],
    ['asha@ok1', 'Enter a valid UPI ID, like name@bank.'],
    ['asha@b', 'Enter a valid UPI ID, like name@bank.'],
    ['asha okbank', 'Enter a valid UPI ID, like name@bank.'],
    ['as ha@okbank', 'Enter a valid UPI ID, like name@bank.'],
    ['asha@ok@bank', 'Enter a valid UPI ID, like name@bank.'],
  ])('%j -> %j', (input, expected) => {
    expect(validateUpiId(input)).toBe(expected);
  });
});

describe('validateAccountNumber', () => {
  // The limits are tried at 8, 9, 18 and 19 digits. Outer spaces are trimmed, but an inner one
  // fails.
  test.each<Row>([
    ['', 'Account number is required.'],
    ['  ', 'Account number is required.'],
    ['12345678', 'Enter 9 to 18 digits.'],
    ['123456789', undefined],
    ['123456789012345678', undefined],
    ['1234567890123456789', 'Enter 9 to 18 digits.'],
    [' 123456789 ', undefined],
    ['1234 56789', 'Enter 9 to 18 digits.'],
    ['12345678a', 'Enter 9 to 18 digits.'],
  ])('%j -> %j', (input, expected) => {
    expect(validateAccountNumber(input)).toBe(expected);
  });
});

describe('validateIfsc', () => {
  // Lower case is accepted because a to z are raised before the check. The last row holds the
  // single character "ﬁ": a plain `toUpperCase` would turn it into "FI" and make a valid
  // 11-character code, so only ASCII letters may be raised.
  test.each<Row>([
    ['', 'IFSC is required.'],
    [' ', 'IFSC is required.'],
    ['SBIN0001234', undefined],
    ['sbin0a01b34', undefined],
    [' HDFC0ABC123 ', undefined],
    ['SBIN1001234', 'Enter a valid 11-character IFSC.'],
    ['SBI00001234', 'Enter a valid 11-character IFSC.'],
    ['SBIN000123', 'Enter a valid 11-character IFSC.'],
    ['SBIN00012345', 'Enter a valid 11-character IFSC.'],
    ['SBIN0ﬁ1234', 'Enter a valid 11-character IFSC.'],
  ])('%j -> %j', (input, expected) => {
    expect(validateIfsc(input)).toBe(expected);
  });
});

describe('validateMobile', () => {
  // This check only trims. A country code, a trunk 0 or an inner space fails here, although
  // `validateRequiredMobile` accepts all three.
  test.each<Row>([
    ['', undefined],
    ['   ', undefined],
    ['9876543210', undefined],
    [' 6000000000 ', undefined],
    ['+919876543210', 'Enter a 10-digit mobile number.'],
    ['09876543210', 'Enter a 10-digit mobile number.'],
    ['98765 43210', 'Enter a 10-digit mobile number.'],
    ['5876543210', 'Enter a 10-digit mobile number.'],
    ['0876543210', 'Enter a 10-digit mobile number.'],
    ['987654321', 'Enter a 10-digit mobile number.'],
  ])('%j -> %j', (input, expected) => {
    expect(validateMobile(input)).toBe(expected);
  });
});

describe('validateRequiredMobile', () => {
  // The text is normalised first, so "+ - ( )" has no digits left and reads as missing.
  // "0123456789" keeps its 0, since that is dropped only from 11 digits, and then fails on its
  // first digit.
  test.each<Row>([
    ['', 'Mobile number is required.'],
    ['+ - ( )', 'Mobile number is required.'],
    ['9876543210', undefined],
    ['+91 98765-43210', undefined],
    ['919876543210', undefined],
    ['09876543210', undefined],
    ['91987654321', 'Enter a valid 10-digit mobile number.'],
    ['9198765432101', 'Enter a valid 10-digit mobile number.'],
    ['5876543210', 'Enter a valid 10-digit mobile number.'],
    ['0123456789', 'Enter a valid 10-digit mobile number.'],
    ['98765', 'Enter a valid 10-digit mobile number.'],
  ])('%j -> %j', (input, expected) => {
    expect(validateRequiredMobile(input)).toBe(expected);
  });
});

describe('normalizeMobile', () => {
  // A prefix goes only when the total length fits it: "91987654321" has 11 digits, not 12, so its
  // 91 stays.
  test.each<[string, string]>([
    ['+91 98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['9876543210', '9876543210'],
    ['91987654321', '91987654321'],
    ['9198765432101', '9198765432101'],
    ['11987654321', '11987654321'],
    ['abc', ''],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeMobile(input)).toBe(expected);
  });
});

describe('sanitizeMobileInput', () => {
  // For "98765432107" the prefix rules do nothing, as its 11 digits do not start with 0, and the
  // cut to 10 drops the final 7.
  test.each<[string, string]>([
    // pasted numbers lose the country code before the cut, never the last digits
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['098765 43210', '9876543210'],
    // typing
    ['', ''],
    ['98', '98'],
    ['98a', '98'],
    ['9876543210', '9876543210'],
    // one key more on a full field keeps what was there
    ['98765432107', '9876543210'],
    ['9876543210123', '9876543210'],
  ])('%j -> %j', (input, expected) => {
    expect(sanitizeMobileInput(input)).toBe(expected);
  });
});
