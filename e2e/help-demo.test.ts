/*
 * Exercises the help screen and the ticket form under a demo session, where tickets live in the
 * device's store and no support team receives them. The tests seed a store with `storedDemo`,
 * enter through `openHelp` and, where a ticket is written, go on through `openForm` and the two
 * field locators. Results are read from the screen and, for a new ticket, from the stored state as
 * well. The last test opens the page itself, because it needs a controlled clock to measure how
 * long a submit takes.
 */
import type { Page } from 'playwright-core';

import { advance, currentPath, eventually, rgb, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { visibleButton as button, visibleText as shown } from './support/visible';

import { buildScenario } from '@/demo/scenarios';
import { themes } from '@/theme/theme';

const app = setupApp();

/**
 * Kept in full because the accordion test checks the state of each question and refers to some by
 * index; a question added to the screen must be added here to be covered.
 */
const FAQ = [
  'How do I start a quiz?',
  'How is my result calculated?',
  'Can I leave a quiz and continue later?',
  'I paid but the package is still locked. What should I do?',
  'Where are downloaded papers saved?',
  'How do referral rewards work?',
];

/**
 * The default store is built anew for each call, as default arguments are evaluated at call time.
 */
async function openHelp(store = storedDemo({ session: DEMO_SESSION })): Promise<Page> {
  const page = await app.open({ path: '/help', store });
  await shown(page, 'Frequently asked questions').waitFor();
  return page;
}

/**
 * Must start on the help screen, since it reaches the form through the button there.
 */
async function openForm(page: Page): Promise<void> {
  await button(page, 'Raise a ticket').click();
  await page.waitForURL('**/support-ticket');
  await shown(page, 'What is it about?').waitFor();
}

const subject = (page: Page) => page.getByLabel('Subject', { exact: true });
const description = (page: Page) => page.getByLabel('Describe the issue', { exact: true });

test('every contact tile only shows the placeholder notice; the hours and the demo notice show', async () => {
  const page = await openHelp();
  await shown(page, 'Support hours: Mon–Sat, 10 AM – 6 PM').waitFor();
  await shown(page, 'Contact details and help content are placeholders for the prototype.').waitFor();

  for (const tile of ['Call us', 'WhatsApp', 'Email']) {
    // The accessible name goes on after the comma, so only its beginning is matched: `^Call us, `
    // for the first tile.
    await button(page, new RegExp(`^${tile}, `)).click();
    await page.getByTestId('toast').getByText('Placeholder contact. Support channels go live with the final branding.').waitFor();
    expect(currentPath(page)).toBe('/help');
  }
});

test('the first question starts open; tapping it leaves all six closed; another opens alone', async () => {
  const page = await openHelp();
  const item = (question: string) => button(page, question);

  await expect(item(FAQ[0]).getAttribute('aria-expanded')).resolves.toBe('true');
  // `first()` avoids Playwright's strict mode error, which a wait raises when a locator matches
  // several elements.
  await shown(page, '"Start Quiz"', false).first().waitFor();
  for (const question of FAQ.slice(1)) await expect(item(question).getAttribute('aria-expanded')).resolves.toBe('false');

  await item(FAQ[0]).click();
  for (const question of FAQ) await expect(item(question).getAttribute('aria-expanded')).resolves.toBe('false');

  // Opening the fifth question and then the third without closing anything shows that a new one
  // closes the previous one; the loop below collects whatever is open and must find the third
  // alone.
  await item(FAQ[4]).click();
  await item(FAQ[2]).click();
  const open = [];
  for (const question of FAQ) if ((await item(question).getAttribute('aria-expanded')) === 'true') open.push(question);
  expect(open).toEqual([FAQ[2]]);
});

test('without tickets there is no ticket section', async () => {
  const page = await openHelp();
  await button(page, 'Raise a ticket').waitFor();
  await expect(shown(page, 'Your tickets').count()).resolves.toBe(0);
});

test('the form checks the trimmed texts and counts what is typed', async () => {
  const page = await openHelp();
  await openForm(page);
  await shown(page, 'Tickets are saved on this device only. No one receives them in the prototype.').waitFor();
  await shown(page, '0/500').waitFor();
  await expect(page.getByRole('tab', { name: 'Quiz', exact: true }).getAttribute('aria-selected')).resolves.toBe('true');

  // Seven characters are typed but three remain after trimming, below the minimum of 4. The
  // description has 14, one short of 15. Both messages must appear from a single submit.
  await subject(page).fill('  abc  ');
  await description(page).fill('a'.repeat(14));
  await button(page, 'Submit ticket').click();
  await page.getByText('Add a short subject (at least 4 characters).').waitFor();
  await shown(page, 'Describe the issue in at least 15 characters.').waitFor();

  // Typing clears a field's message; spaces count in the hint.
  await description(page).fill('   ');
  await shown(page, '3/500').waitFor();
  // The message goes away on typing, not on becoming valid: three spaces trim to nothing and are
  // still too short. It returns only with the next submit.
  await expect(shown(page, 'Describe the issue in at least 15 characters.').count()).resolves.toBe(0);

  // Exactly the minimum of 4, so the subject must pass this time.
  await subject(page).fill('abcd');
  // 18 characters with the spaces but 14 without, so a check on the raw length would wrongly let
  // it through.
  await description(page).fill(`  ${'b'.repeat(14)}  `);
  await button(page, 'Submit ticket').click();
  await shown(page, 'Describe the issue in at least 15 characters.').waitFor();
  await expect(page.getByText('Add a short subject (at least 4 characters).').count()).resolves.toBe(0);

  // Exactly 15 characters, the shortest description accepted.
  await description(page).fill('b'.repeat(15));
  await button(page, 'Submit ticket').click();
  await page.getByText('Ticket saved (simulated)').waitFor();
});

test('a demo ticket is confirmed, stored, and listed first on help, unfolding with its message', async () => {
  const page = await openHelp();
  await openForm(page);
  await page.getByRole('tab', { name: 'Payment', exact: true }).click();
  await subject(page).fill('  Order not showing  ');
  await description(page).fill('I bought the class 12 pack and it is not listed.');
  await button(page, 'Submit ticket').click();

  await page.getByText('Ticket saved (simulated)').waitFor();
  await shown(page, 'It is listed under Your tickets in Help & Support. Nothing was sent to a support team.').waitFor();
  // The reference differs from ticket to ticket, so it is read from the screen and then used to
  // find the same ticket in storage and on help.
  const reference = await shown(page, /^DEMO-TKT-\d{5}$/).textContent();
  await shown(page, 'Order not showing').waitFor();
  await shown(page, 'Payment').waitFor();
  await expect(button(page, 'Open ticket chat').count()).resolves.toBe(0);
  // The only way on is the primary button.
  const back = button(page, 'Back to Help');
  // `getComputedStyle` reports colours in rgb form, so the theme colour is converted before
  // comparing.
  await expect(back.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(rgb(themes.light.colors.primary));

  // Index 0 matters: a new ticket goes to the front of the stored list. The subject is stored
  // without the spaces typed around it.
  await eventually(async () => {
    const stored = await storedDemoState<{ tickets?: { id: string; subject: string; status: string }[] }>(page);
    expect(stored?.tickets?.[0]).toMatchObject({ id: reference, subject: 'Order not showing', status: 'open' });
  });

  await back.click();
  await page.waitForURL('**/help');
  await shown(page, 'Your tickets').waitFor();
  const row = button(page, 'Order not showing, Open');
  await expect(row.getAttribute('aria-expanded')).resolves.toBe('false');
  await row.click();
  await expect(row.getAttribute('aria-expanded')).resolves.toBe('true');
  // Looked up inside the row, because the unfolded message is part of the same button.
  await row.getByText('I bought the class 12 pack and it is not listed.').waitFor();
  await row.getByText(`${reference} · Payment ·`, { exact: false }).waitFor();
});

test('stored tickets are listed newest first and only one unfolds at a time', async () => {
  const tickets = [
    { id: 'DEMO-TKT-22222', category: 'papers', subject: 'Newer ticket', message: 'The newer message text.', date: '2026-06-11T10:00:00.000Z', status: 'open' },
    { id: 'DEMO-TKT-11111', category: 'quiz', subject: 'Older ticket', message: 'The older message text.', date: '2026-06-10T10:00:00.000Z', status: 'open' },
  ] as const;
  // `as const` makes the tuple readonly; spreading it gives an ordinary array. The newer ticket
  // comes first in it, matching the order expected on screen.
  const page = await openHelp(storedDemo({ session: DEMO_SESSION, tickets: [...tickets] }));
  // Both subjects end in "ticket", so the pattern finds these two rows and passes over "Raise a
  // ticket".
  const rows = page.locator('#root').getByRole('button', { name: /ticket, Open$/ });
  await eventually(async () => expect(await rows.allTextContents()).toEqual([expect.stringContaining('Newer ticket'), expect.stringContaining('Older ticket')]));

  await button(page, 'Newer ticket, Open').click();
  await shown(page, 'The newer message text.').waitFor();
  // Opening the second row must fold the first, and tapping the open row again folds it too,
  // leaving none open.
  await button(page, 'Older ticket, Open').click();
  await shown(page, 'The older message text.').waitFor();
  await expect(shown(page, 'The newer message text.').count()).resolves.toBe(0);
  await button(page, 'Older ticket, Open').click();
  await expect(shown(page, 'The older message text.').count()).resolves.toBe(0);
});

test.each([
  ['normal', 700],
  ['slow', 1800],
] as const)('in the %s network mode a demo submit takes %i ms', async (mode, ms) => {
  // Starts from the default scenario's complete flags, so that the network mode is the only
  // difference between the two runs.
  const flags = { ...buildScenario('default').flags, networkMode: mode };
  const page = await app.open({ path: '/help', store: storedDemo({ session: DEMO_SESSION, flags }), clock: true });
  await advance(page, 1500);
  await openForm(page);
  await subject(page).fill('Slow network');
  await description(page).fill('The quiz froze on question three.');
  await button(page, 'Submit ticket').click();

  // Brackets the delay from both sides: 650 and then 750 ms for the normal mode, 1750 and then
  // 1850 ms for the slow one. The confirmation must be absent at the first point and present after
  // the second.
  await advance(page, ms - 50);
  await expect(page.getByText('Ticket saved (simulated)').count()).resolves.toBe(0);
  await advance(page, 100);
  await page.getByText('Ticket saved (simulated)').waitFor();
});
