/*
 * Draws progress in two shapes: a horizontal bar filled to a share from 0 to 1, and an SVG ring
 * filled to a percentage from 0 to 100 with text in its middle. Both clamp their input before
 * drawing, so a value out of range still gives a valid shape. The bar follows its value at once.
 * The ring sends its clamped target through a hook that counts up on animation frames and, once
 * that has ended, hands the target straight through.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Txt } from '@/components/txt';
import { radius, useTheme } from '@/theme/theme';
import { useReducedMotion } from '@/util/reduce-motion';

export const progressRadius = radius.pill;

const RING_ANIMATION_MS = 900;

function clamp(value: number, min: number, max: number): number {
  // NaN and -Infinity become min, Infinity becomes max. Without this test NaN would come out of
  // Math.min and Math.max as NaN and reach the bar's width and the ring's dash offset.
  if (!Number.isFinite(value)) return value === Infinity ? max : min;
  return Math.min(max, Math.max(min, value));
}

export type ProgressBarProps = {
  value: number;
  height?: number;
  color?: string;
  track?: string;
  /** The bar's accessible name: its caption, or the figure it shows. */
  label: string;
};

export function ProgressBar({ value, height = 8, color, track, label }: ProgressBarProps) {
  const { colors } = useTheme();
  const share = clamp(value, 0, 1);
  const ends = { height, borderRadius: height / 2 };
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={[styles.track, ends, { backgroundColor: track ?? colors.surfaceAlt }]}
    >
      <View style={[ends, { width: `${share * 100}%`, backgroundColor: color ?? colors.primary }]} />
    </View>
  );
}

export type ProgressRingProps = {
  percentage: number;
  label: string;
  sublabel?: string;
  size?: number;
  stroke?: number;
  color?: string;
  track?: string;
};

/**
 * Fast at first, slow towards the end: at t = 0.5 it gives 1 - 0.125 = 0.875, so a target of 80
 * already shows 70 halfway through.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The percentage the ring shows: it counts up from 0 once, when first shown, unless the system
 * asks for reduced motion; after that (or if the target moves mid-way) it follows the target at once.
 */
function useShownPercentage(target: number): number {
  const reduced = useReducedMotion();
  const [settled, setSettled] = useState(false);
  const [shown, setShown] = useState(0);
  // Keeps the target of the first render, as useRef ignores its argument later on; the effect
  // compares against it to notice a moved target.
  const firstTarget = useRef(target);

  useEffect(() => {
    if (settled) return;
    // Settling is for good: nothing sets it back to false, so turning reduced motion off later
    // does not start a count.
    if (reduced || target !== firstTarget.current) {
      setSettled(true);
      return;
    }
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - startedAt) / RING_ANIMATION_MS);
      // The last frame does not set shown. Settling switches the returned value to the target
      // itself, so the ring ends exactly on it.
      if (t >= 1) {
        setSettled(true);
        return;
      }
      setShown(target * easeOutCubic(t));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // step stores each new request in frame, so this cancels the pending one on unmount or when
    // the effect runs again.
    return () => cancelAnimationFrame(frame);
  }, [settled, reduced, target]);

  return settled || reduced ? target : shown;
}

export function ProgressRing({
  percentage,
  label,
  sublabel,
  size = 168,
  stroke = 14,
  color,
  track,
}: ProgressRingProps) {
  const { colors } = useTheme();
  const target = clamp(percentage, 0, 100);
  const shown = useShownPercentage(target);

  // A stroke lies half inside and half outside its path, so the radius gives up half of it to stay
  // within the box: 168 and 14 give 77, and a circumference of about 483.8. At 25 percent the dash
  // offset is 0.75 of that, which leaves a quarter of the ring drawn; the -90 degree turn makes it
  // start at the top.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const centre = size / 2;
  const spoken = sublabel ? `${label}, ${sublabel}` : label;

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={spoken} style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={r}
          stroke={track ?? colors.primarySoft}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          testID="progress-ring-arc"
          cx={centre}
          cy={centre}
          r={r}
          stroke={color ?? colors.primary}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={[circumference, circumference]}
          strokeDashoffset={circumference * (1 - shown / 100)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <View style={styles.centre}>
        <Txt variant="display" color={colors.text} align="center">
          {label}
        </Txt>
        {sublabel ? (
          <Txt variant="caption" align="center">
            {sublabel}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
