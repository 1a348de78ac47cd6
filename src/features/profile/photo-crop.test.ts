/*
 * Checks the centred crop for both orientations and for sizes that need or allow none.
 */
import { centredSquare } from './photo-crop';

describe('centredSquare', () => {
  // For 1200 × 900 the side is 900, and the spare 300 splits into 150 on the left and right.
  test.each([
    ['a landscape picture', 1200, 900, { originX: 150, originY: 0, width: 900, height: 900 }],
    ['a portrait picture', 900, 1600, { originX: 0, originY: 350, width: 900, height: 900 }],
    ['an odd difference keeps the unrounded half', 301, 200, { originX: 50.5, originY: 0, width: 200, height: 200 }],
    ['an odd portrait difference', 200, 203, { originX: 0, originY: 1.5, width: 200, height: 200 }],
  ])('%s', (_case, width, height, expected) => {
    expect(centredSquare(width, height)).toEqual(expected);
  });

  // NaN fails every comparison, so only a negated "greater than 0" test catches it together with
  // 0.
  test.each([
    ['a square picture', 640, 640],
    ['a side of 0', 0, 480],
    ['no size at all', 0, 0],
    ['a size that is not a number', Number.NaN, 480],
  ])('%s is not cropped', (_case, width, height) => {
    expect(centredSquare(width, height)).toBeNull();
  });
});
