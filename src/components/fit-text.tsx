import { DEFAULT_MINIMUM_FONT_SCALE, type FitTextProps } from '@/components/fit-text-props';
import { Txt } from '@/components/txt';

/** One line that shrinks to fit its width: for a code, an address or a number that must show whole. */
export function FitText({ minimumFontScale = DEFAULT_MINIMUM_FONT_SCALE, ...rest }: FitTextProps) {
  return <Txt {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
