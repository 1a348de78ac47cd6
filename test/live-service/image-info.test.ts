/*
 * Checks the picture reader from both sides: intact samples must give their exact type and size,
 * while damaged or foreign bytes must give undefined rather than throw.
 */
import { imageInfo } from './image-info';
import { SAMPLE_JPEG, SAMPLE_PNG } from './sample-images';

describe('imageInfo', () => {
  test.each([
    ['a JPEG', SAMPLE_JPEG, { type: 'image/jpeg', width: 4, height: 3 }],
    ['a PNG', SAMPLE_PNG, { type: 'image/png', width: 2, height: 3 }],
  ])('reads %s with its size', (_case, data, expected) => {
    expect(imageInfo(data)).toEqual(expected);
  });

  // The renamed-chunk case keeps its signature and size bytes, so only the IHDR check can turn it
  // down.
  test.each([
    ['text', Buffer.from('not a picture at all')],
    ['nothing', Buffer.alloc(0)],
    ['a JPEG start and nothing more', Buffer.from([0xff, 0xd8, 0xff])],
    ['a JPEG cut before its frame', SAMPLE_JPEG.subarray(0, 200)],
    ['a PNG signature alone', SAMPLE_PNG.subarray(0, 8)],
    ['a PNG with its header chunk renamed', Buffer.concat([SAMPLE_PNG.subarray(0, 12), Buffer.from('IHDX'), SAMPLE_PNG.subarray(16)])],
  ])('%s is no picture', (_case, data) => {
    expect(imageInfo(data)).toBeUndefined();
  });
});
