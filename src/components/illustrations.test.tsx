/*
 * Renders the two decorative drawings and inspects the native SVG nodes they produce. The helpers
 * read the current `screen` on each call, so they give the nodes of the latest render. Checks
 * cover sizes, palette colours and hiding from screen readers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SpotIllustration, StudyHeroArt } from '@/components/illustrations';
import { darkColors, lightColors, ThemeProvider, themes } from '@/theme/theme';

// The icon component draws an empty text until its font has loaded; returning the promise makes
// Jest wait for it.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * The Android host name of `Svg`: the tests need React Native's Android setup, and elsewhere this
 * would give undefined.
 */
const svgRoot = () => screen.UNSAFE_root.findAll((n) => n.type === ('RNSVGSvgViewAndroid' as never))[0];
const circles = () => screen.UNSAFE_root.findAll((n) => n.type === ('RNSVGCircle' as never));
/**
 * react-native-svg turns a fill into an object whose `payload` is the processed colour, hence the
 * comparisons with `processColor`.
 */
const fill = (node: ReactTestInstance) => node.props.fill?.payload;
const glyph = () => screen.UNSAFE_getByType(MaterialCommunityIcons);

describe('SpotIllustration', () => {
  it('defaults to a 148 square with a 53.28 glyph in primary on a primarySoft disc', () => {
    render(<SpotIllustration icon="package-variant" />);
    expect(svgRoot().props).toMatchObject({ width: 148, height: 148, vbWidth: 100, vbHeight: 100 });
    expect(glyph().props.size).toBeCloseTo(53.28, 10);
    expect(glyph().props.color).toBe(lightColors.primary);
    // Circles come in drawing order: the outer disc, the inner disc, then the first accent dot.
    const [outer, inner, dot] = circles();
    expect(outer.props.r).toBe(48);
    expect(fill(outer)).toBe(processColor(lightColors.primarySoft));
    expect(inner.props.r).toBe(34);
    expect(fill(inner)).toBe(processColor(lightColors.surface));
    expect(fill(dot)).toBe(processColor(lightColors.accent));
  });

  it('scales everything with its size', () => {
    render(<SpotIllustration icon="lock-outline" size={104} tint="#15803D" soft="#E3F6EA" />);
    expect(svgRoot().props).toMatchObject({ width: 104, height: 104, vbWidth: 100, vbHeight: 100 });
    expect(glyph().props.size).toBeCloseTo(37.44, 10);
    expect(glyph().props.color).toBe('#15803D');
    expect(fill(circles()[0])).toBe(processColor('#E3F6EA'));
  });

  it('follows the dark palette', () => {
    render(
      <ThemeProvider theme={themes.dark}>
        <SpotIllustration icon="inbox" />
      </ThemeProvider>,
    );
    const [outer, inner, dot] = circles();
    expect(fill(outer)).toBe(processColor(darkColors.primarySoft));
    expect(fill(inner)).toBe(processColor(darkColors.surface));
    expect(fill(dot)).toBe(processColor(darkColors.accent));
    expect(glyph().props.color).toBe(darkColors.primary);
  });

  it('is skipped by screen readers', () => {
    render(<SpotIllustration icon="inbox" />);
    expect(isHiddenFromAccessibility(glyph().children[0] as ReactTestInstance)).toBe(true);
    // The glyph is itself a text character, so the list is empty only because the query skips
    // hidden elements.
    expect(screen.queryAllByText(/./)).toEqual([]);
  });
});

describe('StudyHeroArt', () => {
  it('scales its 220 × 170 scene to the given box without cropping', () => {
    // 240 / 220 ≈ 1.091 and 186 / 170 ≈ 1.094; `meet`, stored as 0, takes the smaller scale, so
    // the whole scene fits.
    render(<StudyHeroArt width={240} height={186} />);
    expect(svgRoot().props).toMatchObject({
      width: 240,
      height: 186,
      minX: 0,
      minY: 0,
      vbWidth: 220,
      vbHeight: 170,
      align: 'xMidYMid',
      meetOrSlice: 0,
    });
  });

  it('keeps its fixed colours in the dark theme and hides from screen readers', () => {
    const fills = () => circles().map(fill);
    const light = render(<StudyHeroArt />);
    // Read before unmounting, since the helpers look at whatever is on screen.
    const inLight = fills();
    expect(svgRoot().props).toMatchObject({ width: 220, height: 170 });
    light.unmount();
    render(
      <ThemeProvider theme={themes.dark}>
        <StudyHeroArt />
      </ThemeProvider>,
    );
    expect(fills()).toEqual(inLight);
    expect(isHiddenFromAccessibility(svgRoot())).toBe(true);
  });
});
