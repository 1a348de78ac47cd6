/*
 * expo-file-system in jest: the library's own JS classes over its in-memory native stand-in, with
 * the two parts that stand-in leaves out filled in: downloads go over the test's real fetch (so
 * tests talk to the contract server), and files have content addresses like Android's.
 */
import { join } from 'node:path';

import type * as FileSystemModule from 'expo-file-system';

type FileSystem = typeof FileSystemModule;

const actual = jest.requireActual<FileSystem>('expo-file-system');
// The same module jest-expo hands the library as its native side (the package does not export it).
const native = jest.requireActual<{ __resetMockFileSystem(): void }>(
  join(__dirname, '../../node_modules/expo-file-system/mocks/FileSystem'),
);

class FakeFile extends actual.File {}

// The stand-in gives every file an empty content address; Android gives one other apps may read.
Object.defineProperty(FakeFile.prototype, 'contentUri', {
  get(this: FileSystemModule.File) {
    return this.uri.replace(/^file:\/\//, 'content://app.prepvanta.files');
  },
});

/**
 * Like Android's download: an error status writes nothing; otherwise the body streams into the
 * target, so a body that breaks off leaves a partial file behind.
 */
async function downloadFileAsync(
  url: string,
  destination: FileSystemModule.File | FileSystemModule.Directory,
  options?: FileSystemModule.DownloadOptions,
): Promise<FileSystemModule.File> {
  const target = new FakeFile(destination.uri);
  if (target.exists && !options?.idempotent) throw new Error('DestinationAlreadyExists: the file exists.');
  const response = await fetch(url, { headers: options?.headers, signal: options?.signal });
  if (!response.ok) throw new Error(`UnableToDownload: response has status: ${response.status}`);
  target.write(new Uint8Array(0));
  // Progress is reported per chunk as it arrives, and the signal cancels a body still coming.
  const total = Number(response.headers.get('content-length') ?? -1);
  const chunks: Uint8Array[] = [];
  let written = 0;
  if (response.body) {
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      chunks.push(chunk);
      written += chunk.byteLength;
      options?.onProgress?.({ bytesWritten: written, totalBytes: total });
    }
  }
  target.write(Buffer.concat(chunks));
  return target;
}

Object.defineProperty(FakeFile, 'downloadFileAsync', { value: jest.fn(downloadFileAsync) });

export const fileSystemModule: FileSystem = { ...actual, File: FakeFile as FileSystem['File'] };

/** Empties the in-memory device (document, cache and bundle folders stay). */
export function resetDeviceFiles(): void {
  native.__resetMockFileSystem();
}

export function writeDeviceFile(uri: string, bytes: Uint8Array | string): void {
  const file = new FakeFile(uri);
  if (!file.parentDirectory.exists) file.parentDirectory.create({ intermediates: true, idempotent: true });
  file.write(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
}

export function readDeviceFile(uri: string): Uint8Array | null {
  const file = new FakeFile(uri);
  return file.exists ? file.bytesSync() : null;
}

/** Names of the files in a folder, sorted; empty when the folder is missing. */
export function deviceFilesIn(folderUri: string): string[] {
  const folder = new actual.Directory(folderUri);
  if (!folder.exists) return [];
  return folder
    .list()
    .filter((entry) => entry instanceof actual.File)
    .map((entry) => entry.name)
    .sort();
}
