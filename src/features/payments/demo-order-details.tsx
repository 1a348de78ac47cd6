/*
 * Finds one order of the demo store by its id and turns it into the plain view object that the
 * shared order page draws. The order holds only a package id, so the package, its program and the
 * access to that program are looked up in turn, each step depending on the one before. Since the
 * store is read through its hook, a change to it builds the view again.
 */
import { formatDate, formatDateTime } from '@/core/format';
import { packages, programs } from '@/demo/catalog-data';
import { useDemoStore } from '@/demo/demo-store';
import { purchaseForProgram } from '@/demo/selectors';
import type { DemoOrder, DemoStoreState } from '@/demo/store-types';

import { OrderDetailsView, type OrderView } from './order-parts';
import { orderStatusStyle } from './order-status';

/**
 * A package no longer in the catalogue leaves its id as the title, with no program and no access,
 * and the button then leads to the package.
 */
function viewOf(state: DemoStoreState, order: DemoOrder): OrderView {
  const pkg = packages.find((candidate) => candidate.id === order.packageId);
  const program = pkg ? programs.find((candidate) => candidate.id === pkg.programId) : undefined;
  // The access this order gave, as the store holds it now; a failed order gave none.
  const access = program && order.status === 'success' ? purchaseForProgram(state, program.id) : undefined;
  // False for missing access as well as for expired access. A cancelled order thus has no access
  // card and offers View Package; a successful one whose access has run out shows "Expired" and
  // also offers View Package.
  const active = access?.status === 'active';
  return {
    title: pkg?.title ?? order.packageId,
    programTitle: program?.title,
    status: orderStatusStyle[order.status],
    facts: [
      { label: 'Demo order ID', value: order.id },
      { label: 'Date', value: formatDateTime(order.date) },
    ],
    price: {
      priceLabel: 'Original price',
      price: order.originalPrice,
      discount: order.discount,
      couponCode: order.couponCode,
      amountLabel: 'Amount (demo)',
      amount: order.payable,
    },
    access: access && [
      { label: 'Access', value: active ? 'Active' : 'Expired' },
      { label: active ? 'Valid till' : 'Expired on', value: formatDate(access.displayExpiry) },
    ],
    notice: 'Simulated order for the UI prototype — not a tax invoice or payment receipt.',
    next:
      active && program
        ? { step: 'learn', href: { pathname: '/program/[id]', params: { id: program.id } } }
        : { step: 'viewPackage', href: { pathname: '/package/[id]', params: { id: order.packageId } } },
  };
}

/**
 * An unknown id gives no order and no subtitle, and the view says the order was not found.
 */
export function DemoOrderDetails({ id }: { id: string }) {
  const { state } = useDemoStore();
  const order = state.orders.find((candidate) => candidate.id === id);
  return <OrderDetailsView subtitle={order?.id} order={order && viewOf(state, order)} />;
}
