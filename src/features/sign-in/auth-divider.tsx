/*
 * Draws a caption with a thin line on each side; both lines take flex 1, so they split the width
 * the text leaves over equally and keep the caption in the middle of the row.
 */
import { StyleSheet, View } from 'react-native';

import { Txt } from '@/components/txt';
import { spacing, useTheme } from '@/theme/theme';

export type AuthDividerProps = { label?: string };

/** A labelled rule between a form and the other ways in. */
export function AuthDivider({ label = 'or' }: AuthDividerProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
      <Txt variant="caption">{label}</Txt>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  line: { flex: 1, height: 1 },
});
