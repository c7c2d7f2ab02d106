/*
 * Checks the binary search for the row under a scroll offset, first at hand-picked edges and then
 * against a plain linear walk over the same layouts.
 */
import { type RowLayout, rowAt } from './row-at';

/** Rows of uneven heights after a padding, as the gold page lays them out (cards, gaps and banner gaps). */
const lengths = [92, 150, 92, 92, 92, 150, 84];
const layouts: RowLayout[] = [];
// Each row starts where the one before it ends, so the offsets are 8, 100, 250, 342, 434, 526 and
// 676, and the last row ends at 760.
for (let i = 0, offset = 8; i < lengths.length; offset += lengths[i]!, i++) layouts.push({ offset, length: lengths[i]! });
const layoutAt = (index: number) => layouts[index]!;

/** The same answer by walking every row. */
function walk(offset: number): number {
  let found = 0;
  layouts.forEach((row, index) => {
    if (row.offset <= offset) found = index;
  });
  return found;
}

describe('the row under an offset', () => {
  it.each([
    ['before the list', -500, 0],
    ['in the padding', 3, 0],
    ['a row’s first pixel', 8, 0],
    ['a row’s last pixel', 99.9, 0],
    ['the next row’s start', 100, 1],
    ['inside a tall row', 200, 1],
    ['the last row', 700, 6],
    ['past the end', 99999, 6],
  ])('%s', (_case, offset, index) => {
    expect(rowAt(layoutAt, layouts.length, offset)).toBe(index);
  });

  it('agrees with a walk over every row at every offset, for each list length', () => {
    for (let count = 1; count <= layouts.length; count++) {
      for (let offset = -10; offset < 800; offset += 0.5) {
        // The walk looks at all seven rows, so its answer is capped at the last row of a shorter
        // list.
        const expected = Math.min(walk(offset), count - 1);
        expect([count, offset, rowAt(layoutAt, count, offset)]).toEqual([count, offset, expected]);
      }
    }
  });
});
