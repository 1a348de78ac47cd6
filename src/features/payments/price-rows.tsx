import { StyleSheet, View } from 'react-native';

import { InfoRow } from '@/components/info-row';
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

/** The price, the discount taken off it, a rule, then the amount: on a checkout and on an order. */
export function PriceRows(props: PriceRowsProps) {
  const { colors } = useTheme();
  const code = props.couponCode ? ` (${props.couponCode})` : '';
  return (
    <>
      <InfoRow label={props.priceLabel} value={formatINR(props.price)} />
      <InfoRow label={`${props.discountLabel ?? 'Discount'}${code}`} value={formatINR(-props.discount)} />
      <View style={[styles.rule, { backgroundColor: colors.border }]} />
      <InfoRow label={props.amountLabel} value={formatINR(props.amount)} strong />
    </>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, marginVertical: spacing.xs },
});
