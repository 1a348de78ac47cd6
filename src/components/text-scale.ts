import type { StyleProp, TextStyle } from 'react-native';

/** The phone scales text itself, within each text's `maxFontSizeMultiplier`. */
export function scaledText(style: StyleProp<TextStyle>, _maxScale: number | null | undefined): StyleProp<TextStyle> {
  return style;
}
