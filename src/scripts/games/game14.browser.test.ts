/*
 * Checks the true-or-false inequality game at two levels. The generator and the comparison are
 * called directly with seeded randomness, sampling many questions to see which operations and
 * numbers a counter value allows. The round is then played through a mounted game, where tapping a
 * label judges at once and puts up the next question, so no frames are stepped. The dashboard's
 * record shows the points, level moves, bonus and help box calls that result.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { randomSource } from '../../classes/utils';
import { calcolaRisultato, equationIsTrue, GameIndex14, generateInequality } from './game14';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex14());

describe('minigame 14 inequalities', () => {
  it('judges strict relations on unrounded values', () => {
    // The fractions are chosen so that rounding would flip the verdict: 1 ÷ 2 is 0.5 and less than
    // 1, and 3 ÷ 2 is 1.5 and greater than 1. The last case, 2 − 3, covers a negative result.
    const cases: Array<[number, number, 0 | 1, boolean]> = [
      [3, 3, 1, false],
      [3, 3, 0, false],
      [calcolaRisultato(1, 2, 3), 1, 0, true],
      [calcolaRisultato(3, 2, 3), 1, 1, true],
      [calcolaRisultato(2, 3, 1), 0, 0, true],
    ];
    for (const [l, r, rel, want] of cases) expect(equationIsTrue(l, r, rel)).toBe(want);
  });

  it('grows its operations and numbers with the counter', () => {
    randomSource.use(seededRandom(14));
    const seen = (counter: number) => {
      const ops = { left: new Set<number>(), right: new Set<number>() };
      let largest = 0;
      // 400 draws per counter make it practically certain that every allowed operation and the
      // largest number turn up; the seed keeps the outcome fixed.
      for (let i = 0; i < 400; i++) {
        const q = generateInequality(counter);
        ops.left.add(q.left.op);
        ops.right.add(q.right.op);
        // `a` is counted even for a side without an operation, since it is drawn there too.
        largest = Math.max(largest, q.left.a, q.left.b, q.right.a, q.right.b);
      }
      return { left: [...ops.left].sort(), right: [...ops.right].sort(), largest };
    };
    // The counters sit on the steps of the difficulty: the right side gains an operation at 2, the
    // left at 4, numbers up to 6 and × on the right come at 5, ÷ on the right at 8, and numbers up
    // to 9 at 11.
    expect(seen(0)).toEqual({ left: [4], right: [4], largest: 3 });
    expect(seen(2)).toEqual({ left: [4], right: [0, 1], largest: 3 });
    expect(seen(4)).toEqual({ left: [0, 1, 2, 3], right: [0, 1], largest: 3 });
    expect(seen(5)).toEqual({ left: [0, 1, 2, 3], right: [0, 1, 2], largest: 6 });
    expect(seen(8)).toEqual({ left: [0, 1, 2, 3], right: [0, 1, 2, 3], largest: 6 });
    expect(seen(11).largest).toBe(9);
  });

  it('expects the verdict that the shown sides give', () => {
    randomSource.use(seededRandom(3));
    for (let i = 0; i < 200; i++) {
      // Counter 9 allows all four operations on both sides, so fractions and negative results are
      // compared as well.
      const q = generateInequality(9);
      const l = calcolaRisultato(q.left.a, q.left.b, q.left.op);
      const r = calcolaRisultato(q.right.a, q.right.b, q.right.op);
      expect(q.answer).toBe(equationIsTrue(l, r, q.relation) ? 'vero' : 'falso');
    }
  });
});

describe('minigame 14 round', () => {
  // Searched afresh for each tap, because every answer changes `correct_answer` and reorders the
  // labels.
  const rightLabel = (g: GameIndex14) => g.answers.find((a) => a.answer_rel === g.correct_answer)!;
  const wrongLabel = (g: GameIndex14) => g.answers.find((a) => a.answer_rel !== g.correct_answer)!;

  it('scores right and wrong answers, moves the level at 2, 4, 6 and keeps the counter at least 1 after a wrong start', () => {
    const h = board.mount({ random: seededRandom(1) });
    const g = h.game;
    expect(h.dashboard.point_version).toBe(2);
    g.answer(wrongLabel(g));
    // The miss takes 0 to -1, which the floor turns into 1. The next right answer therefore
    // already reaches 2 and raises the level.
    expect(g.risposte_esatte).toBe(1);
    expect(h.dashboard.levelMoves).toEqual([-1]);
    g.answer(rightLabel(g));
    expect(g.risposte_esatte).toBe(2);
    expect(h.dashboard.levelMoves).toEqual([-1, 1]);
    g.answer(rightLabel(g));
    g.answer(rightLabel(g));
    expect(h.dashboard.levelMoves).toEqual([-1, 1, 1]);
    expect(h.dashboard.points).toEqual([false, true, true, true]);
  });

  it('reaches the bonus at the fifteenth right answer in a row only', () => {
    const h = board.mount({ random: seededRandom(2) });
    const g = h.game;
    for (let i = 0; i < 14; i++) g.answer(rightLabel(g));
    // The miss after fourteen breaks the streak, so 28 right answers in total still give no bonus
    // and the next one completes fifteen in a row.
    g.answer(wrongLabel(g));
    for (let i = 0; i < 14; i++) g.answer(rightLabel(g));
    expect(h.dashboard.jolly).toBe(0);
    g.answer(rightLabel(g));
    expect(h.dashboard.jolly).toBe(1);
  });

  it('ignores taps while paused and hides its help box past counter 4', () => {
    const h = board.mount({ random: seededRandom(4) });
    const g = h.game;
    h.dashboard.paused = true;
    g.answer(rightLabel(g));
    expect(h.dashboard.points).toEqual([]);
    h.dashboard.paused = false;
    for (let i = 0; i < 5; i++) g.answer(rightLabel(g));
    // One entry per accepted answer, decided on the updated counter: 1 to 4 show the box, 5 hides
    // it. The paused tap left no entry.
    expect(h.dashboard.helptip).toEqual(['show', 'show', 'show', 'show', 'hide']);
  });

  it('puts True and False on both halves over a few questions, one of them on the right', () => {
    const h = board.mount({ random: seededRandom(5) });
    const g = h.game;
    const rightSide = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const seconds = g.answers.filter((a) => a.element.classList.contains('second'));
      // Exactly one label may carry `second`; two or none would mean the class was not cleared
      // before the labels were reordered.
      expect(seconds).toHaveLength(1);
      rightSide.add(seconds[0].answer_rel);
      g.answer(rightLabel(g));
    }
    expect([...rightSide].sort()).toEqual(['falso', 'vero']);
  });
});
