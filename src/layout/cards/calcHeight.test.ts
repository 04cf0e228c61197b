// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { calcHeight, gridColumns } from './calcHeight';

describe('calcHeight', () => {
  // Three cards in two columns take ceil(1.5) = 2 rows but 1.5 spacings: 200 + 18 = 218. No cards
  // in one column give 12 * (0 - 1) = -12, made positive as 12.
  it.each([
    // count, numItems, height, expected
    [3, 1.0, 100, 324],
    [4, 2.0, 100, 224],
    [3, 2.0, 100, 218],
    [0, 1.0, 100, 12],
    [0, 2.0, 100, 0],
    [5, 2.5, 80, 3 * 80 + 2.5 * 12],
    [1, 1.0, 150, 150],
  ])('%i cards, %d per row, %ipx each: %dpx', (count, numItems, height, expected) => {
    expect(calcHeight(count, numItems, height)).toBeCloseTo(expected);
  });

  it('rounds the columns down and keeps at least one', () => {
    expect([2.5, 1.9, 0.5, 0, -3].map(gridColumns)).toEqual([2, 1, 1, 1, 1]);
  });
});
