import { StyleSheet, View } from 'react-native';

import { Txt } from '@/components/txt';
import { spacing } from '@/theme/theme';

export type InfoRowProps = {
  label: string;
  value: string;
  strong?: boolean;
};

export function InfoRow({ label, value, strong = false }: InfoRowProps) {
  return (
    <View style={styles.row}>
      <Txt variant="small" style={styles.label}>
        {label}
      </Txt>
      <Txt variant={strong ? 'h3' : 'bodyMedium'} align="right" style={styles.value}>
        {value}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  label: { flex: 1 },
  // As wide as it needs, wrapping (and narrowing the label) only when the row is too narrow.
  value: { flexShrink: 1 },
});
