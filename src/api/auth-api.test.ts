/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { DEFAULT_USER, type FormBody } from '@test/live-service';
import { apiFailure, setupLiveService } from '@test/live-service/jest-hooks';
import { SAMPLE_JPEG } from '@test/live-service/sample-images';

import { authApi, DEVICE_NAME } from './auth-api';
// Node's fetch needs the photo's bytes, as a browser does: use the web layer's file part here.
jest.mock('./form-file', () => jest.requireActual('./form-file.web'));

/**
 * `live.service` is read again inside the tests instead of being captured once. They count on a
 * fresh service for each run: the token tests expect exact request counts, and
 * `DEFAULT_USER.password` has to work again after a reset changed it.
 */
const live = setupLiveService({ timeoutMs: 2000 });

/**
 * As a data URI the photo needs no file on disk, and its decoded length is `SAMPLE_JPEG.length`,
 * which the upload test compares with the received size.
 */
const JPEG_DATA_URI = `data:image/jpeg;base64,${SAMPLE_JPEG.toString('base64')}`;

/**
 * Gives undefined while no request is logged. Call it straight after the awaited operation, since
 * a further request takes its place.
 */
function lastRequest() {
  const { requests } = live.service;
  return requests[requests.length - 1];
}


describe('registration', () => {
  test('register, then verify with the code the service sent, signs the new account in', async () => {
    const record = { name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9123456780', password: 'Passw0rd!' };
    const { otp_session } = await authApi.register(record);
    // `toMatchObject` lets the request carry more members than `record`, while the `toEqual`
    // checks on other bodies reject extras.
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/auth/register', body: record });
    // The mask keeps the last four digits: 9123456780 becomes six stars and 6780.
    expect(otp_session).toMatchObject({ purpose: 'register', otp_length: 6, mobile_masked: '******6780' });

    const result = await authApi.verifyRegistration(otp_session.id, live.service.otpFor(otp_session.id));
    // The code is looked up by mobile number here and by session id above, so the two lookups must
    // agree. The device name is spelled out, so that a changed `DEVICE_NAME` fails this test; the
    // other tests follow the constant.
    expect(lastRequest().body).toEqual({
      otp_session_id: otp_session.id,
      otp: live.service.otpFor('9123456780'),
      device_name: 'Prepvanta app',
    });
    expect(result.user).toMatchObject({ name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9123456780' });
    // Using the token at once proves that verification signs the user in, with no separate login.
    await expect(authApi.me(result.token)).resolves.toMatchObject({ user: { name: 'Ravi Kumar' } });
  });

  test('a wrong code is a field error on otp; an early resend is told how long to wait', async () => {
    const { otp_session } = await authApi.register({
      name: 'Ravi',
      email: 'r@example.com',
      mobile: '9123456781',
      password: 'Passw0rd!',
    });
    // Picks a code that is sure to differ from the real one: '000000' normally, '111111' if the
    // service happened to send '000000'.
    const wrong = live.service.otpFor(otp_session.id) === '000000' ? '111111' : '000000';
    // `apiFailure` resolves to the error the call was rejected with, so its members can be checked
    // one by one.
    const error = await apiFailure(authApi.verifyRegistration(otp_session.id, wrong));
    expect(error.status).toBe(422);
    expect(error.fieldErrors.otp).toBe('The code is incorrect.');

    // The session was created a moment ago, so this resend falls inside the waiting time.
    const early = await apiFailure(authApi.resendOtp(otp_session.id));
    expect(lastRequest().body).toEqual({ otp_session_id: otp_session.id });
    expect(early.code).toBe('otp_resend_cooldown');
    // The remaining wait depends on the clock, so its type is checked and not its value.
    expect(early.retryAfter).toEqual(expect.any(Number));
  });

  test('a taken mobile number comes back as its field error', async () => {
    // With a new email the mobile number is the sole clash with the existing account, which lets
    // `toEqual` demand exactly one field error.
    const error = await apiFailure(authApi.register({ ...DEFAULT_USER, email: 'new@example.com' }));
    expect(error.fieldErrors).toEqual({ mobile: 'This mobile number is already registered.' });
  });
});

describe('login and password reset', () => {
  test('login sends the device name and reports another phone it signed out', async () => {
    const first = await authApi.login(DEFAULT_USER.mobile, DEFAULT_USER.password);
    expect(lastRequest().body).toEqual({ mobile: DEFAULT_USER.mobile, password: DEFAULT_USER.password, device_name: DEVICE_NAME });
    expect(first.signed_out_devices).toBe(0);

    // The same device name is sent again, yet the service counts the first login as another phone:
    // one session is signed out, and `first.token` stops working.
    const second = await authApi.login(DEFAULT_USER.mobile, DEFAULT_USER.password);
    expect(second.signed_out_devices).toBe(1);
    const error = await apiFailure(authApi.me(first.token));
    // The code sets this 401 apart from that of a token the service simply does not know.
    expect(error).toMatchObject({ status: 401, code: 'logged_in_elsewhere' });
  });

  test('wrong credentials come back with their code', async () => {
    const error = await apiFailure(authApi.login(DEFAULT_USER.mobile, 'not-the-password'));
    expect(error).toMatchObject({ code: 'invalid_credentials', message: 'The mobile number or password is incorrect.' });
  });

  test('forgot, verify the code, reset: the one new password goes under both names', async () => {
    const { otp_session } = await authApi.forgotPassword(DEFAULT_USER.mobile);
    expect(lastRequest().body).toEqual({ mobile: DEFAULT_USER.mobile });
    // A reset session must be distinguishable from a registration session; the exact purpose text
    // is left open.
    expect(otp_session.purpose).not.toBe('register');

    const code = live.service.otpFor(DEFAULT_USER.mobile);
    // This step yields a `reset_token`, not a login token, and its body has no `device_name`,
    // unlike the verification of a registration.
    const { reset_token } = await authApi.verifyResetOtp(otp_session.id, code);
    expect(lastRequest().body).toEqual({ otp_session_id: otp_session.id, otp: code });

    const result = await authApi.resetPassword({ sessionId: otp_session.id, resetToken: reset_token, password: 'N3wSecret!' });
    // The caller gives the password once; the API layer fills both `password` and
    // `password_confirmation` with it.
    expect(lastRequest().body).toEqual({
      otp_session_id: otp_session.id,
      reset_token,
      password: 'N3wSecret!',
      password_confirmation: 'N3wSecret!',
      device_name: DEVICE_NAME,
    });
    // Logging in with the new password shows that the reset was stored, beyond the reply merely
    // looking right.
    await expect(authApi.login(DEFAULT_USER.mobile, 'N3wSecret!')).resolves.toHaveProperty('token');
    expect(result.token).toEqual(expect.any(String));
  });

  test('a used reset session is refused', async () => {
    const { otp_session } = await authApi.forgotPassword(DEFAULT_USER.mobile);
    const { reset_token } = await authApi.verifyResetOtp(otp_session.id, live.service.otpFor(otp_session.id));
    await authApi.resetPassword({ sessionId: otp_session.id, resetToken: reset_token, password: 'N3wSecret!' });
    // Session and token are the pair accepted a moment before and the password is a new one, so
    // the refusal comes from the earlier use.
    const error = await apiFailure(
      authApi.resetPassword({ sessionId: otp_session.id, resetToken: reset_token, password: 'Other123!' }),
    );
    expect(error).toMatchObject({ status: 403, code: 'reset_session_invalid' });
  });
});

describe('token', () => {
  test('the seven operations without a token carry no Authorization header', async () => {
    // The calls start together without waiting for one another. Several name sessions that do not
    // exist and are refused, but a refused request is logged with its headers too.
    const calls = [
      authApi.register({ name: 'A', email: 'a@example.com', mobile: '9000000001', password: 'Passw0rd!' }),
      authApi.verifyRegistration('none', '123456'),
      authApi.resendOtp('none'),
      authApi.login(DEFAULT_USER.mobile, DEFAULT_USER.password),
      authApi.forgotPassword(DEFAULT_USER.mobile),
      authApi.verifyResetOtp('none', '123456'),
      authApi.resetPassword({ sessionId: 'none', resetToken: 'x', password: 'Passw0rd!' }),
    ];
    // `allSettled` waits for the refused calls as well; `Promise.all` would reject at the first
    // one, before the rest were logged.
    await Promise.allSettled(calls);
    // Without this count the loop below would also pass on an empty log.
    expect(live.service.requests).toHaveLength(7);
    for (const request of live.service.requests) expect(request.headers.authorization).toBeUndefined();
  });

  test('the four operations with a token carry it as a bearer token', async () => {
    // One token serves the four calls in turn, so it has to survive the password change, and
    // `logout` must come last because it ends the token.
    const token = live.service.issueToken(DEFAULT_USER.mobile);
    await authApi.me(token);
    await authApi.updateProfile(token, { name: 'Asha V', gender: null, removePhoto: false });
    await authApi.changePassword(token, DEFAULT_USER.password, 'An0therOne');
    await authApi.logout(token);
    // Awaiting the calls one by one fixes the order of the log, so path and header can be compared
    // as a single list.
    expect(live.service.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/auth/me', `Bearer ${token}`],
      ['/profile', `Bearer ${token}`],
      ['/auth/password/change', `Bearer ${token}`],
      ['/auth/logout', `Bearer ${token}`],
    ]);
    const afterLogout = await apiFailure(authApi.me(token));
    expect(afterLogout.status).toBe(401);
  });
});

describe('profile', () => {
  // The second column is the number expected on the wire: the boolean is sent as 1 or 0, not as
  // true or false.
  test.each([
    [true, 1],
    [false, 0],
  ])('without a photo, removePhoto %s sends JSON with remove_photo %s and gender as given', async (removePhoto, flag) => {
    const token = live.service.issueToken(1);
    const { user } = await authApi.updateProfile(token, { name: 'Asha Verma', gender: null, removePhoto });
    expect(lastRequest().headers['content-type']).toBe('application/json');
    // In JSON a null gender stays null; the multipart form below has to write it as an empty text.
    expect(lastRequest().body).toEqual({ name: 'Asha Verma', gender: null, remove_photo: flag });
    expect(user).toMatchObject({ name: 'Asha Verma', gender: null });
  });

  test('with a photo, a multipart form of name, gender and photo, without remove_photo', async () => {
    const token = live.service.issueToken(1);
    // `removePhoto` is true on purpose: when a new photo is given, the flag has no effect and is
    // not sent.
    const { user } = await authApi.updateProfile(token, {
      name: 'Asha',
      gender: null,
      removePhoto: true,
      photo: { uri: JPEG_DATA_URI, name: 'profile.jpg', type: 'image/jpeg' },
    });
    const form = lastRequest().body as FormBody;
    // The boundary follows the type in this header, so the match covers the beginning alone.
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(form.order).toEqual(['name', 'gender', 'photo']);
    expect(form.fields).toEqual({ name: 'Asha', gender: '' });
    expect(form.files.photo).toMatchObject({ filename: 'profile.jpg', type: 'image/jpeg', size: SAMPLE_JPEG.length });
    // The address in the reply is absolute and starts with the service's own origin.
    expect(user.photo_url).toMatch(new RegExp(`^${live.service.origin}/media/profile/`));
  });

  test('field errors of the profile come back under their names', async () => {
    const token = live.service.issueToken(1);
    // A name of one space counts as missing for the service. It is passed on without a check of
    // its own in the client, so both field errors come from the reply.
    const error = await apiFailure(authApi.updateProfile(token, { name: ' ', gender: 'unknown', removePhoto: false }));
    expect(error.status).toBe(422);
    expect(error.fieldErrors).toEqual({ name: 'The name field is required.', gender: 'The selected gender is invalid.' });
  });

  test('changePassword sends the new password twice; a wrong current password is 422, not 401', async () => {
    const token = live.service.issueToken(1);
    // Status 422 keeps a mistyped current password apart from a refused token, which the other
    // tests see as 401.
    const error = await apiFailure(authApi.changePassword(token, 'wrong-one', 'Brand-new-1'));
    expect(lastRequest().body).toEqual({
      current_password: 'wrong-one',
      password: 'Brand-new-1',
      password_confirmation: 'Brand-new-1',
    });
    expect(error.status).toBe(422);
    expect(error.fieldErrors).toEqual({ current_password: 'The current password is incorrect.' });

    // The same token and the old password still work here, so the failed attempt changed neither.
    await expect(authApi.changePassword(token, DEFAULT_USER.password, 'Brand-new-1')).resolves.toEqual({
      message: 'Your password has been changed.',
    });
  });
});
