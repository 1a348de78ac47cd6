/*
 * Checks how the service's field errors are spread over a form: under the fields it shows, in the
 * banner for the others, and with the general message when no text is left. A form is stood in for
 * by a small map of two fields.
 */
import { ApiError } from '@/api/api-client';

import { hasFieldErrors, serviceFieldErrors } from './service-field-errors';

/**
 * Keys are the form's names, values the service's. `current` and `current_password` differ on
 * purpose, so a lookup by the wrong name would fail.
 */
const FIELDS = { current: 'current_password', password: 'password' } as const;

const refusal = (fieldErrors: Record<string, string>) =>
  new ApiError('The given data was invalid.', 422, 'validation_failed', fieldErrors);

test.each([
  [
    'fields the form shows go under their fields',
    { current_password: 'Wrong password.', password: 'Too short.' },
    { current: 'Wrong password.', password: 'Too short.' },
  ],
  ['one shown field alone', { password: 'Too short.' }, { password: 'Too short.' }],
  [
    'a field the form does not show goes to the banner',
    { password_confirmation: 'The password confirmation does not match.' },
    { form: 'The password confirmation does not match.' },
  ],
  [
    'shown and unshown fields together',
    { password: 'Too short.', device_name: 'Too long.' },
    { password: 'Too short.', form: 'Too long.' },
  ],
  ['field errors without text fall back to the message', { password: '' }, { form: 'The given data was invalid.' }],
])('%s', (_, fieldErrors, expected) => {
  expect(serviceFieldErrors(refusal(fieldErrors), FIELDS)).toEqual(expected);
});

test('hasFieldErrors tells a named refusal from a plain one', () => {
  expect(hasFieldErrors(refusal({ password: 'Too short.' }))).toBe(true);
  // An empty set of field errors counts as a plain refusal, which callers then show by its
  // message.
  expect(hasFieldErrors(refusal({}))).toBe(false);
});
