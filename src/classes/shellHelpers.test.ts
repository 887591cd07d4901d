/*
 * Checks the short number form and the random draws. The draws read a replaceable source, so the
 * tests feed it evenly spaced values and compare exact counts instead of estimating odds. That
 * source is shared module state, hence the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatNumber, getRandom, getRandomColor, getRandomNumber, randomSource } from './shellHelpers';

afterEach(() => randomSource.reset());

describe('number form and random draws', () => {
  it.each<[number | string, number | string]>([
    [99999, 99999],
    [100000, '100K'],
    [199999, '199K'],
    [1234567, '1234K'],
    [99999999, '99999K'],
    [100000000, '100M'],
    ['250000', '250K'],
    ['42', '42'],
    [-500000, -500000],
    ['abc', 'abc'],
  ])('formatNumber(%s) is %s', (v, out) => {
    expect(formatNumber(v)).toBe(out);
  });

  /** Draws at r = 0, 1/n, 2/n ... (n-1)/n: counts per result, an even sweep of the source. */
  function sweep<T>(n: number, draw: () => T): Map<T, number> {
    // The counter moves once per random value, not per draw, so draw must take exactly one value
    // or the sweep would run to 1 and beyond.
    let i = 0;
    randomSource.use(() => i++ / n);
    const counts = new Map<T, number>();
    for (let k = 0; k < n; k++) {
      const v = draw();
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    return counts;
  }

  it('whole draws give the two ends half as often', () => {
    // The draw is 1 + 2r rounded: r below 0.25 gives 1, from 0.25 to below 0.75 gives 2, the rest
    // 3.
    expect(Object.fromEntries(sweep(1000, () => getRandomNumber(1, 3)))).toEqual({ 1: 250, 2: 500, 3: 250 });
    expect(Object.fromEntries(sweep(1000, () => getRandomNumber(0, 1)))).toEqual({ 0: 500, 1: 500 });
    // Reversed bounds mirror the draw; halves still go up, so one end gains the boundary draw.
    const reversed = sweep(1000, () => getRandomNumber(3, 1));
    expect(reversed.get(2)).toBe(500);
    expect(Math.abs((reversed.get(1) ?? 0) - 250)).toBeLessThanOrEqual(1);
    expect([...sweep(10, () => getRandomNumber(5, 5)).keys()]).toEqual([5]);
    // Bounds that are not whole can be overstepped: 2.3 rounds down to 2, and r = 0.99 gives
    // 5.666, which rounds to 6.
    expect([...sweep(100, () => getRandomNumber(2.3, 5.7)).keys()].sort()).toEqual([2, 3, 4, 5, 6]);
  });

  it('list picks: ends half as likely, an in-place Fisher-Yates shuffle on request, false when empty', () => {
    expect(Object.fromEntries(sweep(1000, () => getRandom(['a', 'b', 'c'])))).toEqual({ a: 250, b: 500, c: 250 });
    expect(getRandom([])).toBe(false);
    expect(getRandom(['only'])).toBe('only');
    const list = [1, 2, 3, 4];
    const draws = [0.99, 0.0, 0.5, 0.0];
    randomSource.use(() => draws.shift() ?? 0);
    // i=3: j=3 (no move); i=2: j=0 -> [3,2,1,4]; i=1: j=1; pick r=0 -> index 0
    expect(getRandom(list, true)).toBe(3);
    expect(list).toEqual([3, 2, 1, 4]);
  });

  it('random colours are "#" and six hex digits with 0 and F half as likely', () => {
    for (let i = 0; i < 50; i++) expect(getRandomColor()).toMatch(/^#[0-9A-F]{6}$/);
    let i = 0;
    // 500 colours take six values each, so 3000 steps cover the range once. A 0 needs 15r below
    // 0.5, which 100 steps meet; a 7 spans 6.5 to 7.5, which is 200.
    randomSource.use(() => i++ / 3000);
    const counts: Record<string, number> = {};
    for (let k = 0; k < 500; k++) for (const ch of (getRandomColor() as string).slice(1)) counts[ch] = (counts[ch] ?? 0) + 1;
    expect(counts['0']).toBe(100);
    expect(counts.F).toBe(100);
    expect(counts['7']).toBe(200);
    expect(Object.fromEntries(sweep(300, () => getRandomColor(['x', 'y'])))).toEqual({ x: 150, y: 150 });
  });
});
