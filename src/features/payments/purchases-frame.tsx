/*
 * Supplies the heading of the purchase history and the panel for an empty one, whose button pushes
 * the packages route so that back returns to the history.
 */
import { useRouter } from 'expo-router';

import { ScreenHeader } from '@/components/screen-header';
import { EmptyState } from '@/components/state-views';

export function PurchasesHeader() {
  return <ScreenHeader title="My Purchases" subtitle="Order history" />;
}

export function NoOrders() {
  const router = useRouter();
  return (
    <EmptyState
      icon="receipt"
      title="No orders yet"
      message="Packages you buy will be listed here."
      actionLabel="Browse Packages"
      onAction={() => router.push('/packages')}
    />
  );
}
