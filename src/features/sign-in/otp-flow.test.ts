/*
 * Exercises the single OTP flow record held in the module's memory: starting it, renewing its
 * session, adding a reset token and clearing it. The tests share that record, so each has to leave
 * it empty for the next.
 */
import type { OtpSession } from '@/api/auth-api';

import { otpFlow } from './otp-flow';

function session(changes: Partial<OtpSession> = {}): OtpSession {
  return {
    id: 'otp-1',
    purpose: 'password_reset',
    otp_length: 6,
    resend_in: 30,
    resends_left: 3,
    mobile_masked: '98XXXXXX10',
    email_masked: null,
    channels: ['sms'],
    ...changes,
  };
}

// Runs after a failed test too, so a flow left behind by one test cannot change the outcome of
// another.
afterEach(() => otpFlow.clear());

test('nothing is held at first, and update or setResetToken without a flow hold nothing', () => {
  expect(otpFlow.get()).toBeNull();
  otpFlow.update(session());
  otpFlow.setResetToken('reset-1');
  expect(otpFlow.get()).toBeNull();
});

test('a flow runs from start through a resend and a verified reset code to clear', () => {
  const first = session();
  otpFlow.start(first, '9876543210');
  expect(otpFlow.get()).toEqual({ session: first, mobile: '9876543210' });

  const renewed = session({ id: 'otp-1', resends_left: 2, resend_in: 60 });
  otpFlow.update(renewed);
  expect(otpFlow.get()).toEqual({ session: renewed, mobile: '9876543210' });

  otpFlow.setResetToken('reset-1');
  // An update after the token is set shows that only the session is replaced; the number and the
  // token are carried over.
  otpFlow.update(session({ resends_left: 1 }));
  expect(otpFlow.get()).toMatchObject({ mobile: '9876543210', resetToken: 'reset-1', session: { resends_left: 1 } });

  otpFlow.setResetToken('reset-2');
  expect(otpFlow.get()?.resetToken).toBe('reset-2');

  otpFlow.clear();
  expect(otpFlow.get()).toBeNull();
});

test('a new start replaces the held flow, reset token included', () => {
  otpFlow.start(session(), '9876543210');
  otpFlow.setResetToken('reset-1');

  const next = session({ id: 'otp-2', purpose: 'register' });
  otpFlow.start(next, '9123456780');

  expect(otpFlow.get()).toEqual({ session: next, mobile: '9123456780' });
  // `toEqual` treats an undefined member like an absent one, so this line is what proves the key
  // itself is gone.
  expect(otpFlow.get()).not.toHaveProperty('resetToken');
});

test('a record obtained earlier stays as it was after later changes', () => {
  otpFlow.start(session(), '9876543210');
  const before = otpFlow.get();

  otpFlow.update(session({ resends_left: 0 }));
  otpFlow.setResetToken('reset-1');

  expect(before).toEqual({ session: session(), mobile: '9876543210' });
  expect(otpFlow.get()).not.toBe(before);
  // The freeze is shallow: the record's own members are fixed, while the session object inside it
  // is not frozen by it.
  expect(Object.isFrozen(otpFlow.get())).toBe(true);
});
