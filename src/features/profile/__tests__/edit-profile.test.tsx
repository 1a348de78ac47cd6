/*
 * Drives the profile editing screen through its photo dialog and its save button, with the
 * device's picker and image manipulator replaced by mocks. The photo tests first set what the
 * permission or picker mock will answer, then call openDialogAndChoose, because the press inside
 * it uses that answer up. The outcome is read from the toast, the name of the photo button and
 * whether "Save changes" is enabled. The last test leaves the photo alone and saves a typed name
 * instead, to see where an account session without a token ends.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { LOGIN_REQUIRED_MESSAGE } from '@/api/account-session';
import { db } from '@/demo/mock-db';
import type { UserProfile } from '@/demo/store-types';

import { ACCOUNT, letRequestsLand, loadIconFont, renderScreen, standIn } from '@test/render-screen';
import EditProfile from '../edit-profile';

// The picker and the manipulator run on the device only.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The chain ends in one fixed file whatever image goes in, so a test can tell the manipulator's
// output from the file that was picked.
jest.mock('expo-image-manipulator', () => {
  // Built inside the factory because Jest hoists the mock above the file's own constants. Crop and
  // resize hand back this same object, so they can be chained in any order.
  const context = {
    crop: () => context,
    resize: () => context,
    renderAsync: async () => ({
      saveAsync: async () => ({ uri: 'file:///cache/ImageManipulator/square.jpg', width: 512, height: 512 }),
    }),
  };
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: () => context } };
});

/**
 * Changes the type only: this is the same mocked module, with its functions seen as mocks.
 */
const picker = jest.mocked(ImagePicker);
/**
 * The factory above supplies functions only, no status enum, so the status is a plain string and
 * the object needs the cast.
 */
const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as ImagePicker.PermissionResponse;
const DENIED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as ImagePicker.PermissionResponse;

/**
 * Has no photo, which is why the screen starts with "Add photo" and a disabled save button.
 */
const USER: UserProfile = {
  id: 'demo-student',
  name: 'Asha Verma',
  email: 'asha@example.com',
  mobile: '9876543210',
  avatarInitials: 'AV',
};

const routes = { '(app)/(tabs)/profile': standIn('Profile screen'), '(app)/edit-profile': EditProfile };

beforeAll(loadIconFont);
// Clearing mocks forgets their calls but keeps the answers they were given. Granting both
// permissions again is what undoes a refusal set by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(GRANTED);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(GRANTED);
});

/**
 * Finds the button as "Add photo", so it works only while the user has no photo. What the picker
 * should answer must be set before the call.
 */
async function openDialogAndChoose(action: 'Take photo' | 'Choose from gallery') {
  await renderScreen('/edit-profile', { routes, store: { session: ACCOUNT, user: USER }, base: '/profile' });
  fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
  fireEvent.press(screen.getByRole('button', { name: action }));
  // The press starts a chain of promises, from permission to picker to manipulator, which has to
  // settle before a check means anything.
  await letRequestsLand(50);
}

test.each([
  ['Take photo', 'requestCameraPermissionsAsync', 'Allow camera access in Settings to take a photo.'],
  ['Choose from gallery', 'requestMediaLibraryPermissionsAsync', 'Allow photo access in Settings to choose a photo.'],
] as const)('a refused permission for "%s" shows its toast and keeps the photo as it was', async (action, ask, message) => {
  // Overrides the grant from beforeEach for the one permission this row asks for.
  picker[ask].mockResolvedValue(DENIED);
  await openDialogAndChoose(action);
  expect(screen.getByText(message)).toBeVisible();
  expect(screen.getByRole('button', { name: 'Add photo' })).toBeVisible();
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
});

test('a picker that fails shows the photo error toast', async () => {
  picker.launchImageLibraryAsync.mockRejectedValue(new Error('Unsupported file'));
  await openDialogAndChoose('Choose from gallery');
  expect(screen.getByText('Could not open the photo. Please try another one.')).toBeVisible();
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
});

test('a cancelled picker changes nothing and shows no toast', async () => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
  await openDialogAndChoose('Take photo');
  // Covers the toasts of both refusals, which start with "Allow", and the failure toast, which
  // starts with "Could not".
  expect(screen.queryByText(/Allow|Could not/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Add photo' })).toBeVisible();
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
});

test('a picked photo replaces the initials, offers "Remove photo" and turns saving on', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/picked.jpg', width: 1200, height: 900 } as ImagePicker.ImagePickerAsset],
  });
  await openDialogAndChoose('Choose from gallery');
  expect(screen.getByRole('button', { name: 'Change photo' })).toBeVisible();
  // Expects the manipulator's square.jpg and not picked.jpg, which proves that the 1200 by 900
  // pick was processed before being shown.
  expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: 'file:///cache/ImageManipulator/square.jpg' });
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();

  fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
  fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
  // An empty async act lets pending promise callbacks and the state updates they cause finish.
  await act(async () => undefined);
  expect(screen.getByLabelText('Profile photo placeholder')).toBeVisible();
  // The stored user has no photo, so removing the picked one leaves nothing changed.
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
});

test('an account session whose token is gone never saves as a demo profile: the login notice, then the login screen', async () => {
  await renderScreen('/edit-profile', {
    routes: { ...routes, login: standIn('Login screen') },
    store: { session: ACCOUNT, user: USER },
    base: '/profile',
  });
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha Rao');
  fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

  expect(await screen.findByText('Login screen')).toBeVisible();
  expect(screen.getByText(LOGIN_REQUIRED_MESSAGE)).toBeVisible();
  expect(screen.queryByText('Demo profile saved on this device')).toBeNull();
  // The typed "Asha Rao" must not have reached the demo store.
  expect(db().state.user.name).toBe('Asha Verma');
});
