/*
 * Draws two vector pictures: a themed spot picture around an icon, and a study scene in fixed
 * colours. Both place their shapes in viewBox units and let the SVG scale them to the requested
 * size, inside a view that hides the whole subtree from screen readers. The spot picture takes its
 * unset colours from the theme; the study scene does not read it.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';

import { Glyph } from '@/components/glyph';
import { useTheme } from '@/theme/theme';

// Decorative pictures: hidden from screen readers together with everything inside them.
const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export type SpotIllustrationProps = {
  icon: string;
  size?: number;
  tint?: string;
  soft?: string;
};

/** A glyph on two discs with a few dots; drawn in a 100-unit box so every measure scales with `size`. */
export function SpotIllustration({ icon, size = 148, tint, soft }: SpotIllustrationProps) {
  const { colors } = useTheme();
  // Shared by the glyph, one faint dot and the small diamond, so one `tint` recolours all three.
  // The inner disc and the two accent dots keep their theme colours.
  const fg = tint ?? colors.primary;
  // The glyph is a font character, not an SVG shape, so it sits in a view laid over the drawing
  // and has to be scaled separately. 0.36 of the size equals 36 viewBox units, inside the inner
  // disc, which is 68 across; at size 148 that is 53.28 in a disc of 100.64.
  return (
    <View {...hidden} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={48} fill={soft ?? colors.primarySoft} />
        <Circle cx={50} cy={50} r={34} fill={colors.surface} />
        <Circle cx={16} cy={22} r={3.5} fill={colors.accent} />
        <Circle cx={86} cy={30} r={2.5} fill={fg} opacity={0.5} />
        <Circle cx={80} cy={84} r={4} fill={colors.accent} opacity={0.6} />
        <Polygon points="12,72 15,69 18,72 15,75" fill={fg} opacity={0.45} />
      </Svg>
      <View style={styles.centre}>
        <Glyph name={icon} size={size * 0.36} color={fg} />
      </View>
    </View>
  );
}

export type StudyHeroArtProps = { width?: number; height?: number };

/**
 * The coordinates below are written for this box, which also gives the default size. Changing it
 * would rescale or crop the scene without moving its shapes.
 */
const BOX_W = 220;
const BOX_H = 170;

/** Books, a quiz card and a light bulb in fixed colours, for the hero gradients of both themes. */
export function StudyHeroArt({ width = BOX_W, height = BOX_H }: StudyHeroArtProps) {
  // Later shapes cover earlier ones: the card starts at x 112 and covers the right ends of the
  // books down to y 144. A box of another shape leaves free space: width 110 with the default
  // height gives scale 0.5, a scene 85 high centred in 170.
  return (
    <View {...hidden} style={{ width, height }}>
      <Svg width={width} height={height} viewBox={`0 0 ${BOX_W} ${BOX_H}`} preserveAspectRatio="xMidYMid meet">
        <Defs>
          <LinearGradient id="studyHeroCard" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" />
            <Stop offset="1" stopColor="#EEF0FF" />
          </LinearGradient>
        </Defs>

        <Circle cx={110} cy={85} r={78} fill="#FFFFFF" opacity={0.14} />
        <Circle cx={110} cy={85} r={56} fill="#FFFFFF" opacity={0.12} />

        <G>
          <Rect x={22} y={136} width={112} height={18} rx={5} fill="#F59E0B" />
          <Rect x={30} y={118} width={100} height={18} rx={5} fill="#FFFFFF" />
          <Rect x={36} y={123} width={8} height={8} rx={1.5} fill="#4338CA" />
          <Rect x={26} y={100} width={96} height={18} rx={5} fill="#A5B4FC" />
        </G>

        <G>
          <Rect x={112} y={34} width={82} height={110} rx={10} fill="url(#studyHeroCard)" />
          <Rect x={124} y={48} width={58} height={8} rx={4} fill="#4338CA" />
          <Rect x={124} y={62} width={38} height={6} rx={3} fill="#C7CBFA" />

          <Circle cx={130} cy={86} r={6} fill="#15803D" />
          <Path
            d="M127 86 L129.4 88.5 L133.2 83.6"
            stroke="#FFFFFF"
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
          <Rect x={141} y={83} width={40} height={6} rx={3} fill="#C7CBFA" />

          <Circle cx={130} cy={106} r={5.5} stroke="#C9CEDD" strokeWidth={1.5} fill="none" />
          <Rect x={141} y={103} width={34} height={6} rx={3} fill="#E3E6F0" />

          <Circle cx={130} cy={126} r={5.5} stroke="#C9CEDD" strokeWidth={1.5} fill="none" />
          <Rect x={141} y={123} width={28} height={6} rx={3} fill="#E3E6F0" />
        </G>

        <G>
          <Circle cx={52} cy={50} r={20} fill="#FDE68A" opacity={0.55} />
          <Circle cx={52} cy={50} r={12} fill="#F59E0B" />
          <Rect x={46} y={63} width={12} height={7} rx={2} fill="#FFFFFF" />
          <Path
            d="M52 24 L52 16 M36 34 L30 28 M68 34 L74 28"
            stroke="#FDE68A"
            strokeWidth={3}
            strokeLinecap="round"
            fill="none"
          />
        </G>
      </Svg>
    </View>
  );
}

/**
 * Taken out of the flow so that it covers the SVG; in the flow it would be placed below it.
 */
const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
