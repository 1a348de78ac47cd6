/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import 'fake-indexeddb/auto';

import { setupLiveService } from '@test/live-service/jest-hooks';
import { expirePaperLinks } from '@test/live-service/routes/papers';
import { stalledFile } from '@test/live-service/stalled-file';
import { DEFAULT_USER } from '@test/live-service/state';
import { papersApi } from '@/api/papers-api';
import { setAuthToken } from '@/api/token-store';
import { downloadToDevice, localFileExists } from '@/features/study/file-actions';

import * as web from './device-files.web';

// The file actions run over the web build's layer here, as they do in the browser.
jest.mock('@/platform/device-files', () => jest.requireActual('@/platform/device-files.web'));
const live = setupLiveService();

beforeEach(async () => {
  // The papers calls in the tests need a signed-in user, and the index must be loaded before a
  // test looks at saved files.
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  await web.filesReady();
});

/** A fresh copy of the layer over the same browser storage, as after a reload. */
function restartedLayer(): typeof web {
  // Isolated modules get new module state while the global `indexedDB` stays, so whatever this
  // copy knows of earlier files came from storage.
  let layer: typeof web | undefined;
  jest.isolateModules(() => {
    layer = jest.requireActual<typeof web>('./device-files.web');
  });
  // `isolateModules` runs its callback before returning, so the variable is set by now.
  return layer!;
}

/**
 * Reads the body with plain `fetch`, past the file layer, to give the tests bytes to compare with.
 */
