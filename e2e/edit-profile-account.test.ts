/*
 * Drives the profile editor of a signed-in account in a real browser and compares what the screen
 * shows with what the service received and what was stored afterwards. A test signs in through
 * openEditor, changes fields or the photo with the small helpers, and sends the form with save.
 * Photo tests draw their own picture inside the page and let the browser decode the uploaded
 * result. Service state that the editor should start from, such as an existing photo, has to be
 * set before openEditor, and scripted replies before the save they answer.
 */
import type { Page } from 'playwright-core';

import type { DemoStoreState, UserProfile } from '@/demo/store-types';

import { DEFAULT_USER, type FormBody } from '@test/live-service';
import { imageInfo } from '@test/live-service/image-info';
import { SAMPLE_JPEG } from '@test/live-service/sample-images';

import { eventually, setupApp, storedDemoState } from './support/app';
import { setupLiveService, signedIn } from './support/live-service';

const app = setupApp();
const live = setupLiveService();

/**
 * The profile the app starts with. Name and mobile are taken from the service's default user so
 * that both sides agree; tests that leave the name alone expect it back unchanged. The initials
 * are what the avatar falls back to without a photo.
 */
const ACCOUNT_USER: UserProfile = {
  id: 'demo-student',
  name: DEFAULT_USER.name,
  email: 'asha@example.com',
  mobile: DEFAULT_USER.mobile,
  avatarInitials: 'AV',
};

const PHOTO_KEY = '/media/profile/1-old.jpg';

/** Gives the default account a stored photo on the service, and returns its address. */
function withServicePhoto(): string {
  // The file and the user's photo_url are set together, so the address leads to a real picture.
  live.service.state.publicFiles.set(PHOTO_KEY, { type: 'image/jpeg', data: SAMPLE_JPEG });
  const url = `${live.service.origin}${PHOTO_KEY}`;
  live.service.findUser(DEFAULT_USER.mobile)!.photo_url = url;
  return url;
}

/**
 * The user given here seeds the app's side alone. A test that starts with a photo also has to put
 * it on the service through withServicePhoto.
 */
async function openEditor(user: UserProfile = ACCOUNT_USER): Promise<Page> {
  const page = await app.open(signedIn(live.service, '/profile', { user }));
  await page.locator('#root').getByRole('button', { name: 'Edit Profile, Name, gender and photo' }).click();
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  return page;
}

const nameField = (page: Page) => page.getByRole('textbox', { name: 'Full name', exact: true });
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save changes', exact: true });
/**
 * The exact match matters: by default names match as case-insensitive substrings, so "Male" would
 * also find "Female".
 */
const genderOption = (page: Page, name: string) =>
  page.getByRole('radiogroup', { name: 'Gender' }).getByRole('radio', { name, exact: true });

function photoDialog(page: Page) {
  return page.locator('[aria-modal="true"]').filter({ hasText: 'Profile photo' }).last();
}

/**
 * The link's wording depends on whether the avatar has a photo, so passing the expected one also
 * checks that state: the wrong wording times out.
 */
async function openPhotoDialog(page: Page, link: 'Add photo' | 'Change photo') {
  await page.getByRole('button', { name: link, exact: true }).click();
  await photoDialog(page).getByRole('heading', { name: 'Profile photo' }).waitFor();
}

/**
 * A 1200 × 900 JPEG drawn in the page: a blue centre square between two red side bands, so the
 * centred crop leaves only blue.
 */
