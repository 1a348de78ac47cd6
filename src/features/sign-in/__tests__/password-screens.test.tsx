/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';

import { SESSION_ENDED_MESSAGE } from '@/api/account-session';
import { MESSAGES } from '@/api/api-client';
import { authApi } from '@/api/auth-api';
import { getAuthToken, setAuthToken } from '@/api/token-store';
import { db } from '@/demo/mock-db';

import { otpFlow } from '../otp-flow';

import { ACCOUNT, DEMO, eventually, letRequestsLand } from '@test/render-screen';

import { openAuthRoutes } from './sign-in-fixtures';

const live = setupLiveService({ timeoutMs: 2000 });

// Loading the icon font up front keeps icons from loading it, and redrawing, in the middle of a
// test.
beforeAll(() => MaterialCommunityIcons.loadFont());

beforeEach(async () => {
  // The flow lives in a module shared by these tests, and some of them end with one still set.
  // Left in place, it would change what the reset screen shows in the next test.
  otpFlow.clear();
});

/**
 * Looks the button up at once and throws when it is missing, so a test first waits for the screen
 * it belongs to.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * getByText also throws on several matches, so a text awaited this way has to be unique on the
 * screen.
 */
const shows = (text: string | RegExp) => eventually(() => screen.getByText(text));

/** A reset flow as the OTP screen leaves it: the service's session with a verified reset token. */
async function verifiedResetFlow() {
  // Both calls go to the live service, so the session and token are ones it issued itself. The
  // code can be read only after the first call has made the service create it.
  const { otp_session: session } = await authApi.forgotPassword(DEFAULT_USER.mobile);
  const { reset_token: token } = await authApi.verifyResetOtp(session.id, live.service.otpFor(DEFAULT_USER.mobile)!);
  otpFlow.start(session, DEFAULT_USER.mobile);
  otpFlow.setResetToken(token);
  return session;
}

