import type { OtpSession } from '@/api/auth-api';

/** Where the code of an OTP session went, as the OTP screen words it. */
export type OtpDestination = Readonly<{
  channels: readonly string[];
  icon: string;
  title: string;
  sentTo: string;
}>;

function channelsOf(session: OtpSession): string[] {
  const given = Array.isArray(session.channels)
    ? session.channels.filter((channel): channel is string => typeof channel === 'string')
    : [];
  // A session that names no channel sent its code by SMS.
  return given.length > 0 ? given : ['sms'];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function otpDestination(session: OtpSession): OtpDestination {
  const channels = channelsOf(session);
  const email = text(session.email_masked);
  const bySms = channels.includes('sms');
  // An e-mail channel without an address to show is no destination we can name.
  const byEmail = channels.includes('email') && email !== '';
  const phone = `+91 ${text(session.mobile_masked)}`;

  if (bySms && byEmail) {
    return { channels, icon: 'shield-key-outline', title: 'Verify your account', sentTo: `${phone} and ${email}` };
  }
  if (byEmail) {
    return { channels, icon: 'email-outline', title: 'Verify your email', sentTo: email };
  }
  return { channels, icon: 'cellphone-message', title: 'Verify your number', sentTo: phone };
}
