// Paper files from the service are the service's bytes, not the app's pages: a file listed as
// HTML or SVG must never run in the app's origin, and a PDF opens in a tab with no way back to
// the app's tab, its session or its stored state.
import type { Page } from 'playwright-core';

import { givePaperFile } from '@test/live-service/routes/papers';

import { eventually, setupApp } from './support/app';
import { setupLiveService, signedIn, TOKEN_KEY } from './support/live-service';

const app = setupApp();
const live = setupLiveService();

const NO_VIEWER = 'No app was found to open this file. Use Share to open it in another app.';

// What a hostile file tries: read the token, the stored state and the app's own tab.
const STEAL = `
  var loot = { token: sessionStorage.getItem(${JSON.stringify(TOKEN_KEY)}), keys: Object.keys(localStorage), opener: !!window.opener };
  try { loot.title = window.opener && window.opener.document.title; } catch (e) {}
  localStorage.setItem('stolen', JSON.stringify(loot));
`;

const HOSTILE = [
  ['an HTML page', 'text/html', `<!doctype html><html><body><h1>Paper</h1><script>${STEAL}</script></body></html>`],
  [
    'an SVG picture',
    'image/svg+xml',
    `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>${STEAL}</script><rect width="10" height="10"/></svg>`,
  ],
] as const;

async function openPaper(): Promise<Page> {
  const options = signedIn(live.service, '/paper/701');
  const token = options.sessionStorage![TOKEN_KEY];
  const page = await app.open({
    ...options,
    // The token goes into this tab only: a seed for every tab of the browser would also land in
    // the tab a file opens, and hide whether the app let it be copied there.
    sessionStorage: undefined,
    beforeStart: (first) =>
      first.addInitScript(
        ([key, value]) => {
          if (sessionStorage.getItem('seeded-here') === null) {
            sessionStorage.setItem(key, value);
            sessionStorage.setItem('seeded-here', '1');
          }
        },
        [TOKEN_KEY, token] as const,
      ),
    allowConsoleErrors: [/status of 404/],
  });
  page.setDefaultTimeout(8000);
  return page;
}

function section(page: Page, title: string) {
  return page.getByRole('group', { name: title, exact: true });
}

/** What any page of the app's origin could have been told by a file that ran. */
async function stolen(page: Page): Promise<(string | null)[]> {
  const pages = page.context().pages();
  return Promise.all(pages.map((p) => p.evaluate(() => localStorage.getItem('stolen')).catch(() => null)));
}

describe.each(HOSTILE)('a paper file that is %s', (_name, mimeType, body) => {
  test('is never shown as a page of the app: View and Downloads → Open refuse it, and nothing is read', async () => {
    givePaperFile(live.service.state, 701, 'solutions', { data: Buffer.from(body), mimeType });
    const page = await openPaper();
    const solutions = section(page, 'Solutions');

    await solutions.getByRole('button', { name: 'View' }).click();
    await page.getByText(NO_VIEWER).first().waitFor();

    await solutions.getByRole('button', { name: 'Download', exact: true }).click();
    await solutions.getByRole('button', { name: 'Download again' }).waitFor();
    await page.goto(new URL('/downloads', page.url()).toString());
    await page.getByRole('button', { name: 'Open' }).first().click();
    await page.getByText(NO_VIEWER).first().waitFor();

    expect(page.context().pages().map((p) => p.url())).toEqual([page.url()]);
    expect(await stolen(page)).toEqual([null]);
  });
});

test('a PDF opens in a tab of its own: no opener, no copy of the session, the real bytes', async () => {
  const page = await openPaper();
  const paper = section(page, 'Question Paper');
  await paper.getByText(/^PDF · \d/).waitFor();
  const [tab] = await Promise.all([page.context().waitForEvent('page'), paper.getByRole('button', { name: 'View' }).click()]);
  await eventually(() => expect(tab.url()).toMatch(/^blob:/));
  const seen = await tab.evaluate(async (key) => ({
    opener: window.opener !== null,
    token: sessionStorage.getItem(key),
    head: (await (await fetch(location.href)).text()).slice(0, 5),
  }), TOKEN_KEY);
  expect(seen).toEqual({ opener: false, token: null, head: '%PDF-' });
});
