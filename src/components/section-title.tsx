/*
 * Draws a section heading with an optional text button at the end of its row; the title takes the
 * spare width, which pushes the button to the far edge.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TouchExtent } from '@/components/touch-extent';
import { Txt } from '@/components/txt';
import { spacing, useTheme } from '@/theme/theme';

export type SectionTitleProps = {
  title: string;
  action?: string;
  onAction?: () => void;
};

/**
 * The button needs both its text and its handler: an empty action or a missing onAction leaves the
 * title alone, so no dead button is drawn.
 */
export function SectionTitle({ title, action, onAction }: SectionTitleProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Txt variant="h3" accessibilityRole="header" style={styles.title}>
        {title}
      </Txt>
      {action && onAction ? (
        <Pressable onPress={onAction} accessibilityRole="button" accessibilityLabel={action} hitSlop={10} style={styles.action}>
          <Txt variant="smallMedium" color={colors.primary}>
            {action}
          </Txt>
          <TouchExtent />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs, gap: spacing.sm },
  title: { flex: 1 },
  action: { minHeight: 32, justifyContent: 'center' },
});
