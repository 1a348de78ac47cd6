/*
 * Pins down how order statuses, gateways and medium change requests read on screen, with a focus
 * on names the tables do not list. The three lookups differ there: an unknown live status reads as
 * pending, an unknown gateway shows its own name, and an unknown request status gives undefined.
 */
import { gatewayLabel, mediumChangeStyle, orderStatusStyle, remoteStatusStyle } from './order-status';

describe('live order statuses', () => {
  test.each([
    ['success', 'Paid', 'success', 'check-circle'],
    ['created', 'Payment pending', 'warning', 'clock-outline'],
    ['cancelled', 'Cancelled', 'warning', 'cancel'],
    ['failed', 'Failed', 'danger', 'close-circle'],
    ['expired', 'Expired', 'danger', 'timer-sand-complete'],
    // Statuses the service may add later, and names that are not statuses at all.
    ['refunded', 'Payment pending', 'warning', 'clock-outline'],
    ['constructor', 'Payment pending', 'warning', 'clock-outline'],
    ['', 'Payment pending', 'warning', 'clock-outline'],
  ])('%s reads as "%s" (%s, %s)', (status, label, tone, icon) => {
    // 'constructor' exists on every plain object by inheritance, so an ordinary `table[status]`
    // would return a function here instead of falling back to pending.
    expect(remoteStatusStyle(status)).toEqual({ label, tone, icon });
  });
});

test('demo statuses: a cancelled order is a warning, a failed one a danger', () => {
  expect(orderStatusStyle.cancelled).toEqual({ label: 'Cancelled', tone: 'warning', icon: 'cancel' });
  expect(orderStatusStyle.failed).toEqual({ label: 'Failed (demo)', tone: 'danger', icon: 'close-circle' });
  expect(orderStatusStyle.success).toEqual({ label: 'Successful (demo)', tone: 'success', icon: 'check-circle' });
});

test.each([
  ['phonepe', 'PhonePe'],
  ['dummy', 'Test'],
  ['free', 'Coupon (free)'],
  ['cashfree', 'cashfree'],
  ['toString', 'toString'],
])('the gateway %s is shown as "%s"', (gateway, label) => {
  // 'cashfree' is not in the table and 'toString' is merely inherited; both must come back
  // unchanged.
  expect(gatewayLabel(gateway)).toBe(label);
});

test.each([
  ['pending', { label: 'Under review', tone: 'warning', icon: 'clock-outline' }],
  ['approved', { label: 'Medium changed', tone: 'success', icon: 'check-circle' }],
  ['rejected', { label: 'Request rejected', tone: 'danger', icon: 'close-circle' }],
  ['withdrawn', undefined],
  ['hasOwnProperty', undefined],
])('a medium change request that is %s', (status, style) => {
  // undefined is what makes the request block and the card leave such a request out.
  expect(mediumChangeStyle(status)).toEqual(style);
});
