import * as fc from 'fast-check';

import { placeRows } from './fixed-height-list.web';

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
