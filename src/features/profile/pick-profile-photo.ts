import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from '@/api/form-file';

import { centredSquare } from './photo-crop';

export type PhotoSource = 'camera' | 'library';

/** A profile photo ready for a multipart upload. */
export type PickedPhoto = UploadFile & { name: 'profile.jpg'; type: 'image/jpeg' };

export type PickResult = { status: 'picked'; photo: PickedPhoto } | { status: 'denied' } | { status: 'cancelled' };

const PHOTO_SIDE = 512;
const JPEG_QUALITY = 0.75;

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

/**
 * Takes a photo or picks one from the library and turns it into a 512 × 512 JPEG on the device.
 * A failure of the picker or the manipulator reaches the caller.
 */
export async function pickProfilePhoto(source: PhotoSource): Promise<PickResult> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };

  const picked =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return { status: 'cancelled' };

  // The system's crop step may be skipped (it is on the web): the square is made here either way.
  let context = ImageManipulator.manipulate(asset.uri);
  const square = centredSquare(asset.width, asset.height);
  if (square) context = context.crop(square);
  context = context.resize({ width: PHOTO_SIDE, height: PHOTO_SIDE });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return { status: 'picked', photo: { uri: saved.uri, name: 'profile.jpg', type: 'image/jpeg' } };
}
