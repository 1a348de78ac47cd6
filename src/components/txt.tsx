/*
 * Draws text in a theme variant, with a cap on how far the reader's font size setting can enlarge
 * it.
 */
import type { Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { scaledText } from '@/components/text-scale';
import { type as typeScale, typeColor, useTheme, type TypeVariant } from '@/theme/theme';

/**
 * At this cap a 15-point text grows to 21 at most.
 */
export const MAX_FONT_SCALE = 1.4;

export type TxtProps = TextProps & {
  variant?: TypeVariant;
  color?: string;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  ref?: Ref<Text>;
};

/**
 * The caller's `style` comes last and so overrides variant, colour and alignment. Without `color`,
 * the variant's own theme colour applies.
 */
export function Txt({
  variant = 'body',
  color,
  align,
  style,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: TxtProps) {
  const { colors } = useTheme();
  return (
    <Text
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={scaledText(
        [typeScale[variant], { color: color ?? colors[typeColor[variant]] }, align ? { textAlign: align } : null, style],
        maxFontSizeMultiplier,
      )}
    />
  );
}
