/*
 * Mounts a two-screen stack and logs each run and clean-up of the focus effect in `seen`, which
 * grows through the whole test.
 */
import { Stack, router, type Href } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { useOnFocus } from './use-on-focus';

const seen: string[] = [];
const drawList = jest.fn();

function List() {
  drawList();
  // The callback has to be stable: a new one on each draw would rerun the hook's effect and log an
  // extra leave and enter.
  useOnFocus(
    useCallback(() => {
      seen.push('enter');
      return () => void seen.push('leave');
    }, []),
  );
  return <Text>List</Text>;
}

const settle = () => act(async () => undefined);

test('runs on focus, cleans up on each leave and again on each return, and draws its screen once as it mounts', async () => {
  const result = renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: List, detail: () => <Text>Detail</Text> },
    { initialUrl: '/' },
  );
  await settle();
  expect(seen).toEqual(['enter']);
  expect(drawList).toHaveBeenCalledTimes(1);

  act(() => router.push('/detail' as Href));
  await settle();
  expect(seen).toEqual(['enter', 'leave']);

  act(() => router.back());
  await settle();
  expect(seen).toEqual(['enter', 'leave', 'enter']);

  // List is in focus here, so the last 'leave' comes from the effect's own clean-up, not from a
  // blur.
  result.unmount();
  expect(seen).toEqual(['enter', 'leave', 'enter', 'leave']);
});
