/*
 * Exercises the unread counter through its setter, its subscription and its hook. The count lives
 * in the module and outlasts a test, so it is set back to 0 before each one and the expected
 * values build on that.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as counter from './unread-notifications';

beforeEach(() => {
  counter.setUnreadNotifications(0);
});

test('starts at 0 and never goes below it', () => {
  // An isolated registry loads a new copy of the module, so this reads the initial value and not
  // the 0 that beforeEach has just set.
  jest.isolateModules(() => {
    expect(jest.requireActual('./unread-notifications').getUnreadNotifications()).toBe(0);
  });
  counter.setUnreadNotifications(4);
  counter.setUnreadNotifications(-3);
  expect(counter.getUnreadNotifications()).toBe(0);
});

test('calls subscribers on a change only', () => {
  const subscriber = jest.fn();
  const unsubscribe = counter.subscribeUnreadNotifications(subscriber);
  counter.setUnreadNotifications(3);
  // The second 3 equals the stored count, so the setter returns before it reaches the subscribers.
  counter.setUnreadNotifications(3);
  expect(subscriber).toHaveBeenCalledTimes(1);
  unsubscribe();
  counter.setUnreadNotifications(5);
  expect(subscriber).toHaveBeenCalledTimes(1);
});

test.each([[NaN], [Infinity], ['7'], [null], [undefined], [{}]])('ignores a count that is not a number: %p', (value) => {
  // Set before subscribing, so this change is not counted; 2 also tells an ignored value from one
  // that was turned into 0.
  counter.setUnreadNotifications(2);
  const subscriber = jest.fn();
  counter.subscribeUnreadNotifications(subscriber);
  counter.setUnreadNotifications(value);
  expect(counter.getUnreadNotifications()).toBe(2);
  expect(subscriber).not.toHaveBeenCalled();
});

test('useUnreadNotifications redraws with every change', () => {
  const { useUnreadNotifications, setUnreadNotifications } = counter;
  function Badge() {
    return <Text>{`unread ${useUnreadNotifications()}`}</Text>;
  }
  render(<Badge />);
  expect(screen.getByText('unread 0')).toBeTruthy();
  act(() => setUnreadNotifications(12));
  expect(screen.getByText('unread 12')).toBeTruthy();
  act(() => setUnreadNotifications(0));
  expect(screen.getByText('unread 0')).toBeTruthy();
});
