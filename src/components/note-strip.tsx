import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BADGE_TONES, type BadgeTone } from '@/components/badge';
import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { useTheme } from '@/theme/theme';

export type NoteStripProps = {
  icon: string;
  text: string;
  /** Fill and ink as a badge of the same tone has them. */
  tone: BadgeTone;
  /** Padding, corners and gap: each screen's strip keeps its own. */
  style: StyleProp<ViewStyle>;
  variant?: 'small' | 'caption';
  textStyle?: StyleProp<TextStyle>;
};

/** An icon and a line of text on a tinted strip, read out as the text alone. */
export function NoteStrip({ icon, text, tone, style, variant = 'small', textStyle }: NoteStripProps) {
  const { colors } = useTheme();
  const ink = colors[BADGE_TONES[tone].fg];
  const fill = { backgroundColor: colors[BADGE_TONES[tone].bg] };
  return (
    <View style={[styles.strip, fill, style]} accessible accessibilityRole="text" accessibilityLabel={text}>
      <Glyph name={icon} size={16} color={ink} />
      <Txt variant={variant} color={ink} style={[styles.text, textStyle]}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
});
