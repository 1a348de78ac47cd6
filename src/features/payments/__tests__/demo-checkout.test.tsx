/*
 * Drives the demo checkout on a faked clock and checks what leaving it does before and during a
 * simulated purchase. Each test first calls `openReady`, which moves time on until the purchase
 * button is there, then presses buttons and advances the clock by hand through `passTime`. Nothing
 * that waits on a timer moves between those steps, so a test can stop in the middle of a purchase
 * and look.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { DEMO, pressHardwareBack, renderScreen, standIn } from '@test/render-screen';
import Checkout from '../checkout';

const routes = {
  '(app)/(tabs)/home': standIn('Home screen'),
  '(app)/checkout/[id]': Checkout,
  '(app)/checkout-status': standIn('Status screen'),
};

/** Demo calls wait on the app's clock, which the router's test render fakes. */
async function passTime(ms: number) {
  // The async form of `act` also lets promise callbacks run after the timers fire, so a call that
  // has just finished waiting can update the screen before the next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openReady() {
  await renderScreen('/checkout/pkg-p12sci', { routes, store: { session: DEMO }, base: '/home' });
  // Time moves in up to 40 steps of 100 ms, at most 4 seconds. Small steps give each promise the
  // chance to start its next timer, and the loop ends as soon as the button appears. If it never
  // does, the check below fails.
  for (let i = 0; i < 40 && !screen.queryByRole('button', { name: 'Simulate Purchase' }); i += 1) await passTime(100);
  expect(screen.getByRole('button', { name: 'Simulate Purchase' })).toBeVisible();
}

test('the hardware back button opens the cancel dialog and never leaves the checkout by itself', async () => {
  await openReady();
  pressHardwareBack();
  expect(screen.getByText('Cancel checkout?')).toBeVisible();
  expect(screen.getByText('Simulated purchase')).toBeVisible();
});

test('during the simulated purchase, back and close do nothing', async () => {
  await openReady();
  fireEvent.press(screen.getByRole('button', { name: 'Simulate Purchase' }));
  await passTime(100);
  expect(screen.getByText('Processing (simulated)')).toBeVisible();

  pressHardwareBack();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await passTime(100);
  expect(screen.queryByText('Cancel checkout?')).toBeNull();

  // With the two earlier steps this makes 100 + 100 + 1400 = 1600 ms since the press, enough for
  // the simulated purchase to end and open the status screen.
  await passTime(1400);
  expect(screen.getByText('Status screen')).toBeVisible();
});
