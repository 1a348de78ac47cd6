/*
 * Walks a signed-in checkout from the Pay button to the order's status, with the test service
 * playing both the shop and the gateway. The first groups pay for package 502, through a test
 * sheet inside the page or through a gateway popup; the last group opens the status of orders that
 * already exist. The tests compare the screen with the service's own orders and count its verify
 * requests, so they also show how often the app asked. The popup tests need the gateway switched
 * on the service before the checkout is loaded again, which `openGatewayPopup` does.
 */
import type { Page } from 'playwright-core';

import { scheduleSettlement } from '@test/live-service/routes/payments';
import { formatDate } from '@/core/format';

import { currentPath, eventually, setupApp } from './support/app';
import { setupLiveService, signedIn } from './support/live-service';
import { dialog, screenButton as button } from './support/visible';

const app = setupApp();
const live = setupLiveService();

const PACKAGE_TITLE = 'Class 12 Science Pack';

function openSignedIn(path: string): Promise<Page> {
  return app.open(signedIn(live.service, path));
}

/**
 * Both are functions, so every call reads the service as it is at that moment. `newestOrder` takes
 * the first entry and so relies on new orders being put at the front of the list.
 */
const verifies = () => live.service.requestsTo('POST', '/orders/:number/verify');
const newestOrder = () => live.service.state.payments.orders[0];

/** Opens the checkout of package 502 and waits until it can be paid. */
async function openCheckout(payTitle: string): Promise<Page> {
  const page = await openSignedIn('/checkout/502');
  await button(page, payTitle).waitFor();
  // A visible button may still be disabled, so being shown is not enough; the helper returns once
  // it can be pressed.
  await eventually(async () => expect(await button(page, payTitle).isEnabled()).toBe(true));
  return page;
}

/** Pays on a redirect gateway and hands back the popup with its page. */
async function openGatewayPopup(page: Page): Promise<Page> {
  // The page was opened before this change. It has to be reloaded to offer the new gateway, and
  // the changed title on the Pay button shows that it did.
  live.service.state.payments.gateway = 'razorpay';
  await page.reload();
  await button(page, 'Pay ₹799 with Razorpay').waitFor();
  await eventually(async () => expect(await button(page, 'Pay ₹799 with Razorpay').isEnabled()).toBe(true));
  // The wait for the new page starts before the click. Begun afterwards, it could miss a popup
  // that opens at once and then run into its timeout.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), button(page, 'Pay ₹799 with Razorpay').click()]);
  await popup.getByRole('button', { name: 'Pay ₹799' }).waitFor();
  // Checked while the popup is still open: the checkout behind it must be waiting, not already
  // showing a result.
  await dialog(page, 'Processing payment').getByText('Complete the payment on Razorpay. We will confirm it with the bank.').waitFor();
  return popup;
}

describe('the test gateway', () => {
  test('the test sheet’s success unlocks the program and Start Learning opens it', async () => {
    const page = await openCheckout('Pay ₹799 with Test gateway');
    await page.getByText('Secure payment by Test gateway').waitFor();
    await page.getByText("You will pay on Test gateway's secure page and come back here automatically.", { exact: true }).waitFor();

    await button(page, 'Pay ₹799 with Test gateway').click();
    await dialog(page, 'Test payment').getByRole('button', { name: 'Payment success' }).click();

    await page.getByText('Payment successful').waitFor();
    const order = newestOrder();
    // The end date comes from the order the service has just settled, so the expected sentence
    // follows the service and not a fixed day.
    const end = order.subscription!.end_date;
    await page.getByText(`${PACKAGE_TITLE} is unlocked till ${formatDate(end)}.`).waitFor();
    const url = new URL(page.url());
    expect(url.pathname).toBe('/checkout-status');
    // The whole query is compared, so an extra parameter fails too. `orderId` carries the order
    // number, and the package id arrives as text, '502'.
    expect(Object.fromEntries(url.searchParams)).toEqual({ status: 'success', orderId: order.order_number, packageId: '502' });
    await page.getByText(order.order_number, { exact: true }).waitFor();

    await button(page, 'Start Learning').click();
    await page.waitForURL('**/program/12');
  });
});

