// Files in the web build: bytes kept in IndexedDB under the same folder and file names as on the
// phone, with an in-memory index (loaded at start-up) so existence and size answer at once. Open
// shows the bytes in a new tab; share uses the browser's file share, else a download.

import { Asset } from 'expo-asset';

import {
  createFileSignal,
  DOWNLOADS_FOLDER_NAME,
  DownloadRefusedError,
  folderAddress,
  insideFolders,
} from './file-paths';

export { DownloadRefusedError } from './file-paths';

export type AppFolder = 'downloads' | 'cache';

/** What `require` gives for a bundled file. */
export type AssetSource = number;

export type ShareOptions = { mimeType: string; uti?: string; dialogTitle: string };

type Entry = { uri: string; size: number; type: string };

const DOCUMENT = folderAddress(['prepvanta', 'document']);
const CACHE = folderAddress(['prepvanta', 'cache']);
const DOWNLOADS = `${DOCUMENT}${DOWNLOADS_FOLDER_NAME}/`;

const DB_NAME = 'prepvanta-files';
const META = 'meta';
const BYTES = 'bytes';

const signal = createFileSignal();
const index = new Map<string, Entry>();
// Without IndexedDB (a locked-down browser) files live as long as the page.
const memoryBytes = new Map<string, ArrayBuffer>();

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
  if (!db) return;
  try {
    const entries = await request(db.transaction(META, 'readonly').objectStore(META).getAll() as IDBRequest<Entry[]>);
    for (const entry of entries) index.set(entry.uri, entry);
  } catch {
    // An unreadable index leaves the files unknown; new saves still work.
  }
  signal.bump();
});

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('The browser storage failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('The browser storage refused the file.'));
  });
}

/** Writes, replaces and removes files in one transaction, then updates the index. */
async function commit(puts: { entry: Entry; bytes: ArrayBuffer }[], removes: string[]): Promise<void> {
  await ready;
  const db = await database;
  if (db) {
    const tx = db.transaction([META, BYTES], 'readwrite');
    const meta = tx.objectStore(META);
    const bytes = tx.objectStore(BYTES);
    for (const uri of removes) {
      meta.delete(uri);
      bytes.delete(uri);
    }
    for (const put of puts) {
      meta.put(put.entry);
      bytes.put(put.bytes, put.entry.uri);
    }
    await done(tx);
  } else {
    for (const uri of removes) memoryBytes.delete(uri);
    for (const put of puts) memoryBytes.set(put.entry.uri, put.bytes);
  }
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
  const db = await database;
  const stored = db
    ? await request(db.transaction(BYTES, 'readonly').objectStore(BYTES).get(key) as IDBRequest<ArrayBuffer | undefined>)
    : memoryBytes.get(key);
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

/** Fetches the address into the file, with no cookies or other credentials. */
export async function downloadFile(url: string, toUri: string): Promise<void> {
  const to = writable(toUri);
  const response = await fetch(url, { credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new DownloadRefusedError(response.status);
  const bytes = await response.arrayBuffer();
  const type = response.headers.get('content-type') ?? '';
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

/** Shows the file in a new tab, as its type. */
export async function openWithViewer(uri: string, mimeType: string): Promise<void> {
  const url = objectUrl(await bytesOf(uri), mimeType);
  const tab = window.open(url, '_blank');
  if (!tab) throw new Error('The browser blocked the new tab.');
  tab.opener = null;
}

export async function canShareFiles(): Promise<boolean> {
  return typeof document !== 'undefined';
}

/** The browser's file share where it has one, else a download under the file's name. */
export async function shareWithSheet(uri: string, options: ShareOptions): Promise<void> {
  const bytes = await bytesOf(uri);
  const name = nameOf(uri);
  const file = new File([bytes], name, { type: options.mimeType });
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
  link.href = objectUrl(bytes, options.mimeType);
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const assetCopies = new Map<AssetSource, string>();

/** Keeps a copy of a bundled file, fetched from the build's own address, in the cache. */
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
