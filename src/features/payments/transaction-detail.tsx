import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/route-param';
import { WorldScreen } from '@/shell/world-screen';

import AccountTransactionDetail from './account-transaction-detail';
import DemoTransactionDetail from './demo-transaction-detail';

/** One wallet entry in full, from the service in an account session, from the device otherwise. */
export default function TransactionDetail() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);
  return <WorldScreen account={<AccountTransactionDetail id={id} />} demo={<DemoTransactionDetail id={id} />} />;
}
