/*
 * Checks the row arithmetic of RowWindow with plain numbers: which rows range picks, and when
 * stale calls for a redraw.
 */
import { describe, expect, test } from 'vitest';
import { RowWindow } from './RowWindow';

describe('RowWindow', () => {
  // In the middle case, floor((50000 - 800) / 50) = 984 and ceil((50000 + 1600) / 50) = 1032.
  test.each([
    ['at the top: the screen and one more below', 0, 800, 0, 50, 3218, { from: 0, to: 32 }],
    ['in the middle: a screen either side', 50_000, 800, 0, 50, 3218, { from: 984, to: 1032 }],
    ['at the end: clipped to the rows there are', 3218 * 50 - 800, 800, 0, 50, 3218, { from: 3186, to: 3218 }],
    ['a short list: all of it', 0, 800, 10, 115, 3, { from: 0, to: 3 }],
    ['no rows', 0, 800, 0, 50, 0, { from: 0, to: 0 }],
    ['view height unknown yet: a guessed screen', 0, 0, 0, 50, 100, { from: 0, to: 36 }],
  ])('%s', (_name, top, view, edge, pitch, count, want) => {
    expect(RowWindow.range(top, view, edge, pitch, count)).toEqual(want);
  });

  test('a small scroll inside the drawn margin needs no redraw; one past half a screen does', () => {
    // Rows 184 to 232 are drawn. At 10300 the check needs 198 to 230, which fits; at 10500 it
    // needs up to 234, and at 9500 from 182.
    const drawn = RowWindow.range(10_000, 800, 0, 50, 3218);
    expect(RowWindow.stale(drawn, 10_000, 800, 0, 50, 3218)).toBe(false);
    expect(RowWindow.stale(drawn, 10_300, 800, 0, 50, 3218)).toBe(false);
    expect(RowWindow.stale(drawn, 10_500, 800, 0, 50, 3218)).toBe(true);
    expect(RowWindow.stale(drawn, 9_500, 800, 0, 50, 3218)).toBe(true);
    // A jump far away (the fast scroller) always redraws.
    expect(RowWindow.stale(drawn, 100_000, 800, 0, 50, 3218)).toBe(true);
  });
});
