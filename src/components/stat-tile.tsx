/*
 * Draws one figure as a card, with an icon above the value and the label below it. A screen reader
 * meets the tile as a single element that speaks the label first, as in "Lessons: 12".
 */
import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { makeStyles, radius, spacing } from '@/theme/theme';

export type StatTileProps = {
  label: string;
  value: string;
  icon: string;
  /**
   * Colours the glyph, while soft fills the square behind it; the card's own colours come from the
   * theme.
   */
  tint: string;
  soft: string;
};

const useTileStyles = makeStyles((c) =>
  StyleSheet.create({ tile: { backgroundColor: c.surface, borderColor: c.border }, label: { color: c.textSecondary } }),
);

export function StatTile({ label, value, icon, tint, soft }: StatTileProps) {
  const themed = useTileStyles();
  return (
    <View style={[styles.tile, themed.tile]} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={[styles.iconTile, { backgroundColor: soft }]}>
        <Glyph name={icon} size={18} color={tint} />
      </View>
      <Txt variant="h2">{value}</Txt>
      <Txt variant="caption" style={themed.label}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * In a parent row that wraps, the 30% minimum allows at most three tiles to a line, and flexGrow
 * shares out what is left.
 */
const styles = StyleSheet.create({
  tile: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: '30%',
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    gap: 2,
  },
  iconTile: {
    width: 30,
    height: 30,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
});
