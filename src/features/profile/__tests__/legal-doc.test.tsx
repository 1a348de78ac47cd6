/*
 * Checks that two screens take their version from different places: the About page from a fixed
 * text, the profile tab from the installed build.
 */
import { screen } from 'expo-router/testing-library';

import { APP_CONFIG } from '@/core/app-config';

import { DEMO, loadIconFont, renderScreen } from '@test/render-screen';
import LegalDoc from '../legal-doc';
import Profile from '../profile';

// A build installed as a later version than the prototype release the About page names.
jest.mock('expo-constants', () => {
  // Keeps the rest of the real module and replaces the default export's expoConfig; the __esModule
  // mark makes a default import resolve to that object.
  const actual = jest.requireActual('expo-constants');
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig: { name: 'Prepvanta', version: '2.4.1' } } };
});

beforeAll(loadIconFont);

const routes = {
  '(app)/(tabs)/profile': Profile,
  '(app)/legal/[doc]': LegalDoc,
};

test('About names the prototype release as a fixed text; the profile tab shows the installed version', async () => {
  await renderScreen('/legal/about', { routes, store: { session: DEMO } });
  expect(screen.getByText(`${APP_CONFIG.tagline} · v1.0.0 (prototype)`)).toBeVisible();
  expect(screen.queryByText(/2\.4\.1/)).toBeNull();

  await renderScreen('/profile', { routes, store: { session: DEMO } });
  expect(screen.getByText(`${APP_CONFIG.appName} · Version 2.4.1`)).toBeVisible();
});
