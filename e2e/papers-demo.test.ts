/*
 * Checks the papers list in demo sessions, with ownership, preference and failure flags all seeded
 * through the store string given to the opening helper. The tests follow how the screen picks a
 * program and year by itself, then how cards and notes change when the user switches chips or does
 * not own the program. Program and year choices are both tabs, so one chip locator serves for
 * both.
 */
import type { Page } from 'playwright-core';

import { currentPath, eventually, setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { paperCard } from './support/papers';

const app = setupApp();

function chip(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}


/**
 * The heading appears even when loading the years fails, so each test still has to wait for the
 * content it needs.
 */
async function openPapers(store: string): Promise<Page> {
  const page = await app.open({ path: '/papers', store });
  await page.getByRole('heading', { name: 'Papers' }).waitFor();
  return page;
}

test('the default demo opens on the owned class 10 program, its newest year and that year’s papers', async () => {
  const page = await openPapers(storedDemo({ session: DEMO_SESSION }));
  await expect(chip(page, 'Class 10 · Common').getAttribute('aria-selected')).resolves.toBe('true');
  await page.getByText('2025 papers').waitFor();
  await expect(chip(page, '2025').getAttribute('aria-selected')).resolves.toBe('true');

  const math = paperCard(page, 'Mathematics — Sample Paper 2025', 'available');
  await expect(math.innerText()).resolves.toMatch(/Mathematics\s+2025 · English · 1\.5 KB\s+Free sample\s+Solutions/);
  const social = paperCard(page, 'Social Science — Sample Paper 2025', 'available');
  // This paper has no solutions, so its card must lack the badge that the mathematics card shows.
  await expect(social.innerText()).resolves.not.toContain('Solutions');
  await expect(page.getByText('You don’t own this package.', { exact: false }).count()).resolves.toBe(0);
  await page.getByText('Every paper opens the same bundled SAMPLE PDF.', { exact: false }).waitFor();

  await chip(page, '2022').click();
  await page.getByText('No papers for 2022').waitFor();
  await page.getByText("Papers for this year haven't been added yet. Try another year.").waitFor();

  // The card from the first 2025 list must be gone before that year is chosen again. Otherwise the
  // click could land on the old card while the list is being replaced.
  await math.waitFor({ state: 'detached' });
  await chip(page, '2025').click();
  await math.click();
  await page.waitForURL('**/paper/pp-10-2025-math');
});

test('a program not owned shows its lock note and locks all but the free sample; a switch takes its newest year', async () => {
  const page = await openPapers(storedDemo({ session: DEMO_SESSION }));
  // Starting from 2024 makes the next check meaningful: if the switch kept the chosen year, the
  // heading would stay at 2024 instead of moving to 2025.
  await chip(page, '2024').click();
  await page.getByText('2024 papers').waitFor();
  await chip(page, 'Class 12 · Science').click();
  await page.getByText('2025 papers').waitFor();
  await page.getByText('You don’t own this package. Free sample papers are still available.').waitFor();
  await paperCard(page, 'Physics — Sample Paper 2025', 'available').waitFor();
  const chemistry = paperCard(page, 'Chemistry — Sample Paper 2025', 'locked');
  await expect(chemistry.innerText()).resolves.toMatch(/Locked\s+Solutions/);
});

// The first case owns a package that has run out and still opens on its program. The second owns
// nothing, so the stored preference decides, and class 12 with Arts selects "Class 12 · Arts".
test.each([
  [
    'an expired package',
    storedDemo({ session: DEMO_SESSION }, 'expired'),
    'Class 10 · Common',
    'Your package has expired. Free sample papers are still available.',
    'Science — Sample Paper 2025',
  ],
  [
    'nothing owned and the preference class 12 Arts',
    storedDemo({ session: DEMO_SESSION, preference: { classLevel: '12', stream: 'Arts' } }, 'empty'),
    'Class 12 · Arts',
    'You don’t own this package. Free sample papers are still available.',
    'Political Science — Sample Paper 2025',
  ],
])('%s', async (_case, store, program, note, lockedPaper) => {
  const page = await openPapers(store);
  await page.getByText(note).waitFor();
  await expect(chip(page, program).getAttribute('aria-selected')).resolves.toBe('true');
  await expect(paperCard(page, lockedPaper, 'locked').innerText()).resolves.toContain('Locked');
});

test('the header button opens the downloads list', async () => {
  const page = await openPapers(storedDemo({ session: DEMO_SESSION }));
  await page.getByRole('button', { name: 'Downloads', exact: true }).click();
  await page.waitForURL('**/downloads');
  await page.getByText('No downloads yet').waitFor();
});

test('a failing demo backend shows the error with Retry in place of the years', async () => {
  const page = await openPapers(
    storedDemo({ session: DEMO_SESSION, flags: { checkoutFailure: false, downloadFailure: false, networkMode: 'error' } }),
  );
  await page.getByText('Could not load this section. (Demo error preview — no network is used.)').waitFor();
  await page.getByRole('button', { name: 'Retry' }).waitFor();
  await eventually(() => expect(currentPath(page)).toBe('/papers'));
});
