/*
 * Presses buttons whose actions fail on purpose and checks where the user ends up. Sender passes
 * the callback from useSessionEnded to useOneAction, then throws the refusal picked by the button;
 * an expired session must lead to login, while another refusal only shows its message.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { ApiError } from '@/api/api-error';
import { useOneAction } from '@/util/use-one-action';

import { useSessionEnded } from './session-end';

const refusal: Record<string, Error> = {
  ended: new ApiError('Your session has ended.', 401, 'session_expired'),
  forbidden: new ApiError('Not allowed.', 403, 'forbidden'),
};

function Sender() {
  const onSessionEnded = useSessionEnded();
  const send = useOneAction(
    async (kind: string) => {
      // The kind is the key into refusal, so the two buttons differ only in the error that gets
      // thrown.
      throw refusal[kind];
    },
    { onSessionEnded },
  );
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void send.run('ended')}>
        <Text>Send ended</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void send.run('forbidden')}>
        <Text>Send forbidden</Text>
      </Pressable>
      {send.error ? <Text>{send.error}</Text> : null}
    </>
  );
}

const routes = {
  _layout: () => <Stack />,
  home: () => <Text>Home</Text>,
  help: Sender,
  login: () => <Text>Login screen</Text>,
};

test('an action refused for an ended session leaves for login in place of its screen', async () => {
  const rendered = renderRouter(routes, { initialUrl: '/home' });
  // Pushed over home, so the history holds an entry beneath. Going back from login then shows
  // Home, which proves login took the place of the help screen instead of stacking on it.
  act(() => router.push('/help'));
  fireEvent.press(await screen.findByText('Send ended'));

  expect(await screen.findByText('Login screen')).toBeVisible();
  expect(rendered.getPathname()).toBe('/login');
  act(() => router.back());
  expect(await screen.findByText('Home')).toBeVisible();
});

test('any other refusal stays on the screen with its text', async () => {
  const rendered = renderRouter(routes, { initialUrl: '/help' });
  fireEvent.press(await screen.findByText('Send forbidden'));

  expect(await screen.findByText('Not allowed.')).toBeVisible();
  expect(rendered.getPathname()).toBe('/help');
});
