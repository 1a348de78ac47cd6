// How an order's status, its payment gateway and a medium change request read on screen.

import type { StatusStyle } from '@/components/badge';
import type { RemoteOrderStatus } from '@/api/live-types';
import type { OrderStatus } from '@/demo/store-types';

const remoteOrderStatusStyle: Readonly<Record<RemoteOrderStatus, StatusStyle>> = {
  success: { label: 'Paid', tone: 'success', icon: 'check-circle' },
  created: { label: 'Payment pending', tone: 'warning', icon: 'clock-outline' },
  pending: { label: 'Payment pending', tone: 'warning', icon: 'clock-outline' },
  failed: { label: 'Failed', tone: 'danger', icon: 'close-circle' },
  cancelled: { label: 'Cancelled', tone: 'warning', icon: 'cancel' },
  expired: { label: 'Expired', tone: 'danger', icon: 'timer-sand-complete' },
};

export const orderStatusStyle: Readonly<Record<OrderStatus, StatusStyle>> = {
  success: { label: 'Successful (demo)', tone: 'success', icon: 'check-circle' },
  failed: { label: 'Failed (demo)', tone: 'danger', icon: 'close-circle' },
  cancelled: { label: 'Cancelled', tone: 'warning', icon: 'cancel' },
};

/** The row of a live order's status; a status the service added later reads as pending. */
export function remoteStatusStyle(status: string): StatusStyle {
  return Object.hasOwn(remoteOrderStatusStyle, status)
    ? remoteOrderStatusStyle[status as RemoteOrderStatus]
    : remoteOrderStatusStyle.pending;
}

const GATEWAY_LABELS: Readonly<Record<string, string>> = {
  phonepe: 'PhonePe',
  razorpay: 'Razorpay',
  dummy: 'Test',
  free: 'Coupon (free)',
};

export function gatewayLabel(gateway: string): string {
  return Object.hasOwn(GATEWAY_LABELS, gateway) ? GATEWAY_LABELS[gateway] : gateway;
}

const MEDIUM_CHANGE_STATUS: Readonly<Record<string, StatusStyle>> = {
  pending: { label: 'Under review', tone: 'warning', icon: 'clock-outline' },
  approved: { label: 'Medium changed', tone: 'success', icon: 'check-circle' },
  rejected: { label: 'Request rejected', tone: 'danger', icon: 'close-circle' },
};

/** A request status we do not know is not shown at all. */
export function mediumChangeStyle(status: string): StatusStyle | undefined {
  return Object.hasOwn(MEDIUM_CHANGE_STATUS, status) ? MEDIUM_CHANGE_STATUS[status] : undefined;
}
