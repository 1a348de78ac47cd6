/*
 * Drives the package list and the package detail screen in a browser, from a stored demo session.
 * Each test opens its page through openAt, which picks the scenario the store is filled from, then
 * finds elements by spoken label or visible text. A waitFor is itself a check, since it throws
 * when the element does not appear in time. Counts expected to be zero are read at once without
 * waiting, so they come after a wait that shows the screen has been drawn. Navigation and saved
 * state are polled with eventually, because they may settle after the click returns.
 */
import type { Locator, Page } from 'playwright-core';

import type { DemoStoreState, ScenarioName } from '@/demo/store-types';

import { currentPath, eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { visibleButton as button } from './support/visible';

const app = setupApp();

/**
 * The session is the same for every scenario; only the data around it changes, such as the pack
 * that has lapsed in 'expired'.
 */
async function openAt(path: string, scenario: ScenarioName = 'default'): Promise<Page> {
  return app.open({ path, store: storedDemo({ session: DEMO_SESSION }, scenario) });
}

/** The whole card around its announced part, with the price row and the button. */
function card(page: Page, label: string): Locator {
  // Steps from the labelled button to its direct parent, so an extra wrapper between the two would
  // narrow what the card's checks can see.
  return button(page, label).locator('xpath=..');
}

function stat(page: Page, label: string): Locator {
  // Anchored at both ends, so "4 Topics" matches and a longer label containing it does not. The
  // label goes into the pattern unescaped and must be plain words.
  return page.getByLabel(new RegExp(`^\\d+ ${label}$`));
}

/**
 * Returns the numbers as text, in the fixed order subjects, topics, questions, papers: "4
 * Subjects" gives '4'. A label without a number in front would not be found at all, and the read
 * would time out.
 */
async function statValues(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const label of ['Subjects', 'Topics', 'Questions', 'Papers']) {
    const spoken = (await stat(page, label).getAttribute('aria-label')) ?? '';
    out.push(spoken.split(' ')[0]);
  }
  return out;
}

describe('package list', () => {
  test('the demo notice, the bought pack as purchased and the others at their demo price', async () => {
    const page = await openAt('/packages');
    await page.getByRole('heading', { name: 'Quiz packages' }).waitFor();
    await page.getByText('Choose your class and stream').waitFor();
    await page.getByText('Demo prices in INR — fictional fixtures, no real payment.').waitFor();

    const bought = card(page, 'Class 10 Complete Practice Pack, ₹499');
    // Without exact, getByText matches any text containing the word, in any letter case.
    await bought.getByText('Purchased', { exact: true }).waitFor();
    await bought.getByText('Included in My Learning').waitFor();
    expect(await bought.getByText('Demo price').count()).toBe(0);

    for (const label of ['Class 12 Science Practice Pack, ₹799', 'Class 12 Arts Practice Pack, ₹699', 'Class 12 Commerce Practice Pack, ₹699']) {
      const other = card(page, label);
      await other.getByText('Demo price').waitFor();
      await other.getByRole('button', { name: 'View Package' }).waitFor();
    }
  });

  // Columns: test name, card label, button to press and the path expected. A null button means the
  // card itself is pressed, which for the bought pack leads to its package and not to its
  // subjects.
  test.each([
    ['the bought pack’s button opens its subjects', 'Class 10 Complete Practice Pack, ₹499', 'Start Learning', '/program/p10'],
    ['the bought pack’s card opens its package', 'Class 10 Complete Practice Pack, ₹499', null, '/package/pkg-p10'],
    ['another pack’s button opens its package', 'Class 12 Arts Practice Pack, ₹699', 'View Package', '/package/pkg-p12arts'],
  ])('%s', async (_case, label, buttonName, path) => {
    const page = await openAt('/packages');
    if (buttonName) await card(page, label).getByRole('button', { name: buttonName }).click();
    else await button(page, label).click();
    await eventually(() => expect(currentPath(page)).toBe(path));
  });

  test('an expired pack is marked and offers renewal', async () => {
    // The same pack as in the bought cases above; the scenario alone turns its button from "Start
    // Learning" into "Renew".
    const page = await openAt('/packages', 'expired');
    const expired = card(page, 'Class 10 Complete Practice Pack, ₹499');
    await expired.getByText('Expired', { exact: true }).waitFor();
    await expired.getByRole('button', { name: 'Renew' }).click();
    await eventually(() => expect(currentPath(page)).toBe('/package/pkg-p10'));
  });
});

