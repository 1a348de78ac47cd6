/*
 * Lays out a row with a tinted icon tile, a title, an optional subtitle and a trailing slot, plus
 * a thin divider to go between rows. The same content goes into a pressable button when `onPress`
 * is given and into a plain view otherwise. Shared width constants keep the divider aligned with
 * the titles.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { makeStyles, spacing, TOUCH_MIN } from '@/theme/theme';

export type ListRowProps = {
  icon: string;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  right?: ReactNode;
  tint?: string;
  soft?: string;
  /**
   * Takes precedence over `tint` and `soft`, and colours the title as well.
   */
  destructive?: boolean;
  /**
   * Has no effect without `onPress`: a row that cannot be pressed gets no chevron.
   */
  showChevron?: boolean;
  /** Spoken instead of the title and subtitle, when the row shows more than they say. */
  accessibilityLabel?: string;
};

/**
 * Used by both the row styles and `DIVIDER_INDENT`; a padding, tile or gap changed only in the
 * styles would put the divider out of line with the titles.
 */
const PAD_X = spacing.md + 2;
const TILE = 36;
const GAP = spacing.md;
/** Where the row titles start, so a divider runs under the text, not the icons. */
export const DIVIDER_INDENT = PAD_X + TILE + GAP;

/**
 * The raw palette goes along with the sheet because `Glyph` and `Txt` take colours as props.
 */
const useRowStyles = makeStyles((c) => ({
  sheet: StyleSheet.create({
    pressed: { backgroundColor: c.surfaceAlt },
    divider: { backgroundColor: c.border },
  }),
  colors: c,
}));

export function listRowLabel(title: string, subtitle?: string): string {
  // An empty subtitle counts as absent, as it does in the row, so the label gets no trailing
  // comma.
  return subtitle ? `${title}, ${subtitle}` : title;
}

export function ListRow({
  icon,
  title,
  subtitle,
  onPress,
  right,
  tint,
  soft,
  destructive = false,
  showChevron = true,
  accessibilityLabel,
}: ListRowProps) {
  const { sheet, colors } = useRowStyles();
  const iconColor = destructive ? colors.danger : (tint ?? colors.primary);
  const tileColor = destructive ? colors.dangerSoft : (soft ?? colors.primarySoft);

  const content = (
    <>
      <View style={[styles.tile, { backgroundColor: tileColor }]}>
        <Glyph name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Txt variant="bodyMedium" color={destructive ? colors.danger : colors.text}>
          {title}
        </Txt>
        {subtitle ? <Txt variant="small">{subtitle}</Txt> : null}
      </View>
      {right}
      {onPress && showChevron ? <Glyph name="chevron-right" size={22} color={colors.textMuted} /> : null}
    </>
  );

  // `accessibilityLabel` is not used on this path.
  if (!onPress) {
    return (
      <View style={styles.row}>{content}</View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? listRowLabel(title, subtitle)}
      style={({ pressed }) => [styles.row, pressed && sheet.pressed]}
    >
      {content}
    </Pressable>
  );
}

export function Divider() {
  const { sheet } = useRowStyles();
  return <View style={[styles.divider, sheet.divider]} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: TOUCH_MIN + 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: GAP,
    paddingHorizontal: PAD_X,
    paddingVertical: spacing.xs + 2,
  },
  tile: { width: TILE, height: TILE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  divider: { height: 1, marginLeft: DIVIDER_INDENT },
});
