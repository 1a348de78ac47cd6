/*
 * Runs the photo flow against fake picker and manipulator modules, from permission to the saved
 * JPEG. The fake context records its steps in a shared array, so tests can check what was done to
 * the picture and in which order. Successful defaults are set before each test, which then
 * overrides just the part it is about.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickProfilePhoto, type PhotoSource } from './pick-profile-photo';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The manipulator runs on the device only: a recording stand-in of its chainable context.
type Step = { crop?: unknown; resize?: unknown };
/**
 * Jest lifts the mock calls above the imports and lets their factories use outside variables only
 * when the names begin with "mock", so these prefixes must stay.
 */
const mockSteps: Step[] = [];
const mockSaveAsync = jest.fn();
const mockRenderAsync = jest.fn();
jest.mock('expo-image-manipulator', () => {
  const context = {
    // Each step is recorded and the same context returned, which keeps the calls chainable.
    crop: (rect: unknown) => (mockSteps.push({ crop: rect }), context),
    resize: (size: unknown) => (mockSteps.push({ resize: size }), context),
    // The wrapper reads the mock only when called. Passing it directly would read the constant
    // while the imports still run, before it has its value.
    renderAsync: () => mockRenderAsync(),
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: { manipulate: jest.fn(() => context) },
  };
});

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as ImagePicker.PermissionResponse;
const DENIED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as ImagePicker.PermissionResponse;

function asset(width: number, height: number) {
  return { uri: 'file:///cache/ImagePicker/shot.jpg', width, height } as ImagePicker.ImagePickerAsset;
}

const SOURCES: readonly [PhotoSource, 'requestCameraPermissionsAsync' | 'requestMediaLibraryPermissionsAsync', 'launchCameraAsync' | 'launchImageLibraryAsync'][] = [
  ['camera', 'requestCameraPermissionsAsync', 'launchCameraAsync'],
  ['library', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync'],
];

beforeEach(() => {
  // Clearing drops recorded calls but keeps the set results, so the defaults below must be set
  // again or a refusal would leak into the next test.
  jest.clearAllMocks();
  // The array is emptied rather than replaced, because the fake context keeps pushing to this same
  // one.
  mockSteps.length = 0;
  picker.requestCameraPermissionsAsync.mockResolvedValue(GRANTED);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(GRANTED);
  mockRenderAsync.mockResolvedValue({ saveAsync: mockSaveAsync });
  mockSaveAsync.mockResolvedValue({ uri: 'file:///cache/ImageManipulator/out.jpg', width: 512, height: 512 });
});

describe.each(SOURCES)('from the %s', (source, askPermission, launch) => {
  test('a refused permission answers "denied" and opens nothing', async () => {
    picker[askPermission].mockResolvedValue(DENIED);
    await expect(pickProfilePhoto(source)).resolves.toEqual({ status: 'denied' });
    // Both launchers are checked, so opening the wrong source after a refusal fails too.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // The last row breaks the picker's own types, hence the cast below, and covers the optional
  // access to the asset list.
  test.each([
    ['cancelled', { canceled: true, assets: null }],
    ['no image', { canceled: false, assets: [] }],
    ['no asset list', { canceled: false, assets: null }],
  ])('%s answers "cancelled" without touching the image', async (_case, reply) => {
    picker[launch].mockResolvedValue(reply as ImagePicker.ImagePickerResult);
    await expect(pickProfilePhoto(source)).resolves.toEqual({ status: 'cancelled' });
    expect(manipulate).not.toHaveBeenCalled();
  });

  test('a picked landscape picture is cut to its centred square, scaled to 512 and saved as JPEG', async () => {
    // The second asset shows that only the first is used: cropping the 10 × 10 one would give no
    // crop step.
    picker[launch].mockResolvedValue({ canceled: false, assets: [asset(1200, 900), asset(10, 10)] });

    await expect(pickProfilePhoto(source)).resolves.toEqual({
      status: 'picked',
      photo: { uri: 'file:///cache/ImageManipulator/out.jpg', name: 'profile.jpg', type: 'image/jpeg' },
    });
    expect(picker[launch]).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
    expect(manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/shot.jpg');
    // The order counts: the crop is in pixels of the 1200 × 900 original, and a 900 wide cut would
    // not fit a picture already scaled to 512.
    expect(mockSteps).toEqual([
      { crop: { originX: 150, originY: 0, width: 900, height: 900 } },
      { resize: { width: 512, height: 512 } },
    ]);
    expect(mockSaveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 0.75 });
  });
});

test('a square picture is only scaled', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(800, 800)] });
  await pickProfilePhoto('library');
  expect(mockSteps).toEqual([{ resize: { width: 512, height: 512 } }]);
});

test.each([
  ['the manipulator', 'Could not decode the image', () => mockRenderAsync.mockRejectedValue(new Error('Could not decode the image'))],
  ['saving the JPEG', 'Disk full', () => mockSaveAsync.mockRejectedValue(new Error('Disk full'))],
  ['the picker', 'Picker failed', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('Picker failed'))],
])('a failure of %s reaches the caller', async (_case, message, arrange) => {
  // A good pick is set first and arrange runs after it, so the picker's row can replace it while
  // the other two get past the picker to their own failure.
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(1200, 900)] });
  arrange();
  await expect(pickProfilePhoto('library')).rejects.toThrow(message);
});
