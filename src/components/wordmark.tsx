import { View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { useTheme } from '@/theme/theme';

export type WordmarkProps = {
  size?: number;
  /** The colouring for the hero gradient. */
  light?: boolean;
};

/** The logo mark: an open book over an arch on a rounded square, on a 64-unit grid. */
export function Wordmark({ size = 48, light = false }: WordmarkProps) {
  const { colors } = useTheme();
  const square = light ? colors.white : colors.primary;
  const book = light ? colors.heroEnd : colors.textOnPrimary;

  return (
    <View accessible accessibilityRole="image" accessibilityLabel="App logo" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 64 64">
        <Rect x={0} y={0} width={64} height={64} rx={18} ry={18} fill={square} />
        <Path d="M8 52 Q32 24 56 52" stroke={colors.accent} strokeWidth={5} strokeLinecap="round" fill="none" />
        <Path d="M32 23 Q23 17 13 18 L13 45 Q23 44 32 50 Z" fill={book} fillOpacity={0.95} />
        <Path d="M32 23 Q41 17 51 18 L51 45 Q41 44 32 50 Z" fill={book} fillOpacity={0.95} />
        <Line x1={32} y1={23} x2={32} y2={50} stroke={square} strokeWidth={2.5} />
      </Svg>
    </View>
  );
}
