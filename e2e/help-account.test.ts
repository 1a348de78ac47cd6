/*
 * Checks the help screen, the ticket form and the ticket chat for a signed-in account.
 * `live.service` plays two parts: it answers the app, and it lets a test change the ticket state,
 * script a failure or count the requests received. Such changes are made before the page opens,
 * because opening help loads the list. Tests that expect tickets start with `openHelp`; those that
 * expect a failure or an empty list call `openSignedIn` directly.
 */
import type { Page } from 'playwright-core';

import { currentPath, eventually, setupApp } from './support/app';
import { setupLiveService, signedIn } from './support/live-service';
import { visibleButton as button, visibleText as shown } from './support/visible';

const app = setupApp();
const live = setupLiveService();

function openSignedIn(path: string): Promise<Page> {
  return app.open(signedIn(live.service, path));
}

async function openHelp(): Promise<Page> {
  const page = await openSignedIn('/help');
  // This heading appears only once a list with tickets has loaded, so the wait would time out for
  // an empty or failed list.
  await shown(page, 'Your tickets').waitFor();
  return page;
}

test('the seeded tickets with their status badges and last lines', async () => {
  const page = await openHelp();
  const rows = [
    ['Wrong answer in Real Numbers quiz, Open', 'You: Question 2 says √2 is rational', 'TKT-1002 · Quiz or questions ·'],
    ['Payment deducted but package not unlocked, Replied', 'Support: Sorry about that.', 'TKT-1001 · Payment or order ·'],
    ['Change my registered e-mail, Closed', 'Support: Done. Your e-mail is updated.', 'TKT-1003 · Account and login ·'],
  ];
  const listed = page.locator('#root').getByRole('button', { name: /, (Open|Replied|Closed)$/ });
  // `evaluateAll` does not wait for rows, hence the polling. It reads them in page order, so the
  // comparison also fixes the order 1002, 1001, 1003 and rules out extra rows.
  await eventually(async () => expect(await listed.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(rows.map(([label]) => label)));
  for (const [label, preview, caption] of rows) {
    const row = button(page, label);
    await row.getByText(preview, { exact: false }).waitFor();
    await row.getByText(caption, { exact: false }).waitFor();
  }
  await expect(shown(page, 'Contact details and help content are placeholders for the prototype.').count()).resolves.toBe(0);
});

test('a live row opens its chat, and coming back reloads the list', async () => {
  const page = await openHelp();
  // A function rather than a value, so that each call counts the requests afresh.
  const listLoads = () => live.service.requestsTo('GET', '/support/tickets').length;
  expect(listLoads()).toBe(1);
  await button(page, 'Wrong answer in Real Numbers quiz, Open').click();
  await page.waitForURL('**/ticket/1002');
  await shown(page, 'Waiting for support').waitFor();
  // Opening the chat must not reload the list; otherwise the second load below could not be
  // credited to coming back.
  expect(listLoads()).toBe(1);

  await button(page, 'Go back').click();
  await page.waitForURL('**/help');
  await eventually(() => expect(listLoads()).toBe(2));
});

test('a raised ticket is confirmed with its reference, opens its chat, and is listed back on help', async () => {
  const page = await openHelp();
  await button(page, 'Raise a ticket').click();
  await page.waitForURL('**/support-ticket');
  await page.getByRole('tab', { name: 'Papers', exact: true }).click();
  await page.getByLabel('Subject', { exact: true }).fill('  Paper will not open  ');
  await page.getByLabel('Describe the issue', { exact: true }).fill('The 2024 paper shows a blank page.  ');
  await button(page, 'Submit ticket').click();

  await shown(page, 'Ticket raised').waitFor();
  // The next number after the seeded 1001 to 1003. The chat address uses the bare number, without
  // the "TKT-" prefix.
  await shown(page, 'TKT-1004').waitFor();
  const [sent] = live.service.requestsTo('POST', '/support/tickets');
  // The outer spaces typed in both fields are gone from the body, and the "Papers" tab is sent as
  // `papers`.
  expect(sent.body).toEqual({ category: 'papers', subject: 'Paper will not open', message: 'The 2024 paper shows a blank page.' });
  await button(page, 'Back to Help').waitFor();

  await button(page, 'Open ticket chat').click();
  await page.waitForURL('**/ticket/1004');
  await shown(page, 'The 2024 paper shows a blank page.').waitFor();

  // The form was replaced: back leads to help.
  await button(page, 'Go back').click();
  await page.waitForURL('**/help');
  await button(page, 'Paper will not open, Open').waitFor();
});

test('with three tickets waiting "Raise a ticket" is disabled and the caption names the number', async () => {
  // The seeds hold one open, one replied and one closed ticket. Reopening the closed one makes
  // three, which shows that a replied ticket counts towards the limit too.
  live.service.state.support.tickets.find((ticket) => ticket.id === 1003)!.status = 'open';
  const page = await openHelp();
  await shown(page, 'You have 3 tickets waiting for a reply. You can raise a new one after we answer.').waitFor();
  await expect(button(page, 'Raise a ticket').getAttribute('aria-disabled')).resolves.toBe('true');
  // Forced past Playwright's checks, to show that the disabled button does not navigate.
  await button(page, 'Raise a ticket').click({ force: true });
  expect(currentPath(page)).toBe('/help');
});

test('a failed list shows the service’s message with "Retry", which loads again', async () => {
  // Only the first load needs the scripted failure; the one after "Retry" gets the seeded list
  // without further setup.
  live.service.script('GET', '/support/tickets', { status: 503, code: 'unavailable', message: 'Tickets are resting.' });
  const page = await openSignedIn('/help');
  await shown(page, 'Tickets are resting.').waitFor();
  await button(page, 'Retry').click();
  await shown(page, 'Your tickets').waitFor();
  await expect(shown(page, 'Tickets are resting.').count()).resolves.toBe(0);
});

test('an account without tickets shows no ticket section', async () => {
  live.service.state.support.tickets = [];
  const page = await openSignedIn('/help');
  // The absence check at the end needs a settled page: the request has gone out, the screen is
  // drawn and the loading mark has gone. Checked earlier, the section would be missing simply
  // because the list had not arrived.
  await eventually(() => expect(live.service.requestsTo('GET', '/support/tickets').length).toBeGreaterThan(0));
  await button(page, 'Raise a ticket').waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
  await expect(shown(page, 'Your tickets').count()).resolves.toBe(0);
});
