import { act, renderHook } from '@testing-library/react-native';

import { HINT_MS, shiftIntoScreen, useHint } from './hint';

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

describe('useHint', () => {
  afterEach(() => jest.useRealTimers());

  test('a hint shown for one owner is down once the control is drawn for another, and comes down after its time', () => {
    jest.useFakeTimers();
    const { result, rerender } = renderHook(({ owner }: { owner: string }) => useHint(owner), { initialProps: { owner: 'row-1' } });
    act(() => result.current.show());
    expect(result.current.shown).toBe(true);
    // The box is drawn for another row: its hint is down, and back for the first row until its time is up.
    rerender({ owner: 'row-7' });
    expect(result.current.shown).toBe(false);
    rerender({ owner: 'row-1' });
    expect(result.current.shown).toBe(true);
    act(() => jest.advanceTimersByTime(HINT_MS));
    expect(result.current.shown).toBe(false);
    // Held, the hint stays up past its time until released.
    act(() => result.current.hold());
    act(() => jest.advanceTimersByTime(HINT_MS * 2));
    expect(result.current.shown).toBe(true);
    act(() => result.current.release());
    expect(result.current.shown).toBe(false);
  });
});
