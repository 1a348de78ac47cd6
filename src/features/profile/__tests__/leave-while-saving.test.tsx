/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
// A save that ends after the student has left its screen: the change stands, but the app stays
// where the student is now, with no toast of the old screen and nothing typed there lost.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { ACCOUNT, eventually, letRequestsLand, loadIconFont, renderScreen, standIn } from '@test/render-screen';
import EditProfile from '../edit-profile';

import { changePassword, saveProfile } from '@/api/account-session';
import { setAuthToken } from '@/api/token-store';
import ChangePassword from '@/features/sign-in/change-password';

jest.mock('expo-image-picker', () => ({}));
jest.mock('expo-image-manipulator', () => ({}));
// The real session calls, only watched: the test waits for the very save the screen started to
// end, rather than for some time to pass.
jest.mock('@/api/account-session', () => {
  const actual = jest.requireActual<typeof import('@/api/account-session')>('@/api/account-session');
  return { ...actual, saveProfile: jest.fn(actual.saveProfile), changePassword: jest.fn(actual.changePassword) };
});

const live = setupLiveService();
beforeAll(loadIconFont);

const routes = {
  '(app)/(tabs)/home': standIn('Home screen'),
  '(app)/(tabs)/profile': standIn('Profile screen'),
  '(app)/help': standIn('Help screen'),
  '(app)/support-ticket': standIn('Ticket form with a draft'),
  '(app)/edit-profile': EditProfile,
  '(app)/change-password': ChangePassword,
};

type Repro = {
  name: string;
  path: '/edit-profile' | '/change-password';
  method: 'POST';
  pattern: string;
  fill: () => void;
  submit: string;
  toast: RegExp;
  saved: () => boolean;
  /** The session call the screen's save makes. */
  call: jest.Mock;
};

const REPROS: readonly Repro[] = [
  {
    name: 'Edit Profile',
    path: '/edit-profile',
    method: 'POST',
    pattern: '/profile',
    fill: () => fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha V.'),
    submit: 'Save changes',
    toast: /Profile updated/,
    saved: () => live.service.findUser(DEFAULT_USER.mobile)!.name === 'Asha V.',
    call: jest.mocked(saveProfile),
  },
  {
    name: 'Change Password',
    path: '/change-password',
    method: 'POST',
    pattern: '/auth/password/change',
    fill: () => {
      fireEvent.changeText(screen.getByLabelText('Current password'), DEFAULT_USER.password);
      fireEvent.changeText(screen.getByLabelText('New password'), 'Fresh@1234');
      fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'Fresh@1234');
    },
    submit: 'Update password',
    toast: /[Pp]assword/,
    saved: () => live.service.requestsTo('POST', '/auth/password/change').length > 0,
    call: jest.mocked(changePassword),
  },
];

test.each(REPROS)('$name: a save that ends after the student went back and on stays quiet', async (repro) => {
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  live.service.script(repro.method, repro.pattern, { delayMs: 500 });
  await renderScreen(repro.path, { routes, store: { session: ACCOUNT }, base: '/profile' });
  await eventually(() => expect(screen.getByRole('button', { name: repro.submit })).toBeOnTheScreen());

  repro.call.mockClear();
  repro.fill();
  fireEvent.press(screen.getByRole('button', { name: repro.submit }));
  expect(repro.call).toHaveBeenCalledTimes(1);
  act(() => router.back());
  act(() => router.push('/help'));
  act(() => router.push('/support-ticket'));
  await eventually(() => expect(screen.getByText('Ticket form with a draft')).toBeOnTheScreen());

  await eventually(() => expect(repro.saved()).toBe(true));
  // Wait for the save itself to end in the app: whatever the screen does once its reply is in has
  // then been done and drawn.
  const save: Promise<unknown> = repro.call.mock.results[0].value;
  // The scripted delay runs on the request pump's clock: move it past the delay so the reply lands.
  await letRequestsLand(600);
  await act(async () => {
    await save;
  });
  expect(screen.getByText('Ticket form with a draft')).toBeOnTheScreen();
  expect(screen.queryByText(repro.toast)).toBeNull();
});
