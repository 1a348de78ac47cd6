import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { radius } from '@/theme/theme';

export type GlyphTileProps = {
  icon: string;
  color: string;
  /** The tile's fill, a soft shade of `color`. */
  soft: string;
  size?: number;
  /** Half the tile unless told. */
  glyph?: number;
  round?: boolean;
};

/** The glyph on a tinted square (or disc) that leads a card or a row. */
export function GlyphTile({ icon, color, soft, size = 48, glyph = size / 2, round = false }: GlyphTileProps) {
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : radius.md, backgroundColor: soft };
  return (
    <View style={[styles.tile, shape]}>
      <Glyph name={icon} size={glyph} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