async function fetched(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

test('a fresh paper address is downloaded into browser storage with its bytes and size', async () => {
  const link = (await papersApi.get(701)).files!.paper!;
  const saved = await downloadToDevice(link.url, 'paper-701-paper.pdf', link.mime_type);
  expect(saved).toEqual({
    uri: 'file:///prepvanta/document/Prepvanta-Downloads/paper-701-paper.pdf',
    sizeBytes: expect.any(Number),
    mimeType: 'application/pdf',
  });
  const body = await fetched((await papersApi.get(701)).files!.paper!.url);
  expect(saved.sizeBytes).toBe(body.length);
  expect(web.fileSize(saved.uri)).toBe(body.length);
  // Asking for ten bytes more than the file holds must give just the file, with no padding and no
  // error.
  expect(await web.readFirstBytes(saved.uri, body.length + 10)).toEqual(body);
  const fileRequests = live.service.requests.filter((r) => r.path.startsWith('/files/papers/701/'));
  // Two requests are expected, the download and the plain fetch above; neither may carry the
  // user's token to the file address.
  expect(fileRequests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
});

test('a second save under one name replaces the first', async () => {
  const name = 'paper-77-paper.pdf';
  // The first save holds paper 701's question file and the second paper 704's solutions, so the
  // bytes read later show which one survived.
  const first = await downloadToDevice((await papersApi.get(701)).files!.paper!.url, name, 'application/pdf');
  const solutions = (await papersApi.get(704)).files!.solutions!;
  const second = await downloadToDevice(solutions.url, name, solutions.mime_type);
  expect(second.uri).toBe(first.uri);
  const body = await fetched((await papersApi.get(704)).files!.solutions!.url);
  expect(second.sizeBytes).toBe(body.length);
  // 4096 is a ceiling on the read: this comparison with the whole body holds only while the sample
  // is no longer than that.
  expect(await web.readFirstBytes(first.uri, 4096)).toEqual(body);

  // Looks into the database itself, since the layer's own answers could hide a duplicate or
  // left-over entry.
  const stored = await new Promise<{ uri: string }[]>((resolve, reject) => {
    const open = indexedDB.open('prepvanta-files');
    open.onsuccess = () => {
      const req = open.result.transaction('meta').objectStore('meta').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
  });
  expect(stored.filter((entry) => entry.uri === first.uri)).toHaveLength(1);
  // An entry with `.part` in its address would mean that a transfer's temporary name outlived the
  // save.
  expect(stored.some((entry) => entry.uri.includes('.part'))).toBe(false);
});

test('an expired address is refused and leaves nothing', async () => {
  const link = (await papersApi.get(711)).files!.paper!;
  // The link is taken first and expired afterwards, so the address is a genuine one that the
  // service now refuses.
  expirePaperLinks(live.service.state);
  await expect(downloadToDevice(link.url, 'paper-711-paper.pdf', link.mime_type)).rejects.toThrow(
    'The download link has expired or the file is not available. Please try again.',
  );
  expect(localFileExists('file:///prepvanta/document/Prepvanta-Downloads/paper-711-paper.pdf')).toBe(false);
  // The running layer may merely have forgotten the file; a restarted one shows that storage holds
  // nothing either.
  const after = restartedLayer();
  await after.filesReady();
  expect(after.fileSize('file:///prepvanta/document/Prepvanta-Downloads/paper-711-paper.pdf')).toBeNull();
});

test('after a restart the saved files are known as soon as the index has loaded', async () => {
  const link = (await papersApi.get(702)).files!.paper!;
  const saved = await downloadToDevice(link.url, 'paper-702-paper.pdf', link.mime_type);

  const after = restartedLayer();
  const told = jest.fn();
  // Subscribed before waiting, otherwise the notice that the index has arrived could be missed.
  after.subscribeFiles(told);
  await after.filesReady();
  expect(told).toHaveBeenCalled();
  expect(after.fileSize(saved.uri)).toBe(saved.sizeBytes);
  expect(after.insideAppFolders(saved.uri)).toBe(saved.uri);
  expect(await after.readFirstBytes(saved.uri, 4)).toEqual(new TextEncoder().encode('%PDF'));

  // The deletion is checked twice: in the layer that made it, then in a third copy, which proves
  // it reached storage.
  await after.deleteAppFile(saved.uri);
  expect(after.fileSize(saved.uri)).toBeNull();
  const again = restartedLayer();
  await again.filesReady();
  expect(again.fileSize(saved.uri)).toBeNull();
});

test('deleteAppFile leaves addresses outside the app folders alone', async () => {
  const link = (await papersApi.get(701)).files!.paper!;
  const saved = await downloadToDevice(link.url, 'paper-701-paper.pdf', link.mime_type);
  // The first address resolves to a sibling folder whose name merely begins like the downloads
  // folder's, which a bare prefix check would let in. The second lies one level above, and the
  // third shares only the file name.
  for (const uri of [
    'file:///prepvanta/document/Prepvanta-Downloads/../Prepvanta-Downloads2/x.pdf',
    'file:///prepvanta/document/other.pdf',
    'https://example.com/paper-701-paper.pdf',
  ]) {
    await web.deleteAppFile(uri);
  }
  // Inside the folder but with no file there: the call must resolve without throwing.
  await web.deleteAppFile('file:///prepvanta/document/Prepvanta-Downloads/missing.pdf');
  expect(web.fileSize(saved.uri)).toBe(saved.sizeBytes);
  // Stepping out of the cache by `..` and dropping `.` gives the saved file's own address, so this
  // spelling does delete it.
  await web.deleteAppFile('file:///prepvanta/cache/../document/Prepvanta-Downloads/./paper-701-paper.pdf');
  expect(web.fileSize(saved.uri)).toBeNull();
});

describe('a transfer that stops bringing bytes', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('ends a minute after the last bytes as a failed download, and leaves no file', async () => {
    const file = stalledFile(live.service);
    // Switched on before the download starts, so that the stall timer is created on the fake
    // clock.
    jest.useFakeTimers();
    const ended = jest.fn();
    const result = downloadToDevice(file.url, 'paper-9-paper.pdf', 'application/pdf');
    // Handling both outcomes here also keeps an early rejection from counting as unhandled before
    // the assertion below.
    result.then(ended, ended);
    // The clock may move only once the request has reached the service; before that there is no
    // stalled transfer to time.
    await file.reached();

    // One millisecond short of the limit the transfer must still be open; the single millisecond
    // added below completes `DOWNLOAD_STALL_MS` and ends it.
    jest.advanceTimersByTime(web.DOWNLOAD_STALL_MS - 1);
    await file.settle();
    expect(ended).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await expect(result).rejects.toThrow('Download failed. Check your internet connection and try again.');
    expect(localFileExists('file:///prepvanta/document/Prepvanta-Downloads/paper-9-paper.pdf')).toBe(false);
  });
});

describe('a browser without IndexedDB', () => {
  function layerWithoutStorage(): typeof web {
    const kept = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true, writable: true });
    try {
      // `finally` puts the global back as soon as the layer has loaded, so the test relies on the
      // layer having noticed the missing storage while loading.
      return restartedLayer();
    } finally {
      if (kept) Object.defineProperty(globalThis, 'indexedDB', kept);
    }
  }

  test('refuses to save into the downloads folder, saying why, and keeps no file that would vanish', async () => {
    const layer = layerWithoutStorage();
    await layer.filesReady();
    // With no index to load the layer must still report its files as known, or screens waiting for
    // that would wait forever.
    expect(layer.filesKnown()).toBe(true);
    const url = (await papersApi.get(701)).files!.paper!.url;
    const target = layer.appFileUri('downloads', 'paper-701-paper.pdf');
    // Called on the isolated layer directly, because `downloadToDevice` works over the copy loaded
    // for the whole suite, which has storage.
    await expect(layer.downloadFile(url, target)).rejects.toThrow(layer.NO_LASTING_STORAGE);
    expect(layer.fileSize(target)).toBeNull();

    // A view copy needs no lasting storage.
    const copy = layer.appFileUri('cache', 'view-paper-701-paper.pdf');
    // Read back from the same layer instance: a cache file has to last only as long as the page
    // does.
    await layer.downloadFile((await papersApi.get(701)).files!.paper!.url, copy);
    expect(await layer.readFirstBytes(copy, 4)).toEqual(new TextEncoder().encode('%PDF'));
  });
});