async function landscapeJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FF0000';
    context.fillRect(0, 0, 1200, 900);
    context.fillStyle = '#0000FF';
    // The centred square of a 1200 × 900 picture starts at (1200 - 900) / 2 = 150 and ends at
    // 1050, leaving a red band 150 pixels wide on either side.
    context.fillRect(150, 0, 900, 900);
    // A data URL has its base64 payload after the comma, and only that part is handed back to
    // Node.
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function pickFromGallery(page: Page) {
  const picture = await landscapeJpeg(page);
  // The wait is registered before the click that opens the chooser, or the event could be missed.
  // It is not awaited here, since the chooser cannot open until the click below.
  const chooser = page.waitForEvent('filechooser');
  await photoDialog(page).getByRole('button', { name: 'Choose from gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: picture });
  await photoDialog(page).waitFor({ state: 'detached' });
  // The picked photo shows in the avatar before anything is sent.
  await page.getByRole('button', { name: 'Change photo', exact: true }).waitFor();
}

/** The colours at the corners and the centre of a picture, decoded by the browser. */
async function samplePixels(page: Page, url: string) {
  return page.evaluate(async (address) => {
    // Reading the picture through fetch and a blob keeps the canvas readable; drawing an image
    // element from another origin would block getImageData.
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    // One pixel in from the far edge: 510 for a width of 512. It serves as the y coordinate too,
    // so the picture has to be square.
    const last = bitmap.width - 2;
    return [at(1, 1), at(last, 1), at(bitmap.width / 2, bitmap.height / 2), at(1, last), at(last, last)];
  }, url);
}

function profileRequests() {
  return live.service.requestsTo('POST', '/profile');
}

async function save(page: Page) {
  // The button is disabled while the form has no changes, so this waits until the edit has
  // registered.
  await eventually(async () => expect(await saveButton(page).isEnabled()).toBe(true));
  await saveButton(page).click();
}

describe('editing an account profile', () => {
  test('a new name goes up as JSON with remove_photo 0 and comes back to the profile', async () => {
    const page = await openEditor();
    expect(await page.getByLabel(/^Demo profile:/).count()).toBe(0);
    // The surrounding spaces are deliberate: the request below must carry the trimmed name.
    await nameField(page).fill(' Asha V ');
    await save(page);

    await page.getByText('Profile updated', { exact: true }).waitFor();
    await page.waitForURL('**/profile');
    await page.getByText('Asha V', { exact: true }).waitFor();
    // Comparing the whole list also proves that exactly one request was sent. An unchosen gender
    // travels as null in JSON.
    expect(profileRequests().map((request) => request.body)).toEqual([{ name: 'Asha V', gender: null, remove_photo: 0 }]);
  });

  test('a gender is chosen, a second tap clears it, and the chosen one is saved', async () => {
    const page = await openEditor();
    await genderOption(page, 'Female').click();
    expect(await genderOption(page, 'Female').getAttribute('aria-checked')).toBe('true');
    await genderOption(page, 'Female').click();
    expect(await genderOption(page, 'Female').getAttribute('aria-checked')).toBe('false');
    // Clearing the choice brings the form back to its starting values, so there is nothing to
    // save.
    expect(await saveButton(page).isDisabled()).toBe(true);

    await genderOption(page, 'Other').click();
    await save(page);
    await page.waitForURL('**/profile');
    expect(profileRequests().map((request) => request.body)).toEqual([
      { name: DEFAULT_USER.name, gender: 'other', remove_photo: 0 },
    ]);
    // Polled, because the store may be written after the address has changed.
    await eventually(async () => expect((await storedDemoState<DemoStoreState>(page))?.user.gender).toBe('other'));
  });

  test('a landscape picture from the file chooser goes up as its centred square, 512 × 512 JPEG, and shows on the profile', async () => {
    const page = await openEditor();
    await openPhotoDialog(page, 'Add photo');
    expect(await photoDialog(page).getByRole('button', { name: 'Remove photo' }).count()).toBe(0);
    await pickFromGallery(page);
    await save(page);

    await page.getByText('Profile updated', { exact: true }).waitFor();
    await page.waitForURL('**/profile');
    const [request] = profileRequests();
    const form = request.body as FormBody;
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    // Form data has no null, so an unchosen gender goes up as an empty string. The exact
    // comparison also shows that remove_photo is not sent along with a new photo.
    expect(form.fields).toEqual({ name: DEFAULT_USER.name, gender: '' });
    expect(form.files.photo).toMatchObject({ filename: 'profile.jpg', type: 'image/jpeg' });
    expect(imageInfo(form.files.photo.data)).toEqual({ type: 'image/jpeg', width: 512, height: 512 });

    const url = live.service.findUser(DEFAULT_USER.mobile)!.photo_url!;
    expect(url).toMatch(/\/media\/profile\/.+\.jpg$/);
    // Only the blue centre is left: no red band at any corner.
    for (const [red, , blue] of await samplePixels(page, url)) {
      // JPEG is lossy, so pure blue does not come back as exactly 0 and 255. The limits leave room
      // for that and still reject a red band.
      expect(red).toBeLessThan(60);
      expect(blue).toBeGreaterThan(190);
    }
    await eventually(async () => expect((await storedDemoState<DemoStoreState>(page))?.user.photoUrl).toBe(url));
    // The profile card draws the stored photo instead of the initials.
    await page.locator(`#root img[src="${url}"]`).first().waitFor({ state: 'attached' });
    expect(await page.getByLabel('Profile photo placeholder').count()).toBe(0);
  });

  test('"Remove photo" shows the initials and saves remove_photo 1', async () => {
    const url = withServicePhoto();
    const page = await openEditor({ ...ACCOUNT_USER, photoUrl: url });
    await openPhotoDialog(page, 'Change photo');
    await photoDialog(page).getByRole('button', { name: 'Remove photo', exact: true }).click();

    await page.getByText('AV', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Add photo', exact: true }).waitFor();
    await save(page);
    await page.waitForURL('**/profile');
    expect(profileRequests().map((request) => request.body)).toEqual([
      { name: DEFAULT_USER.name, gender: null, remove_photo: 1 },
    ]);
    expect(live.service.findUser(DEFAULT_USER.mobile)!.photo_url).toBeNull();
    await page.getByLabel('Profile photo placeholder').filter({ visible: true }).first().waitFor();
    // A removed photo is null on the service but absent from the app's own store.
    await eventually(async () => expect((await storedDemoState<DemoStoreState>(page))?.user.photoUrl).toBeUndefined());
  });

  test('a photo picked after "Remove photo" is uploaded instead of the removal', async () => {
    const url = withServicePhoto();
    const page = await openEditor({ ...ACCOUNT_USER, photoUrl: url });
    await openPhotoDialog(page, 'Change photo');
    await photoDialog(page).getByRole('button', { name: 'Remove photo', exact: true }).click();
    await openPhotoDialog(page, 'Add photo');
    await pickFromGallery(page);
    await save(page);

    await page.waitForURL('**/profile');
    const form = profileRequests()[0].body as FormBody;
    // The list of parts has no remove_photo, so the earlier removal was dropped once a new picture
    // was picked.
    expect(form.order).toEqual(['name', 'gender', 'photo']);
    const stored = live.service.findUser(DEFAULT_USER.mobile)!.photo_url;
    expect(stored).not.toBe(url);
    expect(stored).toMatch(/\/media\/profile\//);
  });

  test('field errors show under their fields; one for another field reaches the banner', async () => {
    live.service.script('POST', '/profile', {
      status: 422,
      message: 'The given data was invalid.',
      errors: { name: ['The name has already been taken.'], gender: ['The selected gender is invalid.'] },
    });
    const page = await openEditor();
    await genderOption(page, 'Male').click();
    await save(page);
    await page.getByText('The name has already been taken.', { exact: true }).waitFor();
    await page.getByText('The selected gender is invalid.', { exact: true }).waitFor();
    // Both errors belong to fields on the form, so the banner stays away.
    expect(await page.getByRole('alert').count()).toBe(0);

    // Changing the gender clears its message; typing clears the name's.
    await genderOption(page, 'Female').click();
    await page.getByText('The selected gender is invalid.').waitFor({ state: 'detached' });
    await nameField(page).pressSequentially('x');
    await page.getByText('The name has already been taken.').waitFor({ state: 'detached' });

    // No field is called nickname, so the message has nowhere to go but the banner, and the editor
    // stays open.
    live.service.script('POST', '/profile', {
      status: 422,
      message: 'The given data was invalid.',
      errors: { nickname: ['The nickname is not allowed.'] },
    });
    await save(page);
    await page.getByRole('alert').filter({ hasText: 'The nickname is not allowed.' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Edit Profile' }).isVisible()).toBe(true);
  });

  test('a revoked token shows the ended-session toast and leads to the login screen', async () => {
    const page = await openEditor();
    // The tokens are revoked after the editor has opened, so the app still believes it is signed
    // in and learns otherwise from the answer to the save.
    live.service.revokeTokens(DEFAULT_USER.mobile, 'logout');
    await nameField(page).fill('Asha V');
    await save(page);

    await page.getByText('Your session has ended. Please log in again.', { exact: true }).waitFor();
    await page.waitForURL('**/login');
    // The refused request must not have changed the name on the service.
    expect(live.service.findUser(DEFAULT_USER.mobile)!.name).toBe(DEFAULT_USER.name);
  });
});
