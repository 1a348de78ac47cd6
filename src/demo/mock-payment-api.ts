// The demo backend's checkout: quotes with the demo coupon, simulated purchases and their orders.

import { APP_CONFIG } from '@/core/app-config';
import { addMonths, makeId } from '@/core/format';
import { packages } from '@/demo/catalog-data';
import type { DemoPurchaseOutcome, DemoQuote } from '@/demo/catalog-types';
import { db, DemoServiceError, simulateLatency, wait } from '@/demo/mock-db';
import { notFound, nowIso } from '@/demo/mock-shared';
import type { DemoOrder, OrderStatus, Purchase } from '@/demo/store-types';
import type { Package } from '@/demo/types';

const PURCHASE_WAIT_MS = 1400;
const ORDER_NUMBER_BASE = 3000;
const ORDER_NUMBER_SPAN = 6000;

type PricedPackage = DemoQuote & { pkg: Package; couponRejected: boolean };

function priceFor(packageId: string, code: string | undefined): PricedPackage {
  const pkg = packages.find((candidate) => candidate.id === packageId);
  if (!pkg) throw notFound('Package not found');
  const typed = (code ?? '').trim().toUpperCase();
  const accepted = typed !== '' && typed === APP_CONFIG.demoCoupon.code;
  const discount = accepted ? Math.round((pkg.price * APP_CONFIG.demoCoupon.percentOff) / 100) : 0;
  return {
    pkg,
    originalPrice: pkg.price,
    discount,
    payable: pkg.price - discount,
    ...(accepted ? { couponCode: typed } : {}),
    couponRejected: typed !== '' && !accepted,
  };
}

/** A random order number that no stored order already carries. */
function newOrderId(existing: readonly DemoOrder[]): string {
  const taken = new Set(existing.map((order) => order.id));
  for (let tries = 0; tries < 100; tries += 1) {
    const id = `DEMO-ORD-${ORDER_NUMBER_BASE + Math.floor(Math.random() * ORDER_NUMBER_SPAN)}`;
    if (!taken.has(id)) return id;
  }
  // Nearly every number is taken: walk from a random start to the first free one,
  // and past the usual range only when all of it is used.
  const start = Math.floor(Math.random() * ORDER_NUMBER_SPAN);
  for (let step = 0; step < ORDER_NUMBER_SPAN; step += 1) {
    const id = `DEMO-ORD-${ORDER_NUMBER_BASE + ((start + step) % ORDER_NUMBER_SPAN)}`;
    if (!taken.has(id)) return id;
  }
  let number = ORDER_NUMBER_BASE + ORDER_NUMBER_SPAN;
  while (taken.has(`DEMO-ORD-${number}`)) number += 1;
  return `DEMO-ORD-${number}`;
}

function buildOrder(
  priced: PricedPackage,
  status: OrderStatus,
  existing: readonly DemoOrder[],
): DemoOrder {
  return {
    id: newOrderId(existing),
    packageId: priced.pkg.id,
    status,
    date: nowIso(),
    originalPrice: priced.originalPrice,
    discount: priced.discount,
    payable: priced.payable,
    ...(priced.couponCode ? { couponCode: priced.couponCode } : {}),
  };
}

export const mockPaymentApi = {
  async quoteCheckout(packageId: string, code?: string): Promise<DemoQuote> {
    await simulateLatency(300);
    const { pkg: _pkg, couponRejected, ...quote } = priceFor(packageId, code);
    if (couponRejected) {
      throw new DemoServiceError('This coupon code is not valid for the demo.', 'INVALID_COUPON');
    }
    return quote;
  },

  /** Always takes its full time: the demo network mode does not touch purchases. */
  async simulatePurchase(packageId: string, code?: string): Promise<DemoPurchaseOutcome> {
    await wait(PURCHASE_WAIT_MS);
    const { state, dispatch } = db();
    // A code that is not accepted is ignored here: full price, no coupon on the order.
    const priced = priceFor(packageId, code);
    if (state.flags.checkoutFailure) {
      const order = buildOrder(priced, 'failed', state.orders);
      dispatch({ type: 'ADD_ORDER', order });
      return { status: 'failed', order };
    }
    const order = buildOrder(priced, 'success', state.orders);
    const purchase: Purchase = {
      id: makeId('pur'),
      packageId: order.packageId,
      status: 'active',
      date: order.date,
      displayExpiry: addMonths(order.date, 12),
    };
    dispatch({ type: 'ADD_ORDER', order, purchase });
    return { status: 'success', order };
  },

  /** Records a checkout the user left without buying. */
  async recordCancelledCheckout(packageId: string, code?: string): Promise<DemoOrder> {
    const { state, dispatch } = db();
    const order = buildOrder(priceFor(packageId, code), 'cancelled', state.orders);
    dispatch({ type: 'ADD_ORDER', order });
    return order;
  },
};
