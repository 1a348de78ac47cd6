// One reset for every device stand-in: an empty device holding only the bundled sample paper.
import { bundledAssets, SAMPLE_BYTES, SAMPLE_LOCAL_URI } from './asset';
import { resetDeviceFiles, writeDeviceFile } from './file-system';
import { deviceSystem } from './viewer-and-share';

export { bundledAssets, SAMPLE_BYTES, SAMPLE_LOCAL_URI } from './asset';
export { deviceFilesIn, readDeviceFile, writeDeviceFile } from './file-system';
export { deviceSystem } from './viewer-and-share';

export const DOWNLOADS_URI = 'file:///mock/document/Prepvanta-Downloads/';
export const CACHE_URI = 'file:///mock/cache/';

export function resetDevice(): void {
  resetDeviceFiles();
  writeDeviceFile(SAMPLE_LOCAL_URI, SAMPLE_BYTES);
  bundledAssets.reset();
  deviceSystem.reset();
}
