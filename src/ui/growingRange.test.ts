import { growRange } from './growingRange';

const range = (startIndex: number, endIndex: number, overscan = 3, count = 50) => ({ startIndex, endIndex, overscan, count });
const run = (low: number, high: number) => new Set(Array.from({ length: high - low + 1 }, (_, i) => low + i));

describe('growRange', () => {
  it.each([
    ['a jump draws the visible rows and one more, below first', range(10, 12), new Set<number>(), 1, [10, 13], false],
    ['the next frame adds one above', range(10, 12), run(10, 13), 1, [9, 13], false],
    ['a larger budget alternates below and above', range(10, 12), new Set<number>(), 3, [9, 14], false],
    ['rows drawn before cost nothing', range(10, 12), run(7, 15), 0, [7, 15], true],
    ['rows drawn before beyond the overscan are dropped', range(10, 12), run(0, 20), 0, [7, 15], true],
    ['drawn rows cut off from the visible ones are not kept', range(10, 12), run(6, 8), 0, [10, 12], false],
    ['the list ends bound the run', range(0, 2, 5, 3), new Set<number>(), 1, [0, 2], true],
    ['a budget left over at one end goes to the other', range(48, 49), new Set<number>(), 2, [46, 49], false],
  ])('%s', (_, visible, drawnBefore, budget, [low, high], complete) => {
    expect(growRange(visible, drawnBefore, budget)).toEqual({ rows: [...run(low!, high!)], complete });
  });

  it('fills the whole overscan after enough frames, then reports it complete', () => {
    let drawn = new Set<number>();
    let frames = 0;
    for (let complete = false; !complete; frames += 1) {
      const next = growRange(range(10, 12), drawn, 1);
      drawn = new Set(next.rows);
      complete = next.complete;
    }
    expect([...drawn]).toEqual([...run(7, 15)]);
    expect(frames).toBe(6);
  });
});
