/*
 * Guards the colours, the design tokens and the two hooks that deliver them. The palette and token
 * tests compare fixed values and shapes, so a deliberate colour or size change may need an edit
 * here as well. The hook tests render under real providers and lean on object identity, because
 * both the theme objects and the cached styles are meant to be reused rather than rebuilt.
 */
import { render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  darkColors,
  lightColors,
  makeStyles,
  radius,
  spacing,
  themeFor,
  ThemeProvider,
  themes,
  TOUCH_MIN,
  type as typeScale,
  typeColor,
  useTheme,
  type Palette,
  type Theme,
} from '@/theme/theme';

/**
 * Upper case only and six digits: '#4F46E5' matches, '#4f46e5' and '#FFF' do not.
 */
const HEX = /^#[0-9A-F]{6}$/;
/**
 * Alpha may be 0, 1 or a fraction with its leading zero, so 0.55 matches and .55 does not; one
 * space must follow each comma.
 */
const RGBA = /^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0\.\d+)\)$/;

describe('palettes', () => {
  it('have the same 42 keys in both themes', () => {
    const keys = Object.keys(lightColors).sort();
    expect(Object.keys(darkColors).sort()).toEqual(keys);
    // The literal count makes adding or removing a colour a conscious step, even when both
    // palettes change together.
    expect(keys).toHaveLength(42);
  });

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('%s colours are upper-case hex, the overlay alone translucent', (_name, palette) => {
    for (const [key, value] of Object.entries(palette)) {
      if (key === 'overlay') expect(value).toMatch(RGBA);
      else expect(value).toMatch(HEX);
    }
  });

  it('shares the accent and white tones between themes and starts the light hero at the pressed primary', () => {
    for (const key of ['accent', 'accentPressed', 'textOnAccent', 'white'] as const) {
      expect(darkColors[key]).toBe(lightColors[key]);
    }
    // Nothing in the palette links these two entries; they are separate literals, so changing one
    // alone fails here.
    expect(lightColors.heroStart).toBe(lightColors.primaryPressed);
    expect(lightColors.heroStart).toBe('#4338CA');
    expect(darkColors.heroStart).toBe('#3730A3');
  });

  it('keeps eight subject swatches per theme in their fixed order', () => {
    // Order matters because toEqual compares arrays position by position; the light theme is
    // checked by its foregrounds and the dark one by its backgrounds.
    expect(themes.light.subjectPalette.map((s) => s.fg)).toEqual([
      '#4338CA', '#0F766E', '#B45309', '#BE185D', '#1D4ED8', '#6D28D9', '#15803D', '#C2410C',
    ]);
    expect(themes.dark.subjectPalette.map((s) => s.bg)).toEqual([
      '#25284D', '#10302D', '#3A2C10', '#3B1730', '#16264A', '#2B1F4D', '#12301F', '#3A2112',
    ]);
  });

  it('pairs each theme with its palette and dark flag', () => {
    expect(themes.light).toMatchObject({ dark: false, colors: lightColors });
    expect(themes.dark).toMatchObject({ dark: true, colors: darkColors });
    // Identity matters here: an equal copy of the theme would fail toBe.
    expect(themeFor('dark')).toBe(themes.dark);
    expect(themeFor('light')).toBe(themes.light);
  });
});

describe('design tokens', () => {
  it('gives the shared scale values', () => {
    expect(TOUCH_MIN).toBe(48);
    // toMatchObject checks just the listed entries, so other steps of the scale can change
    // unnoticed, whereas the toEqual checks below fix the whole style.
    expect(spacing).toMatchObject({ xxs: 2, md: 12, xl: 20, huge: 48 });
    expect(radius).toMatchObject({ md: 12, xl: 24, pill: 999 });
    expect(typeScale.display).toEqual({ fontFamily: 'Poppins_700Bold', fontSize: 28, lineHeight: 38, letterSpacing: -0.4 });
    expect(typeScale.body).toEqual({ fontFamily: 'Poppins_400Regular', fontSize: 14.5, lineHeight: 23 });
    expect(typeColor).toMatchObject({ body: 'text', small: 'textSecondary', caption: 'textMuted', button: 'text' });
  });
});

/**
 * Returns a component because renderHook's wrapper option takes one and offers no place to pass
 * the theme.
 */
function withTheme(theme: Theme) {
  return function ThemeWrapper({ children }: { children: ReactNode }) {
    return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
  };
}

describe('useTheme', () => {
  it('falls back to the light theme without a provider', () => {
    expect(renderHook(() => useTheme()).result.current).toBe(themes.light);
  });

  it('gives the theme of the nearest provider', () => {
    expect(renderHook(() => useTheme(), { wrapper: withTheme(themes.dark) }).result.current).toBe(themes.dark);
  });
});

describe('makeStyles', () => {
  it('builds once per palette and hands the first value back after a round trip', () => {
    // Counting calls on the factory is what reveals a cache miss; the returned values alone would
    // look alike.
    const factory = jest.fn((c: Palette) => ({ box: { backgroundColor: c.surface } }));
    const useStyles = makeStyles(factory);
    const seen: ReturnType<typeof useStyles>[] = [];
    function Probe() {
      seen.push(useStyles());
      return null;
    }

    // The same Probe stays mounted while the provider's theme goes light, dark, light, light, so
    // seen gathers one entry per draw in that order.
    const { rerender } = render(<ThemeProvider theme={themes.light}><Probe /></ThemeProvider>);
    rerender(<ThemeProvider theme={themes.dark}><Probe /></ThemeProvider>);
    rerender(<ThemeProvider theme={themes.light}><Probe /></ThemeProvider>);
    rerender(<ThemeProvider theme={themes.light}><Probe /></ThemeProvider>);

    // Four draws but two palettes: draws one and two build, draws three and four reuse the first
    // light value.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(seen[0].box.backgroundColor).toBe('#FFFFFF');
    expect(seen[1].box.backgroundColor).toBe('#161930');
    expect(seen[2]).toBe(seen[0]);
    expect(seen[3]).toBe(seen[0]);
  });

  it('keeps a separate cache for each accessor', () => {
    const a = jest.fn(() => ({}));
    const b = jest.fn(() => ({}));
    const useA = makeStyles(a);
    const useB = makeStyles(b);
    // Both accessors run under the same light palette, so a cache shared between them would let
    // the first value answer for the second and leave b uncalled.
    renderHook(() => [useA(), useB()]);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });
});
