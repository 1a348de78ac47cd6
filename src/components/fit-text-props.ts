import type { TxtProps } from '@/components/txt';

export type FitTextProps = Omit<TxtProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & {
  /** The smallest fraction of its size the text may shrink to. */
  minimumFontScale?: number;
};

export const DEFAULT_MINIMUM_FONT_SCALE = 0.6;
