import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge, type BadgeProps } from '@/components/badge';
import { Button, type ButtonVariant } from '@/components/button';
import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { PackageCover } from '@/components/package-cover';
import { Txt } from '@/components/txt';
import { formatINR } from '@/core/format';
import type { AccessStatus, PackageListItem } from '@/demo/catalog-types';
import { spacing, useTheme } from '@/theme/theme';

export type PackageCardLabels = {
  /** The button while the access is "active". */
  start: string;
  /** The button while the access is "expired". */
  renew: string;
  /** The button otherwise. */
  view: string;
  /** The word after the subject count. */
  subjects: string;
  /** The caption over the price. */
  price: string;
};

export type PackageCardProps = {
  item: PackageListItem;
  labels: PackageCardLabels;
  onPress: () => void;
  onPrimary: () => void;
};

type AccessLook = {
  badge?: BadgeProps;
  button: keyof Pick<PackageCardLabels, 'start' | 'renew' | 'view'>;
  variant: ButtonVariant;
  owned: boolean;
};

const ACCESS_LOOK: Readonly<Record<AccessStatus, AccessLook>> = {
  active: {
    badge: { label: 'Purchased', tone: 'success', icon: 'check-circle' },
    button: 'start',
    variant: 'primary',
    owned: true,
  },
  expired: {
    badge: { label: 'Expired', tone: 'danger', icon: 'timer-sand-complete' },
    button: 'renew',
    variant: 'secondary',
    owned: false,
  },
  none: { button: 'view', variant: 'secondary', owned: false },
};

/** The list price shows only when there is one above the selling price. */
function showsMrp(price: number, mrp: number | null | undefined): mrp is number {
  return mrp != null && mrp !== 0 && mrp > price;
}

/** A caption over the price, with the list price struck beside it when it is higher. */
export function PriceTag({ caption, price, mrp }: { caption: string; price: number; mrp?: number | null }) {
  const { colors } = useTheme();
  return (
    <>
      <Txt variant="caption">{caption}</Txt>
      <View style={styles.priceLine}>
        <Txt variant="h2" color={colors.primaryDark}>
          {formatINR(price)}
        </Txt>
        {showsMrp(price, mrp) ? (
          <Txt variant="small" color={colors.textMuted} style={styles.struck}>
            {formatINR(mrp)}
          </Txt>
        ) : null}
      </View>
    </>
  );
}

function Meta({ icon, text }: { icon: string; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.meta}>
      <Glyph name={icon} size={16} color={colors.textMuted} />
      <Txt variant="small">{text}</Txt>
    </View>
  );
}

export function PackageCard({ item, labels, onPress, onPrimary }: PackageCardProps) {
  const { colors } = useTheme();
  const [held, setHeld] = useState(false);
  const { title, price, mrp } = item.package;
  // An access the app does not know is treated as none.
  const look = ACCESS_LOOK[item.access] ?? ACCESS_LOOK.none;
  const hold = { onPressIn: () => setHeld(true), onPressOut: () => setHeld(false) };

  // The whole card presses through, but the card's own button is not nested inside
  // another button: the web would render a <button> within a <button>.
  return (
    <Card padded={false} style={held && styles.held}>
      <Pressable onPress={onPress} {...hold} accessibilityRole="button" accessibilityLabel={`${title}, ${formatINR(price)}`}>
        <PackageCover item={item} />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Txt variant="h3" style={styles.title}>
              {title}
            </Txt>
            {look.badge ? <Badge {...look.badge} /> : null}
          </View>
          <View style={styles.counts}>
            <Meta icon="book-multiple-outline" text={`${item.subjectCount} ${labels.subjects}`} />
            <Meta icon="format-list-checks" text={`${item.topicCount} topics`} />
          </View>
        </View>
      </Pressable>
      {/* The same press, already announced by the part above: not a second stop for screen readers. */}
      <Pressable onPress={onPress} {...hold} accessible={false} focusable={false} style={styles.footer}>
        <View style={styles.priceArea}>
          {look.owned ? (
            <Txt variant="small" color={colors.success}>
              Included in My Learning
            </Txt>
          ) : (
            <PriceTag caption={labels.price} price={price} mrp={mrp} />
          )}
        </View>
        <Button
          title={labels[look.button]}
          variant={look.variant}
          size="sm"
          iconRight="arrow-right"
          fullWidth={false}
          onPress={onPrimary}
        />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  held: { opacity: 0.92, transform: [{ scale: 0.995 }] },
  body: { padding: spacing.md + 2, paddingBottom: spacing.md, gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { flex: 1 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, rowGap: spacing.xs },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md + 2,
    paddingBottom: spacing.md + 2,
  },
  priceArea: { flex: 1, minWidth: 0 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: spacing.sm },
  struck: { textDecorationLine: 'line-through' },
});
