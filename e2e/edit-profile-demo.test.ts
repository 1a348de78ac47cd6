/*
 * Drives the demo profile's editor in a real browser page and compares three things: what the
 * screen shows, what the device's stored demo state holds, and what the test service was sent.
 * Most tests start from openEditor, which seeds the stored state and walks from the profile tab to
 * the form, then fill the name and press save. A refused or failed save must leave both the path
 * and the typed name alone, while a good one returns to the profile. The last test takes another
 * way in, through the login screen with an account token still in the tab, and so also reads the
 * service's request log.
 */
import type { Page } from 'playwright-core';

import { demoUser } from '@/demo/demo-fixtures';
import { PREVIEW_ERROR_MESSAGE } from '@/demo/mock-db';
import type { DemoFlags, DemoStoreState } from '@/demo/store-types';

import { DEFAULT_USER } from '@test/live-service';

import { advance, currentPath, eventually, setupApp, storedDemoState } from './support/app';
import { ACCOUNT_SESSION, DEMO_SESSION, storedDemo } from './support/demo-state';
import { setupLiveService, TOKEN_KEY } from './support/live-service';

const app = setupApp();
const live = setupLiveService();

const DEMO_NOTICE = 'Demo profile: only the name is saved, on this device. Log in with your account to add a photo and gender.';
/**
 * Overrides in openEditor replace a whole top-level field of the state, so a test that changes one
 * flag has to spread this full set and then set its own value.
 */
const FLAGS: DemoFlags = { checkoutFailure: false, networkMode: 'normal', downloadFailure: false };

/** The profile tab first, then "Edit Profile" on it, so that saving goes back to the tab. */
async function openEditor(changes: Partial<DemoStoreState> = {}, clock = false): Promise<Page> {
  // The changes are spread last, so a test may replace any top-level field, the session included.
  const page = await app.open({ path: '/profile', store: storedDemo({ session: DEMO_SESSION, ...changes }), clock });
  await page.locator('#root').getByRole('button', { name: 'Edit Profile, Name, gender and photo' }).click();
  // Without this wait, a count or path check right after the click could still run against the
  // profile tab.
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  return page;
}

const nameField = (page: Page) => page.getByRole('textbox', { name: 'Full name', exact: true });
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save changes', exact: true });

/**
 * Reads the name from storage rather than from the screen, which tells a typed name from a saved
 * one. Gives undefined when no state is stored.
 */
async function storedName(page: Page): Promise<string | undefined> {
  return (await storedDemoState<DemoStoreState>(page))?.user.name;
}

