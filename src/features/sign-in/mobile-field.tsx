import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { TextField, type TextFieldProps } from '@/components/text-field';
import { sanitizeMobileInput } from '@/util/validators';

export type MobileFieldProps = Omit<
  TextFieldProps,
  'label' | 'icon' | 'prefix' | 'placeholder' | 'keyboardType' | 'autoComplete' | 'textContentType' | 'maxLength' | 'onChangeText'
> & {
  /** Called with the digits the field keeps: at most 10, without a pasted "+91" or leading 0. */
  onChangeText: (digits: string) => void;
};

/**
 * The "+91" mobile number field of the sign-in forms. It sets no maxLength: a pasted
 * "+91 98765 43210" must reach the sanitiser whole to keep its ten national digits.
 */
export const MobileField = forwardRef<TextInput, MobileFieldProps>(function MobileField(
  { onChangeText, ...props },
  ref,
) {
  return (
    <TextField
      ref={ref}
      label="Mobile number"
      icon="phone-outline"
      prefix="+91"
      placeholder="10-digit mobile"
      keyboardType="phone-pad"
      autoComplete="tel-national"
      textContentType="telephoneNumber"
      {...props}
      onChangeText={(text) => onChangeText(sanitizeMobileInput(text))}
    />
  );
});
