/*
 * Covers the profile tab, the theme choice, logout and the legal documents as the demo student
 * sees them. openProfile starts the app on a seeded store, and each test then works through the
 * visible controls. Results are read from the page, from the persisted demo state and, for themes,
 * from the colours painted at two fixed points. No live service takes part: the expected values
 * come from the demo fixtures, the scenarios and the theme.
 */
import type { Page } from 'playwright-core';

import { demoUser } from '@/demo/demo-fixtures';
import { buildScenario } from '@/demo/scenarios';
import type { DemoStoreState } from '@/demo/store-types';
import { darkColors, lightColors } from '@/theme/theme';

import { currentPath, eventually, paintAt, rgb, setupApp, storedDemoState } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';
import { dialog as titledDialog, screenButton as button } from './support/visible';

const app = setupApp();

// A point on the screen's own background, left of the cards, and one on the tab bar.
const SCENE_POINT = { x: 3, y: 420 };
const TAB_BAR_POINT = { x: 195, y: 838 };

/**
 * The caller's options are spread last, so a store passed in replaces the default one completely.
 * Such a caller has to put DEMO_SESSION into its own store, as the tests below do.
 */
async function openProfile(options: Parameters<typeof app.open>[0] = {}): Promise<Page> {
  const page = await app.open({ path: '/profile', store: storedDemo({ session: DEMO_SESSION }), ...options });
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
  return page;
}

function dialog(page: Page) {
  return titledDialog(page, 'Log out?');
}

/**
 * Reads the painted colours at both points, so a theme that reached the scene but not the tab bar
 * is noticed. A point where nothing is found gives undefined, which fails the comparison instead
 * of throwing.
 */
async function scenePaint(page: Page) {
  const scene = await paintAt(page, SCENE_POINT.x, SCENE_POINT.y);
  const bar = await paintAt(page, TAB_BAR_POINT.x, TAB_BAR_POINT.y);
  return { scene: scene?.color, bar: bar?.color };
}

describe('the profile tab of the demo student', () => {
  test('shows who is signed in, the counters of the seed and the version line', async () => {
    const page = await openProfile();

    // The non-null marks rest on the fixture having both an email and a mobile number; the loop
    // needs real strings to search for.
    for (const line of [demoUser.name, demoUser.email!, demoUser.mobile!]) {
      await page.getByText(line, { exact: true }).waitFor();
    }
    await page.getByLabel('1 Active packs', { exact: true }).waitFor();
    await page.getByLabel('2 Quizzes done', { exact: true }).waitFor();
    await page.getByText('Prepvanta · Version 1.0.0', { exact: true }).waitFor();
  });

  test('the empty scenario counts nothing', async () => {
    const page = await openProfile({ store: storedDemo({ session: DEMO_SESSION }, 'empty') });
    await page.getByLabel('0 Active packs', { exact: true }).waitFor();
    await page.getByLabel('0 Quizzes done', { exact: true }).waitFor();
  });

  test('a user without a mobile number shows no mobile line', async () => {
    // Removes the key itself rather than setting it to undefined, which gives a user who has never
    // had a number.
    const { mobile: _mobile, ...withoutMobile } = demoUser;
    const page = await openProfile({ store: storedDemo({ session: DEMO_SESSION, user: withoutMobile }) });
    // Waits for the email first, so the user card is known to be drawn before the absence of the
    // mobile line is checked.
    await page.getByText(demoUser.email!, { exact: true }).waitFor();
    expect(await page.getByText(demoUser.mobile!, { exact: true }).count()).toBe(0);
  });

  // A row's accessible name joins its title and subtitle with a comma, as in "My Purchases, Order
  // history". Since names are given in full, rewording a subtitle means updating this table too.
  test.each([
    ['Edit Profile, Name, gender and photo', '/edit-profile'],
    ['Change Password', '/change-password'],
    ['My Purchases, Order history', '/purchases'],
    ['Help & Support', '/help'],
    ['About Prepvanta', '/legal/about'],
    ['Privacy Policy', '/legal/privacy'],
    ['Terms of Use', '/legal/terms'],
  ])('"%s" opens %s', async (row, path) => {
    const page = await openProfile();
    await button(page, row).click();
    // Compares the path alone, so a query string would not matter, while a longer path that merely
    // begins the same way would not pass.
    await page.waitForURL((url) => url.pathname === path);
  });

  test('the developer link opens the demo controls', async () => {
    const page = await openProfile();
    await button(page, 'Developer · Demo controls').click();
    await page.waitForURL('**/demo-controls');
    await page.getByRole('heading', { name: 'Demo controls' }).waitFor();
  });
});

