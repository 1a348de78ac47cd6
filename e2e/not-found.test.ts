import { setupApp } from './support/app';
import { DEMO_SESSION, SIGNED_OUT, storedDemo } from './support/demo-state';
import { visibleButton, visibleText } from './support/visible';

// An address the app has no screen for draws the app's own page with a way back, never the
// router's stock page or its list of every route.

const app = setupApp();

describe.each([
  ['nobody signed in', SIGNED_OUT, 'Go to Login', '/login', 'Welcome back'],
  ['the demo', DEMO_SESSION, 'Go to Home', '/home', 'Continue quiz'],
])('with %s', (_who, session, button, target, lands) => {
  test.each(['/no-such-page', '/wallet/nothing/here', '/_sitemap'])('%s offers the way back', async (path) => {
    const page = await app.open({ path, store: storedDemo({ session }) });
    await visibleText(page, "This page doesn't exist").waitFor();
    await expect(page.getByTestId('expo-router-unmatched').count()).resolves.toBe(0);
    await expect(page.getByText('Sitemap').count()).resolves.toBe(0);
    await expect(page.title()).resolves.toBe("This page doesn't exist");

    await visibleButton(page, button).click();
    await page.waitForURL(`**${target}`);
    await visibleText(page, lands).first().waitFor();
  });
});
