/*
 * Drives the support ticket chat in a real browser against the contract server, checking what the
 * page shows and which requests it sends. Most tests open a ticket through `openChat`, act through
 * the composer and the Send button, then read the screen and the requests the service logged.
 * Tests that need the ticket to change call helpers on the service's state directly, before
 * opening when the first load must see the change and afterwards when the page must find out for
 * itself. The refresh tests step the time by hand with `advance`.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';
import { addSupportReply, closeTicket, fillTicket } from '@test/live-service/routes/support';

import { advance, eventually, setupApp } from './support/app';
import { ACCOUNT_SESSION, DEMO_SESSION } from './support/demo-state';
import { setupLiveService, signedIn } from './support/live-service';
import { visibleButton as button, visibleText as shown } from './support/visible';

const app = setupApp();
const live = setupLiveService();

// Refused replies the browser notes on its console, besides those of every signed-in page.
const REFUSALS = [/status of 401/, /status of 409/];

const CLOSED_NOTE =
  'This ticket is closed, so replies are turned off. Raise a new ticket from Help & Support if you still need help.';
const LIMIT_NOTE = 'This conversation is too long. Please raise a new ticket from Help & Support.';

/**
 * The locator is looked up afresh at each use, so the same call serves to fill the box and, with
 * `count()`, to prove that it has gone.
 */
const composer = (page: Page) => page.getByRole('textbox', { name: 'Reply', exact: true });

async function openChat(id: string, clock = false): Promise<Page> {
  const signed = signedIn(live.service, `/ticket/${id}`);
  // The later `allowConsoleErrors` replaces the one spread from `signed`, so the signed-in list is
  // copied into it first; without that copy its entries would be lost.
  const page = await app.open({
    ...signed,
    allowConsoleErrors: [...(signed.allowConsoleErrors ?? []), ...REFUSALS],
    clock,
  });
  if (clock) await advance(page, 1500);
  return page;
}

test('an answered ticket: its header, status and both sides of the conversation', async () => {
  const page = await openChat('1001');
  await shown(page, 'Support replied').waitFor();
  await shown(page, 'Payment deducted but package not unlocked').waitFor();
  await shown(page, 'TKT-1001 · Payment or order').waitFor();
  await shown(page, /^Raised /).waitFor();
  await shown(page, 'Support team').waitFor();
  await shown(page, 'I paid ₹499 by UPI but the package still shows as locked.').waitFor();
  await shown(page, /^Sorry about that\./).waitFor();
  await composer(page).waitFor();
});

test('a reply goes trimmed, empties the composer and shows in the conversation', async () => {
  const page = await openChat('1002');
  const send = button(page, 'Send');
  await composer(page).waitFor();
  await expect(send.getAttribute('aria-disabled')).resolves.toBe('true');

  // Spaces alone fill the box but leave nothing once trimmed, so Send must stay disabled.
  await composer(page).fill('    ');
  await expect(send.getAttribute('aria-disabled')).resolves.toBe('true');

  await composer(page).fill('  It is question 2 of the set.  ');
  await send.click();
  await shown(page, 'It is question 2 of the set.').waitFor();
  await expect(composer(page).inputValue()).resolves.toBe('');
  const posts = live.service.requestsTo('POST', '/support/tickets/:id/messages');
  // Comparing the whole list also proves that one click sent exactly one reply.
  expect(posts.map((request) => request.body)).toEqual([{ message: 'It is question 2 of the set.' }]);
});

test('text typed while a reply is sending stays in the composer; only the sent text leaves it', async () => {
  // Each held POST leaves its release function here, so the test decides when the reply reaches
  // the service.
  const held: (() => void)[] = [];
  let posted = 0;
  const signed = signedIn(live.service, '/ticket/1002');
  const page = await app.open({
    ...signed,
    beforeStart: (opened) =>
      opened.route(
        (url) => url.pathname.endsWith('/support/tickets/1002/messages'),
        async (route) => {
          // Loads of the conversation share this address, so anything but a POST passes straight
          // through.
          if (route.request().method() !== 'POST') return route.continue();
          posted += 1;
          await new Promise<void>((resolve) => held.push(resolve));
          await route.continue();
        },
      ),
  });
  await composer(page).waitFor();
  await composer(page).fill('It is question 2 of the set.');
  await button(page, 'Send').click();
  // Typing must begin only once the POST is on its way; earlier, the added text could be sent
  // along with the reply.
  await eventually(() => expect(posted).toBe(1));
  await composer(page).press('End');
  await composer(page).pressSequentially(' And question 5.');
  held.splice(0).forEach((release) => release());

  await shown(page, 'It is question 2 of the set.').waitFor();
  await eventually(async () => expect(await button(page, 'Send').getAttribute('aria-busy')).not.toBe('true'));
  // The box held "It is question 2 of the set. And question 5."; taking out the sent text and the
  // space after it leaves "And question 5.".
  await expect(composer(page).inputValue()).resolves.toBe('And question 5.');
  const posts = live.service.requestsTo('POST', '/support/tickets/:id/messages');
  expect(posts.map((request) => request.body)).toEqual([{ message: 'It is question 2 of the set.' }]);
});

