/*
 * Checks minigame 8 at two levels: the pair lists and sequences alone, with the random source set
 * by hand, and whole rounds played on a mounted board by calling the game's own answer method.
 * Each answer draws the next pair, so a test must read the current pair and the correct answer
 * before it answers. Random values come from seeds or fixed draws, which keeps the expected
 * numbers stable.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { randomSource } from '../../classes/utils';
import { buildSequence, GameIndex8, getSequences, hasMinus } from './game8';
import type { Pair } from './game8';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex8());

/** A source whose first draw gives `s` from the rounded 1 to 5 draw. */
const startAt = (s: number) => () => (s - 1) / 4;

describe('minigame 8 sequences', () => {
  it.each([
    { pair: ['+1', '+1'], s: 2, shown: [3, 4, 5, 6], correct: 7, other: 6 },
    { pair: ['-1', '+1'], s: 2, shown: [3, 2, 3, 2], correct: 3, other: 2 },
    { pair: ['*2', '*2'], s: 5, shown: [6, 12, 24, 48], correct: 96, other: 80 },
    { pair: ['-2', '+0'], s: 1, shown: [2, 0, 0, -2], correct: -2, other: -3 },
    { pair: ['+2', '-2'], s: 3, shown: [4, 6, 4, 6], correct: 4, other: 3 },
  ])('$pair from $s shows $shown', ({ pair, s, shown, correct, other }) => {
    randomSource.use(startAt(s));
    // The shown numbers begin at s + 1, the shadow run at s. With *2 *2 and s = 5 the shadow is 5,
    // 10, 20, 40, 80, so 80 stands beside the right 96.
    expect(buildSequence(pair as unknown as Pair)).toEqual({ shown, correct, other });
  });

  it('starts every pair list with the three fixed pairs and shuffles the eight others', () => {
    randomSource.use(seededRandom(8));
    const orders = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const list = getSequences();
      expect(list.slice(0, 3)).toEqual([
        ['+1', '+1'],
        ['+2', '+2'],
        ['-1', '+1'],
      ]);
      // Sorting removes the shuffled order, so this compares contents only, and *2 *2 must appear
      // twice.
      expect(
        list
          .slice(3)
          .map((p) => p.join(' '))
          .sort(),
      ).toEqual(['*2 *2', '*2 *2', '*2 +0', '+1 +0', '+2 +1', '+2 -2', '-1 +2', '-2 +0']);
      orders.add(JSON.stringify(list.slice(3)));
    }
    // The seed fixes the shuffles; a few repeats among the 50 orders are tolerated.
    expect(orders.size).toBeGreaterThan(40);
    // The four are -1 +1 from the fixed pairs and -1 +2, +2 -2 and -2 +0 from the shuffled ones.
    expect(getSequences().filter(hasMinus)).toHaveLength(4);
  });

  it('always offers two different numbers, the right one on either side', () => {
    const h = board.mount({ random: seededRandom(80) });
    const g = h.game;
    const sides = [0, 0];
    for (let i = 0; i < 300; i++) {
      const [l, r] = [g.answers!.value(0)!, g.answers!.value(1)!];
      expect(l).not.toBe(r);
      expect([l, r]).toContain(g.correct_answer);
      sides[l === g.correct_answer ? 0 : 1] += 1;
      g.answer(g.correct_answer);
    }
    // An even split would be 150 each; 100 leaves room for chance but catches a side that is
    // strongly favoured.
    expect(Math.min(...sides)).toBeGreaterThan(100);
  });
});

describe('minigame 8 round', () => {
  it('plays the fixed pairs first in every run of eleven, and shows the numbers', () => {
    const h = board.mount({ random: seededRandom(81) });
    const g = h.game;
    const pairs: string[] = [];
    // Fourteen rounds use up one list of eleven and the three fixed pairs of the next.
    for (let i = 0; i < 14; i++) {
      pairs.push(g.current_sequence.join(' '));
      if (i === 0) {
        const shown = ['1', '2', '3', '4'].map((k) => Number(document.getElementById(`ga8_number${k}`)!.textContent));
        expect(shown.map((n) => n - shown[0])).toEqual([0, 1, 2, 3]);
        expect(g.correct_answer).toBe(shown[3] + 1);
      }
      // Adding 1000 makes a value that is surely wrong; the next pair comes after a wrong answer
      // too.
      g.answer(g.correct_answer + 1000);
    }
    expect([pairs[0], pairs[1], pairs[2], pairs[11], pairs[12], pairs[13]]).toEqual(['+1 +1', '+2 +2', '-1 +1', '+1 +1', '+2 +2', '-1 +1']);
  });

  it('keeps the counter unbounded above and takes ten right and four wrong answers to counter 6 at level 1', () => {
    const h = board.mount({ random: seededRandom(82) });
    const g = h.game;
    const d = h.dashboard;
    g.answer(g.correct_answer + 1000);
    // The counter falls to -1 and the floor rule turns that into 1, which is no threshold, so the
    // level stays at 0.
    expect([g.risposte_esatte, d.level]).toEqual([1, 0]);
    g.risposte_esatte = 0;
    for (let i = 0; i < 10; i++) g.answer(g.correct_answer);
    expect([g.risposte_esatte, d.level]).toEqual([10, 3]);
    for (let i = 0; i < 3; i++) g.answer(g.correct_answer + 1000);
    expect([g.risposte_esatte, d.level]).toEqual([7, 0]);
    // From 7 the counter drops onto 6, a threshold, so even a wrong answer raises the level here.
    g.answer(g.correct_answer + 1000);
    expect([g.risposte_esatte, d.level]).toEqual([6, 1]);
    expect(d.points.filter((p) => !p)).toHaveLength(5);
  });

  it('reaches the bonus at the fourth right answer to a pair with a minus', () => {
    const h = board.mount({ random: seededRandom(83) });
    const g = h.game;
    let minusRight = 0;
    let minusSeen = 0;
    // Four right answers need seven minus pairs, since every second one is missed. Two lists hold
    // eight, so 60 rounds are ample.
    for (let i = 0; i < 60 && minusRight < 4; i++) {
      expect(h.dashboard.jolly).toBe(0);
      if (!hasMinus(g.current_sequence)) {
        g.answer(g.correct_answer);
        continue;
      }
      // Every other minus pair is answered wrong: it neither counts nor breaks the tally.
      minusSeen += 1;
      if (minusSeen % 2 === 0) {
        g.answer(g.correct_answer + 1000);
        continue;
      }
      minusRight += 1;
      g.answer(g.correct_answer);
    }
    expect(g.con_meno).toBe(4);
    expect(h.dashboard.jolly).toBe(1);
  });

  it('ignores taps while paused', () => {
    const h = board.mount({ random: seededRandom(84) });
    h.dashboard.paused = true;
    h.game.answer(h.game.correct_answer);
    expect(h.dashboard.points).toEqual([]);
    // The first fixed pair is still current, so the ignored tap did not draw a new one.
    expect(h.game.current_sequence).toEqual(['+1', '+1']);
  });
});
