import { useAsync } from '@/util/use-async';

import { getAssetSize, SAMPLE_PDF_BYTES } from './file-actions';

// The first read starts the device's file store; begun a task after the screen's first draw, it
// stays out of the tap that showed the screen.
const afterThisTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The sample paper's size, read once; the assumed size until it answers. */
export function useSampleSize(): number {
  return (
    useAsync(async () => {
      await afterThisTask();
      return getAssetSize('samplePaper');
    }, []).data ?? SAMPLE_PDF_BYTES
  );
}
