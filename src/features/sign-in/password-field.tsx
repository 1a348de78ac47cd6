import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { TextField, type TextFieldProps } from '@/components/text-field';

export type PasswordFieldProps = Omit<TextFieldProps, 'secureToggle' | 'secureTextEntry' | 'autoCapitalize' | 'autoCorrect'>;

/** A password field of the sign-in and password forms: hidden with a show/hide toggle, typed as is. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(props, ref) {
  return <TextField ref={ref} secureToggle autoCapitalize="none" autoCorrect={false} {...props} />;
});
