import type { OptionKey } from '@/demo/question-bank';

export type { OptionKey };

/** The option letters in the order every quiz screen draws them. */
export const OPTION_KEYS: readonly OptionKey[] = Object.freeze(['A', 'B', 'C', 'D'] as const);
