import { memo } from 'react';

import type { RemoteWalletTransaction } from '@/api/live-types';
import { Badge } from '@/components/badge';
import { Txt } from '@/components/txt';
import { formatINR } from '@/core/format';
import { useTheme } from '@/theme/theme';

import { txnStatusStyle } from './wallet-status';
import { TxnRowFrame, useAmountColor } from './txn-row-frame';

type TxnRowProps = {
  tx: RemoteWalletTransaction;
  onOpen: (tx: RemoteWalletTransaction) => void;
  /** Where the row stands in the card. */
  index: number;
  count: number;
};

/** The entry's title: the service's category, else its kind. */
export function txnTitle(tx: Pick<RemoteWalletTransaction, 'category_label' | 'type'>): string {
  const label = tx.category_label;
  if (typeof label === 'string' && label.trim() !== '') return label;
  return tx.type === 'credit' ? 'Credit' : 'Debit';
}

function hasNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A live wallet entry; a completed one carries no badge. Drawn again only when its props change. */
export const TxnRow = memo(function TxnRow({ tx, onOpen, index, count }: TxnRowProps) {
  const { colors } = useTheme();
  const typeColor = useAmountColor(tx.type);
  const status = txnStatusStyle(tx.status);
  const title = txnTitle(tx);
  const balance = hasNumber(tx.balance_after) ? formatINR(tx.balance_after) : null;
  const label =
    `${title} ${formatINR(tx.amount)}, ${tx.description}, ${status.label}` + (balance ? `, balance ${balance}` : '');
  return (
    <TxnRowFrame
      index={index}
      count={count}
      label={label}
      onPress={() => onOpen(tx)}
      type={tx.type}
      amount={tx.amount}
      amountColor={tx.status === 'reversed' ? colors.textMuted : typeColor}
      date={tx.date}
      reference={tx.reference}
      lines={
        <>
          <Txt variant="bodyMedium" numberOfLines={2}>
            {title}
          </Txt>
          <Txt variant="small" numberOfLines={2}>
            {tx.description}
          </Txt>
        </>
      }
      end={
        <>
          {balance ? <Txt variant="caption">{`Bal ${balance}`}</Txt> : null}
          {tx.status === 'completed' ? null : <Badge label={status.label} tone={status.tone} />}
        </>
      }
    />
  );
});