describe('package detail', () => {
  test('a pack not bought: its counts, board, subjects, demo price and "Buy Now"', async () => {
    const page = await openAt('/package/pkg-p12sci');
    await page.getByRole('heading', { name: 'Package details' }).waitFor();
    await page.getByText('Class 12 Science Practice Pack').waitFor();
    await page.getByText('Bihar Board (BSEB) pattern · sample content').waitFor();
    // 4 subjects, 8 topics, 6 questions and 5 papers, in statValues' order.
    expect(await statValues(page)).toEqual(['4', '8', '6', '5']);
    await page.getByText('Counts are calculated from the demo question bank and will grow as content is added.').waitFor();
    // Reads the element right after the subject's name, so the counts line must stay its next
    // sibling. Physics shows 6 questions, the package's whole total above, while Chemistry has
    // topics but shows "questions coming soon" in place of a number.
    const countsUnder = (subject: string) =>
      page.getByText(subject, { exact: true }).locator('xpath=following-sibling::*[1]').innerText();
    await expect(countsUnder('Chemistry')).resolves.toBe('2 topics · questions coming soon');
    await expect(countsUnder('Physics')).resolves.toBe('3 topics · 6 questions');
    await page.getByText('Valid for 12 months from purchase (illustrative)').waitFor();
    await page.getByText('Demo data: prices, validity and purchases are fictional. Buying is simulated on this device.').waitFor();
    expect(await page.getByText('Expired', { exact: true }).count()).toBe(0);

    await page.getByText('Demo price').waitFor();
    await page.getByText('₹799').waitFor();
    await button(page, 'Buy Now').click();
    await eventually(() => expect(currentPath(page)).toBe('/checkout/pkg-p12sci'));
  });

  test('the bought pack: "Already Purchased", its validity and "Start Learning"', async () => {
    const page = await openAt('/package/pkg-p10');
    await page.getByText('Already Purchased').waitFor();
    await page.getByText('Valid till 12 Jun 2027').waitFor();
    expect(await page.getByText('Demo price').count()).toBe(0);
    await button(page, 'Start Learning').click();
    await eventually(() => expect(currentPath(page)).toBe('/program/p10'));
  });

  test('an expired pack: the badge, "Renew for" and "Renew Now"', async () => {
    const page = await openAt('/package/pkg-p10', 'expired');
    await page.getByText('Expired', { exact: true }).waitFor();
    await page.getByText('Renew for').waitFor();
    await page.getByText('₹499').waitFor();
    await button(page, 'Renew Now').click();
    await eventually(() => expect(currentPath(page)).toBe('/checkout/pkg-p10'));
  });

  test('an unknown package shows the failure with "Retry" and no footer', async () => {
    const page = await openAt('/package/pkg-gone');
    await page.getByText('This package is no longer available.').waitFor();
    await button(page, 'Retry').waitFor();
    // One pattern covers the three footer buttons the other tests press; the anchors keep it to
    // these exact labels.
    expect(await button(page, /^(Buy Now|Start Learning|Renew Now)$/).count()).toBe(0);
  });

  test('the medium choice is kept per package and survives a reload', async () => {
    const page = await openAt('/package/pkg-p10');
    const hindi = page.getByRole('radio', { name: 'हिंदी (Hindi)' });
    const english = page.getByRole('radio', { name: 'English' });
    // Pins English as the starting choice, so the click on Hindi below is a real change.
    await expect(english.getAttribute('aria-checked')).resolves.toBe('true');
    await page.getByRole('radiogroup', { name: 'Medium' }).waitFor();
    await hindi.click();
    await eventually(async () => expect(await hindi.getAttribute('aria-checked')).toBe('true'));
    // The choice shows on screen before it is sure to be in storage. Waiting for the stored pair
    // keeps the reload from running ahead of the save, which would bring English back. The list
    // holds one pair of package id and medium, so no other package was given a choice.
    await eventually(async () => {
      const stored = await storedDemoState<DemoStoreState>(page);
      expect(stored?.packageMedium).toEqual([['pkg-p10', 'Hindi']]);
    });

    await page.reload();
    // The radios are read only after the reloaded screen shows the pack again.
    await page.getByText('Already Purchased').waitFor();
    await expect(page.getByRole('radio', { name: 'हिंदी (Hindi)' }).getAttribute('aria-checked')).resolves.toBe('true');
    await expect(page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).resolves.toBe('false');
  });

  test('a live package needs an account session', async () => {
    // A numeric id, unlike the "pkg-" ids of the demo packs, asks for a live package; the demo
    // session counts as logged in but is not enough for it, so the screen shows the log-in message
    // with "Retry".
    const page = await openAt('/package/501');
    await page.getByText('Please log in with your account to do this.').waitFor();
    await button(page, 'Retry').waitFor();
  });
});
