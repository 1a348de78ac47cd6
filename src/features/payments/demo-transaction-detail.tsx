/*
 * Looks the transaction up by id through the hook and draws it.
 */
import { TxnDetailView } from './txn-parts';
import { useDemoTransaction } from './use-demo-transaction';

export default function DemoTransactionDetail({ id }: { id: string }) {
  return <TxnDetailView detail={useDemoTransaction(id)} />;
}
