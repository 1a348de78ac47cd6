/*
 * Builds the error records for the reset and the change password forms from the typed values
 * alone. Both share the check of the confirmation and take the strength rules from
 * `validatePassword`.
 */
import { validatePassword, type ValidationMessage } from '@/util/validators';

import type { FormErrors } from '@/util/form-errors';

export const NEW_PASSWORD_PLACEHOLDER = '8+ characters, letters & numbers';
export const PASSWORD_CHANGE_FAILED = 'Could not change the password.';

/** The confirmation's message: `whenEmpty` for none, a mismatch for one that differs. */
function confirmationError(password: string, confirmation: string, whenEmpty: string): ValidationMessage {
  // Tested first, so an empty confirmation is asked for and not called a mismatch, even when the
  // password is empty too.
  if (confirmation === '') return whenEmpty;
  if (confirmation !== password) return 'Passwords do not match.';
  return undefined;
}

export type ResetField = 'password' | 'confirm';

/**
 * Both keys are present even when valid, then holding `undefined`; look at the values, not at the
 * number of keys.
 */
export function resetPasswordErrors(password: string, confirmation: string): FormErrors<ResetField> {
  return {
    password: validatePassword(password),
    confirm: confirmationError(password, confirmation, 'Please confirm your password.'),
  };
}

export type ChangeField = 'current' | 'password' | 'confirm';

export function changePasswordErrors(current: string, password: string, confirmation: string): FormErrors<ChangeField> {
  let passwordError = validatePassword(password);
  // Compared only once the strength rules pass, so their message wins. Two empty fields never
  // count as a reused password.
  if (!passwordError && password !== '' && password === current) {
    passwordError = 'New password must be different from the current one.';
  }
  return {
    current: current === '' ? 'Enter your current password.' : undefined,
    password: passwordError,
    confirm: confirmationError(password, confirmation, 'Please confirm your new password.'),
  };
}
