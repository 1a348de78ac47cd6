import { useRef, useState } from 'react';

import type { PaperFile, RemotePaper } from '@/api/live-types';
import { papersApi } from '@/api/papers-api';
import { useToast } from '@/components/toast';
import { useDemoStore } from '@/demo/demo-store';
import type { DownloadKind } from '@/demo/store-types';
import { messageOf, useAsync } from '@/util/use-async';

import { accountFileName, accountViewFileName, downloadToDevice, openFile, viewRemoteFile } from './file-actions';
import { downloadRecord, SAVED_TOAST, savedCopy } from './paper-downloads';
import type { FileControls } from './paper-file-parts';
import { useSavedFilesRevision } from './use-saved-files';

type BusySlot = { kind: DownloadKind; action: 'view' | 'download' } | null;

/** The paper read afresh with its file link of the kind: links are short-lived. */
async function freshFile(paperId: string, kind: DownloadKind): Promise<{ paper: RemotePaper; link: PaperFile }> {
  const paper = await papersApi.get(paperId);
  const link = paper.files?.[kind];
  if (!link) throw new Error(paper.is_unlocked ? 'This file is not available right now.' : 'This paper is locked.');
  return { paper, link };
}

export function useAccountPaperDetail(paperId: string) {
  const { state, dispatch } = useDemoStore();
  const toast = useToast();
  useSavedFilesRevision();
  const paper = useAsync(() => papersApi.get(paperId), [paperId]);
  const [busy, setBusyState] = useState<BusySlot>(null);
  // The slot as of now, not as of the last draw: two taps in one frame run one action.
  const busyRef = useRef<BusySlot>(null);
  const [failures, setFailures] = useState<Partial<Record<DownloadKind, string>>>({});

  const setBusy = (slot: BusySlot) => {
    busyRef.current = slot;
    setBusyState(slot);
  };
  const saved = (kind: DownloadKind) => savedCopy(state.downloads, paperId, kind);

  const view = async (kind: DownloadKind) => {
    if (busyRef.current) return;
    const copy = saved(kind);
    setBusy({ kind, action: 'view' });
    try {
      if (copy) {
        await openFile(copy.uri, copy.mimeType ?? 'application/pdf');
      } else {
        const { paper: fresh, link } = await freshFile(paperId, kind);
        await viewRemoteFile(link.url, accountViewFileName(fresh.id, kind, link.file_type), link.mime_type);
      }
    } catch (failure) {
      toast(messageOf(failure, 'Could not open the file'), 'error');
    } finally {
      setBusy(null);
    }
  };

  const download = async (kind: DownloadKind) => {
    if (busyRef.current) return;
    setBusy({ kind, action: 'download' });
    setFailures((all) => ({ ...all, [kind]: undefined }));
    try {
      const { paper: fresh, link } = await freshFile(paperId, kind);
      const file = await downloadToDevice(link.url, accountFileName(fresh.id, kind, link.file_type), link.mime_type);
      dispatch({
        type: 'ADD_DOWNLOAD',
        record: downloadRecord(paperId, kind, file, { title: fresh.title, mimeType: file.mimeType }),
      });
      toast(SAVED_TOAST, 'success');
    } catch (failure) {
      setFailures((all) => ({ ...all, [kind]: messageOf(failure, 'Download failed') }));
    } finally {
      setBusy(null);
    }
  };

  const file = (kind: DownloadKind): FileControls => {
    return {
      copy: saved(kind),
      savingText: 'Downloading…',
      failure: failures[kind],
      viewing: busy?.kind === kind && busy.action === 'view',
      saving: busy?.kind === kind && busy.action === 'download',
      locked: busy !== null,
      onView: () => void view(kind),
      onDownload: () => void download(kind),
    };
  };

  return { paper, file };
}
