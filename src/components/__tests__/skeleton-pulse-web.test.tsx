// In the browser the loading blocks pulse as a style animation the page runs by itself: showing a
// screen full of them starts no animation loop in script, and less motion pauses them in place.

import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadingState } from '@/components/skeleton';
import { lightColors } from '@/theme/theme';

jest.mock('@/components/skeleton-pulse', () => jest.requireActual('@/components/skeleton-pulse.web'));

type Drawn = ViewStyle & { animationKeyframes?: unknown; animationPlayState?: string; animationIterationCount?: string };

/** The flattened style of every block drawn in the skeleton colour. */
function blocks(): Drawn[] {
  return screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style as StyleProp<ViewStyle>) as Drawn)
    .filter((style) => style?.backgroundColor === lightColors.skeleton);
}

afterEach(() => jest.restoreAllMocks());

describe('loading blocks in the browser', () => {
  test.each([
    ['running', false],
    ['paused', true],
  ] as const)('pulse between 0.55 and 1 by style, %s when reduce motion is %s', async (state, reduced) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    render(<LoadingState rows={2} />);
    await act(async () => undefined);

    const drawn = blocks();
    expect(drawn).toHaveLength(8);
    for (const style of drawn) {
      expect(style).toMatchObject({
        opacity: 0.55,
        animationKeyframes: [{ '0%': { opacity: 0.55 }, '100%': { opacity: 1 } }],
        animationIterationCount: 'infinite',
        animationPlayState: state,
      });
    }
    expect([loop.mock.calls.length, timing.mock.calls.length]).toEqual([0, 0]);
  });

  test('pause where they stand once reduce motion is reported', async () => {
    // Each block asks the system by itself.
    const asked: ((on: boolean) => void)[] = [];
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
      () => new Promise<boolean>((resolve) => asked.push(resolve)),
    );
    render(<LoadingState rows={1} />);
    expect(blocks().map((style) => style.animationPlayState)).toEqual(['running', 'running', 'running', 'running']);
    await act(async () => asked.forEach((report) => report(true)));
    expect(blocks().map((style) => style.animationPlayState)).toEqual(['paused', 'paused', 'paused', 'paused']);
  });
});
