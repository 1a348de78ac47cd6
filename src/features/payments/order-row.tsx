/*
 * Draws one order of the purchase history as a card that opens the order's page when pressed. It
 * relies on its item alone for content: the caller has already resolved the title and turned the
 * status into a label, tone and icon.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, type StatusStyle } from '@/components/badge';
import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { formatDateTime, formatINR } from '@/core/format';
import { radius, spacing, useTheme } from '@/theme/theme';

/** What a row of the purchase history shows, the same for demo and live orders. */
export type OrderRowItem = {
  /**
   * Printed in the caption and passed to the order route as its `id`, so it must be the value that
   * page looks orders up by.
   */
  orderId: string;
  title: string;
  /** ISO time the order was placed. */
  date: string;
  /**
   * The label is also read out in the card's accessibility label, so the status does not depend on
   * colour alone.
   */
  status: StatusStyle;
  payable: number;
};

/** A row draws again only when its item does. */
export const OrderRow = memo(function OrderRow({ item }: { item: OrderRowItem }) {
  const router = useRouter();
  const { colors } = useTheme();
  // Formatted once for both the spoken label and the visible price, which keeps the two the same.
  const amount = formatINR(item.payable);
  return (
    <Card
      accessibilityLabel={`${item.title}, ${item.status.label}, ${amount}`}
      onPress={() => router.push({ pathname: '/order/[id]', params: { id: item.orderId } })}
    >
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: colors.primarySoft }]}>
          <Glyph name="package-variant-closed" size={24} color={colors.primary} />
        </View>
        <View style={styles.body}>
          <Txt variant="bodyMedium" numberOfLines={2}>
            {item.title}
          </Txt>
          <Txt variant="caption">{`${item.orderId} · ${formatDateTime(item.date)}`}</Txt>
          <View style={styles.badge}>
            <Badge label={item.status.label} tone={item.status.tone} icon={item.status.icon} />
          </View>
        </View>
        <Txt variant="h3">{amount}</Txt>
      </View>
    </Card>
  );
});

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink and wrap, so a long title does not push
 * the amount out of the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: 48, height: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0, gap: 2 },
  badge: { flexDirection: 'row', marginTop: spacing.xs },
});
