/*
 * Runs the one-time-code step for both registration and password reset, choosing between them by
 * the session's purpose. The default screen reads the pending flow from otpFlow once, shows an
 * expired view when there is none, and otherwise hands it to a form that keeps its own copy in
 * state. A code of full length goes to the matching API call, and success either signs in or
 * stores a reset token before the route is replaced. Resending renews the session in both otpFlow
 * and the form. One ticking clock drives the countdown, and some failures mark the session dead,
 * which swaps the verify button for a restart.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { authApi } from '@/api/auth-api';
import { signIn } from '@/api/account-session';
import { Button } from '@/components/button';
import { useToast } from '@/components/toast';
import { Txt } from '@/components/txt';
import { firstName } from '@/core/format';
import { AuthError } from '@/features/sign-in/auth-error';
import { AuthLink } from '@/features/sign-in/auth-link';
import { AuthShell } from '@/features/sign-in/auth-shell';
import { otpDestination } from '@/features/sign-in/otp-destination';
import { otpFlow, type OtpFlowState } from '@/features/sign-in/otp-flow';
import { OtpInput } from '@/features/sign-in/otp-input';
import {
  changeDetailsLabel,
  countdownText,
  noResendsLeft,
  otpLengthOf,
  resendCooldownSeconds,
  resendDelayMs,
  resendEndsFlow,
  secondsUntil,
  verifyEndsFlow,
  verifyFailureMessage,
} from '@/features/sign-in/otp-screens';
import { goBackOr } from '@/shell/go-back';
import { useLeaveForLogin } from '@/shell/session-end';
import { spacing, useTheme } from '@/theme/theme';
import { useOneAction } from '@/util/use-one-action';

const COUNTDOWN_TICK_MS = 1000;

/** The current time, renewed every tick while the screen is shown. */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Having no resends left is checked first, so no countdown runs towards a resend that cannot
 * happen. Otherwise 12 seconds remaining shows the countdown, and 0 shows the link.
 */
function ResendRow({
  flow,
  secondsLeft,
  resending,
  onResend,
}: {
  flow: OtpFlowState;
  secondsLeft: number;
  resending: boolean;
  onResend: () => void;
}) {
  const { colors } = useTheme();
  if (noResendsLeft(flow.session)) {
    return (
      <Txt variant="small" align="center">
        No more resends for this request.
      </Txt>
    );
  }
  if (secondsLeft > 0) {
    return (
      <Txt variant="small" align="center">
        Resend OTP in{' '}
        <Txt variant="smallMedium" color={colors.text}>
          {countdownText(secondsLeft)}
        </Txt>
      </Txt>
    );
  }
  return (
    <View style={styles.row}>
      <Txt variant="small">Didn&apos;t get the code? </Txt>
      <AuthLink
        role="button"
        label={resending ? 'Sending…' : 'Resend OTP'}
        disabled={resending}
        onPress={onResend}
      />
    </View>
  );
}

type OtpFormProps = { initialFlow: OtpFlowState; now: number; onFlowGone: () => void };

/**
 * The initialFlow prop only seeds the state. After a resend the form's own flow is the current
 * one, while the prop still holds the first session.
 */
