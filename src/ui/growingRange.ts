import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * The rows to draw, and whether they are all the virtualizer asks for: every visible row, around
 * them the rows of the overscan that were already drawn, and at most `budget` rows not drawn
 * before, nearest the visible part first, alternating below and above. Drawing a whole overscan at
 * once after a jump (a fling, a page that arrived, a return) costs a slow phone one long frame;
 * added a few at a time, the overscan fills over the next frames. The rows stay one unbroken run,
 * so no blank space opens between drawn cards.
 */
export function growRange(range: Range, drawnBefore: ReadonlySet<number>, budget: number): { rows: number[]; complete: boolean } {
  const full = defaultRangeExtractor(range);
  const lowest = full[0];
  const highest = full.at(-1);
  if (lowest === undefined || highest === undefined) return { rows: [], complete: true };
  let low = Math.max(range.startIndex, lowest);
  let high = Math.min(range.endIndex, highest);
  let left = budget;
  // Takes the next row on one side if it is free (drawn before) or the budget allows it.
  const take = (index: number) => {
    if (drawnBefore.has(index)) return true;
    if (left === 0) return false;
    left -= 1;
    return true;
  };
  for (;;) {
    const down = high < highest && take(high + 1);
    if (down) high += 1;
    const up = low > lowest && take(low - 1);
    if (up) low -= 1;
    if (!down && !up) break;
  }
  const rows = Array.from({ length: high - low + 1 }, (_, offset) => low + offset);
  return { rows, complete: rows.length === full.length };
}
