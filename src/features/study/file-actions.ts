// The one place paper files are handled on the device: saving into the app's downloads folder,
// view copies in the cache, the viewer app, the share sheet, existence and deletion. Every failure
// is an Error whose message is the text the user sees.

import {
  appFileUri,
  canShareFiles,
  copyFile,
  deleteAppFile,
  downloadFile,
  DownloadRefusedError,
  ensureFolder,
  fileSize,
  insideAppFolders,
  localAssetUri,
  moveFile,
  openWithViewer,
  readFirstBytes,
  shareWithSheet,
  StorageRefusedError,
  type AppFolder,
} from '@/platform/device-files';
import type { DownloadKind } from '@/demo/store-types';

const sampleAssets = {
  samplePaper: require('../../../assets/sample/sample-paper.pdf') as number,
};

/** The size assumed for the sample paper whenever its real size cannot be read. */
export const SAMPLE_PDF_BYTES = 1583;

const PDF = 'application/pdf';

/** Leading bytes a downloaded file of each type must start with. */
const fileSignatures: Readonly<Record<string, readonly (readonly number[])[]>> = {
  'application/pdf': [[0x25, 0x50, 0x44, 0x46]],
  'image/png': [[0x89, 0x50, 0x4e, 0x47]],
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  'application/msword': [[0xd0, 0xcf, 0x11, 0xe0]],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': [[0x50, 0x4b, 0x03, 0x04]],
};

export type SavedFile = {
  uri: string;
  sizeBytes: number;
  /** The type the file was checked as: the given one, or the one its leading bytes show. */
  mimeType: string;
};

export const FILE_TEXT = {
  sampleUnresolved: 'Sample PDF could not be resolved on this device.',
  demoFailure: 'Download failed (demo failure scenario). Nothing was saved.',
  notSaved: 'The file could not be saved on this device.',
  transferFailed: 'Download failed. Check your internet connection and try again.',
  linkExpired: 'The download link has expired or the file is not available. Please try again.',
  noViewer: 'No app was found to open this file. Use Share to open it in another app.',
  noSharing: 'Sharing is not available on this device.',
  missing: 'File no longer found on this device.',
} as const;

// ---- file names: the one rule for the whole app

/** "pp-10-2025-math-paper-SAMPLE.pdf": the saved copy and the view copy of a demo paper. */
export function demoFileName(paperId: string, kind: DownloadKind): string {
  return `${paperId}-${kind}-SAMPLE.pdf`;
}

/** "paper-42-solutions.pdf": every character other than A–Z, a–z, 0–9, "." and "-" becomes "-". */
export function accountFileName(paperId: string | number, kind: DownloadKind, fileType: string): string {
  return `paper-${paperId}-${kind}.${fileType}`.replace(/[^A-Za-z0-9.-]/g, '-');
}

export function accountViewFileName(paperId: string | number, kind: DownloadKind, fileType: string): string {
  return `view-${accountFileName(paperId, kind, fileType)}`;
}

// ---- inner steps

function messageOrPlatform(error: unknown, fallback: string): Error {
  return error instanceof Error ? error : new Error(fallback);
}

/** The local address of a bundled file. */
async function resolveAsset(key: string): Promise<string> {
  const source = (sampleAssets as Record<string, number | undefined>)[key];
  if (source === undefined) throw new Error(`No bundled file is named ${key}.`);
  const uri = await localAssetUri(source);
  if (!uri) throw new Error(FILE_TEXT.sampleUnresolved);
  return uri;
}

/** "application/PDF; charset=binary" reads as "application/pdf". */
function bareType(mimeType: string): string {
  return mimeType.split(';')[0].trim().toLowerCase();
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte);
}

/** The type whose signature the bytes carry, if any. */
function typeFromBytes(bytes: Uint8Array): string | null {
  for (const [type, signatures] of Object.entries(fileSignatures)) {
    if (signatures.some((signature) => startsWith(bytes, signature))) return type;
  }
  return null;
}

/**
 * The content test. With a type, the file must carry that type's signature (a type without a row
 * passes); without one, the leading bytes must show a known type. Gives the type the file passes
 * as, or null.
 */
async function looksLike(uri: string, mimeType: string | null | undefined): Promise<string | null> {
  const bytes = await readFirstBytes(uri, 8);
  const given = mimeType ? bareType(mimeType) : '';
  if (!given) return typeFromBytes(bytes);
  const signatures = fileSignatures[given];
  if (!signatures) return given;
  return signatures.some((signature) => startsWith(bytes, signature)) ? given : null;
}

function isHttps(url: string): boolean {
  return /^https:\/\//i.test(url.trim());
}

let partCounter = 0;

function partName(name: string): string {
  partCounter += 1;
  return `.${name}.${Date.now().toString(36)}${partCounter}.part`;
}