describe('editing the demo profile', () => {
  test('shows the locked e-mail and mobile, the demo notice, and no gender or photo actions', async () => {
    const page = await openEditor();
    expect(await nameField(page).inputValue()).toBe(demoUser.name);
    expect(await page.getByRole('textbox', { name: 'Email' }).inputValue()).toBe(demoUser.email);
    expect(await page.getByRole('textbox', { name: 'Mobile number' }).inputValue()).toBe(demoUser.mobile);
    // A wait doubles as an assertion here: it throws on timeout if the text never appears.
    await page.getByText('+91', { exact: true }).waitFor();
    await page.getByLabel(DEMO_NOTICE, { exact: true }).waitFor();

    // count() answers at once without waiting, so a zero means something only because the waits
    // above have shown that the form is rendered.
    expect(await page.getByRole('radiogroup', { name: 'Gender' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /^(Add|Change) photo$/ }).count()).toBe(0);
    const avatar = page.getByRole('button', { name: 'Change profile photo' });
    expect(await avatar.getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's check that the target is enabled; a plain click would wait on the
    // disabled button until it timed out. The click must then open nothing.
    await avatar.click({ force: true });
    expect(await page.getByRole('heading', { name: 'Profile photo' }).count()).toBe(0);
  });

  test('a user without a mobile number reads "Not added" without the prefix', async () => {
    // Rest destructuring leaves the key out altogether instead of storing an undefined mobile.
    const { mobile: _mobile, ...withoutMobile } = demoUser;
    const page = await openEditor({ user: withoutMobile });
    expect(await page.getByRole('textbox', { name: 'Mobile number' }).inputValue()).toBe('Not added');
    expect(await page.getByText('+91', { exact: true }).count()).toBe(0);
  });

  test('"Save changes" is on only while the trimmed name differs', async () => {
    const page = await openEditor();
    expect(await saveButton(page).isDisabled()).toBe(true);
    // The rows run in order on one page, and fill replaces the whole value each time. The second
    // row therefore also proves that the button turns off again after "Mira Sen" had turned it on,
    // and the last that one added letter is enough.
    for (const [typed, enabled] of [
      ['Mira Sen', true],
      [demoUser.name, false],
      [`  ${demoUser.name}  `, false],
      [`${demoUser.name}a`, true],
    ] as const) {
      await nameField(page).fill(typed);
      // The button follows the field after a render, so the check is retried instead of read once.
      await eventually(async () => expect(await saveButton(page).isEnabled()).toBe(enabled));
    }
  });

  // Both values differ from the stored name once trimmed ('' and 'A'), so the button can be
  // pressed and the refusal comes from the check on saving.
  test.each([
    ['a blank name', '   ', 'Name is required.'],
    ['one letter', ' A ', 'Name looks too short.'],
  ])('%s shows its message and saves nothing', async (_case, typed, message) => {
    const page = await openEditor();
    await nameField(page).fill(typed);
    await saveButton(page).click();
    await page.getByText(message, { exact: true }).waitFor();
    expect(currentPath(page)).toBe('/edit-profile');
    expect(await storedName(page)).toBe(demoUser.name);

    // Typing clears the message.
    await nameField(page).pressSequentially('x');
    // One more letter is enough to clear the message; the name does not have to be valid yet.
    await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
  });

  test('a new name is saved on the device and shows on the profile with its initials', async () => {
    const page = await openEditor();
    await nameField(page).fill('  Mira Sen  ');
    await saveButton(page).click();

    await page.getByText('Demo profile saved on this device', { exact: true }).waitFor();
    await page.waitForURL('**/profile');
    await page.getByText('Mira Sen', { exact: true }).waitFor();
    // The visibility filter keeps a hidden copy of the initials from satisfying the wait or making
    // the locator ambiguous.
    await page.getByText('MS', { exact: true }).filter({ visible: true }).waitFor();
    // Storage may be written a moment after the screen changes, hence the retry. Comparing the
    // whole user also proves that e-mail and mobile came through the save unchanged.
    await eventually(async () => {
      const user = (await storedDemoState<DemoStoreState>(page))?.user;
      expect(user).toEqual({ ...demoUser, name: 'Mira Sen', avatarInitials: 'MS' });
    });
  });

  test('"slow" takes 1800 ms to save', async () => {
    // The second argument asks for a controlled clock, so the delay is stepped through with
    // advance instead of waited out.
    const page = await openEditor({ flags: { ...FLAGS, networkMode: 'slow' } }, true);
    await nameField(page).fill('Mira Sen');
    await saveButton(page).click();

    // 1700 ms is still short of 1800, so the save must be pending: same path, button off, old name
    // in storage.
    await advance(page, 1700);
    expect(currentPath(page)).toBe('/edit-profile');
    expect(await saveButton(page).isDisabled()).toBe(true);
    expect(await storedName(page)).toBe(demoUser.name);

    // 1700 + 200 = 1900 ms, just past the delay, so the save completes now.
    await advance(page, 200);
    await page.waitForURL('**/profile');
    await page.getByText('Mira Sen', { exact: true }).waitFor();
  });

  test('"error" shows the demo error text in the banner and keeps the typed name', async () => {
    const page = await openEditor({ flags: { ...FLAGS, networkMode: 'error' } });
    await nameField(page).fill('Mira Sen');
    await saveButton(page).click();

    await page.getByRole('alert').filter({ hasText: PREVIEW_ERROR_MESSAGE }).waitFor();
    expect(currentPath(page)).toBe('/edit-profile');
    expect(await nameField(page).inputValue()).toBe('Mira Sen');
    expect(await saveButton(page).isEnabled()).toBe(true);

    await nameField(page).pressSequentially('a');
    await page.getByRole('alert').filter({ hasText: PREVIEW_ERROR_MESSAGE }).waitFor({ state: 'detached' });
  });
});

test('"Try Demo" while a token is still stored edits the demo profile and sends nothing to the account', async () => {
  const token = live.service.issueToken(DEFAULT_USER.mobile);
  const page = await app.open({
    path: '/login',
    store: storedDemo({ session: ACCOUNT_SESSION }),
    sessionStorage: { [TOKEN_KEY]: token },
  });
  await page.getByRole('button', { name: 'Try Demo' }).click();
  await page.waitForURL('**/home');
  // The account token must survive the switch to the demo. If it were gone, the empty request list
  // at the end would prove nothing about keeping the two apart.
  expect(await page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY)).toBe(token);

  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.locator('#root').getByRole('button', { name: 'Edit Profile, Name, gender and photo' }).click();
  await page.getByLabel(DEMO_NOTICE, { exact: true }).waitFor();
  expect(await page.getByRole('radiogroup', { name: 'Gender' }).count()).toBe(0);

  await nameField(page).fill('Mira Sen');
  await saveButton(page).click();
  await page.getByText('Demo profile saved on this device', { exact: true }).waitFor();
  await page.waitForURL('**/profile');
  // Checked after the save has finished on screen, so a request sent along with it would already
  // be logged. The account's name in the service is compared as a second proof.
  expect(live.service.requestsTo('POST', '/profile')).toEqual([]);
  expect(live.service.findUser(DEFAULT_USER.mobile)?.name).toBe(DEFAULT_USER.name);
});
