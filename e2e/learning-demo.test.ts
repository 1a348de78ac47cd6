/*
 * Follows the demo's learning path from the pack list through a program's subjects to a subject's
 * topics, and checks loading, failure, locking and progress on the way. `openAt` starts a
 * signed-in page directly on a route, in a chosen scenario and, on request, with the clock held
 * still so that a load stays pending. The tests then read accessible names and card texts, and
 * click to see where the app leads. One longer test finishes a draft quiz and returns through both
 * lists to see their progress change.
 */
import type { Page } from 'playwright-core';

import type { ScenarioName } from '@/demo/store-types';

import { advance, currentPath, eventually, setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { visibleButton as button } from './support/visible';

const app = setupApp();

const PREVIEW_ERROR = 'Could not load this section. (Demo error preview — no network is used.)';

/**
 * `clock` puts the page's time under the test's control: loads wait until `advance` is called.
 * Tests that leave it off let loads finish by themselves.
 */
async function openAt(path: string, scenario: ScenarioName = 'default', clock = false): Promise<Page> {
  return app.open({ path, store: storedDemo({ session: DEMO_SESSION }, scenario), clock });
}

function dialog(page: Page, title: string) {
  return page.locator('[aria-modal="true"]').filter({ hasText: title });
}

/**
 * Returns the names in page order, which is what the order checks rely on. The pattern is open at
 * its end because locked packs add their price after the status.
 */
async function packCards(page: Page): Promise<string[]> {
  const cards = button(page, /^Class 1[02] — .*, (active|expired|locked)/);
  await cards.first().waitFor();
  return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/**
 * `innerText` waits for the button and gives what is drawn inside it, whereas the name used to
 * find it is its accessible label.
 */
async function texts(page: Page, name: string): Promise<string> {
  return button(page, name).innerText();
}

describe('every screen of the drill-down', () => {
  // Each path is paired with a text that appears once the list is in, so its absence can be
  // checked while loading.
  test.each([
    ['/learning', 'Unlock this pack'],
    ['/program/p10', 'CLASS 10 · COMMON'],
    ['/subject/s10-math', 'Real Numbers'],
  ])('%s shows loading rows until its list arrives', async (path, content) => {
    const page = await openAt(path, 'default', true);
    await page.getByRole('progressbar', { name: 'Loading', exact: true }).waitFor();
    // Safe from a race: with time held, the list can't arrive between the two checks.
    expect(await page.getByText(content).count()).toBe(0);
    await advance(page, 400);
    // "Unlock this pack" stands on several cards, and waiting on more than one match is an error,
    // hence `first()`.
    await page.getByText(content).first().waitFor();
    expect(await page.getByRole('progressbar', { name: 'Loading', exact: true }).count()).toBe(0);
  });

  test.each(['/learning', '/program/p10', '/subject/s10-math'])('%s shows a failed load with "Retry", which loads again', async (path) => {
    const page = await app.open({
      path,
      store: storedDemo({ session: DEMO_SESSION, flags: { checkoutFailure: false, downloadFailure: false, networkMode: 'error' } }),
    });
    await page.getByText(PREVIEW_ERROR).waitFor();
    await page.getByText('Something went wrong').waitFor();
    // Still failing: the retry runs the load again and lands on the same error.
    await button(page, 'Retry').click();
    // Seeing the loading rows between the two errors shows that a new load ran, and that the
    // message below isn't the first one left standing.
    await page.getByRole('progressbar', { name: 'Loading', exact: true }).waitFor();
    await page.getByText(PREVIEW_ERROR).waitFor();
  });
});

describe('My Learning', () => {
  test('the bought pack comes first with its validity and progress; the rest follow locked, in catalogue order', async () => {
    const page = await openAt('/learning');
    await page.getByRole('heading', { name: 'My Learning' }).waitFor();
    await page.getByText('All class & stream packs').waitFor();

    expect(await packCards(page)).toEqual([
      'Class 10 — Common, active',
      'Class 12 — Science, locked, ₹799',
      'Class 12 — Arts, locked, ₹699',
      'Class 12 — Commerce, locked, ₹699',
    ]);

    const first = await texts(page, 'Class 10 — Common, active');
    for (const part of ['Class 10 · Common', 'Active', '6 subjects · Valid till 12 Jun 2027', '67%']) {
      expect(first).toContain(part);
    }
    expect(first).not.toContain('Unlock this pack');
    const bar = page.getByRole('progressbar', { name: 'Class 10 — Common progress' });
    // The share counts topics that have questions, not all twelve: two of three are practised, and
    // 66.7 rounds to 67. The Hindi draft is the third, as the test that submits it shows.
    expect(await bar.getAttribute('aria-valuenow')).toBe('67');

    const science = await texts(page, 'Class 12 — Science, locked, ₹799');
    for (const part of ['Class 12 · Science', 'Locked', '4 subjects · ₹799', 'Unlock this pack']) {
      expect(science).toContain(part);
    }
    // One for each pack not bought; the active pack must not add a fourth.
    expect(await page.getByText('Unlock this pack').count()).toBe(3);
  });

  test.each([
    ['an active pack opens its subjects', 'Class 10 — Common, active', '/program/p10'],
    ['a locked pack opens its package', 'Class 12 — Science, locked, ₹799', '/package/pkg-p12sci'],
  ])('%s', async (_case, card, path) => {
    const page = await openAt('/learning');
    await button(page, card).click();
    // The route changes some time after the click, so the path is polled instead of read once.
    await eventually(() => expect(currentPath(page)).toBe(path));
  });

  test('an expired pack says so, offers renewal, keeps first place and opens its package', async () => {
    const page = await openAt('/learning', 'expired');
    expect((await packCards(page))[0]).toBe('Class 10 — Common, expired');

    const card = await texts(page, 'Class 10 — Common, expired');
    for (const part of ['Expired', '6 subjects · Ended 1 Jun 2026', 'Renew to continue']) {
      expect(card).toContain(part);
    }
    // An expired pack shows when it ended instead of how far the learner got, so no bar may
    // remain.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await button(page, 'Class 10 — Common, expired').click();
    await eventually(() => expect(currentPath(page)).toBe('/package/pkg-p10'));
  });
});

describe('program subjects', () => {
  test('the bought program shows its hero and every subject with its practice share', async () => {
    const page = await openAt('/program/p10');
    await page.getByText('CLASS 10 · COMMON').waitFor();
    await page.getByRole('heading', { name: 'Class 10 — Common' }).waitFor();
    await page.getByText('Choose a subject').waitFor();
    await page.getByText('6 subjects · 67% topics practised').waitFor();
    expect(await page.getByRole('progressbar', { name: 'Overall progress' }).getAttribute('aria-valuenow')).toBe('67');

    // The leading space and the plural pick out the subject tiles by the topic count in their
    // names. Comparing the whole list checks order and number too.
    const tiles = button(page, / topics/);
    expect(await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual([
      'Mathematics, 3 topics, 100 percent practised',
      'Science, 3 topics, 100 percent practised',
      'Social Science, 2 topics, 0 percent practised',
      'Hindi (हिंदी), 2 topics, 0 percent practised',
      'English, 1 topics, 0 percent practised',
      'Sanskrit (संस्कृत), 1 topics, 0 percent practised',
    ]);
    expect(await texts(page, 'Mathematics, 3 topics, 100 percent practised')).toContain('100% practised');
    expect(await texts(page, 'Hindi (हिंदी), 2 topics, 0 percent practised')).toContain('0% practised');

    // A subject at 0 percent still opens; progress doesn't gate it.
    await button(page, 'English, 1 topics, 0 percent practised').click();
    await eventually(() => expect(currentPath(page)).toBe('/subject/s10-eng'));
  });

  // The last row has an id no package belongs to, so its button falls back to the package list.
  // `as const` keeps the scenario names as literals, which `openAt` requires.
  test.each([
    ['a program not bought', '/program/p12sci', 'default', 'Package not purchased', 'Buy this package to unlock all subjects and topics.', '/package/pkg-p12sci'],
    ['an expired program', '/program/p10', 'expired', 'Package expired', 'Renew this package to continue practising. Past results are kept.', '/package/pkg-p10'],
    ['a program the catalogue lacks', '/program/p99', 'default', 'Package not purchased', 'Buy this package to unlock all subjects and topics.', '/packages'],
  ] as const)('%s is locked from the first draw and "View Package" gives way to its package', async (_case, path, scenario, title, message, target) => {
    // The clock stands still, so the subjects' load cannot end: the gate needs no reply.
    const page = await openAt(path, scenario, true);
    await page.getByText(title).waitFor();
    await page.getByText(message).waitFor();
    // No loading rows either: the lock must be there at once, not replace them later.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await page.getByText('Choose a subject').count()).toBe(0);

    await button(page, 'View Package').click();
    await eventually(() => expect(currentPath(page)).toBe(target));
  });
});

describe('subject topics', () => {
  test('a short list has no search; each card shows its count, language, results and action', async () => {
    const page = await openAt('/subject/s10-math');
    await page.getByRole('heading', { name: 'Mathematics' }).waitFor();
    await page.getByText('3 topics · Class 10 — Common').waitFor();
    // Checked after the topic count has appeared, so the list is known to be in and the missing
    // search field is not just late.
    expect(await page.getByLabel('Search topics').count()).toBe(0);

    const first = button(page, 'Real Numbers, 8 questions');
    // The results and the action button sit beside the card's main button, not within it, so the
    // search goes up to their common parent.
    const card = first.locator('xpath=..');
    await first.waitFor();
    // Each drawn line is one entry: position, title, then count and language. A line added to or
    // dropped from the card fails here.
    expect((await first.innerText()).split('\n').map((line) => line.trim())).toEqual(['1', 'Real Numbers', '8 questions · English']);
    await card.getByLabel('Last 50%', { exact: true }).waitFor();
    await card.getByLabel('Best 50%', { exact: true }).waitFor();

    // The action reads "Retry" because the topic already has a result; it leads to the topic's
    // page, not straight into a quiz.
    await card.getByRole('button', { name: 'Retry', exact: true }).click();
    await eventually(() => expect(currentPath(page)).toBe('/topic/t10-math-1'));
  });

  test('a topic without questions opens the coming-soon dialog, which "OK" closes', async () => {
    const page = await openAt('/subject/s10-math');
    const card = button(page, 'Polynomials, questions coming soon');
    await card.waitFor();
    expect(await card.innerText()).toContain('We are adding questions to this topic.');
    // With no questions there is nothing to start, so the card carries none of the three actions.
    expect(await card.locator('xpath=..').getByRole('button', { name: /^(Start|Retry|Resume)$/ }).count()).toBe(0);

    await card.click();
    const sheet = dialog(page, 'Questions coming soon');
    await sheet.getByText("This topic doesn't have questions yet, so a quiz can't be started. Please try another topic.").waitFor();
    await sheet.getByRole('button', { name: 'OK', exact: true }).click();
    // The dialog may take a moment to go, so its absence is polled. The path below then shows that
    // closing it didn't navigate.
    await eventually(async () => expect(await dialog(page, 'Questions coming soon').count()).toBe(0));
    expect(currentPath(page)).toBe('/subject/s10-math');
  });

  test('a waiting draft shows "In progress" and "Resume"; once submitted the topic and the Hindi tile update without a reload', async () => {
    // Begins one level up so that "Go back" at the end returns to this same program screen, which
    // must then show the new share.
    const page = await openAt('/program/p10');
    await button(page, 'Hindi (हिंदी), 2 topics, 0 percent practised').click();
    await page.waitForURL('**/subject/s10-hin');

    // A locator searches anew at each use, so this one serves both before the quiz and after the
    // return.
    const draftCard = button(page, 'व्याकरण: संधि, 5 questions');
    await draftCard.waitFor();
    expect(await draftCard.innerText()).toContain('In progress');
    // A draft isn't a result: the last score stays a dash until the quiz is submitted.
    await draftCard.locator('xpath=..').getByLabel('Last —', { exact: true }).waitFor();
    await draftCard.locator('xpath=..').getByRole('button', { name: 'Resume', exact: true }).click();

    await page.waitForURL('**/topic/t10-hin-1');
    await button(page, 'Resume Quiz').click();
    // "Resume Quiz" asks for confirmation first; the quiz opens from the button in that dialog.
    await page.locator('[aria-modal="true"]').getByRole('button', { name: 'Resume', exact: true }).click();
    await page.waitForURL('**/quiz/**');
    await button(page, 'Question palette').click();
    await page.getByRole('button', { name: /^Question 5,/ }).click();
    await page.getByLabel('Question 5 of 5').waitFor();
    await button(page, 'Submit Quiz').click();
    await dialog(page, 'Submit quiz?').getByRole('button', { name: 'Submit Quiz', exact: true }).click();
    await page.waitForURL('**/result/**');

    await button(page, 'Back to Topics').click();
    await page.waitForURL('**/subject/s10-hin');
    const done = draftCard.locator('xpath=..');
    // Waiting for "Retry" first makes sure the card has been redrawn before "In progress" is
    // checked for absence.
    await done.getByRole('button', { name: 'Retry', exact: true }).waitFor();
    expect(await draftCard.innerText()).not.toContain('In progress');
    // Any whole percentage will do, as the score isn't this test's concern; the dash from before
    // would not match.
    await done.getByLabel(/^Last \d+%$/).waitFor();

    await button(page, 'Go back').click();
    await page.waitForURL('**/program/p10');
    // The topic was the subject's only one with questions, and the program's last unpractised one.
    await button(page, 'Hindi (हिंदी), 2 topics, 100 percent practised').waitFor();
    // Three of three topics with questions are now practised, up from two of three.
    await page.getByText('6 subjects · 100% topics practised').waitFor();
  });

  test('in the expired scenario a class 10 subject is locked once its list has arrived', async () => {
    const page = await openAt('/subject/s10-sci', 'expired');
    // Unlike a program's path, this one names just a subject, so the lock can wait for the list to
    // arrive.
    await page.getByText('This content is locked').waitFor();
    await page.getByText("This subject belongs to a package you don't currently have access to.").waitFor();
    await page.getByRole('heading', { name: 'Science' }).waitFor();
    await button(page, 'View Package').click();
    await eventually(() => expect(currentPath(page)).toBe('/package/pkg-p10'));
  });

  test('an unknown subject shows the failure with "Retry"', async () => {
    const page = await openAt('/subject/s99');
    await page.getByText('Subject not found').waitFor();
    // Without a subject to name, the heading falls back to "Topics".
    await page.getByRole('heading', { name: 'Topics' }).waitFor();
    await button(page, 'Retry').waitFor();
  });
});
