/*
 * Renders a message in a tinted row beside an alert icon, and renders nothing when there is no
 * message, so a form can keep it in place and pass its current error straight in.
 */
import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { radius, spacing, useTheme } from '@/theme/theme';

export type AuthErrorProps = { message?: string | null };

/** The form-level error banner of the sign-in, password and profile forms. */
export function AuthError({ message }: AuthErrorProps) {
  const { colors } = useTheme();
  // An empty string counts as no message too, so it leaves no blank banner behind.
  if (!message) return null;
  return (
    <View
      style={[styles.banner, { backgroundColor: colors.dangerSoft }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Glyph name="alert-circle-outline" size={18} color={colors.danger} />
      <Txt variant="small" color={colors.danger} style={styles.text}>
        {message}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.md,
  },
  text: { flex: 1 },
});
