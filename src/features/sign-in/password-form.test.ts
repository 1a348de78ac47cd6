/*
 * Runs the reset and change password checks on whole forms and compares the messages field by
 * field. The rows cover empty input, a broken password rule, a mismatch and a pair that passes;
 * the change form adds the case of reusing the current password.
 */
import { changePasswordErrors, resetPasswordErrors } from './password-form';

describe('reset password checks', () => {
  test.each([
    ['an empty form', '', '', { password: 'Password is required.', confirm: 'Please confirm your password.' }],
    ['a mismatch', 'abcd1234', 'abcd1235', { confirm: 'Passwords do not match.' }],
    ['letters only', 'abcdefgh', 'abcdefgh', { password: 'Include at least one letter and one number.' }],
    ['a good pair', 'abcd1234', 'abcd1234', {}],
  ])('%s', (_, password, confirmation, expected) => {
    const errors = resetPasswordErrors(password, confirmation);
    // A field that passes keeps its key with an undefined message. Dropping those leaves the
    // fields that failed, so `{}` in a row means that nothing stops the form.
    expect(Object.fromEntries(Object.entries(errors).filter(([, v]) => v))).toEqual(expected);
  });
});

describe('change password checks', () => {
  test.each([
    [
      'an empty form',
      ['', '', ''],
      {
        current: 'Enter your current password.',
        password: 'Password is required.',
        confirm: 'Please confirm your new password.',
      },
    ],
    [
      'the same password again',
      ['Secret@123', 'Secret@123', 'Secret@123'],
      { password: 'New password must be different from the current one.' },
    ],
    ['a rule broken, which wins over sameness', ['short1', 'short1', 'short1'], { password: 'Use at least 8 characters.' }],
    ['a mismatch', ['Secret@123', 'Better@456', 'Better@457'], { confirm: 'Passwords do not match.' }],
    ['a good change', ['Secret@123', 'Better@456', 'Better@456'], {}],
  ])('%s', (_, [current, password, confirmation], expected) => {
    // 'short1' fills all three fields, but its six characters already break the length rule, so
    // the sameness check is never reached.
    const errors = changePasswordErrors(current, password, confirmation);
    expect(Object.fromEntries(Object.entries(errors).filter(([, v]) => v))).toEqual(expected);
  });
});
