import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/** The fields of a form in their order on screen, each with its error after validation. */
export type ErrorTargets = readonly (readonly [error: string | undefined, field: RefObject<TextInput | null>])[];

/**
 * After a refused submit, focus goes to the first field in error, once the errors are drawn, so
 * a screen reader reads the field together with what is wrong with it.
 */
export function useErrorFocus(): (targets: ErrorTargets) => void {
  const [request, setRequest] = useState<{ field: RefObject<TextInput | null> } | null>(null);

  useEffect(() => {
    request?.field.current?.focus();
  }, [request]);

  return useCallback((targets: ErrorTargets) => {
    const first = targets.find(([error]) => !!error);
    // A new object each time: the same field refused twice takes focus twice.
    if (first) setRequest({ field: first[1] });
  }, []);
}
