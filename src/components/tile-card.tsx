import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, type CardProps } from '@/components/card';
import { spacing } from '@/theme/theme';

export type TileCardProps = Pick<CardProps, 'onPress' | 'accessibilityLabel'> & {
  /** What leads the row: a glyph tile, a cover. */
  tile: ReactNode;
  /** The texts beside the tile. */
  children: ReactNode;
  /** What ends the row: an amount, a chevron. */
  end?: ReactNode;
  /** Tile and texts from the top, for texts taller than the tile. */
  top?: boolean;
  /** Between the texts. */
  gap?: number;
};

/** A card of one row: its tile, the texts beside it, then what ends the row. */
export function TileCard({ tile, children, end, top = false, gap = 2, ...card }: TileCardProps) {
  return (
    <Card {...card}>
      <View style={[styles.row, top && styles.top]}>
        {tile}
        <View style={[styles.texts, { gap }]}>{children}</View>
        {end}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  top: { alignItems: 'flex-start' },
  texts: { flex: 1, minWidth: 0 },
});
