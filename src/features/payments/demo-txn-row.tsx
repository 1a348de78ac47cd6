import { StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Txt } from '@/components/txt';
import { formatDate, formatINR } from '@/core/format';
import type { DemoWalletTransaction } from '@/demo/store-types';
import { spacing } from '@/theme/theme';

import { signedAmount, TxnGlyph, TxnPressable, useAmountColor } from './wallet-parts';

type TxnRowProps = {
  tx: DemoWalletTransaction;
  onPress: () => void;
  /** Where the row stands in the card. */
  index: number;
  count: number;
};

/** A demo wallet entry: what it was, when, and the signed amount with its status. */
export function TxnRow({ tx, onPress, index, count }: TxnRowProps) {
  const amountColor = useAmountColor(tx.type);
  const pending = tx.status === 'pending';
  const label = `${tx.type === 'credit' ? 'Credit' : 'Debit'} ${formatINR(tx.amount)}, ${tx.description}, ${tx.status}`;
  return (
    <TxnPressable index={index} count={count} label={label} onPress={onPress}>
      <TxnGlyph type={tx.type} />
      <View style={styles.middle}>
        <Txt variant="bodyMedium" numberOfLines={2}>
          {tx.description}
        </Txt>
        <Txt variant="caption" numberOfLines={1}>
          {`${formatDate(tx.date)} · ${tx.reference}`}
        </Txt>
      </View>
      <View style={styles.end}>
        <Txt variant="h3" color={amountColor}>
          {signedAmount(tx.type, tx.amount)}
        </Txt>
        <Badge label={pending ? 'Pending' : 'Completed'} tone={pending ? 'warning' : 'neutral'} />
      </View>
    </TxnPressable>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, minWidth: 0, gap: 2 },
  end: { alignItems: 'flex-end', gap: spacing.xs },
});
