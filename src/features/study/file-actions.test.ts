/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import { File } from 'expo-file-system';

import {
  bundledAssets,
  CACHE_URI,
  deviceFilesIn,
  deviceSystem,
  DOWNLOADS_URI,
  readDeviceFile,
  resetDevice,
  SAMPLE_BYTES,
  SAMPLE_LOCAL_URI,
  writeDeviceFile,
} from '@test/device-fakes';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { stalledFile } from '@test/live-service/stalled-file';
import { DEFAULT_USER } from '@test/live-service/state';
import { papersApi } from '@/api/papers-api';
import { clearAuthToken, setAuthToken } from '@/api/token-store';
import { DOWNLOAD_STALL_MS } from '@/platform/device-files';

import {
  accountFileName,
  accountViewFileName,
  deleteLocalFile,
  demoFileName,
  downloadToDevice,
  FILE_TEXT,
  getAssetSize,
  localFileExists,
  openFile,
  openPdf,
  SAMPLE_PDF_BYTES,
  saveSampleLocally,
  shareFile,
  viewRemoteFile,
  viewSample,
} from './file-actions';

const live = setupLiveService();

/**
 * Shorthands for byte arrays: one from listed values, one from a string encoded as UTF-8.
 */
const bytes = (...values: number[]) => new Uint8Array(values);
const text = (value: string) => new TextEncoder().encode(value);
const PDF_BYTES = text('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n');
/**
 * Stands for the page a server may send in place of a file; it matches none of the signatures
 * tested below.
 */
const HTML = text('<!doctype html><html><body>Link expired</body></html>');

/** Serves bytes at a fresh address of the contract server and gives the address. */
let served = 0;
/**
 * The counter gives each call its own path, so requests counted for one address never include
 * those of another. The type is what the server declares, separate from the mimeType argument the
 * tests hand to the download.
 */
function serve(data: Uint8Array, type = 'application/octet-stream'): string {
  served += 1;
  const key = `/files/test/${served}.bin`;
  live.service.state.publicFiles.set(key, { type, data: Buffer.from(data) });
  return `${live.service.origin}${key}`;
}

/**
 * Matches by path alone, so a request sent under another scheme would be found too. The prefix
 * test also accepts a url followed by a query string.
 */
function requestsFor(url: string) {
  const path = new URL(url).pathname;
  return live.service.requests.filter((r) => r.url.startsWith(path) || r.path === path);
}

