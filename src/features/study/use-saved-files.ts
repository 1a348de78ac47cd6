import { useSyncExternalStore } from 'react';

import { filesKnown, filesRevision, subscribeFiles } from '@/platform/device-files';

/**
 * Redraws the caller when saved files change through the file layer (a save, a deletion, the web
 * build's index arriving), so existence checks made while drawing stay true.
 */
export function useSavedFilesRevision(): number {
  return useSyncExternalStore(subscribeFiles, filesRevision, filesRevision);
}

/**
 * Whether the saved files are known yet (the web build reads its index after start-up). Until
 * then no file may be reported missing.
 */
export function useSavedFilesKnown(): boolean {
  useSavedFilesRevision();
  return filesKnown();
}
