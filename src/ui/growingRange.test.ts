// @vitest-environment node
import { growRange } from './growingRange';

/**
 * With the default overscan of 3 in a list of 50, range(10, 12) asks for rows 7 to 15.
 */
const range = (startIndex: number, endIndex: number, overscan = 3, count = 50) => ({ startIndex, endIndex, overscan, count });
/**
 * Both ends are included: run(10, 13) holds 10, 11, 12 and 13, in rising order, which the spreads
 * below rely on.
 */
const run = (low: number, high: number) => new Set(Array.from({ length: high - low + 1 }, (_, i) => low + i));
const CARD = 100;
const cards = () => CARD;

describe('growRange', () => {
  const none = new Set<number>();
  // A case lists only what differs from the defaults, and `rows` gives just the first and last row
  // of the run. In the first case the opening list draws 10 to 12 uncharged, row 13 then uses the
  // whole budget of 100, and row 9 would bring it to 200, so it waits.
  it.each([
    {
      name: 'a list just opened draws the visible rows and one more, below first',
      visible: range(10, 12),
      drawn: none,
      budget: CARD,
      opening: true,
      rows: [10, 13],
    },
    { name: 'the next frame adds one above', visible: range(10, 12), drawn: run(10, 13), budget: CARD, rows: [9, 13] },
    {
      name: 'a larger budget alternates below and above',
      visible: range(10, 12),
      drawn: none,
      budget: 3 * CARD,
      opening: true,
      rows: [9, 14],
    },
    {
      name: 'rows drawn before cost nothing',
      visible: range(10, 12),
      drawn: run(7, 15),
      budget: 0,
      rows: [7, 15],
      complete: true,
    },
    {
      name: 'rows drawn before beyond the overscan are dropped',
      visible: range(10, 12),
      drawn: run(0, 20),
      budget: 0,
      rows: [7, 15],
      complete: true,
    },
    {
      name: 'visible rows cut off from the drawn ones wait in a frame without budget',
      visible: range(10, 12),
      drawn: run(6, 8),
      budget: 0,
      rows: [10, 12],
      placeholders: [10, 11, 12],
    },
    {
      name: 'so do those of a list not just opened that has none drawn',
      visible: range(10, 12),
      drawn: none,
      budget: 0,
      rows: [10, 12],
      placeholders: [10, 11, 12],
    },
    {
      name: 'after a jump the row nearest the middle gets the budget, the other visible ones wait',
      visible: range(20, 24),
      drawn: run(0, 5),
      budget: CARD,
      rows: [20, 24],
      placeholders: [20, 21, 23, 24],
    },
    {
      name: 'a tall card is drawn alone, over the budget',
      visible: range(20, 22),
      drawn: run(0, 5),
      budget: CARD,
      // At 400 against a budget of 100, the middle row 21 still passes because nothing is spent
      // yet; 20 and 22 then find the budget gone.
      sizeOf: () => 4 * CARD,
      rows: [20, 22],
      placeholders: [20, 22],
    },
    {
      name: 'short rows come several to a frame, the overscan after the visible ones',
      visible: range(20, 24),
      drawn: run(0, 5),
      budget: 3 * CARD,
      // At 50 a row, the five visible ones cost 250 and row 25 brings it to the budget of 300; row
      // 19 would exceed it.
      sizeOf: () => CARD / 2,
      rows: [20, 25],
    },
    {
      name: 'rows of no height cost nothing',
      visible: range(20, 24),
      drawn: run(0, 5),
      budget: 0,
      // A height of 0 is taken even with no budget, so the run reaches the full overscan, 17 to
      // 27.
      sizeOf: () => 0,
      rows: [17, 27],
      complete: true,
    },
    {
      name: 'the list ends bound the run',
      visible: range(0, 2, 5, 3),
      drawn: none,
      budget: CARD,
      opening: true,
      rows: [0, 2],
      complete: true,
    },
    {
      name: 'a budget left over at one end goes to the other',
      visible: range(48, 49),
      drawn: none,
      budget: 2 * CARD,
      opening: true,
      rows: [46, 49],
    },
  ])(
    '$name',
    ({ visible, drawn, budget, sizeOf = cards, opening = false, rows: [low, high], placeholders = [], complete = false }) => {
      // The whole result is compared, so a case that leaves out `placeholders` or `complete` still
      // asserts an empty set and false.
      expect(growRange(visible, drawn, budget, sizeOf, opening)).toEqual({
        rows: [...run(low!, high!)],
        placeholders: new Set(placeholders),
        complete,
      });
    },
  );

  it('fills the visible rows, then the whole overscan, frame by frame, and then reports it complete', () => {
    let drawn = run(0, 5);
    const frames: number[][] = [];
    for (let complete = false; !complete;) {
      const next = growRange(range(20, 22), drawn, CARD, cards);
      // Placeholders are left out of what counts as drawn; otherwise the next frame would take
      // them for free and finish too early.
      drawn = new Set(next.rows.filter((row) => !next.placeholders.has(row)));
      frames.push([...next.placeholders]);
      complete = next.complete;
    }
    // The middle row 21 is drawn first, then 20, then 22.
    expect(frames.slice(0, 3)).toEqual([[20, 22], [22], []]);
    expect([...drawn]).toEqual([...run(17, 25)]);
    // One card a frame: three visible rows, then the six of the overscan, 17 to 19 and 23 to 25.
    expect(frames).toHaveLength(9);
  });
});