function OtpForm({ initialFlow, now, onFlowGone }: OtpFormProps) {
  const router = useRouter();
  const toast = useToast();
  const { colors } = useTheme();
  const [flow, setFlow] = useState(initialFlow);
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [dead, setDead] = useState(false);
  // Counted on the screen's own clock, so a 30 s wait first reads 0:30 whenever the tick falls.
  const [resendAt, setResendAt] = useState(() => now + resendDelayMs(initialFlow.session));
  // The resend handlers finish after an await, by which time the `now` they closed over may be
  // several ticks old. Reading the ref makes the new wait count from the reply: with a press at 0
  // s, a reply at 4 s and a 30 s delay, the link returns at 34 s, not 30 s.
  const latestNow = useRef(now);
  useEffect(() => {
    latestNow.current = now;
  }, [now]);
  const input = useRef<TextInput>(null);

  const { session } = flow;
  const length = otpLengthOf(session);
  const registration = session.purpose === 'register';
  const destination = otpDestination(session);
  const bySms = destination.channels.includes('sms');

  // Also serves as the back action and the restart button, so leaving by any of these drops the
  // pending flow before navigating.
  const changeNumber = () => {
    otpFlow.clear();
    goBackOr(router, registration ? '/signup' : '/forgot-password');
  };

  const verifying = useOneAction(
    async (digits: string) => {
      if (registration) {
        const result = await authApi.verifyRegistration(session.id, digits);
        // Signing in comes before the flow is cleared and the route replaced. If it throws,
        // otpFlow still holds the session and the user stays here with the error.
        await signIn(result);
        otpFlow.clear();
        toast(`Welcome, ${firstName(result.user.name)}! Your account is ready.`);
        router.replace('/home');
      } else {
        const reply = await authApi.verifyResetOtp(session.id, digits);
        otpFlow.setResetToken(reply.reset_token);
        router.replace('/reset-password');
      }
    },
    {
      onFailure: (error) => {
        // The rejected digits are removed so that a new code can be typed straight away. Focus
        // returns to the input only while the session can still accept a code.
        setMessage(verifyFailureMessage(error));
        setCode('');
        if (verifyEndsFlow(error)) setDead(true);
        else input.current?.focus();
        return undefined;
      },
    },
  );

  const verify = async (digits: string) => {
    // A completed input and the button both lead here, so a press during a running check is
    // dropped before it can touch the message.
    if (verifying.running()) return;
    // The button can submit a partial code: 4 digits of a 6-digit code stop here with a message,
    // and no request is sent.
    if (digits.length !== length) {
      setMessage(`Enter the ${length}-digit OTP.`);
      return;
    }
    setMessage(null);
    await verifying.run(digits);
  };

  const resending = useOneAction(
    async () => {
      const reply = await authApi.resendOtp(session.id);
      const renewed = reply.otp_session;
      otpFlow.update(renewed);
      // The flow is read back after the update, because the form must show what otpFlow really
      // holds. If it holds nothing, the parent switches to the expired view.
      const held = otpFlow.get();
      if (!held) {
        onFlowGone();
        return;
      }
      setFlow(held);
      setResendAt(latestNow.current + resendDelayMs(held.session));
      setCode('');
      // A renewed session takes codes again, so the verify button replaces the restart button.
      setDead(false);
      toast(typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'A new OTP has been sent.', 'info');
      input.current?.focus();
    },
    {
      onFailure: (error) => {
        const wait = resendCooldownSeconds(error);
        if (wait !== undefined) {
          // A cooldown reply shows no error, since the countdown itself explains it. A wait of 45
          // moves resendAt 45,000 ms past the latest tick.
          setResendAt(latestNow.current + wait * 1000);
        } else {
          setMessage(error instanceof Error ? error.message : 'Could not resend OTP.');
          if (resendEndsFlow(error)) setDead(true);
        }
        return undefined;
      },
    },
  );

  const resend = () => {
    setMessage(null);
    void resending.run();
  };

  const typed = (digits: string) => {
    setCode(digits);
    setMessage(null);
  };

  return (
    <AuthShell
      compact
      icon={destination.icon}
      title={destination.title}
      subtitle={`Enter the ${length}-digit code sent to ${destination.sentTo}`}
      onBack={changeNumber}
    >
      {bySms ? null : (
        <Txt variant="small" align="center" color={colors.textSecondary}>
          Can&apos;t find it? Check your Spam or Promotions folder.
        </Txt>
      )}
      <OtpInput
        ref={input}
        value={code}
        length={length}
        error={!!message}
        autoFocus
        onChange={typed}
        onComplete={(digits) => {
          // A full code typed into a dead session is not sent, matching the missing verify button.
          if (!dead) void verify(digits);
        }}
      />
      <AuthError message={message} />
      {dead ? (
        <Button
          title={registration ? 'Start again' : 'Request a new OTP'}
          variant="outline"
          icon="refresh"
          onPress={changeNumber}
        />
      ) : (
        <Button
          title={registration ? 'Verify & Create Account' : 'Verify OTP'}
          icon="check"
          loading={verifying.busy}
          onPress={() => void verify(code)}
        />
      )}
      <ResendRow flow={flow} secondsLeft={secondsUntil(now, resendAt)} resending={resending.busy} onResend={resend} />
      <View style={styles.row}>
        <AuthLink label={changeDetailsLabel(destination, registration)} onPress={changeNumber} />
      </View>
    </AuthShell>
  );
}

function Expired() {
  const leaveForLogin = useLeaveForLogin();
  return (
    <AuthShell compact icon="cellphone-message" title="Session expired" subtitle="Please start again.">
      <Button title="Back to Login" onPress={leaveForLogin} />
    </AuthShell>
  );
}

export default function VerifyOtp() {
  const [flow, setFlow] = useState(() => otpFlow.get());
  // Ticks from mount to unmount, in the expired view too.
  const now = useNow();
  if (!flow) return <Expired />;
  // Setting the flow to null unmounts the form and shows the expired view.
  return <OtpForm initialFlow={flow} now={now} onFlowGone={() => setFlow(null)} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xxs },
});
