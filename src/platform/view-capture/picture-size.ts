/** The picture size, in whole pixels, of a view of the given logical size. */
export function pictureSize(width: number, height: number, pixelRatio: number): { width: number; height: number } {
  return { width: Math.max(1, Math.round(width * pixelRatio)), height: Math.max(1, Math.round(height * pixelRatio)) };
}
