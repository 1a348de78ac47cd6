// Pieces both order screens draw the same way.

import { StyleSheet, View } from 'react-native';

import { Badge, type StatusStyle } from '@/components/badge';
import { Card } from '@/components/card';
import { InfoRow } from '@/components/info-row';
import { Txt } from '@/components/txt';
import { formatINR } from '@/core/format';
import { spacing, useTheme } from '@/theme/theme';

export function OrderHeadCard({ title, programTitle, status }: { title: string; programTitle?: string; status: StatusStyle }) {
  return (
    <Card>
      <View style={styles.head}>
        <Txt variant="h2">{title}</Txt>
        {programTitle ? <Txt variant="small">{programTitle}</Txt> : null}
        <View style={styles.badge}>
          <Badge label={status.label} tone={status.tone} icon={status.icon} />
        </View>
      </View>
    </Card>
  );
}

/** The price rows under the order's own rows: price, discount with its code, a rule, the amount. */
export function PriceRows(props: {
  priceLabel: string;
  price: number;
  discount: number;
  couponCode?: string | null;
  amountLabel: string;
  amount: number;
}) {
  const { colors } = useTheme();
  const code = props.couponCode ? ` (${props.couponCode})` : '';
  return (
    <>
      <InfoRow label={props.priceLabel} value={formatINR(props.price)} />
      <InfoRow label={`Discount${code}`} value={formatINR(props.discount === 0 ? 0 : -props.discount)} />
      <View style={[styles.rule, { backgroundColor: colors.border }]} />
      <InfoRow label={props.amountLabel} value={formatINR(props.amount)} strong />
    </>
  );
}

const styles = StyleSheet.create({
  head: { gap: spacing.xs },
  badge: { flexDirection: 'row', marginTop: spacing.xs },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: spacing.xs },
});
