/*
 * Checks what the papers list shows while it loads, in the demo and in an account session. A
 * recorder placed in the page before the app starts notes each change of the list as text such as
 * "2024: loading", and the tests read that history at the end, so a brief wrong view still counts.
 * In the account test the list requests are also held at the network, which keeps the loading view
 * up until the test lets them go. The last test covers the lock note for an access value the app
 * does not know.
 */
import type { Page, Route } from 'playwright-core';

import { eventually, setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { setupLiveService, signedIn } from './support/live-service';
import { paperCard } from './support/papers';

const app = setupApp();
const live = setupLiveService();

/**
 * Records every state the papers list passes through: after each change of the page, the
 * section title's year with what stands under it ("loading", "empty" or the years of the cards).
 * A state between two frames is recorded too, so a flash of the empty view is not missed.
 */
async function recordListStates(page: Page): Promise<void> {
  // Runs anew for each document the page loads, so the history starts empty after a full reload.
  await page.addInitScript(() => {
    const states: string[] = [];
    Object.assign(window, { __listStates: states });
    // Only what is on view: other tabs drawn ahead stay in the page, hidden, with loading rows of their own.
    const shown = (el: Element) => el.checkVisibility();
    const look = () => {
      const root = document.getElementById('root');
      if (!root) return;
      // The title is a visible element without children whose whole text is like "2025 papers".
      // Until one exists nothing is recorded.
      const title = [...root.querySelectorAll('*')].find(
        (el) => el.children.length === 0 && /^\d{4} papers$/.test((el.textContent ?? '').trim()) && shown(el),
      );
      if (!title) return;
      const year = (title.textContent ?? '').trim().slice(0, 4);
      // Cards are known by a label ending in ", available" or ", locked", and their year is the
      // first 20xx number in it. A label without one gives "?", which can never equal the title's
      // year.
      const cards = [...root.querySelectorAll('[role="button"][aria-label]')]
        .filter(shown)
        .map((el) => el.getAttribute('aria-label') ?? '')
        .filter((label) => /, (available|locked)$/.test(label))
        .map((label) => /\b(20\d\d)\b/.exec(label)?.[1] ?? '?');
      // The order decides mixed views: the empty text wins, then any visible loading row, then the
      // cards. With none of these the state ends in "cards of " and no year, which wrongStates
      // reports.
      let under: string;
      if (root.innerText.includes('No papers for')) under = 'empty';
      else if ([...root.querySelectorAll('[role="progressbar"]')].some(shown)) under = 'loading';
      else under = `cards of ${[...new Set(cards)].sort().join(',')}`;
      // Only a change from the last state is added, so the same state can appear again later in
      // the list.
      const state = `${year}: ${under}`;
      if (states[states.length - 1] !== state) states.push(state);
    };
    // The whole document is watched because the root element may not exist yet. Attributes are
    // included since showing or hiding a view may change nothing else.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

function listStates(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __listStates: string[] }).__listStates);
}

function chip(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** A state that has the title of one year over the cards of another, or the empty view. */
function wrongStates(states: string[]): string[] {
  // "2024: cards of 2025" splits into 2024 and 2025 and is reported, as is "2025: cards of
  // 2024,2025". A loading state passes under any year.
  return states.filter((state) => {
    const [year, under] = state.split(': ');
    if (under === 'empty') return true;
    if (!under.startsWith('cards of ')) return false;
    return under.slice('cards of '.length) !== year;
  });
}

test('demo: while a list loads the loading rows show, never the empty view or another year’s cards', async () => {
  const page = await app.open({
    path: '/papers',
    store: storedDemo({ session: DEMO_SESSION }),
    beforeStart: recordListStates,
  });
  await paperCard(page, 'Mathematics — Sample Paper 2025', 'available').waitFor();
  // Each list is waited for before the next click, so every load gets the time to reach its cards
  // and be recorded.
  await chip(page, '2024').click();
  await paperCard(page, 'Mathematics — Sample Paper 2024', 'available').waitFor();
  await chip(page, 'Class 12 · Science').click();
  await paperCard(page, 'Physics — Sample Paper 2025', 'available').waitFor();
  await chip(page, '2024').click();
  await paperCard(page, 'Mathematics — Sample Paper 2024', 'locked').waitFor();

  const states = await listStates(page);
  expect(wrongStates(states)).toEqual([]);
  // the loads were seen, each under its own year
  expect(states).toEqual(expect.arrayContaining(['2025: loading', '2024: loading', '2025: cards of 2025', '2024: cards of 2024']));
});

describe('account', () => {
  /** Holds each paper list request until `release` lets it through. */
  function holdLists(page: Page) {
    // One resolver for each waiting request; calling it lets that request go on to the service.
    const held: (() => void)[] = [];
    let arrived = 0;
    // Matching the end of the path leaves the years and single paper requests alone, so the chips
    // can load while the list is held.
    const isList = (url: URL) => url.pathname.endsWith('/api/v1/papers');
    return {
      install: () =>
        page.route(isList, async (route: Route) => {
          if (route.request().method() !== 'GET') return route.continue();
          arrived += 1;
          await new Promise<void>((resolve) => held.push(resolve));
          await route.continue();
        }),
      // A running total that a release does not reset, which is why the test expects 1, 2 and then
      // 3.
      arrived: () => arrived,
      // Taking the resolvers out of the array releases each request once. Requests that come later
      // are held again.
      releaseAll: () => held.splice(0).forEach((resolve) => resolve()),
    };
  }

  test('a held list request shows the loading rows under its year, then its own cards', async () => {
    let gate: ReturnType<typeof holdLists> | undefined;
    const page = await app.open({
      ...signedIn(live.service, '/papers'),
      // The recorder and the hold must both be in place before the app starts, or the first list
      // request could slip through. The gate is made here because this is where the page is first
      // at hand.
      beforeStart: async (opened) => {
        await recordListStates(opened);
        gate = holdLists(opened);
        await gate.install();
      },
    });
    const lists = gate!;

    await page.getByText('2025 papers').waitFor();
    await chip(page, '2025 · 3').waitFor();
    // Once the request has arrived it stays unanswered until the release, so the loading checks
    // below do not race with the reply.
    await eventually(() => expect(lists.arrived()).toBe(1));
    await page.getByRole('progressbar').waitFor();
    await expect(page.getByText('No papers for', { exact: false }).count()).resolves.toBe(0);
    lists.releaseAll();
    await paperCard(page, 'Science 2025 (Set A)', 'available').waitFor();

    await chip(page, '2024 · 2').click();
    await page.getByText('2024 papers').waitFor();
    await eventually(() => expect(lists.arrived()).toBe(2));
    // The new list is still held, so the old year's cards must go on the change of year and not
    // when the reply comes.
    await expect(paperCard(page, 'Science 2025 (Set A)', 'available').count()).resolves.toBe(0);
    await page.getByRole('progressbar').waitFor();
    lists.releaseAll();
    await paperCard(page, 'Mathematics 2024', 'available').waitFor();

    await chip(page, 'Class 12 · Science').click();
    await eventually(() => expect(lists.arrived()).toBe(3));
    lists.releaseAll();
    await paperCard(page, 'Physics 2025', 'available').waitFor();

    const states = await listStates(page);
    expect(wrongStates(states)).toEqual([]);
    expect(states).toEqual(expect.arrayContaining(['2025: loading', '2024: loading', '2024: cards of 2024']));
  });

  test('an access the app does not know reads as not owned in the lock note', async () => {
    // "suspended" stands for any value without wording of its own; it must fall back to the
    // not-owned note.
    live.service.script('GET', '/papers/years', {
      status: 200,
      body: { years: [{ year: 2025, count: 3 }], access: 'suspended' },
    });
    const page = await app.open(signedIn(live.service, '/papers'));
    await page.getByText('You don’t own this package. Free sample papers are still open.').waitFor();
    // A message looked up by an unknown value could put the word "undefined" on the screen.
    await expect(page.getByText('undefined', { exact: false }).count()).resolves.toBe(0);
  });
});
