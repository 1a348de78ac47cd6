import type { OtpSession } from '@/api/auth-api';

/** One OTP flow, carried from the screen that starts it to the OTP and reset screens. */
export type OtpFlowState = Readonly<{
  session: OtpSession;
  /** The ten-digit national number the flow started with. */
  mobile: string;
  /** Set once the OTP of a password reset has been verified. */
  resetToken?: string;
}>;

// Memory only: a flow ends with the app, and the reset token never reaches the device's storage.
let held: OtpFlowState | null = null;

// Every change puts a new record in place, so a record a screen already holds never changes under it.
export const otpFlow = {
  start(session: OtpSession, mobile: string): void {
    held = Object.freeze({ session, mobile });
  },

  update(session: OtpSession): void {
    if (held) held = Object.freeze({ ...held, session });
  },

  setResetToken(resetToken: string): void {
    if (held) held = Object.freeze({ ...held, resetToken });
  },

  get(): OtpFlowState | null {
    return held;
  },

  clear(): void {
    held = null;
  },
};
