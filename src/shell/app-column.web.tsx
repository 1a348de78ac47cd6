import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/theme';

/** Widest the app draws: the screens are laid out for a phone held upright. */
const APP_COLUMN_MAX_WIDTH = 480;

/** On a wide window the app keeps a phone-width column in the middle instead of stretching. */
export function AppColumn({ children }: { children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.surfaceAlt }]}>
      <View style={[styles.column, { backgroundColor: colors.background }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH },
});
