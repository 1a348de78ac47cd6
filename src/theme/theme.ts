/*
 * Holds the app's design values and the means to reach them while drawing. Two palettes with the
 * same keys are joined with their subject swatches into themes; the provider puts one theme in
 * context, and `useTheme` and the accessors from `makeStyles` read it back, so a change of theme
 * redraws their callers. Spacing, radii, type and shadows are constants that stay the same in both
 * themes. The palette objects also serve as cache keys, so their identity matters as well as their
 * contents.
 */
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The set of colour names comes from this object: `ColorKey` is derived from it, so a colour added
 * here must be added to `darkColors` too, or that one no longer type-checks.
 */
export const lightColors = {
  primary: '#4F46E5',
  primaryDark: '#3730A3',
  primaryPressed: '#4338CA',
  primarySoft: '#EEF0FF',
  primarySoftPressed: '#E0E3FF',
  primaryMuted: '#C7CBFA',
  accent: '#F59E0B',
  accentPressed: '#E08E00',
  accentDark: '#B45309',
  accentSoft: '#FFF4DC',
  accentBorder: '#FCD9A0',
  accentSurface: '#FFFBF2',
  textOnAccent: '#1E1B4B',
  heroStart: '#4338CA',
  heroEnd: '#7C3AED',
  white: '#FFFFFF',
  background: '#F6F7FD',
  surface: '#FFFFFF',
  surfaceAlt: '#F0F2F8',
  surfaceTint: '#FAFAFF',
  skeleton: '#E4E7F1',
  border: '#E6E8F4',
  borderStrong: '#C9CEDD',
  text: '#141833',
  textSecondary: '#4B5270',
  textMuted: '#656B83',
  textOnPrimary: '#FFFFFF',
  success: '#147A3A',
  successSoft: '#E3F6EA',
  successBorder: '#9ED9B3',
  successSurface: '#F4FBF6',
  danger: '#C62828',
  dangerSoft: '#FDECEC',
  dangerSoftPressed: '#FAD9D9',
  dangerBorder: '#F3B1B1',
  warning: '#B45309',
  warningSoft: '#FFF3DB',
  info: '#1D4ED8',
  infoSoft: '#E6EEFF',
  infoBorder: '#CBD9FF',
  toast: '#1E1B4B',
  overlay: 'rgba(15, 18, 45, 0.55)',
};

export type ColorKey = keyof typeof lightColors;
export type Palette = Readonly<Record<ColorKey, string>>;

/**
 * Names stand for roles, not shades. `primaryDark` is lighter than `primary` here (#C7CBFA against
 * #8E96FF), and `textOnPrimary` is dark because `primary` is a light tone in this palette.
 */
export const darkColors: Palette = {
  primary: '#8E96FF',
  primaryDark: '#C7CBFA',
  primaryPressed: '#7279E6',
  primarySoft: '#25284D',
  primarySoftPressed: '#303461',
  primaryMuted: '#4A4F8C',
  accent: '#F59E0B',
  accentPressed: '#E08E00',
  accentDark: '#FBBF24',
  accentSoft: '#3A2C10',
  accentBorder: '#6B4E12',
  accentSurface: '#241D10',
  textOnAccent: '#1E1B4B',
  heroStart: '#3730A3',
  heroEnd: '#6D28D9',
  white: '#FFFFFF',
  background: '#0B0D1C',
  surface: '#161930',
  surfaceAlt: '#22263F',
  surfaceTint: '#1D2040',
  skeleton: '#2A2F4C',
  border: '#2B3050',
  borderStrong: '#414871',
  text: '#EEF0FA',
  textSecondary: '#B4B9D2',
  textMuted: '#8A90AD',
  textOnPrimary: '#10122B',
  success: '#4ADE80',
  successSoft: '#12301F',
  successBorder: '#1F6B3C',
  successSurface: '#12241B',
  danger: '#F87171',
  dangerSoft: '#3A1A1C',
  dangerSoftPressed: '#4A2124',
  dangerBorder: '#7A2E31',
  warning: '#FBBF24',
  warningSoft: '#3A2C10',
  info: '#7AA7FF',
  infoSoft: '#16264A',
  infoBorder: '#2A427A',
  toast: '#2B3050',
  overlay: 'rgba(0, 0, 0, 0.65)',
};

export type SubjectSwatch = Readonly<{ fg: string; bg: string }>;

/**
 * Entries line up by position with the dark list: index 1 is #0F766E here and #2DD4BF there. Keep
 * both lists in the same order and of the same length, so that an index keeps its hue when the
 * theme changes.
 */
const lightSubjectPalette: readonly SubjectSwatch[] = [
  { fg: '#4338CA', bg: '#EEF0FF' },
  { fg: '#0F766E', bg: '#E0F5F2' },
  { fg: '#B45309', bg: '#FFF1DC' },
  { fg: '#BE185D', bg: '#FDE7F1' },
  { fg: '#1D4ED8', bg: '#E4EDFF' },
  { fg: '#6D28D9', bg: '#F1E9FF' },
  { fg: '#15803D', bg: '#E3F6EA' },
  { fg: '#C2410C', bg: '#FFEBDD' },
];

