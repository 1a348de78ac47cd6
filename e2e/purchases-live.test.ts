/*
 * Exercises the purchase list and the order details of an account against the live service. Tests
 * shape the data first, by editing the service's order records or scripting replies, then open a
 * page with `openSignedIn` and compare rows, labels and buttons with that data. The list tests
 * follow paging through the log of requested pages; the order tests follow the medium change from
 * its button through the dialog to the request body. Since `count` and `isVisible` answer at once,
 * a wait or a poll generally comes before them.
 */
import type { Page } from 'playwright-core';

import { formatDate } from '@/core/format';

import { orderBody } from '@test/live-service/routes/payments';

import { currentPath, eventually, setupApp } from './support/app';
import { setupLiveService, signedIn } from './support/live-service';

const app = setupApp();
const live = setupLiveService();

/**
 * Waits for one of two headings, so it suits the list and order pages only; a different path would
 * wait for "Order details" and time out. `beforeStart` lets a test prepare the page before the app
 * runs.
 */
async function openSignedIn(path: string, beforeStart?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await app.open({ ...signedIn(live.service, path), beforeStart });
  await page.getByRole('heading', { name: path === '/purchases' ? 'My Purchases' : 'Order details' }).waitFor();
  return page;
}

function orderRows(page: Page) {
  return page.getByRole('button').filter({ hasText: /PV26-/ });
}

function rowLabels(page: Page): Promise<(string | null)[]> {
  return orderRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

/** Scrolls the list to its end, as a user reaching the bottom would. */
async function scrollToEnd(page: Page): Promise<void> {
  await orderRows(page).last().scrollIntoViewIfNeeded();
  // Wheel input goes to whatever lies under the pointer, so the pointer is placed first. `wheel`
  // does not wait for the scrolling to finish, which is why callers repeat this inside
  // `eventually`.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 4000);
}

async function scrollToTop(page: Page): Promise<void> {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -4000);
}

/**
 * Gives the `page` parameter of each list request in the order received, as strings. Repeated
 * entries stay, so a page fetched twice shows up as such.
 */
function pagesAsked(): (string | undefined)[] {
  return live.service.requestsTo('GET', '/orders').map((request) => request.query.page);
}

function infoRow(page: Page, label: string) {
  // Goes from the label to its parent element and reads the text of both, so a row comes back as
  // label, line break, value: "Price\n₹499". Comparing the whole string ties the value to its
  // label.
  return page.getByText(label, { exact: true }).locator('xpath=..').innerText();
}

