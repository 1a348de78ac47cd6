/*
 * Draws two equally wide buttons, one to clear the chosen answer and one to reveal the right one.
 * No state is kept here: the parent passes flags and callbacks, and ToolsRow turns them into the
 * icon, label, tint and disabled flag that ToolButton draws. The row is memoised, so it skips a
 * render only if the parent also keeps both callbacks stable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { useT } from '@/theme/strings';
import { makeStyles, radius, spacing, TOUCH_MIN, useTheme } from '@/theme/theme';

const useLook = makeStyles((c) =>
  StyleSheet.create({
    pressed: { backgroundColor: c.surfaceAlt },
  }),
);

/** Clear the answer and View answer, under the options. */
export const ToolsRow = memo(function ToolsRow({
  canClear,
  onClear,
  revealing,
  revealed,
  onReveal,
}: {
  canClear: boolean;
  onClear: () => void;
  /**
   * While this is set the reveal button is disabled, so a second press cannot call onReveal again.
   */
  revealing: boolean;
  revealed: boolean;
  onReveal: () => void;
}) {
  const t = useT();
  const { colors } = useTheme();
  // A running reveal wins over a finished one: with both flags true the label is the loading text,
  // while tint and icon follow revealed alone.
  const revealLabel = revealing ? 'Loading…' : revealed ? 'Answer shown' : 'View answer';
  const revealTint = revealed ? colors.success : colors.primary;
  return (
    <View style={layout.tools}>
      <ToolButton
        icon="eraser"
        label={t('quiz.clear')}
        tint={colors.textSecondary}
        disabled={!canClear}
        onPress={onClear}
      />
      <ToolButton
        icon={revealed ? 'eye-check-outline' : 'eye-outline'}
        label={revealLabel}
        tint={revealTint}
        disabled={revealing || revealed}
        onPress={onReveal}
      />
    </View>
  );
});

function ToolButton({
  icon,
  label,
  tint,
  disabled,
  onPress,
}: {
  icon: string;
  label: string;
  tint: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // Only the pressed background depends on the theme, so it comes from a hook; the sizes stay in
  // the static layout below.
  const look = useLook();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [layout.tool, pressed && !disabled && look.pressed, disabled && layout.faded]}
    >
      <Glyph name={icon} size={18} color={tint} />
      <Txt variant="smallMedium" color={tint}>
        {label}
      </Txt>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  tools: { flexDirection: 'row', gap: spacing.sm },
  tool: {
    flex: 1,
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radius.md,
  },
  faded: { opacity: 0.45 },
});
