/*
 * Checks the withdrawal rules as plain functions, with no screen drawn. The cases follow an
 * entry's path: the text a field keeps, the amounts offered, the checks before review, the payout
 * text and request built from the draft, and last a refusal turned back into field messages. Many
 * are table rows pairing an input with its expected result. The tests share only constants and
 * small builders, so they can run in any order.
 */
import { ApiError } from '@/api/api-client';

import {
  accountPayoutText,
  capFor,
  chipAmountText,
  EMPTY_DRAFT,
  ifscInput,
  keepDigits,
  payoutText,
  quickAmounts,
  refusalMessages,
  reviewMessages,
  withdrawalRequest,
  type WithdrawDraft,
  type WithdrawLimits,
} from './withdraw-rules';

/**
 * Fields a case does not name come from `EMPTY_DRAFT`, whose method is "upi", so bank cases must
 * say so. The spread makes a new object and leaves the shared draft unchanged.
 */
const draft = (changes: Partial<WithdrawDraft> = {}): WithdrawDraft => ({ ...EMPTY_DRAFT, ...changes });

describe('what the fields keep', () => {
  // `keepDigits` drops the point but not the digits after it, hence "750"; cutting at the point is
  // the work of `amountInput`. "₹1,00,000" has nine characters yet keeps its six digits, because
  // the limit counts only what is left after stripping. The account number keeps its leading zeros
  // because it stays text.
  test.each([
    ['7.50', 6, '750'],
    ['₹1,00,000', 6, '100000'],
    ['1234567', 6, '123456'],
    ['12ab', 6, '12'],
    ['0012 3456 7890 1234 56', 18, '001234567890123456'],
  ])('%j with at most %i digits keeps %j', (text, max, kept) => {
    expect(keepDigits(text, max)).toBe(kept);
  });

  test('the IFSC shows in capitals; nothing outside a to z is raised', () => {
    expect(ifscInput('sbin0001234')).toBe('SBIN0001234');
    // A plain `toUpperCase` would turn the dotless ı into an ordinary I, hiding that another
    // letter was typed.
    expect(ifscInput('ıi')).toBe('ıI');
  });
});

describe('quick amounts', () => {
  // A value outside the range from minimum to cap is dropped: 100 is above a cap of 75, and 500 is
  // below a minimum of 600. `toEqual` also checks the order of the chips.
  test.each<[string, Pick<WithdrawLimits, 'min' | 'middle' | 'cap'>, number[]]>([
    ['demo with ₹100: the middle amount is the cap and shows once', { min: 50, middle: 100, cap: 100 }, [50, 100]],
    ['demo with ₹75', { min: 50, middle: 100, cap: 75 }, [50, 75]],
    ['account with ₹734.50 and no maximum', { min: 100, middle: 500, cap: 734.5 }, [100, 500, 734.5]],
    ['account capped at ₹600', { min: 100, middle: 500, cap: 600 }, [100, 500, 600]],
    ['a minimum above the middle amount', { min: 600, middle: 500, cap: 900 }, [600, 900]],
    ['the cap equal to the minimum', { min: 100, middle: 500, cap: 100 }, [100]],
  ])('%s', (_label, limits, chips) => {
    expect(quickAmounts(limits)).toEqual(chips);
  });

  // The amount is rounded down, since 735 would be more than a balance of 734.50.
  test('a chip fills in whole rupees', () => {
    expect(chipAmountText(734.5)).toBe('734');
    expect(chipAmountText(600)).toBe('600');
  });

  // The smaller of the two wins. With null or undefined there is no maximum, and the balance
  // stands as it is, paise included.
  test.each([
    [900, 600, 600],
    [500, 600, 500],
    [734.5, null, 734.5],
    [734.5, undefined, 734.5],
  ])('the cap of %p available with a maximum of %p is %p', (available, max, cap) => {
    expect(capFor(available, max)).toBe(cap);
  });
});

