/*
 * Passes everything that useAccountTransaction returns for the id to TxnDetailView.
 */
import { TxnDetailView } from './txn-parts';
import { useAccountTransaction } from './use-account-transaction';

export default function AccountTransactionDetail({ id }: { id: string }) {
  return <TxnDetailView {...useAccountTransaction(id)} />;
}
