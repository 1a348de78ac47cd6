/*
 * Drives the app's start-up in a phone-sized browser page: how long the splash stays, which route
 * follows it, and how fonts, reduced motion, colour scheme and an account session change that.
 * Most tests open the page on a paused clock, wait for the splash, then step time with `advance`,
 * so a limit can be checked to the millisecond. Font requests are held or refused by routes added
 * in `beforeStart`, which runs before the navigation. Whatever settles in real time, such as
 * requests and storage, is polled with `eventually`.
 */
import type { Locator, Page, Route } from 'playwright-core';

import { DEFAULT_USER } from '@test/live-service';

import { STORAGE_KEY } from '@/demo/store-persistence';
import type { DemoStoreState } from '@/demo/store-types';
import { darkColors, lightColors, type Palette } from '@/theme/theme';

import { advance, currentPath, eventually, paintAt, rgb, setupApp, storedDemoState } from './support/app';
import { ACCOUNT_SESSION, DEMO_SESSION, storedDemo } from './support/demo-state';
import { setupLiveService, TOKEN_KEY } from './support/live-service';

/**
 * Registers Jest hooks, so it has to run while the file loads, not inside a test. Its afterEach
 * closes each opened context and fails the test on an unexpected console error.
 */
const app = setupApp();

/**
 * Half of the 390 × 844 viewport, the point at which the colour tests sample the paint.
 */
const CENTRE = { x: 195, y: 422 };

/**
 * Waiting here takes real time but no page time: under a paused clock the splash timer still has
 * its full 1100 ms to run when this returns.
 */
async function splashShown(page: Page) {
  await page.getByText('UI prototype · demo data only').waitFor();
  await page.getByText('Class 10 & 12 quiz practice').waitFor();
  await page.getByRole('img', { name: 'App logo' }).waitFor();
}

/**
 * Matches a computed background-image that names the start colour and later the end colour, so a
 * gradient running the other way fails.
 */
function gradient(colors: Palette) {
  return expect.stringMatching(new RegExp(`${escape(rgb(colors.heroStart))}.*${escape(rgb(colors.heroEnd))}`));
}

/**
 * Computed opacity is the element's own and leaves out its ancestors, so pass the element that
 * fades, not a text inside it.
 */
function opacityOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => Number(window.getComputedStyle(element).opacity));
}

/**
 * Covers what `rgb()` output needs: in "rgb(67, 56, 202)" the brackets alone are special to a
 * regular expression. It is not enough for text holding dots or other pattern characters.
 */
function escape(text: string) {
  return text.replace(/[()]/g, '\\$&');
}

