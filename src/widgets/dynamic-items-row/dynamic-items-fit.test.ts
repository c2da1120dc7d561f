import { describe, expect, it } from 'vitest';
import { fittingSlots, rowLayout } from './dynamic-items-fit';

describe('fitting thumbnails', () => {
  it.each([
    // width, spacing, maxItems, slots
    [300, 10, null, 6],
    [0, 10, null, null],
    [1000, 10, 5, 5],
    [1000, 5, null, 24],
    [70, 10, null, 2],
  ])('a row %i wide with spacing %i (at most %s) has %s slots', (width, spacing, max, slots) => {
    expect(fittingSlots(width, spacing, max)).toBe(slots);
  });

  it.each([
    // items, slots, shown, more, empty
    [9, 6, 5, 4, 0],
    [4, 6, 4, 0, 2],
    [6, 6, 6, 0, 0],
    [0, 6, 0, 0, 6],
    // Before the row is measured: one picture and "+N" for the rest.
    [5, 1, 1, 4, 0],
    [1, 1, 1, 0, 0],
  ])('%i items in %i slots show %i pictures, +%i and %i empty slots', (items, slots, shown, more, empty) => {
    expect(rowLayout(items, slots)).toEqual({ shown, more, empty });
  });
});
