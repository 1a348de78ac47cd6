import { useSyncExternalStore } from 'react';

import { filesRevision, subscribeFiles } from '@/platform/device-files';

/**
 * Redraws the caller when saved files change through the file layer (a save, a deletion, the web
 * build's index arriving), so existence checks made while drawing stay true.
 */
export function useSavedFilesRevision(): number {
  return useSyncExternalStore(subscribeFiles, filesRevision, filesRevision);
}
