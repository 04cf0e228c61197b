import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/** The rows of one frame: all of them in order, and those of them that stand in for their card. */
export interface GrownRange {
  rows: number[];
  /** Visible rows whose card is not drawn yet: an empty space of the row's height. */
  placeholders: ReadonlySet<number>;
  /** Whether every row the virtualizer asks for has its card. */
  complete: boolean;
}

/**
 * The rows to draw in a frame. New cards (not drawn before) are drawn up to `budgetPx` of their
 * height (`sizeOf`), always one when there is any budget, and those of no height for free; a
 * list `opening` (no card drawn since its rows came) draws its visible cards at once. Every
 * visible row is in the run: its card if drawn before or if the budget reaches it (nearest the
 * middle of the screen first), else a placeholder. Around them come the cards of the overscan
 * drawn before, then with what is left of the budget new ones, nearest the visible part first,
 * alternating below and above. On a slow phone a card costs a good part of a frame, so a fling,
 * a page that arrived or a return never draws a screenful in one frame: the cards fill in over
 * the next frames. The rows stay one unbroken run, so no blank space opens between drawn cards.
 */
export function growRange(
  range: Range,
  drawnBefore: ReadonlySet<number>,
  budgetPx: number,
  sizeOf: (index: number) => number,
  opening = false,
): GrownRange {
  const full = defaultRangeExtractor(range);
  const lowest = full[0];
  const highest = full.at(-1);
  if (lowest === undefined || highest === undefined) return { rows: [], placeholders: new Set(), complete: true };
  let low = Math.max(range.startIndex, lowest);
  let high = Math.min(range.endIndex, highest);
  let spent = 0;
  // Takes a row's card if it is free (drawn before) or the budget allows it.
  const take = (index: number) => {
    if (drawnBefore.has(index)) return true;
    const size = sizeOf(index);
    if (size > 0 && (budgetPx === 0 || (spent > 0 && spent + size > budgetPx))) return false;
    spent += size;
    return true;
  };
  const placeholders = new Set<number>();
  const visit = (index: number) => {
    if (!opening && !take(index)) placeholders.add(index);
  };
  // The visible rows from the middle outwards, the lower one first of two as near: this runs on
  // every scroll, so it makes no list of them to sort.
  let below = Math.floor((low + high) / 2);
  let above = below + 1;
  if (low <= high && below * 2 === low + high) visit(below--);
  while (below >= low || above <= high) {
    if (below >= low) visit(below--);
    if (above <= high) visit(above++);
  }
  for (;;) {
    const down = high < highest && take(high + 1);
    if (down) high += 1;
    const up = low > lowest && take(low - 1);
    if (up) low -= 1;
    if (!down && !up) break;
  }
  const whole = low === lowest && high === highest;
  const rows = whole ? full : Array.from({ length: high - low + 1 }, (_, offset) => low + offset);
  return { rows, placeholders, complete: placeholders.size === 0 && whole };
}
