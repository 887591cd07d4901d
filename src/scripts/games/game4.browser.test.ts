/*
 * Checks the operator minigame in two layers: first the plain functions that draw an operation,
 * judge an operator and turn numbers into glyph classes, then whole rounds mounted through the
 * harness. Seeded random sources keep the draws repeatable. The round tests call `answer` directly
 * through a small `tap` helper, then read the game's counters, the page elements and what the
 * dashboard recorded. A tap that is accepted replaces both the question and its four sprites, so
 * the helpers look them up afresh each time.
 */
import { describe, expect, it } from 'vitest';
import { GameObject } from '../../classes/core/gameObject';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { randomSource } from '../../classes/utils';
import { applyOp, drawOperation, GameIndex4, isRightOperator, resultGlyphs, secondGlyphs } from './game4';
import type { OpCode, Operation } from './game4';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex4());

describe('minigame 4 operations', () => {
  it('draws operations that their own operator makes true, in the ranges of each operator', () => {
    randomSource.use(seededRandom(4));
    const ranges = new Map<OpCode, [number, number]>();
    for (let i = 0; i < 4000; i++) {
      const q = drawOperation();
      expect(q.a).toBeGreaterThanOrEqual(1);
      expect(q.a).toBeLessThanOrEqual(9);
      expect(q.b).toBeGreaterThanOrEqual(1);
      expect(q.b).toBeLessThanOrEqual(12);
      expect(isRightOperator(q, q.op)).toBe(true);
      if (q.op === 3) {
        expect(q.b).toBeLessThanOrEqual(q.a);
        expect(Number.isInteger(q.r)).toBe(true);
      }
      // Starting from an inverted range lets the first result of an operator set both ends. The
      // extremes expected below come from the drawn limits: 1 - 12 = -11 and 9 - 1 = 8 for minus,
      // 9 x 12 = 108 for times.
      const [lo, hi] = ranges.get(q.op) ?? [Infinity, -Infinity];
      ranges.set(q.op, [Math.min(lo, q.r), Math.max(hi, q.r)]);
    }
    expect(Object.fromEntries([...ranges].sort())).toEqual({ 0: [2, 21], 1: [-11, 8], 2: [1, 108], 3: [1, 9] });
  });

  it('stops redrawing a divisor for a source that never gives one, and picks one that divides', () => {
    // Always the top of every range: divided by, 9 and 12, which never divides 9.
    randomSource.use(() => 0.999);
    // All 20 redraws give 12 again, so the fallback picks from the divisors of 9, which are 1, 3
    // and 9. The top of that list is 9, making the result 1.
    const q = drawOperation();
    expect(q.op).toBe(3);
    expect(q.a).toBe(9);
    expect(9 % q.b).toBe(0);
    expect(q.r).toBe(9 / q.b);
  });

  // Several operators can fit the same numbers: 4 - 2 and 4 / 2 both give 2, and 2 + 2 equals 2 x
  // 2. The `right` codes must be in ascending order, because the filter below keeps the order 0 to
  // 3.
  it.each([
    { q: { op: 1, a: 4, b: 2, r: 2 }, right: [1, 3] },
    { q: { op: 0, a: 2, b: 2, r: 4 }, right: [0, 2] },
    { q: { op: 2, a: 7, b: 1, r: 7 }, right: [2, 3] },
    { q: { op: 1, a: 3, b: 5, r: -2 }, right: [1] },
    { q: { op: 2, a: 9, b: 12, r: 108 }, right: [2] },
  ])('accepts every operator that gives $q.r from $q.a and $q.b', ({ q, right }) => {
    expect(([0, 1, 2, 3] as OpCode[]).filter((op) => isRightOperator(q as Operation, op))).toEqual(right);
    expect(applyOp(q.op as OpCode, q.a, q.b)).toBe(q.r);
  });

  // Places run from units to hundreds, the reverse of reading order. The minus takes the first
  // free place after the digits: tens for -2, hundreds for -11. An inner zero is written, as in
  // 108, while unused leading places stay blank.
  it.each([
    { r: 108, glyphs: ['n8', 'n0', 'n1'] },
    { r: 21, glyphs: ['n1', 'n2', ''] },
    { r: 0, glyphs: ['n0', '', ''] },
    { r: -2, glyphs: ['n2', 'sign_minus', ''] },
    { r: -11, glyphs: ['n1', 'n1', 'sign_minus'] },
  ])('writes the result $r in its places', ({ r, glyphs }) => {
    expect(resultGlyphs(r)).toEqual(glyphs);
  });

  it('writes a second number of 10 to 12 in the units and tens places', () => {
    expect([secondGlyphs(7), secondGlyphs(12)]).toEqual([
      ['n7', ''],
      ['n2', 'n1'],
    ]);
  });
});

