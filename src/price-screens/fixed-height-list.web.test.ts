import * as fc from 'fast-check';

import { placeRows, sameRows } from './fixed-height-list.web';

/** Ranges a scroll can give: moves of either end, jumps, and ranges that grow and shrink. */
const ranges = fc.array(
  fc.tuple(fc.nat({ max: 200 }), fc.nat({ max: 30 })).map(([first, length]) => ({ first, last: first + length })),
  { minLength: 1, maxLength: 40 },
);

test('rows in range have a box each, rows that stay keep theirs, and no more boxes are made than the largest range holds', () => {
  fc.assert(
    fc.property(ranges, (steps) => {
      let range = placeRows(null, 0, 9);
      let largest = 10;
      for (const { first, last } of steps) {
        const next = placeRows(range, first, last);
        largest = Math.max(largest, last - first + 1);
        for (let index = first; index <= last; index++) {
          expect(next.shown.filter((shown) => shown === index)).toHaveLength(1);
          if (index >= range.first && index <= range.last) expect(next.shown.indexOf(index)).toBe(range.shown.indexOf(index));
        }
        expect(next.shown.length).toBeLessThanOrEqual(largest);
        range = next;
      }
    }),
  );
});

test('a scroll a row at a time draws the row coming in in the box of the row gone out', () => {
  let range = placeRows(null, 0, 3);
  range = placeRows(range, 1, 3);
  range = placeRows(range, 1, 4);
  expect(range.shown).toEqual([4, 1, 2, 3]);
  range = placeRows(range, 0, 3);
  expect(range.shown).toEqual([0, 1, 2, 3]);
});

test('a move that brings no row in leaves the range as it was, so nothing is built for it', () => {
  const range = placeRows(null, 0, 9);
  // The first row goes out of range: its box keeps it until a row coming in needs the box.
  expect(sameRows(range, placeRows(range, 1, 9))).toBe(range);
  const moved = sameRows(range, placeRows(range, 1, 10));
  expect(moved).not.toBe(range);
  expect(moved.shown).toEqual([10, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  // A larger range makes a box more.
  expect(sameRows(moved, placeRows(moved, 1, 11)).shown).toHaveLength(11);
});
