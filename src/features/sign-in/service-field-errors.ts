import type { ApiError } from '@/api/api-client';

import type { FormErrors } from '@/util/form-errors';

/**
 * The service's field errors laid onto a form: each form key takes the message of the service
 * field it stands for. A message for a field the form does not show (such as the
 * `password_confirmation` the clients send on their own) goes to the banner, so a refused
 * submission never looks as if nothing happened.
 */
export function serviceFieldErrors<Field extends string>(
  error: ApiError,
  fields: Readonly<Record<Field, string>>,
): FormErrors<Field> {
  const out: FormErrors<Field> = {};
  const shown = new Set<string>(Object.values(fields));
  for (const key of Object.keys(fields) as Field[]) {
    const message = error.fieldErrors[fields[key]];
    if (message) out[key] = message;
  }
  const unshown = Object.entries(error.fieldErrors).find(([field, message]) => !shown.has(field) && message);
  if (unshown) out.form = unshown[1];
  // Field errors that carry no text still may not leave the form silent.
  if (Object.keys(out).length === 0) out.form = error.message;
  return out;
}

/** True when the service named at least one field in its refusal. */
export function hasFieldErrors(error: ApiError): boolean {
  return Object.keys(error.fieldErrors).length > 0;
}
