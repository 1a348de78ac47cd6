import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { signIn } from '@/api/account-session';
import { ApiError } from '@/api/api-client';
import { authApi } from '@/api/auth-api';
import { Button } from '@/components/button';
import { useErrorFocus } from '@/components/error-focus';
import { useToast } from '@/components/toast';
import { AuthError } from '@/features/sign-in/auth-error';
import { AuthShell } from '@/features/sign-in/auth-shell';
import { hasErrors, withoutErrors, type FormErrors } from '@/features/sign-in/form-errors';
import { PasswordField } from '@/features/sign-in/password-field';
import { otpFlow, type OtpFlowState } from '@/features/sign-in/otp-flow';
import {
  NEW_PASSWORD_PLACEHOLDER,
  PASSWORD_CHANGE_FAILED,
  resetPasswordErrors,
  type ResetField,
} from '@/features/sign-in/password-form';

type ResetFlow = OtpFlowState & { resetToken: string };

function isReady(flow: OtpFlowState | null): flow is ResetFlow {
  return !!flow?.resetToken;
}

// The service no longer takes this reset token: the user has to start over.
function endsReset(error: unknown): boolean {
  return error instanceof ApiError && (error.code === 'reset_session_invalid' || error.status === 404 || error.status === 403);
}

function ResetForm({ flow }: { flow: ResetFlow }) {
  const router = useRouter();
  const toast = useToast();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FormErrors<ResetField>>({});
  const [busy, setBusy] = useState(false);
  const [dead, setDead] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const focusFirstError = useErrorFocus();

  const submit = async () => {
    if (busy || dead) return;
    const found = resetPasswordErrors(password, confirmation);
    setErrors(found);
    if (hasErrors(found)) {
      focusFirstError([
        [found.password, passwordRef],
        [found.confirm, confirmRef],
      ]);
      return;
    }

    setBusy(true);
    try {
      const result = await authApi.resetPassword({
        sessionId: flow.session.id,
        resetToken: flow.resetToken,
        password,
      });
      setPassword('');
      setConfirmation('');
      await signIn(result);
      otpFlow.clear();
      toast('Password changed. You are now logged in.');
      router.replace('/home');
    } catch (error) {
      const forPassword = error instanceof ApiError ? error.fieldErrors.password : undefined;
      if (forPassword) {
        setErrors({ password: forPassword });
      } else {
        setErrors({ form: error instanceof Error ? error.message : PASSWORD_CHANGE_FAILED });
        if (endsReset(error)) setDead(true);
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthShell
      icon="shield-key-outline"
      title="Set new password"
      subtitle={`For +91 ${flow.session.mobile_masked ?? ''}`}
      onBack={() => router.replace('/login')}
    >
      <PasswordField
        ref={passwordRef}
        label="New password"
        icon="lock-outline"
        placeholder={NEW_PASSWORD_PLACEHOLDER}
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmRef.current?.focus()}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setErrors((current) => withoutErrors(current, 'password', 'form'));
        }}
        error={errors.password}
      />
      <PasswordField
        ref={confirmRef}
        label="Confirm new password"
        icon="lock-check-outline"
        placeholder="Re-enter password"
        returnKeyType="done"
        onSubmitEditing={submit}
        value={confirmation}
        onChangeText={(text) => {
          setConfirmation(text);
          setErrors((current) => withoutErrors(current, 'confirm', 'form'));
        }}
        error={errors.confirm}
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
        <Button title="Save & Login" icon="check" loading={busy} onPress={submit} />
      )}
    </AuthShell>
  );
}

export default function ResetPassword() {
  const router = useRouter();
  // Read once: a flow started or cleared elsewhere later does not reach this screen.
  const [flow] = useState(() => otpFlow.get());
  if (!isReady(flow)) {
    return (
      <AuthShell icon="shield-key-outline" title="Session expired" subtitle="Please request a new OTP.">
        <Button title="Forgot password" onPress={() => router.replace('/forgot-password')} />
      </AuthShell>
    );
  }
  return <ResetForm flow={flow} />;
}