describe('forgot password', () => {
  test('an empty number asks for one and sends nothing', async () => {
    await openAuthRoutes('/forgot-password');
    await shows('Forgot password?');
    press('Send OTP');

    expect(await shows('Mobile number is required.')).toBeVisible();
    // A count of zero proves something only once a request sent by mistake has had time to arrive.
    await letRequestsLand();
    expect(live.service.requestsTo('POST', '/auth/password/forgot')).toHaveLength(0);

    // One digit is still not a valid number, but the message goes on the change itself: the next
    // line checks without waiting.
    type('Mobile number', '9');
    expect(screen.queryByText('Mobile number is required.')).toBeNull();
  });

  test('a number the service does not know shows its message under the field', async () => {
    await openAuthRoutes('/forgot-password');
    await shows('Forgot password?');
    type('Mobile number', '9000000001');
    press('Send OTP');

    expect(await shows('No account uses this mobile number.')).toBeVisible();
    // The message belongs to the field alone and must not be repeated in the banner.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(otpFlow.get()).toBeNull();
  });

  test('a failure without a field error shows in the banner', async () => {
    // Scripted before the screen opens, so it is in place for the request that the press sends.
    live.service.script('POST', '/auth/password/forgot', { drop: true });
    await openAuthRoutes('/forgot-password');
    await shows('Forgot password?');
    type('Mobile number', DEFAULT_USER.mobile);
    press('Send OTP');

    expect(await eventually(() => screen.getByRole('alert'))).toHaveTextContent(MESSAGES.unreachable, { exact: false });
  });

  test('number, code and new password end signed in on the home tab', async () => {
    await openAuthRoutes('/forgot-password');
    await shows('Forgot password?');
    // Typed with country code and space; the flow checked below holds the bare number, so the
    // prefix has been stripped on the way.
    type('Mobile number', `+91 ${DEFAULT_USER.mobile}`);
    press('Send OTP');

    // The OTP screen serves the reset.
    await eventually(() => screen.getByRole('button', { name: 'Verify OTP' }));
    expect(screen.getByText('Verify your account')).toBeVisible();
    expect(otpFlow.get()).toMatchObject({ mobile: DEFAULT_USER.mobile, session: { purpose: 'password_reset' } });
    // No press on "Verify OTP" follows: entering the full code is enough to reach the next screen.
    fireEvent.changeText(screen.getByLabelText('Enter the 6-digit OTP'), live.service.otpFor(DEFAULT_USER.mobile)!);

    expect(await shows('Set new password')).toBeVisible();
    expect(screen.getByText('For +91 ******3210')).toBeVisible();
    type('New password', 'Fresh2026');
    type('Confirm new password', 'Fresh2026');
    press('Save & Login');

    expect(await shows('Password changed. You are now logged in.')).toBeVisible();
    expect(await shows('Home: account session of Asha Verma')).toBeVisible();
    // The finished flow is dropped, so its reset token cannot be picked up by a later visit to the
    // reset screen.
    expect(otpFlow.get()).toBeNull();
    expect(await getAuthToken()).toEqual(expect.any(String));
    expect(live.service.findUser(DEFAULT_USER.mobile)).toMatchObject({ password: 'Fresh2026' });
  });

  test('opened on its own, "Back to Login" opens the login screen', async () => {
    const rendered = await openAuthRoutes('/forgot-password');
    await shows('Forgot password?');
    fireEvent.press(screen.getByRole('link', { name: 'Back to Login' }));
    expect(await shows('Login screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
  });
});

describe('reset password', () => {
  // Each row sets up its state through a function because the table is built before beforeEach
  // runs. A flow started while building the table would be cleared again before its test.
  test.each([
    ['no flow at all', () => undefined],
    ['a flow whose code was not verified', () => otpFlow.start({ id: 1, purpose: 'password_reset', otp_length: 6, resend_in: 0, resends_left: 3, mobile_masked: '******3210' }, DEFAULT_USER.mobile)],
  ])('with %s it shows the expired view, which leads to forgot password', async (_, arrange) => {
    arrange();
    const rendered = await openAuthRoutes('/reset-password');

    expect(await shows('Session expired')).toBeVisible();
    expect(screen.getByText('Please request a new OTP.')).toBeVisible();
    expect(screen.queryByLabelText('New password')).toBeNull();
    press('Forgot password');
    expect(await shows('Forgot password?')).toBeVisible();
    expect(rendered.getPathname()).toBe('/forgot-password');
  });

  // Each row gives password, confirmation and the expected messages. In the letters-only row both
  // fields match, so the missing number is the one rule broken.
  test.each([
    ['an empty form', '', '', ['Password is required.', 'Please confirm your password.']],
    ['a confirmation that differs', 'Fresh2026', 'Fresh2027', ['Passwords do not match.']],
    ['a password of letters only', 'freshpassword', 'freshpassword', ['Include at least one letter and one number.']],
  ])('%s shows its messages and sends nothing', async (_, password, confirmation, messages) => {
    // Without a verified flow the screen would show its expired view, and there would be no form
    // to fill in.
    await verifiedResetFlow();
    await openAuthRoutes('/reset-password');
    await shows('Set new password');
    type('New password', password);
    type('Confirm new password', confirmation);
    press('Save & Login');

    for (const message of messages) expect(await shows(message)).toBeVisible();
    await letRequestsLand();
    expect(live.service.requestsTo('POST', '/auth/password/reset')).toHaveLength(0);
  });

  test('a refused reset token shows the message and only lets the user start again', async () => {
    // The token itself is genuine; the scripted answer makes the service refuse it. With no field
    // errors in the answer, the refusal concerns the whole reset session.
    live.service.script('POST', '/auth/password/reset', {
      status: 403,
      code: 'reset_session_invalid',
      message: 'This reset session has expired. Please start again.',
    });
    await verifiedResetFlow();
    const rendered = await openAuthRoutes('/reset-password');
    await shows('Set new password');
    type('New password', 'Fresh2026');
    type('Confirm new password', 'Fresh2026');
    press('Save & Login');

    expect(await shows('This reset session has expired. Please start again.')).toBeVisible();
    // The save button is gone because the refused token would be sent again; starting over gets a
    // new one.
    expect(screen.queryByRole('button', { name: 'Save & Login' })).toBeNull();
    press('Start again');
    expect(await shows('Forgot password?')).toBeVisible();
    expect(rendered.getPathname()).toBe('/forgot-password');
  });

  test('a refusal for the password field shows under it and keeps the save button', async () => {
    // Unlike the 403 case, the error is tied to the password field, so another password may
    // succeed with the same flow and the form has to stay usable.
    live.service.script('POST', '/auth/password/reset', {
      status: 422,
      code: 'validation_failed',
      message: 'The given data was invalid.',
      errors: { password: ['This password has appeared in a data leak.'] },
    });
    await verifiedResetFlow();
    await openAuthRoutes('/reset-password');
    await shows('Set new password');
    type('New password', 'Fresh2026');
    type('Confirm new password', 'Fresh2026');
    press('Save & Login');

    expect(await shows('This password has appeared in a data leak.')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save & Login' })).toBeVisible();
    // A refused reset must leave the store signed out.
    expect(db().state.session.isLoggedIn).toBe(false);
  });

  test('the back arrow opens the login screen and keeps the flow', async () => {
    await verifiedResetFlow();
    const rendered = await openAuthRoutes('/reset-password');
    await shows('Set new password');
    press('Go back');

    expect(await shows('Login screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
    // Checks that the verified token outlives leaving the screen, not just that some flow is left.
    expect(otpFlow.get()?.resetToken).toEqual(expect.any(String));
  });
});

describe('change password', () => {
  async function signedInOnProfile() {
    // The token is stored before the app renders, so the account session it opens with has a token
    // to send.
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    const rendered = await openAuthRoutes('/profile', ACCOUNT);
    await shows('Profile screen');
    // Pushing on top of the profile gives the change screen something to return to, which the
    // success test relies on. The push happens outside any fired event, so it needs its own act.
    act(() => router.push('/change-password'));
    // Waits for an enabled button, not just a visible one, since a press on a disabled button does
    // nothing.
    await eventually(() => expect(screen.getByRole('button', { name: 'Update password' })).toBeEnabled());
    return rendered;
  }

  // The confirmation repeats the new password unless one is given. An empty string counts as
  // given, so the empty-form row really leaves that field blank, while two-value rows get a
  // matching confirmation.
  function fillChange(current: string, next: string, confirmation = next) {
    type('Current password', current);
    type('New password', next);
    type('Confirm new password', confirmation);
    press('Update password');
  }

  test('in a demo session there is no password to change; "Go to Login" ends the demo', async () => {
    const rendered = await openAuthRoutes('/change-password', DEMO);

    expect(await shows('No password on the demo')).toBeVisible();
    expect(
      screen.getByText('You are using Try Demo. Log in with your account to change its password.'),
    ).toBeVisible();
    press('Go to Login');

    expect(await shows('Login screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
    expect(db().state.session.isLoggedIn).toBe(false);
  });

  // A stored token alone must not bring up the account form; the kind of session decides.
  test('a demo session with an old account token left on the device gets the demo notice, not the account form', async () => {
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    await openAuthRoutes('/change-password', DEMO);

    expect(await shows('No password on the demo')).toBeVisible();
    // Gives a late switch to the account form time to happen before its absence is checked.
    await letRequestsLand();
    expect(screen.queryByLabelText('Current password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Update password' })).toBeNull();
  });

  // Rows hold the current password, the new one and optionally a confirmation. "short1" has a
  // letter and a number but only six characters, so just the length rule fails.
  test.each([
    [
      'an empty form',
      ['', '', ''],
      ['Enter your current password.', 'Password is required.', 'Please confirm your new password.'],
    ],
    ['the current password again', [DEFAULT_USER.password, DEFAULT_USER.password], ['New password must be different from the current one.']],
    ['a new password that breaks a rule', [DEFAULT_USER.password, 'short1'], ['Use at least 8 characters.']],
    ['a confirmation that differs', [DEFAULT_USER.password, 'Fresh2026', 'Fresh2027'], ['Passwords do not match.']],
  ])('%s shows its messages and sends nothing', async (_, [current, next, confirmation], messages) => {
    await signedInOnProfile();
    fillChange(current, next, confirmation);

    for (const message of messages) expect(await shows(message)).toBeVisible();
    await letRequestsLand();
    expect(live.service.requestsTo('POST', '/auth/password/change')).toHaveLength(0);
  });

  test('a wrong current password shows the service’s message under that field', async () => {
    await signedInOnProfile();
    // Nothing is scripted here: the new password passes the form's own checks, and the service
    // itself rejects the current one.
    fillChange('NotMine123', 'Fresh2026');

    expect(await shows('The current password is incorrect.')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a service error for a field the form does not show goes to the banner', async () => {
    // Both new passwords match, so the form's own check passes and the message can come only from
    // the service. The form ties no field to this key, so without the banner the user would see no
    // reason for the failure.
    live.service.script('POST', '/auth/password/change', {
      status: 422,
      code: 'validation_failed',
      message: 'The given data was invalid.',
      errors: { password_confirmation: ['The password confirmation does not match.'] },
    });
    await signedInOnProfile();
    fillChange(DEFAULT_USER.password, 'Fresh2026');

    expect(await eventually(() => screen.getByRole('alert'))).toHaveTextContent(
      'The password confirmation does not match.',
      { exact: false },
    );
  });

  test('a change shows the service’s message and returns to the screen that opened it, still signed in', async () => {
    const rendered = await signedInOnProfile();
    fillChange(DEFAULT_USER.password, 'Fresh2026');

    expect(await shows('Your password has been changed.')).toBeVisible();
    expect(await shows('Profile screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/profile');
    // Compares the whole session, so a change that altered the account data or signed the user out
    // would fail here.
    expect(db().state.session).toEqual(ACCOUNT);
    // Requires that a token is stored, without saying whether it is the earlier one or a new one.
    expect(await getAuthToken()).toEqual(expect.any(String));
    expect(live.service.findUser(DEFAULT_USER.mobile)).toMatchObject({ password: 'Fresh2026' });
  });

  test('a session the service has ended shows the error toast and opens the login screen', async () => {
    const rendered = await signedInOnProfile();
    // Revoked only once the form is open and ready, so the app learns of it from the answer to the
    // change request.
    live.service.revokeTokens(DEFAULT_USER.mobile, 'logout');
    fillChange(DEFAULT_USER.password, 'Fresh2026');

    expect(await shows(SESSION_ENDED_MESSAGE)).toBeVisible();
    expect(await shows('Login screen')).toBeVisible();
    expect(rendered.getPathname()).toBe('/login');
    expect(db().state.session.isLoggedIn).toBe(false);
  });

  test('"Forgot your current password?" opens forgot password', async () => {
    await signedInOnProfile();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your current password?' }));
    expect(await shows('Forgot password?')).toBeVisible();
  });
});
