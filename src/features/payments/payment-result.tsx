import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingState } from '@/components/skeleton';
import { firstParam } from '@/shell/route-param';
import { spacing, useTheme } from '@/theme/theme';

import { isPaymentInProgress } from './payment-flow';

// The link comes from outside the app: only a plain order number is passed on.
const ORDER_NUMBER = /^[A-Za-z0-9_-]{1,64}$/;

/** The order number the return link carries, or "" when it has none worth reading. */
function returnedOrder(value: string): string {
  return ORDER_NUMBER.test(value) ? value : '';
}

/** Where the gateway's page sends the browser back to. */
export default function PaymentResult() {
  const { order: raw } = useLocalSearchParams<{ order?: string | string[] }>();
  const order = returnedOrder(firstParam(raw));
  const router = useRouter();
  const { colors } = useTheme();

  useFocusEffect(
    useCallback(() => {
      // A checkout is waiting under this route for the browser to close: let it go on.
      if (isPaymentInProgress() && router.canGoBack()) router.back();
      else if (order !== '') router.replace({ pathname: '/checkout-status', params: { orderId: order } });
      else router.replace('/purchases');
    }, [order, router]),
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <LoadingState rows={2} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: spacing.lg },
});
