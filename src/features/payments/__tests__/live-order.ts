import type { RemoteOrder } from '@/api/live-types';

/** An open order of package 502 as the service sends it, for replies a test scripts. */
export function liveOrder(changes: Partial<RemoteOrder> = {}): RemoteOrder {
  return {
    order_number: 'PV26-00031',
    status: 'created',
    created_at: '2026-12-20T10:00:00.000Z',
    package: { id: 502, title: 'Class 12 Science Pack' },
    program: { id: 12, title: 'Class 12 Science' },
    gateway: 'dummy',
    original_price: 799,
    discount: 0,
    payable: 799,
    ...changes,
  };
}
