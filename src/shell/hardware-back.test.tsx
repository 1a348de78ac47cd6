/*
 * Checks how useHardwareBack shares the back press with the navigator, by emitting the device
 * event itself and looking at which handlers ran and where the router ended up. Most tests go
 * through openGuarded, which pushes a screen using the hook on top of a start screen; the last
 * builds its own routes because its handler depends on component state.
 */
import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useCallback, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { useHardwareBack } from './hardware-back';

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function guardedRoutes(handler: () => boolean) {
  return {
    _layout: () => <Stack />,
    index: () => <Text>Start</Text>,
    guarded: function Guarded() {
      useHardwareBack(handler);
      return <Text>Guarded</Text>;
    },
    next: () => <Text>Next</Text>,
  };
}

/**
 * Starts at '/' and pushes, so there is a screen underneath: a press that reaches the navigator
 * shows up as the path going from /guarded back to '/'.
 */
async function openGuarded(handler: () => boolean) {
  const rendered = renderRouter(guardedRoutes(handler), { initialUrl: '/' });
  act(() => router.push('/guarded' as Href));
  expect(await screen.findByText('Guarded')).toBeVisible();
  return rendered;
}

test('a handler that deals with the press keeps the screen', async () => {
  const handler = jest.fn(() => true);
  const rendered = await openGuarded(handler);

  pressBack();

  expect(handler).toHaveBeenCalledTimes(1);
  expect(rendered.getPathname()).toBe('/guarded');
});

test('a handler that lets the press go on leaves it to the navigator, which goes back', async () => {
  const handler = jest.fn(() => false);
  const rendered = await openGuarded(handler);

  pressBack();

  expect(handler).toHaveBeenCalledTimes(1);
  expect(rendered.getPathname()).toBe('/');
});

test('the focused screen is asked before listeners that came earlier', async () => {
  const calls: string[] = [];
  // React Native asks back listeners newest first and stops at the first that returns true. This
  // one is added before the screen gains focus, so it must come second, and the screen's true must
  // keep it from being asked.
  const earlier = BackHandler.addEventListener('hardwareBackPress', () => {
    calls.push('earlier');
    return true;
  });
  try {
    await openGuarded(() => {
      calls.push('screen');
      return true;
    });
    pressBack();
    expect(calls).toEqual(['screen']);
  } finally {
    // The listener is global to the module and answers true, so leaving it behind would swallow
    // presses in later tests.
    earlier.remove();
  }
});

test('a screen that has lost focus is no longer asked, and is asked again once back in front', async () => {
  const handler = jest.fn(() => false);
  const rendered = await openGuarded(handler);

  act(() => router.push('/next' as Href));
  expect(await screen.findByText('Next')).toBeVisible();
  // The guarded screen is still mounted under Next, but losing focus removed its subscription.
  // This press therefore only pops Next; the second one reaches the handler, whose false lets the
  // navigator pop to '/'.
  pressBack();

  expect(handler).not.toHaveBeenCalled();
  expect(rendered.getPathname()).toBe('/guarded');

  pressBack();
  expect(handler).toHaveBeenCalledTimes(1);
  expect(rendered.getPathname()).toBe('/');
});

test('a new handler replaces the old one while the screen is focused', async () => {
  const asked: string[] = [];
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>Start</Text>,
      guarded: function Guarded() {
        const [busy, setBusy] = useState(false);
        // The callback gets a new identity when `busy` flips, which makes the hook's focus effect
        // remove the old listener and add the new one. A stale closure would push 'idle' and
        // return false, and the screen would be left.
        const handler = useCallback(() => {
          asked.push(busy ? 'busy' : 'idle');
          return busy;
        }, [busy]);
        useHardwareBack(handler);
        return (
          <Pressable onPress={() => setBusy(true)}>
            <Text>Start paying</Text>
          </Pressable>
        );
      },
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/guarded' as Href));
  expect(await screen.findByText('Start paying')).toBeVisible();

  fireEvent.press(screen.getByText('Start paying'));
  // Busy now: the press is held on the screen, and only the newest handler was asked.
  pressBack();
  expect(asked).toEqual(['busy']);
  expect(screen.getByText('Start paying')).toBeVisible();
});
