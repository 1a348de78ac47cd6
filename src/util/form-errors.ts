/**
 * The messages of a form: one per field key, and `form` for the banner. A key that is absent
 * or undefined shows nothing.
 */
export type FormErrors<Field extends string> = Partial<Record<Field | 'form', string>>;

/**
 * The errors without the given keys; the same object when none of them is set, so that
 * typing into a field without a message changes no state.
 */
export function withoutErrors<Field extends string>(
  errors: FormErrors<Field>,
  ...keys: (Field | 'form')[]
): FormErrors<Field> {
  if (!keys.some((key) => errors[key])) return errors;
  const next: FormErrors<Field> = { ...errors };
  for (const key of keys) delete next[key];
  return next;
}

/** True when any field of the map holds a message. */
export function hasErrors<Field extends string>(errors: FormErrors<Field>): boolean {
  return Object.values(errors).some(Boolean);
}
