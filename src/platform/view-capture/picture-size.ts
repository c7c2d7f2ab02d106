/**
 * The picture size, in whole pixels, of a view of the given logical size captured at
 * `pixelRatio` picture pixels per logical pixel. A view that has no size yet cannot be captured.
 */
export function pictureSize(width: number, height: number, pixelRatio: number): { width: number; height: number } {
  const size = { width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) };
  if (!(size.width >= 1 && size.height >= 1)) {
    throw new Error(`Cannot capture a region of ${width} x ${height} at pixel ratio ${pixelRatio}`);
  }
  return size;
}
