/*
 * Checks the purchase history and the order details of the demo session against seeded orders.
 * openDemo chooses a scenario, lays a test's own changes over it and waits for the heading that
 * fits the path. From there the tests read rows, labels and badges, or follow a button to the next
 * screen. Nothing is bought along the way: each order shown comes from the seed or from an order
 * written out in the test.
 */
import type { Page } from 'playwright-core';

import type { DemoOrder, DemoStoreState } from '@/demo/store-types';

import { currentPath, eventually, setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

const app = setupApp();

type Scenario = 'default' | 'purchased' | 'expired' | 'empty';

/**
 * The changes are applied on top of the scenario, so an orders list given here takes the place of
 * the seeded one. Any path other than the purchase list is expected to show the order details
 * heading, which holds for unknown orders as well.
 */
async function openDemo(path: string, scenario: Scenario = 'default', changes: Partial<DemoStoreState> = {}): Promise<Page> {
  const page = await app.open({ path, store: storedDemo({ session: DEMO_SESSION, ...changes }, scenario) });
  await page.getByRole('heading', { name: path === '/purchases' ? 'My Purchases' : 'Order details' }).waitFor();
  return page;
}

/**
 * Order rows are recognised by the order id in their text, which keeps other buttons, such as
 * Browse Packages, out of the count.
 */
function orderRows(page: Page) {
  return page.getByRole('button').filter({ hasText: /DEMO-ORD-/ });
}

/** The text of the row an info label sits in: "label\nvalue". */
function infoRow(page: Page, label: string) {
  // Steps from the label to its parent element and reads the text of both cells, which innerText
  // separates with a line break. Label and value are thus checked as a pair, not as two texts
  // somewhere on the page.
  return page.getByText(label, { exact: true }).locator('xpath=..').innerText();
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

describe('the purchase history of the demo world', () => {
  test('the default seed lists its one order with the notice, and a tap opens it', async () => {
    const page = await openDemo('/purchases');

    // isVisible answers at once and does not wait, so these lines depend on openDemo having waited
    // for the heading.
    await expect(page.getByText('Order history').isVisible()).resolves.toBe(true);
    await expect(page.getByText('Simulated orders only — these are not receipts or invoices.').isVisible()).resolves.toBe(true);
    const rows = orderRows(page);
    // The promise is returned to eventually, so a count that is still wrong is read again until
    // the row has been drawn.
    await eventually(() => expect(rows.count()).resolves.toBe(1));
    const row = rows.first();
    // The spoken label leaves out the order id and the date; those are checked in the visible text
    // below.
    await expect(row.getAttribute('aria-label')).resolves.toBe('Class 10 Complete Practice Pack, Successful (demo), ₹499');
    const text = await row.innerText();
    expect(text).toContain('Class 10 Complete Practice Pack');
    expect(text).toContain('DEMO-ORD-2001 · 12 Jun 2026, 3:30 PM');
    expect(text).toContain('Successful (demo)');
    expect(text).toContain('₹499');

    await row.click();
    await page.waitForURL('**/order/DEMO-ORD-2001');
    await page.getByText('Demo order ID', { exact: true }).waitFor();
  });

  test('orders are listed newest first, whatever their order in the store', async () => {
    const page = await openDemo('/purchases', 'purchased');
    const rows = orderRows(page);
    // The count is settled first, because reading rows by position makes sense once both are
    // there.
    await eventually(() => expect(rows.count()).resolves.toBe(2));
    await expect(rows.nth(0).innerText()).resolves.toContain('DEMO-ORD-2002');
    await expect(rows.nth(1).innerText()).resolves.toContain('DEMO-ORD-2001');
  });

  test('a cancelled and a failed order show their own badges', async () => {
    // The three orders are dated June, May and April and are stored oldest first. The screen has
    // to turn them round, so the failed one becomes row 0, the cancelled one row 1 and the unknown
    // package row 2.
    const failed: DemoOrder = { id: 'DEMO-ORD-3001', packageId: 'pkg-p12sci', status: 'failed', date: '2026-06-01T10:00:00.000Z', originalPrice: 799, discount: 0, payable: 799 };
    const cancelled: DemoOrder = { ...failed, id: 'DEMO-ORD-3002', status: 'cancelled', date: '2026-05-01T10:00:00.000Z' };
    const unknownPackage: DemoOrder = { ...failed, id: 'DEMO-ORD-3003', packageId: 'pkg-gone', status: 'success', date: '2026-04-01T10:00:00.000Z' };
    const page = await openDemo('/purchases', 'empty', { orders: [unknownPackage, cancelled, failed] });
    const rows = orderRows(page);
    await eventually(() => expect(rows.count()).resolves.toBe(3));
    await expect(rows.nth(0).getAttribute('aria-label')).resolves.toBe('Class 12 Science Practice Pack, Failed (demo), ₹799');
    // Unlike the other two badges, the cancelled one has no "(demo)" after it.
    await expect(rows.nth(1).getAttribute('aria-label')).resolves.toBe('Class 12 Science Practice Pack, Cancelled, ₹799');
    // A package the catalogue no longer has is named by its id.
    await expect(rows.nth(2).getAttribute('aria-label')).resolves.toBe('pkg-gone, Successful (demo), ₹799');
  });

  test('with no orders the empty view leads to the packages', async () => {
    // The empty scenario has no orders of its own, so no changes are needed to reach this view.
    const page = await openDemo('/purchases', 'empty');
    await page.getByText('No orders yet', { exact: true }).waitFor();
    await expect(page.getByText('Packages you buy will be listed here.').isVisible()).resolves.toBe(true);
    await button(page, 'Browse Packages').click();
    await page.waitForURL('**/packages');
  });
});

describe('a demo order', () => {
  test('a paid order with a coupon shows its discount, its access and Start Learning', async () => {
    const page = await openDemo('/order/DEMO-ORD-2002', 'purchased');

    // The id may stand in more than one place on the screen, so any number above zero will do; the
    // row check below ties it to its label.
    await expect(page.getByText('DEMO-ORD-2002', { exact: true }).count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText('Class 12 Science Practice Pack', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Successful (demo)', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(infoRow(page, 'Demo order ID')).resolves.toBe('Demo order ID\nDEMO-ORD-2002');
    await expect(infoRow(page, 'Date')).resolves.toBe('Date\n2 Aug 2026, 3:30 PM');
    await expect(infoRow(page, 'Original price')).resolves.toBe('Original price\n₹799');
    // The coupon code becomes part of the label, and the value starts with a true minus sign, not
    // a hyphen. The figures add up: 799 less 80 leaves the 719 of the next row.
    await expect(infoRow(page, 'Discount (QUIZ10)')).resolves.toBe('Discount (QUIZ10)\n−₹80');
    await expect(infoRow(page, 'Amount (demo)')).resolves.toBe('Amount (demo)\n₹719');
    await expect(infoRow(page, 'Access')).resolves.toBe('Access\nActive');
    // The access shown runs for one year from the order date of 2 Aug 2026.
    await expect(infoRow(page, 'Valid till')).resolves.toBe('Valid till\n2 Aug 2027');
    await expect(
      page.getByText('Simulated order for the UI prototype — not a tax invoice or payment receipt.').isVisible(),
    ).resolves.toBe(true);
    // View Package and Start Learning exclude each other: an order with active access offers
    // learning, the others offer the package.
    await expect(button(page, 'View Package').count()).resolves.toBe(0);

    await button(page, 'Start Learning').click();
    await page.waitForURL('**/program/p12sci');
  });

  test('an order without a coupon shows a plain discount of ₹0', async () => {
    const page = await openDemo('/order/DEMO-ORD-2001');
    // The label is matched exactly, so a coupon code in brackets after it would make this fail. A
    // discount of zero is still shown, and without a minus sign.
    await expect(infoRow(page, 'Discount')).resolves.toBe('Discount\n₹0');
  });

  test('an order whose access has run out shows when it ended and offers the package', async () => {
    // The same order id as above, opened in a world where its access has ended: the order stays
    // successful while the access row changes.
    const page = await openDemo('/order/DEMO-ORD-2001', 'expired');
    await expect(infoRow(page, 'Access')).resolves.toBe('Access\nExpired');
    // The label changes together with the state, from "Valid till" to "Expired on".
    await expect(infoRow(page, 'Expired on')).resolves.toBe('Expired on\n1 Jun 2026');
    await expect(button(page, 'Start Learning').count()).resolves.toBe(0);
    await button(page, 'View Package').click();
    await page.waitForURL('**/package/pkg-p10');
  });

  test('a failed order shows no access, even while the program is owned', async () => {
    // Replaces the seeded orders but leaves the rest of the default world alone, including the
    // class 10 program the student already owns. The access rows therefore have to follow the
    // status of this order, not the ownership.
    const failed: DemoOrder = { id: 'DEMO-ORD-3001', packageId: 'pkg-p10', status: 'failed', date: '2026-06-01T10:00:00.000Z', originalPrice: 499, discount: 0, payable: 499 };
    const page = await openDemo('/order/DEMO-ORD-3001', 'default', { orders: [failed] });
    await expect(page.getByText('Failed (demo)', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Access', { exact: true }).count()).resolves.toBe(0);
    await expect(button(page, 'View Package').isVisible()).resolves.toBe(true);
    await expect(button(page, 'Start Learning').count()).resolves.toBe(0);
  });

  test('an id the store lacks is "Order not found", with nothing else', async () => {
    const page = await openDemo('/order/DEMO-ORD-9999');
    await page.getByText('Order not found', { exact: true }).waitFor();
    // The id from the address must not be repeated on the screen.
    await expect(page.getByText('DEMO-ORD-9999').count()).resolves.toBe(0);
    await expect(button(page, 'View Package').count()).resolves.toBe(0);
    // The unknown id stays in the address: the screen reports it in place and does not redirect.
    expect(currentPath(page)).toBe('/order/DEMO-ORD-9999');
  });
});
