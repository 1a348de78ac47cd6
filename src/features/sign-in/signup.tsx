/*
 * Registers a new account and starts the OTP flow that verifies it. `submit` checks the four
 * inputs and the terms box together, then `send` posts the registration, stores the returned
 * session in `otpFlow` and opens the OTP route. Errors from the local checks and from the service
 * land in the same `errors` record, so both appear in the same places. The terms box is the
 * exception among the inputs: its tick lives in its own state and only its message is shared.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiError } from '@/api/api-client';
import { authApi } from '@/api/auth-api';
import { Button } from '@/components/button';
import { Dialog } from '@/components/dialog';
import { Glyph } from '@/components/glyph';
import { TextField } from '@/components/text-field';
import { TouchExtent } from '@/components/touch-extent';
import { Txt } from '@/components/txt';
import { AuthError } from '@/features/sign-in/auth-error';
import { AuthLink } from '@/features/sign-in/auth-link';
import { AuthShell } from '@/features/sign-in/auth-shell';
import { MobileField } from '@/features/sign-in/mobile-field';
import type { FormErrors } from '@/util/form-errors';
import { PasswordField } from '@/features/sign-in/password-field';
import { otpFlow } from '@/features/sign-in/otp-flow';
import { NEW_PASSWORD_PLACEHOLDER } from '@/features/sign-in/password-form';
import { hasFieldErrors, serviceFieldErrors } from '@/features/sign-in/service-field-errors';
import { goBackOr } from '@/shell/go-back';
import { radius, spacing, useTheme } from '@/theme/theme';
import {
  normalizeMobile,
  validateEmail,
  validateName,
  validatePassword,
  validateRequiredMobile,
} from '@/util/validators';
import { useFormFields } from '@/util/use-form-fields';
import { useOneAction } from '@/util/use-one-action';

type Field = 'name' | 'email' | 'mobile' | 'password';
/**
 * `terms` can carry a message but is no text input, so it is added here and kept out of `Field`,
 * which also types the form values and the service mapping.
 */
type SignupErrors = FormErrors<Field | 'terms'>;

/**
 * Maps each form key to the service field whose message it shows. The `Record` type makes the
 * compiler ask for an entry when `Field` grows. A refusal that names a field missing on the
 * right-hand side is shown in the banner by `serviceFieldErrors`.
 */
const SERVICE_FIELDS: Readonly<Record<Field, string>> = {
  name: 'name',
  email: 'email',
  mobile: 'mobile',
  password: 'password',
};

/**
 * Each text also serves as the React key of its row in the dialog, so no two points may be
 * identical.
 */
const TERMS_POINTS = [
  'Your account is verified with a one-time password (OTP) sent to your mobile number or email.',
  'Your password is stored only in encrypted (hashed) form.',
  'We never share your number or email with other students.',
];

/**
 * For reading only: closing it neither ticks nor unticks the box, since the acceptance is held by
 * `Signup` and changed by `toggleTerms` alone.
 */
function TermsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { colors } = useTheme();
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      icon="file-document-outline"
      title="Terms & Privacy (draft)"
      message="This is placeholder copy. Final Terms of Use and Privacy Policy will be provided by the app owner before launch."
      actions={[{ label: 'Close', onPress: onClose, variant: 'secondary' }]}
    >
      <View style={[styles.panel, { backgroundColor: colors.surfaceAlt }]}>
        {TERMS_POINTS.map((point) => (
          <View key={point} style={styles.point}>
            <Glyph name="circle-small" size={20} color={colors.textSecondary} />
            <Txt variant="small" style={styles.pointText}>
              {point}
            </Txt>
          </View>
        ))}
      </View>
    </Dialog>
  );
}

