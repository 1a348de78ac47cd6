import { TxnDetailView } from './txn-parts';
import { useAccountTransaction } from './use-account-transaction';

/** One live wallet entry with the withdrawal or payout behind it. */
export default function AccountTransactionDetail({ id }: { id: string }) {
  return <TxnDetailView {...useAccountTransaction(id)} />;
}
