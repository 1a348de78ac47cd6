/*
 * Saves a new password for a verified OTP session and logs the user in with the reply.
 * `ResetPassword` reads the flow at mount: without a reset token it offers a new OTP request,
 * otherwise it hands the record to `ResetForm`. There `submit` validates, `save` sends the
 * password, and the flow is cleared only after the sign-in has succeeded. When the service rejects
 * the reset session itself, the save button gives way to one that starts over.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { signIn } from '@/api/account-session';
import { ApiError } from '@/api/api-client';
import { authApi } from '@/api/auth-api';
import { Button } from '@/components/button';
import { useToast } from '@/components/toast';
import { AuthError } from '@/features/sign-in/auth-error';
import { AuthShell } from '@/features/sign-in/auth-shell';
import { PasswordField } from '@/features/sign-in/password-field';
import { otpFlow, type OtpFlowState } from '@/features/sign-in/otp-flow';
import {
  NEW_PASSWORD_PLACEHOLDER,
  PASSWORD_CHANGE_FAILED,
  resetPasswordErrors,
  type ResetField,
} from '@/features/sign-in/password-form';
import { useLeaveForLogin } from '@/shell/session-end';
import { useFormFields } from '@/util/use-form-fields';
import { useOneAction } from '@/util/use-one-action';

/**
 * A flow whose token is known to be present, so `ResetForm` can send it without checking again.
 */
type ResetFlow = OtpFlowState & { resetToken: string };

function isReady(flow: OtpFlowState | null): flow is ResetFlow {
  // False for no flow, for a flow whose OTP is not verified yet, and for an empty token.
  return !!flow?.resetToken;
}

// The service no longer takes this reset token: the user has to start over.
function endsReset(error: unknown): boolean {
  // The two statuses count whatever code comes with them. A refusal with, say, status 422 and
  // another code leaves the form usable for a further try.
  return error instanceof ApiError && (error.code === 'reset_session_invalid' || error.status === 404 || error.status === 403);
}

function ResetForm({ flow }: { flow: ResetFlow }) {
  const router = useRouter();
  const toast = useToast();
  const leaveForLogin = useLeaveForLogin();
  // Goes from false to true and is never set back; the way out is "Start again", which replaces
  // this route.
  const [dead, setDead] = useState(false);
  const fields = useFormFields<ResetField>({ password: '', confirm: '' }, { onSubmit: () => void submit() });
  const { values, errors, setErrors } = fields;

  const save = useOneAction(
    async () => {
      // Session id and token come from the same frozen record, so they belong together even if
      // `otpFlow` has since moved on to another flow.
      const result = await authApi.resetPassword({
        sessionId: flow.session.id,
        resetToken: flow.resetToken,
        password: values.password,
      });
      // From here on the new password is accepted by the service, so the typed copies are no
      // longer needed in the form.
      fields.setValues({ password: '', confirm: '' });
      // Comes before `clear`: if the sign-in throws, the flow, the toast and the route change are
      // all skipped and the error shows in the banner.
      await signIn(result);
      otpFlow.clear();
      toast('Password changed. You are now logged in.');
      router.replace('/home');
    },
    {
      onFailure: (error) => {
        const forPassword = error instanceof ApiError ? error.fieldErrors.password : undefined;
        // A complaint about the password itself is something the user can correct, so it goes
        // under the field and the form stays open without asking `endsReset`.
        if (forPassword) {
          setErrors({ password: forPassword });
        } else {
          setErrors({ form: error instanceof Error ? error.message : PASSWORD_CHANGE_FAILED });
          if (endsReset(error)) setDead(true);
        }
        return undefined;
      },
    },
  );

  const submit = async () => {
    // `dead` has to be tested here as well: the save button is gone by then, but the fields remain
    // and their submit callback still leads here.
    if (save.running() || dead) return;
    if (fields.refuse(resetPasswordErrors(values.password, values.confirm))) return;
    await save.run();
  };

  return (
    <AuthShell
      icon="shield-key-outline"
      title="Set new password"
      subtitle={`For +91 ${flow.session.mobile_masked ?? ''}`}
      onBack={leaveForLogin}
    >
      <PasswordField
        {...fields.input('password')}
        label="New password"
        icon="lock-outline"
        placeholder={NEW_PASSWORD_PLACEHOLDER}
        autoComplete="new-password"
      />
      <PasswordField
        {...fields.input('confirm')}
        label="Confirm new password"
        icon="lock-check-outline"
        placeholder="Re-enter password"
      />
      <AuthError message={errors.form} />
      {dead ? (
        <Button
          title="Start again"
          variant="outline"
          icon="refresh"
          onPress={() => router.replace('/forgot-password')}
        />
      ) : (
        <Button title="Save & Login" icon="check" loading={save.busy} onPress={submit} />
      )}
    </AuthShell>
  );
}

export default function ResetPassword() {
  const router = useRouter();
  // Read once: a flow started or cleared elsewhere later does not reach this screen.
  const [flow] = useState(() => otpFlow.get());
  // Also narrows the type, so the `ResetForm` below receives a flow with a token.
  if (!isReady(flow)) {
    return (
      <AuthShell icon="shield-key-outline" title="Session expired" subtitle="Please request a new OTP.">
        <Button title="Forgot password" onPress={() => router.replace('/forgot-password')} />
      </AuthShell>
    );
  }
  return <ResetForm flow={flow} />;
}
