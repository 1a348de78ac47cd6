/*
 * Draws the app's pressable button in six colour variants and two sizes. The variant picks a
 * colour set from the theme, and the size picks the icon size, the box and the extra touch area.
 * Disabled and loading are merged into one inactive state that blocks presses, fades the button
 * and holds back the pressed colour.
 */
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FitText } from '@/components/fit-text';
import { Glyph } from '@/components/glyph';
import { TouchExtent } from '@/components/touch-extent';
import { makeStyles, radius, SMALL_TARGET_SLOP, spacing, TOUCH_MIN, type Palette } from '@/theme/theme';

export type ButtonVariant = 'primary' | 'accent' | 'secondary' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'md' | 'sm';

/**
 * Only the title is required: it is both the visible text and the name read by screen readers, so
 * it stays the name while a spinner hides the text.
 */
export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: string;
  iconRight?: string;
  loading?: boolean;
  disabled?: boolean;
  /**
   * True unless told otherwise, so a button meant to be as wide as its title must pass false.
   */
  fullWidth?: boolean;
  /**
   * Applied last, so it overrides the size, the variant colours and even the fading.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityHint?: string;
};

/**
 * Border is a whole style rather than a colour, so a variant without one adds nothing to the style
 * list.
 */
type VariantColors = { bg: string; fg: string; pressed: string; border?: ViewStyle };

const useVariantColors = makeStyles(
  (c: Palette): Record<ButtonVariant, VariantColors> => ({
    primary: { bg: c.primary, fg: c.textOnPrimary, pressed: c.primaryPressed },
    accent: { bg: c.accent, fg: c.textOnAccent, pressed: c.accentPressed },
    secondary: { bg: c.primarySoft, fg: c.primary, pressed: c.primarySoftPressed },
    outline: {
      bg: c.surface,
      fg: c.primary,
      pressed: c.primarySoft,
      border: { borderWidth: 1.5, borderColor: c.primaryMuted },
    },
    ghost: { bg: 'transparent', fg: c.primary, pressed: c.primarySoft },
    danger: { bg: c.dangerSoft, fg: c.danger, pressed: c.dangerSoftPressed },
  }),
);

const ICON_SIZE: Record<ButtonSize, number> = { md: 20, sm: 18 };

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  iconRight,
  loading = false,
  disabled = false,
  fullWidth = true,
  style,
  accessibilityHint,
}: ButtonProps) {
  const colors = useVariantColors()[variant];
  // A loading button is disabled too, so a second tap cannot repeat the action while the first one
  // runs.
  const inactive = disabled || loading;
  const iconSize = ICON_SIZE[size];

  return (
    <Pressable
      onPress={onPress}
      hitSlop={size === 'sm' ? SMALL_TARGET_SLOP : undefined}
      disabled={inactive}
      role="button"
      accessibilityLabel={title}
      accessibilityHint={accessibilityHint}
      aria-disabled={inactive}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        size === 'sm' && styles.small,
        fullWidth && styles.fullWidth,
        { backgroundColor: pressed && !inactive ? colors.pressed : colors.bg },
        colors.border,
        inactive && styles.inactive,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={colors.fg} />
      ) : (
        <View style={styles.row}>
          {icon ? <Glyph name={icon} size={iconSize} color={colors.fg} /> : null}
          {/* A long label on a narrow phone or in large text shrinks to its width rather than being cut. */}
          <FitText variant="button" color={colors.fg} minimumFontScale={0.5} style={[styles.label, size === 'sm' && styles.smallLabel]}>
            {title}
          </FitText>
          {iconRight ? <Glyph name={iconRight} size={iconSize} color={colors.fg} /> : null}
        </View>
      )}
      {size === 'sm' ? <TouchExtent /> : null}
    </Pressable>
  );
}

/**
 * The small style follows base in the list and replaces its height, padding and radius. Its 40
 * points are made up for by the hit slop and TouchExtent, which only the small size gets. The
 * label may shrink, so a long title gives way within the row's full width and leaves the icons
 * their room.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: TOUCH_MIN + 4,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: {
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.sm + 2,
  },
  fullWidth: { alignSelf: 'stretch' },
  inactive: { opacity: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    maxWidth: '100%',
  },
  label: { flexShrink: 1 },
  smallLabel: { fontSize: 13 },
});
