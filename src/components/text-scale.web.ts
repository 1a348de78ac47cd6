import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

// The size the browser's own text-size setting starts from; a reader who asks for larger text
// raises the page's root font size, which is the web's counterpart of the phone's font scale.
const DEFAULT_ROOT_SIZE = 16;

let known: number | undefined;

function browserTextScale(): number {
  if (known === undefined) {
    const size = typeof document === 'undefined' ? NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
    known = Number.isFinite(size) && size > 0 ? size / DEFAULT_ROOT_SIZE : 1;
  }
  return known;
}

/**
 * The web build draws text in fixed pixels, so it scales text itself the way the phone does: by
 * the browser's text size, up to the text's `maxFontSizeMultiplier`.
 */
export function scaledText(style: StyleProp<TextStyle>, maxScale: number | null | undefined): StyleProp<TextStyle> {
  const wanted = browserTextScale();
  const scale = maxScale && maxScale >= 1 ? Math.min(wanted, maxScale) : wanted;
  if (scale === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  return [
    style,
    {
      fontSize: (typeof flat.fontSize === 'number' ? flat.fontSize : 14) * scale,
      ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * scale } : null),
    },
  ];
}
