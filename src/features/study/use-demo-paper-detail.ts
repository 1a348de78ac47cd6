import { useRef, useState } from 'react';

import { api } from '@/api/api-facade';
import { useToast } from '@/components/toast';
import { useDemoStore } from '@/demo/demo-store';
import type { DownloadKind } from '@/demo/store-types';
import { messageOf, useAsync } from '@/util/use-async';

import { demoFileName, openPdf, saveSampleLocally, viewSample } from './file-actions';
import { downloadRecord, SAVED_TOAST, savedCopy } from './paper-downloads';
import type { FileControls } from './paper-file-parts';
import { useSampleSize } from './use-sample-size';
import { useSavedFilesRevision } from './use-saved-files';

type KindStatus = { status: 'idle' } | { status: 'saving' } | { status: 'failed'; message: string };

const IDLE: KindStatus = { status: 'idle' };

export function useDemoPaperDetail(paperId: string) {
  const { state, dispatch } = useDemoStore();
  const toast = useToast();
  useSavedFilesRevision();
  const info = useAsync(() => api.getPaper(paperId), [paperId]);
  const sampleSize = useSampleSize();
  const [statuses, setStatuses] = useState<Record<DownloadKind, KindStatus>>({ paper: IDLE, solutions: IDLE });
  const [viewing, setViewing] = useState<DownloadKind | null>(null);
  // Two taps within one frame both see the state of the last draw: these know at once.
  const opening = useRef(new Set<DownloadKind>());
  const saving = useRef(new Set<DownloadKind>());

  const setStatus = (kind: DownloadKind, next: KindStatus) => setStatuses((all) => ({ ...all, [kind]: next }));
  const saved = (kind: DownloadKind) => savedCopy(state.downloads, paperId, kind);

  const view = async (kind: DownloadKind) => {
    const paper = info.data?.paper;
    if (!paper || opening.current.has(kind)) return;
    opening.current.add(kind);
    setViewing(kind);
    try {
      const copy = saved(kind);
      if (copy) await openPdf(copy.uri);
      else await viewSample(paper.assetKey, demoFileName(paper.id, kind));
    } catch (failure) {
      toast(messageOf(failure, 'Could not open the PDF'), 'error');
    } finally {
      opening.current.delete(kind);
      setViewing(null);
    }
  };

  const download = async (kind: DownloadKind) => {
    const paper = info.data?.paper;
    if (!paper || saving.current.has(kind)) return;
    saving.current.add(kind);
    setStatus(kind, { status: 'saving' });
    try {
      const file = await saveSampleLocally(paper.assetKey, demoFileName(paper.id, kind), {
        forceFailure: state.flags.downloadFailure,
      });
      dispatch({ type: 'ADD_DOWNLOAD', record: downloadRecord(paper.id, kind, file) });
      setStatus(kind, IDLE);
      toast(SAVED_TOAST, 'success');
    } catch (failure) {
      setStatus(kind, { status: 'failed', message: messageOf(failure, 'Download failed') });
    } finally {
      saving.current.delete(kind);
    }
  };

  const file = (kind: DownloadKind): FileControls => {
    const current = statuses[kind];
    return {
      copy: saved(kind),
      savingText: 'Saving sample PDF to this device…',
      failure: current.status === 'failed' ? current.message : undefined,
      viewing: viewing === kind,
      saving: current.status === 'saving',
      onView: () => void view(kind),
      onDownload: () => void download(kind),
    };
  };

  return { state, info, sampleSize, file };
}
