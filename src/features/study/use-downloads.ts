/*
 * Lists the saved downloads and runs opening, sharing and deleting on them, one at a time.
 * Deletion takes two steps: a record is marked, then confirmed or cancelled. The shared action
 * runner holds back overlapping work, and `busy` tells the screen which file and which action are
 * under way.
 */
import { useState } from 'react';

import { useToast } from '@/components/toast';
import { previousPapers } from '@/demo/catalog-data';
import { useDemoStore } from '@/demo/demo-store';
import type { DownloadRecord } from '@/demo/store-types';
import { messageOf } from '@/util/use-async';
import { useOneAction } from '@/util/use-one-action';

import { deleteLocalFile, localFileExists, openFile, shareFile } from './file-actions';
import { useSavedFilesKnown } from './use-saved-files';

export function recordTitle(record: DownloadRecord): string {
  // `||` lets an empty title fall through as well: first to the catalogue's title for the paper,
  // then to the bare paper id.
  return record.title || previousPapers.find((paper) => paper.id === record.paperId)?.title || record.paperId;
}

export function recordMimeType(record: DownloadRecord): string {
  return record.mimeType || 'application/pdf';
}

type Busy = { uri: string; action: 'open' | 'share' | 'delete' } | null;

export function useDownloads() {
  const { state, dispatch } = useDemoStore();
  const toast = useToast();
  const known = useSavedFilesKnown();
  const [marked, setMarked] = useState<DownloadRecord | null>(null);
  // Keeps its last value after an action ends; the starting value is harmless because `busy` shows
  // it only while something runs.
  const [item, setItem] = useState<NonNullable<Busy>>({ uri: '', action: 'open' });
  // One file action at a time; each one says what went wrong itself.
  const working = useOneAction(async (next: NonNullable<Busy>, task: () => Promise<void>) => {
    setItem(next);
    await task();
  });
  const busy: Busy = working.busy ? item : null;

  const run = (record: DownloadRecord, action: 'open' | 'share') =>
    working.run({ uri: record.uri, action }, async () => {
      // Caught here, so the failure becomes a toast and the runner sees the task as finished
      // normally.
      try {
        if (action === 'open') await openFile(record.uri, recordMimeType(record));
        else await shareFile(record.uri, recordMimeType(record));
      } catch (failure) {
        toast(messageOf(failure, 'Could not open the file'), 'error');
      }
    });

  const confirmDelete = async () => {
    // Leaving early keeps the mark: a confirmation pressed while a file is being opened does not
    // drop the question unanswered.
    if (!marked || working.running()) return;
    const { uri } = marked;
    await working.run({ uri, action: 'delete' }, async () => {
      let kept = false;
      try {
        await deleteLocalFile(uri);
      } catch (failure) {
        // Only a file that is still there keeps its record; one that is gone is as good as deleted.
        kept = localFileExists(uri);
        if (kept) toast(messageOf(failure, 'The file could not be deleted.'), 'error');
      }
      // Reached with `kept` false after a clean deletion and also after a failed one whose file
      // has gone, so no record is left pointing at nothing.
      if (!kept) {
        dispatch({ type: 'REMOVE_DOWNLOAD', uri });
        toast('File deleted', 'info');
      }
    });
    // Clears the mark even when the file was kept; trying again means marking it anew.
    setMarked(null);
  };

  return {
    records: state.downloads,
    /** False until the saved files are known: no record may read as missing before that. */
    known,
    marked,
    busy,
    open: (record: DownloadRecord) => void run(record, 'open'),
    share: (record: DownloadRecord) => void run(record, 'share'),
    mark: setMarked,
    cancel: () => {
      // A deletion under way cannot be called back, so the mark stays until `confirmDelete` clears
      // it.
      if (busy?.action !== 'delete') setMarked(null);
    },
    confirmDelete: () => void confirmDelete(),
  };
}