describe('review checks', () => {
  const demo: WithdrawLimits = { available: 100, min: 50, cap: 100, middle: 100 };
  // Passes the UPI check, so the amount rows expect a message for the amount alone.
  const upi = 'asha@okaxis';

  // Empty and "0" both count as 0, but the empty text is tested first and so gets its own message.
  // Both limits are inclusive: 50 and 100 pass. The ₹700 row is within the balance of 900 and
  // fails only on the cap of 600.
  test.each<[string, Partial<WithdrawDraft>, WithdrawLimits, Record<string, string>]>([
    ['an empty amount', { upi }, demo, { amount: 'Enter an amount.' }],
    ['zero', { amountText: '0', upi }, demo, { amount: 'Minimum withdrawal is ₹50.' }],
    ['above the balance', { amountText: '750', upi }, demo, { amount: 'You can withdraw up to ₹100.' }],
    [
      'above the service’s maximum',
      { amountText: '700', upi },
      { available: 900, min: 100, cap: 600, middle: 500 },
      { amount: 'You can withdraw up to ₹600.' },
    ],
    ['the cap itself', { amountText: '100', upi }, demo, {}],
    ['a UPI ID without a bank', { amountText: '50', upi: 'asha' }, demo, { upi: 'Enter a valid UPI ID, like name@bank.' }],
    [
      'bank details with 8 digits',
      { amountText: '50', method: 'bank', holder: 'A', number: '12345678', ifsc: 'SBIN1234' },
      demo,
      { holder: 'Name looks too short.', number: 'Enter 9 to 18 digits.', ifsc: 'Enter a valid 11-character IFSC.' },
    ],
    // the other method's fields are not looked at
    ['bank chosen with a bad UPI ID kept', { amountText: '50', method: 'bank', upi: 'x', holder: 'Asha', number: '123456789', ifsc: 'SBIN0001234' }, demo, {}],
  ])('%s', (_label, changes, limits, messages) => {
    expect(reviewMessages(draft(changes), limits)).toEqual(messages);
  });
});

describe('what is shown and what is sent', () => {
  test('a UPI ID is trimmed with its letters as typed, in the review and in the request', () => {
    const typed = draft({ amountText: '150', upi: ' Asha.Verma@OkAxis ' });
    expect(payoutText(typed)).toBe('Asha.Verma@OkAxis');
    expect(withdrawalRequest(typed)).toEqual({ amount: 150, method: 'upi', upi_id: 'Asha.Verma@OkAxis' });
  });

  test('the account review shows a UPI ID trimmed and in lower case; the request keeps its letters', () => {
    const typed = draft({ amountText: '150', upi: ' Asha.Verma@OkAxis ' });
    expect(accountPayoutText(typed)).toBe('asha.verma@okaxis');
    // Lower case is for display only: the same draft still sends the letters as typed.
    expect(withdrawalRequest(typed)).toMatchObject({ upi_id: 'Asha.Verma@OkAxis' });
    const bank = draft({ method: 'bank', number: '00123456789', ifsc: 'sbin0001234' });
    expect(accountPayoutText(bank)).toBe('A/c ending 6789 · SBIN0001234');
  });

  test('a bank account: the last four digits and the IFSC in capitals', () => {
    // The leftover UPI ID is there on purpose: the exact comparison of the request below fails if
    // it is sent along with the bank details.
    const typed = draft({
      amountText: '50',
      method: 'bank',
      upi: 'kept@upi',
      holder: ' Asha Verma ',
      number: '00123456789',
      ifsc: ' sbin0001234 ',
    });
    expect(payoutText(typed)).toBe('A/c ending 6789 · SBIN0001234');
    expect(withdrawalRequest(typed)).toEqual({
      amount: 50,
      method: 'bank',
      account_holder: 'Asha Verma',
      account_number: '00123456789',
      ifsc: 'SBIN0001234',
    });
  });
});

describe('a refusal on the form', () => {
  // Takes lists of messages per field and passes on the first of each, so `{ amount: ['Too much.']
  // }` reaches the error as `{ amount: 'Too much.' }`.
  const refusal = (errors: Record<string, string[]>, message = 'The given data was invalid.') =>
    new ApiError(message, 422, 'validation_failed', Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, v[0]])));

  // Keys on the left are the service's names and those on the right the form's, as in
  // `account_holder` and `holder`. `method` has no form field, so its own text, not the error's
  // general message, becomes the form message.
  test.each<[string, Record<string, string[]>, Record<string, string>]>([
    ['the UPI ID', { upi_id: ['Enter a valid UPI ID, such as name@bank.'] }, { upi: 'Enter a valid UPI ID, such as name@bank.' }],
    [
      'the bank fields and the amount',
      { amount: ['Too much.'], account_holder: ['Name?'], account_number: ['Digits?'], ifsc: ['IFSC?'] },
      { amount: 'Too much.', holder: 'Name?', number: 'Digits?', ifsc: 'IFSC?' },
    ],
    // a field the form does not have must not leave it silent
    ['only a field the form lacks', { method: ['Choose UPI or bank transfer.'] }, { form: 'Choose UPI or bank transfer.' }],
  ])('naming %s', (_label, errors, messages) => {
    expect(refusalMessages(refusal(errors))).toEqual(messages);
  });
});
