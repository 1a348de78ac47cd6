// Address rules shared by the phone and web file layers: which addresses lie inside the app's own
// folders, and how the layers tell the screens that saved files changed.

/** The two folders the app keeps files in: saved papers, and passing copies. */
export type AppFolder = 'downloads' | 'cache';

/** What `require` gives for a bundled file. */
export type AssetSource = number;

export type ShareOptions = { mimeType: string; uti?: string; dialogTitle: string };

/** The folder of saved paper files, directly inside the app's document directory. */
export const DOWNLOADS_FOLDER_NAME = 'Prepvanta-Downloads';

/** The file host answered, but with an error status: the address no longer gives the file. */
export class DownloadRefusedError extends Error {
  constructor(status: number) {
    super(`The file host answered with status ${status}.`);
    this.name = 'DownloadRefusedError';
  }
}

/** The device would not keep the file; the message is the text the student sees. */
export class StorageRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageRefusedError';
  }
}

/** The transfer brought no bytes for too long and was given up. */
export class DownloadStalledError extends Error {
  constructor() {
    super('The file host sent nothing for too long.');
    this.name = 'DownloadStalledError';
  }
}

/** A transfer that brings no bytes for this long is given up. */
export const DOWNLOAD_STALL_MS = 60_000;

/**
 * A watch over one transfer: `bytesCame` (call it on every chunk or progress report) restarts the
 * count; when `DOWNLOAD_STALL_MS` pass without it the watch aborts `signal`, and `stalled` says so.
 */
export function watchForStall() {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bytesCame = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, DOWNLOAD_STALL_MS);
  };
  bytesCame();
  return {
    signal: controller.signal,
    bytesCame,
    stalled: () => stalled,
    stop: () => clearTimeout(timer),
  };
}

const FILE_URI = /^file:\/\/(\/[^?#]*)$/i;

/** The decoded path segments of a plain file address, with "." and ".." applied; null otherwise. */
function segmentsOf(uri: string): string[] | null {
  const match = FILE_URI.exec(uri);
  if (!match) return null;
  const out: string[] = [];
  for (const raw of match[1].split('/')) {
    let part: string;
    try {
      part = decodeURIComponent(raw);
    } catch {
      return null;
    }
    // An encoded separator or NUL would let a name reach another folder.
    if (/[/\\\0]/.test(part)) return null;
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (out.length === 0) return null;
      out.pop();
      continue;
    }
    out.push(part);
  }
  return out;
}

/** "file:///a/b/" for the segments a, b: the form both layers hand out. */
export function folderAddress(segments: readonly string[]): string {
  return `file:///${segments.map(encodeURIComponent).join('/')}${segments.length ? '/' : ''}`;
}

/**
 * The address in its plain form when it names something strictly below one of the folders, else
 * null. Addresses are compared after "." and ".." are applied and escapes are decoded.
 */
export function insideFolders(uri: string, folders: readonly string[]): string | null {
  const target = segmentsOf(uri);
  if (!target) return null;
  for (const folder of folders) {
    const root = segmentsOf(folder);
    if (!root || target.length <= root.length) continue;
    if (root.every((part, i) => part === target[i])) {
      return `${folderAddress(root)}${target.slice(root.length).map(encodeURIComponent).join('/')}`;
    }
  }
  return null;
}

type Listener = () => void;

/** Tells subscribers that saved files changed (a save, a deletion, the web index loading). */
export function createFileSignal() {
  const listeners = new Set<Listener>();
  let revision = 0;
  return {
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    revision: () => revision,
    bump(): void {
      revision += 1;
      for (const listener of [...listeners]) listener();
    },
  };
}
