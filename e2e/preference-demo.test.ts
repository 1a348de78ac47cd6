/*
 * Checks the study preference screen in a demo session, both in its normal mode and as an
 * onboarding step. The tests seed a stored preference, press radios, and then look in three
 * places: the checked radios, the persisted demo state and the order of the package tiles at home.
 * The radios hold a draft choice, and the stored preference changes when the main button is
 * pressed, so the checks on the two are kept apart.
 */
import type { Page } from 'playwright-core';

import type { DemoStoreState, StudyPreference } from '@/demo/store-types';

import { eventually, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { visibleButton as button } from './support/visible';

const app = setupApp();

/**
 * With no preference given, the key is left out of the overrides altogether, so the seeded one
 * stays in force. The skip test relies on this and finds class 10 Common still stored.
 */
async function openPreference(path: string, preference?: StudyPreference): Promise<Page> {
  const page = await app.open({ path, store: storedDemo({ session: DEMO_SESSION, ...(preference ? { preference } : {}) }) });
  await page.getByText('What are you studying for?').waitFor();
  return page;
}

function radio(page: Page, name: string) {
  return page.getByRole('radio', { name, exact: true });
}

/**
 * Returns labels in page order, so the class comes before the stream, as in "Class 12", "Arts
 * stream". It reads the page once without waiting; callers that have just clicked wrap it in
 * eventually.
 */
async function checked(page: Page): Promise<string[]> {
  const radios = page.getByRole('radio');
  return radios.evaluateAll((nodes) =>
    nodes.filter((node) => node.getAttribute('aria-checked') === 'true').map((node) => node.getAttribute('aria-label') ?? ''),
  );
}

async function storedPreference(page: Page): Promise<StudyPreference | undefined> {
  return (await storedDemoState<DemoStoreState>(page))?.preference;
}

async function homeTiles(page: Page): Promise<string[]> {
  // Matches the start of a tile's accessible name, such as "Class 12 — Arts, ₹699", which keeps
  // other buttons out of the list.
  const tiles = page.getByRole('button', { name: /^Class 1[02] — / });
  // evaluateAll does not wait for elements and would give an empty list on a page still loading,
  // so the first tile is awaited beforehand.
  await tiles.first().waitFor();
  return tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

describe('the picker', () => {
  test('a stored class 12 Arts preference opens with 12 and Arts chosen and the streams shown', async () => {
    const page = await openPreference('/preference', { classLevel: '12', stream: 'Arts' });
    expect(await checked(page)).toEqual(['Class 12', 'Arts stream']);
    // This is the Arts subject line and the next one belongs to Science: the streams that are not
    // chosen have to be on show too.
    await page.getByText('History, Pol. Science, Geography').waitFor();
    await page.getByText('Physics, Chemistry, Biology, Maths').waitFor();
  });

  test('from Commerce, "10" then "12" lands on Science; class 10 hides the streams', async () => {
    const page = await openPreference('/preference', { classLevel: '12', stream: 'Commerce' });
    expect(await checked(page)).toEqual(['Class 12', 'Commerce stream']);

    await radio(page, 'Class 10').click();
    await eventually(async () => expect(await checked(page)).toEqual(['Class 10']));
    // The pattern finds any stream radio by the end of its name, so this covers every stream at
    // once, and the next line covers the section title.
    expect(await page.getByRole('radio', { name: / stream$/ }).count()).toBe(0);
    expect(await page.getByText('Stream', { exact: true }).count()).toBe(0);

    await radio(page, 'Class 12').click();
    // Going through class 10 drops the earlier Commerce choice, and coming back to 12 starts from
    // Science instead of restoring it.
    await eventually(async () => expect(await checked(page)).toEqual(['Class 12', 'Science stream']));
    // Nothing is stored before the main button.
    expect(await storedPreference(page)).toEqual({ classLevel: '12', stream: 'Commerce' });
  });

  test('pressing "12" again keeps the stream', async () => {
    const page = await openPreference('/preference', { classLevel: '12', stream: 'Arts' });
    await radio(page, 'Class 12').click();
    await radio(page, 'Arts stream').click();
    expect(await checked(page)).toEqual(['Class 12', 'Arts stream']);
  });
});

describe('saving', () => {
  test('opened from its address, "Save preference" stores the choice, says so and lands on the home tab', async () => {
    const page = await openPreference('/preference');
    await page.getByRole('heading', { name: 'Study preference' }).waitFor();
    await radio(page, 'Class 12').click();
    await radio(page, 'Arts stream').click();
    await button(page, 'Save preference').click();

    await page.getByText('Preference updated').waitFor();
    await page.waitForURL('**/home');
    // The seed's preference is class 10, so class 12 Arts in first place shows that the new choice
    // already orders the home tab.
    expect((await homeTiles(page))[0]).toBe('Class 12 — Arts, ₹699');
    await eventually(async () => expect(await storedPreference(page)).toEqual({ classLevel: '12', stream: 'Arts' }));
  });

  test('onboarding: its own title, no back button, and "Continue" puts the chosen pack first at home', async () => {
    const page = await openPreference('/preference?onboarding=1');
    await page.getByRole('heading', { name: 'Your studies' }).waitFor();
    expect(await button(page, 'Go back').count()).toBe(0);
    await button(page, 'Skip').waitFor();

    await radio(page, 'Class 12').click();
    await radio(page, 'Commerce stream').click();
    await button(page, 'Continue').click();

    await page.waitForURL('**/home');
    // The chosen Commerce pack moves to the front while the others follow as 10 Common, 12
    // Science, 12 Arts. The whole list is compared, so a lost or doubled tile fails as well.
    expect(await homeTiles(page)).toEqual([
      'Class 12 — Commerce, ₹699',
      'Class 10 — Common, purchased',
      'Class 12 — Science, ₹799',
      'Class 12 — Arts, ₹699',
    ]);
    // The confirmation belongs to the normal mode; onboarding goes on without it.
    expect(await page.getByText('Preference updated').count()).toBe(0);
  });

  test('onboarding: "Skip" leaves for home and keeps the old preference', async () => {
    const page = await openPreference('/preference?onboarding=1');
    // Makes a draft choice that differs from the stored one, so that Skip has something to
    // discard.
    await radio(page, 'Class 12').click();
    await button(page, 'Skip').click();
    await page.waitForURL('**/home');
    expect((await homeTiles(page))[0]).toBe('Class 10 — Common, purchased');
    expect(await storedPreference(page)).toEqual({ classLevel: '10', stream: 'Common' });
  });

  // Onboarding is opened with the value 1 in the tests above; a parameter that is present with
  // "true" or "0" must not switch it on.
  test.each(['/preference?onboarding=true', '/preference?onboarding=0'])('%s is the normal mode', async (path) => {
    const page = await openPreference(path);
    await page.getByRole('heading', { name: 'Study preference' }).waitFor();
    await button(page, 'Go back').waitFor();
    await button(page, 'Save preference').waitFor();
    expect(await button(page, 'Skip').count()).toBe(0);
  });
});