export default function Signup() {
  const router = useRouter();
  const { colors } = useTheme();
  // The second type argument lets `terms` be used as an error key without giving it a value. No
  // `onSubmit` is passed, so in this screen `submit` is called from the "Send OTP" button only.
  const fields = useFormFields<Field, 'terms'>({ name: '', email: '', mobile: '', password: '' });
  const { values: form, errors, setErrors } = fields;
  const [accepted, setAccepted] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);

  const toggleTerms = () => {
    // Uses the updater form, so two quick presses that arrive before a render still flip the box
    // twice.
    setAccepted((value) => !value);
    // The message goes away on any press, whichever way the box flips; if it ends up unticked, the
    // next submit puts the message back.
    fields.clear('terms');
  };

  const send = useOneAction(
    async () => {
      // Normalized once and used twice, so the number registered and the number kept in the flow
      // cannot differ.
      const mobile = normalizeMobile(form.mobile);
      // Name and email lose surrounding spaces, so " Asha " is sent as "Asha". The password goes
      // out exactly as typed, because a space at either end is part of it.
      const reply = await authApi.register({
        name: form.name.trim(),
        email: form.email.trim(),
        mobile,
        password: form.password,
      });
      // Stored before the route opens, so that the flow is there when the OTP screen needs it. A
      // refused registration throws above this line and leaves an earlier flow untouched.
      otpFlow.start(reply.otp_session, mobile);
      router.push('/verify-otp');
    },
    {
      onFailure: (error) => {
        // The most specific answer comes first. If the service refuses both `mobile` and
        // `password_confirmation`, the first message appears under the mobile field and the second
        // in the banner. An `ApiError` that names no field moves on to the next test.
        if (error instanceof ApiError && hasFieldErrors(error)) setErrors(serviceFieldErrors(error, SERVICE_FIELDS));
        else if (error instanceof Error) setErrors({ form: error.message });
        else setErrors({ form: 'Could not send OTP. Please try again.' });
        return undefined;
      },
    },
  );

  const submit = async () => {
    // All checks run before any result is looked at, so the user sees every problem at once and
    // not one per press. A passing check leaves `undefined` under its key. The acceptance is
    // judged here and is not part of the registration request.
    const found: SignupErrors = {
      name: validateName(form.name),
      email: validateEmail(form.email),
      mobile: validateRequiredMobile(form.mobile),
      password: validatePassword(form.password),
      terms: accepted ? undefined : 'Please accept the Terms and Privacy Policy.',
    };
    // Stops here when a check has failed, so the service is not called with input already known to
    // be wrong.
    if (fields.refuse(found)) return;
    await send.run();
  };

  const toLogin = () => {
    goBackOr(router, '/login');
  };

  // An error outranks the tick, so a refused submit turns the empty box to the danger colour.
  // Pressing it clears the message and sets the tick, which leads to the primary colour; an
  // untouched box stays muted.
  const termsColor = errors.terms ? colors.danger : accepted ? colors.primary : colors.textMuted;

  return (
    <AuthShell
      compact
      icon="account-plus-outline"
      title="Create account"
      subtitle="We'll send you an OTP to verify your account."
    >
      <TextField
        {...fields.input('name')}
        label="Full name"
        icon="account-outline"
        placeholder="Your name"
        autoComplete="name"
      />
      <TextField
        {...fields.input('email')}
        label="Email"
        icon="email-outline"
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <MobileField {...fields.input('mobile')} />
      <PasswordField
        {...fields.input('password')}
        label="Password"
        icon="lock-outline"
        placeholder={NEW_PASSWORD_PLACEHOLDER}
        autoComplete="new-password"
      />
      <View>
        <View style={styles.termsRow}>
          <Pressable
            onPress={toggleTerms}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: accepted }}
            aria-checked={accepted}
            accessibilityLabel="I agree to the Terms & Privacy Policy"
            hitSlop={8}
            style={styles.check}
          >
            <Glyph name={accepted ? 'checkbox-marked' : 'checkbox-blank-outline'} size={22} color={termsColor} />
            <Txt variant="small">I agree to the </Txt>
            <TouchExtent />
          </Pressable>
          <AuthLink label="Terms & Privacy Policy" onPress={() => setTermsOpen(true)} />
        </View>
        {errors.terms ? (
          <Txt variant="caption" color={colors.danger} style={styles.termsError}>
            {errors.terms}
          </Txt>
        ) : null}
      </View>
      <AuthError message={errors.form} />
      <Button title="Send OTP" iconRight="arrow-right" loading={send.busy} onPress={submit} />
      <View style={styles.loginRow}>
        <Txt variant="small">Already have an account? </Txt>
        <AuthLink label="Login" onPress={toLogin} />
      </View>
      <TermsDialog visible={termsOpen} onClose={() => setTermsOpen(false)} />
    </AuthShell>
  );
}

/**
 * The rows that place text beside a link wrap, so on a narrow screen or with large fonts the link
 * moves to the next line. `pointText` takes the width left beside its bullet, which makes a long
 * point wrap inside the panel.
 */
const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  check: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  termsError: { marginTop: spacing.xs, marginLeft: 30 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  panel: { borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  pointText: { flex: 1 },
});
