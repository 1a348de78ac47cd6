/*
 * Wraps its children in a themed surface with a border, rounded corners and a shadow. With
 * `onPress` the same surface becomes a button that dims and shrinks slightly while held.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, radius, shadow, spacing } from '@/theme/theme';

export type CardProps = {
  children?: ReactNode;
  onPress?: () => void;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Used only together with `onPress`; a plain card ignores both accessibility texts.
   */
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

const useSurface = makeStyles((c) =>
  StyleSheet.create({
    surface: {
      backgroundColor: c.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      ...shadow.card,
    },
  }),
);

export function Card({ children, onPress, padded = true, style, accessibilityLabel, accessibilityHint }: CardProps) {
  const { surface } = useSurface();

  // A plain `View` keeps cards that do nothing from being announced as buttons.
  if (!onPress) {
    return <View style={[surface, padded && styles.padded, style]}>{children}</View>;
  }

  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={({ pressed }) => [surface, padded && styles.padded, pressed && styles.held, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The caller's style follows these in the list, so it can replace the padding or the held opacity.
 */
const styles = StyleSheet.create({
  padded: { padding: spacing.md + 2 },
  held: { opacity: 0.92, transform: [{ scale: 0.995 }] },
});
