/*
 * Walks the demo checkout from coupon to outcome, with no live service: the app starts from a demo
 * state put into its storage, and the orders it records are read back from there. Helpers open the
 * checkout, read one labelled amount and wait for the newly saved order. Most tests run in real
 * time, while the one about processing time pauses the page's clock and moves it by hand. An order
 * is counted against the number seeded at the start, so each test needs its own freshly opened
 * page.
 */
import type { Locator, Page } from 'playwright-core';

import type { DemoOrder, DemoStoreState } from '@/demo/store-types';

import { advance, currentPath, eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { dialog, screenButton as button } from './support/visible';

const app = setupApp();

const CHECKOUT = '/checkout/pkg-p12sci';

/**
 * The state is built twice: once to learn the default flags, then again with the wanted ones laid
 * over them. Passing { checkoutFailure: true } alone thus keeps the network mode and the download
 * flag.
 */
async function openCheckout(options: { path?: string; flags?: Partial<DemoStoreState['flags']>; clock?: boolean } = {}) {
  const base = storedDemo({ session: DEMO_SESSION });
  const flags = { ...(JSON.parse(base) as DemoStoreState).flags, ...options.flags };
  const page = await app.open({
    path: options.path ?? CHECKOUT,
    store: storedDemo({ session: DEMO_SESSION, flags }),
    clock: options.clock,
  });
  return page;
}

/**
 * Needs a running clock. With a paused one, use advanceUntilVisible, which moves the time on
 * itself.
 */
async function ready(page: Page) {
  await button(page, 'Simulate Purchase').waitFor();
}

/** Moves the paused clock on in small steps until `target` shows (start-up, demo latency). */
async function advanceUntilVisible(page: Page, target: Locator) {
  // Gives up after 100 steps of 100 ms, 10 seconds of page time. The waitFor below then fails the
  // test if the target never came.
  for (let step = 0; step < 100 && !(await target.isVisible()); step += 1) await advance(page, 100);
  await target.waitFor();
}

/** The value beside a label in the price card or the order card. */
async function rowValue(page: Page, label: string): Promise<string> {
  // Takes the text of the label's parent and strips the label, so a row of "Coupon discount" and
  // "₹0" gives "₹0". The exact match keeps "Payable amount" and "Payable (demo)" apart.
  const row = page.locator('#root').getByText(label, { exact: true }).locator('xpath=..');
  return (await row.innerText()).replace(label, '').trim();
}

/**
 * An empty list when nothing has been stored yet, so callers can poll it from the start.
 */
async function orders(page: Page): Promise<readonly DemoOrder[]> {
  return (await storedDemoState<DemoStoreState>(page))?.orders ?? [];
}

/**
 * Counted from the default state and not written as a number, so the checks still hold if the seed
 * grows.
 */
const SEEDED_ORDERS = (JSON.parse(storedDemo()) as DemoStoreState).orders.length;

/** The order the checkout recorded, once the store has saved it. */
async function recordedOrder(page: Page): Promise<DemoOrder> {
  // The outcome can show before the save is done, so the stored list is polled until it is one
  // longer. New orders go to the front, hence index 0.
  await eventually(async () => expect(await orders(page)).toHaveLength(SEEDED_ORDERS + 1));
  return (await orders(page))[0];
}

describe('coupon and price', () => {
  test('the demo code, typed loosely, takes 10% off; Remove puts the full price back', async () => {
    const page = await openCheckout();
    await ready(page);
    expect(await rowValue(page, 'Coupon discount')).toBe('₹0');
    await page.getByText('Demo coupon QUIZ10 gives 10% off. Any other code is invalid.').waitFor();

    const field = page.getByLabel('Coupon code', { exact: true });
    await field.fill(' quiz10 ');
    await button(page, 'Apply').click();

    // 10% of 799 is 79.9, shown in whole rupees as 80, which leaves 799 − 80 = 719.
    await page.getByText('QUIZ10 applied — you save ₹80 (demo)').waitFor();
    // The sign is a real minus character, not a hyphen; a hyphen here would not match.
    expect(await rowValue(page, 'Coupon discount')).toBe('−₹80');
    expect(await rowValue(page, 'Payable amount')).toBe('₹719');
    expect(await rowValue(page, 'Payable (demo)')).toBe('₹719');
    // The field keeps what was typed and is locked while the code holds.
    await expect(field.inputValue()).resolves.toBe(' quiz10 ');
    expect(await field.isEditable()).toBe(false);

    await button(page, 'Remove').click();
    // Only the first amount is polled; once it is back at ₹799, the others are read directly.
    await eventually(async () => expect(await rowValue(page, 'Payable amount')).toBe('₹799'));
    expect(await rowValue(page, 'Coupon discount')).toBe('₹0');
    expect(await rowValue(page, 'Payable (demo)')).toBe('₹799');
    expect(await field.inputValue()).toBe('');
    expect(await field.isEditable()).toBe(true);
  });

  test.each([
    ['a blank code', '   ', 'Enter a coupon code.'],
    ['another code', 'SAVE20', 'This coupon code is not valid for the demo.'],
  ])('%s is refused under the field and nothing is applied', async (_label, code, message) => {
    const page = await openCheckout();
    await ready(page);
    await page.getByLabel('Coupon code', { exact: true }).fill(code);
    await button(page, 'Apply').click();
    await page.getByText(message).waitFor();
    // Read after the refusal message has come, so the code has been dealt with and the full price
    // is the final answer.
    expect(await rowValue(page, 'Payable amount')).toBe('₹799');
    await expect(page.getByText(/applied — you save/).count()).resolves.toBe(0);
  });
});

describe('simulated purchase', () => {
  test('1400 ms of processing that back and close cannot leave, then the outcome with the order', async () => {
    const page = await openCheckout({ clock: true });
    // Start-up and loading also depend on the paused clock, so nothing would appear without
    // stepping it.
    await advanceUntilVisible(page, button(page, 'Simulate Purchase'));
    await page.getByLabel('Coupon code', { exact: true }).fill('QUIZ10');
    await button(page, 'Apply').click();
    await advanceUntilVisible(page, page.getByText('QUIZ10 applied — you save ₹80 (demo)'));

    await button(page, 'Simulate Purchase').click();
    const processing = dialog(page, 'Processing (simulated)');
    await processing.waitFor();
    // The 1400 ms are split up: 700 here and 600 after the attempts to leave make 1300, so
    // processing must still be on screen at the checks.
    await advance(page, 700);
    await page.goBack();
    // Forced because the processing dialog lies over the button, and an ordinary click would wait
    // for it to be uncovered.
    await button(page, 'Close').click({ force: true });
    await advance(page, 600);
    expect(currentPath(page)).toBe(CHECKOUT);
    expect(await processing.isVisible()).toBe(true);
    await expect(dialog(page, 'Cancel checkout?').count()).resolves.toBe(0);

    // 1300 + 150 = 1450 ms, just past the end of processing.
    await advance(page, 150);
    await page.getByText('Purchase simulated').waitFor();
    // recordedOrder polls but does not move the paused clock, so time is given here for the store
    // to save.
    await advance(page, 300);
    const order = await recordedOrder(page);
    expect(order).toMatchObject({ packageId: 'pkg-p12sci', status: 'success', couponCode: 'QUIZ10', discount: 80, payable: 719 });
    expect(new URL(page.url()).pathname).toBe('/checkout-status');
    expect(await rowValue(page, 'Demo order ID')).toBe(order.id);
    expect(order.id).toMatch(/^DEMO-ORD-/);
    expect(await rowValue(page, 'Amount (demo)')).toBe('₹719');

    await button(page, 'Start Learning').click();
    await page.waitForURL('**/program/p12sci');
  });

  test('the back button on the outcome goes to the home tab, not the finished checkout', async () => {
    const page = await app.open({ path: '/home', store: storedDemo({ session: DEMO_SESSION }) });
    await page.waitForURL('**/home');
    // Puts the checkout above home in the history without loading it, and the next line then loads
    // the app there. Home has to lie underneath, or the back button would have nowhere in the app
    // to go.
    await page.evaluate((path) => window.history.pushState(null, '', path), CHECKOUT);
    await page.goto(new URL(CHECKOUT, page.url()).toString());
    await ready(page);
    await button(page, 'Simulate Purchase').click();
    // No paused clock here, so the processing time really passes.
    await page.getByText('Purchase simulated').waitFor({ timeout: 8000 });

    await page.goBack();
    await page.waitForURL('**/home');
    await page.getByText('Purchase simulated').waitFor({ state: 'hidden' });
  });

  test('with checkout failures on: the failed outcome, and Try again returns without the coupon', async () => {
    const page = await openCheckout({ flags: { checkoutFailure: true } });
    await ready(page);
    await page.getByLabel('Coupon code', { exact: true }).fill('quiz10');
    await button(page, 'Apply').click();
    await page.getByText('QUIZ10 applied — you save ₹80 (demo)').waitFor();
    await button(page, 'Simulate Purchase').click();

    await page.getByText('Purchase failed (simulated)').waitFor({ timeout: 8000 });
    const order = await recordedOrder(page);
    // A failed order still records the discounted amount it was tried with.
    expect(order).toMatchObject({ status: 'failed', payable: 719 });
    expect(await rowValue(page, 'Demo order ID')).toBe(order.id);

    await button(page, 'Try again').click();
    await page.waitForURL(`**${CHECKOUT}`);
    await ready(page);
    // Try again opens a fresh checkout: the full 799 and an empty field, although the failed order
    // had the coupon.
    expect(await rowValue(page, 'Payable amount')).toBe('₹799');
    expect(await page.getByLabel('Coupon code', { exact: true }).inputValue()).toBe('');
  });
});

describe('leaving through the cancel dialog', () => {
  test('Continue checkout, the backdrop and the back button close it; the checkout stays as it was', async () => {
    const page = await openCheckout();
    await ready(page);
    const cancel = dialog(page, 'Cancel checkout?');
    // Each entry pairs a name for the reader with one way to close the dialog. The backdrop is
    // clicked near its corner, where the dialog does not cover it.
    const closes: [string, () => Promise<unknown>][] = [
      ['Continue checkout', () => cancel.getByRole('button', { name: 'Continue checkout' }).click()],
      ['the backdrop', () => page.getByRole('button', { name: 'Close dialog' }).click({ position: { x: 10, y: 10 } })],
      ['the back button', () => page.goBack()],
    ];
    for (const [, close] of closes) {
      await button(page, 'Close').click();
      await cancel.waitFor();
      await close();
      // Waits until the dialog has left the page, so the next round cannot mistake the old one for
      // a newly opened dialog.
      await cancel.waitFor({ state: 'detached' });
      expect(currentPath(page)).toBe(CHECKOUT);
    }
    // Three openings and closings must leave no order behind; only a confirmed cancel records one.
    expect(await orders(page)).toHaveLength(SEEDED_ORDERS);

    // The back button opens it too.
    await page.goBack();
    await cancel.waitFor();
  });

  test('Cancel checkout records a cancelled order and shows it, with Try again', async () => {
    const page = await openCheckout();
    await ready(page);
    await button(page, 'Close').click();
    await dialog(page, 'Cancel checkout?').getByRole('button', { name: 'Cancel checkout' }).click();

    await page.getByText('Checkout cancelled').waitFor();
    const order = await recordedOrder(page);
    // No coupon was applied, so the cancelled order carries the full price.
    expect(order).toMatchObject({ packageId: 'pkg-p12sci', status: 'cancelled', payable: 799 });
    expect(await rowValue(page, 'Demo order ID')).toBe(order.id);
    expect(await rowValue(page, 'Amount (demo)')).toBe('₹799');
    await button(page, 'Try again').waitFor();
  });

  test.each([
    ['a package the demo lacks', '/checkout/pkg-nope', 'This package is no longer available.'],
    ['a live package id', '/checkout/502', undefined],
  ])('%s: the load fails, yet Cancel checkout still leaves, to a cancelled outcome', async (_label, path, message) => {
    const page = await openCheckout({ path });
    await button(page, 'Retry').waitFor();
    // The live id has no message listed, so for that row the Retry button alone shows that the
    // load failed.
    if (message) await page.getByText(message).waitFor();
    await expect(button(page, 'Simulate Purchase').count()).resolves.toBe(0);

    await button(page, 'Close').click();
    await dialog(page, 'Cancel checkout?').getByRole('button', { name: 'Cancel checkout' }).click();

    await page.getByText('Checkout cancelled').waitFor();
    const url = new URL(page.url());
    expect(url.pathname).toBe('/checkout-status');
    expect(url.searchParams.get('status')).toBe('cancelled');
    // Accepts a missing parameter as well as an empty one. No package was loaded, so there is no
    // order to name.
    expect(url.searchParams.get('orderId') ?? '').toBe('');
    await expect(page.getByText('Demo order ID').count()).resolves.toBe(0);
  });
});
