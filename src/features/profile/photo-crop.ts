export type CropRect = { originX: number; originY: number; width: number; height: number };

/**
 * The centred square of a picture, as a crop rectangle; none when the picture is already square
 * or has no size. The halves are kept unrounded: the manipulator takes fractional edges.
 */
export function centredSquare(width: number, height: number): CropRect | null {
  const side = Math.min(width, height);
  if (width === height || !(side > 0)) return null;
  return { originX: (width - side) / 2, originY: (height - side) / 2, width: side, height: side };
}