describe('minigame 4 round', () => {
  const classesOf = (id: string) => [...document.getElementById(id)!.classList];
  /** Taps the operator `code` on the question `q` (answers are taken once synced). */
  const tap = (g: GameIndex4, code: OpCode, q?: Operation) => {
    GameObject.sync();
    // Swaps the question only; the glyphs on the board still show the drawn one, which `answer`
    // never reads.
    if (q) g.question = q;
    g.answer(g.answers.find((a) => a.answer_rel === code)!);
  };
  const rightOp = (g: GameIndex4) => g.question!.op;
  // A code other than `op` may still be right, so each one is tested. One wrong code is sure to
  // exist: with a second number of at least 1, plus and minus cannot give the same result.
  const wrongOp = (g: GameIndex4) => ([0, 1, 2, 3] as OpCode[]).find((op) => !isRightOperator(g.question!, op))!;

  it('shows the drawn operation in column form with four shuffled operators', () => {
    const h = board.mount({ random: seededRandom(40) });
    const g = h.game;
    const q = g.question!;
    expect(classesOf('ga4_number1')).toEqual([`n${q.a}`]);
    expect(classesOf('ga4_risultato')).toEqual([resultGlyphs(q.r)[0]]);
    expect(g.answers.map((a) => a.answer_rel).sort()).toEqual([0, 1, 2, 3]);
    expect(g.answers.map((a) => a.element.id)).toEqual(['ga4_answer0', 'ga4_answer1', 'ga4_answer2', 'ga4_answer3']);
    expect(classesOf('ga4_answer0')).toEqual(['ga4_answer', `ga4_${g.answers[0].answer_rel}`]);
    // Not taken before its first sync.
    g.generateNewMathematicSequence();
    g.answer(g.answers[0]);
    expect(h.dashboard.points).toEqual([]);
  });

  // In the last row the counter goes 1, 2, 3 and back to 2. The wrong answer lowers the level, and
  // landing on 2 then raises it, hence the moves 1, -1, 1.
  it.each([
    { name: 'a wrong start leaves the counter at 1', taps: ['w'], counter: 1, moves: [-1] },
    {
      name: 'right answers raise the level at 2, 4 and 6 and hold the counter at 6',
      taps: 'rrrrrrr'.split(''),
      counter: 6,
      moves: [1, 1, 1, 1],
    },
    { name: 'a wrong answer down onto 2 lowers and raises again', taps: ['r', 'r', 'r', 'w'], counter: 2, moves: [1, -1, 1] },
  ])('$name', ({ taps, counter, moves }) => {
    const h = board.mount({ random: seededRandom(41) });
    const g = h.game;
    for (const t of taps) tap(g, t === 'r' ? rightOp(g) : wrongOp(g));
    expect(g.risposte_esatte).toBe(counter);
    expect(h.dashboard.levelMoves).toEqual(moves);
    expect(h.dashboard.points).toEqual(taps.map((t) => t === 'r'));
  });

  it('counts the bonus by the operation each question was built with, twice each', () => {
    const h = board.mount({ random: seededRandom(42) });
    const g = h.game;
    // Built with minus, answered with divided by: minus counts.
    tap(g, 3, { op: 1, a: 4, b: 2, r: 2 });
    expect(g.doppio_uso).toEqual([0, 1, 0, 0]);
    // Minus already stands at 1, so its second tap here finds it full at 2 and adds nothing.
    for (const op of [0, 0, 1, 1, 2, 2] as OpCode[]) tap(g, op, { op, a: 8, b: 4, r: applyOp(op, 8, 4) });
    expect(g.doppio_uso).toEqual([2, 2, 2, 0]);
    tap(g, 3, { op: 3, a: 8, b: 4, r: 2 });
    expect(h.dashboard.jolly).toBe(0);
    // 8 - 4 is 4, not 2, so this tap is wrong and leaves the tally for division at 1.
    tap(g, 1, { op: 3, a: 8, b: 4, r: 2 });
    expect(h.dashboard.jolly).toBe(0);
    tap(g, 3, { op: 3, a: 6, b: 3, r: 2 });
    expect(g.doppio_uso).toEqual([2, 2, 2, 2]);
    expect(h.dashboard.jolly).toBe(1);
  });

  it('ignores taps while paused and keeps the question', () => {
    const h = board.mount({ random: seededRandom(43) });
    const g = h.game;
    const q = g.question;
    h.dashboard.paused = true;
    tap(g, rightOp(g));
    expect(h.dashboard.points).toEqual([]);
    // Compared by identity, since a redraw would put a new object here even if the numbers
    // matched.
    expect(g.question).toBe(q);
  });
});
