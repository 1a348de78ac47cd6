import { useLocalSearchParams } from 'expo-router';

import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession } from '@/demo/selectors';
import { firstParam } from '@/shell/route-param';

import AccountTransactionDetail from './account-transaction-detail';
import DemoTransactionDetail from './demo-transaction-detail';

/** One wallet entry in full, from the service in an account session, from the device otherwise. */
export default function TransactionDetail() {
  const { state } = useDemoStore();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);
  return isAccountSession(state) ? <AccountTransactionDetail id={id} /> : <DemoTransactionDetail id={id} />;
}
