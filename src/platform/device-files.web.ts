// Files in the web build: saved files kept in IndexedDB under the same folder and file names as on
// the phone, with an in-memory index (loaded at start-up) so existence and size answer at once. The
// cache (view copies, the bundled sample) lives in memory only, so viewing needs no storage. Open
// shows a PDF, PNG or JPEG in a new tab of its own; share uses the browser's file share, else a
// download.

import { Asset } from 'expo-asset';

import {
  createFileSignal,
  DOWNLOADS_FOLDER_NAME,
  DownloadRefusedError,
  DownloadStalledError,
  folderAddress,
  insideFolders,
  StorageRefusedError,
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

type Entry = { uri: string; size: number; type: string };

const DOCUMENT = folderAddress(['prepvanta', 'document']);
const CACHE = folderAddress(['prepvanta', 'cache']);
const DOWNLOADS = `${DOCUMENT}${DOWNLOADS_FOLDER_NAME}/`;

const DB_NAME = 'prepvanta-files';
const META = 'meta';
const BYTES = 'bytes';

/** Saved files need IndexedDB; without it nothing saved would outlive the page. */
export const NO_LASTING_STORAGE = 'This browser can’t keep saved files, so nothing was saved. Use View to read it here.';
/** The browser's storage refused the bytes (full, or over the site's share). */
const STORAGE_REFUSED = 'The file could not be saved on this device.';

const signal = createFileSignal();
const index = new Map<string, Entry>();
// The cache's bytes: throw-away copies that need not outlive the page.
const memoryBytes = new Map<string, ArrayBuffer>();
let indexKnown = false;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The browser storage failed.'));
  });
}

function openDatabase(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    let req: IDBOpenDBRequest;
    try {
      req = indexedDB.open(DB_NAME, 1);
    } catch {
      resolve(null);
      return;
    }
    req.onupgradeneeded = () => {
      req.result.createObjectStore(META, { keyPath: 'uri' });
      req.result.createObjectStore(BYTES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => resolve(null);
    req.onblocked = () => resolve(null);
  });
}

const database = openDatabase();

const ready: Promise<void> = database.then(async (db) => {
  try {
    if (!db) return;
    const entries = await request(db.transaction(META, 'readonly').objectStore(META).getAll() as IDBRequest<Entry[]>);
    // The cache of an earlier page is not kept; its bytes are gone with it.
    for (const entry of entries) if (!inCache(entry.uri)) index.set(entry.uri, entry);
  } catch {
    // An unreadable index leaves the files unknown; new saves still work.
  } finally {
    indexKnown = true;
    signal.bump();
  }
});

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('The browser storage failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('The browser storage refused the file.'));
  });
}

function inCache(uri: string): boolean {
  return uri.startsWith(CACHE);
}

type Put = { entry: Entry; bytes: ArrayBuffer };

/**
 * Writes, replaces and removes files, then updates the index: the document folder's in one
 * IndexedDB transaction, the cache's in memory. A document file the browser cannot keep is
 * refused with the text the student sees, never kept in memory as if it were saved.
 */
async function commit(puts: Put[], removes: string[]): Promise<void> {
  await ready;
  const lasting = puts.filter((put) => !inCache(put.entry.uri));
  const lastingRemoves = removes.filter((uri) => !inCache(uri));
  if (lasting.length > 0 || lastingRemoves.length > 0) {
    const db = await database;
    if (!db) {
      if (lasting.length > 0) throw new StorageRefusedError(NO_LASTING_STORAGE);
    } else {
      try {
        const tx = db.transaction([META, BYTES], 'readwrite');
        const meta = tx.objectStore(META);
        const bytes = tx.objectStore(BYTES);
        for (const uri of lastingRemoves) {
          meta.delete(uri);
          bytes.delete(uri);
        }
        for (const put of lasting) {
          meta.put(put.entry);
          bytes.put(put.bytes, put.entry.uri);
        }
        await done(tx);
      } catch (error) {
        if (lasting.length > 0) throw new StorageRefusedError(STORAGE_REFUSED);
        throw error;
      }
    }
  }
  for (const uri of removes) memoryBytes.delete(uri);
  for (const put of puts) if (inCache(put.entry.uri)) memoryBytes.set(put.entry.uri, put.bytes);
  for (const uri of removes) index.delete(uri);
  for (const put of puts) index.set(put.entry.uri, put.entry);
  signal.bump();
}

