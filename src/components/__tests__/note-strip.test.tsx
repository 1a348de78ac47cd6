/*
 * Draws NoteStrip in several tones and checks its colours, its spoken label and its text size.
 * Cases name palette keys instead of colour values, so the expected colours follow the theme. The
 * second test draws without a ThemeProvider and expects the light palette.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { BadgeTone } from '@/components/badge';
import { NoteStrip } from '@/components/note-strip';
import { darkColors, lightColors, ThemeProvider, themes, type ColorKey } from '@/theme/theme';

beforeAll(() => MaterialCommunityIcons.loadFont());

type Styled = { props: { style?: StyleProp<ViewStyle & TextStyle> } };
/**
 * Styles may be nested arrays or null; flattening gives one object in which later entries win, and
 * the fallback keeps property reads from failing when there is no style.
 */
const flat = (node: Styled): ViewStyle & TextStyle => StyleSheet.flatten(node.props.style) ?? {};
const TEXT = 'You don’t own this package.';

describe('NoteStrip', () => {
  test.each<[string, typeof themes.light, typeof lightColors, BadgeTone, ColorKey, ColorKey]>([
    ['accent, light', themes.light, lightColors, 'accent', 'accentSoft', 'accentDark'],
    ['warning, light', themes.light, lightColors, 'warning', 'warningSoft', 'warning'],
    ['danger, dark', themes.dark, darkColors, 'danger', 'dangerSoft', 'danger'],
  ])('%s: the fill behind, the ink on icon and text, read out as the text', (_name, theme, palette, tone, fill, ink) => {
    render(
      <ThemeProvider theme={theme}>
        <NoteStrip icon="lock" tone={tone} text={TEXT} style={{ padding: 12, borderRadius: 6 }} />
      </ThemeProvider>,
    );
    // the strip itself, not the text inside it
    const [strip] = screen.getAllByRole('text', { name: TEXT });
    expect(strip.type).toBe('View');
    expect(strip.props).toMatchObject({ accessible: true, accessibilityLabel: TEXT });
    expect(flat(strip)).toMatchObject({ flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 6 });
    // Fill and ink are separate keys: accent pairs accentSoft with accentDark, while warning and
    // danger use their own name as the ink.
    expect(flat(strip).backgroundColor).toBe(palette[fill]);
    expect(flat(screen.getByText(TEXT))).toMatchObject({ color: palette[ink], flex: 1, fontSize: 13 });
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({ name: 'lock', size: 16, color: palette[ink] });
  });

  test('the caption size, with the caller’s text style over it', () => {
    // The caller's 12 replaces the font size only; the line height of 16 still comes from the
    // caption variant.
    render(<NoteStrip icon="flask-outline" tone="warning" variant="caption" text={TEXT} style={null} textStyle={{ fontSize: 12 }} />);
    expect(flat(screen.getByText(TEXT))).toMatchObject({ color: lightColors.warning, flex: 1, fontSize: 12, lineHeight: 16 });
  });
});
