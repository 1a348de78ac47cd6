import { memo } from 'react';

import { Badge } from '@/components/badge';
import { Txt } from '@/components/txt';
import { formatINR } from '@/core/format';
import type { DemoWalletTransaction } from '@/demo/store-types';

import { TxnRowFrame, useAmountColor } from './txn-row-frame';

type TxnRowProps = {
  tx: DemoWalletTransaction;
  onOpen: (tx: DemoWalletTransaction) => void;
  /** Where the row stands in the card. */
  index: number;
  count: number;
};

/** A demo wallet entry: what it was, when, and the signed amount with its status; drawn again only when its props change. */
export const TxnRow = memo(function TxnRow({ tx, onOpen, index, count }: TxnRowProps) {
  const amountColor = useAmountColor(tx.type);
  const pending = tx.status === 'pending';
  return (
    <TxnRowFrame
      index={index}
      count={count}
      label={`${tx.type === 'credit' ? 'Credit' : 'Debit'} ${formatINR(tx.amount)}, ${tx.description}, ${tx.status}`}
      onPress={() => onOpen(tx)}
      type={tx.type}
      amount={tx.amount}
      amountColor={amountColor}
      date={tx.date}
      reference={tx.reference}
      lines={
        <Txt variant="bodyMedium" numberOfLines={2}>
          {tx.description}
        </Txt>
      }
      end={<Badge label={pending ? 'Pending' : 'Completed'} tone={pending ? 'warning' : 'neutral'} />}
    />
  );
});