function plain(uri: string): string | null {
  return insideFolders(uri, [DOCUMENT, CACHE]);
}

function need(uri: string): string {
  const inside = plain(uri);
  if (!inside || !index.has(inside)) throw new Error('The file does not exist.');
  return inside;
}

/** The plain address of a file about to be written, which must lie inside the app's folders. */
function writable(uri: string): string {
  const inside = plain(uri);
  if (!inside) throw new Error('Files can only be written inside the app’s folders.');
  return inside;
}

async function bytesOf(uri: string): Promise<ArrayBuffer> {
  const key = need(uri);
  const held = memoryBytes.get(key);
  if (held) return held;
  const db = await database;
  const stored = db
    ? await request(db.transaction(BYTES, 'readonly').objectStore(BYTES).get(key) as IDBRequest<ArrayBuffer | undefined>)
    : undefined;
  if (!stored) throw new Error('The file does not exist.');
  return stored;
}

function nameOf(uri: string): string {
  const last = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Resolves once the saved files' index has been read from the browser's storage. */
export function filesReady(): Promise<void> {
  return ready;
}

/** Whether the saved files' index has been read: before that, no file is known to be missing. */
export function filesKnown(): boolean {
  return indexKnown;
}

export const subscribeFiles = signal.subscribe;
export const filesRevision = signal.revision;

export async function ensureFolder(folder: AppFolder): Promise<string> {
  return folder === 'downloads' ? DOWNLOADS : CACHE;
}

export function appFileUri(folder: AppFolder, name: string): string {
  return `${folder === 'downloads' ? DOWNLOADS : CACHE}${encodeURIComponent(name)}`;
}

export function insideAppFolders(uri: string): string | null {
  return insideFolders(uri, [DOWNLOADS, CACHE]);
}

export function fileSize(uri: string): number | null {
  const inside = plain(uri);
  return inside ? (index.get(inside)?.size ?? null) : null;
}

/** Writes the file's bytes under the target's name; a move also removes the original. */
async function transfer(fromUri: string, toUri: string, move: boolean): Promise<void> {
  const from = need(fromUri);
  const bytes = await bytesOf(from);
  const to = writable(toUri);
  const entry = { uri: to, size: bytes.byteLength, type: index.get(from)?.type ?? '' };
  await commit([{ entry, bytes }], move && from !== to ? [from] : []);
}

export function copyFile(fromUri: string, toUri: string): Promise<void> {
  return transfer(fromUri, toUri, false);
}

export function moveFile(fromUri: string, toUri: string): Promise<void> {
  return transfer(fromUri, toUri, true);
}

/** The whole body, with a watch that ends the transfer when no bytes come for `DOWNLOAD_STALL_MS`. */
async function fetchWatched(url: string): Promise<{ bytes: ArrayBuffer; type: string }> {
  const watch = watchForStall();
  try {
    const response = await fetch(url, {
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: watch.signal,
    });
    if (!response.ok) throw new DownloadRefusedError(response.status);
    const type = response.headers.get('content-type') ?? '';
    if (!response.body) return { bytes: await response.arrayBuffer(), type };
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      watch.bytesCame();
      const { done: finished, value } = await reader.read();
      if (finished) break;
      chunks.push(value);
      length += value.byteLength;
    }
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return { bytes: bytes.buffer, type };
  } catch (error) {
    if (watch.stalled()) throw new DownloadStalledError();
    throw error;
  } finally {
    watch.stop();
  }
}

