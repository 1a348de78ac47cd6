import { createRef, useCallback, useState, type RefObject } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

import { useErrorFocus } from '@/components/error-focus';

import { hasErrors, withoutErrors, type FormErrors } from './form-errors';

type Refs<Field extends string> = Readonly<Record<Field, RefObject<TextInput | null>>>;

export type FieldChainOptions = {
  /** The last field's own return key. */
  submitKey?: ReturnKeyTypeOptions;
  /** What the last field's return key does. */
  onSubmit?: () => void;
  /** False for a form whose return keys keep the platform's own ways (multi-line text). */
  chain?: boolean;
};

export type FieldInputProps = {
  ref: RefObject<TextInput | null>;
  value: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
  returnKeyType?: ReturnKeyTypeOptions;
  submitBehavior?: 'submit';
  onSubmitEditing?: () => void;
};

function refsFor<Field extends string>(order: readonly Field[]): Refs<Field> {
  return Object.fromEntries(order.map((field) => [field, createRef<TextInput>()])) as unknown as Refs<Field>;
}

/**
 * The refs of a form's fields in their order on screen, and focus on the first one in error
 * once a refused submit has drawn its messages.
 */
export function useFieldRefs<Field extends string>(order: readonly Field[]) {
  // Taken once: the fields of a form do not change while it is shown.
  const [refs] = useState(() => refsFor(order));
  const [fields] = useState(order);
  const focusFirstError = useErrorFocus();
  const focusFirst = useCallback(
    (found: Partial<Record<Field, string | undefined>>) => {
      focusFirstError(fields.map((field) => [found[field], refs[field]] as const));
    },
    [fields, refs, focusFirstError],
  );
  return { refs, focusFirst };
}

/**
 * A form's text fields: their values, their messages (typing into a field clears its own and
 * the banner's), their refs, and the return-key chain: each field's "next" focuses the one
 * after it, the last one has its own key and submits. Fields come in the order of `initial`.
 */
export function useFormFields<Field extends string, Other extends string = never>(
  initial: Readonly<Record<Field, string>>,
  { submitKey = 'done', onSubmit, chain = true }: FieldChainOptions = {},
) {
  const [values, setValues] = useState<Record<Field, string>>(initial);
  const [errors, setErrors] = useState<FormErrors<Field | Other>>({});
  const { refs, focusFirst } = useFieldRefs(Object.keys(initial) as Field[]);
  const order = Object.keys(refs) as Field[];

  const set = (field: Field, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    setErrors((current) => withoutErrors<Field | Other>(current, field, 'form'));
  };

  const clear = (...keys: (Field | Other | 'form')[]) => setErrors((current) => withoutErrors(current, ...keys));

  /** Shows the messages; when there are any, focus goes to the first field in error and it is true. */
  const refuse = (found: FormErrors<Field | Other>): boolean => {
    setErrors(found);
    if (!hasErrors(found)) return false;
    focusFirst(found);
    return true;
  };

  /** What a field's input takes: its ref, value, message and place in the return-key chain. */
  const input = (field: Field): FieldInputProps => {
    const next = order[order.indexOf(field) + 1];
    const own = { ref: refs[field], value: values[field], onChangeText: (text: string) => set(field, text), error: errors[field] };
    if (!chain) return own;
    if (next === undefined) return { ...own, returnKeyType: submitKey, onSubmitEditing: onSubmit };
    return { ...own, returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => refs[next].current?.focus() };
  };

  return {
    values,
    setValues,
    set,
    errors,
    setErrors,
    clear,
    refs,
    refuse,
    focusFirst,
    input,
    reset: () => setValues(initial),
  };
}
