// Files on the phone: the app's downloads folder and cache through expo-file-system, the viewer
// app through an Android intent, the share sheet through expo-sharing.

import { Asset } from 'expo-asset';
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import {
  createFileSignal,
  DOWNLOADS_FOLDER_NAME,
  DownloadRefusedError,
  DownloadStalledError,
  insideFolders,
  watchForStall,
  type AppFolder,
  type AssetSource,
  type ShareOptions,
} from './file-paths';

export {
  DOWNLOAD_STALL_MS,
  DownloadRefusedError,
  DownloadStalledError,
  StorageRefusedError,
  type AppFolder,
  type AssetSource,
  type ShareOptions,
} from './file-paths';

const signal = createFileSignal();

function downloadsDirectory(): Directory {
  return new Directory(Paths.document, DOWNLOADS_FOLDER_NAME);
}

function folderDirectory(folder: AppFolder): Directory {
  return folder === 'downloads' ? downloadsDirectory() : Paths.cache;
}

// Asked for every saved file a screen lists; the two addresses never change while the app runs.
let appFolderUris: readonly string[] | null = null;

function appFolders(): readonly string[] {
  appFolderUris ??= [downloadsDirectory().uri, Paths.cache.uri];
  return appFolderUris;
}

/** The phone's files are known at once; the web build has to load its index first. */
export function filesReady(): Promise<void> {
  return Promise.resolve();
}

/** The phone's files are known at once. */
export function filesKnown(): boolean {
  return true;
}

export const subscribeFiles = signal.subscribe;
export const filesRevision = signal.revision;

/** Creates the folder when missing (with any missing parent) and gives its address. */
export async function ensureFolder(folder: AppFolder): Promise<string> {
  const directory = folderDirectory(folder);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory.uri;
}

export function appFileUri(folder: AppFolder, name: string): string {
  return new File(folderDirectory(folder), name).uri;
}

/** The address in plain form when it lies inside the downloads folder or the cache, else null. */
export function insideAppFolders(uri: string): string | null {
  return insideFolders(uri, appFolders());
}

function fileAt(uri: string): File | null {
  try {
    const file = new File(uri);
    return file.exists ? file : null;
  } catch {
    return null;
  }
}

/** The size in bytes of the file at the address, or null when there is no file there. */
export function fileSize(uri: string): number | null {
  const file = fileAt(uri);
  if (!file) return null;
  try {
    return file.size;
  } catch {
    return null;
  }
}

/** Copies a file; the copy takes the place of a file of the target's name. */
export async function copyFile(fromUri: string, toUri: string): Promise<void> {
  await new File(fromUri).copy(new File(toUri), { overwrite: true });
  signal.bump();
}

/** Moves a file; it takes the place of a file of the target's name. */
export async function moveFile(fromUri: string, toUri: string): Promise<void> {
  await new File(fromUri).move(new File(toUri), { overwrite: true });
  signal.bump();
}

const STATUS_IN_MESSAGE = /(?:status:?|HTTP)\s*(\d{3})/i;

/**
 * Fetches the address into the file, without credentials of any kind. A transfer that brings no
 * bytes for `DOWNLOAD_STALL_MS` is cancelled, so a dead connection cannot hold the screen forever.
 */
export async function downloadFile(url: string, toUri: string): Promise<void> {
  const watch = watchForStall();
  try {
    await File.downloadFileAsync(url, new File(toUri), {
      idempotent: true,
      onProgress: watch.bytesCame,
      signal: watch.signal,
    });
  } catch (error) {
    if (watch.stalled()) throw new DownloadStalledError();
    const status = error instanceof Error ? STATUS_IN_MESSAGE.exec(error.message) : null;
    if (status) throw new DownloadRefusedError(Number(status[1]));
    throw error;
  } finally {
    watch.stop();
    signal.bump();
  }
}

/** Up to `count` leading bytes of the file (fewer when it is shorter). */
export async function readFirstBytes(uri: string, count: number): Promise<Uint8Array> {
  const file = new File(uri);
  const length = Math.min(count, file.size);
  if (length <= 0) return new Uint8Array(0);
  const handle = file.open(FileMode.ReadOnly);
  try {
    return handle.readBytes(length);
  } finally {
    handle.close();
  }
}

/**
 * Deletes a file inside the downloads folder or the cache. An address elsewhere, or one with no
 * file, is left alone without error; a deletion that fails throws.
 */
export async function deleteAppFile(uri: string): Promise<void> {
  const inside = insideAppFolders(uri);
  if (!inside) return;
  const file = fileAt(inside);
  if (!file) return;
  file.delete();
  signal.bump();
}

/** Starts a viewer app for the file, with read access to its content address. */
export async function openWithViewer(uri: string, mimeType: string): Promise<void> {
  const contentUri = new File(uri).contentUri;
  await startActivityAsync('android.intent.action.VIEW', { data: contentUri, flags: 1, type: mimeType });
}

export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

export async function shareWithSheet(uri: string, options: ShareOptions): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType: options.mimeType, UTI: options.uti, dialogTitle: options.dialogTitle });
}

/** The address of a local copy of a bundled file, or null when the platform gives none. */
export async function localAssetUri(source: AssetSource): Promise<string | null> {
  const asset = await Asset.fromModule(source).downloadAsync();
  return asset.localUri ?? null;
}
