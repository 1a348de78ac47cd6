/*
 * Draws small coloured pills that label a status, singly or in a wrapping row. A tone passes
 * through two steps: a fixed table names its theme colours, and a themed hook turns those names
 * into the colours of the palette in use.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { makeStyles, radius, spacing, type ColorKey } from '@/theme/theme';

/**
 * These are the keys of BADGE_TONES, so a new tone does not compile until it has a colour pair
 * there.
 */
export type BadgeTone = 'primary' | 'success' | 'danger' | 'warning' | 'info' | 'neutral' | 'accent';

/** One row of a screen's status table, spread into a `Badge`. */
export type StatusStyle = { label: string; tone: BadgeTone; icon?: string };

export type BadgeProps = {
  label: string;
  tone?: BadgeTone;
  icon?: string;
};

/**
 * Holds names of theme colours, not colours, so one table serves every palette: 'neutral' gives
 * surfaceAlt behind textSecondary.
 */
export const BADGE_TONES: Readonly<Record<BadgeTone, { bg: ColorKey; fg: ColorKey }>> = {
  primary: { bg: 'primarySoft', fg: 'primary' },
  success: { bg: 'successSoft', fg: 'success' },
  danger: { bg: 'dangerSoft', fg: 'danger' },
  warning: { bg: 'warningSoft', fg: 'warning' },
  info: { bg: 'infoSoft', fg: 'info' },
  neutral: { bg: 'surfaceAlt', fg: 'textSecondary' },
  accent: { bg: 'accentSoft', fg: 'accentDark' },
};

const useToneColors = makeStyles((c) => {
  // The cast holds once the loop ends, because the Record type forces BADGE_TONES to have every
  // tone.
  const out = {} as Record<BadgeTone, { bg: string; fg: string }>;
  for (const tone of Object.keys(BADGE_TONES) as BadgeTone[]) {
    out[tone] = { bg: c[BADGE_TONES[tone].bg], fg: c[BADGE_TONES[tone].fg] };
  }
  return out;
});

export function Badge({ label, tone = 'neutral', icon }: BadgeProps) {
  const { bg, fg } = useToneColors()[tone];
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      {icon ? <Glyph name={icon} size={13} color={fg} /> : null}
      <Txt variant="caption" color={fg} style={styles.label}>
        {label}
      </Txt>
    </View>
  );
}

/** Badges side by side, wrapping onto the next line where the row runs out. */
export function BadgeRow({ badges, style }: { badges: readonly BadgeProps[]; style?: StyleProp<ViewStyle> }) {
  // The label is also the React key, so labels within one row must differ.
  return (
    <View style={[styles.row, style]}>
      {badges.map((badge) => (
        <Badge key={badge.label} {...badge} />
      ))}
    </View>
  );
}

/**
 * alignSelf keeps a pill as wide as its content where a column parent would stretch it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
  label: { fontSize: 11 },
});
