/*
 * Drives `useReducedMotion` against a scripted system, where the tests decide when the first
 * question is answered and when a change notice comes. `beforeEach` records the handlers given to
 * `addEventListener`, with a removal mock for each, and `notice` plays a system change through
 * those handlers. Together they show which source of the value wins and when the shared
 * subscription ends.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';

import { useReducedMotion } from '@/util/reduce-motion';

type Handler = (enabled: boolean) => void;

const addListener = jest.mocked(AccessibilityInfo.addEventListener);
const isReduceMotionEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

let handlers: Handler[] = [];
let removals: jest.Mock[] = [];

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // The hook's module skips `addEventListener` while it still holds a subscription, so a hook left
  // mounted by an earlier test would leave this list empty and `notice` would reach nobody.
  handlers = [];
  removals = [];
  addListener.mockImplementation((_event, handler) => {
    handlers.push(handler as unknown as Handler);
    const remove = jest.fn();
    removals.push(remove);
    return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  isReduceMotionEnabled.mockImplementation(() => Promise.resolve(false));
});

const notice = (enabled: boolean) => act(() => handlers.forEach((handler) => handler(enabled)));

describe('useReducedMotion', () => {
  it('starts false, takes the system answer, then follows change notices', async () => {
    const answer = deferred<boolean>();
    isReduceMotionEnabled.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useReducedMotion());
    expect(result.current).toBe(false);
    await act(async () => answer.resolve(true));
    expect(result.current).toBe(true);
    notice(false);
    expect(result.current).toBe(false);
    notice(true);
    expect(result.current).toBe(true);
  });

  it('stays false when the question fails', async () => {
    isReduceMotionEnabled.mockReturnValue(Promise.reject(new Error('unavailable')));
    const { result } = renderHook(() => useReducedMotion());
    // Lets the rejection reach the hook's failure handler before the check.
    await act(async () => {});
    expect(result.current).toBe(false);
  });

  it('lets a change notice win over a slower first answer', async () => {
    const answer = deferred<boolean>();
    isReduceMotionEnabled.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useReducedMotion());
    // The notice sets `noticed` inside the hook, so the `false` that arrives later is ignored.
    notice(true);
    await act(async () => answer.resolve(false));
    expect(result.current).toBe(true);
  });

  it('keeps every other user listening when one goes away, and stops listening after the last', async () => {
    function Probe({ name }: { name: string }) {
      return <Text>{`${name}:${useReducedMotion() ? 'on' : 'off'}`}</Text>;
    }
    const { rerender, unmount } = render(
      <View>
        <Probe name="a" />
        <Probe name="b" />
      </View>,
    );
    await act(async () => {});
    // Without keys React keeps the first Probe, now named b, and unmounts the second: one listener
    // leaves and one stays.
    rerender(
      <View>
        <Probe name="b" />
      </View>,
    );
    notice(true);
    expect(screen.getByText('b:on')).toBeOnTheScreen();
    expect(removals.every((remove) => remove.mock.calls.length === 0)).toBe(true);

    // The last listener leaves here, and only then is `remove` called.
    unmount();
    expect(removals.map((remove) => remove.mock.calls.length)).toEqual(removals.map(() => 1));
  });
});
