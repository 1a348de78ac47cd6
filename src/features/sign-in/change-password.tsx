/*
 * Lets a signed-in account set a new password, and shows a notice with a way to the login screen
 * when there is no account session or token to use. The outer component looks the token up once
 * and decides which of the two appears. In the form, a submit passes the local checks first, then
 * one request runs at a time. Success resets the fields, tells the user and goes back; a failure
 * ends up under the fields or in the line below the card.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePassword, hasAccount, signOut } from '@/api/account-session';
import { ApiError } from '@/api/api-client';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState } from '@/components/state-views';
import { useToast } from '@/components/toast';
import { Txt } from '@/components/txt';
import { useIsAccountSession } from '@/demo/demo-store';
import { AuthError } from '@/features/sign-in/auth-error';
import { AuthLink } from '@/features/sign-in/auth-link';
import { PasswordField } from '@/features/sign-in/password-field';
import {
  changePasswordErrors,
  NEW_PASSWORD_PLACEHOLDER,
  PASSWORD_CHANGE_FAILED,
  type ChangeField,
} from '@/features/sign-in/password-form';
import { hasFieldErrors, serviceFieldErrors } from '@/features/sign-in/service-field-errors';
import { goBackOr } from '@/shell/go-back';
import { useLeaveForLogin, useSessionEnded } from '@/shell/session-end';
import { spacing } from '@/theme/theme';
import { useFormFields } from '@/util/use-form-fields';
import { useOneAction } from '@/util/use-one-action';
import { useStillShown } from '@/util/use-still-shown';

/**
 * Pairs the form's fields with the names the service uses in its errors. `confirm` has no entry
 * because it is compared on the device and not sent.
 */
const SERVICE_FIELDS: Readonly<Record<'current' | 'password', string>> = {
  current: 'current_password',
  password: 'password',
};

// Shown when the service confirms the change without words of its own.
const CHANGED_MESSAGE = 'Your password has been changed.';

function DemoNoPassword() {
  const leaveForLogin = useLeaveForLogin();
  return (
    <Screen header={<ScreenHeader title="Change Password" />}>
      <EmptyState
        icon="lock-outline"
        title="No password on the demo"
        message="You are using Try Demo. Log in with your account to change its password."
        actionLabel="Go to Login"
        onAction={async () => {
          // The sign-out finishes before the move, so the login screen does not open on a session
          // that is still active.
          await signOut();
          leaveForLogin();
        }}
      />
    </Screen>
  );
}

/**
 * `ready` is false while the token is still being looked up. The form is shown meanwhile, but both
 * the button and submit wait for it.
 */
function ChangeForm({ ready }: { ready: boolean }) {
  const router = useRouter();
  const toast = useToast();
  // onSubmit is wrapped in an arrow function because `submit` is a const declared further down;
  // naming it directly here would throw during render.
  const form = useFormFields<ChangeField>({ current: '', password: '', confirm: '' }, { onSubmit: () => void submit() });
  const { values: fields, errors, setErrors } = form;
  const stillShown = useStillShown();
  const onSessionEnded = useSessionEnded({ tell: true });

  const save = useOneAction(
    async () => {
      const message = await changePassword(fields.current, fields.password);
      form.reset();
      // Changed either way; only the screen still in front may tell it and go back.
      if (stillShown()) {
        toast(message || CHANGED_MESSAGE);
        goBackOr(router, '/home');
      }
    },
    {
      onSessionEnded,
      onFailure: (error) => {
        // Errors tied to a field go under that field. Other failures become one message under
        // `form`, which AuthError shows; a thrown value that is no Error gets the fixed text.
        if (error instanceof ApiError && hasFieldErrors(error)) setErrors(serviceFieldErrors(error, SERVICE_FIELDS));
        else setErrors({ form: error instanceof Error ? error.message : PASSWORD_CHANGE_FAILED });
        return undefined;
      },
    },
  );

  const submit = async () => {
    // The fields can submit too, and a disabled button does not stop that, so the same conditions
    // are checked here. A second call while one runs ends before the fields are looked at.
    if (save.running() || !ready) return;
    if (form.refuse(changePasswordErrors(fields.current, fields.password, fields.confirm))) return;
    await save.run();
  };

  const footer = (
    <View style={styles.footer}>
      <Button title="Update password" icon="check" loading={save.busy} disabled={!ready} onPress={submit} />
    </View>
  );

  return (
    <Screen keyboard edges={ALL_EDGES} header={<ScreenHeader title="Change Password" />} footer={footer}>
      <Card style={styles.card}>
        <PasswordField
          {...form.input('current')}
          label="Current password"
          icon="lock-outline"
          autoComplete="current-password"
        />
        <PasswordField
          {...form.input('password')}
          label="New password"
          icon="lock-plus-outline"
          placeholder={NEW_PASSWORD_PLACEHOLDER}
          autoComplete="new-password"
        />
        <PasswordField
          {...form.input('confirm')}
          label="Confirm new password"
          icon="lock-check-outline"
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
    // The answer can come after the screen has gone; the cleanup sets this flag so that it is then
    // ignored.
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
  // hasToken has three values: undefined while reading shows the form with its button off, true
  // enables it, and false has already led to the notice above. An account holder therefore does
  // not see the notice flash up during the read.
  return <ChangeForm ready={hasToken === true} />;
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.md },
  link: { alignSelf: 'center' },
});