async function removeQuietly(uri: string): Promise<void> {
  try {
    await deleteAppFile(uri);
  } catch {
    // The part file is ours and unlisted; a leftover does no harm.
  }
}

/**
 * Downloads into a part file beside the target and puts it in place only once it passed its
 * checks, so a failed download leaves an earlier file of that name as it was.
 */
async function download(
  url: string,
  folder: AppFolder,
  name: string,
  mimeType: string | null | undefined,
): Promise<SavedFile> {
  if (!isHttps(url)) throw new Error(FILE_TEXT.linkExpired);
  await ensureFolder(folder);
  const target = appFileUri(folder, name);
  const part = appFileUri(folder, partName(name));
  try {
    try {
      await downloadFile(url, part);
    } catch (error) {
      // A device that would not keep the file says so in its own words.
      if (error instanceof StorageRefusedError) throw error;
      throw new Error(error instanceof DownloadRefusedError ? FILE_TEXT.linkExpired : FILE_TEXT.transferFailed);
    }
    const size = fileSize(part);
    const type = size ? await looksLike(part, mimeType) : null;
    if (!size || !type) throw new Error(FILE_TEXT.linkExpired);
    await moveFile(part, target);
    const saved = fileSize(target);
    if (saved === null) throw new Error(FILE_TEXT.notSaved);
    return { uri: target, sizeBytes: saved, mimeType: type };
  } finally {
    await removeQuietly(part);
  }
}

// ---- operations

/** The size of the bundled file's local copy; SAMPLE_PDF_BYTES when it cannot be read. Never fails. */
export async function getAssetSize(key: string): Promise<number> {
  try {
    const size = fileSize(await resolveAsset(key));
    return size ? size : SAMPLE_PDF_BYTES;
  } catch {
    return SAMPLE_PDF_BYTES;
  }
}

export async function saveSampleLocally(
  key: string,
  name: string,
  options: { forceFailure?: boolean } = {},
): Promise<SavedFile> {
  if (options.forceFailure) throw new Error(FILE_TEXT.demoFailure);
  const source = await resolveAsset(key);
  await ensureFolder('downloads');
  const target = appFileUri('downloads', name);
  await copyFile(source, target);
  const size = fileSize(target);
  if (size === null) throw new Error(FILE_TEXT.notSaved);
  return { uri: target, sizeBytes: size, mimeType: PDF };
}

export async function viewSample(key: string, name: string): Promise<void> {
  const source = await resolveAsset(key);
  await ensureFolder('cache');
  const copy = appFileUri('cache', name);
  await deleteAppFile(copy);
  await copyFile(source, copy);
  await openPdf(copy);
}

/** Saves a network file into the downloads folder, after the content test. */
export function downloadToDevice(url: string, name: string, mimeType?: string | null): Promise<SavedFile> {
  return download(url, 'downloads', name, mimeType);
}

/** Downloads a throw-away copy into the cache and opens it as the type the checks found. */
export async function viewRemoteFile(url: string, name: string, mimeType?: string | null): Promise<void> {
  const copy = await download(url, 'cache', name, mimeType);
  await openFile(copy.uri, copy.mimeType);
}

/** The file's plain address when it is a file inside the downloads folder or the cache. */
function appFileAt(uri: string): string | null {
  const inside = insideAppFolders(uri);
  return inside !== null && fileSize(inside) !== null ? inside : null;
}

export async function openFile(uri: string, mimeType: string = PDF): Promise<void> {
  const file = appFileAt(uri);
  if (!file) throw new Error(FILE_TEXT.missing);
  try {
    await openWithViewer(file, mimeType);
  } catch {
    throw new Error(FILE_TEXT.noViewer);
  }
}

export function openPdf(uri: string): Promise<void> {
  return openFile(uri, PDF);
}

export async function shareFile(uri: string, mimeType: string = PDF): Promise<void> {
  if (!(await canShareFiles())) throw new Error(FILE_TEXT.noSharing);
  const file = appFileAt(uri);
  if (!file) throw new Error(FILE_TEXT.missing);
  try {
    await shareWithSheet(file, {
      mimeType,
      uti: bareType(mimeType) === PDF ? 'com.adobe.pdf' : undefined,
      dialogTitle: 'Open file',
    });
  } catch (error) {
    throw messageOrPlatform(error, FILE_TEXT.noSharing);
  }
}

/** Whether a saved file exists at the address; false for anything outside the app's folders. */
export function localFileExists(uri: string): boolean {
  return appFileAt(uri) !== null;
}

/** Deletes a saved file; a missing file, or one outside the app's folders, is no error. */
export function deleteLocalFile(uri: string): Promise<void> {
  return deleteAppFile(uri);
}
