/*
 * Checks the progress bar's clamping and styling, and the ring's arc, label and count-up. The ring
 * tests run on Jest's fake clock: they render, let the reduced-motion answer arrive, move time on,
 * then read the drawn percentage back from the arc's dash offset. The system's motion setting is
 * replaced by mocks whose captured handlers let a test switch it while a ring is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ProgressBar, progressRadius, ProgressRing } from '@/components/progress';
import { lightColors } from '@/theme/theme';

type Handler = (enabled: boolean) => void;

/**
 * jest.mocked changes only the type: both functions must already be Jest mocks when this module
 * loads, or the setup below has no mockImplementation to call.
 */
const isReduceMotionEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addListener = jest.mocked(AccessibilityInfo.addEventListener);
/**
 * Handlers subscribed during the current test, kept whatever event they were for. The fake remove
 * does not take them out again, so the list is emptied before each test.
 */
let motionNotices: Handler[] = [];

beforeEach(() => {
  motionNotices = [];
  addListener.mockImplementation((_event, handler) => {
    motionNotices.push(handler as unknown as Handler);
    return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  // Set again for each test, since the reduced-motion test swaps in a promise of true.
  isReduceMotionEnabled.mockImplementation(() => Promise.resolve(false));
});

describe('ProgressBar', () => {
  // The width keeps the exact share while the reported value is a whole number: 0.456 fills 45.6%
  // and is announced as 46. Values out of range are clamped, and NaN counts as 0.
  test.each([
    [1.3, '100%', 100],
    [-0.2, '0%', 0],
    [0.456, '45.6%', 46],
    [Number.NaN, '0%', 0],
  ])('value %p fills %s and reports %i', (value, width, now) => {
    render(<ProgressBar value={value} label="Answered" />);
    const bar = screen.getByRole('progressbar', { name: 'Answered' });
    expect(bar.props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': now });
    const fill = bar.children[0] as typeof bar;
    expect(StyleSheet.flatten(fill.props.style)).toMatchObject({ width, backgroundColor: lightColors.primary });
  });

  it('rounds its ends to half its height in the given colours', () => {
    render(<ProgressBar value={0.5} height={6} color="#F59E0B" track="rgba(255,255,255,0.3)" label="Quiz progress" />);
    const bar = screen.getByRole('progressbar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      height: 6,
      borderRadius: 3,
      overflow: 'hidden',
      backgroundColor: 'rgba(255,255,255,0.3)',
    });
    const fill = bar.children[0] as typeof bar;
    expect(StyleSheet.flatten(fill.props.style)).toMatchObject({ height: 6, borderRadius: 3, backgroundColor: '#F59E0B' });
  });

  it('offers the pill radius for fully rounded ends', () => {
    expect(progressRadius).toBe(999);
  });
});

/**
 * A function, so each reading finds the arc as it was last drawn.
 */
const arc = () => screen.getByTestId('progress-ring-arc');

/** The percentage the arc covers, read back from its dash offset. */
function arcPercent(): number {
  // Dash and gap are both one circumference long, so the offset is the hidden part of the circle.
  // With r = 77 the circumference is about 483.8; an offset of 96.76 hides a fifth and reads as
  // 80.
  const { strokeDashoffset, strokeDasharray, r } = arc().props;
  const circumference = 2 * Math.PI * r;
  expect(strokeDasharray).toEqual([circumference, circumference]);
  return 100 * (1 - strokeDashoffset / circumference);
}

/**
 * Lets the promised reduced-motion answer resolve and its updates be drawn, without advancing the
 * fake clock.
 */
const settle = () => act(async () => {});
/**
 * Runs the animation frames due within that time; act makes their state updates visible to the
 * next assertion.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ProgressRing drawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The matrix sends the circle's three o'clock point (161, 84) to x = 84, y = -161 + 168 = 7,
  // which is the top.
  it('has a radius of 77 with the defaults and starts at the top', async () => {
    render(<ProgressRing percentage={40} label="40%" />);
    await settle();
    expect(arc().props.r).toBe(77);
    expect(arc().props.cx).toBe(84);
    // rotate(-90) about the centre: the arc begins at twelve o'clock
    expect(arc().props.matrix.map((n: number) => Math.round(n))).toEqual([0, -1, 1, 0, 0, 168]);
  });

  test.each([
    [120, 100],
    [-5, 0],
  ])('clamps %i to %i but keeps the caller’s label', async (percentage, drawn) => {
    render(<ProgressRing percentage={percentage} label={`${percentage}%`} />);
    await settle();
    // Longer than the 900 ms count-up, so the final value is what gets compared.
    frames(1000);
    expect(arcPercent()).toBeCloseTo(drawn, 6);
    expect(screen.getByText(`${percentage}%`)).toBeOnTheScreen();
  });

  it('is read as its label, or as label and sublabel', () => {
    const { rerender } = render(<ProgressRing percentage={70} label="70%" />);
    expect(screen.getByRole('img', { name: '70%' }).props.accessibilityLabel).toBe('70%');
    expect(screen.queryByText('7 of 10')).toBeNull();
    rerender(<ProgressRing percentage={70} label="70%" sublabel="7 of 10" />);
    expect(screen.getByRole('img').props.accessibilityLabel).toBe('70%, 7 of 10');
    expect(StyleSheet.flatten(screen.getByText('7 of 10').props.style).color).toBe(lightColors.textMuted);
  });
});

describe('ProgressRing motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts up from 0 over 900 ms with a cubic ease-out, then stays put', async () => {
    render(<ProgressRing percentage={80} label="80%" />);
    expect(arcPercent()).toBeCloseTo(0, 6);
    await settle();
    // Half of the 900 ms. The expected 87.5% of 80 is 70, and the bounds below are 68 and 72.
    frames(450);
    // 1 − (1 − ½)³ = 87.5 % of the way, give or take one frame
    expect(arcPercent()).toBeGreaterThan(0.85 * 80);
    expect(arcPercent()).toBeLessThan(0.9 * 80);
    frames(500);
    expect(arcPercent()).toBeCloseTo(80, 6);
    // No timer left means no further frame is scheduled once the target is reached.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('jumps to a new target when it changes mid-way and never animates again', async () => {
    const { rerender } = render(<ProgressRing percentage={80} label="80%" />);
    await settle();
    frames(300);
    // At 300 ms the arc stands near 56 of 80, so reading 30 straight after the rerender proves a
    // jump, not a new animation from there.
    rerender(<ProgressRing percentage={30} label="30%" />);
    expect(arcPercent()).toBeCloseTo(30, 6);
    frames(100);
    expect(arcPercent()).toBeCloseTo(30, 6);
    rerender(<ProgressRing percentage={90} label="90%" />);
    expect(arcPercent()).toBeCloseTo(90, 6);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows a later change at once after the first count-up has ended', async () => {
    const { rerender } = render(<ProgressRing percentage={50} label="50%" />);
    await settle();
    frames(1000);
    rerender(<ProgressRing percentage={75} label="75%" />);
    expect(arcPercent()).toBeCloseTo(75, 6);
  });

  it('draws the target statically as soon as the system reports reduced motion', async () => {
    // Must come before render, so that the ring gets this answer when it asks.
    isReduceMotionEnabled.mockImplementation(() => Promise.resolve(true));
    render(<ProgressRing percentage={64} label="64%" />);
    await settle();
    expect(arcPercent()).toBeCloseTo(64, 6);
    // Spied on only after settling, so it counts frames requested from here on, not any from
    // before the answer arrived.
    const nextFrame = jest.spyOn(global, 'requestAnimationFrame');
    frames(1000);
    expect(nextFrame).not.toHaveBeenCalled();
    nextFrame.mockRestore();
    expect(arcPercent()).toBeCloseTo(64, 6);
  });

  it('stops a running count-up when reduced motion is turned on, and does not restart it', async () => {
    render(<ProgressRing percentage={60} label="60%" />);
    await settle();
    frames(200);
    // Guards the test itself: at 200 ms the arc is near 32, so the count-up is really running when
    // the notice comes.
    expect(arcPercent()).toBeLessThan(60);
    act(() => motionNotices.forEach((notify) => notify(true)));
    expect(arcPercent()).toBeCloseTo(60, 6);
    // Turning the setting off again must leave the finished arc alone.
    act(() => motionNotices.forEach((notify) => notify(false)));
    expect(arcPercent()).toBeCloseTo(60, 6);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The count-up happens once per mounted ring, not once per app run: a new mount starts at 0 even
  // with the same percentage.
  it('counts up again when mounted afresh', async () => {
    const first = render(<ProgressRing percentage={40} label="40%" />);
    await settle();
    frames(1000);
    first.unmount();
    render(<ProgressRing percentage={40} label="40%" />);
    expect(arcPercent()).toBeCloseTo(0, 6);
  });
});
