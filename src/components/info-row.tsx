import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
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

/** Label and value rows; a row left null is not drawn. */
export type InfoRowList = readonly (InfoRowProps | null)[];

/** A card of label and value rows, then what else it holds, then its note. */
export function InfoCard({ rows, note, children }: { rows: InfoRowList; note?: string | null; children?: ReactNode }) {
  return (
    <Card>
      {rows.map((row) => (row ? <InfoRow key={row.label} {...row} /> : null))}
      {children}
      {note ? <Txt variant="small">{note}</Txt> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  label: { flex: 1 },
  // As wide as it needs, wrapping (and narrowing the label) only when the row is too narrow.
  value: { flexShrink: 1 },
});
