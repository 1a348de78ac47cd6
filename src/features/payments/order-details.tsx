import { useLocalSearchParams } from 'expo-router';

import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession } from '@/demo/selectors';
import { firstParam } from '@/shell/route-param';

import { AccountOrderDetails } from './account-order-details';
import { DemoOrderDetails } from './demo-order-details';

export default function OrderDetails() {
  const { state } = useDemoStore();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);
  return isAccountSession(state) ? <AccountOrderDetails orderNumber={id} /> : <DemoOrderDetails id={id} />;
}
