import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { TouchExtent } from '@/components/touch-extent';
import { Txt } from '@/components/txt';
import { useTheme } from '@/theme/theme';

export type AuthLinkProps = {
  label: string;
  onPress: () => void;
  /** "link" for a move to another screen, "button" for an action on this one. */
  role?: 'link' | 'button';
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** An inline text link of the sign-in screens, with a touch area larger than its text. */
export function AuthLink({ label, onPress, role = 'link', disabled = false, color, style }: AuthLinkProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={style}
    >
      <Txt variant="smallMedium" color={color ?? (disabled ? colors.textMuted : colors.primary)}>
        {label}
      </Txt>
      <TouchExtent />
    </Pressable>
  );
}
