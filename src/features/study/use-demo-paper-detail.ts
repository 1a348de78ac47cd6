/*
 * Loads a demo paper through the API facade and pairs each file kind with its saved copy and its
 * view and save actions. Viewing opens the saved copy when there is one and the bundled sample
 * otherwise; saving writes the sample to the device and dispatches a record, which later draws
 * read back from the store.
 */
import { api } from '@/api/api-facade';
import { useToast } from '@/components/toast';
import { useDemoStore } from '@/demo/demo-store';
import type { DownloadKind } from '@/demo/store-types';
import { messageOf, useAsync } from '@/util/use-async';
import { useOneAction } from '@/util/use-one-action';

import { demoFileName, openPdf, saveSampleLocally, viewSample } from './file-actions';
import { downloadRecord, SAVED_TOAST, savedCopy } from './paper-downloads';
import type { FileControls } from './paper-file-parts';
import { useSampleSize } from './use-sample-size';
import { useSavedFilesRevision } from './use-saved-files';

export function useDemoPaperDetail(paperId: string) {
  const { state, dispatch } = useDemoStore();
  const toast = useToast();
  // The returned number is not needed: the call is here for the redraw, so `saved` is worked out
  // again when files change.
  useSavedFilesRevision();
  const info = useAsync(() => api.getPaper(paperId), [paperId]);
  const sampleSize = useSampleSize();
  const saved = (kind: DownloadKind) => savedCopy(state.downloads, paperId, kind);
  const paper = info.data?.paper;

  const view = async (kind: DownloadKind) => {
    // Until the paper has loaded there is no asset to show, so the action ends quietly, with no
    // toast.
    if (!paper) return;
    const copy = saved(kind);
    if (copy) await openPdf(copy.uri);
    else await viewSample(paper.assetKey, demoFileName(paper.id, kind));
  };

  const download = async (kind: DownloadKind) => {
    if (!paper) return;
    // The store's `downloadFailure` flag is passed on as `forceFailure`; if the save throws,
    // neither the record nor the success toast follows.
    const file = await saveSampleLocally(paper.assetKey, demoFileName(paper.id, kind), {
      forceFailure: state.flags.downloadFailure,
    });
    dispatch({ type: 'ADD_DOWNLOAD', record: downloadRecord(paper.id, kind, file) });
    toast(SAVED_TOAST, 'success');
  };

  // Each kind's view and save run on their own: both files may be saved at once. A failed view is
  // a toast; a failed save stays under its file.
  const viewed = { onFailure: (failure: unknown) => void toast(messageOf(failure, 'Could not open the PDF'), 'error') };
  const views = { paper: useOneAction(() => view('paper'), viewed), solutions: useOneAction(() => view('solutions'), viewed) };
  const saves = {
    paper: useOneAction(() => download('paper'), { fallback: 'Download failed' }),
    solutions: useOneAction(() => download('solutions'), { fallback: 'Download failed' }),
  };

  // Unlike the account hook, this sets no `locked` and hands over the actions unwrapped, since
  // they need not wait for each other.
  const file = (kind: DownloadKind): FileControls => ({
    copy: saved(kind),
    savingText: 'Saving sample PDF to this device…',
    view: views[kind],
    save: saves[kind],
  });

  return { state, info, sampleSize, file };
}
