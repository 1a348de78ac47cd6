/*
 * Checks what a signed-in account sees of its programs, subjects and topics when the catalogue
 * comes from the test service. Each test shapes the service first, by scripting a reply or adding
 * topics, then opens a page with or without catalogue data remembered from an earlier visit. That
 * remembered data decides the outcome when a load fails or a program is locked: stored access
 * leads to a retry instead of the locked screen, and a known package gives the button its target.
 * Setup has to come before the page is opened, because the page loads as soon as it starts.
 */
import type { Page } from 'playwright-core';

import { addTopics } from '@test/live-service/routes/catalog';

import type { RemoteCatalog } from '@/demo/store-types';

import { currentPath, eventually, setupApp } from './support/app';
import { setupLiveService, signedIn } from './support/live-service';
import { visibleButton as button } from './support/visible';

const app = setupApp();
const live = setupLiveService();

/** What the store has learnt of program 11 on an earlier visit: bought, until the end of March 2027. */
const KNOWN_ACTIVE: RemoteCatalog = {
  programs: [{ id: '11', classLevel: '10', stream: 'Common', title: 'Class 10 Board Booster', board: '' }],
  access: [['11', { status: 'active', validUntil: '2027-03-31T18:29:59.000000Z', mediums: [{ name: 'English', validUntil: null }] }]],
  packages: [['11', { id: '501', cover: ['#4338CA', '#7C3AED'] }]],
};

/** The app as the default account, signed in on this tab. */
function openSignedIn(path: string, remote?: RemoteCatalog): Promise<Page> {
  // Without remembered data the remote key is left out entirely, so the store starts as on a first
  // visit.
  return app.open(signedIn(live.service, path, remote ? { remote } : {}));
}

/**
 * These counts do not wait, so call this only after the screen's content has appeared; on an empty
 * page it would pass for nothing. The plain "Loading" bar does not match the first pattern.
 */
async function expectNoProgress(page: Page) {
  expect(await page.getByRole('progressbar', { name: /progress/i }).count()).toBe(0);
  expect(await page.getByText(/%/).count()).toBe(0);
  expect(await page.getByText(/practised/).count()).toBe(0);
}

describe('My Learning in an account session', () => {
  test('the bought program offers its subjects with the validity; the other is locked; no percentages', async () => {
    // No remembered catalogue is passed, so the validity date in the card can come only from the
    // service.
    const page = await openSignedIn('/learning');
    const bought = button(page, 'Class 10 Board Booster, active');
    await bought.waitFor();
    const boughtText = await bought.innerText();
    for (const part of ['Class 10 · Common', 'Active', '2 subjects · Valid till 31 Mar 2027', 'Open subjects']) {
      expect(boughtText).toContain(part);
    }
    const other = await button(page, 'Class 12 Science Booster, locked, ₹799').innerText();
    // The label keeps the plural for one subject, and the test pins that wording.
    for (const part of ['Class 12 · Science', 'Locked', '1 subjects · ₹799', 'Unlock this pack']) {
      expect(other).toContain(part);
    }
    await expectNoProgress(page);

    await bought.click();
    await eventually(() => expect(currentPath(page)).toBe('/program/11'));
  });
});

describe('program subjects in an account session', () => {
  test('the first load shows loading rows, never the locked screen, then the subjects without progress', async () => {
    // The delay holds the reply back for 1500 ms, long enough to look at the screen while access
    // is still unknown. The path is the route pattern, not the address of one program.
    live.service.script('GET', '/programs/:id/subjects', { delayMs: 1500 });
    const page = await openSignedIn('/program/11');
    await page.getByRole('progressbar', { name: 'Loading', exact: true }).waitFor();
    // Checked during loading and again after it, since a locked screen could flash up in either
    // phase.
    expect(await page.getByText('Package not purchased').count()).toBe(0);

    await page.getByRole('heading', { name: 'Class 10 Board Booster' }).waitFor();
    // getByText without exact ignores case, so this line does not pin the capitals.
    await page.getByText('CLASS 10 · COMMON').waitFor();
    await page.getByText('2 subjects', { exact: true }).waitFor();
    expect(await page.getByText('Package not purchased').count()).toBe(0);
    await button(page, 'Science, 2 topics').waitFor();
    await button(page, 'Mathematics, 1 topics').waitFor();
    await expectNoProgress(page);
  });

  test('a failed load with active access stored shows the failure and "Retry", which loads again', async () => {
    // The script is given no times value and covers the first load only; the request sent by
    // "Retry" gets the normal answer.
    live.service.script('GET', '/programs/:id/subjects', { status: 500, message: 'The catalogue is resting.' });
    const page = await openSignedIn('/program/11', KNOWN_ACTIVE);
    await page.getByText('The catalogue is resting.').waitFor();
    expect(await page.getByText('Package not purchased').count()).toBe(0);

    await button(page, 'Retry').click();
    await button(page, 'Mathematics, 1 topics').waitFor();
  });

  test('a failed load without stored access ends on the locked screen, which leads to the package list', async () => {
    // The same failure as in the test above; only the missing stored access makes it end on the
    // locked screen. No package is known either, so the button leads to the general list.
    live.service.script('GET', '/programs/:id/subjects', { status: 500, message: 'The catalogue is resting.' });
    const page = await openSignedIn('/program/11');
    await page.getByText('Package not purchased').waitFor();
    await button(page, 'View Package').click();
    await eventually(() => expect(currentPath(page)).toBe('/packages'));
  });

  test('a program not bought is locked once its reply is in, and leads to the live package the store knows', async () => {
    // Only the packages are replaced. The stored access still names program 11 alone, so program
    // 12 counts as not bought, yet its package 502 is known and becomes the button's target.
    const known: RemoteCatalog = { ...KNOWN_ACTIVE, packages: [['12', { id: '502', cover: ['#0F766E', '#14B8A6'] }]] };
    const page = await openSignedIn('/program/12', known);
    await page.getByText('Package not purchased').waitFor();
    await button(page, 'View Package').click();
    await eventually(() => expect(currentPath(page)).toBe('/package/502'));
  });
});

