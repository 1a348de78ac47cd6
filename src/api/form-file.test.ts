/*
 * Checks that appendFilePart passes a file's local address, name and type on to React Native's own
 * FormData, where getParts reads them back.
 */
import { appendFilePart } from './form-file';

type RnFormData = FormData & { getParts(): Record<string, unknown>[] };

test('the native layer hands React Native the file by its address, name and type', async () => {
  // The test runtime's global FormData is Node's; the app runs on React Native's.
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  const form: RnFormData = new RNFormData();
  form.append('name', 'Asha');
  await appendFilePart(form, 'photo', { uri: 'file:///data/cache/profile.jpg', name: 'profile.jpg', type: 'image/jpeg' });
  // getParts also returns the 'name' part, so the photo is picked out by its field name.
  const photo = form.getParts().find((part) => part.fieldName === 'photo');
  expect(photo).toMatchObject({ uri: 'file:///data/cache/profile.jpg', name: 'profile.jpg', type: 'image/jpeg' });
});
