/*
 * Loads one paper from the papers service and gives a screen, for each of its two file kinds, the
 * saved copy and the actions to view and download it. A download fetches a new link, stores the
 * file and dispatches a record to the demo store. On a later draw that record is what turns the
 * view action from the remote file to the local copy. Both hooks and actions share that store, so
 * its records decide what counts as saved.
 */
import type { PaperFile, RemotePaper } from '@/api/live-types';
import { papersApi } from '@/api/papers-api';
import { useToast } from '@/components/toast';
import { useDemoStore } from '@/demo/demo-store';
import type { DownloadKind } from '@/demo/store-types';
import { messageOf, useAsync } from '@/util/use-async';
import { type OneAction, useOneAction } from '@/util/use-one-action';

import { accountFileName, accountViewFileName, downloadToDevice, openFile, viewRemoteFile } from './file-actions';
import { downloadRecord, SAVED_TOAST, savedCopy } from './paper-downloads';
import type { FileControls } from './paper-file-parts';
import { useSavedFilesRevision } from './use-saved-files';

/** The paper read afresh with its file link of the kind: links are short-lived. */
async function freshFile(paperId: string, kind: DownloadKind): Promise<{ paper: RemotePaper; link: PaperFile }> {
  // The paper held by the hook may be old enough for its link to have expired, so each remote view
  // or download asks again.
  const paper = await papersApi.get(paperId);
  const link = paper.files?.[kind];
  // An unlocked paper can still lack this kind of file, hence two messages; the error reaches the
  // user through the action that asked.
  if (!link) throw new Error(paper.is_unlocked ? 'This file is not available right now.' : 'This paper is locked.');
  return { paper, link };
}

export function useAccountPaperDetail(paperId: string) {
  const { state, dispatch } = useDemoStore();
  const toast = useToast();
  useSavedFilesRevision();
  const paper = useAsync(() => papersApi.get(paperId), [paperId]);
  const saved = (kind: DownloadKind) => savedCopy(state.downloads, paperId, kind);

  const view = async (kind: DownloadKind) => {
    const copy = saved(kind);
    if (copy) {
      // A saved copy needs no request, so it opens without a new link; a record with no type is
      // opened as a PDF.
      await openFile(copy.uri, copy.mimeType ?? 'application/pdf');
    } else {
      const { paper: fresh, link } = await freshFile(paperId, kind);
      await viewRemoteFile(link.url, accountViewFileName(fresh.id, kind, link.file_type), link.mime_type);
    }
  };

  const download = async (kind: DownloadKind) => {
    const { paper: fresh, link } = await freshFile(paperId, kind);
    const file = await downloadToDevice(link.url, accountFileName(fresh.id, kind, link.file_type), link.mime_type);
    // Recorded under the hook's `paperId`, the same key `saved` looks up, and only after the file
    // is stored: a failed download leaves no record.
    dispatch({
      type: 'ADD_DOWNLOAD',
      record: downloadRecord(paperId, kind, file, { title: fresh.title, mimeType: file.mimeType }),
    });
    toast(SAVED_TOAST, 'success');
  };

  // A failed view is a toast; a failed download stays under its file.
  const viewed = { onFailure: (failure: unknown) => void toast(messageOf(failure, 'Could not open the file'), 'error') };
  const views = { paper: useOneAction(() => view('paper'), viewed), solutions: useOneAction(() => view('solutions'), viewed) };
  const downloaded = { fallback: 'Download failed' };
  const downloads = {
    paper: useOneAction(() => download('paper'), downloaded),
    solutions: useOneAction(() => download('solutions'), downloaded),
  };
  // One action at a time over both files: while any runs, every button is off.
  const all = [views.paper, views.solutions, downloads.paper, downloads.solutions];
  const start = (action: OneAction<[]>) => () => {
    // `running()` is asked at the press, while `busy` is a value from the last draw, so a quick
    // second tap is stopped before any redraw.
    if (!all.some((other) => other.running())) void action.run();
  };

  const file = (kind: DownloadKind): FileControls => ({
    copy: saved(kind),
    savingText: 'Downloading…',
    view: { ...views[kind], run: start(views[kind]) },
    save: { ...downloads[kind], run: start(downloads[kind]) },
    locked: all.some((action) => action.busy),
  });

  return { paper, file };
}
