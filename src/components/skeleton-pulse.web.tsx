import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/util/reduce-motion';

const PULSE_LOW = 0.55;
const PULSE_STEP_MS = 700;

/**
 * The browser runs the pulse itself, as a style animation: a screen full of blocks starts no loop
 * of its own when it is shown, and draws nothing frame by frame while it loads. Less motion asked
 * for pauses it where it stands.
 */
export function PulseBlock({ style }: { style: StyleProp<ViewStyle> }) {
  const reduced = useReducedMotion();
  return <View style={[style, styles.pulse, reduced && styles.still]} />;
}

// The browser's style animation, which the phone's style type does not know.
type AnimatedStyle = ViewStyle & Partial<Record<`animation${string}`, unknown>>;

const pulse: AnimatedStyle = {
  opacity: PULSE_LOW,
  animationKeyframes: [{ '0%': { opacity: PULSE_LOW }, '100%': { opacity: 1 } }],
  animationDuration: `${PULSE_STEP_MS}ms`,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
  animationPlayState: 'running',
};
const still: AnimatedStyle = { animationPlayState: 'paused' };

const styles = StyleSheet.create({ pulse, still });
