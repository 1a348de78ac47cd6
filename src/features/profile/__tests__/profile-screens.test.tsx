/*
 * Checks the profile tab and the demo controls route in a demo session, using the app's real
 * configuration. With the controls switched off, the tab must offer no link to them and their
 * address must lead to the home tab. A last test closes the sign-out dialog with the back key and
 * expects the user to stay on the profile.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { APP_CONFIG } from '@/core/app-config';
import { demoUser } from '@/demo/demo-fixtures';

import { DEMO, loadIconFont, renderScreen, standIn } from '@test/render-screen';
import DemoControls from '../demo-controls';
import Profile from '../profile';

beforeAll(loadIconFont);

const routes = {
  '(app)/(tabs)/home': standIn('Home screen'),
  '(app)/(tabs)/profile': Profile,
  '(app)/demo-controls': DemoControls,
};

describe('with the compiled-in configuration', () => {
  test('the demo controls are off', () => {
    // The two tests below rest on this value; if it were turned on, this one names the cause of
    // their failing.
    expect(APP_CONFIG.showDemoControls).toBe(false);
  });

  test('the profile tab shows no developer link', async () => {
    await renderScreen('/profile', { routes, store: { session: DEMO } });
    expect(screen.getByText(demoUser.name)).toBeVisible();
    expect(screen.queryByText('Developer · Demo controls')).toBeNull();
  });

  test('"/demo-controls" lands on the home tab without showing the screen', async () => {
    const rendered = await renderScreen('/demo-controls', { routes, store: { session: DEMO } });
    expect(screen.getByText('Home screen')).toBeVisible();
    // The path is checked as well as the text, so the address itself must have changed to the home
    // tab.
    expect(rendered.getPathname()).toBe('/home');
    expect(screen.queryByText('Demo controls')).toBeNull();
  });
});

test('the back key closes the sign-out dialog as "Cancel" does', async () => {
  const rendered = await renderScreen('/profile', { routes, store: { session: DEMO } });
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(screen.getByText('Log out?')).toBeVisible();

  // Android's back key reaches an open modal as its close request.
  act(() => {
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  });
  expect(screen.queryByText('Log out?')).toBeNull();
  expect(rendered.getPathname()).toBe('/profile');
});
