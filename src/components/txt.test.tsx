/*
 * Checks the style that Txt ends up with, by rendering text and flattening the style of the
 * resulting node. The cases cover the defaults, the colour of a variant, the order in which
 * overrides win, props passed through, and the dark theme. Cases without a ThemeProvider expect
 * the light colours.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Txt } from '@/components/txt';
import { darkColors, lightColors, ThemeProvider, themes } from '@/theme/theme';

/**
 * Flattening merges the style array with later entries winning, so tests compare the effective
 * values and not the array's shape.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Txt', () => {
  it('draws body text in the main text colour by default, growing at most 1.4 times', () => {
    render(<Txt>Plain</Txt>);
    // toEqual compares the whole style, so a stray textAlign would fail here when no align is
    // given.
    expect(styleOf('Plain')).toEqual({
      fontFamily: 'Poppins_400Regular',
      fontSize: 14.5,
      lineHeight: 23,
      color: lightColors.text,
    });
    expect(screen.getByText('Plain').props.maxFontSizeMultiplier).toBe(1.4);
  });

  test.each([
    ['caption', lightColors.textMuted],
    ['small', lightColors.textSecondary],
    ['h1', lightColors.text],
  ] as const)('variant %s defaults to its own colour', (variant, color) => {
    render(<Txt variant={variant}>Styled</Txt>);
    expect(styleOf('Styled').color).toBe(color);
  });

  it('lets an explicit colour, alignment and caller style win in that order', () => {
    render(
      <Txt variant="caption" color="#123456" align="right" style={{ fontSize: 20 }}>
        Custom
      </Txt>,
    );
    // The caller's fontSize wins, while the font family and line height it left out still come
    // from the caption variant.
    expect(styleOf('Custom')).toMatchObject({
      color: '#123456',
      textAlign: 'right',
      fontSize: 20,
      fontFamily: 'Poppins_500Medium',
      lineHeight: 16,
    });
  });

  it('passes line limits and roles through to the text view', () => {
    render(
      <Txt numberOfLines={1} accessibilityRole="header">
        Heading
      </Txt>,
    );
    expect(screen.getByRole('header', { name: 'Heading' }).props.numberOfLines).toBe(1);
  });

  it('recolours in the dark theme', () => {
    render(
      <ThemeProvider theme={themes.dark}>
        <Txt>Night</Txt>
      </ThemeProvider>,
    );
    expect(styleOf('Night').color).toBe(darkColors.text);
  });
});