const darkSubjectPalette: readonly SubjectSwatch[] = [
  { fg: '#8E96FF', bg: '#25284D' },
  { fg: '#2DD4BF', bg: '#10302D' },
  { fg: '#FBBF24', bg: '#3A2C10' },
  { fg: '#F472B6', bg: '#3B1730' },
  { fg: '#7AA7FF', bg: '#16264A' },
  { fg: '#B794F6', bg: '#2B1F4D' },
  { fg: '#4ADE80', bg: '#12301F' },
  { fg: '#FB923C', bg: '#3A2112' },
];

export type Theme = Readonly<{
  dark: boolean;
  colors: Palette;
  subjectPalette: readonly SubjectSwatch[];
}>;

export type ThemeName = 'light' | 'dark';

/**
 * Built once when the module loads, so each theme's `colors` is the same object on every read.
 * `makeStyles` finds its cached values by that identity.
 */
export const themes: Readonly<Record<ThemeName, Theme>> = {
  light: { dark: false, colors: lightColors, subjectPalette: lightSubjectPalette },
  dark: { dark: true, colors: darkColors, subjectPalette: darkSubjectPalette },
};

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

/**
 * `pill` is larger than half the height of ordinary controls; the platform limits it to what fits,
 * so a control 48 high gets ends of radius 24.
 */
export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  pill: 999,
} as const;

// Family names under which the root layout registers the font files.
export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semibold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export type TypeVariant =
  | 'display'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'body'
  | 'bodyMedium'
  | 'small'
  | 'smallMedium'
  | 'caption'
  | 'button';

/**
 * There is no `fontWeight`: the weight lies in the font family chosen. Family, size and line
 * height are required, so a variant cannot leave one of them to a platform default.
 */
type TypeStyle = Readonly<
  Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight'>> & Pick<TextStyle, 'letterSpacing'>
>;

export const type: Readonly<Record<TypeVariant, TypeStyle>> = {
  display: { fontFamily: fonts.bold, fontSize: 28, lineHeight: 38, letterSpacing: -0.4 },
  h1: { fontFamily: fonts.bold, fontSize: 22, lineHeight: 30, letterSpacing: -0.3 },
  h2: { fontFamily: fonts.semibold, fontSize: 18, lineHeight: 26, letterSpacing: -0.2 },
  h3: { fontFamily: fonts.semibold, fontSize: 16, lineHeight: 24 },
  body: { fontFamily: fonts.regular, fontSize: 14.5, lineHeight: 23 },
  bodyMedium: { fontFamily: fonts.medium, fontSize: 14.5, lineHeight: 23 },
  small: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 20 },
  smallMedium: { fontFamily: fonts.medium, fontSize: 13, lineHeight: 20 },
  caption: { fontFamily: fonts.medium, fontSize: 11.5, lineHeight: 16 },
  button: { fontFamily: fonts.semibold, fontSize: 15, lineHeight: 22 },
};

/**
 * Holds palette keys rather than colours, so the lookup follows the current theme: `caption` gives
 * `textMuted`, which is #656B83 in light and #8A90AD in dark.
 */
export const typeColor: Readonly<Record<TypeVariant, ColorKey>> = {
  display: 'text',
  h1: 'text',
  h2: 'text',
  h3: 'text',
  body: 'text',
  bodyMedium: 'text',
  small: 'textSecondary',
  smallMedium: 'textSecondary',
  caption: 'textMuted',
  button: 'text',
};

// Android draws `elevation`; the shadow* values give iOS and the web a comparable depth.
export const shadow: Readonly<Record<'card' | 'raised', ViewStyle>> = {
  card: {
    elevation: 2,
    shadowColor: '#0F122D',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  raised: {
    elevation: 6,
    shadowColor: '#0F122D',
    shadowOpacity: 0.14,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
};

/**
 * With SMALL_TARGET_SLOP added on both sides, a control 38 high reaches this: 38 + 5 + 5 = 48.
 */
export const TOUCH_MIN = 48;

/** The reach a phone adds around a control drawn shorter than TOUCH_MIN (small buttons, chips). */
export const SMALL_TARGET_SLOP = 5;

/**
 * Tests only for 'dark', so a name that slipped past the types still yields the light theme.
 */
export function themeFor(name: ThemeName): Theme {
  return name === 'dark' ? themes.dark : themes.light;
}

// Without a provider above it, everything draws in the light theme.
const ThemeContext = createContext<Theme>(themes.light);

/**
 * `createElement` is used because a .ts file cannot hold JSX. The theme goes into context as it
 * is, and readers redraw when its identity changes, so pass an entry of `themes` rather than an
 * object built on each render.
 */
export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * Builds a palette-dependent value once per palette. Call it at module level and call the
 * returned accessor while drawing: it reads the current palette and hands back the cached value.
 */
export function makeStyles<T>(factory: (colors: Palette) => T): () => T {
  // One cache for each `makeStyles` call, keyed by palette object. With the two palettes above the
  // factory has two values to build; a palette copied on each render would miss every time and
  // make the map grow.
  const cache = new Map<Palette, T>();
  // This is a hook, since it reads context: call it unconditionally from a component or another
  // hook.
  return function useStylesFor(): T {
    const { colors } = useContext(ThemeContext);
    // Asks `has` instead of testing the value, so a factory that returns undefined is still run
    // only once per palette.
    if (cache.has(colors)) return cache.get(colors) as T;
    const value = factory(colors);
    cache.set(colors, value);
    return value;
  };
}
