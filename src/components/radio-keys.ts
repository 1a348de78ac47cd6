/** What one radio button of a group spreads onto its pressable for the keyboard. */
export type RadioKeyProps = Readonly<Record<string, unknown>>;

const NONE: RadioKeyProps = {};
const noKeys = (_index: number): RadioKeyProps => NONE;

/** Android moves between radio buttons with its own focus order: nothing to add there. */
export function useRadioKeys<V>(_values: readonly V[], _checked: V | undefined, _choose: (value: V) => void) {
  return noKeys;
}
