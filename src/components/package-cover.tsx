/*
 * Draws a banner naming a class and a stream over a two-colour diagonal gradient, with two
 * translucent circles as decoration. The circles and the icon take their sizes from the banner's
 * height, so a taller banner keeps the same proportions, while the width is the parent's. The
 * thumbnail flag picks between two layouts: one places text and icon in normal flow, the other
 * pins them absolutely to the banner's edges.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { FitText } from '@/components/fit-text';
import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { streamIconFor } from '@/core/icon-names';
import type { Package, Program } from '@/demo/types';
import { radius, spacing } from '@/theme/theme';

/** What the cover reads of a package list item, or of any reply that extends one. */
export type PackageCoverItem = {
  package: Pick<Package, 'cover'>;
  program: Pick<Program, 'classLevel' | 'stream'>;
};

export type PackageCoverProps = {
  item: PackageCoverItem;
  height?: number;
  /**
   * A small tile beside other content: the class shares the top row with the icon, so the icon
   * and the two lines never overlap however narrow the tile is.
   */
  thumbnail?: boolean;
};

const DEFAULT_COVER_HEIGHT = 76;
/**
 * Fixed inks, not theme colours: they lie on the item's own cover colours, which do not come from
 * the theme.
 */
const WHITE = '#FFFFFF';
const CLASS_COLOUR = 'rgba(255, 255, 255, 0.85)';

export function PackageCover({ item, height = DEFAULT_COVER_HEIGHT, thumbnail = false }: PackageCoverProps) {
  // Only the first two entries of the cover are used, as the gradient's start and end.
  const { cover } = item.package;
  const { classLevel, stream } = item.program;
  // At the default height of 76 the circles are 98.8 and 45.6 across. The big one hangs 44.46 over
  // the top and 29.64 past the right edge, the small one 22.8 below the bottom. The small one's
  // right offset follows the big one's size, 98.8 * 0.55 = 54.34.
  const big = height * 1.3;
  const small = height * 0.6;
  return (
    <LinearGradient
      colors={[cover[0], cover[1]]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.banner, { height }]}
    >
      <View
        pointerEvents="none"
        style={[styles.circle, styles.big, { width: big, height: big, top: -big * 0.45, right: -big * 0.3 }]}
      />
      <View
        pointerEvents="none"
        style={[styles.circle, styles.small, { width: small, height: small, bottom: -small * 0.5, right: big * 0.55 }]}
      />
      {thumbnail ? (
        <View style={styles.thumbTexts}>
          <View style={styles.thumbTop}>
            <FitText variant="caption" color={CLASS_COLOUR} minimumFontScale={0.7} style={styles.shrink}>
              {`CLASS ${classLevel}`}
            </FitText>
            <Glyph name={streamIconFor(stream)} size={height * 0.36} color={WHITE} />
          </View>
          <FitText variant="h3" color={WHITE} minimumFontScale={0.7}>
            {stream}
          </FitText>
        </View>
      ) : (
        <>
          <View style={styles.icon}>
            <Glyph name={streamIconFor(stream)} size={height * 0.36} color={WHITE} />
          </View>
          <View style={styles.texts}>
            <Txt variant="caption" color={CLASS_COLOUR}>
              {`CLASS ${classLevel}`}
            </Txt>
            <FitText variant="h2" color={WHITE} minimumFontScale={0.7}>
              {stream}
            </FitText>
          </View>
        </>
      )}
    </LinearGradient>
  );
}

/**
 * The banner's hidden overflow cuts the circles off at its edges. Texts are pinned left and right,
 * which gives the stream name a bounded width to be fitted into; shrink lets the class line give
 * way to the icon beside it.
 */
const styles = StyleSheet.create({
  banner: {
    width: '100%',
    overflow: 'hidden',
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  circle: { position: 'absolute', borderRadius: radius.pill },
  big: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  small: { backgroundColor: 'rgba(255, 255, 255, 0.10)' },
  icon: { position: 'absolute', top: spacing.sm + 2, right: spacing.md + 2 },
  texts: { position: 'absolute', left: spacing.md + 2, right: spacing.md + 2, bottom: spacing.sm },
  thumbTexts: { flex: 1, justifyContent: 'space-between', padding: spacing.sm },
  thumbTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.xs },
  shrink: { flexShrink: 1 },
});