describe('subject topics in an account session', () => {
  test('a subject of a program not bought is locked; with no package known it leads to the package list', async () => {
    const page = await openSignedIn('/subject/23');
    await page.getByText('This content is locked').waitFor();
    await page.getByRole('heading', { name: 'Physics' }).waitFor();
    await button(page, 'View Package').click();
    await eventually(() => expect(currentPath(page)).toBe('/packages'));
  });

  test('live topics show no results; a closed topic has a disabled button but its card still opens it', async () => {
    // Changes the service's data before the page loads it. The returned entry supplies the new
    // topic's id for the path check at the end.
    const [closed] = addTopics(live.service.state, 21, [{ name: 'Metals and Non-metals', questions: 2, locked: true }]);
    const page = await openSignedIn('/subject/21');
    // The two topics checked below plus the one just added make three.
    await page.getByText('3 topics · Class 10 Board Booster').waitFor();

    const open = button(page, 'Chemical Reactions and Equations, 3 questions');
    expect(await open.innerText()).toContain('3 questions · English');
    // "Start" is not inside the card's button but beside it, so the locator steps up to the shared
    // parent to find the one belonging to this topic.
    await expect(open.locator('xpath=..').getByRole('button', { name: 'Start', exact: true }).isEnabled()).resolves.toBe(true);
    expect(await page.getByLabel(/^(Last|Best) /).count()).toBe(0);
    await button(page, 'Acids, Bases and Salts, questions coming soon').waitFor();

    const card = button(page, 'Metals and Non-metals, 2 questions');
    await expect(card.locator('xpath=..').getByRole('button', { name: 'Start', exact: true }).isDisabled()).resolves.toBe(true);
    // Only the small button is disabled; the card itself stays clickable and leads to the topic's
    // own page.
    await card.click();
    await eventually(() => expect(currentPath(page)).toBe(`/topic/${closed.id}`));
  });

  test('a long list searches by title, ignoring case and outer blanks, and renumbers its matches', async () => {
    // Together with "Real Numbers", which the subject already has, this gives a list long enough
    // to be searched, with two titles containing "num" and two without.
    addTopics(live.service.state, 22, [
      { name: 'Polynomials', questions: 1 },
      { name: 'Pair of Linear Equations', questions: 1 },
      { name: 'Number Systems', questions: 1 },
    ]);
    const page = await openSignedIn('/subject/22');
    const search = page.getByLabel('Search topics');
    await search.waitFor();
    expect(await search.getAttribute('placeholder')).toBe('Type a topic name');

    await search.fill('  NUM ');
    // A locator is evaluated anew at each use, so this one follows the list as the search changes.
    const shown = button(page, /, \d+ questions$/);
    // The first line of a card's text is its position. "Number Systems" was added last, yet must
    // read 2 here, because numbers count the matches and not the full list. The retry covers the
    // render after typing.
    await eventually(async () =>
      expect(await shown.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n')[0].trim()))).toEqual(['1', '2']),
    );
    expect(await shown.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual([
      'Real Numbers, 2 questions',
      'Number Systems, 1 questions',
    ]);

    // The blanks are ignored for matching but kept in the message, which quotes the text as typed.
    await search.fill(' Trigonometry ');
    await page.getByText('No matching topics').waitFor();
    await page.getByText('Nothing matches “ Trigonometry ”.').waitFor();
    expect(await shown.count()).toBe(0);

    await search.fill('');
    await button(page, 'Pair of Linear Equations, 1 questions').waitFor();
    // One request for the whole test: searching and clearing filter the loaded list without asking
    // the service again.
    expect(live.service.requestsTo('GET', '/subjects/:id/topics')).toHaveLength(1);
  });
});