describe('where start-up lands', () => {
  test('an empty device shows the splash, then the login screen after 1100 ms and not before', async () => {
    const page = await app.open({ clock: true });
    await splashShown(page);
    expect(currentPath(page)).toBe('/');

    // One millisecond short of the limit. The clock is paused, so a slow test machine cannot push
    // the timer over it.
    await advance(page, 1099);
    expect(currentPath(page)).toBe('/');
    expect(await page.getByText('UI prototype · demo data only').isVisible()).toBe(true);

    await advance(page, 1);
    await page.waitForURL('**/login');
  });

  test('a stored demo session lands on the home tab after 1100 ms', async () => {
    const page = await app.open({ clock: true, store: storedDemo({ session: DEMO_SESSION }) });
    await splashShown(page);

    await advance(page, 1099);
    expect(currentPath(page)).toBe('/');

    await advance(page, 1);
    await page.waitForURL('**/home');
  });

  test('going back from where the splash sent the user does not show the splash again', async () => {
    const page = await app.open({ clock: true });
    await splashShown(page);
    await advance(page, 1100);
    await page.waitForURL('**/login');

    // A new tab starts at about:blank. Landing there means the login route replaced the splash in
    // the history; had it been pushed, going back would show "/".
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

describe('the app font', () => {
  test('the icon font is asked for while the splash shows, and one still on its way does not hold the splash', async () => {
    let asked = false;
    const page = await app.open({
      clock: true,
      // Held unanswered: the font is late, as on a slow phone network.
      beforeStart: (p) =>
        p.route('**/MaterialCommunityIcons.*.ttf', () => {
          asked = true;
        }),
    });
    await splashShown(page);
    // The request goes out in real time, so it is polled for; the page clock has not moved yet.
    await eventually(() => expect(asked).toBe(true));
    expect(currentPath(page)).toBe('/');

    await advance(page, 1100);
    await page.waitForURL('**/login');
  });

  test('the app’s faces are asked for before the first draw, and the saved store is read while they load', async () => {
    const held: Route[] = [];
    // No fake clock here: the test compares `performance.now()` with resource timings, which must
    // share one real time line. Returning at 'commit' keeps the open from waiting on the held
    // files.
    const page = await app.open({
      store: storedDemo({ session: DEMO_SESSION }),
      waitUntil: 'commit',
      beforeStart: async (p) => {
        // Held unanswered until released, so the fonts-loading view stays up meanwhile.
        await p.route('**/Poppins_*.ttf', (route) => void held.push(route));
        await p.addInitScript(() => {
          // NaN makes the final comparison fail if the first draw was never seen, since no number
          // is less than NaN.
          const seen = { rootDrawnAt: Number.NaN };
          Object.assign(window, { __start: seen });
          new MutationObserver((_changes, observer) => {
            if (!document.getElementById('root')?.children.length) return;
            seen.rootDrawnAt = performance.now();
            // Stops after the first hit, so later draws cannot overwrite the time.
            observer.disconnect();
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    await eventually(() => expect(held.length).toBe(4));
    // The older single form leaves localStorage in the store's start-up read, under the held fonts.
    await page.waitForFunction((key) => window.localStorage.getItem(key) === null, STORAGE_KEY);
    // The store has been moved while four fonts are still pending, which shows that the read does
    // not wait for them.
    expect(await page.getByTestId('fonts-loading').count()).toBe(1);

    await Promise.all(held.splice(0).map((route) => route.continue()));
    await splashShown(page);
    const { rootDrawnAt, asked } = await page.evaluate(() => ({
      rootDrawnAt: (window as unknown as { __start: { rootDrawnAt: number } }).__start.rootDrawnAt,
      asked: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('Poppins_'))
        .map((entry) => entry.startTime),
    }));
    // Without this check an empty list would let the loop below pass.
    expect(asked).toHaveLength(4);
    for (const start of asked) expect(start).toBeLessThan(rootDrawnAt);
  });

  test('a font that cannot be fetched does not hold up start-up', async () => {
    const page = await app.open({
      clock: true,
      // the browser's own note on each refused file
      allowConsoleErrors: [/Failed to load resource/],
      // Aborting makes the load fail at once, unlike the held routes above, which leave it
      // pending.
      beforeStart: (p) => p.route('**/Poppins_*.ttf', (route) => route.abort()),
    });
    await splashShown(page);

    await advance(page, 1100);
    await page.waitForURL('**/login');
  });
});

describe('the splash', () => {
  test('fades its centre in over 450 ms', async () => {
    const page = await app.open({ clock: true });
    await splashShown(page);
    // The fade sits on the text's parent. Opacity is not inherited, so reading the text itself
    // would miss it.
    const centre = page.getByText('Prepvanta', { exact: true }).locator('..');

    expect(await opacityOf(centre)).toBe(0);
    // Page time goes 0, 200, then 470 ms. Midway only the bounds are checked, as the exact value
    // depends on the easing curve.
    await advance(page, 200);
    const midway = await opacityOf(centre);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    // 450 ms in, plus a frame for the last step to be drawn
    await advance(page, 270);
    expect(await opacityOf(centre)).toBe(1);
  });

  test('shows its centre at once when the system asks for reduced motion, and moves on at the same time', async () => {
    const page = await app.open({ clock: true, reducedMotion: 'reduce' });
    await splashShown(page);
    const centre = page.getByText('Prepvanta', { exact: true }).locator('..');
    // Polls in real time while page time stands still, so full opacity cannot come from a running
    // fade.
    await eventually(async () => expect(await opacityOf(centre)).toBe(1));

    await advance(page, 1099);
    expect(currentPath(page)).toBe('/');
    await advance(page, 1);
    await page.waitForURL('**/login');
  });
});

describe('start-up colours', () => {
  // Holds the font files until released, so that the fonts-loading screen stays up.
  async function holdFonts(page: Page) {
    const held: Route[] = [];
    let released = false;
    await page.route('**/*.ttf', (route) => (released ? route.continue() : void held.push(route)));
    return async () => {
      // Set before the held routes are let go, so a font requested meanwhile passes straight
      // through instead of being held with nobody to release it.
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    };
  }

  // A stored 'light' or 'dark' wins over the device; 'system' or nothing stored follows it. A dark
  // device with mode 'light' therefore expects `lightColors`.
  test.each([
    ['light', 'nothing stored', undefined, lightColors],
    ['dark', 'nothing stored', undefined, darkColors],
    ['dark', 'theme mode system', 'system', darkColors],
    ['dark', 'theme mode light', 'light', lightColors],
    ['light', 'theme mode dark', 'dark', darkColors],
  ] as const)('on a %s device with %s: the light hero fill while fonts load, then the splash in its theme', async (scheme, _label, themeMode, colors) => {
    // Replaced inside `beforeStart`, which `app.open` awaits, so the real release is in place by
    // the time it is called.
    let release: () => Promise<void> = async () => undefined;
    const page = await app.open({
      clock: true,
      colorScheme: scheme,
      store: themeMode ? storedDemo({ themeMode }) : undefined,
      waitUntil: 'commit',
      beforeStart: async (p) => {
        release = await holdFonts(p);
      },
    });

    await page.waitForFunction(() => document.getElementById('root')?.children.length);
    // An empty image means a flat fill, as `paintAt` turns 'none' into ''. Dark rows expect the
    // light colour here too.
    expect(await paintAt(page, CENTRE.x, CENTRE.y)).toEqual({ color: rgb(lightColors.heroStart), image: '' });

    await release();
    await splashShown(page);
    expect((await paintAt(page, CENTRE.x, CENTRE.y))?.image).toEqual(gradient(colors));
    expect(await page.evaluate(() => window.getComputedStyle(document.body).backgroundColor)).toBe(rgb(colors.background));
  });

  test('the theme follows the device when it switches scheme during start-up', async () => {
    const page = await app.open({ clock: true, colorScheme: 'light' });
    await splashShown(page);
    expect((await paintAt(page, CENTRE.x, CENTRE.y))?.image).toEqual(gradient(lightColors));

    // Changes the media query without a reload, and the unmoved clock keeps the splash up
    // meanwhile.
    await page.emulateMedia({ colorScheme: 'dark' });
    await eventually(async () => expect((await paintAt(page, CENTRE.x, CENTRE.y))?.image).toEqual(gradient(darkColors)));
  });
});

describe('start-up with an account', () => {
  const live = setupLiveService();

  test('a session the service confirms lands on the home tab, with the profile refreshed from it', async () => {
    const token = live.service.issueToken(DEFAULT_USER.mobile);
    const page = await app.open({
      clock: true,
      store: storedDemo({ session: ACCOUNT_SESSION }),
      sessionStorage: { [TOKEN_KEY]: token },
    });
    await splashShown(page);
    await eventually(() => expect(live.service.requestsTo('GET', '/auth/me')).toHaveLength(1));

    await advance(page, 1100);
    await page.waitForURL('**/home');
    // The save waits on a page timer, and that clock is paused: real waiting alone would never
    // bring it. Each retry therefore moves page time on by 250 ms.
    await eventually(async () => {
      await advance(page, 250);
      expect((await storedDemoState<DemoStoreState>(page))?.user.name).toBe(DEFAULT_USER.name);
    });
  });

  test('a session the service has ended lands on the login screen, without the token', async () => {
    const token = live.service.issueToken(DEFAULT_USER.mobile);
    // Revoked after being issued, so the tab holds a token that the service once gave out but now
    // answers with 401.
    live.service.revokeTokens(DEFAULT_USER.mobile, 'elsewhere');
    const page = await app.open({
      clock: true,
      store: storedDemo({ session: ACCOUNT_SESSION }),
      sessionStorage: { [TOKEN_KEY]: token },
      // the browser's own note on the refused request
      allowConsoleErrors: [/status of 401/],
    });
    await splashShown(page);
    await eventually(() => expect(live.service.requestsTo('GET', '/auth/me')).toHaveLength(1));

    await advance(page, 1100);
    await page.waitForURL('**/login');
    expect(await page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY)).toBeNull();
  });
});