describe('a redirect gateway on the web', () => {
  test('the page’s Pay closes the popup by itself and the checkout lands on the success', async () => {
    const page = await openSignedIn('/checkout/502');
    const popup = await openGatewayPopup(page);

    await popup.getByRole('button', { name: 'Pay ₹799' }).click();
    await popup.waitForEvent('close');

    await page.getByText('Payment successful').waitFor();
    // The service's order is read as well, so that a success shown on screen without a settled
    // order would not pass.
    expect(newestOrder().status).toBe('success');
    // Settled on the page before the popup closed: the first check finds it, with no pauses.
    expect(verifies()).toHaveLength(1);
  });

  test('a popup closed unpaid is checked 3 times, then Check again finds the settlement', async () => {
    const page = await openSignedIn('/checkout/502');
    const popup = await openGatewayPopup(page);
    await popup.close();

    // The app makes three checks before it shows the pending state, so this wait gets a longer
    // limit. The count is read right after it: a fourth check by then would fail the test.
    await page.getByText('Payment pending').waitFor({ timeout: 12000 });
    expect(verifies()).toHaveLength(3);
    await page.getByText('Your bank is still confirming the payment. Check again in a minute.').waitFor();

    // Scheduled only once the three checks are over, so the settlement can be found by pressing
    // Check again and by nothing earlier.
    scheduleSettlement(live.service.state, newestOrder().order_number, 1, 'success');
    await button(page, 'Check again').click();
    await page.getByText('Payment successful').waitFor();
    await button(page, 'Start Learning').waitFor();
  });

  test('Cancel this order ends the open order and offers Try again', async () => {
    const page = await openSignedIn('/checkout/502');
    const popup = await openGatewayPopup(page);
    await popup.close();
    await page.getByText('Payment pending').waitFor({ timeout: 12000 });

    await button(page, 'Cancel this order').click();
    await page.getByText('Payment cancelled').waitFor();
    // The order must be cancelled at the service too, not just on the screen.
    expect(newestOrder().status).toBe('cancelled');
    await button(page, 'Try again').click();
    await page.waitForURL('**/checkout/502');
  });
});

describe('the status of an order', () => {
  test('a failed action keeps the order on screen with its message', async () => {
    const page = await openSignedIn('/checkout-status?orderId=PV26-00007&packageId=502');
    await page.getByText('Payment pending').waitFor();
    // Only the cancel request is scripted to fail, and only after the order has loaded, so the
    // status itself is still read normally.
    live.service.script('POST', '/orders/:number/cancel', { status: 503, message: 'Orders are paused for a moment.' });

    await button(page, 'Cancel this order').click();
    await page.getByText('Orders are paused for a moment.').waitFor();
    await page.getByText('Payment pending').waitFor();
    // The failed request must not have changed the order at the service, and the screen must still
    // let the user act on it.
    expect(live.service.state.payments.orders.find((o) => o.order_number === 'PV26-00007')?.status).toBe('created');
    expect(await button(page, 'Check again').isEnabled()).toBe(true);
  });

  test('a status the app does not know reads as pending, with Try again rather than Check again', async () => {
    // Scripted before the page opens, so the first read of the order brings `on_hold`. The body is
    // complete, so the unknown status is its one unusual part.
    live.service.script('GET', '/orders/:number', {
      status: 200,
      body: {
        order: {
          order_number: 'PV26-00007',
          status: 'on_hold',
          created_at: '2026-12-20T10:00:00.000Z',
          package: { id: 502, title: PACKAGE_TITLE },
          program: { id: 12, title: 'Class 12 Science' },
          gateway: 'dummy',
          original_price: 799,
          discount: 0,
          payable: 799,
        },
      },
    });
    const page = await openSignedIn('/checkout-status?orderId=PV26-00007');

    await page.getByText('Payment pending').waitFor();
    await button(page, 'Try again').waitFor();
    // Counted after Try again has appeared, when the actions are drawn; earlier, a zero would
    // prove nothing.
    await expect(button(page, 'Check again').count()).resolves.toBe(0);
  });

  test('the return link with no payment running opens that order’s status', async () => {
    const page = await openSignedIn('/payment-result?order=PV26-00005');

    await page.getByText('Payment successful').waitFor();
    // The link's `order` parameter becomes `orderId`. No `packageId` is added, as the link did not
    // carry one.
    expect(currentPath(page)).toBe('/checkout-status?orderId=PV26-00005');
    await page.getByText('UPI', { exact: true }).waitFor();
    // Paid four days ago: the medium can still be changed.
    await button(page, 'Wrong medium? Request a change').click();
    await page.waitForURL('**/order/PV26-00005');
  });
});
