/*
 * Takes a mobile number and asks the service to send a reset OTP for it. The button and the
 * field's submit callback both enter through `submit`, which checks the number locally before
 * `send` makes the request. The session in the reply goes into `otpFlow` together with the
 * normalized number, and only after that is the OTP route opened. A refusal ends up either under
 * the mobile field or in the banner above the button.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { ApiError } from '@/api/api-client';
import { authApi } from '@/api/auth-api';
import { Button } from '@/components/button';
import { Glyph } from '@/components/glyph';
import { TouchExtent } from '@/components/touch-extent';
import { Txt } from '@/components/txt';
import { AuthError } from '@/features/sign-in/auth-error';
import { AuthShell } from '@/features/sign-in/auth-shell';
import { MobileField } from '@/features/sign-in/mobile-field';
import { otpFlow } from '@/features/sign-in/otp-flow';
import { goBackOr } from '@/shell/go-back';
import { spacing, useTheme } from '@/theme/theme';
import { useFormFields } from '@/util/use-form-fields';
import { useOneAction } from '@/util/use-one-action';
import { normalizeMobile, validateRequiredMobile } from '@/util/validators';

export default function ForgotPassword() {
  const router = useRouter();
  const { colors } = useTheme();
  // `submit` is a const declared further down, so it is wrapped in an arrow that looks it up only
  // when called; passing it directly would read it before it is initialised.
  const fields = useFormFields({ mobile: '' }, { onSubmit: () => void submit() });
  const { values, errors, setErrors } = fields;

  const send = useOneAction(
    async () => {
      const number = normalizeMobile(values.mobile);
      const reply = await authApi.forgotPassword(number);
      // Must come before the push, so that the flow is in place when the OTP route opens. `start`
      // builds a whole new record, which also drops a reset token left from an earlier flow.
      otpFlow.start(reply.otp_session, number);
      router.push('/verify-otp');
    },
    {
      onFailure: (error) => {
        const forMobile = error instanceof ApiError ? error.fieldErrors.mobile : undefined;
        // A message for the number belongs under the field; any other failure, including an
        // `ApiError` without a mobile message, goes to the banner.
        if (forMobile) setErrors({ mobile: forMobile });
        else setErrors({ form: error instanceof Error ? error.message : 'Something went wrong' });
        return undefined;
      },
    },
  );

  const submit = async () => {
    // The return key can submit too; one request at a time.
    if (send.running()) return;
    const invalid = validateRequiredMobile(values.mobile);
    // Runs for a valid number too, then with `undefined`, so the message of an earlier attempt is
    // gone before the request starts.
    setErrors({ mobile: invalid });
    if (invalid) return;
    await send.run();
  };

  const toLogin = () => {
    goBackOr(router, '/login');
  };

  return (
    <AuthShell
      icon="lock-question"
      title="Forgot password?"
      subtitle="Enter your registered mobile number. We'll send an OTP to your mobile number or the email on your account."
    >
      <MobileField {...fields.input('mobile')} />
      <AuthError message={errors.form} />
      <Button title="Send OTP" icon="message-text-outline" loading={send.busy} onPress={submit} />
      <Pressable
        onPress={toLogin}
        accessibilityRole="link"
        accessibilityLabel="Back to Login"
        hitSlop={8}
        style={styles.back}
      >
        <Glyph name="arrow-left" size={18} color={colors.primary} />
        <Txt variant="smallMedium" color={colors.primary}>
          Back to Login
        </Txt>
        <TouchExtent />
      </Pressable>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, alignSelf: 'center' },
});
