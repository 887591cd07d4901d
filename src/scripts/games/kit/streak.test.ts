/*
 * Feeds each returned run back into nextStreak, as a round would, and counts the bonus flags.
 */
import { describe, expect, it } from 'vitest';
import { nextStreak } from './streak';

describe('answer streak', () => {
  it('grows on right answers, flags the bonus at the chain and after it, and falls to 0 on a wrong one', () => {
    let flags = 0;
    const dashboard = { setObiettivoJolly: () => void (flags += 1) };
    const seen: Array<[number, number]> = [];
    let streak = 0;
    for (const right of [true, true, false, true, true, true, true]) {
      streak = nextStreak(streak, right, 3, dashboard);
      seen.push([streak, flags]);
    }
    // The broken run of two flags nothing; reaching 3 flags once, and 4 flags again.
    expect(seen).toEqual([
      [1, 0],
      [2, 0],
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 1],
      [4, 2],
    ]);
  });
});
