/*
 * Checks the package list and the package pages in a signed-in session against the live test
 * service, whose state stands in for a real backend. Each test first shapes that state through
 * `live.service`, by dropping or replacing the user's access or by scripting an answer, then opens
 * a page and reads what it shows. The order matters: a change meant for the first load has to be
 * made before `openSignedIn`, and one meant for a later load after the first has shown. The list,
 * bought, unbought, expired and change-of-medium cases share the helpers at the top.
 */
import type { Locator, Page } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';
import { grantAccess } from '@test/live-service/routes/catalog';

import { currentPath, eventually, setupApp } from './support/app';
import { setupLiveService, signedIn } from './support/live-service';
import { visibleButton as button } from './support/visible';

const app = setupApp();
const live = setupLiveService();

function openSignedIn(path: string): Promise<Page> {
  return app.open(signedIn(live.service, path));
}

/**
 * Looks the user up on each call, so it needs a service that already holds the default mobile
 * number; without that user it throws.
 */
function userId(): number {
  return live.service.findUser(DEFAULT_USER.mobile)!.id;
}

/**
 * Access is kept by program, not by package: the tests pass 11 for package 501. A user with no
 * access entry is left as is, without an error.
 */
function dropAccess(programId: number) {
  live.service.state.catalog.access.get(userId())?.delete(programId);
}

/**
 * The number is read from the spoken label: "3 Topics" gives "3", as a string. The pattern takes
 * digits, one space and the label as a whole, so a longer label does not match.
 */
async function statValue(page: Page, label: string): Promise<string> {
  const spoken = (await page.getByLabel(new RegExp(`^\\d+ ${label}$`)).getAttribute('aria-label')) ?? '';
  return spoken.split(' ')[0];
}

/**
 * Reads the computed style of this very node. Text decoration is not inherited, so a line drawn by
 * a parent element would not be seen here.
 */
async function isStruck(text: Locator): Promise<boolean> {
  return text.evaluate((node) => window.getComputedStyle(node).textDecorationLine.includes('line-through'));
}

describe('package list in an account session', () => {
  test('live prices read "Price", with no demo notice', async () => {
    dropAccess(11);
    const page = await openSignedIn('/packages');
    // Steps up from the button to its parent, so that "Price" and ₹999 are looked for beside this
    // package and not anywhere on the list.
    const first = button(page, 'Class 10 Complete Pack, ₹499').locator('xpath=..');
    await first.getByText('Price', { exact: true }).waitFor();
    expect(await isStruck(first.getByText('₹999'))).toBe(true);
    await button(page, 'Class 12 Science Pack, ₹799').waitFor();
    // `count()` answers at once, without waiting. The zero checks therefore come after the waits
    // above have shown that the prices are drawn.
    expect(await page.getByText('Demo price').count()).toBe(0);
    expect(await page.getByText(/fictional/).count()).toBe(0);
  });
});

describe('package detail in an account session', () => {
  test('the bought package follows the service: "Already Purchased" with its validity, no demo notice', async () => {
    const page = await openSignedIn('/package/501');
    await page.getByText('Class 10 Complete Pack').waitFor();
    await page.getByText('Already Purchased').waitFor();
    await page.getByText('Valid till 31 Mar 2027').waitFor();
    await page.getByText('Counts are for English medium and grow as content is added.').waitFor();
    expect(await page.getByText(/sample content|fictional/).count()).toBe(0);
    await button(page, 'Start Learning').click();
    await eventually(() => expect(currentPath(page)).toBe('/program/11'));
  });

  test.each([
    ['with a list price above it, the list price is struck', 501, '₹499', '₹999'],
    ['without a list price, nothing is struck', 502, '₹799', null],
  ])('a package not bought shows "Price" and "Buy Now"; %s', async (_case, packageId, price, mrp) => {
    dropAccess(11);
    const page = await openSignedIn(`/package/${packageId}`);
    await page.getByText('Price', { exact: true }).waitFor();
    await page.getByText(price, { exact: true }).waitFor();
    // With no list price the page may hold just one text that starts with ₹, the price itself; a
    // second one, struck or not, fails the case.
    if (mrp) expect(await isStruck(page.getByText(mrp, { exact: true }))).toBe(true);
    else expect(await page.getByText(/^₹/).count()).toBe(1);
    await button(page, 'Buy Now').click();
    await eventually(() => expect(currentPath(page)).toBe(`/checkout/${packageId}`));
  });

  test('an expired access: the badge from the store, "Renew for" and "Renew Now" from the service', async () => {
    // Replaces the access before the page opens, so that the first load already finds it expired.
    grantAccess(live.service.state, userId(), 11, { status: 'expired', valid_until: '2026-01-31T18:30:00.000000Z', mediums: [] });
    const page = await openSignedIn('/package/501');
    await page.getByText('Expired', { exact: true }).waitFor();
    await page.getByText('Renew for').waitFor();
    await button(page, 'Renew Now').waitFor();
  });

  test('choosing Hindi loads the package again in Hindi, with its own counts', async () => {
    const page = await openSignedIn('/package/501');
    await page.getByText('Already Purchased').waitFor();
    expect(await statValue(page, 'Topics')).toBe('3');
    expect(await statValue(page, 'Questions')).toBe('5');

    await page.getByRole('radio', { name: 'हिंदी (Hindi)' }).click();
    await page.getByText('Counts are for Hindi medium and grow as content is added.').waitFor();
    await eventually(async () => expect(await statValue(page, 'Topics')).toBe('1'));
    expect(await statValue(page, 'Questions')).toBe('2');
    // The whole list is compared: one load for each medium, in that order. A repeated load, or one
    // without its medium, would fail here.
    const asked = live.service.requestsTo('GET', '/packages/:id').map((request) => request.query.medium_id);
    expect(asked).toEqual(['1', '2']);
  });

  test('a failed reload after a medium change shows "Retry" while the earlier footer stays', async () => {
    const page = await openSignedIn('/package/501');
    await page.getByText('Already Purchased').waitFor();
    // Scripted only after the first load has shown, so that the 503 meets the reload for Hindi and
    // not the opening of the page.
    live.service.script('GET', '/packages/:id', { status: 503, message: 'The catalogue is resting.' });

    await page.getByRole('radio', { name: 'हिंदी (Hindi)' }).click();
    await page.getByText('The catalogue is resting.').waitFor();
    await button(page, 'Retry').waitFor();
    // The footer belongs to the package as first loaded, so the failed reload must leave both its
    // badge and its button in place.
    await page.getByText('Already Purchased').waitFor();
    await button(page, 'Start Learning').waitFor();

    await button(page, 'Retry').click();
    await page.getByText('Counts are for Hindi medium and grow as content is added.').waitFor();
  });
});
