/** What one radio button of a group spreads onto its pressable for the keyboard. */
export type RadioKeyProps = Readonly<Record<string, unknown>>;
