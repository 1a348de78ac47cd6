import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { changePassword, hasAccount, signOut } from '@/api/account-session';
import { ApiError, isSessionEnded } from '@/api/api-client';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { useErrorFocus } from '@/components/error-focus';
import { EmptyState } from '@/components/state-views';
import { useToast } from '@/components/toast';
import { Txt } from '@/components/txt';
import { useIsAccountSession } from '@/demo/demo-store';
import { AuthError } from '@/features/sign-in/auth-error';
import { AuthLink } from '@/features/sign-in/auth-link';
import { hasErrors, withoutErrors, type FormErrors } from '@/features/sign-in/form-errors';
import { PasswordField } from '@/features/sign-in/password-field';
import {
  changePasswordErrors,
  NEW_PASSWORD_PLACEHOLDER,
  PASSWORD_CHANGE_FAILED,
  type ChangeField,
} from '@/features/sign-in/password-form';
import { hasFieldErrors, serviceFieldErrors } from '@/features/sign-in/service-field-errors';
import { goBackOr } from '@/shell/go-back';
import { spacing } from '@/theme/theme';
import { useStillShown } from '@/util/use-still-shown';

const SERVICE_FIELDS: Readonly<Record<'current' | 'password', string>> = {
  current: 'current_password',
  password: 'password',
};

// Shown when the service confirms the change without words of its own.
const CHANGED_MESSAGE = 'Your password has been changed.';

function DemoNoPassword() {
  const router = useRouter();
  return (
    <Screen header={<ScreenHeader title="Change Password" />}>
      <EmptyState
        icon="lock-outline"
        title="No password on the demo"
        message="You are using Try Demo. Log in with your account to change its password."
        actionLabel="Go to Login"
        onAction={async () => {
          await signOut();
          router.replace('/login');
        }}
      />
    </Screen>
  );
}

function ChangeForm({ ready }: { ready: boolean }) {
  const router = useRouter();
  const toast = useToast();
  const [fields, setFields] = useState<Record<ChangeField, string>>({ current: '', password: '', confirm: '' });
  const [errors, setErrors] = useState<FormErrors<ChangeField>>({});
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  const currentRef = useRef<TextInput>(null);
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const focusFirstError = useErrorFocus();

  const change = (field: ChangeField) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    setErrors((current) => withoutErrors(current, field, 'form'));
  };

  const submit = async () => {
    if (busy || !ready) return;
    const found = changePasswordErrors(fields.current, fields.password, fields.confirm);
    setErrors(found);
    if (hasErrors(found)) {
      focusFirstError([
        [found.current, currentRef],
        [found.password, newRef],
        [found.confirm, confirmRef],
      ]);
      return;
    }

    setBusy(true);
    try {
      const message = await changePassword(fields.current, fields.password);
      setFields({ current: '', password: '', confirm: '' });
      // Changed either way; only the screen still in front may tell it and go back.
      if (stillShown()) {
        toast(message || CHANGED_MESSAGE);
        goBackOr(router, '/home');
      }
    } catch (error) {
      if (isSessionEnded(error)) {
        toast(error.message, 'error');
        router.replace('/login');
      } else if (error instanceof ApiError && hasFieldErrors(error)) {
        setErrors(serviceFieldErrors(error, SERVICE_FIELDS));
      } else {
        setErrors({ form: error instanceof Error ? error.message : PASSWORD_CHANGE_FAILED });
      }
    } finally {
      setBusy(false);
    }
  };

  const footer = (
    <View style={styles.footer}>
      <Button title="Update password" icon="check" loading={busy} disabled={!ready} onPress={submit} />
    </View>
  );

  return (
    <Screen keyboard edges={ALL_EDGES} header={<ScreenHeader title="Change Password" />} footer={footer}>
      <Card style={styles.card}>
        <PasswordField
          ref={currentRef}
          label="Current password"
          icon="lock-outline"
          autoComplete="current-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => newRef.current?.focus()}
          value={fields.current}
          onChangeText={change('current')}
          error={errors.current}
        />
        <PasswordField
          ref={newRef}
          label="New password"
          icon="lock-plus-outline"
          placeholder={NEW_PASSWORD_PLACEHOLDER}
          autoComplete="new-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmRef.current?.focus()}
          value={fields.password}
          onChangeText={change('password')}
          error={errors.password}
        />
        <PasswordField
          ref={confirmRef}
          label="Confirm new password"
          icon="lock-check-outline"
          returnKeyType="done"
          onSubmitEditing={submit}
          value={fields.confirm}
          onChangeText={change('confirm')}
          error={errors.confirm}
        />
      </Card>
      <AuthError message={errors.form} />
      <Txt variant="caption" align="center">
        After changing it, you stay logged in here and are logged out on all other devices.
      </Txt>
      <AuthLink
        label="Forgot your current password?"
        onPress={() => router.push('/forgot-password')}
        style={styles.link}
      />
    </Screen>
  );
}

export default function ChangePassword() {
  const accountSession = useIsAccountSession();
  const [hasToken, setHasToken] = useState<boolean | undefined>();

  useEffect(() => {
    let mounted = true;
    hasAccount().then(
      (answer) => {
        if (mounted) setHasToken(answer);
      },
      () => {
        // Unreadable storage holds no token we could use.
        if (mounted) setHasToken(false);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  // The account's form needs both: an account session and its token. A demo session with an old
  // token left on the device has no password here.
  if (!accountSession || hasToken === false) return <DemoNoPassword />;
  return <ChangeForm ready={hasToken === true} />;
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.md },
  link: { alignSelf: 'center' },
});
