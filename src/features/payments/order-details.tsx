/*
 * Chooses between the live and the demo order screen by the kind of session, passing the same
 * route id to both.
 */
import { useLocalSearchParams } from 'expo-router';

import { useIsAccountSession } from '@/demo/demo-store';
import { firstParam } from '@/shell/route-param';

import { AccountOrderDetails } from './account-order-details';
import { DemoOrderDetails } from './demo-order-details';

export default function OrderDetails() {
  const account = useIsAccountSession();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The route parameter may arrive as a string or an array, so it is reduced to one value here.
  const id = firstParam(params.id);
  return account ? <AccountOrderDetails orderNumber={id} /> : <DemoOrderDetails id={id} />;
}
