import { StyleSheet, View } from 'react-native';

import { InfoCard, InfoRow, type InfoRowList } from '@/components/info-row';
import { formatINR } from '@/core/format';
import { spacing, useTheme } from '@/theme/theme';

export type PriceRowsProps = {
  priceLabel: string;
  price: number;
  discountLabel?: string;
  /** Shown in brackets after the discount's label. */
  couponCode?: string | null;
  discount: number;
  amountLabel: string;
  amount: number;
};

/** Label and value rows, then the price, the discount off it, a rule and the amount: on a checkout and on an order. */
export function PriceCard({ rows, ...price }: PriceRowsProps & { rows: InfoRowList }) {
  const { colors } = useTheme();
  const code = price.couponCode ? ` (${price.couponCode})` : '';
  return (
    <InfoCard rows={rows}>
      <InfoRow label={price.priceLabel} value={formatINR(price.price)} />
      <InfoRow label={`${price.discountLabel ?? 'Discount'}${code}`} value={formatINR(-price.discount)} />
      <View style={[styles.rule, { backgroundColor: colors.border }]} />
      <InfoRow label={price.amountLabel} value={formatINR(price.amount)} strong />
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, marginVertical: spacing.xs },
});