/** Fetches the address into the file, with no cookies or other credentials. */
export async function downloadFile(url: string, toUri: string): Promise<void> {
  const to = writable(toUri);
  const { bytes, type } = await fetchWatched(url);
  await commit([{ entry: { uri: to, size: bytes.byteLength, type }, bytes }], []);
}

export async function readFirstBytes(uri: string, count: number): Promise<Uint8Array> {
  return new Uint8Array((await bytesOf(uri)).slice(0, count));
}

/**
 * Deletes a file inside the downloads folder or the cache. An address elsewhere, or one with no
 * file, is left alone without error; a deletion that fails throws.
 */
export async function deleteAppFile(uri: string): Promise<void> {
  await ready;
  const inside = insideAppFolders(uri);
  if (!inside || !index.has(inside)) return;
  await commit([], [inside]);
}

const URL_LIFETIME_MS = 60_000;

function objectUrl(bytes: ArrayBuffer, type: string): string {
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  return url;
}

/**
 * The types a tab may show, with the leading bytes the file must really start with. A tab of our
 * own origin runs whatever script a page in it holds, so HTML, SVG and every other type are never
 * shown there.
 */
const TAB_TYPES: Readonly<Record<string, readonly number[]>> = {
  'application/pdf': [0x25, 0x50, 0x44, 0x46],
  'image/png': [0x89, 0x50, 0x4e, 0x47],
  'image/jpeg': [0xff, 0xd8, 0xff],
};

/** The type to show the bytes as in a tab, or null when they must not be shown there. */
function tabType(bytes: ArrayBuffer, mimeType: string): string | null {
  const type = mimeType.split(';')[0].trim().toLowerCase();
  const signature = TAB_TYPES[type];
  if (!signature) return null;
  const head = new Uint8Array(bytes.slice(0, signature.length));
  return signature.every((byte, i) => head[i] === byte) ? type : null;
}

/**
 * Shows a PDF, PNG or JPEG in a new tab without a link back to the app (no opener, no copy of
 * this tab's session storage); any other file is refused, for Share to save.
 */
export async function openWithViewer(uri: string, mimeType: string): Promise<void> {
  const bytes = await bytesOf(uri);
  const type = tabType(bytes, mimeType);
  if (!type) throw new Error('This file type is not shown in the browser.');
  // With "noopener" the browser hands back no window, so a blocked tab cannot be told apart.
  window.open(objectUrl(bytes, type), '_blank', 'noopener,noreferrer');
}

export async function canShareFiles(): Promise<boolean> {
  return typeof document !== 'undefined';
}

/** The browser's file share where it has one, else a download under the file's name. */
export async function shareWithSheet(uri: string, options: ShareOptions): Promise<void> {
  const bytes = await bytesOf(uri);
  const name = nameOf(uri);
  // Saved as plain bytes unless it may be shown: a download never becomes a page of ours.
  const type = tabType(bytes, options.mimeType) ?? 'application/octet-stream';
  const file = new File([bytes], name, { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: options.dialogTitle });
      return;
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return;
      // Fall back to a download below.
    }
  }
  const link = document.createElement('a');
  link.href = objectUrl(bytes, type);
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const assetCopies = new Map<AssetSource, string>();

/** Keeps a copy of a bundled file, fetched from the build's own address, in the (memory) cache. */
export async function localAssetUri(source: AssetSource): Promise<string | null> {
  await ready;
  const known = assetCopies.get(source);
  if (known && index.has(known)) return known;
  try {
    const asset = Asset.fromModule(source);
    const response = await fetch(asset.uri, { credentials: 'same-origin' });
    if (!response.ok) return null;
    const bytes = await response.arrayBuffer();
    const uri = appFileUri('cache', `asset-${asset.hash ?? 'bundled'}-${asset.name}.${asset.type}`);
    await commit([{ entry: { uri, size: bytes.byteLength, type: response.headers.get('content-type') ?? '' }, bytes }], []);
    assetCopies.set(source, uri);
    return uri;
  } catch {
    return null;
  }
}
