import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTheme } from '@/theme/theme';

// Top-left to bottom-right; without it the gradient runs top to bottom.
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

export type HeroGradientProps = {
  /** Cards and bands run the gradient corner to corner; full screens run it top to bottom. */
  diagonal?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The app's deep hero gradient, behind the splash, sign-in screens and hero cards. */
export function HeroGradient({ diagonal = false, style, children }: HeroGradientProps) {
  const { colors } = useTheme();
  return (
    <LinearGradient colors={[colors.heroStart, colors.heroEnd]} {...(diagonal ? DIAGONAL : null)} style={style}>
      {children}
    </LinearGradient>
  );
}
