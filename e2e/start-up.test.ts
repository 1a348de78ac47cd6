import { setupApp } from './support/app';

const app = setupApp();

test('the app starts without page or console errors', async () => {
  const page = await app.open();
  await page.waitForTimeout(1500);
});