describe('the theme choice', () => {
  test('"Dark" repaints the scene and the tab bar at once and survives a reload', async () => {
    // The dark colours are written out here, whereas the light ones come from the theme. A change
    // to the dark palette therefore fails this test until these two values are updated.
    const dark = { scene: rgb('#0B0D1C'), bar: rgb('#161930') };
    const page = await openProfile();
    // Establishes the light starting point; without it, an app that was dark from the outset would
    // pass the checks that follow.
    expect(await scenePaint(page)).toEqual({ scene: rgb(lightColors.background), bar: rgb(lightColors.surface) });

    await page.getByRole('radio', { name: 'Dark' }).click();
    await eventually(async () => expect(await scenePaint(page)).toEqual(dark));
    expect(await page.getByRole('radio', { name: 'Dark' }).getAttribute('aria-checked')).toBe('true');
    // The reload must not start before the choice has reached storage, or the app would come back
    // with the old theme.
    await eventually(async () => expect((await storedDemoState<DemoStoreState>(page))?.themeMode).toBe('dark'));

    await page.reload();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    // Checked once without retrying: by the time the heading is visible after the reload, the
    // stored theme has to be painted already.
    expect(await scenePaint(page)).toEqual(dark);
  });

  test('"System" follows the browser’s dark scheme, "Light" overrides it', async () => {
    // The browser asks for dark while the store says light, so the two sources disagree and the
    // colour shows which one won.
    const page = await openProfile({
      colorScheme: 'dark',
      store: storedDemo({ session: DEMO_SESSION, themeMode: 'light' }),
    });
    expect((await scenePaint(page)).scene).toBe(rgb(lightColors.background));

    // Handing the choice to the browser turns the scene dark, although the browser's scheme itself
    // has not changed since the page opened.
    await page.getByRole('radio', { name: 'System' }).click();
    await eventually(async () => expect((await scenePaint(page)).scene).toBe(rgb(darkColors.background)));

    await page.getByRole('radio', { name: 'Light' }).click();
    await eventually(async () => expect((await scenePaint(page)).scene).toBe(rgb(lightColors.background)));
  });
});

describe('logging out of the demo', () => {
  // Attempts are stored as pairs that begin with their id. Comparing the ids in order is enough to
  // see that none was lost, added or moved.
  const seedAttemptIds = buildScenario('default').attempts.map(([id]) => id);

  test('"Logout" asks first, then lands on the login screen with the demo attempts kept', async () => {
    const page = await openProfile();
    await button(page, 'Logout').click();
    // Waiting for the full sentence also proves that the first press merely asked, before the
    // second one confirms.
    await dialog(page).getByText("You'll return to the login screen. Your demo progress stays on this device.").waitFor();

    await dialog(page).getByRole('button', { name: 'Logout', exact: true }).click();
    await page.waitForURL('**/login');
    // Logging out clears the session but keeps the attempts, so both are read from the same stored
    // snapshot.
    await eventually(async () => {
      const stored = await storedDemoState<DemoStoreState>(page);
      expect(stored?.session).toEqual({ isLoggedIn: false });
      expect(stored?.attempts.map(([id]) => id)).toEqual(seedAttemptIds);
    });
  });

  // Each case brings its own way of closing, and the shared body checks that the outcome is the
  // same.
  test.each([
    ['"Cancel"', (page: Page) => dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click()],
    ['the backdrop', (page: Page) => page.getByRole('button', { name: 'Close dialog' }).click({ position: { x: 20, y: 20 } })],
  ])('%s closes the dialog and stays signed in', async (_how, close) => {
    const page = await openProfile();
    await button(page, 'Logout').click();
    await dialog(page).waitFor();

    await close(page);
    // Waits for the dialog to leave the page entirely, so a closing animation cannot be mistaken
    // for a dialog that stayed open.
    await dialog(page).waitFor({ state: 'detached' });
    expect(currentPath(page)).toBe('/profile');
    expect((await storedDemoState<DemoStoreState>(page))?.session).toEqual(DEMO_SESSION);
  });
});

describe('the legal documents in a demo session', () => {
  test('"privacy" is the draft policy with its notice and three cards', async () => {
    const page = await app.open({ path: '/legal/privacy', store: storedDemo({ session: DEMO_SESSION }) });
    await page.getByRole('heading', { name: 'Privacy Policy (draft)' }).waitFor();
    await page.getByLabel('Draft / sample copy — not final legal text.', { exact: true }).waitFor();
    for (const heading of ['Draft notice', 'Data in this prototype', 'No sharing']) {
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    }
    // The logo is part of the brand block, which belongs to the About document.
    expect(await page.getByRole('img', { name: 'App logo' }).count()).toBe(0);
  });

  test('"terms" is the draft terms with the notice', async () => {
    const page = await app.open({ path: '/legal/terms', store: storedDemo({ session: DEMO_SESSION }) });
    await page.getByRole('heading', { name: 'Terms of Use (draft)' }).waitFor();
    await page.getByLabel('Draft / sample copy — not final legal text.', { exact: true }).waitFor();
    // The first card has the same heading as in the privacy policy; the other two tell the
    // documents apart.
    for (const heading of ['Draft notice', 'Demo purchases', 'Content']) {
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    }
  });

  test('"about" shows the brand block over the three About sections', async () => {
    const page = await app.open({ path: '/legal/about', store: storedDemo({ session: DEMO_SESSION }) });
    await page.getByRole('heading', { name: 'About Prepvanta' }).waitFor();
    await page.getByRole('img', { name: 'App logo' }).waitFor();
    await page.getByText('Class 10 & 12 quiz practice · v1.0.0 (prototype)', { exact: true }).waitFor();
    for (const heading of ['What this app is', 'This build', 'Branding']) {
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    }
    // The draft notice goes with the policy and the terms, not with About.
    expect(await page.getByLabel('Draft / sample copy — not final legal text.').count()).toBe(0);
  });

  test('an unknown document shows the About title and sections without the brand block', async () => {
    // "cookies" is not one of the known documents. The screen falls back to the About text instead
    // of an error, but leaves out the logo, which is how the two can be told apart.
    const page = await app.open({ path: '/legal/cookies', store: storedDemo({ session: DEMO_SESSION }) });
    await page.getByRole('heading', { name: 'About Prepvanta' }).waitFor();
    await page.getByRole('heading', { name: 'What this app is', exact: true }).waitFor();
    expect(await page.getByRole('img', { name: 'App logo' }).count()).toBe(0);
    expect(await page.getByLabel('Draft / sample copy — not final legal text.').count()).toBe(0);
  });
});