/**
 * Gives the message of a rejected call. The throw stands after the try block, so a call that
 * wrongly succeeds fails the test instead of being caught here.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('expected the call to fail');
}

// Clears the fake device, so neither files nor recorded launches and shares carry over from one
// test to the next.
beforeEach(() => {
  resetDevice();
});

describe('the content test of downloads', () => {
  const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46);
  const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0);
  const ZIP = bytes(0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0x06, 0, 0, 0);
  const DOC = bytes(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1);
  const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

  // Each row has a name, the bytes, the declared type, and the type saved or null for a refusal. A
  // declared type with a known signature must match the first bytes, ignoring case and parameters.
  // Without a declared type the bytes decide, and an empty body is refused in each case.
  test.each([
    ['a PDF as application/pdf', PDF_BYTES, 'application/pdf', 'application/pdf'],
    ['an HTML page as application/pdf', HTML, 'application/pdf', null],
    ['an HTML page as application/PDF; charset=binary', HTML, 'application/PDF; charset=binary', null],
    ['a PDF as application/PDF; charset=binary', PDF_BYTES, 'application/PDF; charset=binary', 'application/pdf'],
    ['a PDF as application/PDF', PDF_BYTES, 'application/PDF', 'application/pdf'],
    ['a JPEG starting FF D8 FF E0', JPEG, 'image/jpeg', 'image/jpeg'],
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a Word document', DOC, 'application/msword', 'application/msword'],
    ['50 4B 03 04 as the Word document type', ZIP, DOCX, DOCX],
    ['50 4B 03 04 as application/pdf', ZIP, 'application/pdf', null],
    ['an HTML page as text/plain (no signature to test)', HTML, 'text/plain', 'text/plain'],
    ['no type with PDF bytes', PDF_BYTES, null, 'application/pdf'],
    ['no type with PNG bytes', PNG, undefined, 'image/png'],
    ['no type with unknown bytes', HTML, null, null],
    ['a file shorter than its signature', text('%PD'), 'application/pdf', null],
    ['0 bytes as application/pdf', bytes(), 'application/pdf', null],
    ['0 bytes as text/plain', bytes(), 'text/plain', null],
    ['0 bytes with no type', bytes(), null, null],
  ])('%s', async (_case, data, mimeType, passesAs) => {
    const url = serve(data);
    // The name ends in .pdf for each row, even the PNG ones, so the expected type cannot come from
    // the extension.
    const name = 'paper-7-paper.pdf';
    if (passesAs) {
      const saved = await downloadToDevice(url, name, mimeType);
      expect(saved).toEqual({ uri: `${DOWNLOADS_URI}${name}`, sizeBytes: data.length, mimeType: passesAs });
      expect(readDeviceFile(saved.uri)).toEqual(data);
      expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([name]);
    } else {
      // A body that fails the test is reported like an expired link, and nothing remains in the
      // folder.
      expect(await failure(downloadToDevice(url, name, mimeType))).toBe(FILE_TEXT.linkExpired);
      expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([]);
    }
  });
});

// A blank, an underscore and a slash each become a dash, while dots stay. '../pdf' follows the
// name's own dot, which gives '...-pdf': with no slash left, the result is a single file name and
// not a path.
test.each([
  ['demo saved and view copy', demoFileName('pp-10-2025-math', 'paper'), 'pp-10-2025-math-paper-SAMPLE.pdf'],
  ['account solutions, pdf', accountFileName(42, 'solutions', 'pdf'), 'paper-42-solutions.pdf'],
  ['account, a blank and an underscore', accountFileName('42', 'solutions', 'p d_f'), 'paper-42-solutions.p-d-f'],
  ['account view copy', accountViewFileName(42, 'solutions', 'pdf'), 'view-paper-42-solutions.pdf'],
  ['account, every other character', accountFileName('4/2', 'paper', '../pdf'), 'paper-4-2-paper...-pdf'],
])('file name: %s', (_case, name, expected) => {
  expect(name).toBe(expected);
});

describe('downloads from the network', () => {
  test.each(['http', 'HTTP', 'ftp'])('a %s address is refused before any request', async (scheme) => {
    // Only the scheme changes, so the address still points at a file that exists on the server.
    // The uppercase case shows that the scheme is compared without regard to case.
    const url = serve(PDF_BYTES).replace(/^https/, scheme);
    expect(await failure(downloadToDevice(url, 'paper-1-paper.pdf', 'application/pdf'))).toBe(FILE_TEXT.linkExpired);
    expect(await failure(viewRemoteFile(url, 'view-paper-1-paper.pdf', 'application/pdf'))).toBe(FILE_TEXT.linkExpired);
    expect(requestsFor(url)).toEqual([]);
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([]);
    expect(deviceSystem.launches).toEqual([]);
  });

  test('a paper link of the service downloads without the bearer token', async () => {
    // A token has to be stored first, otherwise the missing header at the end would prove nothing.
    // The finally block removes it for the tests that follow.
    await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
    try {
      const link = (await papersApi.get(701)).files!.paper!;
      const saved = await downloadToDevice(link.url, accountFileName(701, 'paper', link.file_type), link.mime_type);
      expect(saved.mimeType).toBe('application/pdf');
      expect(readDeviceFile(saved.uri)!.slice(0, 5)).toEqual(text('%PDF-'));
      const fileRequests = requestsFor(link.url);
      // Exactly one request must have been made, so the one whose headers are checked is the
      // download itself.
      expect(fileRequests).toHaveLength(1);
      expect(fileRequests[0].headers).not.toHaveProperty('authorization');
    } finally {
      await clearAuthToken();
    }
  });

  test('a failed "Download again" keeps the earlier file and leaves no other file', async () => {
    const name = 'paper-9-paper.pdf';
    const first = await downloadToDevice(serve(PDF_BYTES), name, 'application/pdf');

    // The body begins like a PDF, so the refusal comes from the address being gone and not from
    // the content. The clear must run before the loop's array is built, because that array serves
    // two more files that have to exist.
    const expired = serve(text('%PDF-other'));
    live.service.state.publicFiles.clear();
    // Nothing is expected to listen on this port, so the connection itself fails, which gives
    // transferFailed instead of linkExpired.
    const unreachable = 'https://127.0.0.1:1/files/gone.pdf';
    for (const [url, message] of [
      [expired, FILE_TEXT.linkExpired],
      [serve(HTML, 'application/pdf'), FILE_TEXT.linkExpired],
      [serve(bytes()), FILE_TEXT.linkExpired],
      [unreachable, FILE_TEXT.transferFailed],
    ] as const) {
      expect(await failure(downloadToDevice(url, name, 'application/pdf'))).toBe(message);
      // Checked after each failure: the old bytes are unchanged and no temporary file lies beside
      // them.
      expect(readDeviceFile(first.uri)).toEqual(PDF_BYTES);
      expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([name]);
    }
  });

  test('a body that breaks off leaves no partial file', async () => {
    const url = serve(PDF_BYTES);
    const download = jest.mocked(File.downloadFileAsync);
    // Writes three bytes to the destination and then fails, as a broken connection would. The
    // partial file really exists at that moment, so the empty folder below shows that the download
    // code removed it.
    download.mockImplementationOnce(async (_url, destination) => {
      const partial = new File(destination.uri);
      partial.write(text('%PD'));
      throw new Error('Socket closed');
    });
    expect(await failure(downloadToDevice(url, 'paper-3-paper.pdf', 'application/pdf'))).toBe(FILE_TEXT.transferFailed);
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([]);
  });

  test('a transfer that stops bringing bytes ends a minute later as a failed download, leaving no file', async () => {
    const file = stalledFile(live.service);
    // Fake timers must be in place before the download starts, or its stall timer would run on
    // real time.
    jest.useFakeTimers();
    try {
      const ended = jest.fn();
      const result = downloadToDevice(file.url, 'paper-9-paper.pdf', 'application/pdf');
      // Recorded for both outcomes, so an early end of either sort is noticed. It also handles the
      // rejection while the test is still waiting for other things.
      result.then(ended, ended);
      await file.reached();

      // One millisecond short of the limit the download must still be pending; the single
      // millisecond further down ends it.
      jest.advanceTimersByTime(DOWNLOAD_STALL_MS - 1);
      await file.settle();
      expect(ended).not.toHaveBeenCalled();

      jest.advanceTimersByTime(1);
      expect(await failure(result)).toBe(FILE_TEXT.transferFailed);
      expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a view copy goes to the cache and opens as the type its bytes show', async () => {
    const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
    // With null as the type, the 'image/png' in the launch below can only come from the bytes.
    await viewRemoteFile(serve(png), 'view-paper-5-paper.png', null);
    expect(readDeviceFile(`${CACHE_URI}view-paper-5-paper.png`)).toEqual(png);
    expect(deviceSystem.launches).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: { data: 'content://app.prepvanta.files/mock/cache/view-paper-5-paper.png', flags: 1, type: 'image/png' },
      },
    ]);
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([]);
  });
});

describe('the sample paper', () => {
  const name = demoFileName('pp-10-2025-math', 'paper');

  test('two saves under one name give one file at one address', async () => {
    // The second save replaces the first file instead of adding a numbered copy, so an address
    // noted earlier stays valid.
    const first = await saveSampleLocally('samplePaper', name);
    const second = await saveSampleLocally('samplePaper', name);
    expect(second.uri).toBe(first.uri);
    expect(first).toEqual({ uri: `${DOWNLOADS_URI}${name}`, sizeBytes: SAMPLE_BYTES.length, mimeType: 'application/pdf' });
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([name]);
    expect(readDeviceFile(first.uri)).toEqual(SAMPLE_BYTES);
  });

  test('forceFailure touches nothing, so an earlier copy stays', async () => {
    const earlier = await saveSampleLocally('samplePaper', name);
    // The forced failure has to come before any write, since the earlier copy is still complete
    // afterwards.
    expect(await failure(saveSampleLocally('samplePaper', name, { forceFailure: true }))).toBe(FILE_TEXT.demoFailure);
    expect(readDeviceFile(earlier.uri)).toEqual(SAMPLE_BYTES);
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([name]);
  });

  test('without a local copy of the asset nothing is saved or opened', async () => {
    // Without a local address there are no bytes to copy, so both calls must fail before they
    // write a file or start a viewer.
    bundledAssets.localUri = null;
    expect(await failure(saveSampleLocally('samplePaper', name))).toBe(FILE_TEXT.sampleUnresolved);
    expect(await failure(viewSample('samplePaper', name))).toBe(FILE_TEXT.sampleUnresolved);
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([]);
    expect(deviceSystem.launches).toEqual([]);
  });

  test('the sample asset is a one-page PDF marked as a sample, shown as 1.5 KB', () => {
    // latin1 maps each byte to one character, so binary parts of the PDF cannot upset the text
    // search.
    const body = Buffer.from(SAMPLE_BYTES).toString('latin1');
    expect(body.startsWith('%PDF-')).toBe(true);
    expect(body).toContain('/Count 1');
    // The doubled backslash matches a real backslash followed by 226 in the file.
    expect(body).toContain('(SAMPLE \\226 NOT OFFICIAL)');
    expect(body.trimEnd().endsWith('%%EOF')).toBe(true);
    // Lengths from 1485 to 1587 bytes round to '1.5', and the fallback size of 1583 lies in that
    // range too.
    expect((SAMPLE_BYTES.length / 1024).toFixed(1)).toBe('1.5');
  });

  // A local copy of 2048 bytes is measured as it is. An empty copy, an unknown asset name and a
  // missing local address each lead to the fallback of 1583 instead of 0 or an error.
  test('getAssetSize reads the local copy, and falls back to SAMPLE_PDF_BYTES', async () => {
    writeDeviceFile(SAMPLE_LOCAL_URI, new Uint8Array(2048));
    expect(await getAssetSize('samplePaper')).toBe(2048);
    writeDeviceFile(SAMPLE_LOCAL_URI, new Uint8Array(0));
    expect(await getAssetSize('samplePaper')).toBe(SAMPLE_PDF_BYTES);
    expect(await getAssetSize('noSuchAsset')).toBe(1583);
    bundledAssets.localUri = null;
    expect(await getAssetSize('samplePaper')).toBe(1583);
  });

  test('viewSample makes a fresh cache copy and opens it as a PDF', async () => {
    // An old file is planted under the same name, so the test would fail if viewSample reused a
    // copy it found there.
    writeDeviceFile(`${CACHE_URI}${name}`, text('stale'));
    await viewSample('samplePaper', name);
    expect(readDeviceFile(`${CACHE_URI}${name}`)).toEqual(SAMPLE_BYTES);
    expect(deviceSystem.launches.map((l) => l.params.type)).toEqual(['application/pdf']);
    expect(deviceFilesIn(DOWNLOADS_URI)).toEqual([]);
  });
});

describe('saved files', () => {
  const saved = `${DOWNLOADS_URI}paper-1-paper.pdf`;
  const outside = 'file:///mock/document/notes.pdf';
  // Each address leads to the same notes.pdf outside the allowed folders: by a plain parent step,
  // with the dots or the slash percent-encoded, by way of the cache, and directly.
  const escapes = [
    `${DOWNLOADS_URI}../notes.pdf`,
    `${DOWNLOADS_URI}%2e%2e/notes.pdf`,
    `${DOWNLOADS_URI}..%2Fnotes.pdf`,
    `${CACHE_URI}../document/notes.pdf`,
    outside,
  ];

  beforeEach(() => {
    writeDeviceFile(saved, PDF_BYTES);
    // The outside file really exists, so a refusal must come from where it lies and not from its
    // absence.
    writeDeviceFile(outside, PDF_BYTES);
  });

  test('exist only as files inside the downloads folder or the cache', async () => {
    expect(localFileExists(saved)).toBe(true);
    // Resolves to the saved file although there is no folder 'sub', so the path is normalised
    // before its place is judged.
    expect(localFileExists(`${DOWNLOADS_URI}./sub/../paper-1-paper.pdf`)).toBe(true);
    for (const uri of [...escapes, 'https://example.com/paper-1-paper.pdf', 'content://x/paper.pdf', 'not an address', '', DOWNLOADS_URI]) {
      // The address is compared along with the result, so a failing case names itself in the
      // output.
      expect([uri, localFileExists(uri)]).toEqual([uri, false]);
    }
    new File(saved).delete(); // removed outside the app
    expect(localFileExists(saved)).toBe(false);
  });

  test('deleting removes only a saved file, and a missing one is no error', async () => {
    // Deleting such an address does nothing and raises no error; the next line confirms that the
    // file kept its bytes.
    for (const uri of escapes) await deleteLocalFile(uri);
    expect(readDeviceFile(outside)).toEqual(PDF_BYTES);
    await deleteLocalFile(saved);
    expect(localFileExists(saved)).toBe(false);
    await expect(deleteLocalFile(saved)).resolves.toBeUndefined();
  });

  test('a failed deletion reaches the caller', async () => {
    // Throws on one call only. The message must arrive unchanged, so deleteLocalFile may ignore a
    // missing file but not hide other errors.
    const spy = jest.spyOn(File.prototype, 'delete').mockImplementationOnce(() => {
      throw new Error('Permission denied');
    });
    try {
      expect(await failure(deleteLocalFile(saved))).toBe('Permission denied');
      expect(localFileExists(saved)).toBe(true);
    } finally {
      spy.mockRestore();
    }
  });

  test('open starts the viewer with the content address, read permission and the type', async () => {
    // openPdf is given no type and launches with application/pdf, while openFile passes on the one
    // it gets. The file address is turned into a content address, and flags 1 is the read
    // permission.
    await openPdf(saved);
    await openFile(saved, 'image/png');
    expect(deviceSystem.launches).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: { data: 'content://app.prepvanta.files/mock/document/Prepvanta-Downloads/paper-1-paper.pdf', flags: 1, type: 'application/pdf' },
      },
      expect.objectContaining({ params: expect.objectContaining({ type: 'image/png', flags: 1 }) }),
    ]);
  });

  test('open and share failures carry the texts the user sees', async () => {
    deviceSystem.launchError = new Error('ActivityNotFoundException');
    expect(await failure(openFile(saved))).toBe(FILE_TEXT.noViewer);
    // The launch error is still set here, yet the message is 'missing', so the file's place is
    // checked before a viewer is started.
    expect(await failure(openFile(outside))).toBe(FILE_TEXT.missing);
    deviceSystem.sharingAvailable = false;
    expect(await failure(shareFile(saved))).toBe(FILE_TEXT.noSharing);
    expect(deviceSystem.shares).toEqual([]);
  });

  test('share passes "com.adobe.pdf" only for a PDF', async () => {
    await shareFile(saved);
    await shareFile(saved, 'image/png');
    // Case and parameters do not matter when deciding whether this is a PDF, but the type itself
    // is handed on exactly as given.
    await shareFile(saved, 'application/PDF; charset=binary');
    expect(deviceSystem.shares).toEqual([
      { url: saved, options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Open file' } },
      { url: saved, options: { mimeType: 'image/png', UTI: undefined, dialogTitle: 'Open file' } },
      { url: saved, options: { mimeType: 'application/PDF; charset=binary', UTI: 'com.adobe.pdf', dialogTitle: 'Open file' } },
    ]);
    // Sharing applies the same folder rule as opening: the file exists but lies outside, so it
    // counts as missing.
    expect(await failure(shareFile(outside))).toBe(FILE_TEXT.missing);
  });
});
