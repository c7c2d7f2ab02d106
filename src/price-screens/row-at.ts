/** Where a row of a list with known heights starts and how tall it is. */
export interface RowLayout {
  offset: number;
  length: number;
}

/**
 * The index of the row under `offset` among `count` rows laid out by `layoutAt` (offsets
 * rising): the last row that starts at or before it, the first row for offsets before the list.
 */
export function rowAt(layoutAt: (index: number) => RowLayout, count: number, offset: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (layoutAt(mid).offset <= offset) low = mid;
    else high = mid - 1;
  }
  return low;
}
