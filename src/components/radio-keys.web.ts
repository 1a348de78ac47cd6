import { useCallback, useLayoutEffect, useMemo, useRef, type KeyboardEvent } from 'react';

import type { RadioKeyProps } from '@/components/radio-key-props';

export type { RadioKeyProps } from '@/components/radio-key-props';

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * The keyboard of a radio group in the browser: the group is one tab stop (the checked button,
 * or the first while none is), Space chooses the focused button, and the arrow keys move to the
 * next or previous button, round the ends, and choose it.
 * Returns the props for the button at each index; they change only when the choice does.
 */
export function useRadioKeys<V>(values: readonly V[], checked: V | undefined, choose: (value: V) => void) {
  const nodes = useRef<(HTMLElement | null)[]>([]);
  const latest = useRef({ values, choose });
  useLayoutEffect(() => {
    latest.current = { values, choose };
  });

  const count = values.length;
  const found = values.indexOf(checked as V);
  const stop = found >= 0 ? found : 0;

  const props = useMemo(
    () =>
      Array.from({ length: count }, (_, index): RadioKeyProps => ({
        ref: (node: HTMLElement | null) => {
          nodes.current[index] = node;
        },
        tabIndex: index === stop ? 0 : -1,
        onKeyDown: (event: KeyboardEvent) => {
          const { values: now, choose: pick } = latest.current;
          if (event.key === ' ' || event.key === 'Spacebar') {
            event.preventDefault();
            pick(now[index]);
            return;
          }
          const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
          if (step === 0 || now.length === 0) return;
          event.preventDefault();
          const target = (index + step + now.length) % now.length;
          nodes.current[target]?.focus();
          pick(now[target]);
        },
      })),
    [count, stop],
  );

  return useCallback((index: number): RadioKeyProps => props[index] ?? {}, [props]);
}
