/*
 * Reads the order id from the route and hands it to both the account and the demo page;
 * `WorldScreen` picks which one shows.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/shell/route-param';
import { WorldScreen } from '@/shell/world-screen';

import { AccountOrderDetails } from './account-order-details';
import { DemoOrderDetails } from './demo-order-details';

export default function OrderDetails() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);
  return <WorldScreen account={<AccountOrderDetails orderNumber={id} />} demo={<DemoOrderDetails id={id} />} />;
}
