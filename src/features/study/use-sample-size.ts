import { useAsync } from '@/util/use-async';

import { getAssetSize, SAMPLE_PDF_BYTES } from './file-actions';

/** The sample paper's size, read once; the assumed size until it answers. */
export function useSampleSize(): number {
  return useAsync(() => getAssetSize('samplePaper'), []).data ?? SAMPLE_PDF_BYTES;
}
