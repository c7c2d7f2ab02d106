import { shiftIntoScreen } from './hint';

describe('shiftIntoScreen', () => {
  it.each([
    // x, width, screen width, shift
    [100, 80, 412, 0],
    [4, 80, 412, 0],
    [-30, 80, 412, 34],
    [370, 80, 412, -42],
    [332, 80, 412, -4],
    // Wider than the room: kept to the left edge.
    [-10, 500, 412, 14],
    [200, 500, 412, -196],
  ])('a bubble at %p, %p wide, on a %p screen moves by %p', (x, width, screen, shift) => {
    expect(shiftIntoScreen(x, width, screen)).toBe(shift);
  });
});
