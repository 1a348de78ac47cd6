/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { Stack } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { bindTestStore, stateWithSession } from '@test/live-service/store-binding';

import Login from '../login';
import { unbindMockBackend } from '@/demo/mock-db';

import { renderScreen } from '@test/render-screen';

const live = setupLiveService();
/**
 * Hands back the mocked module itself, so a test can make a single storage call fail.
 */
const secure = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');

const routes = {
  _layout: () => <Stack />,
  '(auth)/login': Login,
  '(app)/home': () => <Text>Home tab</Text>,
};

afterEach(() => unbindMockBackend());

test('a login whose token cannot be stored fails as a whole: the password is emptied and nothing is signed in', async () => {
  const store = bindTestStore(stateWithSession('nobody'));
  // The rejection is queued before the login is pressed and applies to one call only; later writes
  // get the mock's usual behaviour.
  secure.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
  // The test's own store stands in for the provider's, so nothing is stored on the device.
  const rendered = await renderScreen('/login', { routes, store: null, settle: false });

  fireEvent.changeText(await screen.findByLabelText('Mobile number'), DEFAULT_USER.mobile);
  fireEvent.changeText(screen.getByLabelText('Password'), DEFAULT_USER.password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));

  expect(await screen.findByText('Login failed. Please try again.')).toBeVisible();
  // The password goes but the number stays, so a retry needs only the password typed again.
  expect(screen.getByLabelText('Password').props.value).toBe('');
  expect(screen.getByLabelText('Mobile number').props.value).toBe(DEFAULT_USER.mobile);
  // One request shows that the login did reach the service and was not repeated after the storage
  // failure.
  expect(live.service.requestsTo('POST', '/auth/login')).toHaveLength(1);
  expect(store.read().session).toEqual({ isLoggedIn: false });
  // An empty list also rules out a sign-in that was dispatched first and then undone.
  expect(store.actions).toEqual([]);
  expect(rendered.getPathname()).toBe('/login');
  // The button may become usable a moment after the message appears, hence the wait.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled());
});
