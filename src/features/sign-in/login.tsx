/*
 * Logs a user in with mobile number and password, or opens the demo, and replaces the route with
 * home on success. `login` is the gate: it stops a second run and refuses invalid input before
 * `loggingIn` talks to the service. What the service refuses passes through `errorsFor`, which
 * decides between field messages and the banner. A sign-out notice picked up at mount is shown in
 * a dialog on top of the form.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { signIn, takeSignOutNotice } from '@/api/account-session';
import { api } from '@/api/api-facade';
import { ApiError } from '@/api/api-client';
import { authApi } from '@/api/auth-api';
import { Button } from '@/components/button';
import { Dialog } from '@/components/dialog';
import { TextField } from '@/components/text-field';
import { useToast } from '@/components/toast';
import { Txt } from '@/components/txt';
import { APP_CONFIG } from '@/core/app-config';
import { AuthDivider } from '@/features/sign-in/auth-divider';
import { AuthError } from '@/features/sign-in/auth-error';
import { AuthLink } from '@/features/sign-in/auth-link';
import { AuthShell } from '@/features/sign-in/auth-shell';
import type { FormErrors } from '@/util/form-errors';
import { MobileField } from '@/features/sign-in/mobile-field';
import { spacing, useTheme } from '@/theme/theme';
import { normalizeMobile, validateRequiredMobile } from '@/util/validators';
import { messageOf } from '@/util/use-async';
import { useFormFields } from '@/util/use-form-fields';
import { useOneAction } from '@/util/use-one-action';

type LoginField = 'mobile' | 'password';

const LOGIN_FAILED = 'Login failed. Please try again.';
const SIGNED_OUT_ELSEWHERE = 'Your account was logged out on your other phone.';
const ONE_PHONE_NOTE =
  'Your account can be used on one phone at a time. If this was not you, log in and change your password.';

/**
 * Adds a key only for a field that fails, so a valid form gives `{}`. The password is tested for
 * emptiness alone: the rules for new passwords are not applied here, and a password of three
 * spaces passes on to the service as typed.
 */
function validate(mobile: string, password: string): FormErrors<LoginField> {
  const errors: FormErrors<LoginField> = {};
  const mobileError = validateRequiredMobile(mobile);
  if (mobileError) errors.mobile = mobileError;
  if (password === '') errors.password = 'Password is required.';
  return errors;
}

function errorsFor(failure: unknown): FormErrors<LoginField> {
  // Anything that is not an answer of the service gets a fixed sentence, so the text of an
  // unexpected exception does not reach the user.
  if (!(failure instanceof ApiError)) return { form: LOGIN_FAILED };
  // Tested before the field errors are read: wrong credentials show in the banner even if the
  // refusal also names a field, and neither input is marked.
  if (failure.code === 'invalid_credentials') return { form: failure.message };
  const { mobile, password } = failure.fieldErrors;
  const errors: FormErrors<LoginField> = {};
  if (mobile) errors.mobile = mobile;
  if (password) errors.password = password;
  // The banner is the fallback for a refusal that names neither input. With an error for `mobile`
  // only, the result is `{ mobile: ... }` and no banner; with an error for some other field only,
  // it is `{ form: failure.message }`.
  if (!mobile && !password) errors.form = failure.message;
  return errors;
}

function LoggedOutDialog({ notice }: { notice: string | null }) {
  const { colors } = useTheme();
  // The notice only sets the starting state, so closing the dialog is final for this mount
  // although `notice` keeps its text. Both null and an empty notice leave it closed.
  const [open, setOpen] = useState(Boolean(notice));
  const close = () => setOpen(false);
  return (
    <Dialog
      visible={open}
      onClose={close}
      icon="cellphone-lock"
      iconTint={colors.warning}
      iconSoft={colors.warningSoft}
      title="Logged out"
      message={`${notice ?? ''}\n\n${ONE_PHONE_NOTE}`}
      actions={[{ label: 'OK', onPress: close }]}
    />
  );
}

export default function Login() {
  const router = useRouter();
  const toast = useToast();
  const { colors } = useTheme();
  const fields = useFormFields<LoginField>({ mobile: '', password: '' }, { onSubmit: () => void login() });
  const { values, errors, setErrors } = fields;
  // Taken once per mount: the notice is handed over exactly once.
  const [notice] = useState(() => takeSignOutNotice());

  const loggingIn = useOneAction(
    async () => {
      // Throws on a refusal, which skips the lines below and leaves the typed password in the
      // field for another try.
      const reply = await authApi.login(normalizeMobile(values.mobile), values.password);
      // The password is dropped from the form state as soon as the service has accepted it, before
      // the session is set up. Should `signIn` then fail, the user has to type it again.
      fields.set('password', '');
      // Awaited before the route changes, so home is opened only after the sign-in has finished; a
      // failure here goes to `onFailure` and stays on this screen.
      const signedOutElsewhere = await signIn(reply);
      if (signedOutElsewhere) toast(SIGNED_OUT_ELSEWHERE, 'info');
      // Replaces instead of pushing, so that going back from home does not return to the login
      // form.
      router.replace('/home');
    },
    { onFailure: (failure) => void setErrors(errorsFor(failure)) },
  );

  // A separate action with its own busy state, so the spinner shows on the demo button and not on
  // Login. It reads neither input, and its failure can therefore only go to the banner.
  const enteringDemo = useOneAction(
    async () => {
      await api.tryDemo();
      router.replace('/home');
    },
    { onFailure: (failure) => void setErrors({ form: messageOf(failure) }) },
  );

  const login = async () => {
    // The order matters: while a login is running the `||` stops at the first test, so a repeated
    // submit neither validates again nor touches the messages on screen.
    if (loggingIn.running() || fields.refuse(validate(values.mobile, values.password))) return;
    await loggingIn.run();
  };

  return (
    <AuthShell title="Welcome back" subtitle="Log in with your mobile number." hideBack>
      <MobileField {...fields.input('mobile')} />
      <TextField
        {...fields.input('password')}
        label="Password"
        icon="lock-outline"
        placeholder="Enter password"
        secureToggle
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
      />
      <AuthLink label="Forgot password?" onPress={() => router.push('/forgot-password')} style={styles.forgot} />
      <AuthError message={errors.form} />
      <Button title="Login" iconRight="arrow-right" loading={loggingIn.busy} onPress={login} />
      <AuthDivider />
      <Button title="Try Demo" variant="outline" icon="play-circle-outline" loading={enteringDemo.busy} onPress={enteringDemo.run} />
      <View style={styles.signUp}>
        <Txt variant="small" color={colors.textSecondary}>
          {`New to ${APP_CONFIG.appName}? `}
        </Txt>
        <AuthLink label="Create account" onPress={() => router.push('/signup')} />
      </View>
      <LoggedOutDialog notice={notice} />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end' },
  signUp: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
});
