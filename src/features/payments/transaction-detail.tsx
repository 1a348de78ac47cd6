import { useLocalSearchParams } from 'expo-router';

import { useIsAccountSession } from '@/demo/demo-store';
import { firstParam } from '@/shell/route-param';

import AccountTransactionDetail from './account-transaction-detail';
import DemoTransactionDetail from './demo-transaction-detail';

/** One wallet entry in full, from the service in an account session, from the device otherwise. */
export default function TransactionDetail() {
  const account = useIsAccountSession();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);
  return account ? <AccountTransactionDetail id={id} /> : <DemoTransactionDetail id={id} />;
}
