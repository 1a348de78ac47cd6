import type { RadioKeyProps } from '@/components/radio-key-props';

export type { RadioKeyProps } from '@/components/radio-key-props';

const NONE: RadioKeyProps = {};
const noKeys = (_index: number): RadioKeyProps => NONE;

/** Android moves between radio buttons with its own focus order: nothing to add there. */
export function useRadioKeys<V>(_values: readonly V[], _checked: V | undefined, _choose: (value: V) => void) {
  return noKeys;
}
