/*
 * Supplies the cards of the home grid, along with the tone table and the gap that other home files
 * share. PackageTile derives its label, colours and icon from the item's access status, while
 * Shortcut takes its colours from TONES by the tone it is given. Neither holds state: each press
 * goes straight to the caller's onPress, and the caller also decides the width of a package tile.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { PackageCover } from '@/components/package-cover';
import { Txt } from '@/components/txt';
import { formatINR } from '@/core/format';
import type { PackageListItem } from '@/demo/catalog-types';
import { useT } from '@/theme/strings';
import { radius, spacing, useTheme, type Palette } from '@/theme/theme';

export type Tone = 'primary' | 'success' | 'accent' | 'danger';

/**
 * Each tone is a function of the palette, so its colours are picked at render from the theme in
 * force. The Record type makes the compiler demand an entry for each Tone.
 */
export const TONES: Readonly<Record<Tone, (c: Palette) => { fg: string; soft: string }>> = {
  primary: (c) => ({ fg: c.primary, soft: c.primarySoft }),
  success: (c) => ({ fg: c.success, soft: c.successSoft }),
  // The plain accent is too light for text on its soft tint.
  accent: (c) => ({ fg: c.accentDark, soft: c.accentSoft }),
  danger: (c) => ({ fg: c.danger, soft: c.dangerSoft }),
};

/**
 * The home screen uses this both as the grid's gap and in its tile width sum. The two must stay
 * equal, or a pair of tiles would no longer fill one row exactly.
 */
export const TILE_GAP = spacing.md;

/** A package on the home grid: its cover, its size and whether it is open. */
export function PackageTile({ item, width, onPress }: { item: PackageListItem; width: number; onPress: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  // An expired pack counts as not active, so it keeps the lock icon and the locked colours and
  // differs from a pack never bought only in its visible label.
  const active = item.access === 'active';
  const price = formatINR(item.package.price);
  // The price is the fallback: it stays for the status 'none', while 'active' and 'expired'
  // replace it with a call to start or to renew.
  let label = price;
  if (active) label = t('home.startLearning');
  else if (item.access === 'expired') label = t('home.renew');

  return (
    <Card
      padded={false}
      onPress={onPress}
      accessibilityLabel={`${item.program.title}, ${active ? 'purchased' : price}`}
      style={[styles.tile, { width }]}
    >
      <PackageCover item={item} height={68} />
      <View style={styles.tileBody}>
        <Txt variant="caption" numberOfLines={2}>
          {`${item.subjectCount} ${t('home.subjects')} · ${item.topicCount} topics`}
        </Txt>
        <View style={styles.tileAccess}>
          <Txt variant="smallMedium" color={active ? colors.success : colors.primaryDark} numberOfLines={2} style={styles.fill}>
            {label}
          </Txt>
          <Glyph
            name={active ? 'arrow-right-circle' : 'lock-outline'}
            size={18}
            color={active ? colors.success : colors.textMuted}
          />
        </View>
      </View>
    </Card>
  );
}

/** A shortcut card: an icon on its tone's tint, a title and a caption. */
export function Shortcut({
  icon,
  title,
  caption,
  tone,
  onPress,
}: {
  icon: string;
  title: string;
  caption: string;
  tone: Tone;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const { fg, soft } = TONES[tone](colors);
  return (
    <Card onPress={onPress} accessibilityLabel={`${title}, ${caption}`} style={styles.shortcut}>
      <View style={[styles.shortcutIcon, { backgroundColor: soft }]}>
        <Glyph name={icon} size={22} color={fg} />
      </View>
      <Txt variant="smallMedium" color={colors.text} numberOfLines={2}>
        {title}
      </Txt>
      <Txt variant="caption" numberOfLines={2}>
        {caption}
      </Txt>
    </Card>
  );
}

/**
 * The cover runs to the card's edges because padding is off, so the tile clips whatever would
 * spill past its outline; tileBody brings the padding back for the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { overflow: 'hidden' },
  tileBody: { padding: spacing.md, gap: spacing.xs },
  tileAccess: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shortcut: { flex: 1, minWidth: 0, gap: spacing.xs },
  shortcutIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxs,
  },
});
