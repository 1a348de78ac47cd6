/*
 * Draws the support contacts as a wrapping row of pressable tiles. The tile data comes from the
 * app config, and each tile carries theme colour keys, so one layout serves them all. A press
 * hands the tile's link, the support config, the system's URL opener and the toast to openContact,
 * which chooses between a notice, opening the link and an error toast.
 */
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '@/components/fit-text';
import { Glyph } from '@/components/glyph';
import { useToast } from '@/components/toast';
import { Txt } from '@/components/txt';
import { APP_CONFIG } from '@/core/app-config';
import { makeStyles, radius, shadow, spacing } from '@/theme/theme';

import { contactTiles, openContact } from './contact-links';

/**
 * Built once when the module loads. That works across theme changes because tint and soft are
 * colour keys, looked up in the current palette only while drawing.
 */
const TILES = contactTiles(APP_CONFIG.support);

// Below this width a tile cannot show the e-mail address even at its smallest size, so on a
// narrow phone the row wraps and the last tile takes the whole width.
const TILE_MIN_WIDTH = 100;

const useTileStyles = makeStyles((c) => ({
  sheet: StyleSheet.create({
    tile: { backgroundColor: c.surface, borderColor: c.border },
    pressed: { backgroundColor: c.surfaceAlt },
  }),
  colors: c,
}));

export function ContactTiles() {
  const toast = useToast();
  const { sheet, colors } = useTileStyles();
  return (
    <View style={styles.row}>
      {TILES.map((tile) => (
        <Pressable
          key={tile.label}
          onPress={() => openContact(tile.link, APP_CONFIG.support, (url) => Linking.openURL(url), toast)}
          accessibilityRole="button"
          accessibilityLabel={`${tile.label}, ${tile.value}`}
          style={({ pressed }) => [styles.tile, sheet.tile, pressed && sheet.pressed]}
        >
          <View style={[styles.circle, { backgroundColor: colors[tile.soft] }]}>
            <Glyph name={tile.icon} size={22} color={colors[tile.tint]} />
          </View>
          <Txt variant="smallMedium" color={colors.text} align="center">
            {tile.label}
          </Txt>
          <FitText variant="caption" align="center" minimumFontScale={0.5}>
            {tile.value}
          </FitText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each tile starts at a basis of 100 and grows. Three tiles need 300 plus two gaps; in a narrower
 * row the third wraps, and flexGrow stretches it across its own line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexGrow: 1,
    flexBasis: TILE_MIN_WIDTH,
    minWidth: 0,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.lg,
    borderWidth: 1,
    ...shadow.card,
  },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
