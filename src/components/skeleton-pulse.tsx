import { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/core/native-driver';
import { useReducedMotion } from '@/util/reduce-motion';

const PULSE_LOW = 0.55;
const PULSE_STEP_MS = 700;

/** A block whose opacity breathes between PULSE_LOW and 1 until the system asks for less motion. */
export function PulseBlock({ style }: { style: StyleProp<ViewStyle> }) {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(PULSE_LOW));

  useEffect(() => {
    if (reduced) return;
    // Each run starts from wherever the last one stopped.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_STEP_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: PULSE_LOW, duration: PULSE_STEP_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [reduced, opacity]);

  return <Animated.View style={[style, { opacity }]} />;
}