function reasonField(page: Page) {
  return page.getByRole('textbox', { name: 'Reason', exact: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

const SCIENCE = 'Class 12 Science Pack';
const TENTH = 'Class 10 Complete Pack';

describe('the purchase history of an account', () => {
  test('pages through all eight orders, each with its status', async () => {
    const page = await openSignedIn('/purchases');
    // Each try scrolls to whichever row is last at that moment, so rows that arrive between tries
    // move the target down until all eight are present.
    await eventually(async () => {
      await scrollToEnd(page);
      await expect(orderRows(page).count()).resolves.toBe(8);
    });
    await expect(rowLabels(page)).resolves.toEqual([
      `${SCIENCE}, Payment pending, ₹799`,
      `${SCIENCE}, Payment pending, ₹799`,
      `${SCIENCE}, Failed, ₹799`,
      `${TENTH}, Paid, ₹449`,
      `${TENTH}, Expired, ₹499`,
      `${TENTH}, Cancelled, ₹499`,
      `${TENTH}, Failed, ₹499`,
      `${TENTH}, Paid, ₹499`,
    ]);
    await expect(orderRows(page).nth(3).innerText()).resolves.toMatch(/PV26-00005 · \d{1,2} \w{3} \d{4}, \d{1,2}:\d{2} [AP]M/);
    // The scrolling above may run several times, yet each page must be requested once, and no
    // third page after the last.
    expect(pagesAsked()).toEqual(['1', '2']);

    await orderRows(page).nth(3).click();
    await page.waitForURL('**/order/PV26-00005');
  });

  test('a status the app does not know is listed as pending', async () => {
    const order = live.service.state.payments.orders.find((o) => o.order_number === 'PV26-00006')!;
    // The cast gets a value past the type that its list of statuses does not contain. The record
    // is changed before the page opens, so the first reply already carries it.
    (order as { status: string }).status = 'on_hold';
    const page = await openSignedIn('/purchases');
    await eventually(() => expect(orderRows(page).count()).resolves.toBeGreaterThan(2));
    // Index 2 is PV26-00006, which the first test lists as "Failed, ₹799". Only the status text
    // may change; the row keeps its place and price.
    await expect(orderRows(page).nth(2).getAttribute('aria-label')).resolves.toBe(`${SCIENCE}, Payment pending, ₹799`);
  });

  test('a failed second page keeps the rows, says nothing, and is asked for again', async () => {
    // Scripted replies are used in turn. This one is spent on page 1 and merely delays it by 1 ms,
    // so the standing 500 below applies from page 2 on.
    live.service.script('GET', '/orders', { delayMs: 1 }); // page 1 as served
    live.service.script('GET', '/orders', {
      status: 500,
      raw: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
      times: Infinity,
    });
    // Shorter than the first page from the start, so the list can be scrolled away from its end
    // and back, and no change of size re-checks the end while page 2 is on its way.
    const page = await openSignedIn('/purchases', (opening) => opening.setViewportSize({ width: 390, height: 440 }));
    await eventually(() => expect(pagesAsked()).toEqual(['1', '2']));
    // The failure alone does not make the list ask again.
    await page.waitForTimeout(800);
    expect(pagesAsked()).toEqual(['1', '2']);
    // The first page holds five of the eight orders. They must survive the failure, with neither
    // an error text nor a Retry button beside them.
    await expect(orderRows(page).count()).resolves.toBe(5);
    await expect(page.getByText('Something went wrong', { exact: true }).count()).resolves.toBe(0);
    await expect(page.getByText(/went wrong on our side/).count()).resolves.toBe(0);
    await expect(button(page, 'Retry').count()).resolves.toBe(0);

    // Removes the standing 500, which would otherwise answer the repeated request as well.
    live.service.clearScripts();
    // Away from the end and back until the list asks again; a busy machine may need a few goes.
    await eventually(async () => {
      await scrollToTop(page);
      await scrollToEnd(page);
      expect(pagesAsked()).toHaveLength(3);
    }, 20000);
    // Index 7 is the eighth row: five from the first page and three from the second.
    await orderRows(page).nth(7).waitFor();
    await expect(orderRows(page).count()).resolves.toBe(8);
    // The repeat must be for page 2 again. Asking for 1 would restart the list, and asking for 3
    // would skip the three orders that failed to load.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  test('a failed first page shows its message and Retry, which loads the list', async () => {
    live.service.script('GET', '/orders', { status: 503, message: 'Orders are resting.' });
    // The 400 ms delay keeps the retry pending long enough for the check that the error is still
    // on screen; an immediate reply could replace it first.
    live.service.script('GET', '/orders', { delayMs: 400 });
    const page = await openSignedIn('/purchases');
    await page.getByText('Orders are resting.', { exact: true }).waitFor();
    await button(page, 'Retry').click();
    // The error view stays until the reply is in.
    await expect(page.getByText('Orders are resting.', { exact: true }).isVisible()).resolves.toBe(true);
    await eventually(() => expect(orderRows(page).count()).resolves.toBeGreaterThanOrEqual(5));
    await expect(page.getByText('Orders are resting.', { exact: true }).count()).resolves.toBe(0);
  });

  test('an account without orders shows the empty view', async () => {
    // Emptied before the page opens, so the very first reply has no orders.
    live.service.state.payments.orders = [];
    const page = await openSignedIn('/purchases');
    await page.getByText('No orders yet', { exact: true }).waitFor();
    await button(page, 'Browse Packages').click();
    await page.waitForURL('**/packages');
  });
});

describe('a live order', () => {
  test('a paid order shows its payment, its access, and takes a medium change request', async () => {
    const page = await openSignedIn('/order/PV26-00005');
    // The heading can show before the order has loaded, as the failed-load tests rely on. This row
    // marks the loaded order, and the immediate `isVisible` checks below depend on it.
    await page.getByText('Order ID', { exact: true }).waitFor();
    await expect(page.getByText('Paid', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Class 10 Board Booster', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(infoRow(page, 'Order ID')).resolves.toBe('Order ID\nPV26-00005');
    await expect(infoRow(page, 'Medium')).resolves.toBe('Medium\nEnglish');
    await expect(infoRow(page, 'Payment')).resolves.toBe('Payment\nPhonePe');
    await expect(infoRow(page, 'Paid by')).resolves.toBe('Paid by\nUPI');
    await expect(infoRow(page, 'Price')).resolves.toBe('Price\n₹499');
    // The three amounts have to agree: 499 − 50 = 449. The sign before ₹50 is a true minus
    // character, not a hyphen, so a hyphen would not match.
    await expect(infoRow(page, 'Discount (WELCOME50)')).resolves.toBe('Discount (WELCOME50)\n−₹50');
    await expect(infoRow(page, 'Amount')).resolves.toBe('Amount\n₹449');
    const order = live.service.state.payments.orders.find((o) => o.order_number === 'PV26-00005')!;
    // The service sends days; the screen prints them as the formatter (tested on its own) does.
    const day = (date: string) => formatDate(`${date}T00:00:00`);
    // The expected day comes from the service's own record. The added time makes JavaScript read
    // it as local midnight; a bare date is read as UTC and could print as the day before in zones
    // west of it.
    await expect(infoRow(page, 'Access from')).resolves.toBe(`Access from\n${day(order.subscription!.start_date)}`);
    await expect(infoRow(page, 'Access till')).resolves.toBe(`Access till\n${day(order.subscription!.end_date)}`);
    await expect(page.getByText(/^Picked the wrong medium\? You can ask to change it to Hindi till .+\.$/).isVisible()).resolves.toBe(true);

    await button(page, 'Change medium to Hindi').click();
    await page.getByText('Change medium?', { exact: true }).waitFor();
    await expect(
      page.getByText('From English to Hindi. Our team will review it; your price and validity stay the same.').isVisible(),
    ).resolves.toBe(true);
    await reasonField(page).fill('Picked English by mistake');
    await button(page, 'Send request').click();

    await page.getByText('Request sent. We will update your medium after review.').waitFor();
    await page.getByText('Under review', { exact: true }).waitFor();
    // The dialog may still be closing when the new status appears, so its absence is polled and
    // not read once.
    await eventually(() => expect(page.getByText('Change medium?', { exact: true }).count()).resolves.toBe(0));
    const [sent] = live.service.requestsTo('POST', '/orders/:number/medium-change');
    // The body carries the medium's id, 2 for Hindi, and not its name. The log is keyed by the
    // route pattern, so `:number` is written literally here.
    expect(sent.body).toEqual({ medium_id: 2, reason: 'Picked English by mistake' });
    await expect(page.getByText('MC-1002', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('English → Hindi', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Your current medium stays active until the request is reviewed.').isVisible()).resolves.toBe(true);
    // A pending request closes the window for another one.
    await expect(button(page, 'Change medium to Hindi').count()).resolves.toBe(0);
  });

  test('a reason of only spaces is sent without a reason', async () => {
    const page = await openSignedIn('/order/PV26-00005');
    await button(page, 'Change medium to Hindi').click();
    await reasonField(page).fill('    ');
    await button(page, 'Send request').click();
    await page.getByText('Under review', { exact: true }).waitFor();
    const [sent] = live.service.requestsTo('POST', '/orders/:number/medium-change');
    // `toEqual` on the received body rules out an empty or blank `reason`: the key itself has to
    // be left out.
    expect(sent.body).toEqual({ medium_id: 2 });
  });

  test('without Hindi among the mediums the dialog says so, and keeps the reason and the line when closed', async () => {
    // The button is still offered, because it does not depend on this list. The missing medium is
    // noticed only on sending, and the request is then never made.
    live.service.state.catalog.mediums = live.service.state.catalog.mediums.filter((m) => m.name !== 'Hindi');
    const page = await openSignedIn('/order/PV26-00005');
    await button(page, 'Change medium to Hindi').click();
    await reasonField(page).fill('Wrong one');
    await button(page, 'Send request').click();
    await page.getByText('Choose English or Hindi medium.', { exact: true }).waitFor();
    expect(live.service.requestsTo('POST', '/orders/:number/medium-change')).toEqual([]);

    await button(page, 'Cancel').click();
    await eventually(() => expect(page.getByText('Change medium?', { exact: true }).count()).resolves.toBe(0));
    await button(page, 'Change medium to Hindi').click();
    // Cancel closes the dialog without resetting it, so reopening on the same page brings back
    // both the typed reason and the message under it.
    await expect(reasonField(page).inputValue()).resolves.toBe('Wrong one');
    await expect(page.getByText('Choose English or Hindi medium.', { exact: true }).isVisible()).resolves.toBe(true);
  });

  test('while a request is sending the dialog cannot be closed, and a refusal shows under the reason', async () => {
    // The 700 ms delay is the window in which Cancel and Escape are tried. If the refusal came at
    // once, both would land after sending had ended and prove nothing about the lock.
    live.service.script('POST', '/orders/:number/medium-change', {
      status: 409,
      code: 'medium_change_closed',
      message: 'A medium change can no longer be requested for this order.',
      delayMs: 700,
    });
    const page = await openSignedIn('/order/PV26-00005');
    await button(page, 'Change medium to Hindi').click();
    await button(page, 'Send request').click();
    await button(page, 'Cancel').click();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Change medium?', { exact: true }).isVisible()).resolves.toBe(true);
    await page.getByText('A medium change can no longer be requested for this order.').waitFor();
    await expect(page.getByText('Change medium?', { exact: true }).isVisible()).resolves.toBe(true);
    // One request in the log shows that neither Cancel nor Escape caused a second send. No reason
    // was typed, so the dialog also accepts an empty one.
    expect(live.service.requestsTo('POST', '/orders/:number/medium-change')).toHaveLength(1);
  });

  test('a send refused because the session has ended goes to the login', async () => {
    live.service.script('POST', '/orders/:number/medium-change', { status: 401, code: 'unauthenticated', message: 'Unauthenticated.' });
    const page = await openSignedIn('/order/PV26-00005');
    await button(page, 'Change medium to Hindi').click();
    await button(page, 'Send request').click();
    await page.waitForURL('**/login');
  });

  test('an order whose medium was changed shows the approved request and its note', async () => {
    const page = await openSignedIn('/order/PV26-00001');
    await page.getByText('Medium changed', { exact: true }).waitFor();
    await expect(page.getByText('MC-1001', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Hindi → English', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText(/^Requested .+ · Reviewed .+$/).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Note: Changed to English as asked.', { exact: true }).isVisible()).resolves.toBe(true);
    // An approved request ends the matter for this order: no button to change the medium is
    // offered, whichever language it might name.
    await expect(page.getByRole('button', { name: /^Change medium to/ }).count()).resolves.toBe(0);
    await expect(button(page, 'Start Learning').isVisible()).resolves.toBe(true);
  });

  test('a rejected request with the window open offers a new one', async () => {
    const order = live.service.state.payments.orders.find((o) => o.order_number === 'PV26-00005')!;
    // This is the service's own record, with medium ids (1 English, 2 Hindi), which it turns into
    // a reply. Unlike a pending request, a rejected one must leave the button in place.
    order.mediumChange = {
      status: 'rejected',
      reference: 'MC-1500',
      fromMediumId: 1,
      toMediumId: 2,
      requested_at: new Date().toISOString(),
      processed_at: new Date().toISOString(),
      note: null,
    };
    const page = await openSignedIn('/order/PV26-00005');
    await page.getByText('Request rejected', { exact: true }).waitFor();
    await expect(page.getByText(/^You can send a new request till .+\.$/).isVisible()).resolves.toBe(true);
    await expect(button(page, 'Change medium to Hindi').isVisible()).resolves.toBe(true);
  });

  const WINDOW_END = '2030-01-05T09:00:00.000Z';
  // Written in the shape of a reply, not of a service record, because it goes straight into the
  // scripted body. "withdrawn" stands for a status the app has no display for.
  const stale = { status: 'withdrawn', reference: 'MC-1700', from_medium: null, to_medium: null, requested_at: WINDOW_END, processed_at: null, note: null };
  // The last two columns are the button and the text expected on the card. Leaving both undefined
  // means that no card may appear.
  test.each([
    ['a Hindi order offers English', { name: 'Hindi' }, { can_request: true, window_ends_at: WINDOW_END }, 'Change medium to English', /^Picked the wrong medium\? You can ask to change it to English till /],
    ['an order in ENGLISH offers Hindi', { name: 'ENGLISH' }, { can_request: true, window_ends_at: WINDOW_END }, 'Change medium to Hindi', /change it to Hindi till /],
    ['an order without a medium offers English', null, { can_request: true, window_ends_at: WINDOW_END }, 'Change medium to English', /change it to English till /],
    ['a request in an unknown status is not shown, the window is', { name: 'English' }, { can_request: true, window_ends_at: WINDOW_END, request: stale }, 'Change medium to Hindi', /^You can send a new request till /],
    ['a request allowed without a window end shows no card', { name: 'English' }, { can_request: true, window_ends_at: null }, undefined, undefined],
    ['a closed window with only an unknown request shows no card', { name: 'English' }, { can_request: false, window_ends_at: WINDOW_END, request: stale }, undefined, undefined],
  ])('%s', async (_name, medium, change, action, text) => {
    const record = live.service.state.payments.orders.find((o) => o.order_number === 'PV26-00005')!;
    // Starts from the reply the service would give and replaces two parts. `request: null` comes
    // before the spread, so a case that supplies its own `request` overrides it and the others
    // have none.
    const order = { ...orderBody(live.service.state, record), medium, medium_change: { request: null, ...change } };
    live.service.script('GET', '/orders/:number', { status: 200, body: { order } });
    const page = await openSignedIn('/order/PV26-00005');
    await page.getByText('Order ID', { exact: true }).waitFor();
    // Absence is checked after the order has loaded, as the count would be 0 on an unfinished page
    // too. The return also narrows `action` and `text` to defined values for the lines below.
    if (!action || !text) {
      await expect(page.getByText('Medium change', { exact: true }).count()).resolves.toBe(0);
      await expect(page.getByRole('button', { name: /^Change medium to/ }).count()).resolves.toBe(0);
      return;
    }
    await expect(page.getByText('Medium change', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText(text).isVisible()).resolves.toBe(true);
    // The reference of the request in the unknown status must stay hidden, even though the window
    // around it is shown.
    await expect(page.getByText('MC-1700', { exact: true }).count()).resolves.toBe(0);
    await button(page, action).click();
    // The dialog repeats the medium's name as it was sent: "ENGLISH" with "Change medium to Hindi"
    // gives "From ENGLISH to Hindi." An order without a medium shows a dash there.
    const from = medium ? medium.name : '—';
    await expect(
      page.getByText(`From ${from} to ${action.replace('Change medium to ', '')}. Our team will review it; your price and validity stay the same.`).isVisible(),
    ).resolves.toBe(true);
  });

  test('an open test-mode order leads to its payment status', async () => {
    const page = await openSignedIn('/order/PV26-00007');
    await expect(infoRow(page, 'Payment')).resolves.toBe('Payment\nTest');
    await expect(page.getByText('Payment pending', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Medium change', { exact: true }).count()).resolves.toBe(0);
    await button(page, 'Check payment status').click();
    await page.waitForURL('**/checkout-status?**');
    const url = new URL(page.url());
    expect(url.pathname).toBe('/checkout-status');
    // Comparing all parameters as one object also fails on an extra one. The id is the order
    // number, and the status is the service's word "created", not the badge text.
    expect(Object.fromEntries(url.searchParams)).toEqual({ status: 'created', orderId: 'PV26-00007' });
  });

  // The third column replaces the record's status when given; undefined leaves it as it is.
  // PV26-00004 therefore serves twice, first as expired and then with an unknown status.
  test.each([
    ['an expired order', 'PV26-00004', undefined, 'Expired'],
    ['an order in a status the app does not know', 'PV26-00004', 'on_hold', 'Payment pending'],
    ['a failed order', 'PV26-00002', undefined, 'Failed'],
  ])('%s shows its badge and offers the package', async (_name, number, status, badge) => {
    const order = live.service.state.payments.orders.find((o) => o.order_number === number)!;
    if (status) (order as { status: string }).status = status;
    const page = await openSignedIn(`/order/${number}`);
    await page.getByText(badge, { exact: true }).waitFor();
    // The unknown status borrows the "Payment pending" badge but not the action of an open order,
    // so it offers the package like the finished ones.
    await expect(button(page, 'Check payment status').count()).resolves.toBe(0);
    await button(page, 'View Package').click();
    await page.waitForURL('**/package/501');
  });

  test('the failure reason shows for an order that did not go through', async () => {
    const page = await openSignedIn('/order/PV26-00002');
    await page.getByText('Payment declined by the bank.', { exact: true }).waitFor();
  });

  // The first gateway has a label of its own. The second has none, so its raw value is shown
  // unchanged instead of a blank.
  test.each([
    ['free', 'Coupon (free)'],
    ['cashfree', 'cashfree'],
  ])('the gateway "%s" is shown as "%s"', async (gateway, label) => {
    const order = live.service.state.payments.orders.find((o) => o.order_number === 'PV26-00003')!;
    (order as { gateway: string }).gateway = gateway;
    const page = await openSignedIn('/order/PV26-00003');
    await expect(infoRow(page, 'Payment')).resolves.toBe(`Payment\n${label}`);
  });

  test('a failed load shows its message, and Retry brings the order', async () => {
    // The browser tries a dropped request again on its own, so every try is dropped.
    live.service.script('GET', '/orders/:number', { drop: true, times: Infinity });
    const page = await openSignedIn('/order/PV26-00005');
    await page.getByText('Cannot reach the server. Check your internet connection and try again.').waitFor();
    // The dropping script has no end of its own, so it must be cleared before Retry is pressed or
    // the new request would fail as well.
    live.service.clearScripts();
    await button(page, 'Retry').click();
    await page.getByText('Order ID', { exact: true }).waitFor();
  });

  test('an order number the account does not have shows the service’s message', async () => {
    // The helper's wait for "Order details" still succeeds here, so the heading shows even when
    // the order cannot be found.
    const page = await openSignedIn('/order/PV26-99999');
    await page.getByText('Order not found.', { exact: true }).waitFor();
    // The message takes the place of the order on the same address; the app does not send the user
    // back to the list.
    expect(currentPath(page)).toBe('/order/PV26-99999');
  });
});
