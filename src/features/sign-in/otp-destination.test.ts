/*
 * Checks how an OTP session's channels and masked addresses turn into the icon, title and address
 * line of the OTP screen. Each table row lays its changes over one complete session and compares
 * the whole result, channels included.
 */
import type { OtpSession } from '@/api/auth-api';

import { otpDestination } from './otp-destination';

function session(changes: Partial<OtpSession> = {}): OtpSession {
  return {
    id: 'otp-1',
    purpose: 'register',
    otp_length: 6,
    resend_in: 30,
    resends_left: 3,
    mobile_masked: '98XXXXXX10',
    email_masked: 'as***@example.com',
    ...changes,
  };
}

/**
 * Expected whenever e-mail is not a channel or has no address to show. That makes the phone
 * wording the fallback even for `['email']` and `['whatsapp']`.
 */
const BY_NUMBER = { icon: 'cellphone-message', title: 'Verify your number', sentTo: '+91 98XXXXXX10' };

test.each([
  ['no channels', {}, ['sms'], BY_NUMBER],
  ['an empty list', { channels: [] }, ['sms'], BY_NUMBER],
  ['SMS alone', { channels: ['sms'] }, ['sms'], BY_NUMBER],
  [
    'SMS and e-mail',
    { channels: ['sms', 'email'] },
    ['sms', 'email'],
    { icon: 'shield-key-outline', title: 'Verify your account', sentTo: '+91 98XXXXXX10 and as***@example.com' },
  ],
  [
    'e-mail alone',
    { channels: ['email'] },
    ['email'],
    { icon: 'email-outline', title: 'Verify your email', sentTo: 'as***@example.com' },
  ],
  ['SMS and e-mail without a masked address', { channels: ['sms', 'email'], email_masked: '' }, ['sms', 'email'], BY_NUMBER],
  ['e-mail alone with an empty masked address', { channels: ['email'], email_masked: '' }, ['email'], BY_NUMBER],
  ['e-mail alone with no masked address at all', { channels: ['email'], email_masked: null }, ['email'], BY_NUMBER],
  ['neither SMS nor e-mail', { channels: ['whatsapp'] }, ['whatsapp'], BY_NUMBER],
])('%s', (_, changes, channels, expected) => {
  expect(otpDestination(session(changes as Partial<OtpSession>))).toEqual({ channels, ...expected });
});

test('a reply with malformed members still names the phone, never "undefined"', () => {
  // `channels` is a bare string here, not a list, so it is dropped and the default `['sms']` takes
  // its place.
  const odd = { ...session(), channels: 'sms', mobile_masked: undefined } as unknown as OtpSession;
  // `sentTo` must follow the spread to override the one in BY_NUMBER; without a number only the
  // prefix "+91 " is left.
  expect(otpDestination(odd)).toEqual({ channels: ['sms'], ...BY_NUMBER, sentTo: '+91 ' });
});
