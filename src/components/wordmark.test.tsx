/*
 * Checks the size and colours of the logo by looking into the rendered SVG tree. The helper layers
 * finds the logo's parts by their native element names, and the tests compare their fills and
 * strokes with theme colours, once with default props and once in the light colouring under the
 * dark theme.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { Wordmark } from '@/components/wordmark';
import { darkColors, lightColors, ThemeProvider, themes } from '@/theme/theme';

// react-native-svg hands colours to the native side as processed integers.
const fillOf = (node: { props: { fill?: { payload?: number } } }) => node.props.fill?.payload;
/**
 * Converts the expected hex the same way, so both sides of a comparison are processed integers.
 */
const colour = (hex: string) => processColor(hex);

/**
 * Paths are told apart by drawing order: the first is the arch and the rest are the pages.
 * Reordering the paths in the component breaks this helper even if the picture looks the same.
 */
function layers() {
  const logo = screen.getByRole('img', { name: 'App logo' });
  const square = logo.findAll((n) => n.type === ('RNSVGRect' as never))[0];
  const paths = logo.findAll((n) => n.type === ('RNSVGPath' as never));
  const spine = logo.findAll((n) => n.type === ('RNSVGLine' as never))[0];
  return { logo, square, arch: paths[0], pages: paths.slice(1), spine };
}

describe('Wordmark', () => {
  it('is a 48 square logo image in the normal colouring by default', () => {
    render(<Wordmark />);
    const { logo, square, arch, pages, spine } = layers();
    expect(logo.props.style).toMatchObject({ width: 48, height: 48 });
    expect(fillOf(square)).toBe(colour(lightColors.primary));
    expect(arch.props.stroke.payload).toBe(colour(lightColors.accent));
    expect(pages.map(fillOf)).toEqual([colour(lightColors.textOnPrimary), colour(lightColors.textOnPrimary)]);
    expect(spine.props.stroke.payload).toBe(colour(lightColors.primary));
  });

  it('takes white and the hero end for the gradient colouring', () => {
    render(
      <ThemeProvider theme={themes.dark}>
        <Wordmark size={64} light />
      </ThemeProvider>,
    );
    const { logo, square, pages, spine } = layers();
    expect(logo.props.style).toMatchObject({ width: 64, height: 64 });
    expect(fillOf(square)).toBe(colour('#FFFFFF'));
    expect(pages.map(fillOf)).toEqual([colour(darkColors.heroEnd), colour(darkColors.heroEnd)]);
    // The spine is drawn in the square's colour, so it turns white along with the square.
    expect(spine.props.stroke.payload).toBe(colour('#FFFFFF'));
  });
});
