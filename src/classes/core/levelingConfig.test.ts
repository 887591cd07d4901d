/*
 * Checks the player level table that is built when its module loads, and the lookup rules of the
 * class holding it. The expected ends and spans are written out here, so a changed number in the
 * source fails a test. The tests share that one loaded table and leave it in place; the last one
 * fills a separate holder instead.
 */
import { describe, expect, it } from 'vitest';
import { LevelingConfig, ZorpaLevelingConfig } from './levelingConfig';

const player = () => ZorpaLevelingConfig.getLeveling()['1'];

describe('player level table', () => {
  it('has levels 1 to 50, each named by its number, spans joined without gaps from 0', () => {
    const levels = player();
    expect(Object.keys(levels)).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
    // Carries the previous level's max into the next turn: level 1 must start at 0, level 2 at
    // 270, level 3 at 570.
    let end = 0;
    for (let n = 1; n <= 50; n++) {
      const e = levels[String(n)];
      expect(e.name).toBe(String(n));
      expect(e.exp.min).toBe(end);
      expect(e.exp.max).toBeGreaterThan(e.exp.min);
      end = e.exp.max;
    }
  });

  it('ends every level where the table of spans says', () => {
    const ends = Object.values(player()).map((e) => e.exp.max);
    expect(ends).toEqual([
      270, 570, 945, 1395, 1905, 2475, 3675, 5025, 6465, 7965, 9525, 11205, 13005, 16725, 20685, 24765, 28965, 33225, 37545, 41925, 51045,
      60285, 69645, 79125, 88725, 98445, 108285, 128205, 148365, 169005, 190125, 211485, 233085, 254925, 299085, 343725, 388845, 434445,
      480525, 527085, 621165, 716205, 812205, 909165, 1007085, 1105965, 1205805, 1457805, 1712205, 1712206,
    ]);
  });

  it.each([
    [1, 0, 270],
    [7, 2475, 3675],
    [10, 6465, 7965],
    [27, 98445, 108285],
    [35, 254925, 299085],
    [47, 1105965, 1205805],
    [48, 1205805, 1457805],
    [49, 1457805, 1712205],
    [50, 1712205, 1712206],
  ])('level %i spans %i to %i', (level, min, max) => {
    expect(ZorpaLevelingConfig.getLevel(level)?.exp).toEqual({ min, max });
  });

  it('grows about twice from the last level of a run to the first of the next', () => {
    // A missing level counts as width 0, which gives a ratio of 0, Infinity or NaN and so fails
    // one of the bounds below.
    const width = (n: number) => ZorpaLevelingConfig.getLevelWidth(n) ?? 0;
    for (const first of [7, 14, 21, 28, 35, 41]) {
      // Level 7 is 3675 - 2475 = 1200 wide and level 6 is 2475 - 1905 = 570, a ratio of about 2.1.
      expect(width(first) / width(first - 1)).toBeGreaterThan(1.7);
      expect(width(first) / width(first - 1)).toBeLessThan(2.3);
    }
    // 252000 / 99840 is about 2.52, within the 0.05 that one digit of precision allows.
    expect(width(48) / width(47)).toBeCloseTo(2.5, 1);
    expect(width(50)).toBe(1);
  });

  it('finds a level by number and digit text alike, and has no level 0 or 51', () => {
    expect(ZorpaLevelingConfig.getLevel('7')).toBe(ZorpaLevelingConfig.getLevel(7));
    expect(player()['7']).toEqual({ name: '7', exp: { min: 2475, max: 3675 } });
    // "constructor" is inherited by plain objects, so this holds only while getLevel looks at own
    // members.
    expect([ZorpaLevelingConfig.getLevel(0), ZorpaLevelingConfig.getLevel(51), ZorpaLevelingConfig.getLevel('constructor')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('keeps its table on a null replacement; a new holder starts empty', () => {
    ZorpaLevelingConfig.setLeveling(null);
    expect(Object.keys(player())).toHaveLength(50);
    const other = new LevelingConfig();
    expect(other.getLeveling()).toEqual({});
    other.setLeveling({ '2': { '1': { name: 'Rookie', exp: { min: 0, max: 10 }, extra: { reward: 5 } } } });
    expect(other.getLevel(1, 2)?.extra).toEqual({ reward: 5 });
  });
});
