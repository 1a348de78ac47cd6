/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { imageInfo } from './image-info';
import { DEFAULT_USER } from './index';
import { setupLiveService } from './jest-hooks';
import { MAX_PHOTO_BYTES } from './routes/profile';
import { SAMPLE_JPEG, SAMPLE_PNG } from './sample-images';

/**
 * This registers the start, reset and stop hooks while the file loads. `live.service` throws until
 * the server has started, so read it only inside tests and helpers that tests call.
 */
const live = setupLiveService();

type PhotoPart = { bytes: Buffer; type: string } | { text: string };

async function postProfile(photo: PhotoPart) {
  const form = new FormData();
  form.append('name', 'Asha Verma');
  form.append('gender', '');
  // A string part carries no filename and so reaches the server as a text field, while a Blob with
  // a filename arrives as a file. The name is `profile.jpg` for PNG bytes too, so the `.png`
  // ending expected below cannot come from the uploaded name.
  if ('text' in photo) form.append('photo', photo.text);
  else form.append('photo', new Blob([new Uint8Array(photo.bytes)], { type: photo.type }), 'profile.jpg');
  // No Content-Type is set here because fetch must write it itself, together with the boundary it
  // picked for the form.
  const response = await fetch(`${live.service.baseUrl}/profile`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${live.service.issueToken(DEFAULT_USER.mobile)}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('a profile photo upload', () => {
  test.each([
    ['a JPEG', SAMPLE_JPEG, 'image/jpeg', /\.jpg$/],
    ['a PNG', SAMPLE_PNG, 'image/png', /\.png$/],
  ])('%s is stored as sent and served at the user’s photo address', async (_case, bytes, type, ending) => {
    const { status, body } = await postProfile({ bytes, type });
    expect(status).toBe(200);
    const url = (body.user as { photo_url: string }).photo_url;
    expect(url).toMatch(ending);

    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe(type);
    const data = Buffer.from(await served.arrayBuffer());
    expect(data.equals(bytes)).toBe(true);
    expect(imageInfo(data)?.type).toBe(type);
  });

  // The oversized case appends MAX_PHOTO_BYTES zero bytes to a whole JPEG. The reader stops at the
  // frame header and still sees a picture, so only the size can be the reason for refusal.
  test.each([
    ['PNG bytes sent as a JPEG', { bytes: SAMPLE_PNG, type: 'image/jpeg' }, 'The photo file is not a valid image.'],
    ['text sent as a JPEG', { bytes: Buffer.from('hello, not a picture'), type: 'image/jpeg' }, 'The photo file is not a valid image.'],
    ['a cut-off JPEG', { bytes: SAMPLE_JPEG.subarray(0, 100), type: 'image/jpeg' }, 'The photo file is not a valid image.'],
    ['a GIF', { bytes: Buffer.from('GIF89a'), type: 'image/gif' }, 'The photo must be a JPEG or PNG image.'],
    ['a photo sent as a text field', { text: 'photo.jpg' }, 'The photo must be an image file.'],
    [
      'a JPEG over 5 MB',
      { bytes: Buffer.concat([SAMPLE_JPEG, Buffer.alloc(MAX_PHOTO_BYTES)]), type: 'image/jpeg' },
      'The photo must be smaller than 5 MB.',
    ],
  ])('%s is refused with its one photo message and changes nothing', async (_case, photo, message) => {
    const { status, body } = await postProfile(photo);
    expect(status).toBe(422);
    // Comparing the whole object proves that one bad photo yields one message, with no second rule
    // adding its own.
    expect(body.errors).toEqual({ photo: [message] });
    // The request also carried a name, so an unchanged user shows that nothing is saved when the
    // photo fails.
    expect(live.service.findUser(DEFAULT_USER.mobile)).toMatchObject({ name: DEFAULT_USER.name, photo_url: null });
    expect([...live.service.state.publicFiles.keys()].filter((key) => key.startsWith('/media/profile/'))).toEqual([]);
  });
});
