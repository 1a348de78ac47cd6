import { TxnDetailView } from './txn-parts';
import { useDemoTransaction } from './use-demo-transaction';

/** A demo wallet entry as the device holds it. */
export default function DemoTransactionDetail({ id }: { id: string }) {
  return <TxnDetailView detail={useDemoTransaction(id)} />;
}