test('the reply box takes at most 1000 characters', async () => {
  const page = await openChat('1002');
  // 1200 characters go in and 1000 stay: the surplus 200 are dropped, not the whole text refused.
  await composer(page).fill('x'.repeat(1200));
  await expect(composer(page).inputValue()).resolves.toHaveLength(1000);
});

test('an answer added on the service shows at the next 15 s refresh, not before', async () => {
  const page = await openChat('1002', true);
  await shown(page, 'Waiting for support').waitFor();
  // This changes the service's state without telling the page, so only another load can bring the
  // answer in.
  addSupportReply(live.service.state, 1002, 'Thanks, we are fixing the answer key.');
  const loads = () => live.service.requestsTo('GET', '/support/tickets/:id').length;
  const before = loads();

  // With the 1.5 s from `openChat`, 14.5 s have been stepped, just short of the refresh; the next
  // 2 s make 16.5 s and cross it once, hence exactly one more load.
  await advance(page, 13000);
  expect(loads()).toBe(before);
  await expect(shown(page, 'Thanks, we are fixing the answer key.').count()).resolves.toBe(0);

  await advance(page, 2000);
  await shown(page, 'Thanks, we are fixing the answer key.').waitFor();
  await shown(page, 'Support replied').waitFor();
  expect(loads()).toBe(before + 1);
});

test.each([
  ['a closed ticket', 1003, CLOSED_NOTE],
  ['a ticket at its message limit', 1001, LIMIT_NOTE],
])('%s shows its note in place of the composer', async (_case, id, note) => {
  // The ticket must be full before the chat opens, so that its first load already meets the limit.
  if (id === 1001) fillTicket(live.service.state, id);
  const page = await openChat(String(id));
  await shown(page, note).waitFor();
  await expect(composer(page).count()).resolves.toBe(0);
});

test('a reply to a ticket closed meanwhile shows the service’s message, then the closed note', async () => {
  const page = await openChat('1002');
  await composer(page).waitFor();
  // Closed only after the composer is on view, so the page still takes the ticket for open and
  // lets the reply be sent.
  closeTicket(live.service.state, 1002);
  // The reload after the refusal is slowed, so the message can be seen first.
  live.service.script('GET', '/support/tickets/:id', { delayMs: 1200 });

  await composer(page).fill('Any news?');
  await button(page, 'Send').click();
  await shown(page, 'This ticket is closed. Please raise a new ticket if you still need help.').waitFor();
  // A refused reply keeps its text in the box; the composer goes only when the reload brings the
  // closed status.
  await expect(composer(page).inputValue()).resolves.toBe('Any news?');
  await shown(page, CLOSED_NOTE).waitFor();
  await expect(composer(page).count()).resolves.toBe(0);
  await shown(page, 'Closed').waitFor();
});

test('a token revoked while the chat is open leads to the login screen at the next refresh', async () => {
  const page = await openChat('1001', true);
  await shown(page, 'Support replied').waitFor();
  live.service.revokeTokens(DEFAULT_USER.mobile, 'logout');
  // 1.5 s and 15 s together pass the first refresh, whose request then carries the revoked token.
  await advance(page, 15000);
  await page.waitForURL('**/login');
});

test('a failed first load shows the message and "Retry"', async () => {
  // Set before the page opens, so the first load meets it; the test relies on the failure being
  // over when Retry asks again.
  live.service.script('GET', '/support/tickets/:id', { status: 500, code: 'server_error', message: 'The desk is away.' });
  const page = await openChat('1001');
  await shown(page, 'The desk is away.').waitFor();
  await button(page, 'Retry').click();
  await shown(page, 'Support replied').waitFor();
});

test.each([
  ['a demo ticket id in an account session', 'DEMO-TKT-12345', ACCOUNT_SESSION],
  ['a service id in a demo session', '1001', DEMO_SESSION],
])('%s gives "Ticket not found", and "Go back" returns', async (_case, id, session) => {
  // Starting from the help screen gives "Go back" an entry in the history to return to.
  const page = await app.open(signedIn(live.service, '/help', { session }));
  await shown(page, 'Frequently asked questions').waitFor();
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    // `pushState` fires no event of its own, so a `popstate` is sent by hand to make the app
    // notice the new address.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/ticket/${id}`);
  await shown(page, 'Ticket not found').waitFor();
  await shown(page, 'Open your tickets from Help & Support.').waitFor();
  // The id is turned down without asking the service, in both kinds of session.
  expect(live.service.requestsTo('GET', '/support/tickets/:id')).toHaveLength(0);
  await button(page, 'Go back').last().click();
  await eventually(() => expect(new URL(page.url()).pathname).toBe('/help'));
});
