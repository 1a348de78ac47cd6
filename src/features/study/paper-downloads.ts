// The store's records of saved paper files, as the paper screens read and write them.

import type { DownloadKind, DownloadRecord } from '@/demo/store-types';

import { localFileExists, type SavedFile } from './file-actions';

/** The newest record of the paper's file of this kind whose file is still on the device. */
export function savedCopy(
  downloads: readonly DownloadRecord[],
  paperId: string,
  kind: DownloadKind,
): DownloadRecord | undefined {
  return downloads.find((r) => r.paperId === paperId && r.kind === kind && localFileExists(r.uri));
}

export function downloadRecord(
  paperId: string,
  kind: DownloadKind,
  saved: SavedFile,
  extra: { title?: string; mimeType?: string } = {},
): DownloadRecord {
  return {
    paperId,
    kind,
    uri: saved.uri,
    sizeBytes: saved.sizeBytes,
    savedAt: new Date().toISOString(),
    ...(extra.title !== undefined ? { title: extra.title } : {}),
    ...(extra.mimeType !== undefined ? { mimeType: extra.mimeType } : {}),
  };
}

/** The toast after a paper file was saved, in either world. */
export const SAVED_TOAST = 'Saved to Downloads in this app';
